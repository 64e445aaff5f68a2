export const RECEIPT_FRAME_ID = 'velkor-receipt';

/**
 * The browser: the receipt as a page of its own in a hidden frame, handed to
 * the browser's print dialog, where "Save as PDF" keeps it as a file. The
 * frame stays until the next receipt replaces it, so that the dialog can
 * still read it.
 */
export async function saveReceipt(html: string, _orderId: string): Promise<void> {
  document.getElementById(RECEIPT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = RECEIPT_FRAME_ID;
  frame.title = 'Receipt';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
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
