/*
 * Pins down which label and tone a stored status gets, for orders and for payments, and how many
 * lines each badge's text may take. The lookup functions are tested directly with tables, the
 * components only for what they add when drawn. The two kinds differ in their fallbacks: a missing
 * order status reads "Unknown", a missing payment status "—".
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { badgeTones } from '../ui/theme';

import { BRAND_TONE, OrderStatusBadge, orderStatusBadge } from './OrderStatusBadge';
import { PaymentStatusBadge, PENDING_GREY_TONE, paymentStatusBadge } from './PaymentStatusBadge';

describe('order status badge', () => {
  // Letter case does not affect the tone, but the label keeps the stored letters after the first:
  // "DELIVERED" stays in capitals and is still green.
  it.each([
    ['shipped', 'Shipped', BRAND_TONE],
    ['Delivered', 'Delivered', badgeTones.green],
    ['DELIVERED', 'DELIVERED', badgeTones.green],
    ['processing', 'Processing', badgeTones.amber],
    ['confirmed', 'Confirmed', badgeTones.amber],
    ['cancelled', 'Cancelled', badgeTones.red],
    ['pending', 'Pending', badgeTones.grey],
    ['on hold', 'On hold', badgeTones.grey],
    ['', 'Unknown', badgeTones.grey],
    [undefined, 'Unknown', badgeTones.grey],
    [7, 'Unknown', badgeTones.grey],
  ])('%p shows %p', (status, label, tone) => {
    expect(orderStatusBadge(status)).toEqual({ label, tone });
  });

  it('draws the label on one line in the tone colours', () => {
    render(<OrderStatusBadge status="delivered" />);
    const label = screen.getByText('Delivered');
    expect(label.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(label.props.style).color).toBe(badgeTones.green.text);
  });
});

describe('payment status badge', () => {
  // Unlike order labels, unlisted payment texts are not capitalised: "partially_paid" appears as
  // stored.
  it.each([
    ['pending_verification', 'Processing — verifying payment', badgeTones.amber],
    ['pending', 'Pending', PENDING_GREY_TONE],
    ['PAID', 'Paid', badgeTones.green],
    ['failed', 'failed', badgeTones.red],
    ['Refunded', 'Refunded', badgeTones.red],
    ['partially_paid', 'partially_paid', badgeTones.grey],
    ['', '—', badgeTones.grey],
    [undefined, '—', badgeTones.grey],
  ])('%p shows %p', (status, label, tone) => {
    expect(paymentStatusBadge(status)).toEqual({ label, tone });
  });

  it('lets the label wrap to two lines', () => {
    render(<PaymentStatusBadge status="pending_verification" />);
    expect(screen.getByText('Processing — verifying payment').props.numberOfLines).toBe(2);
  });
});
