import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../accounts/AuthProvider';
import { useCart } from '../cart/cartStore';
import { storage } from '../config/connection';
import { error } from '../lib/log';
import { referenceEntry } from '../lib/plainText';
import type { CustomerRootParamList } from '../navigation/customerNavigation';
import { type PaymentMethod } from '../orders/orderRecord';
import { showAlert } from '../ui/alerts';
import { useContentColumn } from '../ui/contentColumn';
import { ErrorState } from '../ui/LoadStates';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { AddressChoice } from './AddressChoice';
import { amountToPay } from './amountToPay';
import { checkoutTotals, priceCheckoutLines } from './checkoutLines';
import { checkoutStyles } from './checkoutStyles';
import {
  deliveryChargesService,
  type DeliveryTimeEstimate,
} from './delivery/deliveryChargesService';
import { DeliverySection } from './delivery/DeliverySection';
import { deliveryLocation, useDealerCheck } from './delivery/useDealerCheck';
import { OrderTotal } from './OrderTotal';
import { PaymentMethodChoice, QrPaymentCard } from './payment/PaymentSection';
import {
  pickPaymentProof,
  proofTooLargeMessage,
  type PaymentProofFile,
} from './payment/pickPaymentProof';
import { usePaymentSettings } from './payment/usePaymentSettings';
import { PendingOrder } from './PendingOrder';
import { isPending } from './placement/placementController';
import type { PlacementResult } from './placement/placeOrder';
import { placeOrderWait } from './placement/placeOrderWait';
import { usePlaceOrder } from './placement/usePlaceOrder';
import { useCheckoutAddresses } from './useCheckoutAddresses';

export interface CheckoutScreenProps {
  onBack?: () => void;
  onOrderPlaced?: (result: PlacementResult) => void;
}

const DEFAULT_ESTIMATE: DeliveryTimeEstimate = '2-3 business days';

