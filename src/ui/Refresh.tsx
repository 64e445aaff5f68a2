import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../lib/failureMessage';

import { Button } from './Button';
import { HAS_PULL_GESTURE } from './pullGesture';
import { customerTheme, fontSizes, space } from './theme';

/** What a refreshable load offers (`useLoad` gives it). */
export interface Refreshable {
  refreshing: boolean;
  refreshFailure: unknown;
  refresh(): void;
}

/** The pull-to-refresh of a ScrollView or a FlatList. */
export function pullToRefresh({ refreshing, refresh }: Refreshable) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[customerTheme.primary]}
      tintColor={customerTheme.primary}
    />
  );
}

export interface NoticeLineProps {
  /** One short line; announced when it appears. */
  text: string;
  tone: 'failure' | 'note';
  /** A button at the end of the line. */
  action?: ReactNode;
}

/** One line above a list about what it shows, with an optional button. */
export function NoticeLine({ text, tone, action }: NoticeLineProps) {
  return (
    <View style={styles.row}>
      <Text
        style={[styles.text, tone === 'failure' && styles.failure]}
        numberOfLines={1}
        accessibilityRole={text === '' ? undefined : 'alert'}
      >
        {text}
      </Text>
      {action}
    </View>
  );
}

/**
 * A line about the last refresh when it failed (what was shown stays); where
 * there is no pull gesture (the web), a "Refresh" button on it.
 */
export function RefreshStatus({ load }: { load: Refreshable }) {
  const { t } = useLingui();
  const failed = load.refreshFailure !== undefined;
  if (HAS_PULL_GESTURE && !failed) return null;
  const reason = failed ? failureMessage(load.refreshFailure, t`please try again.`) : '';
  return (
    <NoticeLine
      tone="failure"
      text={failed ? t`Could not refresh: ${reason}` : ''}
      action={
        HAS_PULL_GESTURE ? null : (
          <Button
            label={t`Refresh`}
            variant="outline"
            onPress={load.refresh}
            busy={load.refreshing}
            busyLabel={t`Refreshing...`}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
  },
  text: { flex: 1, color: customerTheme.textPrimary, fontSize: fontSizes.footnote },
  failure: { color: customerTheme.danger },
});
