import type { SupportInfo } from '../config/config';
import { textOrEmpty } from '../lib/fields';
import { formatMoney } from '../lib/format';
import { roundToPaise } from '../lib/money';
import { customerTheme } from '../ui/theme';

import { formatOrderDetailDate } from './orderDates';
import { amountOrZero } from './orderFigures';
import type { Order } from './ordersService';
import { paymentStatusBadge } from './PaymentStatusBadge';

export const SELLER_NAME = 'Velkor Feeds';

const PAYMENT_METHODS: Record<string, string> = {
  cod: 'Cash on Delivery',
  qr_payment: 'QR Payment',
};

export interface ReceiptLine {
  name: string;
  quantity: string;
  unitPrice: string;
  tax: string;
  lineTotal: string;
}

/** What a receipt says, every amount as the app shows money. */
export interface Receipt {
  seller: { name: string; phone: string; email: string };
  orderId: string;
  placedOn: string;
  lines: ReceiptLine[];
  subtotal: string;
  tax: string;
  shipping: string;
  total: string;
  paymentMethod: string;
  paymentStatus: string;
  paymentReference: string;
  address: string[];
}

/** `shipping` when stored (0 included), else `deliveryCharges`, else 0. */
export function shippingOf(order: Order): number {
  if (typeof order.shipping === 'number') return amountOrZero(order.shipping);
  return amountOrZero(order.deliveryCharges);
}

export function orderReceipt(order: Order, support: SupportInfo): Receipt {
  const items = Array.isArray(order.items) ? order.items : [];
  const address = order.customerAddress ?? {};
  const method = textOrEmpty(order.paymentMethod);
  return {
    seller: { name: SELLER_NAME, phone: support.supportPhone, email: support.supportEmail },
    orderId: order.id,
    placedOn: formatOrderDetailDate(order.createdAt),
    lines: items.map((item) => {
      const quantity = amountOrZero(item?.quantity);
      const unit = amountOrZero(item?.price);
      const total = amountOrZero(item?.total);
      // Lines keep their price before tax and their total with it: the tax is between.
      return {
        name: textOrEmpty(item?.productName),
        quantity: String(quantity),
        unitPrice: formatMoney(unit),
        tax: formatMoney(Math.max(0, roundToPaise(total - unit * quantity))),
        lineTotal: formatMoney(total),
      };
    }),
    subtotal: formatMoney(amountOrZero(order.subtotal)),
    tax: formatMoney(amountOrZero(order.tax)),
    shipping: formatMoney(shippingOf(order)),
    total: formatMoney(amountOrZero(order.total)),
    paymentMethod: PAYMENT_METHODS[method] ?? (method || '—'),
    paymentStatus: paymentStatusBadge(order.paymentStatus).label,
    paymentReference: textOrEmpty(order.paymentReference) || '—',
    address: [
      textOrEmpty(address.name),
      textOrEmpty(address.addressLine),
      [
        textOrEmpty(address.city),
        [textOrEmpty(address.state), textOrEmpty(address.pincode)].join(' ').trim(),
      ]
        .filter((part) => part !== '')
        .join(', '),
      address.phone ? `Phone: ${address.phone}` : '',
    ].filter((line) => line !== ''),
  };
}

// Every stored text goes into the page as text, never as markup.
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The receipt as one printable A4 page. */
export function receiptHtml(receipt: Receipt): string {
  const row = (label: string, value: string, strong = false) =>
    `<tr${strong ? ' class="strong"' : ''}><td colspan="4">${escape(label)}</td><td class="num">${escape(value)}</td></tr>`;
  const lines = receipt.lines
    .map(
      (line) =>
        `<tr><td>${escape(line.name)}</td><td class="num">${escape(line.quantity)}</td><td class="num">${escape(line.unitPrice)}</td><td class="num">${escape(line.tax)}</td><td class="num">${escape(line.lineTotal)}</td></tr>`,
    )
    .join('');
  const contact = [receipt.seller.phone, receipt.seller.email].filter((part) => part !== '');
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Receipt ${escape(receipt.orderId)}</title>
<style>
@page { size: A4; margin: 16mm; }
body { font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; color: ${customerTheme.textPrimary}; font-size: 12px; }
h1 { font-size: 20px; margin: 0; } h2 { font-size: 14px; margin: 16px 0 4px; }
.muted { color: ${customerTheme.textSecondary}; } table { width: 100%; border-collapse: collapse; margin-top: 12px; }
th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid ${customerTheme.border}; } .num { text-align: right; }
.strong td { font-weight: 700; } p { margin: 2px 0; }
</style></head><body>
<h1>${escape(receipt.seller.name)}</h1>
<p class="muted">${contact.map(escape).join(' · ')}</p>
<h2>Receipt</h2>
<p>Order ID: #${escape(receipt.orderId)}</p>
<p>Placed on: ${escape(receipt.placedOn)}</p>
<table><thead><tr><th>Item</th><th class="num">Qty</th><th class="num">Unit price</th><th class="num">Tax</th><th class="num">Line total</th></tr></thead>
<tbody>${lines}${row('Subtotal', receipt.subtotal)}${row('Tax', receipt.tax)}${row('Shipping', receipt.shipping)}${row('Total', receipt.total, true)}</tbody></table>
<h2>Payment</h2>
<p>Method: ${escape(receipt.paymentMethod)}</p>
<p>Status: ${escape(receipt.paymentStatus)}</p>
<p>Payment reference: ${escape(receipt.paymentReference)}</p>
<h2>Delivery address</h2>
${receipt.address.map((line) => `<p>${escape(line)}</p>`).join('')}
</body></html>`;
}
