import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../accounts/AuthProvider';
import { useCart } from '../cart/cartStore';
import { db, storage } from '../config/connection';
import { error } from '../lib/log';
import { referenceEntry } from '../lib/plainText';
import type { CustomerRootParamList } from '../navigation/customerNavigation';
import { OrderNotConfirmedError } from '../orders/orderPlacement';
import { type PaymentMethod } from '../orders/orderRecord';
import { ordersService } from '../orders/ordersService';
import { showAlert } from '../ui/alerts';
import { useContentColumn } from '../ui/contentColumn';
import { ErrorState } from '../ui/LoadStates';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { AddressChoice } from './AddressChoice';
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
  proofNotAcceptedMessage,
  proofTooLargeMessage,
  type PaymentProofFile,
} from './payment/pickPaymentProof';
import { pickedFile } from './payment/readPickedFile';
import { usePaymentSettings } from './payment/usePaymentSettings';
import { notePlacedOrder } from './placement/placedOrders';
import {
  confirmPlacement,
  placementFailureMessage,
  placementProblem,
  preparePlacement,
  type PendingPlacement,
  type PlacementInput,
  type PlacementResult,
  type PlacementServices,
} from './placement/placeOrder';
import { placeOrderWait } from './placement/placeOrderWait';
import { useCheckoutAddresses } from './useCheckoutAddresses';

export interface CheckoutScreenProps {
  onBack?: () => void;
  onOrderPlaced?: (result: PlacementResult) => void;
}

const PLACEMENT_SERVICES: PlacementServices = {
  storage,
  pickedFile,
  createOrder: (order, key) => ordersService.createOrder(order, key),
  newKey: () => db.newId(),
  now: () => Date.now(),
};

/** When an unconfirmed placement is checked again on its own, after each failed check. */
export const RECHECK_DELAYS_MS = [3_000, 10_000, 30_000];

const DEFAULT_ESTIMATE: DeliveryTimeEstimate = '2-3 business days';

export function CheckoutScreen({ onBack, onOrderPlaced }: CheckoutScreenProps) {
  const { t } = useLingui();
  const navigation = useNavigation<NativeStackNavigationProp<CustomerRootParamList, 'Checkout'>>();
  const { user } = useAuth();
  const { items, dispatch } = useCart();
  const addressBook = useCheckoutAddresses(user?.uid);
  const paymentSettings = usePaymentSettings();
  const address = addressBook.selected;
  const dealerCheck = useDealerCheck(address, items);
  const column = useContentColumn('detail');

  const [method, setMethod] = useState<PaymentMethod>('qr_payment');
  const [proofFile, setProofFile] = useState<PaymentProofFile | null>(null);
  const [reference, setReference] = useState('');
  const [placing, setPlacing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set before the first wait of a placement, so a second press, even one in
  // the same frame as the first, never starts a second order.
  const placingNow = useRef(false);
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
  const totals = checkoutTotals(lines, dealerCheck.shipping);
  const deliveryEstimate = address
    ? deliveryChargesService.getDeliveryTimeEstimate(deliveryLocation(address))
    : DEFAULT_ESTIMATE;

  const choosePaymentProof = async () => {
    try {
      const picked = await pickPaymentProof();
      const notAccepted = picked ? proofNotAcceptedMessage(picked) : null;
      const tooLarge = picked && storage ? proofTooLargeMessage(picked, storage.maxBytes) : null;
      if (notAccepted) showAlert(t`Not a picture or PDF`, notAccepted);
      else if (tooLarge) showAlert(t`File too large`, tooLarge);
      else if (picked && mounted.current) setProofFile(picked);
    } catch (failure) {
      error('Error picking payment proof:', failure);
      showAlert(t`Error`, t`Failed to select file. Please try again.`);
    }
  };

  // A placement whose outcome is not known yet: every attempt, pressed or
  // scheduled, sends it again as it is, so it is stored once at most.
  const pending = useRef<PendingPlacement | null>(null);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const recheck = useRef<{ timer?: ReturnType<typeof setTimeout>; tries: number }>({ tries: 0 });
  useEffect(() => () => clearTimeout(recheck.current.timer), []);

  const attempt = async (placement: PendingPlacement) => {
    clearTimeout(recheck.current.timer);
    placingNow.current = true;
    setPlacing(true);
    try {
      const result = await confirmPlacement(placement, PLACEMENT_SERVICES);
      pending.current = null;
      // Only now: a failed write leaves the cart as it was.
      dispatch({ type: 'CLEAR_CART' });
      notePlacedOrder(placement.order.customerId, result);
      if (onOrderPlaced) onOrderPlaced(result);
      else navigation.replace('ThankYou', { orderId: result.orderId });
    } catch (failure) {
      const unknown = failure instanceof OrderNotConfirmedError;
      if (!unknown) pending.current = null;
      if (mounted.current) {
        setUnconfirmed(unknown);
        setErrorText(placementFailureMessage(failure));
      }
      if (unknown && mounted.current) {
        const delay =
          RECHECK_DELAYS_MS[Math.min(recheck.current.tries, RECHECK_DELAYS_MS.length - 1)];
        recheck.current.tries += 1;
        recheck.current.timer = setTimeout(() => {
          if (!placingNow.current && pending.current === placement) void attempt(placement);
        }, delay);
      }
    } finally {
      placingNow.current = false;
      if (mounted.current) setPlacing(false);
    }
  };

  const handlePlaceOrder = async () => {
    if (placingNow.current || !user) return;
    if (pending.current) {
      await attempt(pending.current);
      return;
    }
    const input: PlacementInput = {
      customer: user,
      address,
      method,
      proofFile,
      paymentReference: reference,
      codAllowed,
      lines,
      totals,
      deliveryTimeEstimate: deliveryEstimate,
    };
    const problem = placementProblem(input);
    if (problem) {
      setErrorText(problem);
      return;
    }
    placingNow.current = true;
    setErrorText(null);
    setPlacing(true);
    recheck.current.tries = 0;
    let placement: PendingPlacement;
    try {
      placement = await preparePlacement(input, PLACEMENT_SERVICES);
    } catch (failure) {
      placingNow.current = false;
      if (mounted.current) {
        setPlacing(false);
        setErrorText(placementFailureMessage(failure));
      }
      return;
    }
    pending.current = placement;
    await attempt(placement);
  };

  const qr = method === 'qr_payment';
  // Placing also waits for the dealer and shipping check, so an order never
  // records the charge of another address or of a check still under way.
  const waitingFor = placeOrderWait({
    cartEmpty: items.length === 0,
    hasAddress: addressBook.addresses.length > 0,
    checkingDelivery: dealerCheck.checking,
    qrPayment: qr,
    paymentReference: reference,
    hasProofFile: proofFile !== null,
  });
  // An unconfirmed placement is checked again as it was sent, whatever the form shows now.
  const placeDisabled = placing || !user || (!unconfirmed && waitingFor !== null);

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
              total={totals.total}
              totalFinal={!dealerCheck.checking}
              reference={reference}
              onReferenceChange={(text) => setReference(referenceEntry(text))}
              proofFile={proofFile}
              onPickFile={choosePaymentProof}
            />
          </View>
        ) : null}

        <Text style={checkoutStyles.heading}>{t`Order Total`}</Text>
        <OrderTotal totals={totals} />

        {errorText ? <Text style={checkoutStyles.errorText}>{errorText}</Text> : null}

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
        {waitingFor && !placing ? (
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
