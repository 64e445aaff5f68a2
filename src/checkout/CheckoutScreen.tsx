import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { useCart } from '../cart/cartStore';
import { storage } from '../config/connection';
import { error } from '../lib/log';
import { referenceEntry } from '../lib/plainText';
import type { CustomerRootParamList } from '../navigation/customerNavigation';
import { type PaymentMethod } from '../orders/orderRecord';
import { showAlert } from '../ui/alerts';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/LoadStates';
import { Screen } from '../ui/Screen';
import { sectionStyles } from '../ui/sectionStyles';
import { StackHeader } from '../ui/StackHeader';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { AddressChoice } from './AddressChoice';
import { amountToPay } from './amountToPay';
import { checkoutTotals, priceCheckoutLines } from './checkoutLines';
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
      const notAccepted = picked ? proofNotAcceptedMessage(picked) : null;
      const tooLarge = picked ? proofTooLargeMessage(picked, storage.maxBytes) : null;
      if (notAccepted) showAlert(t`Not a picture or PDF`, notAccepted);
      else if (tooLarge) showAlert(t`File too large`, tooLarge);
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
      dealersShown: dealerCheck.dealers.map((dealer) => dealer.id),
      shippingParts: dealerCheck.shippingParts,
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
    <Screen
      header={<StackHeader title={t`Checkout`} onBack={onBack ?? (() => navigation.goBack())} />}
      scrollBar={false}
    >
      {pending ? (
        <PendingOrder state={pending} />
      ) : (
        <>
          <Text style={sectionStyles.heading}>{t`Shipping Address`}</Text>
          <AddressChoice {...addressBook} />

          {address ? (
            <DeliverySection check={dealerCheck} deliveryEstimate={deliveryEstimate} />
          ) : null}

          <Card look="flat" style={[sectionStyles.card, styles.physicalCard]}>
            <Text style={sectionStyles.cardTitle}>{t`Physical products`}</Text>
            <Text style={sectionStyles.body}>
              {t`Horse feed and supplements are tangible goods: we ship to your address after your order and payment steps are complete.`}
            </Text>
          </Card>

          <Text style={sectionStyles.heading}>{t`Payment Method`}</Text>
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

          <Text style={sectionStyles.heading}>{t`Order Total`}</Text>
          <OrderTotal totals={totals} deliveryKnown={dealerCheck.shipping !== null} />
          {errorText ? <Text style={sectionStyles.errorText}>{errorText}</Text> : null}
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
    </Screen>
  );
}

const styles = StyleSheet.create({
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
