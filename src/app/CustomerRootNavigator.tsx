import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAuth } from '../accounts/AuthProvider';
import {
  navigateCustomer,
  resetCustomerToTab,
  type CustomerRootParamList,
} from '../navigation/customerNavigation';
import { customerTheme } from '../ui/theme';

import { useAuthSwitch } from './authSwitch';
import { CustomerMainShell } from './CustomerMainShell';
import {
  CheckoutScreen,
  OrderDetailsScreen,
  ProductDetailScreen,
  ThankYouScreen,
} from './deferredScreens';
import { useHydrated } from './hydration';
import { screenLayout } from './screenLayout';
import { OrdersGuestGate } from './tabScreens';

const Stack = createNativeStackNavigator<CustomerRootParamList>();

type RouteProps<Name extends keyof CustomerRootParamList> = NativeStackScreenProps<
  CustomerRootParamList,
  Name
>;

function ProductDetailRoute({ route, navigation }: RouteProps<'ProductDetail'>) {
  return (
    <ProductDetailScreen
      productId={route.params.productId}
      onBack={() => navigation.goBack()}
      onAddToCart={() => navigateCustomer('Cart')}
    />
  );
}

// An order's or the checkout's address opened by a guest meets the same gate as the
// Orders tab, or the sign-in screen as "Proceed to Checkout" does.
function OrderDetailRoute({ route, navigation }: RouteProps<'OrderDetail'>) {
  const { user } = useAuth();
  if (!user) return <OrdersGuestGate />;
  return <OrderDetailsScreen orderId={route.params.orderId} onBack={() => navigation.goBack()} />;
}

function CheckoutRoute() {
  const { user } = useAuth();
  const { setShowAuth } = useAuthSwitch();
  useEffect(() => {
    if (!user) setShowAuth(true);
  }, [user, setShowAuth]);
  return user ? <CheckoutScreen /> : null;
}

// The page rendered at export is one frame for every order: the order's own
// details arrive once the app has taken it over.
function ThankYouRoute({ route }: RouteProps<'ThankYou'>) {
  const params = useHydrated() ? route.params : undefined;
  return (
    <ThankYouScreen
      orderId={params?.orderId}
      paymentAwaitingVerification={params?.paymentAwaitingVerification}
      proofNotAttached={params?.proofNotAttached}
      onViewOrders={() => resetCustomerToTab('Orders')}
      onContinueShopping={() => resetCustomerToTab('Home')}
    />
  );
}

export function CustomerRootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: customerTheme.bg } }}
    >
      <Stack.Screen name="Main" component={CustomerMainShell} />
      <Stack.Screen name="ProductDetail" component={ProductDetailRoute} />
      <Stack.Screen name="OrderDetail" component={OrderDetailRoute} />
      <Stack.Screen name="Checkout" component={CheckoutRoute} />
      <Stack.Screen name="ThankYou" component={ThankYouRoute} />
    </Stack.Navigator>
  );
}
