import Feather from '@expo/vector-icons/Feather';
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getDeploymentSetting } from '../config/config';
import { customerHref } from '../navigation/customerNavigation';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { HeroBackdrop } from './HeroBackdrop';
import { SHIPPED_HERO } from './shippedHero';

const GOLD = customerTheme.gold;

/** The deployment's hero photograph, or the picture shipped with the app when none is set. */
export function heroImage(
  address: string = getDeploymentSetting('heroImageUrl'),
): ImageSourcePropType {
  return address !== '' ? { uri: address } : SHIPPED_HERO;
}

export function HomeHero({ onShopAll }: { onShopAll: () => void }) {
  const { t } = useLingui();
  return (
    <HeroBackdrop source={heroImage()} style={styles.hero}>
      <View style={styles.veil} />
      <View style={styles.content}>
        <View style={styles.pill}>
          <Feather name="star" size={14} color={GOLD} />
          <Text style={styles.pillText}>{t`Trusted by Champions`}</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          <Trans>
            Fueling <Text style={styles.gold}>Champions</Text>
          </Trans>
        </Text>
        <Text style={styles.subtitle}>
          {t`Premium nutrition for peak performance, health, and vitality.`}
        </Text>
        <Touchable
          onPress={onShopAll}
          href={customerHref('Shop')}
          accessibilityLabel={t`Shop All Products`}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t`Shop All Products`}</Text>
          <Feather name="arrow-right" size={18} color={customerTheme.onPrimary} />
        </Touchable>
      </View>
    </HeroBackdrop>
  );
}

const styles = StyleSheet.create({
  // A width of its own, or the web's image view takes the picture's natural width.
  hero: {
    width: '100%',
    height: 400,
    justifyContent: 'flex-end',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: customerTheme.scrim,
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingBottom: space.x3l,
    gap: space.md,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: customerTheme.onPrimaryFaint,
  },
  pillText: {
    color: customerTheme.onPrimary,
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
  title: {
    color: customerTheme.onPrimary,
    fontSize: fontSizes.display,
    fontWeight: '800',
    textAlign: 'center',
  },
  gold: {
    color: GOLD,
  },
  subtitle: {
    color: customerTheme.onPrimarySoft,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 21,
    textAlign: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.xxs,
    paddingHorizontal: 22,
    paddingVertical: space.mdPlus,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.primary,
    ...customerTheme.shadowCta,
  },
  buttonText: {
    color: customerTheme.onPrimary,
    fontSize: fontSizes.callout,
    fontWeight: '700',
  },
});
