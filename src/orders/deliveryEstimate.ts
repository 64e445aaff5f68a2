import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/**
 * The estimate as the customer reads it. Orders store the estimate itself, in
 * English, as the seller's applications read it; only its display is translated.
 */
const ESTIMATE_TEXTS: Readonly<Record<string, MessageDescriptor>> = {
  '1-2 business days': msg`1-2 business days`,
  '2-3 business days': msg`2-3 business days`,
  '3-5 business days': msg`3-5 business days`,
};

/** An estimate the app gives or stored in an order, in the language shown; another one as stored. */
export function deliveryEstimateText(estimate: string): string {
  const text = Object.hasOwn(ESTIMATE_TEXTS, estimate) ? ESTIMATE_TEXTS[estimate] : undefined;
  return text ? i18n._(text) : estimate;
}
