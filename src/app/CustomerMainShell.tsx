import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
// The shell's own frame: the tabs' pages inside it are Screens that leave the safe area to it.
// eslint-disable-next-line no-restricted-imports
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCart } from '../cart/cartStore';
import {
  CUSTOMER_TABS,
  type CustomerTab,
  type CustomerTabParamList,
} from '../navigation/customerNavigation';
import { TAB_ROUTES } from '../navigation/routes';
import { TAB_BACK_BEHAVIOR } from '../navigation/tabFromAbove';
import { BrandLogo } from '../ui/BrandLogo';
import { useDesktopWindow } from '../ui/contentColumn';
import { headerBarStyle } from '../ui/headerBar';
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

function ShellHeader() {
  return (
    <View style={[headerBarStyle, styles.header]} role="banner">
      <BrandLogo size={36} label="Velkor Feeds" style={styles.logo} />
      <Text style={styles.brand} numberOfLines={1}>
        Velkor Feeds
      </Text>
      <GuestSignInButton />
    </View>
  );
}

/** The brand header above the five tabs. */
export function CustomerMainShell() {
  const { t, i18n } = useLingui();
  const { items, pendingAdds } = useCart();
  // iOS would say its own English "tab, 1 of 5" after the name.
  const tabAccessibilityLabel = (tab: CustomerTab) => {
    const title = i18n._(TAB_ROUTES[tab].tab);
    const position = CUSTOMER_TABS.indexOf(tab) + 1;
    const count = CUSTOMER_TABS.length;
    return t`${title}, tab, ${position} of ${count}`;
  };
  // A wide window has the site's header above every page instead, and no tab bar.
  const desktop = useDesktopWindow();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.shell}>
      {desktop ? null : <ShellHeader />}
      <Tabs.Navigator
        backBehavior={TAB_BACK_BEHAVIOR}
        screenLayout={screenLayout}
        tabBar={desktop ? noTabBar : sectionsTabBar}
        screenOptions={({ route }) => ({
          headerShown: false,
          title: i18n._(TAB_ROUTES[route.name].tab),
          tabBarAccessibilityLabel:
            Platform.OS === 'ios' ? tabAccessibilityLabel(route.name) : undefined,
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
        <Tabs.Screen name="Home" component={CustomerHomeTabScreen} />
        <Tabs.Screen name="Shop" component={CustomerShopTabScreen} />
        <Tabs.Screen
          name="Cart"
          component={CustomerCartTabScreen}
          options={{ tabBarBadge: cartBadgeText(items, pendingAdds) }}
        />
        <Tabs.Screen name="Orders" component={CustomerOrdersTabScreen} />
        <Tabs.Screen name="Profile" component={CustomerProfileTabScreen} />
      </Tabs.Navigator>
    </SafeAreaView>
  );
}

const noTabBar = () => null;

const sectionsTabBar = (props: BottomTabBarProps) => <SectionsTabBar {...props} />;

function SectionsTabBar(props: BottomTabBarProps) {
  const { t } = useLingui();
  return (
    <View role="navigation" aria-label={t`Sections`}>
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
  },
  logo: { borderRadius: customerTheme.radiusSm },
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
  // The bar's fixed height leaves the label a box of its font size: Devanagari's
  // taller line shows beyond it, into the padding below, instead of being cut.
  tabLabel: { fontSize: fontSizes.tiny, fontWeight: '500', overflow: 'visible' },
  badge: { backgroundColor: customerTheme.danger, color: customerTheme.onPrimary },
});
