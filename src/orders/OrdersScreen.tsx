import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { warn } from '../lib/log';
import { useLoad } from '../lib/useLoad';
import { useReloadOnFocus } from '../lib/useReloadOnFocus';
import { useContentColumn } from '../ui/contentColumn';
import { ErrorState, LoadingState } from '../ui/LoadStates';
import { usePageEnd } from '../ui/pageEnd';
import { PageHeader } from '../ui/PageHeader';
import { PlainList } from '../ui/PlainList';
import { pullToRefresh, RefreshStatus } from '../ui/Refresh';
import { Screen } from '../ui/Screen';
import { customerTheme, fontSizes, space } from '../ui/theme';

import { OrderCard } from './OrderCard';
import { type Order } from './orderRecord';
import { ordersService } from './ordersService';

export interface OrdersScreenProps {
  onSelectOrder?: (orderId: string) => void;
  /** Opens the cart, once "Buy Again" has put lines into it. */
  onOpenCart?: () => void;
}

export function OrdersScreen({ onSelectOrder, onOpenCart }: OrdersScreenProps) {
  const { t } = useLingui();
  const { user } = useAuth();
  const uid = user?.uid;
  const orders = useLoad(uid ? () => ordersService.getCustomerOrders(uid) : null, [uid], {
    onFailure: (failure) => warn('Error loading orders:', failure),
  });
  // The seller moves orders on from elsewhere: a return to the list shows their status now.
  useReloadOnFocus(orders.refresh);

  const column = useContentColumn('detail');
  const pageEnd = usePageEnd();
  // Each card in the column, so that the page's end below them spans the window.
  const renderOrder = useCallback(
    ({ item }: { item: Order }) => (
      <View style={[styles.row, column.style]}>
        <OrderCard order={item} onSelect={onSelectOrder} onOpenCart={onOpenCart} />
      </View>
    ),
    [onSelectOrder, onOpenCart, column.style],
  );

  return (
    <Screen
      within="shell"
      scroll={false}
      endsItself
      header={
        <PageHeader
          title={t`My Orders`}
          subtitle={t`View and track your past and current orders.`}
          column="detail"
        />
      }
    >
      {orders.status === 'failed' ? (
        <ErrorState
          failure={orders.error}
          fallback={t`Failed to load orders`}
          onRetry={orders.reload}
        />
      ) : orders.status !== 'loaded' ? (
        <LoadingState label={t`Loading orders`} />
      ) : (
        <>
          <RefreshStatus load={orders} />
          <PlainList
            data={orders.data}
            keyExtractor={(order) => order.id}
            renderItem={renderOrder}
            contentContainerStyle={[
              styles.list,
              orders.data.length > 0 ? null : styles.emptyList,
              pageEnd ? styles.ended : null,
            ]}
            refreshControl={pullToRefresh(orders)}
            ListEmptyComponent={NoOrders}
            ListFooterComponent={pageEnd}
            ListFooterComponentStyle={styles.pageEnd}
          />
        </>
      )}
    </Screen>
  );
}

function NoOrders() {
  const { t } = useLingui();
  return (
    <View style={styles.empty}>
      <Feather name="package" size={56} color={customerTheme.greySoft} />
      <Text style={styles.emptyTitle}>{t`No orders yet`}</Text>
      <Text style={styles.emptyText}>{t`Start shopping to see your orders here.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.x3l },
  emptyTitle: {
    fontSize: fontSizes.title3,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginTop: space.lg,
  },
  emptyText: {
    fontSize: fontSizes.body,
    color: customerTheme.textSecondary,
    marginTop: space.xs,
    textAlign: 'center',
  },
  list: { flexGrow: 1, paddingTop: space.sm, paddingBottom: space.lg },
  row: { paddingHorizontal: space.lg },
  emptyList: { paddingVertical: 0 },
  // The page's end closes the list, at the bottom of a short one.
  ended: { paddingBottom: 0 },
  pageEnd: { marginTop: 'auto', paddingTop: space.lg },
});
