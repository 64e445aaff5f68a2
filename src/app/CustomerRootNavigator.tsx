import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import {
  navigateCustomer,
  resetCustomerToTab,
  type CustomerRootParamList,
} from '../navigation/customerNavigation';
import { STACK_ROUTES, type StackRoute } from '../navigation/routes';
import { useDesktopWindow } from '../ui/contentColumn';
import { LoadingScreen } from '../ui/LoadingScreen';
import { PageEndProvider } from '../ui/pageEnd';
import { customerTheme } from '../ui/theme';

import { useAuthSwitch } from './authSwitch';
import { CustomerMainShell } from './CustomerMainShell';
import {
  CheckoutScreen,
  DeliveryPreview,
  OrderDetailsScreen,
  ProductDetailScreen,
  PlacedOrderThankYou,
} from './deferredScreens';
import { screenLayout } from './screenLayout';
import { SiteFooter } from './SiteFooter';
import { SiteHeader } from './SiteHeader';
import { OrdersGuestGate } from './tabScreens';

const Stack = createNativeStackNavigator<CustomerRootParamList>();

type RouteProps<Name extends keyof CustomerRootParamList> = NativeStackScreenProps<
  CustomerRootParamList,
  Name
>;

function ProductDetailRoute({ route, navigation }: RouteProps<'ProductDetail'>) {
  const named = useCallback((name: string) => navigation.setOptions({ title: name }), [navigation]);
  return (
    <ProductDetailScreen
      productId={route.params.productId}
      onBack={() => navigation.goBack()}
      onAddToCart={() => navigateCustomer('Cart')}
      onNamed={named}
      renderDelivery={(line) => <DeliveryPreview addedLine={line ?? undefined} />}
    />
  );
}

// An order's or the checkout's address opened by a guest meets the same gate as the
// Orders tab, or the sign-in screen as "Proceed to Checkout" does; a visitor not
// yet known (the web draws before the session is restored) waits.
function OrderDetailRoute({ route, navigation }: RouteProps<'OrderDetail'>) {
  const { user, loading } = useAuth();
  if (loading) return <LoadingScreen />;
  if (!user) return <OrdersGuestGate within="window" />;
  return (
    <OrderDetailsScreen
      orderId={route.params.orderId}
      onBack={() => navigation.goBack()}
      onOpenCart={() => navigateCustomer('Cart')}
    />
  );
}

function CheckoutRoute() {
  const { user, loading } = useAuth();
  const { setShowAuth } = useAuthSwitch();
  useEffect(() => {
    if (!user && !loading) setShowAuth(true);
  }, [user, loading, setShowAuth]);
  if (loading) return <LoadingScreen />;
  return user ? <CheckoutScreen /> : null;
}

function ThankYouRoute({ route, navigation }: RouteProps<'ThankYou'>) {
  const { orderId } = route.params;
  const leave = useCallback(
    (theirs: boolean) =>
      theirs ? navigation.replace('OrderDetail', { orderId }) : resetCustomerToTab('Orders'),
    [navigation, orderId],
  );
  return (
    <PlacedOrderThankYou
      orderId={orderId}
      onViewOrders={() => resetCustomerToTab('Orders')}
      onContinueShopping={() => resetCustomerToTab('Home')}
      onNotPlacedHere={leave}
    />
  );
}

/** Each route pushed over the shell, with its screen: the table's routes, each one once. */
const STACK_SCREENS: { [Name in StackRoute]: ComponentType<RouteProps<Name>> } = {
  ProductDetail: ProductDetailRoute,
  OrderDetail: OrderDetailRoute,
  Checkout: CheckoutRoute,
  ThankYou: ThankYouRoute,
};

const STACK_ROUTE_NAMES = Object.keys(STACK_ROUTES) as StackRoute[];

const stackScreen = <Name extends StackRoute>(name: Name) => (
  <Stack.Screen key={name} name={name} component={STACK_SCREENS[name]} />
);

export function CustomerRootNavigator() {
  const desktop = useDesktopWindow();
  // The header stays at the top; the footer ends each page's content.
  const pageEnd = useMemo(() => (desktop ? <SiteFooter /> : null), [desktop]);
  return (
    <View style={styles.frame}>
      {desktop ? <SiteHeader /> : null}
      <PageEndProvider value={pageEnd}>
        <Stack.Navigator
          initialRouteName="Main"
          screenLayout={screenLayout}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: customerTheme.bg },
          }}
        >
          <Stack.Screen name="Main" component={CustomerMainShell} />
          {STACK_ROUTE_NAMES.map(stackScreen)}
        </Stack.Navigator>
      </PageEndProvider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
