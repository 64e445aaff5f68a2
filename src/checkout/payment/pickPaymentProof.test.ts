import {
  proofFileFromPickerAnswer,
  proofNotAcceptedMessage,
  proofTooLargeMessage,
} from './pickPaymentProof';

const now = () => 1718000000000;

describe('proof file from the picker answer', () => {
  it.each<[string, unknown, unknown]>([
    [
      'the first asset of the current form',
      {
        canceled: false,
        assets: [
          { uri: 'file:///cache/a.png', name: 'a.png', mimeType: 'image/png', size: 10 },
          { uri: 'file:///cache/b.png', name: 'b.png' },
        ],
      },
      { uri: 'file:///cache/a.png', name: 'a.png', mimeType: 'image/png', size: 10 },
    ],
    [
      'the top-level fields of the older form',
      {
        type: 'success',
        uri: 'file:///cache/r.pdf',
        name: 'r.pdf',
        mimeType: 'application/pdf',
        size: 5,
      },
      { uri: 'file:///cache/r.pdf', name: 'r.pdf', mimeType: 'application/pdf', size: 5 },
    ],
    [
      'a file without name, type or size',
      { canceled: false, assets: [{ uri: 'file:///cache/x' }] },
      {
        uri: 'file:///cache/x',
        name: 'payment_proof_1718000000000',
        mimeType: 'application/octet-stream',
        size: 0,
      },
    ],
    ['a cancellation', { canceled: true, assets: null }, null],
    ['an older-form cancellation', { type: 'cancel' }, null],
    ['an asset without an address', { canceled: false, assets: [{ name: 'a.png' }] }, null],
    ['no answer', undefined, null],
  ])('takes %s', (_, answer, file) => {
    expect(proofFileFromPickerAnswer(answer, now)).toEqual(file);
  });
});

describe('proof size', () => {
  const MB = 1024 * 1024;
  it.each([
    [0, null],
    [2 * MB, null],
    [2 * MB + 1, 'This file is larger than 2 MB, the most a payment proof can be.'],
  ])('a file of %d bytes against a 2 MB store: %p', (size, message) => {
    const file = { uri: 'file:///cache/a.png', name: 'a.png', mimeType: 'image/png', size };
    const refusal = proofTooLargeMessage(file, 2 * MB);
    if (message === null) expect(refusal).toBeNull();
    else expect(refusal).toContain(message);
  });
});

describe('proof type', () => {
  it.each([
    ['shot.png', 'image/png', true],
    ['IMG_1.HEIC', 'image/heic', true],
    ['receipt.pdf', 'application/pdf', true],
    ['scan', 'application/x-pdf', true],
    ['photo.JPEG', 'application/octet-stream', true],
    ['payment_proof_1718000000000', 'application/octet-stream', true],
    ['notes.txt', 'text/plain', false],
    ['notes.txt', 'application/octet-stream', false],
    ['notes.txt', '', false],
    ['clip.gif', 'image/gif', false],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', false],
  ])('%s (%s) accepted: %s', (name, mimeType, accepted) => {
    const refusal = proofNotAcceptedMessage({ uri: 'file:///x', name, mimeType, size: 10 });
    expect(refusal === null).toBe(accepted);
  });
});
