import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../lib/failureMessage';
import { showAlert } from '../ui/alerts';
import { Dialog } from '../ui/Dialog';
import { TextField } from '../ui/TextField';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

interface Props {
  /** Provider id of the account's first sign-in provider, or empty. */
  providerId: string;
  supportEmail: string;
  /** Checks a password account's password, before anything is asked or deleted. */
  confirmPassword(password: string): Promise<unknown>;
  deleteAccount(options: { password?: string }): Promise<unknown>;
  onClose(): void;
}

/** Shown while open; each opening starts with an empty password. */
export function DeleteAccountDialog({
  providerId,
  supportEmail,
  confirmPassword,
  deleteAccount,
  onClose,
}: Props) {
  const { t } = useLingui();
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);

  const couldNotDelete = (failure: unknown) =>
    showAlert(
      t`Could not delete account`,
      failureMessage(failure, t`Please try again or contact support.`),
    );

  const runDeleteAccount = async () => {
    setDeleting(true);
    try {
      await deleteAccount(providerId === 'password' ? { password } : {});
      onClose();
    } catch (failure) {
      couldNotDelete(failure);
    } finally {
      setDeleting(false);
    }
  };

  const askForever = () => {
    showAlert(t`Delete forever?`, t`This cannot be undone.`, [
      { text: t`Cancel`, style: 'cancel' },
      { text: t`Delete`, style: 'destructive', onPress: () => void runDeleteAccount() },
    ]);
  };

  // A wrong password is said before "Delete forever?" asks for a decision it would undo.
  const confirm = async () => {
    if (providerId !== 'password') {
      askForever();
      return;
    }
    setDeleting(true);
    try {
      await confirmPassword(password);
    } catch (failure) {
      couldNotDelete(failure);
      return;
    } finally {
      setDeleting(false);
    }
    askForever();
  };

  return (
    <Dialog
      onRequestClose={() => {
        if (!deleting) onClose();
      }}
      accessibilityLabel={t`Delete account?`}
      style={styles.card}
    >
      <Text style={styles.title}>{t`Delete account?`}</Text>
      <Text style={styles.text}>
        {t`This permanently removes your login and profile data from this app. Orders already placed may be kept for business records as described in our privacy policy.`}
      </Text>
      {providerId === 'password' ? (
        <View>
          <Text style={styles.label}>{t`Confirm with your password`}</Text>
          <TextField
            label={t`Password`}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={setPassword}
            editable={!deleting}
          />
        </View>
      ) : providerId === 'google.com' ? (
        <Text style={styles.text}>
          {t`You will be asked to sign in with Google again to confirm deletion.`}
        </Text>
      ) : (
        <Text style={styles.text}>
          {t`You may need to sign out and sign in again before deletion. If this fails, contact ${supportEmail}.`}
        </Text>
      )}
      <View style={styles.buttons}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t`Cancel`}
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={onClose}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelText}>{t`Cancel`}</Text>
        </Touchable>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t`Delete`}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          onPress={() => void confirm()}
          style={[styles.button, styles.delete]}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={customerTheme.onPrimary} />
          ) : (
            <Text style={styles.deleteText}>{t`Delete`}</Text>
          )}
        </Touchable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  title: { fontSize: fontSizes.title3, fontWeight: '700', color: customerTheme.textPrimary },
  text: { fontSize: fontSizes.body, color: customerTheme.muted, lineHeight: 20 },
  label: {
    fontSize: fontSizes.footnote,
    color: customerTheme.textSecondary,
    marginBottom: space.xs,
  },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.xxs },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: customerTheme.radiusSm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: customerTheme.border },
  cancelText: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    color: customerTheme.textPrimary,
  },
  delete: { backgroundColor: customerTheme.dangerDeep },
  deleteText: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: customerTheme.onPrimary },
});
