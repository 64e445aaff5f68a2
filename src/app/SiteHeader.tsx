import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { useCart } from '../cart/cartStore';
import { setShopSearch, useShopSearch } from '../catalogue/shopSearch';
import { customerHref, navigateCustomer, type CustomerTab } from '../navigation/customerNavigation';
import { TAB_ROUTES } from '../navigation/routes';
import { BrandLogo } from '../ui/BrandLogo';
import { headerBarStyle } from '../ui/headerBar';
import { SearchField } from '../ui/SearchField';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { cartBadgeText } from './cartBadge';
import { useCurrentRouteName } from './currentRoute';
import { GuestSignInButton } from './GuestSignInButton';

const SECTIONS: readonly Exclude<CustomerTab, 'Cart'>[] = ['Home', 'Shop', 'Orders', 'Profile'];

function SectionLink({ tab, current }: { tab: CustomerTab; current: boolean }) {
  const { i18n } = useLingui();
  const title = i18n._(TAB_ROUTES[tab].tab);
  return (
    <Touchable
      accessibilityLabel={title}
      aria-current={current ? 'page' : undefined}
      href={customerHref(tab)}
      onPress={() => navigateCustomer(tab)}
      style={styles.section}
    >
      <Text style={[styles.sectionText, current && styles.sectionCurrent]}>{title}</Text>
    </Touchable>
  );
}

/** A wide window's header: the brand, the sections, the shop's search and the cart. */
export function SiteHeader() {
  const { t } = useLingui();
  const { items, pendingAdds } = useCart();
  const search = useShopSearch();
  const current = useCurrentRouteName();
  const count = cartBadgeText(items, pendingAdds);
  return (
    <View role="banner" style={headerBarStyle}>
      <View style={styles.row}>
        <Touchable
          accessibilityLabel={t`Velkor Feeds, home`}
          href={customerHref('Home')}
          onPress={() => navigateCustomer('Home')}
          style={styles.brand}
        >
          <BrandLogo size={36} style={styles.logo} />
          <Text style={styles.brandText}>Velkor Feeds</Text>
        </Touchable>
        <View role="navigation" aria-label={t`Sections`} style={styles.sections}>
          {SECTIONS.map((tab) => (
            <SectionLink key={tab} tab={tab} current={current === tab} />
          ))}
        </View>
        <View style={styles.search}>
          <Feather name="search" size={18} color={customerTheme.muted} />
          <SearchField
            label={t`Search products`}
            placeholder={t`Search products...`}
            value={search}
            onChangeText={(text) => {
              setShopSearch(text);
              if (current !== 'Shop') navigateCustomer('Shop');
            }}
          />
        </View>
        {/* The cart last, after "Sign in": it stays in place when "Sign in" goes. */}
        <View style={styles.end}>
          <GuestSignInButton />
          <Touchable
            accessibilityLabel={count ? t`Cart ${count} items` : t`Cart`}
            aria-current={current === 'Cart' ? 'page' : undefined}
            href={customerHref('Cart')}
            onPress={() => navigateCustomer('Cart')}
            style={styles.cart}
          >
            <Feather name="shopping-cart" size={20} color={customerTheme.primary} />
            {/* The space keeps "Cart" and the count apart in the link's text. */}
            <Text style={[styles.sectionText, current === 'Cart' && styles.sectionCurrent]}>
              {count ? `${t`Cart`} ` : t`Cart`}
            </Text>
            {count ? (
              <View style={styles.count}>
                <Text style={styles.countText}>{count}</Text>
              </View>
            ) : null}
          </Touchable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    width: '100%',
    maxWidth: 1280,
    alignSelf: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.smPlus,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus },
  logo: { borderRadius: customerTheme.radiusSm },
  brandText: { fontSize: fontSizes.title3, fontWeight: '700', color: customerTheme.textPrimary },
  sections: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  section: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: customerTheme.radiusSm,
  },
  sectionText: { fontSize: fontSizes.callout, fontWeight: '600', color: customerTheme.textPrimary },
  sectionCurrent: { color: customerTheme.primary, textDecorationLine: 'underline' },
  // Twice the share of the row's room that the end takes, up to its widest.
  search: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    maxWidth: 420,
    paddingHorizontal: space.md,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.inputBg,
  },
  // Fills the row's rest, so that its own edges never move: only what is inside does.
  end: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.md,
  },
  cart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 44,
    paddingHorizontal: space.md,
  },
  count: {
    minWidth: 22,
    paddingHorizontal: space.xs,
    borderRadius: 11,
    backgroundColor: customerTheme.primary,
    alignItems: 'center',
  },
  countText: { color: customerTheme.onPrimary, fontSize: fontSizes.small, fontWeight: '700' },
});
