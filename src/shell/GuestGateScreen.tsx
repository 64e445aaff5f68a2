import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { customerTheme } from './theme';
import { PageHeader } from './PageHeader';

export interface GuestGateScreenProps {
  title: string;
  message: string;
  onSignIn: () => void;
}

/** What a guest sees on a tab that needs an account. */
export function GuestGateScreen({ title, message, onSignIn }: GuestGateScreenProps) {
  return (
    <View style={styles.screen}>
      <PageHeader title={title} subtitle={message} />
      <View style={styles.body}>
        <Feather name="user" size={56} color={customerTheme.muted} />
        <Text style={styles.heading}>Account required</Text>
        <Text style={styles.text}>
          Sign in to use this section, or browse the shop without an account.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in or create account"
          onPress={onSignIn}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Sign in or create account</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customerTheme.bg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  heading: { marginTop: 16, fontSize: 18, fontWeight: '700', color: customerTheme.textPrimary },
  text: { marginTop: 8, fontSize: 14, textAlign: 'center', color: customerTheme.muted },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.primary,
    ...customerTheme.shadowCta,
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
