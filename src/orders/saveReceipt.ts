import { t } from '@lingui/core/macro';
import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** A4 in points (72 to the inch), as the receipt's own `@page` rule asks. */
export const RECEIPT_PAGE = { width: 595, height: 842 } as const;
/**
 * 16 mm, the page rule's margin. iOS draws HTML without the `@page` rule and
 * takes these; Android's WebView follows the rule itself.
 */
const MARGIN_PT = 45;

/** `Receipt-<order id>.pdf`, with anything that is not safe in a file name replaced. */
export function receiptFileName(orderId: string): string {
  const safe = orderId.replace(/[^A-Za-z0-9._-]/g, '_') || 'order';
  return `Receipt-${safe.slice(0, 100)}.pdf`;
}

/**
 * Phones: the receipt drawn as an A4 PDF file named for its order, then handed
 * to the share sheet (Files, Drive, mail, WhatsApp). Resolves once the sheet
 * is closed.
 */
export async function saveReceipt(html: string, orderId: string): Promise<void> {
  const { uri } = await printToFileAsync({
    html,
    ...RECEIPT_PAGE,
    margins: { top: MARGIN_PT, right: MARGIN_PT, bottom: MARGIN_PT, left: MARGIN_PT },
  });
  if (!(await isAvailableAsync())) {
    throw new Error(t`Sharing is not available on this device.`);
  }
  // The printed file has a generated name; the share sheet offers the file's own.
  const printed = new File(uri);
  const named = new File(Paths.cache, receiptFileName(orderId));
  await printed.move(named, { overwrite: true });
  await shareAsync(printed.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: t`Receipt for order #${orderId}`,
  });
}
