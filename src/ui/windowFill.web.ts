import type { DimensionValue, ViewStyle } from 'react-native';

/**
 * At least the window's height: a screen's own part above the page's end, so
 * that the end starts below the window (react-native-web passes CSS lengths on).
 */
export const FILLS_WINDOW: ViewStyle | null = { minHeight: '100vh' as unknown as DimensionValue };
