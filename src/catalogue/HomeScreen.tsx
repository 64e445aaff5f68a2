import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { startTransition } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { customerHref } from '../navigation/customerNavigation';
import { Card } from '../ui/Card';
import { pullToRefresh } from '../ui/Refresh';
import { Screen } from '../ui/Screen';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { CatalogueListStatus } from './CatalogueListStatus';
import { FeaturedStrip } from './FeaturedStrip';
import { HomeHero } from './HomeHero';
import { productsService } from './productsService';
import { useTileAdd } from './tileAdd';
import { useCatalogueList } from './useCatalogueList';

const FIGURES = [
  { value: '15+', label: msg`Years of Excellence` },
  { value: '1000+', label: msg`Happy Customers` },
  { value: '50+', label: msg`Premium Products` },
] as const;

export interface HomeScreenProps {
  /** Opens a tab of the main shell. */
  setActiveTab: (name: 'Shop' | 'Cart') => void;
  onProductPress?: (productId: string) => void;
}

export function HomeScreen({ setActiveTab, onProductPress }: HomeScreenProps) {
  const { t } = useLingui();
  const list = useCatalogueList(
    'featured',
    productsService.getFeaturedProducts,
    'Error fetching featured products:',
  );
  const addTile = useTileAdd(!list.loading);
  const openShop = () => setActiveTab('Shop');
  return (
    <Screen
      within="shell"
      column="list"
      padded={false}
      contentStyle={styles.content}
      refreshControl={pullToRefresh(list.load)}
    >
      <HomeHero onShopAll={openShop} />

      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t`Featured Products`}
        </Text>
        <Touchable
          onPress={openShop}
          href={customerHref('Shop')}
          accessibilityRole="link"
          accessibilityLabel={t`View All`}
        >
          <Text style={styles.link}>{t`View All`}</Text>
        </Touchable>
      </View>
      <View>
        <CatalogueListStatus
          list={list}
          loadingLabel={t`Loading featured products`}
          loadingStyle={styles.loading}
          loadingSize="small"
        />
        {/* At most six tiles: a plain strip, with none of a virtualised list's measuring. */}
        {list.products === null ? null : (
          <FeaturedStrip
            products={list.products}
            onProductPress={(productId) => onProductPress?.(productId)}
            onAddToCart={(item) => {
              // The badge answers the tap in the next frame; the cart tab, whose
              // screen takes longer to draw, follows as a transition once the line is in.
              void addTile(item).then((added) => {
                if (added) startTransition(() => setActiveTab('Cart'));
              });
            }}
          />
        )}
      </View>

      <Card style={styles.figures}>
        {FIGURES.map(({ value, label }) => (
          <View key={value} style={styles.figure}>
            <Text style={styles.figureValue}>{value}</Text>
            <Text style={styles.figureLabel}>{t(label)}</Text>
          </View>
        ))}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingBottom: space.x3l,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingTop: space.xxl,
    paddingBottom: space.md,
  },
  sectionTitle: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.title2,
    fontWeight: '800',
  },
  link: {
    color: customerTheme.primary,
    fontSize: fontSizes.body,
    fontWeight: '700',
  },
  // About the strip's height, so the tiles arriving move nothing below them.
  loading: {
    minHeight: 340,
    justifyContent: 'center',
  },
  figures: {
    flexDirection: 'row',
    marginHorizontal: space.lg,
    marginTop: space.xxl,
    paddingVertical: space.xl,
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: space.xxs,
    paddingHorizontal: space.xxs,
  },
  figureValue: {
    color: customerTheme.primary,
    fontSize: fontSizes.title1,
    fontWeight: '800',
  },
  figureLabel: {
    color: customerTheme.muted,
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
});
