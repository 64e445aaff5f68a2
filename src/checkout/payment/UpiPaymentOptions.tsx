import Feather from '@expo/vector-icons/Feather';
import { t as textNow } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../lib/format';
import { warn } from '../../lib/log';
import { useLoad } from '../../lib/useLoad';
import { sectionStyles } from '../../ui/sectionStyles';
import type { TextFieldHandle } from '../../ui/TextField';
import { customerTheme, fontSizes, space } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

import { canOpenUpiLink } from './canOpenUpiLink';
import { openUpiLink } from './openUpiLink';
import type { PaymentSettings } from './paymentSettings';
import { upiAmount, upiPaymentLink } from './upiLink';
import { UpiQrCode } from './UpiQrCode';
import { useUpiAppReturn } from './useUpiAppReturn';

/** Where a customer finds what to type into the reference field after paying by UPI. */
export const upiReferenceHint = () =>
  textNow`Paid in a UPI app? Its payment history shows the UPI reference (UTR), a 12-digit number, on the payment’s details.`;

const COPIED_SHOWN_MS = 4000;

/**
 * The reference field's side of a UPI payment: once the customer is back from
 * the UPI app, the field takes the focus and the hint above becomes due.
 */
export function useUpiReferencePrompt() {
  const referenceInput = useRef<TextFieldHandle>(null);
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
  const { t } = useLingui();
  const link = useMemo(() => upiPaymentLink(settings, total), [settings, total]);
  const amountText = formatMoney(Number(upiAmount(total)));
  const [openFailed, setOpenFailed] = useState(false);
  const [copyState, setCopyState] = useState<CopyState>('idle');
  const away = useUpiAppReturn(onReturn);

  // The last answer stands until the next arrives, so the button does not
  // blink while the total moves with the delivery charge.
  const appCheck = useLoad(link ? () => canOpenUpiLink(link) : null, [link], {
    keepPrevious: true,
  });
  const appAvailable = appCheck.data === true;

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
      await openUpiLink(link);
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
        <Touchable
          style={[styles.button, styles.payButton]}
          onPress={openUpiApp}
          accessibilityRole="button"
          accessibilityLabel={t`Pay ${amountText} with a UPI app`}
        >
          <Feather name="smartphone" size={16} color={customerTheme.onPrimary} />
          <Text style={styles.payButtonText}>{t`Pay ${amountText} with a UPI app`}</Text>
        </Touchable>
      ) : null}
      {openFailed ? (
        <Text style={sectionStyles.errorText} accessibilityLiveRegion="polite">
          {t`No UPI app opened. Pay to the UPI ID above from any UPI app instead.`}
        </Text>
      ) : null}

      {settings.upiId ? (
        <View style={styles.copyRow}>
          <Touchable
            style={[styles.button, styles.copyButton]}
            onPress={copyUpiId}
            accessibilityRole="button"
            accessibilityLabel={t`Copy UPI ID`}
          >
            <Feather name="copy" size={16} color={customerTheme.primary} />
            <Text style={styles.copyButtonText}>{t`Copy UPI ID`}</Text>
          </Touchable>
          {copyState !== 'idle' ? (
            <Text
              style={copyState === 'copied' ? styles.copied : styles.copyFailed}
              accessibilityLiveRegion="polite"
            >
              {copyState === 'copied'
                ? t`✓ UPI ID copied`
                : t`Could not copy: type the UPI ID shown above.`}
            </Text>
          ) : null}
        </View>
      ) : null}

      {link && !settings.qrCodeUrl ? (
        <>
          <UpiQrCode link={link} accessibilityLabel={t`UPI QR code to pay ${amountText}`} />
          <Text style={sectionStyles.hint}>
            {t`Scan with a UPI app on your phone: the amount is filled in for you.`}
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
    gap: space.sm,
    minHeight: 44,
    minWidth: 44,
    marginTop: space.smPlus,
    paddingHorizontal: space.mdPlus,
    borderRadius: customerTheme.radiusSm,
  },
  payButton: { backgroundColor: customerTheme.primary },
  payButtonText: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
    color: customerTheme.onPrimary,
  },
  copyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: space.smPlus,
  },
  copyButton: { borderWidth: 1, borderColor: customerTheme.primary, alignSelf: 'flex-start' },
  copyButtonText: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.primary },
  copied: {
    fontSize: fontSizes.footnote,
    fontWeight: '600',
    color: customerTheme.primary,
    marginTop: space.smPlus,
  },
  copyFailed: {
    fontSize: fontSizes.footnote,
    color: customerTheme.danger,
    marginTop: space.smPlus,
  },
});
