import { useState } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

/** The smallest area a finger should have to hit, in points. */
export const MIN_TOUCH_SIZE = 44;

type PressableBase = Omit<PressableProps, 'accessibilityLabel' | 'accessible'> & {
  accessibilityRole?: AccessibilityRole;
};

/**
 * A control needs what a screen reader says: its label, or, said in so many
 * words (`labelledByContent`), the texts inside it. Only an area hidden from
 * assistive technology (`accessible={false}`, a larger pointer target around
 * a control of its own) goes without.
 */
export type TouchableProps = PressableBase &
  (
    | { accessibilityLabel: string; accessible?: true; labelledByContent?: undefined }
    | { labelledByContent: true; accessible?: true; accessibilityLabel?: undefined }
    | { accessible: false; accessibilityLabel?: undefined; labelledByContent?: undefined }
  );

const slop = (size: number) => Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));

/** The extra hit area around a control drawn smaller than the minimum touch size. */
export function hitSlopFor(width: number, height: number): Insets | undefined {
  const horizontal = slop(width);
  const vertical = slop(height);
  if (horizontal === 0 && vertical === 0) return undefined;
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

/**
 * The one pressable of the app: a role (a button unless told otherwise), a
 * required label, and a hit area grown to the minimum touch size around a
 * control that is drawn smaller, so the look stays as designed (a `hitSlop`
 * given by the caller wins).
 */
export function Touchable({
  accessible,
  accessibilityRole = accessible === false ? undefined : 'button',
  hitSlop: givenHitSlop,
  onLayout,
  labelledByContent: _labelledByContent,
  ...props
}: TouchableProps) {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = hitSlopFor(width, height);
    setHitSlop((previous) =>
      previous?.left === next?.left && previous?.top === next?.top ? previous : next,
    );
    onLayout?.(event);
  };
  return (
    <Pressable
      accessible={accessible}
      accessibilityRole={accessibilityRole}
      hitSlop={givenHitSlop ?? hitSlop}
      onLayout={measure}
      {...props}
    />
  );
}