export function CheckoutScreen({ onBack, onOrderPlaced }: CheckoutScreenProps) {
  const { t } = useLingui();
  const navigation = useNavigation<NativeStackNavigationProp<CustomerRootParamList, 'Checkout'>>();
  const { user } = useAuth();
  const { items } = useCart();
  const addressBook = useCheckoutAddresses(user?.uid);
  const paymentSettings = usePaymentSettings();
  const address = addressBook.selected;
  const dealerCheck = useDealerCheck(address, items);
  const column = useContentColumn('detail');

  const [method, setMethod] = useState<PaymentMethod>('qr_payment');
  const [proofFile, setProofFile] = useState<PaymentProofFile | null>(null);
  const [reference, setReference] = useState('');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const codAllowed = user?.consumerCodEnabled === true;
  if (!codAllowed && method === 'cod') setMethod('qr_payment');

  const lines = priceCheckoutLines(items);
  const totals = checkoutTotals(lines, dealerCheck.shipping ?? 0);
  const payable = amountToPay({
    hasAddress: address !== null,
    checkingDelivery: dealerCheck.checking,
    shipping: dealerCheck.shipping,
    total: totals.total,
  });
  const deliveryEstimate = address
    ? deliveryChargesService.getDeliveryTimeEstimate(deliveryLocation(address))
    : DEFAULT_ESTIMATE;

  const choosePaymentProof = async () => {
    try {
      const picked = await pickPaymentProof();
      const tooLarge = picked ? proofTooLargeMessage(picked, storage.maxBytes) : null;
      if (tooLarge) showAlert(t`File too large`, tooLarge);
      else if (picked && mounted.current) setProofFile(picked);
    } catch (failure) {
      error('Error picking payment proof:', failure);
      showAlert(t`Error`, t`Failed to select file. Please try again.`);
    }
  };

  // The account's placement, kept by the app: its lines leave the cart once its
  // order is written, whether or not this screen is still shown.
  const placement = usePlaceOrder(user?.uid, {
    onPlaced: (result) => {
      if (onOrderPlaced) onOrderPlaced(result);
      else navigation.replace('ThankYou', { orderId: result.orderId });
    },
  });
  const placing = placement.state.phase === 'placing';
  const pending = isPending(placement.state) ? placement.state : null;
  const errorText = placement.state.message;

  const handlePlaceOrder = () => {
    if (!user) return;
    void placement.place({
      customer: user,
      address,
      method,
      proofFile,
      paymentReference: reference,
      codAllowed,
      lines,
      totals,
      deliveryTimeEstimate: deliveryEstimate,
    });
  };

  const qr = method === 'qr_payment';
  // Placing also waits for the dealer and shipping check, so an order never
  // records the charge of another address or of a check still under way.
  const waitingFor = placeOrderWait({
    cartEmpty: items.length === 0,
    hasAddress: addressBook.addresses.length > 0,
    checkingDelivery: dealerCheck.checking,
    deliveryUnknown: address !== null && !dealerCheck.checking && dealerCheck.shipping === null,
    qrPayment: qr,
    paymentReference: reference,
    hasProofFile: proofFile !== null,
  });
  // A pending placement is checked again as it was sent; the form is not shown meanwhile.
  const placeDisabled =
    !placement.ready || placing || !user || (pending === null && waitingFor !== null);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.header}>
        <Touchable
          style={styles.backButton}
          onPress={onBack ?? (() => navigation.goBack())}
          accessibilityRole="button"
          accessibilityLabel={t`Go back`}
        >
          <Feather name="arrow-left" size={22} color={customerTheme.textPrimary} />
        </Touchable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t`Checkout`}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, column.style]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {pending ? (
          <PendingOrder state={pending} />
        ) : (
          <>
            <Text style={checkoutStyles.heading}>{t`Shipping Address`}</Text>
            <AddressChoice {...addressBook} />

            {address ? (
              <DeliverySection check={dealerCheck} deliveryEstimate={deliveryEstimate} />
            ) : null}

            <View style={[checkoutStyles.card, styles.physicalCard]}>
              <Text style={checkoutStyles.cardTitle}>{t`Physical products`}</Text>
              <Text style={checkoutStyles.body}>
                {t`Horse feed and supplements are tangible goods: we ship to your address after your order and payment steps are complete.`}
              </Text>
            </View>

            <Text style={checkoutStyles.heading}>{t`Payment Method`}</Text>
            <PaymentMethodChoice method={method} codAllowed={codAllowed} onChoose={setMethod} />
            {qr ? (
              <View style={styles.paymentCard}>
                {paymentSettings.failure !== undefined ? (
                  <ErrorState
                    failure={paymentSettings.failure}
                    fallback={t`Failed to load payment details`}
                    onRetry={paymentSettings.reload}
                  />
                ) : null}
                <QrPaymentCard
                  settings={paymentSettings.settings}
                  payable={payable}
                  reference={reference}
                  onReferenceChange={(text) => setReference(referenceEntry(text))}
                  proofFile={proofFile}
                  onPickFile={choosePaymentProof}
                />
              </View>
            ) : null}

            <Text style={checkoutStyles.heading}>{t`Order Total`}</Text>
            <OrderTotal totals={totals} deliveryKnown={dealerCheck.shipping !== null} />
            {errorText ? <Text style={checkoutStyles.errorText}>{errorText}</Text> : null}
          </>
        )}

        <Touchable
          style={[styles.placeButton, placeDisabled && styles.placeButtonDisabled]}
          onPress={handlePlaceOrder}
          disabled={placeDisabled}
          accessibilityRole="button"
          accessibilityLabel={t`Place Order`}
          accessibilityState={{ disabled: placeDisabled, busy: placing }}
        >
          {placing ? (
            <ActivityIndicator color={customerTheme.onPrimary} />
          ) : (
            <Text style={styles.placeText}>{t`Place Order`}</Text>
          )}
        </Touchable>
        {waitingFor && !placing && !pending ? (
          <Text style={styles.waitingFor} accessibilityLiveRegion="polite">
            {waitingFor}
          </Text>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customerTheme.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: customerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontSize: fontSizes.title3,
    fontWeight: '700',
    color: customerTheme.textPrimary,
  },
  content: { padding: space.lg, paddingBottom: space.x4l },
  physicalCard: { marginTop: space.xl },
  paymentCard: { marginTop: space.md },
  placeButton: {
    marginTop: space.md,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.primary,
    ...customerTheme.shadowCta,
  },
  placeButtonDisabled: { opacity: 0.5 },
  waitingFor: {
    marginTop: space.sm,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: customerTheme.textSecondary,
  },
  placeText: { color: customerTheme.onPrimary, fontSize: fontSizes.callout, fontWeight: '700' },
});
