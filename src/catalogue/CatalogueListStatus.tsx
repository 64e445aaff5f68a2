import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../ui/Button';
import { ErrorState } from '../ui/LoadStates';
import { NoticeLine, RefreshStatus } from '../ui/Refresh';
import { customerTheme, space } from '../ui/theme';

import type { CatalogueListView } from './useCatalogueList';

interface Props {
  list: CatalogueListView;
  loadingLabel: string;
  /** The indicator where no list is in view yet; a small one above a list shown meanwhile. */
  loadingStyle: StyleProp<ViewStyle>;
  loadingSize: 'small' | 'large';
}

/**
 * What stands above a product list, or in its place: the refresh line, the note
 * on a list kept from an earlier load, the indicator while a load runs, and the
 * failure with "Try again" when there is no list at all.
 */
export function CatalogueListStatus({ list, loadingLabel, loadingStyle, loadingSize }: Props) {
  const { t } = useLingui();
  const { load, products } = list;
  return (
    <>
      <RefreshStatus load={load} />
      {list.outOfDate ? (
        <NoticeLine
          tone="note"
          text={t`Saved copy — may be out of date.`}
          action={<Button label={t`Try again`} variant="outline" onPress={load.reload} />}
        />
      ) : null}
      {list.loading && products ? (
        // Over the list shown meanwhile, taking no room: the list stays where it is when it goes.
        <View style={styles.overList}>
          <ActivityIndicator
            size="small"
            color={customerTheme.primary}
            style={styles.overListIndicator}
            accessibilityLabel={loadingLabel}
          />
        </View>
      ) : null}
      {list.loading && !products ? (
        <ActivityIndicator
          size={loadingSize}
          color={customerTheme.primary}
          style={loadingStyle}
          accessibilityLabel={loadingLabel}
        />
      ) : null}
      {products === null && !list.loading ? (
        <ErrorState
          failure={list.failure}
          fallback={t`Failed to load products`}
          onRetry={load.reload}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  overList: {
    height: 0,
    zIndex: 1,
    alignItems: 'center',
    overflow: 'visible',
  },
  overListIndicator: {
    position: 'absolute',
    top: space.xs,
  },
});
