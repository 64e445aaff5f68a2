import type { Insets, LayoutChangeEvent } from 'react-native';

/**
 * The web draws no hit slop (react-native-web ignores it), so nothing is
 * measured: a page full of controls would otherwise re-render each one once.
 */
export function useTouchArea(onLayout?: (event: LayoutChangeEvent) => void): {
  hitSlop: Insets | undefined;
  onLayout?: (event: LayoutChangeEvent) => void;
} {
  return { hitSlop: undefined, onLayout };
}
