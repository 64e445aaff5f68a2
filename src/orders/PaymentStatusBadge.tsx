import { Badge } from '../ui/Badge';
import { badgeTones, type BadgeTone } from '../ui/theme';

import { statusKey, statusText } from './statusText';

export const PENDING_GREY_TONE: BadgeTone = badgeTones.slate;

const FIXED_LABELS = new Map<string, { label: string; tone: BadgeTone }>([
  ['pending_verification', { label: 'Processing — verifying payment', tone: badgeTones.amber }],
  ['pending', { label: 'Pending', tone: PENDING_GREY_TONE }],
  ['paid', { label: 'Paid', tone: badgeTones.green }],
]);

const RED_KEYS = new Set(['failed', 'refunded']);

/** Label and tone of a payment status; other texts show as stored. */
export function paymentStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  const text = statusText(status);
  const key = statusKey(status);
  if (!key) return { label: '—', tone: badgeTones.grey };
  return (
    FIXED_LABELS.get(key) ?? {
      label: text,
      tone: RED_KEYS.has(key) ? badgeTones.red : badgeTones.grey,
    }
  );
}

export function PaymentStatusBadge({ status }: { status?: unknown }) {
  const { label, tone } = paymentStatusBadge(status);
  return <Badge label={label} tone={tone} lines={2} />;
}
