import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

export const RELOAD_ON_FOCUS_INTERVAL_MS = 30_000;

export interface ReloadOnFocusOptions {
  /** The least time between two loads that a return to the screen starts. */
  minIntervalMs?: number;
  now?: () => number;
}

/**
 * Calls `reload` when the screen comes back into view (navigated back to, or the
 * app brought back to the front while it shows), at most once per
 * `minIntervalMs`, counted from the screen's own first load and from each
 * reload this starts. The first showing is left to the screen's own load. A
 * screen shown outside a navigator has no returns to watch.
 */
export function useReloadOnFocus(
  reload: () => void,
  { minIntervalMs = RELOAD_ON_FOCUS_INTERVAL_MS, now = Date.now }: ReloadOnFocusOptions = {},
): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ reload, now, minIntervalMs });
  useEffect(() => {
    latest.current = { reload, now, minIntervalMs };
  }, [reload, now, minIntervalMs]);
  const loadedAt = useRef<number | null>(null);

  useEffect(() => {
    if (navigation === undefined) return;
    const returned = () => {
      const { reload: run, now: clock, minIntervalMs: interval } = latest.current;
      const at = clock();
      if (loadedAt.current === null) {
        loadedAt.current = at;
        return;
      }
      if (at - loadedAt.current < interval) return;
      loadedAt.current = at;
      run();
    };
    // A screen that is already in view when it is created gets no focus event.
    if (navigation.isFocused()) returned();
    const unsubscribeFocus = navigation.addListener('focus', returned);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && navigation.isFocused()) returned();
    });
    return () => {
      unsubscribeFocus();
      appState.remove();
    };
  }, [navigation]);
}
