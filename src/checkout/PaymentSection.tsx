import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PaymentMethod } from './ordersService';
import { formatMoney } from '../lib/format';
import { customerTheme } from '../shell/theme';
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
    <Pressable
      style={[styles.methodCard, chosen ? styles.methodChosen : styles.methodOther]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
    >
      <Feather name={icon} size={22} color={chosen ? customerTheme.primary : customerTheme.muted} />
      <Text style={styles.methodLabel}>{label}</Text>
    </Pressable>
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

interface QrPaymentProps {
  settings: PaymentSettings;
  total: number;
  reference: string;
  onReferenceChange: (reference: string) => void;
  proofFile: PaymentProofFile | null;
  onPickFile: () => void;
}

/** The seller's UPI, QR and bank details, the payment reference and the proof file. */
export function QrPaymentCard({
  settings,
  total,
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
      <Text style={checkoutStyles.body}>
        Pay {formatMoney(total)} using UPI/QR or bank transfer (same details as for dealers), then
        enter your reference and attach proof so we can match your payment.
      </Text>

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
      <UpiPaymentOptions settings={settings} total={total} onReturn={onReturnFromUpiApp} />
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
      <TextInput
        ref={referenceInput}
        style={styles.input}
        value={reference}
        onChangeText={onReferenceChange}
        placeholder="e.g. UPI ref or bank txn ID"
        placeholderTextColor={customerTheme.inputPlaceholder}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel="Reference / transaction ID"
      />

      <Text style={styles.label}>Payment proof file</Text>
      <Text style={checkoutStyles.hint}>
        Tap below to choose a screenshot or PDF from your device. The file picker runs only when you
        tap — we do not access your photos until then.
      </Text>
      <Pressable
        style={styles.fileButton}
        onPress={onPickFile}
        accessibilityRole="button"
        accessibilityLabel={proofFile ? 'Change file' : 'Select file'}
      >
        <Feather name="upload" size={16} color={customerTheme.primary} />
        <Text style={styles.fileButtonText}>{proofFile ? 'Change file' : 'Select file'}</Text>
      </Pressable>
      {proofFile ? (
        <Text style={styles.fileName} numberOfLines={2}>
          ✓ {proofFile.name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  methodRow: { flexDirection: 'row', gap: 10 },
  methodCard: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 2,
    backgroundColor: customerTheme.surface,
  },
  methodChosen: { borderColor: customerTheme.primary },
  methodOther: { borderColor: customerTheme.border },
  methodLabel: { fontSize: 14, fontWeight: '600', color: customerTheme.textPrimary },
  bankBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.inputBg,
    borderWidth: 1,
    borderColor: customerTheme.border,
  },
  boxTitle: { fontSize: 14, fontWeight: '700', color: customerTheme.textPrimary, marginBottom: 6 },
  detailRow: { fontSize: 14, color: customerTheme.textPrimary, marginTop: 4 },
  detailLabel: { color: customerTheme.muted },
  mono: { fontFamily: MONOSPACE_FONT },
  bold: { fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '700', color: customerTheme.textPrimary, marginTop: 16 },
  qr: { width: 120, height: 120, marginTop: 8 },
  input: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: customerTheme.border,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.inputBg,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: customerTheme.textPrimary,
  },
  fileButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: customerTheme.radiusSm,
    borderWidth: 1,
    borderColor: customerTheme.primary,
  },
  fileButtonText: { fontSize: 14, fontWeight: '600', color: customerTheme.primary },
  fileName: { fontSize: 13, color: customerTheme.textPrimary, marginTop: 8 },
});
