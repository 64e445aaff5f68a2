import jsQR from 'jsqr';

import { EMPTY_PAYMENT_SETTINGS } from './paymentSettings';
import { QUIET_ZONE, qrCodePath, qrSide } from './qrCodePath';
import { upiPaymentLink } from './upiLink';

/** Paints the drawing's path (runs of "M x y h w v1 h-w z") into an RGBA bitmap. */
function paint({ size, path }: { size: number; path: string }, pixelsPerModule: number) {
  const side = size * pixelsPerModule;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  expect(runs.map((run) => run[0]).join('')).toBe(path);
  for (const [, x, y, width, back] of runs) {
    expect(back).toBe(width);
    for (let py = Number(y) * pixelsPerModule; py < (Number(y) + 1) * pixelsPerModule; py += 1) {
      const from = Number(x) * pixelsPerModule;
      const to = (Number(x) + Number(width)) * pixelsPerModule;
      for (let px = from; px < to; px += 1) {
        pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
      }
    }
  }
  return { pixels, side };
}

describe('qrCodePath', () => {
  const link = upiPaymentLink(
    {
      ...EMPTY_PAYMENT_SETTINGS,
      upiId: 'velkorfeeds.demo.not-real@example',
      accountName: 'Sharma & Sons Feeds',
    },
    3307.5,
  )!;

  it('draws a code that a scanner reads back as exactly the payment link', () => {
    const drawing = qrCodePath(link);
    const { pixels, side } = paint(drawing, 3);
    expect(jsQR(pixels, side, side)?.data).toBe(link);
  });

  it('leaves the quiet zone light', () => {
    const { size, path } = qrCodePath(link);
    for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
      expect(Number(x)).toBeGreaterThanOrEqual(QUIET_ZONE);
      expect(Number(y)).toBeGreaterThanOrEqual(QUIET_ZONE);
      expect(Number(x) + Number(width)).toBeLessThanOrEqual(size - QUIET_ZONE);
      expect(Number(y)).toBeLessThan(size - QUIET_ZONE);
    }
  });
});

describe('qrSide', () => {
  it.each([
    [53, 1],
    [53, 2.625],
    [53, 3],
    [45, 1.5],
    [150, 1],
  ])('gives %p modules whole pixels each at pixel ratio %p', (modules, ratio) => {
    const pixelsPerModule = (qrSide(modules, ratio) * ratio) / modules;
    expect(Number.isInteger(Math.round(pixelsPerModule * 1e9) / 1e9)).toBe(true);
    expect(pixelsPerModule).toBeGreaterThanOrEqual(2);
  });
});
