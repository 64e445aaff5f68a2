import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { canRetry, failureMessage } from '../lib/failureMessage';
import { isNewVersion } from '../lib/newVersion';
import { reloadPage } from '../lib/reloadPage';

import { Button } from './Button';
import { customerTheme, fontSizes, space } from './theme';

/** A spinner in the middle of the space a load will fill. */
export function LoadingState({ label }: { label?: string }) {
  const { t } = useLingui();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={customerTheme.primary}
        accessibilityLabel={label ?? t`Loading`}
      />
    </View>
  );
}

export interface ErrorStateProps {
  failure: unknown;
  /** The screen's text for a failure that carries no message of its own. */
  fallback: string;
  onRetry: () => void;
}

/**
 * A load that failed: the failure's message and, where another try can help
 * (no connection, a busy backend), "Try again"; where the site has a newer
 * version than the page, "Reload".
 */
export function ErrorState({ failure, fallback, onRetry }: ErrorStateProps) {
  const { t } = useLingui();
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Text style={styles.message}>{failureMessage(failure, fallback)}</Text>
      {isNewVersion(failure) ? (
        <Button label={t`Reload`} onPress={reloadPage} style={styles.retry} />
      ) : canRetry(failure) ? (
        <Button label={t`Try again`} onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  message: { color: customerTheme.danger, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  retry: { marginTop: space.lg, minWidth: 160 },
});
