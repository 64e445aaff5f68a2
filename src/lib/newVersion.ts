import { t } from '@lingui/core/macro';
import { useSyncExternalStore } from 'react';

/**
 * A file of the app that the site no longer has: a newer version has been
 * published since this page was loaded, and asking again cannot help.
 */
export class NewVersionError extends Error {
  readonly isRetryable = false;

  constructor(readonly file: string) {
    super();
    this.name = 'NewVersionError';
    // Read in the language shown at the time, as the screen that shows it is.
    Object.defineProperty(this, 'message', { get: () => newVersionMessage() });
  }
}

export const newVersionMessage = (): string => t`A new version of the shop is ready.`;

export function isNewVersion(failure: unknown): failure is NewVersionError {
  return failure instanceof NewVersionError;
}

// Whether the page knows of a newer version that it did not reload into by itself.
let ready = false;
const listeners = new Set<() => void>();

/** The page stays on its version: say that a newer one is ready. */
export function announceNewVersion(): void {
  if (ready) return;
  ready = true;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isReady = () => ready;

export function useNewVersionReady(): boolean {
  return useSyncExternalStore(subscribe, isReady, isReady);
}
