import { t } from '@lingui/core/macro';

export const RECEIPT_FRAME_ID = 'velkor-receipt';
/** What printing needs of the frame: the page's access to it, and the print dialog. */
export const RECEIPT_SANDBOX = 'allow-same-origin allow-modals';

/**
 * The browser: the receipt as a page of its own in a hidden frame, handed to
 * the browser's print dialog, where "Save as PDF" keeps it as a file. The
 * frame stays until the next receipt replaces it, so that the dialog can
 * still read it. The frame is sandboxed: nothing in it runs (a slip in the
 * receipt's escaping cannot act as the app), it submits, navigates and opens
 * nothing; the page may reach it (same origin) to call its print dialog, which
 * a sandboxed frame shows only with modals allowed.
 */
export async function saveReceipt(html: string, _orderId: string): Promise<void> {
  document.getElementById(RECEIPT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = RECEIPT_FRAME_ID;
  frame.title = t`Receipt`;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.setAttribute('sandbox', RECEIPT_SANDBOX);
  Object.assign(frame.style, {
    position: 'fixed',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve()));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  frame.contentWindow?.focus();
  frame.contentWindow?.print();
}
