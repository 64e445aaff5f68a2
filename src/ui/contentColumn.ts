import type { ViewStyle } from 'react-native';

import { useWindowSize } from './windowSize';

/** Below this window width the layout is the phone's, untouched. */
export const WIDE_WINDOW = 600;

/** From this window width on the app is laid out as a website: a header, no tab bar. */
export const DESKTOP_WINDOW = 1024;

export function useDesktopWindow(): boolean {
  return useWindowSize().width >= DESKTOP_WINDOW;
}

/**
 * How wide each kind of content may grow on a wide window: lists and grids the
 * most, detail pages less, forms the least, so lines stay readable.
 */
export const COLUMN_WIDTHS = { list: 1080, detail: 760, form: 480 } as const;

export type ColumnKind = keyof typeof COLUMN_WIDTHS;

/** The narrowest a shop tile may be before the grid drops a column. */
const MIN_TILE_WIDTH = 240;

/** The style that centres content of that kind at its width; none on a phone. */
export function columnStyle(windowWidth: number, kind: ColumnKind): ViewStyle | undefined {
  if (windowWidth < WIDE_WINDOW) return undefined;
  return { width: '100%', maxWidth: COLUMN_WIDTHS[kind], alignSelf: 'center' };
}

/** The width the content of that kind takes in a window of that width. */
export function columnWidth(windowWidth: number, kind: ColumnKind): number {
  return windowWidth < WIDE_WINDOW ? windowWidth : Math.min(windowWidth, COLUMN_WIDTHS[kind]);
}

/** Columns of the shop grid: two on a phone, more as the window widens. */
export function gridColumns(windowWidth: number): number {
  return Math.max(2, Math.floor(columnWidth(windowWidth, 'list') / MIN_TILE_WIDTH));
}

/** The window-width rules above for the current window. */
export function useContentColumn(kind: ColumnKind) {
  const { width, height } = useWindowSize();
  return {
    style: columnStyle(width, kind),
    width: columnWidth(width, kind),
    windowHeight: height,
    wide: width >= WIDE_WINDOW,
  };
}
