import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { SupportInfo } from '../config/config';
import { activeLanguage, i18n } from '../i18n/activeLanguage';
import { textOrEmpty } from '../lib/fields';
import { formatMoney } from '../lib/format';
import { roundToPaise } from '../lib/money';
import { customerTheme } from '../ui/theme';

import { formatOrderDetailDate } from './orderDates';
import { amountOrZero } from './orderFigures';
import type { Order } from './orderRecord';
import { paymentStatusBadge } from './PaymentStatusBadge';

export const SELLER_NAME = 'Velkor Feeds';

const PAYMENT_METHODS: Readonly<Record<string, MessageDescriptor>> = {
  cod: msg`Cash on Delivery`,
  qr_payment: msg`QR Payment`,
};

export interface ReceiptLine {
  name: string;
  quantity: string;
  unitPrice: string;
  tax: string;
  lineTotal: string;
}

/**
 * What a receipt says, in the language active when it was made, every amount as
 * the app shows money.
 */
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
  const knownMethod = Object.hasOwn(PAYMENT_METHODS, method) ? PAYMENT_METHODS[method] : null;
  const phone = textOrEmpty(address.phone);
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
    paymentMethod: knownMethod ? i18n._(knownMethod) : method || '—',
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
      phone ? t`Phone: ${phone}` : '',
    ].filter((line) => line !== ''),
  };
}

// Every stored text goes into the page as text, never as markup.
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The receipt as one printable A4 page, its headings and labels in the active language. */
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
  const { orderId, placedOn, paymentMethod, paymentStatus, paymentReference } = receipt;
  return `<!DOCTYPE html><html lang="${activeLanguage()}"><head><meta charset="utf-8"><title>${escape(t`Receipt ${orderId}`)}</title>
<style>
@page { size: A4; margin: 16mm; }
body { font-family: -apple-system, "Segoe UI", Roboto, Arial, "Noto Sans Devanagari", sans-serif; color: ${customerTheme.textPrimary}; font-size: 12px; }
h1 { font-size: 20px; margin: 0; } h2 { font-size: 14px; margin: 16px 0 4px; }
.muted { color: ${customerTheme.textSecondary}; } table { width: 100%; border-collapse: collapse; margin-top: 12px; }
th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid ${customerTheme.border}; } .num { text-align: right; }
.strong td { font-weight: 700; } p { margin: 2px 0; }
</style></head><body>
<h1>${escape(receipt.seller.name)}</h1>
<p class="muted">${contact.map(escape).join(' · ')}</p>
<h2>${escape(t`Receipt`)}</h2>
<p>${escape(t`Order ID: #${orderId}`)}</p>
<p>${escape(t`Placed on: ${placedOn}`)}</p>
<table><thead><tr><th>${escape(t`Item`)}</th><th class="num">${escape(t`Qty`)}</th><th class="num">${escape(t`Unit price`)}</th><th class="num">${escape(t`Tax`)}</th><th class="num">${escape(t`Line total`)}</th></tr></thead>
<tbody>${lines}${row(t`Subtotal`, receipt.subtotal)}${row(t`Tax`, receipt.tax)}${row(t`Shipping`, receipt.shipping)}${row(t`Total`, receipt.total, true)}</tbody></table>
<h2>${escape(t`Payment`)}</h2>
<p>${escape(t`Method: ${paymentMethod}`)}</p>
<p>${escape(t`Status: ${paymentStatus}`)}</p>
<p>${escape(t`Payment reference: ${paymentReference}`)}</p>
<h2>${escape(t`Delivery address`)}</h2>
${receipt.address.map((line) => `<p>${escape(line)}</p>`).join('')}
</body></html>`;
}
