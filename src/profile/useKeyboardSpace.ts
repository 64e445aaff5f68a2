import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

const EXTRA_SPACE = 32;
const MAX_SPACE = 400;

/** Keyboard height plus a margin while the keyboard shows, so inputs can scroll above it. */
export function keyboardSpaceFor(height: number | undefined): number {
  return Math.min(MAX_SPACE, Math.round(height || 0) + EXTRA_SPACE);
}

export function useKeyboardSpace(): number {
  const [space, setSpace] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setSpace(keyboardSpaceFor(event?.endCoordinates?.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return space;
}
