import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { RECEIPT_PAGE, receiptFileName, saveReceipt } from './saveReceipt';

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/5E1F-UUID.pdf' })),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async move(target: File) {
      this.uri = target.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

describe('a receipt saved on a phone', () => {
  it('is an A4 page with margins, shared as Receipt-<order id>.pdf', async () => {
    await saveReceipt('<p>receipt</p>', 'C-2026-00012');
    expect(printToFileAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        width: 595,
        height: 842,
        margins: { top: 45, right: 45, bottom: 45, left: 45 },
      }),
    );
    expect(RECEIPT_PAGE).toEqual({ width: 595, height: 842 });
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/Receipt-C-2026-00012.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  it.each([
    ['C-2026-00012', 'Receipt-C-2026-00012.pdf'],
    ['aB3xY9kLmN0pQ2rS4tUv', 'Receipt-aB3xY9kLmN0pQ2rS4tUv.pdf'],
    ['../../etc/passwd', 'Receipt-.._.._etc_passwd.pdf'],
    ['a/b c', 'Receipt-a_b_c.pdf'],
    ['', 'Receipt-order.pdf'],
  ])('names the file for order %p as %p, never a path', (orderId, name) => {
    expect(receiptFileName(orderId)).toBe(name);
  });
});
