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

/** Label and tone of an order status; any text is accepted. */
export function orderStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  const text = statusText(status);
  return {
    label: text ? capitalizeFirst(text) : 'Unknown',
    tone: ORDER_TONES.get(statusKey(status)) ?? badgeTones.grey,
  };
}

export function OrderStatusBadge({ status }: { status?: unknown }) {
  const { label, tone } = orderStatusBadge(status);
  return <Badge label={label} tone={tone} lines={1} />;
}
