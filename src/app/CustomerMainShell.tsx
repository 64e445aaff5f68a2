import Feather from '@expo/vector-icons/Feather';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCart } from '../cart/cartStore';
import { type CustomerTab, type CustomerTabParamList } from '../navigation/customerNavigation';
import { useDesktopWindow } from '../ui/contentColumn';
import { customerTheme, fontSizes, space } from '../ui/theme';

import { cartBadgeText } from './cartBadge';
import { GuestSignInButton } from './GuestSignInButton';
import { screenLayout } from './screenLayout';
import {
  CustomerCartTabScreen,
  CustomerHomeTabScreen,
  CustomerOrdersTabScreen,
  CustomerProfileTabScreen,
  CustomerShopTabScreen,
} from './tabScreens';

const Tabs = createBottomTabNavigator<CustomerTabParamList>();

type FeatherName = ComponentProps<typeof Feather>['name'];

const TAB_ICONS: Record<CustomerTab, FeatherName> = {
  Home: 'home',
  Shop: 'shopping-bag',
  Cart: 'shopping-cart',
  Orders: 'package',
  Profile: 'user',
};

const LOGO = require('../../assets/logo.png');

function ShellHeader() {
  return (
    <View style={styles.header} role="banner">
      <Image source={LOGO} accessibilityLabel="Velkor Feeds" style={styles.logo} />
      <Text style={styles.brand} numberOfLines={1}>
        Velkor Feeds
      </Text>
      <GuestSignInButton />
    </View>
  );
}

/** The brand header above the five tabs. */
export function CustomerMainShell() {
  const { items } = useCart();
  // A wide window has the site's header above every page instead, and no tab bar.
  const desktop = useDesktopWindow();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.shell}>
      {desktop ? null : <ShellHeader />}
      <Tabs.Navigator
        screenLayout={screenLayout}
        tabBar={desktop ? noTabBar : sectionsTabBar}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: customerTheme.primary,
          tabBarInactiveTintColor: customerTheme.muted,
          tabBarStyle: styles.tabBar,
          tabBarLabelStyle: styles.tabLabel,
          tabBarBadgeStyle: styles.badge,
          tabBarIcon: ({ color, size }) => (
            <Feather name={TAB_ICONS[route.name]} color={color} size={Math.max(22, size - 2)} />
          ),
        })}
      >
        <Tabs.Screen name="Home" component={CustomerHomeTabScreen} options={{ title: 'Home' }} />
        <Tabs.Screen name="Shop" component={CustomerShopTabScreen} options={{ title: 'Shop' }} />
        <Tabs.Screen
          name="Cart"
          component={CustomerCartTabScreen}
          options={{ title: 'Cart', tabBarBadge: cartBadgeText(items) }}
        />
        <Tabs.Screen
          name="Orders"
          component={CustomerOrdersTabScreen}
          options={{ title: 'Orders' }}
        />
        <Tabs.Screen
          name="Profile"
          component={CustomerProfileTabScreen}
          options={{ title: 'Profile' }}
        />
      </Tabs.Navigator>
    </SafeAreaView>
  );
}

const noTabBar = () => null;

function sectionsTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Sections">
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: customerTheme.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
    paddingHorizontal: space.lg,
    paddingVertical: space.smPlus,
    backgroundColor: customerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  logo: { width: 36, height: 36, borderRadius: customerTheme.radiusSm },
  brand: {
    flex: 1,
    fontSize: fontSizes.title3,
    fontWeight: '700',
    color: customerTheme.textPrimary,
  },
  tabBar: {
    backgroundColor: customerTheme.surface,
    borderTopColor: customerTheme.border,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tabLabel: { fontSize: fontSizes.tiny, fontWeight: '500' },
  badge: { backgroundColor: customerTheme.danger, color: customerTheme.onPrimary },
});
