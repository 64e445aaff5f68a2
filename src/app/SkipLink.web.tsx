import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { MAIN_CONTENT } from './mainContent';

/**
 * The page's first stop for the keyboard: "Skip to main content", shown once
 * it has the focus, takes the focus past the header and the sections to the
 * page in front, so that its first control is the next Tab.
 */
export function SkipLink() {
  const { t } = useLingui();
  const [focused, setFocused] = useState(false);
  const skip = () => {
    // The page in front (screenLayout.web.tsx), or the sign-in screen's main.
    const main =
      document.getElementById(MAIN_CONTENT) ??
      document.querySelector<HTMLElement>('[role="main"]:not([inert] *)');
    if (!main) return;
    if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
    main.focus();
  };
  return (
    <Touchable
      accessibilityLabel={t`Skip to main content`}
      href={`#${MAIN_CONTENT}`}
      onPress={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, focused ? styles.shown : styles.hidden]}
    >
      <Text style={styles.text}>{t`Skip to main content`}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    zIndex: 10,
    paddingHorizontal: space.lg,
    paddingVertical: space.smPlus,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.primary,
  },
  // Out of sight, not out of reach: the first Tab of the page still finds it.
  hidden: { opacity: 0, transform: [{ translateY: -200 }] },
  shown: { opacity: 1 },
  text: { color: customerTheme.onPrimary, fontSize: fontSizes.body, fontWeight: '700' },
});
