import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { ordersService, type Order } from '../checkout/ordersService';
import { warn } from '../lib/log';
import { customerTheme } from '../shell/theme';
import { OrderCard } from './OrderCard';
import { PageHeader } from '../shell/PageHeader';

export interface OrdersScreenProps {
  onSelectOrder?: (orderId: string) => void;
}

export function OrdersScreen({ onSelectOrder }: OrdersScreenProps) {
  const { user } = useAuth();
  const uid = user?.uid;
  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!uid) return;
    // Dropped once the screen has gone or another account's load has started,
    // so one customer's orders never show for another.
    let current = true;
    ordersService
      .getCustomerOrders(uid)
      .then(
        (list) => {
          if (current) setOrders(list);
        },
        (failure: unknown) => {
          if (current) warn('Error loading orders:', failure);
        },
      )
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [uid]);

  const renderOrder = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} onSelect={onSelectOrder} />,
    [onSelectOrder],
  );

  return (
    <View style={styles.screen}>
      <PageHeader title="My Orders" subtitle="View and track your past and current orders." />
      {loading ? (
        <ActivityIndicator size="large" color={customerTheme.primary} style={styles.loading} />
      ) : orders.length === 0 ? (
        <View style={styles.empty}>
          <Feather name="package" size={56} color="#D1D5DB" />
          <Text style={styles.emptyTitle}>No orders yet</Text>
          <Text style={styles.emptyText}>Start shopping to see your orders here.</Text>
        </View>
      ) : (
        <FlatList
          data={orders}
          keyExtractor={(order) => order.id}
          renderItem={renderOrder}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customerTheme.bg },
  loading: { marginTop: 48 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginTop: 16,
  },
  emptyText: {
    fontSize: 14,
    color: customerTheme.textSecondary,
    marginTop: 6,
    textAlign: 'center',
  },
  list: { padding: 16, paddingTop: 8 },
});
