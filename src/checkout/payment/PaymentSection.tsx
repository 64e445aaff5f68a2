import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../lib/format';
import type { PaymentMethod } from '../../orders/orderRecord';
import { Card } from '../../ui/Card';
import { sectionStyles } from '../../ui/sectionStyles';
import { TextField } from '../../ui/TextField';
import { customerTheme, fontSizes, space } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

import { MONOSPACE_FONT } from './monospaceFont';
import type { PaymentSettings } from './paymentSettings';
import type { PaymentProofFile } from './pickPaymentProof';
import { UpiPaymentOptions, upiReferenceHint, useUpiReferencePrompt } from './UpiPaymentOptions';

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
  const { t } = useLingui();
  return (
    <View style={styles.methodRow} accessibilityRole="radiogroup">
      {codAllowed ? (
        <MethodCard
          label={t`Cash on Delivery`}
          icon="truck"
          chosen={method === 'cod'}
          onPress={() => onChoose('cod')}
        />
      ) : null}
      <MethodCard
        label={t`QR Payment`}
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

/** The final total a payment asks for, or why there is none yet. */
export type PayableAmount = { amount: number; wait: null } | { amount: null; wait: string };

interface QrPaymentProps {
  settings: PaymentSettings;
  payable: PayableAmount;
  reference: string;
  onReferenceChange: (reference: string) => void;
  proofFile: PaymentProofFile | null;
  onPickFile: () => void;
}

/** The seller's UPI, QR and bank details, the payment reference and the proof file. */
export function QrPaymentCard({
  settings,
  payable,
  reference,
  onReferenceChange,
  proofFile,
  onPickFile,
}: QrPaymentProps) {
  const { accountName, accountNumber, ifscCode, bankName, qrCodeUrl, upiId } = settings;
  const hasBank = [bankName, accountName, accountNumber, ifscCode].some((value) => value !== '');
  const { referenceInput, backFromUpiApp, onReturnFromUpiApp } = useUpiReferencePrompt();
  const { t } = useLingui();
  const fileButtonLabel = proofFile ? t`Change file` : t`Select file`;
  return (
    <Card look="flat" style={sectionStyles.card}>
      <Text style={sectionStyles.cardTitle}>{t`UPI / bank payment`}</Text>
      {payable.amount !== null ? (
        <PayText total={payable.amount} />
      ) : (
        // A payment asked for before the final total is known would be short.
        <Text style={sectionStyles.body} accessibilityLiveRegion="polite">
          {payable.wait}
        </Text>
      )}

      {hasBank ? (
        <View style={styles.bankBox}>
          <Text style={styles.boxTitle}>{t`Bank transfer (NEFT / RTGS / IMPS)`}</Text>
          <DetailRow label={t`A/C name: `} value={accountName} />
          <DetailRow label={t`A/C no.: `} value={accountNumber} mono />
          <DetailRow label={t`IFSC: `} value={ifscCode} mono />
          <DetailRow label={t`Bank: `} value={bankName} />
        </View>
      ) : null}

      <Text style={styles.label}>{t`UPI / QR`}</Text>
      {qrCodeUrl ? (
        <Image
          source={{ uri: qrCodeUrl }}
          style={styles.qr}
          accessibilityLabel={t`Payment QR code`}
          resizeMode="contain"
        />
      ) : null}
      {upiId ? (
        <Text style={styles.detailRow}>
          <Text style={styles.detailLabel}>{t`UPI ID: `}</Text>
          <Text style={styles.bold}>{upiId}</Text>
        </Text>
      ) : null}
      {payable.amount !== null ? (
        <UpiPaymentOptions
          settings={settings}
          total={payable.amount}
          onReturn={onReturnFromUpiApp}
        />
      ) : null}
      {!qrCodeUrl && !upiId ? (
        <Text style={sectionStyles.hint}>
          {t`QR and UPI ID appear here when set in Admin → Global Settings.`}
        </Text>
      ) : null}

      <Text style={styles.label}>{t`Reference / transaction ID`}</Text>
      <Text style={sectionStyles.hint}>
        {t`UPI ref no., bank reference, or transaction ID shown in your payment app (required).`}
      </Text>
      {backFromUpiApp ? <Text style={sectionStyles.hint}>{upiReferenceHint()}</Text> : null}
      <TextField
        ref={referenceInput}
        label={t`Reference / transaction ID`}
        style={styles.input}
        value={reference}
        onChangeText={onReferenceChange}
        placeholder={t`e.g. UPI ref or bank txn ID`}
        autoCapitalize="characters"
        autoCorrect={false}
      />

      <Text style={styles.label}>{t`Payment proof file`}</Text>
      <Text style={sectionStyles.hint}>
        {t`Tap below to choose a screenshot or PDF from your device. The file picker runs only when you tap — we do not access your photos until then.`}
      </Text>
      <Touchable
        style={styles.fileButton}
        onPress={onPickFile}
        accessibilityRole="button"
        accessibilityLabel={fileButtonLabel}
      >
        <Feather name="upload" size={16} color={customerTheme.primary} />
        <Text style={styles.fileButtonText}>{fileButtonLabel}</Text>
      </Touchable>
      {proofFile ? (
        <Text style={styles.fileName} numberOfLines={2}>
          ✓ {proofFile.name}
        </Text>
      ) : null}
    </Card>
  );
}

function PayText({ total }: { total: number }) {
  const { t } = useLingui();
  const amount = formatMoney(total);
  return (
    <Text style={sectionStyles.body}>
      {t`Pay ${amount} using UPI/QR or bank transfer (same details as for dealers), then enter your reference and attach proof so we can match your payment.`}
    </Text>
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
