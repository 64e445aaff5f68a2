import { Pressable, type AccessibilityRole, type PressableProps } from 'react-native';

import { installFocusRing } from './focusRing';
import { linkPress } from './linkPress';
import { useTouchArea } from './touchArea';

installFocusRing();

type PressableBase = Omit<PressableProps, 'accessibilityLabel' | 'accessible'> & {
  accessibilityRole?: AccessibilityRole;
  /** The web address it opens: on the web the control is then a link of the page. */
  href?: string;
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

/**
 * The one pressable of the app: a role (a button unless told otherwise), a
 * required label, and a hit area grown to the minimum touch size around a
 * control that is drawn smaller, so the look stays as designed (a `hitSlop`
 * given by the caller wins).
 */
export function Touchable({
  accessible,
  accessibilityRole,
  hitSlop: givenHitSlop,
  onLayout,
  labelledByContent: _labelledByContent,
  href,
  onPress,
  children,
  ...props
}: TouchableProps) {
  const touchArea = useTouchArea(onLayout);
  // Before the content, which is then drawn over it: a control inside this one
  // keeps the presses in its own box. Views that come later in the page are
  // drawn over it too, so a row of small controls is raised over what follows.
  const { target } = touchArea;
  // A link unless its own role is given (a chip that is also an address).
  const link: ReturnType<typeof linkPress> & { accessibilityRole?: AccessibilityRole } = linkPress(
    href,
    onPress,
  );
  const role =
    accessibilityRole ?? link.accessibilityRole ?? (accessible === false ? undefined : 'button');
  return (
    <Pressable
      accessible={accessible}
      hitSlop={givenHitSlop ?? touchArea.hitSlop}
      onLayout={touchArea.onLayout}
      {...props}
      {...link}
      accessibilityRole={role}
    >
      {target
        ? (state) => (
            <>
              {target}
              {typeof children === 'function' ? children(state) : children}
            </>
          )
        : children}
    </Pressable>
  );
}
