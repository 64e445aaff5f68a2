import { useState, type ReactElement } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { hitSlopFor } from './touchSize';

/**
 * Measures a control and gives the hit slop that grows it to the minimum touch
 * size. (The web draws a `target` area instead.)
 */
export function useTouchArea(onLayout?: (event: LayoutChangeEvent) => void): {
  hitSlop: Insets | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
  target?: ReactElement;
} {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = hitSlopFor(width, height);
    setHitSlop((previous) =>
      previous?.left === next?.left && previous?.top === next?.top ? previous : next,
    );
    onLayout?.(event);
  };
  return { hitSlop, onLayout: measure };
}
