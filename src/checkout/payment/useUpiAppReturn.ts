import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `onReturn` when the app comes back to the front after `left()` was
 * called and the app then went to the background. A passing "inactive" (the
 * system's "Open in …?" dialogue on iOS) is not a return.
 */
export function useUpiAppReturn(onReturn: () => void): { left: () => void; stay: () => void } {
  const stage = useRef<'here' | 'leaving' | 'away'>('here');
  const latestOnReturn = useRef(onReturn);
  useEffect(() => {
    latestOnReturn.current = onReturn;
  }, [onReturn]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && stage.current === 'leaving') stage.current = 'away';
      if (state === 'active' && stage.current === 'away') {
        stage.current = 'here';
        latestOnReturn.current();
      }
    });
    return () => subscription.remove();
  }, []);

  return {
    left: () => {
      stage.current = 'leaving';
    },
    stay: () => {
      stage.current = 'here';
    },
  };
}
