import type { MessageDescriptor } from '@lingui/core';
import { msg, select } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';

import { i18n } from '../i18n/activeLanguage';
import { Badge } from '../ui/Badge';
import { badgeTones, type BadgeTone } from '../ui/theme';

import { statusKey, statusText } from './statusText';

export const PENDING_GREY_TONE: BadgeTone = badgeTones.slate;

const FIXED_LABELS = new Map<string, { label: MessageDescriptor; tone: BadgeTone }>([
  ['pending_verification', { label: msg`Processing — verifying payment`, tone: badgeTones.amber }],
  ['pending', { label: msg`Pending`, tone: PENDING_GREY_TONE }],
  ['paid', { label: msg`Paid`, tone: badgeTones.green }],
]);

const RED_KEYS = new Set(['failed', 'refunded']);

/**
 * Label and tone of a payment status. Other texts show as stored in English;
 * a translation names the statuses it knows by their key.
 */
export function paymentStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  const stored = statusText(status);
  const paymentStatus = statusKey(status);
  if (!paymentStatus) return { label: '—', tone: badgeTones.grey };
  const fixed = FIXED_LABELS.get(paymentStatus);
  if (fixed) return { label: i18n._(fixed.label), tone: fixed.tone };
  return {
    label: select(paymentStatus, { other: stored }),
    tone: RED_KEYS.has(paymentStatus) ? badgeTones.red : badgeTones.grey,
  };
}

export function PaymentStatusBadge({ status }: { status?: unknown }) {
  // Drawn again when the language changes.
  useLingui();
  const { label, tone } = paymentStatusBadge(status);
  return <Badge label={label} tone={tone} lines={2} />;
}
