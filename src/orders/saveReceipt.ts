import { t } from '@lingui/core/macro';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/**
 * Phones: the receipt drawn as a PDF file, then handed to the share sheet
 * (Files, Drive, mail, WhatsApp). Resolves once the sheet is closed.
 */
export async function saveReceipt(html: string, orderId: string): Promise<void> {
  const { uri } = await printToFileAsync({ html });
  if (!(await isAvailableAsync())) {
    throw new Error(t`Sharing is not available on this device.`);
  }
  await shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: t`Receipt for order #${orderId}`,
  });
}
