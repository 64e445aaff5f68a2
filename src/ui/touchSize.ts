import type { Insets } from 'react-native';

/** The smallest area a finger should have to hit, in points. */
export const MIN_TOUCH_SIZE = 44;

const slop = (size: number) => Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));

/** The extra hit area around a control drawn smaller than the minimum touch size. */
export function hitSlopFor(width: number, height: number): Insets | undefined {
  const horizontal = slop(width);
  const vertical = slop(height);
  if (horizontal === 0 && vertical === 0) return undefined;
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}
