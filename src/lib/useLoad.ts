import { useCallback, useEffect, useState, type DependencyList } from 'react';

import { applyLoadedUpdate } from './loadedUpdate';

export type LoadState<T> =
  | { status: 'idle'; data: undefined; error: undefined }
  | { status: 'loading'; data: undefined; error: undefined }
  | { status: 'loaded'; data: T; error: undefined }
  | { status: 'failed'; data: undefined; error: unknown };

export type Load<T> = LoadState<T> & {
  /** A refresh is under way while earlier data stays in view. */
  refreshing: boolean;
  /** Why the last refresh failed, while `data` shows what was loaded before it. */
  refreshFailure: unknown;
  /** Loads again, showing the loading state meanwhile ("Try again"). */
  reload(): void;
  /**
   * Loads again while what was loaded stays in view until the answer comes; a
   * failure keeps it in view too, with `refreshFailure`.
   */
  refresh(): void;
};

export interface LoadOptions {
  /** Told of every failure, also of one whose answer is no longer shown. */
  onFailure?: (failure: unknown) => void;
  /** New deps keep the last loaded data in view until their own answer comes. */
  keepPrevious?: boolean;
}

type Settled<T> = Extract<LoadState<T>, { status: 'loaded' | 'failed' }>;

interface Answer<T> {
  deps: DependencyList;
  attempt: number;
  state: Settled<T>;
}

const IDLE = { status: 'idle', data: undefined, error: undefined } as const;
const LOADING = { status: 'loading', data: undefined, error: undefined } as const;

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Runs `load` when the screen appears and whenever `deps` change; `load` null
 * means there is nothing to load (idle). Only the answer of the newest request
 * is shown: one that arrives after a newer request has started, or after the
 * screen has gone, is dropped. `load` and `onFailure` are taken from the render
 * whose deps started the request.
 */
export function useLoad<T>(
  load: (() => Promise<T>) | null,
  deps: DependencyList,
  { onFailure, keepPrevious = false }: LoadOptions = {},
): Load<T> {
  const [attempt, setAttempt] = useState({ count: 0, quiet: false });
  const [answer, setAnswer] = useState<Answer<T> | null>(null);
  // The newest answer that loaded, which a failed refresh leaves in view.
  const [lastLoaded, setLastLoaded] = useState<Answer<T> | null>(null);
  const enabled = load !== null;
  const key = [...deps, enabled];
  // New deps forget the answer for the old ones, so going back to earlier deps
  // shows loading rather than the answer they had before.
  const [keyShown, setKeyShown] = useState<DependencyList>(key);
  if (!sameDeps(keyShown, key)) {
    setKeyShown(key);
    if (!keepPrevious) {
      setAnswer(null);
      setLastLoaded(null);
    }
  }

  useEffect(() => {
    if (load === null) return;
    let current = true;
    const settle = (state: Settled<T>) => {
      if (!current) return;
      const settled = { deps: key, attempt: attempt.count, state };
      applyLoadedUpdate(() => {
        setAnswer(settled);
        if (state.status === 'loaded') setLastLoaded(settled);
      });
    };
    load().then(
      (data) => settle({ status: 'loaded', data, error: undefined }),
      (error: unknown) => {
        onFailure?.(error);
        settle({ status: 'failed', data: undefined, error });
      },
    );
    return () => {
      current = false;
    };
    // The request is the deps and the attempt; the load belongs to them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...key, attempt.count]);

  const reload = useCallback(() => setAttempt((a) => ({ count: a.count + 1, quiet: false })), []);
  const refresh = useCallback(() => setAttempt((a) => ({ count: a.count + 1, quiet: true })), []);

  let state: LoadState<T> = LOADING;
  let settled = false;
  let refreshFailure: unknown = undefined;
  const kept =
    attempt.quiet && lastLoaded !== null && sameDeps(lastLoaded.deps, key)
      ? (lastLoaded.state as Extract<LoadState<T>, { status: 'loaded' }>)
      : null;
  if (!enabled) state = IDLE;
  else if (answer !== null) {
    const forTheseDeps = sameDeps(answer.deps, key);
    const loaded = answer.state.status === 'loaded';
    settled = forTheseDeps && answer.attempt === attempt.count;
    if (settled && !loaded && kept) {
      state = kept;
      refreshFailure = answer.state.error;
    } else if (settled) state = answer.state;
    else if (kept) state = kept;
    else if (loaded && keepPrevious) state = answer.state;
  }
  const refreshing = enabled && attempt.quiet && !settled;
  return { ...state, refreshing, refreshFailure, reload, refresh };
}
