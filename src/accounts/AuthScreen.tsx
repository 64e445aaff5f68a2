import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { digitsOnly, mobileEntry } from '../lib/digits';
import { failureMessage } from '../lib/failureMessage';
import { showAlert } from '../ui/alerts';
import { BrandLogo } from '../ui/BrandLogo';
import { IndianStatePicker } from '../ui/IndianStatePicker';
import { useReturnChain } from '../ui/returnChain';
import { Screen } from '../ui/Screen';
import { TextField } from '../ui/TextField';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { useAuth } from './AuthProvider';
import { passwordResetNotice } from './passwordResetNotice';
import { checkAuthForm, EMPTY_AUTH_FORM, type AuthFormTexts } from './signUpForm';

export interface AuthScreenProps {
  onContinueBrowsing?: () => void;
}

type TextKey = keyof AuthFormTexts;

// The order in which Return walks the fields of each view (the state picker is
// not a text field and is left out).
const SIGN_IN_FIELDS: readonly TextKey[] = ['email', 'password'];
const SIGN_UP_FIELDS: readonly TextKey[] = [
  'fullName',
  'email',
  'password',
  'place',
  'pincode',
  'district',
  'animals',
  'mobile',
];
const RESET_FIELDS: readonly TextKey[] = ['email'];

export function AuthScreen({ onContinueBrowsing }: AuthScreenProps) {
  const { t } = useLingui();
  const { signInWithEmail, signUpWithEmail, sendPasswordReset, passwordResetSendsEmail } =
    useAuth();
  const [signUp, setSignUp] = useState(false);
  const [resetView, setResetView] = useState(false);
  const [texts, setTexts] = useState<AuthFormTexts>(EMPTY_AUTH_FORM);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const set = (key: TextKey, filter?: (text: string) => string) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: filter ? filter(text) : text }));

  const submit = async () => {
    setErrorText(null);
    const checked = checkAuthForm(texts, signUp);
    if (!checked.ok) {
      setErrorText(checked.message);
      return;
    }
    setBusy(true);
    try {
      if (checked.mode === 'sign-in') await signInWithEmail(checked.email, checked.password);
      else {
        await signUpWithEmail(
          checked.email,
          checked.password,
          checked.displayName,
          checked.profile,
        );
      }
    } catch (failure) {
      setErrorText(failureMessage(failure, t`Authentication failed.`));
    } finally {
      setBusy(false);
    }
  };

  const requestReset = async () => {
    const email = texts.email.trim();
    if (email === '') {
      setErrorText(t`Enter your email to reset password.`);
      return;
    }
    setErrorText(null);
    setBusy(true);
    try {
      await sendPasswordReset(email);
      showAlert(...passwordResetNotice(passwordResetSendsEmail));
      setResetView(false);
    } catch (failure) {
      setErrorText(failureMessage(failure, t`Failed to send reset email.`));
    } finally {
      setBusy(false);
    }
  };

  const switchMode = () => {
    setSignUp((current) => !current);
    setErrorText(null);
    setTexts((current) => ({ ...current, state: '' }));
  };

  const chained = useReturnChain(
    resetView ? RESET_FIELDS : signUp ? SIGN_UP_FIELDS : SIGN_IN_FIELDS,
    () => void (resetView ? requestReset() : submit()),
  );

  const field = (key: TextKey, label: string, props: TextInputProps = {}) => (
    <TextField
      label={label}
      look="large"
      labelWhenFilled
      value={texts[key]}
      onChangeText={set(key, DIGIT_FILTERS[key])}
      editable={!busy}
      {...chained(key)}
      {...props}
    />
  );

  return (
    <Screen role="main" column="form" padded={false} contentStyle={styles.content}>
      {resetView ? (
        <>
          <Text style={styles.title} role="heading" aria-level={1}>
            {t`Reset password`}
          </Text>
          <Text style={styles.subtitle}>{t`We'll email you a reset link`}</Text>
          {field('email', t`Email Address`, EMAIL_KEYBOARD)}
          <FailureText text={errorText} />
          <MainButton label={t`Send reset link`} busy={busy} onPress={requestReset} />
          <Link
            label={t`Back to sign in`}
            disabled={busy}
            onPress={() => {
              setResetView(false);
              setErrorText(null);
            }}
          />
        </>
      ) : (
        <>
          <View style={styles.brand}>
            <BrandLogo size={72} label="Velkor Feeds" style={styles.logo} />
            <Text style={styles.title} role="heading" aria-level={1}>
              Velkor Feeds
            </Text>
            <Text style={styles.subtitle}>{signUp ? t`Create your account` : t`Welcome back`}</Text>
            <Text style={styles.caption}>{t`Customer app`}</Text>
          </View>
          {signUp ? field('fullName', t`Full Name`, NAME_HINTS) : null}
          {field('email', t`Email Address`, EMAIL_KEYBOARD)}
          {field('password', t`Password`, {
            ...PASSWORD_ENTRY,
            autoComplete: signUp ? 'new-password' : 'current-password',
            textContentType: signUp ? 'newPassword' : 'password',
          })}
          {signUp ? (
            <>
              <Text style={styles.section}>{t`Your location & farm`}</Text>
              {field('place', t`Place (village / town)`)}
              {field('pincode', t`Pincode (6 digits)`, {
                keyboardType: 'number-pad',
                autoComplete: 'postal-code',
                textContentType: 'postalCode',
              })}
              {field('district', t`District`)}
              <Text style={styles.section}>{t`State / UT`}</Text>
              <IndianStatePicker value={texts.state} onChange={set('state')} disabled={busy} />
              {field('animals', t`No. of animals`, { keyboardType: 'number-pad' })}
              {field('mobile', t`Mobile number (10 digits)`, {
                keyboardType: 'phone-pad',
                autoComplete: 'tel',
                textContentType: 'telephoneNumber',
              })}
            </>
          ) : (
            <Link label={t`Forgot Password?`} onPress={() => setResetView(true)} alignEnd />
          )}
          <FailureText text={errorText} />
          <MainButton label={signUp ? t`Sign Up` : t`Sign In`} busy={busy} onPress={submit} />
          <Link
            label={signUp ? t`Already have an account? Sign In` : t`Don't have an account? Sign Up`}
            disabled={busy}
            onPress={switchMode}
          />
          {onContinueBrowsing ? (
            <Link
              label={t`Browse products without signing in`}
              disabled={busy}
              onPress={onContinueBrowsing}
            />
          ) : null}
        </>
      )}
    </Screen>
  );
}

