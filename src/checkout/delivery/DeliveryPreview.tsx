import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { addressService } from '../../accounts/addressService';
import { useAuth } from '../../accounts/AuthProvider';
import { useCart, type CartItem } from '../../cart/cartStore';
import { failureMessage } from '../../lib/failureMessage';
import { pincodeStateMismatch } from '../../lib/pincodeRegion';
import { useLoad } from '../../lib/useLoad';
import { deliveryEstimateText } from '../../orders/deliveryEstimate';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { IndianStatePicker } from '../../ui/IndianStatePicker';
import { TextField } from '../../ui/TextField';
import { customerTheme, fontSizes, space } from '../../ui/theme';

import type { DeliveryTimeEstimate } from './deliveryChargesService';
import {
  pincodeQuestion,
  setDeliveryDestination,
  useDeliveryDestination,
  withChosenState,
  withTypedPincode,
  type DeliveryDestination,
} from './deliveryDestination';
import { quoteDelivery } from './deliveryQuote';
import { deliveryChargeLine } from './deliveryTexts';

export interface DeliveryPreviewProps {
  /** On a product's page, the line its "Add to Cart" would add to the cart. */
  addedLine?: CartItem;
  /** Told the charge shown once it is worked out, and `undefined` whenever none is. */
  onChargeKnown?: (charge: number | undefined) => void;
}

// What the quote depends on, as one text, so that an equal cart read again asks nothing new.
const linesKey = (lines: readonly CartItem[]) =>
  JSON.stringify(lines.map((line) => [line.product.id, line.variantId ?? null, line.quantity]));

/** A signed-in customer's default address, until they choose a place themselves. */
function useDefaultDestination() {
  const { user } = useAuth();
  const destination = useDeliveryDestination();
  const uid = destination.chosen ? undefined : user?.uid;
  const addresses = useLoad(uid ? () => addressService.getUserAddresses(uid) : null, [uid]);
  const found = addresses.data?.find((address) => address.isDefault) ?? addresses.data?.[0];
  useEffect(() => {
    if (found && !destination.chosen && found.state) {
      setDeliveryDestination({
        city: found.city ?? '',
        state: found.state,
        pincode: found.pincode ?? '',
        chosen: false,
      });
    }
  }, [found, destination.chosen]);
  return destination;
}

/**
 * "Delivery to": the charge and estimate the checkout would compute for these
 * lines and a chosen state, before the customer signs in or checks out.
 */
export function DeliveryPreview({ addedLine, onChargeKnown }: DeliveryPreviewProps) {
  const { t } = useLingui();
  const destination = useDefaultDestination();
  const { city, state, pincode } = destination;
  const { items: cartItems } = useCart();
  const items = addedLine ? [...cartItems, addedLine] : cartItems;
  const key = linesKey(items);
  const quote = useLoad(
    state !== '' && items.length > 0 ? () => quoteDelivery({ city, state, pincode }, items) : null,
    [city, state, pincode, key],
  );
  // Known only when worked out in full: a charge beside a failure may not be the checkout's.
  const known =
    state !== '' && quote.status === 'loaded' && quote.data.failure === undefined
      ? (quote.data.shipping ?? undefined)
      : undefined;
  useEffect(() => onChargeKnown?.(known), [known, onChargeKnown]);

  const choose = (chosenState: string) =>
    setDeliveryDestination(withChosenState(destination, chosenState));
  const typePincode = (text: string) => setDeliveryDestination(withTypedPincode(destination, text));

  return (
    <Card look="flat" style={styles.card} accessibilityLabel={t`Delivery to`}>
      <Text style={styles.title} accessibilityRole="header">
        {t`Delivery to`}
      </Text>
      <View style={styles.fields}>
        <View style={styles.state}>
          <IndianStatePicker value={state} onChange={choose} />
        </View>
        <View style={styles.pincode}>
          <TextField
            label={t`PIN code`}
            value={pincode}
            onChangeText={typePincode}
            keyboardType="number-pad"
            maxLength={6}
            placeholder={t`PIN code`}
          />
        </View>
      </View>
      <PincodeNote destination={destination} onChoose={choose} />
      {state === '' ? (
        <Text style={styles.note}>{t`Choose a state to see the delivery charge.`}</Text>
      ) : quote.status === 'loaded' ? (
        <>
          <QuoteLines shipping={quote.data.shipping} days={quote.data.estimate} />
          {quote.data.dealers.length > 0 ? (
            <Text style={styles.note}>
              {t`Local dealers serve ${state}: buying from one saves on delivery.`}
            </Text>
          ) : null}
          {quote.data.failure !== undefined ? (
            <QuoteFailure failure={quote.data.failure} onRetry={quote.reload} />
          ) : null}
        </>
      ) : quote.status === 'failed' ? (
        <QuoteFailure failure={quote.error} onRetry={quote.reload} />
      ) : items.length > 0 ? (
        <ActivityIndicator
          accessibilityLabel={t`Working out the delivery charge`}
          color={customerTheme.primary}
        />
      ) : null}
    </Card>
  );
}

/** What the PIN code typed leaves open: a PIN code no state has, or which of two states. */
function PincodeNote({
  destination,
  onChoose,
}: {
  destination: DeliveryDestination;
  onChoose: (state: string) => void;
}) {
  const { t } = useLingui();
  const question = pincodeQuestion(destination);
  if (question.kind === 'unknown') {
    const pin = question.pincode;
    return (
      <Text style={styles.warning} accessibilityLiveRegion="polite" role="status">
        {t`PIN code ${pin} is not one we know. Check it, or choose the state.`}
      </Text>
    );
  }
  if (question.kind === 'which') {
    const pin = question.pincode;
    const [first, second] = question.states;
    return (
      <View style={styles.question} accessibilityLiveRegion="polite" role="status">
        <Text
          style={styles.warning}
        >{t`PIN code ${pin} is in ${first} or ${second}. Which state?`}</Text>
        <View style={styles.answers}>
          {question.states.map((candidate) => (
            <Button
              key={candidate}
              label={candidate}
              variant="outline"
              onPress={() => onChoose(candidate)}
            />
          ))}
        </View>
      </View>
    );
  }
  const mismatch = pincodeStateMismatch(destination.pincode, destination.state);
  return mismatch ? <Text style={styles.warning}>{mismatch}</Text> : null;
}

function QuoteLines({ shipping, days }: { shipping: number | null; days: DeliveryTimeEstimate }) {
  const { t } = useLingui();
  const estimate = deliveryEstimateText(days);
  return (
    <>
      <Text style={styles.charge}>{deliveryChargeLine(shipping)}</Text>
      <Text style={styles.note}>{t`Estimated delivery: ${estimate}`}</Text>
    </>
  );
}

function QuoteFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.failure}>
      <Text style={styles.note} accessibilityRole="alert">
        {failureMessage(failure, t`The delivery charge could not be worked out.`)}
      </Text>
      <Button label={t`Try again`} variant="outline" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: space.lg,
    gap: space.sm,
  },
  title: { fontSize: fontSizes.callout, fontWeight: '700', color: customerTheme.textPrimary },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  state: { flexGrow: 2, flexBasis: 180 },
  pincode: { flexGrow: 1, flexBasis: 110 },
  charge: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.textPrimary },
  note: { fontSize: fontSizes.footnote, color: customerTheme.textSecondary },
  failure: { gap: space.sm },
  warning: { fontSize: fontSizes.footnote, color: customerTheme.accentWarm, fontWeight: '600' },
  question: { gap: space.sm },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
