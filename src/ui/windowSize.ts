import { useWindowDimensions } from 'react-native';

/** A window's size in layout pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

/** The window's size, following it as it changes. */
export function useWindowSize(): WindowSize {
  return useWindowDimensions();
}

/** Phones draw the app alone: no page was laid out before them. */
export function setRenderedWindow(_size: WindowSize): void {}
