import { createElement, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type Insets,
  type LayoutChangeEvent,
} from 'react-native';

import { MIN_TOUCH_SIZE } from './touchSize';

// Half of what the control lacks of the minimum, on each side; nothing when it is
// large enough. Percentages of `left`/`right` are of the control's width, those
// of `top`/`bottom` of its height. A CSS expression, which only a browser reads.
const grow = `min(0px, calc((100% - ${MIN_TOUCH_SIZE}px) / 2))` as DimensionValue;

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    left: grow,
    right: grow,
    top: grow,
    bottom: grow,
  },
});

// Made without JSX: a `.web.tsx` file would lose to the plain `.ts` one in the
// bundler's order of extensions.
const TARGET = createElement(View, { 'aria-hidden': true, style: styles.target });

/**
 * react-native-web ignores hit slop, so a control drawn smaller than the minimum
 * touch size gets a transparent area around it instead, sized by the browser
 * from the control's own box: nothing is measured, and the look is unchanged.
 */
export function useTouchArea(onLayout?: (event: LayoutChangeEvent) => void): {
  hitSlop: Insets | undefined;
  onLayout?: (event: LayoutChangeEvent) => void;
  target?: ReactElement;
} {
  return { hitSlop: undefined, onLayout, target: TARGET };
}
