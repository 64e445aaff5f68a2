import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../lib/format';
import type { PaymentMethod } from '../orders/ordersService';
import { TextField } from '../ui/TextField';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { checkoutStyles } from './checkoutStyles';
import { MONOSPACE_FONT } from './monospaceFont';
import type { PaymentSettings } from './paymentSettings';
import type { PaymentProofFile } from './pickPaymentProof';
import { UPI_REFERENCE_HINT, UpiPaymentOptions, useUpiReferencePrompt } from './UpiPaymentOptions';

interface MethodCardProps {
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
  chosen: boolean;
  onPress: () => void;
}

function MethodCard({ label, icon, chosen, onPress }: MethodCardProps) {
  return (
    <Touchable
      style={[styles.methodCard, chosen ? styles.methodChosen : styles.methodOther]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
    >
      <Feather name={icon} size={22} color={chosen ? customerTheme.primary : customerTheme.muted} />
      <Text style={styles.methodLabel}>{label}</Text>
    </Touchable>
  );
}

interface MethodChoiceProps {
  method: PaymentMethod;
  codAllowed: boolean;
  onChoose: (method: PaymentMethod) => void;
}

/** Cash on delivery only for customers the seller has enabled; QR payment always. */
export function PaymentMethodChoice({ method, codAllowed, onChoose }: MethodChoiceProps) {
  return (
    <View style={styles.methodRow} accessibilityRole="radiogroup">
      {codAllowed ? (
        <MethodCard
          label="Cash on Delivery"
          icon="truck"
          chosen={method === 'cod'}
          onPress={() => onChoose('cod')}
        />
      ) : null}
      <MethodCard
        label="QR Payment"
        icon="credit-card"
        chosen={method === 'qr_payment'}
        onPress={() => onChoose('qr_payment')}
      />
    </View>
  );
}

function DetailRow({ label, value, mono }: { label: string; value: string; mono?: boolean }) {
  if (!value) return null;
  return (
    <Text style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={mono ? styles.mono : undefined}>{value}</Text>
    </Text>
  );
}

export const AMOUNT_PENDING_TEXT =
  'Working out the delivery charge for this address. The amount to pay, the pay button and its QR code appear as soon as it is known.';

interface QrPaymentProps {
  settings: PaymentSettings;
  total: number;
  /** False while the delivery charge of the chosen address is still being worked out. */
  totalFinal: boolean;
  reference: string;
  onReferenceChange: (reference: string) => void;
  proofFile: PaymentProofFile | null;
  onPickFile: () => void;
}

/** The seller's UPI, QR and bank details, the payment reference and the proof file. */
export function QrPaymentCard({
  settings,
  total,
  totalFinal,
  reference,
  onReferenceChange,
  proofFile,
  onPickFile,
}: QrPaymentProps) {
  const { accountName, accountNumber, ifscCode, bankName, qrCodeUrl, upiId } = settings;
  const hasBank = [bankName, accountName, accountNumber, ifscCode].some((value) => value !== '');
  const { referenceInput, backFromUpiApp, onReturnFromUpiApp } = useUpiReferencePrompt();
  return (
    <View style={checkoutStyles.card}>
      <Text style={checkoutStyles.cardTitle}>UPI / bank payment</Text>
      {totalFinal ? (
        <Text style={checkoutStyles.body}>
          Pay {formatMoney(total)} using UPI/QR or bank transfer (same details as for dealers), then
          enter your reference and attach proof so we can match your payment.
        </Text>
      ) : (
        // A payment asked for before the delivery charge is known would be short.
        <Text style={checkoutStyles.body} accessibilityLiveRegion="polite">
          {AMOUNT_PENDING_TEXT}
        </Text>
      )}

      {hasBank ? (
        <View style={styles.bankBox}>
          <Text style={styles.boxTitle}>Bank transfer (NEFT / RTGS / IMPS)</Text>
          <DetailRow label="A/C name: " value={accountName} />
          <DetailRow label="A/C no.: " value={accountNumber} mono />
          <DetailRow label="IFSC: " value={ifscCode} mono />
          <DetailRow label="Bank: " value={bankName} />
        </View>
      ) : null}

      <Text style={styles.label}>UPI / QR</Text>
      {qrCodeUrl ? (
        <Image
          source={{ uri: qrCodeUrl }}
          style={styles.qr}
          accessibilityLabel="Payment QR code"
          resizeMode="contain"
        />
      ) : null}
      {upiId ? (
        <Text style={styles.detailRow}>
          <Text style={styles.detailLabel}>UPI ID: </Text>
          <Text style={styles.bold}>{upiId}</Text>
        </Text>
      ) : null}
      {totalFinal ? (
        <UpiPaymentOptions settings={settings} total={total} onReturn={onReturnFromUpiApp} />
      ) : null}
      {!qrCodeUrl && !upiId ? (
        <Text style={checkoutStyles.hint}>
          QR and UPI ID appear here when set in Admin → Global Settings.
        </Text>
      ) : null}

      <Text style={styles.label}>Reference / transaction ID</Text>
      <Text style={checkoutStyles.hint}>
        UPI ref no., bank reference, or transaction ID shown in your payment app (required).
      </Text>
      {backFromUpiApp ? <Text style={checkoutStyles.hint}>{UPI_REFERENCE_HINT}</Text> : null}
      <TextField
        ref={referenceInput}
        label="Reference / transaction ID"
        style={styles.input}
        value={reference}
        onChangeText={onReferenceChange}
        placeholder="e.g. UPI ref or bank txn ID"
        autoCapitalize="characters"
        autoCorrect={false}
      />

      <Text style={styles.label}>Payment proof file</Text>
      <Text style={checkoutStyles.hint}>
        Tap below to choose a screenshot or PDF from your device. The file picker runs only when you
        tap — we do not access your photos until then.
      </Text>
      <Touchable
        style={styles.fileButton}
        onPress={onPickFile}
        accessibilityRole="button"
        accessibilityLabel={proofFile ? 'Change file' : 'Select file'}
      >
        <Feather name="upload" size={16} color={customerTheme.primary} />
        <Text style={styles.fileButtonText}>{proofFile ? 'Change file' : 'Select file'}</Text>
      </Touchable>
      {proofFile ? (
        <Text style={styles.fileName} numberOfLines={2}>
          ✓ {proofFile.name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  methodRow: { flexDirection: 'row', gap: space.smPlus },
  methodCard: {
    flex: 1,
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.mdPlus,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 2,
    backgroundColor: customerTheme.surface,
  },
  methodChosen: { borderColor: customerTheme.primary },
  methodOther: { borderColor: customerTheme.border },
  methodLabel: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.textPrimary },
  bankBox: {
    marginTop: space.md,
    padding: space.md,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.inputBg,
    borderWidth: 1,
    borderColor: customerTheme.border,
  },
  boxTitle: {
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginBottom: space.xs,
  },
  detailRow: { fontSize: fontSizes.body, color: customerTheme.textPrimary, marginTop: space.xxs },
  detailLabel: { color: customerTheme.muted },
  mono: { fontFamily: MONOSPACE_FONT },
  bold: { fontWeight: '700' },
  label: {
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginTop: space.lg,
  },
  qr: { width: 120, height: 120, marginTop: space.sm },
  input: { marginTop: space.sm },
  fileButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.sm,
    marginTop: space.smPlus,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.smPlus,
    borderRadius: customerTheme.radiusSm,
    borderWidth: 1,
    borderColor: customerTheme.primary,
  },
  fileButtonText: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.primary },
  fileName: { fontSize: fontSizes.footnote, color: customerTheme.textPrimary, marginTop: space.sm },
});
