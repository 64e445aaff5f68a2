import { useLingui } from '@lingui/react/macro';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { setShopSearch } from '../catalogue/shopSearch';
import {
  customerHref,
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
  HomeScreen,
  OrdersScreen,
  PendingOrderNotice,
  ProductsScreen,
  ProfileScreen,
} from './deferredScreens';
import { useShownOnce } from './shownOnce';
import { continueAfterSignIn } from './signInAddress';

const openProduct = (productId: string) => navigateCustomer('ProductDetail', { productId });
const openOrder = (orderId: string) => navigateCustomer('OrderDetail', { orderId });
const openCart = () => navigateCustomer('Cart');
const openCheckout = () => navigateCustomer('Checkout');

export function CustomerHomeTabScreen() {
  const shown = useShownOnce();
  return shown ? <HomeScreen setActiveTab={customerNav} onProductPress={openProduct} /> : null;
}

/** The shop's address names what it shows: /shop?category=…&q=…, as its links and form send them. */
interface ShopAddress {
  category?: unknown;
  q?: unknown;
}

export function CustomerShopTabScreen({
  route,
  navigation,
}: Partial<BottomTabScreenProps<CustomerTabParamList, 'Shop'>>) {
  const { category, q } = (route?.params ?? {}) as ShopAddress;
  useEffect(() => {
    if (typeof q === 'string') setShopSearch(q);
  }, [q]);
  return (
    <ProductsScreen
      onProductPress={openProduct}
      category={category}
      onCategoryChange={
        navigation
          ? (chosen) =>
              navigation.setParams({ category: chosen === 'all' ? undefined : chosen } as never)
          : undefined
      }
    />
  );
}

/** The checkout gate: a guest is asked to sign in first. */
export function CustomerCartTabScreen() {
  const { user } = useAuth();
  const { setShowAuth } = useAuthSwitch();
  const proceed = () => {
    if (user) {
      navigateCustomer('Checkout');
      return;
    }
    // On a website the sign-in goes on to the checkout asked for.
    continueAfterSignIn(customerHref('Checkout'));
    setShowAuth(true);
  };
  // What "Delivery to" works out for the lines, which the cart's total then includes.
  const [deliveryCharge, setDeliveryCharge] = useState<number>();
  return (
    <CartScreen
      onProceedToCheckout={proceed}
      delivery={<DeliveryPreview onChargeKnown={setDeliveryCharge} />}
      deliveryCharge={deliveryCharge}
      // Only an account has placements; a guest's cart fetches none of their code.
      notice={user ? <PendingOrderNotice onOpen={openCheckout} /> : undefined}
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
  const { user, loading, signOut } = useAuth();
  const { setShowAuth } = useAuthSwitch();
  const { t } = useLingui();
  const panel = route?.params?.panel === 'addresses' ? 'addresses' : 'details';
  // A guest has no addresses to show: the gate is the account's page, and its
  // address and title say so (after a sign-out on the addresses, too).
  const guestAtAddresses = !user && !loading && route?.params?.panel !== undefined;
  useEffect(() => {
    if (guestAtAddresses) navigation?.setParams({ panel: undefined });
  }, [guestAtAddresses, navigation]);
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
