import { StyleSheet, Text } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { useAuthSwitch } from './authSwitch';

/** The headers' "Sign in", shown to guests only. */
export function GuestSignInButton() {
  const { user } = useAuth();
  const { setShowAuth } = useAuthSwitch();
  if (user) return null;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="Sign in"
      onPress={() => setShowAuth(true)}
      style={styles.signIn}
    >
      <Text style={styles.signInText}>Sign in</Text>
    </Touchable>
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
