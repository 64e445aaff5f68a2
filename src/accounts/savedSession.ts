import type { KeyValueStore } from '../backend/keyValueStore';
import { warn } from '../lib/log';

import type { AppUser } from './appUser';

export const SAVED_SESSION_KEY = 'velkor-customer-session';

/**
 * The customer last shown signed in on this device, kept so that start-up
 * can show the app with them while the authentication service, on a network
 * that does not answer, is still restoring the account.
 */
export interface SavedSession {
  read(): Promise<AppUser | null>;
  write(user: AppUser | null): Promise<void>;
}

function parsed(text: string | null): AppUser | null {
  if (text === null) return null;
  try {
    const saved = JSON.parse(text) as Partial<Record<keyof AppUser, unknown>> | null;
    if (typeof saved?.uid !== 'string' || saved.uid === '') return null;
    return {
      ...(saved as AppUser),
      createdAt: new Date(String(saved.createdAt)),
      updatedAt: new Date(String(saved.updatedAt)),
    };
  } catch {
    return null;
  }
}

export function savedSessionIn(kv: KeyValueStore): SavedSession {
  return {
    async read() {
      try {
        return parsed(await kv.getItem(SAVED_SESSION_KEY));
      } catch (failure) {
        warn('Saved session read:', failure);
        return null;
      }
    },
    async write(user) {
      try {
        if (user) await kv.setItem(SAVED_SESSION_KEY, JSON.stringify(user));
        else await kv.removeItem(SAVED_SESSION_KEY);
      } catch (failure) {
        warn('Saved session write:', failure);
      }
    },
  };
}
