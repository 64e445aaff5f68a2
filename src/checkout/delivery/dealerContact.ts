import { digitsOnly, lastTenDigits } from '../../lib/digits';
import { textOrEmpty } from '../../lib/fields';

import type { Dealer } from './dealerLocationService';

/** The dealer's address, city, state and pincode, the empty ones left out. */
export function dealerAddressLine(dealer: Dealer): string {
  return [dealer.address, dealer.city, dealer.state, dealer.pincode]
    .map(textOrEmpty)
    .filter((part) => part !== '')
    .join(', ');
}

/** "tel:+91" and the phone's last ten digits, or null when it has fewer than ten. */
export function dealerDialLink(phone: unknown): string | null {
  const digits = digitsOnly(textOrEmpty(phone));
  return digits.length >= 10 ? `tel:+91${lastTenDigits(digits)}` : null;
}
