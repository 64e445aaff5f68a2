import type { ViewStyle } from 'react-native';

/** Phones have no page end below a screen's content (`usePageEnd`): nothing to fill. */
export const FILLS_WINDOW: ViewStyle | null = null;
