import { startTransition, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import type { WindowSize } from './windowSize';

let rendered: WindowSize | null = null;

/**
 * The size of the window the page's markup was laid out for at export. While
 * React takes that markup over it draws for this size, so that what it draws
 * is the markup; the window's own size follows as an update.
 */
export function setRenderedWindow(size: WindowSize): void {
  rendered = size;
}

const subscribe = (changed: () => void) => Dimensions.addEventListener('change', changed).remove;
const windowNow = () => Dimensions.get('window');
// In Node the renderer sets the window to the layout it draws.
const windowRendered = () => rendered ?? windowNow();

export function useWindowSize(): WindowSize {
  const [size, setSize] = useState<WindowSize>(windowRendered);
  useEffect(() => {
    // As a transition: a blocking update reaching a part of the page React has
    // not hydrated yet would have it drawn anew, dropping what was typed there.
    const follow = () => {
      rendered = null;
      startTransition(() => setSize(windowNow()));
    };
    follow();
    return subscribe(follow);
  }, []);
  return size;
}
