import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/**
 * Phones: the receipt drawn as a PDF file, then handed to the share sheet
 * (Files, Drive, mail, WhatsApp). Resolves once the sheet is closed.
 */
export async function saveReceipt(html: string, orderId: string): Promise<void> {
  const { uri } = await printToFileAsync({ html });
  if (!(await isAvailableAsync())) {
    throw new Error('Sharing is not available on this device.');
  }
  await shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: `Receipt for order #${orderId}`,
  });
}
