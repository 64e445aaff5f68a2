import { select, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';

import { Badge } from '../ui/Badge';
import { badgeTones, customerTheme, type BadgeTone } from '../ui/theme';

import { capitalizeFirst, statusKey, statusText } from './statusText';

export const BRAND_TONE: BadgeTone = Object.freeze({
  background: customerTheme.tintStrong,
  text: customerTheme.primaryDark,
});

const ORDER_TONES = new Map<string, BadgeTone>([
  ['shipped', BRAND_TONE],
  ['delivered', badgeTones.green],
  ['processing', badgeTones.amber],
  ['confirmed', badgeTones.amber],
  ['cancelled', badgeTones.red],
]);

/**
 * An order status as shown, "" when missing. English shows the stored text with
 * a capital; a translation names the statuses it knows by their key.
 */
export function orderStatusName(status: unknown): string {
  const text = statusText(status);
  if (!text) return '';
  const orderStatus = statusKey(status);
  const stored = capitalizeFirst(text);
  return select(orderStatus, { other: stored });
}

/** Label and tone of an order status; any text is accepted. */
export function orderStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  return {
    label: orderStatusName(status) || t`Unknown`,
    tone: ORDER_TONES.get(statusKey(status)) ?? badgeTones.grey,
  };
}

export function OrderStatusBadge({ status }: { status?: unknown }) {
  // Drawn again when the language changes.
  useLingui();
  const { label, tone } = orderStatusBadge(status);
  return <Badge label={label} tone={tone} lines={1} />;
}
