import Feather from '@expo/vector-icons/Feather';
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../ui/Screen';
import { badgeTones, customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

export interface ThankYouScreenProps {
  orderId?: string;
  paymentAwaitingVerification?: boolean;
  /** The payment proof could not be stored with the order. */
  proofNotAttached?: boolean;
  onViewOrders: () => void;
  onContinueShopping: () => void;
}

export function ThankYouScreen({
  orderId,
  paymentAwaitingVerification,
  proofNotAttached,
  onViewOrders,
  onContinueShopping,
}: ThankYouScreenProps) {
  const { t } = useLingui();
  return (
    // Centred, and scrolling where a short window cannot hold it all.
    <Screen padded={false} contentStyle={styles.message}>
      <View style={styles.messageColumn}>
        <View style={styles.badge}>
          <Feather name="check-circle" size={48} color={badgeTones.green.text} />
        </View>
        <Text style={styles.title}>{t`Thank You for Your Order!`}</Text>
        <Text style={styles.subtitle}>{t`Your order has been placed successfully.`}</Text>
        {paymentAwaitingVerification === true ? (
          <View style={styles.note}>
            <Text style={styles.noteText}>
              <Trans>
                Payment verification in progress. Your order is not stuck — our team will confirm
                your UPI or bank transfer shortly. Check <Text style={styles.noteBold}>Orders</Text>{' '}
                for status updates.
              </Trans>
            </Text>
            {proofNotAttached === true ? (
              <Text style={[styles.noteText, styles.proofMissing]}>
                {t`Your payment proof could not be attached to this order. We will use your payment reference to match your payment.`}
              </Text>
            ) : null}
          </View>
        ) : null}
        {orderId ? <Text style={styles.orderId}>{t`Order ID: #${orderId}`}</Text> : null}
        <View style={styles.buttons}>
          <Touchable
            style={[styles.button, styles.primaryButton]}
            onPress={onViewOrders}
            accessibilityRole="button"
            accessibilityLabel={t`View Orders`}
          >
            <Feather name="package" size={18} color={customerTheme.onPrimary} />
            <Text style={styles.primaryButtonText}>{t`View Orders`}</Text>
          </Touchable>
          <Touchable
            style={[styles.button, styles.secondaryButton]}
            onPress={onContinueShopping}
            accessibilityRole="button"
            accessibilityLabel={t`Continue Shopping`}
          >
            <Text style={styles.secondaryButtonText}>{t`Continue Shopping`}</Text>
          </Touchable>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  message: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: space.xxl,
  },
  messageColumn: { alignItems: 'center' },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: badgeTones.green.background,
    marginBottom: space.xl,
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    textAlign: 'center',
    marginBottom: space.sm,
  },
  subtitle: {
    fontSize: fontSizes.bodyLarge,
    color: customerTheme.textSecondary,
    textAlign: 'center',
    marginBottom: space.lg,
  },
  note: {
    width: '100%',
    maxWidth: 360,
    padding: space.md,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: badgeTones.amber.background,
    marginBottom: space.lg,
  },
  noteText: {
    fontSize: fontSizes.footnote,
    lineHeight: 19,
    color: badgeTones.amber.text,
    textAlign: 'center',
  },
  noteBold: { fontWeight: '700' },
  proofMissing: { marginTop: space.sm, fontWeight: '600' },
  orderId: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    color: customerTheme.textPrimary,
    marginBottom: space.lg,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: space.md, marginTop: space.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.mdPlus,
    borderRadius: customerTheme.radiusMd,
  },
  primaryButton: { backgroundColor: customerTheme.primary, ...customerTheme.shadowCta },
  primaryButtonText: {
    color: customerTheme.onPrimary,
    fontWeight: '700',
    fontSize: fontSizes.bodyLarge,
  },
  secondaryButton: { backgroundColor: customerTheme.greyLight },
  secondaryButtonText: {
    color: customerTheme.textPrimary,
    fontWeight: '600',
    fontSize: fontSizes.bodyLarge,
  },
});
