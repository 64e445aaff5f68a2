import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../ui/Button';
import { ErrorState } from '../ui/LoadStates';
import { NoticeLine, RefreshStatus } from '../ui/Refresh';
import { customerTheme } from '../ui/theme';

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
      {list.loading ? (
        <ActivityIndicator
          size={products ? 'small' : loadingSize}
          color={customerTheme.primary}
          style={products ? null : loadingStyle}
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