const EMAIL_KEYBOARD: TextInputProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};

const NAME_HINTS: TextInputProps = { autoComplete: 'name', textContentType: 'name' };

// A password is typed as it is: no capitals added, nothing corrected.
const PASSWORD_ENTRY: TextInputProps = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
};

const DIGIT_FILTERS: Partial<Record<TextKey, (text: string) => string>> = {
  pincode: (text) => digitsOnly(text, 6),
  animals: (text) => digitsOnly(text),
  mobile: mobileEntry,
};

function MainButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.mainButton, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={customerTheme.onPrimary} />
      ) : (
        <Text style={styles.mainButtonText}>{label}</Text>
      )}
    </Touchable>
  );
}

function Link({
  label,
  onPress,
  disabled = false,
  alignEnd = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  alignEnd?: boolean;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.link, alignEnd && styles.linkEnd]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Touchable>
  );
}

/** Said by a screen reader as it appears: a failed sign-in moves nothing else. */
function FailureText({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space.xxl,
    paddingTop: space.x3l,
    paddingBottom: space.x4l,
    gap: space.md,
  },
  brand: { alignItems: 'center', marginBottom: space.md },
  logo: { borderRadius: customerTheme.radiusMd, marginBottom: space.md },
  title: {
    fontSize: fontSizes.largeTitle,
    fontWeight: '700',
    color: customerTheme.primaryDeep,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: space.xxs,
    fontSize: fontSizes.bodyLarge,
    color: customerTheme.muted,
    textAlign: 'center',
  },
  caption: {
    marginTop: space.xs,
    fontSize: fontSizes.caption,
    fontWeight: '600',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: customerTheme.primaryDark,
  },
  section: {
    marginTop: space.sm,
    fontSize: fontSizes.footnote,
    fontWeight: '600',
    color: customerTheme.textSecondary,
  },
  error: { color: customerTheme.danger, fontSize: fontSizes.body },
  mainButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.primary,
    ...customerTheme.shadowCta,
  },
  mainButtonText: {
    color: customerTheme.onPrimary,
    fontSize: fontSizes.callout,
    fontWeight: '600',
  },
  dimmed: { opacity: 0.6 },
  // Links one above the other sit 44 apart, so their touch areas do not overlap.
  link: { alignItems: 'center', paddingVertical: space.sm },
  linkEnd: { alignItems: 'flex-end' },
  linkText: { color: customerTheme.primary, fontSize: fontSizes.body, fontWeight: '600' },
});
