import { useLingui } from '@lingui/react/macro';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { HomeScreen } from '../catalogue/HomeScreen';
import {
  customerNav,
  navigateCustomer,
  type CustomerTabParamList,
} from '../navigation/customerNavigation';
import { LanguageSwitch } from '../profile/LanguageSwitch';
import { space } from '../ui/theme';

import { useAuthSwitch } from './authSwitch';
import {
  CartScreen,
  DeliveryPreview,
  GuestGateScreen,
  OrdersScreen,
  ProductsScreen,
  ProfileScreen,
} from './deferredScreens';

const openProduct = (productId: string) => navigateCustomer('ProductDetail', { productId });
const openOrder = (orderId: string) => navigateCustomer('OrderDetail', { orderId });
const openCart = () => navigateCustomer('Cart');

export function CustomerHomeTabScreen() {
  return <HomeScreen setActiveTab={customerNav} onProductPress={openProduct} />;
}

export function CustomerShopTabScreen() {
  return <ProductsScreen onProductPress={openProduct} />;
}

/** The checkout gate: a guest is asked to sign in first. */
export function CustomerCartTabScreen() {
  const { user } = useAuth();
  const { setShowAuth } = useAuthSwitch();
  const proceed = () => (user ? navigateCustomer('Checkout') : setShowAuth(true));
  // What "Delivery to" works out for the lines, which the cart's total then includes.
  const [deliveryCharge, setDeliveryCharge] = useState<number>();
  return (
    <CartScreen
      onProceedToCheckout={proceed}
      delivery={<DeliveryPreview onChargeKnown={setDeliveryCharge} />}
      deliveryCharge={deliveryCharge}
    />
  );
}

export function OrdersGuestGate({ within }: { within?: 'window' | 'shell' }) {
  const { setShowAuth } = useAuthSwitch();
  const { t } = useLingui();
  return (
    <GuestGateScreen
      title={t`My Orders`}
      message={t`Sign in to view and track your orders.`}
      onSignIn={() => setShowAuth(true)}
      within={within}
    />
  );
}

export function CustomerOrdersTabScreen() {
  const { user } = useAuth();
  if (!user) return <OrdersGuestGate />;
  return <OrdersScreen onSelectOrder={openOrder} onOpenCart={openCart} />;
}

export function CustomerProfileTabScreen({
  route,
  navigation,
}: Partial<BottomTabScreenProps<CustomerTabParamList, 'Profile'>>) {
  const { user, signOut } = useAuth();
  const { setShowAuth } = useAuthSwitch();
  const { t } = useLingui();
  const panel = route?.params?.panel === 'addresses' ? 'addresses' : 'details';
  if (!user) {
    return (
      <GuestGateScreen
        title={t`My Account`}
        message={t`Sign in to manage your profile and addresses.`}
        onSignIn={() => setShowAuth(true)}
      >
        <View style={styles.guestLanguage}>
          <LanguageSwitch />
        </View>
      </GuestGateScreen>
    );
  }
  return (
    <ProfileScreen
      onSignOut={signOut}
      panel={panel}
      onPanelChange={
        navigation
          ? (next) =>
              navigation.setParams({ panel: next === 'addresses' ? 'addresses' : undefined })
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  guestLanguage: { marginTop: space.xxl, alignSelf: 'stretch', alignItems: 'center' },
});
