import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { deliveryEstimateText } from '../../orders/deliveryEstimate';
import { Card } from '../../ui/Card';
import { ErrorState } from '../../ui/LoadStates';
import { sectionStyles } from '../../ui/sectionStyles';
import { customerTheme, fontSizes, space } from '../../ui/theme';

import { DealerCards } from './DealerCards';
import type { DeliveryTimeEstimate } from './deliveryChargesService';
import { deliveryChargeLine } from './deliveryTexts';
import type { DealerCheck } from './useDealerCheck';

interface Props {
  check: DealerCheck;
  deliveryEstimate: DeliveryTimeEstimate;
}

/** Local dealers (when any serve the address) and the home-delivery card. */
export function DeliverySection({ check, deliveryEstimate }: Props) {
  const { t } = useLingui();
  const { checking, dealers, shipping, failure } = check;
  const estimate = deliveryEstimateText(deliveryEstimate);
  const hasDealers = dealers.length > 0;
  return (
    <>
      {checking ? (
        <Card look="flat" style={[sectionStyles.card, styles.checkingCard]}>
          <ActivityIndicator size="small" color={customerTheme.primary} />
          <Text style={sectionStyles.body}>{t`Checking nearby dealers...`}</Text>
        </Card>
      ) : null}
      {!checking && failure !== undefined ? (
        <ErrorState
          failure={failure}
          fallback={t`Failed to check delivery for this address`}
          onRetry={check.retry}
        />
      ) : null}
      {!checking && hasDealers ? (
        <>
          <Card look="flat" style={[sectionStyles.card, styles.recommendCard]}>
            <Text style={sectionStyles.cardTitle}>{t`Buy from a local dealer (recommended)`}</Text>
            <Text style={[sectionStyles.body, styles.onTint]}>
              {t`We have partners near you. Purchasing through them supports local business and often means faster pickup or COD. Call a dealer below, or continue for home delivery if you prefer.`}
            </Text>
          </Card>
          <Text style={sectionStyles.heading}>{t`Dealers near you`}</Text>
          <DealerCards dealers={dealers} />
        </>
      ) : null}
      <Text style={sectionStyles.heading}>{t`Home delivery`}</Text>
      <Card look="flat" style={sectionStyles.card}>
        <View style={styles.titleRow}>
          <Feather name="truck" size={18} color={customerTheme.primary} />
          <Text style={sectionStyles.cardTitle}>{t`Order directly from Velkor`}</Text>
        </View>
        <Text style={sectionStyles.body}>
          {hasDealers
            ? t`Can't use a dealer right now? We'll ship to your address below.`
            : t`We'll deliver directly to your address.`}
        </Text>
        <Text style={styles.charge}>{deliveryChargeLine(shipping)}</Text>
        {hasDealers ? (
          <Text style={sectionStyles.hint}>{t`Buy local to save cost on delivery.`}</Text>
        ) : null}
        <Text style={sectionStyles.body}>{t`Estimated delivery: ${estimate}`}</Text>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  checkingCard: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus },
  recommendCard: { backgroundColor: customerTheme.tint, borderColor: customerTheme.primary },
  onTint: { color: customerTheme.textOnTint },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  charge: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: customerTheme.textPrimary,
    marginTop: space.sm,
  },
});
