import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { addressOf, SIGN_IN_ROUTE } from '../navigation/routes';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { useAuthSwitch } from './authSwitch';
import { GuestOnly } from './GuestOnly';

/**
 * The headers' "Sign in", shown to guests only: a link to the sign-in page, so
 * that a tap before the page's scripts have run still goes there; on a page
 * drawn before the session is known, hidden in its place where the browser was
 * last signed in.
 */
export function GuestSignInButton() {
  const { user } = useAuth();
  const { setShowAuth } = useAuthSwitch();
  const { t } = useLingui();
  if (user) return null;
  return (
    <GuestOnly>
      <Touchable
        accessibilityLabel={t`Sign in`}
        href={addressOf(SIGN_IN_ROUTE)}
        onPress={() => setShowAuth(true)}
        style={styles.signIn}
      >
        <Text style={styles.signInText}>{t`Sign in`}</Text>
      </Touchable>
    </GuestOnly>
  );
}

const styles = StyleSheet.create({
  signIn: {
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.primary,
  },
  signInText: { color: customerTheme.onPrimary, fontSize: fontSizes.body, fontWeight: '600' },
});
