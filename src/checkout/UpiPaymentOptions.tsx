import Feather from '@expo/vector-icons/Feather';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoney } from '../lib/format';
import { warn } from '../lib/log';
import { customerTheme } from '../shell/theme';
import { canOpenUpiLink } from './canOpenUpiLink';
import { checkoutStyles } from './checkoutStyles';
import type { PaymentSettings } from './paymentSettings';
import { UpiQrCode } from './UpiQrCode';
import { upiAmount, upiPaymentLink } from './upiLink';
import { useUpiAppReturn } from './useUpiAppReturn';

/** Where a customer finds what to type into the reference field after paying by UPI. */
export const UPI_REFERENCE_HINT =
  'Paid in a UPI app? Its payment history shows the UPI reference (UTR), a 12-digit number, on the payment’s details.';

const COPIED_SHOWN_MS = 4000;

/**
 * The reference field's side of a UPI payment: once the customer is back from
 * the UPI app, the field takes the focus and the hint above becomes due.
 */
export function useUpiReferencePrompt() {
  const referenceInput = useRef<TextInput>(null);
  const [backFromUpiApp, setBackFromUpiApp] = useState(false);
  const onReturnFromUpiApp = useCallback(() => {
    setBackFromUpiApp(true);
    referenceInput.current?.focus();
  }, []);
  return { referenceInput, backFromUpiApp, onReturnFromUpiApp };
}

interface UpiPaymentOptionsProps {
  settings: PaymentSettings;
  total: number;
  /** The customer is back from the UPI app the pay button opened. */
  onReturn: () => void;
}

type CopyState = 'idle' | 'copied' | 'failed';

/**
 * The ways to pay the seller's UPI id without typing it: a button that opens a
 * UPI app on this phone with the amount filled in, a copy button, and, when the
 * seller has no QR image, a QR code of the same link to scan with a phone.
 */
export function UpiPaymentOptions({ settings, total, onReturn }: UpiPaymentOptionsProps) {
  const link = useMemo(() => upiPaymentLink(settings, total), [settings, total]);
  const amountText = formatMoney(Number(upiAmount(total)));
  const [appAvailable, setAppAvailable] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);
  const [copyState, setCopyState] = useState<CopyState>('idle');
  const away = useUpiAppReturn(onReturn);

  useEffect(() => {
    if (!link) return;
    let current = true;
    void canOpenUpiLink(link).then((can) => {
      if (current) setAppAvailable(can);
    });
    // The last answer stands until the next arrives, so the button does not
    // blink while the total moves with the delivery charge.
    return () => {
      current = false;
    };
  }, [link]);

  useEffect(() => {
    if (copyState !== 'copied') return;
    const timer = setTimeout(() => setCopyState('idle'), COPIED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copyState]);

  const openUpiApp = async () => {
    if (!link) return;
    setOpenFailed(false);
    away.left();
    try {
      await Linking.openURL(link);
    } catch (failure) {
      away.stay();
      warn('UPI app not opened:', failure);
      setOpenFailed(true);
    }
  };

  const copyUpiId = async () => {
    try {
      setCopyState((await Clipboard.setStringAsync(settings.upiId)) ? 'copied' : 'failed');
    } catch (failure) {
      warn('UPI id not copied:', failure);
      setCopyState('failed');
    }
  };

  return (
    <View>
      {link && appAvailable ? (
        <Pressable
          style={[styles.button, styles.payButton]}
          onPress={openUpiApp}
          accessibilityRole="button"
          accessibilityLabel={`Pay ${amountText} with a UPI app`}
        >
          <Feather name="smartphone" size={16} color={customerTheme.onPrimary} />
          <Text style={styles.payButtonText}>Pay {amountText} with a UPI app</Text>
        </Pressable>
      ) : null}
      {openFailed ? (
        <Text style={checkoutStyles.errorText} accessibilityLiveRegion="polite">
          No UPI app opened. Pay to the UPI ID above from any UPI app instead.
        </Text>
      ) : null}

      {settings.upiId ? (
        <View style={styles.copyRow}>
          <Pressable
            style={[styles.button, styles.copyButton]}
            onPress={copyUpiId}
            accessibilityRole="button"
            accessibilityLabel="Copy UPI ID"
          >
            <Feather name="copy" size={16} color={customerTheme.primary} />
            <Text style={styles.copyButtonText}>Copy UPI ID</Text>
          </Pressable>
          {copyState !== 'idle' ? (
            <Text
              style={copyState === 'copied' ? styles.copied : styles.copyFailed}
              accessibilityLiveRegion="polite"
            >
              {copyState === 'copied'
                ? '✓ UPI ID copied'
                : 'Could not copy: type the UPI ID shown above.'}
            </Text>
          ) : null}
        </View>
      ) : null}

      {link && !settings.qrCodeUrl ? (
        <>
          <UpiQrCode link={link} accessibilityLabel={`UPI QR code to pay ${amountText}`} />
          <Text style={checkoutStyles.hint}>
            Scan with a UPI app on your phone: the amount is filled in for you.
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    minWidth: 44,
    marginTop: 10,
    paddingHorizontal: 14,
    borderRadius: customerTheme.radiusSm,
  },
  payButton: { backgroundColor: customerTheme.primary },
  payButtonText: { fontSize: 15, fontWeight: '700', color: customerTheme.onPrimary },
  copyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 10 },
  copyButton: { borderWidth: 1, borderColor: customerTheme.primary, alignSelf: 'flex-start' },
  copyButtonText: { fontSize: 14, fontWeight: '600', color: customerTheme.primary },
  copied: { fontSize: 13, fontWeight: '600', color: customerTheme.primary, marginTop: 10 },
  copyFailed: { fontSize: 13, color: customerTheme.danger, marginTop: 10 },
});
