import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { PageHeader } from '../ui/PageHeader';
import { Screen } from '../ui/Screen';
import { customerTheme, fontSizes, space } from '../ui/theme';

export interface GuestGateScreenProps {
  title: string;
  message: string;
  onSignIn: () => void;
  /** Shown under the sign-in button. */
  children?: ReactNode;
  /** A tab's page (the default), or a route over the whole window. */
  within?: 'window' | 'shell';
}

/** What a guest sees on a tab that needs an account. */
export function GuestGateScreen({
  title,
  message,
  onSignIn,
  children,
  within = 'shell',
}: GuestGateScreenProps) {
  const { t } = useLingui();
  return (
    <Screen
      within={within}
      padded={false}
      contentStyle={styles.page}
      header={<PageHeader title={title} subtitle={message} />}
    >
      <View style={styles.body}>
        <Feather name="user" size={56} color={customerTheme.muted} />
        <Text style={styles.heading}>{t`Account required`}</Text>
        <Text style={styles.text}>
          {t`Sign in to use this section, or browse the shop without an account.`}
        </Text>
        <Button
          label={t`Sign in or create account`}
          size="large"
          onPress={onSignIn}
          style={styles.button}
        />
        {children}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Centred, and scrolling where a short window cannot hold it all.
  page: { flexGrow: 1, justifyContent: 'center', paddingVertical: space.xxl },
  body: { alignItems: 'center', paddingHorizontal: space.x3l },
  heading: {
    marginTop: space.lg,
    fontSize: fontSizes.title3,
    fontWeight: '700',
    color: customerTheme.textPrimary,
  },
  text: {
    marginTop: space.sm,
    fontSize: fontSizes.body,
    textAlign: 'center',
    color: customerTheme.muted,
  },
  button: { marginTop: space.xxl, paddingHorizontal: space.xxl },
});
