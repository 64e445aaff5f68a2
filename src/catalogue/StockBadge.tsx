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

export interface StockBadgeProps {
  status: string;
  /** The larger form of the product detail screen. */
  large?: boolean;
}

export function StockBadge({ status, large = false }: StockBadgeProps) {
  return <Badge label={status} tone={stockTone(status)} size={large ? 'large' : 'small'} />;
}
