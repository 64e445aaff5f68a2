import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { Badge } from '../ui/Badge';
import { badgeTones, type BadgeTone } from '../ui/theme';

/** Exact, case-sensitive: any status other than these two reads as unavailable. */
export function stockTone(status: string): BadgeTone {
  if (status === 'In Stock') return badgeTones.green;
  if (status === 'Low Stock') return badgeTones.amber;
  return badgeTones.red;
}

/** The text a product's stock state is shown with: a missing or empty status reads "In Stock". */
export function stockStatusText(stockStatus: string | undefined): string {
  return stockStatus || 'In Stock';
}

// The stock states the shop knows are shown in the customer's language; any
// other status the seller stored is shown as it stands.
const KNOWN_STATUSES = new Map<string, MessageDescriptor>([
  ['In Stock', msg`In Stock`],
  ['Low Stock', msg`Low Stock`],
  ['Out of Stock', msg`Out of Stock`],
]);

export interface StockBadgeProps {
  status: string;
  /** The larger form of the product detail screen. */
  large?: boolean;
}

export function StockBadge({ status, large = false }: StockBadgeProps) {
  const { t } = useLingui();
  const known = KNOWN_STATUSES.get(status);
  return (
    <Badge
      label={known ? t(known) : status}
      tone={stockTone(status)}
      size={large ? 'large' : 'small'}
    />
  );
}
