import createQrCode from 'qrcode-generator';

/** Light modules around the code that scanners need to find its edges. */
export const QUIET_ZONE = 4;

export interface QrCodeDrawing {
  /** Width and height in modules, quiet zone included. */
  size: number;
  /** One SVG path of the dark modules, one unit per module. */
  path: string;
}

/**
 * The QR code of `text` (error correction M, the usual level of payment codes)
 * as one path: each horizontal run of dark modules is one rectangle. The
 * generator writes each character as one byte, so `text` must be ASCII, as a
 * percent-encoded link is.
 */
export function qrCodePath(text: string): QrCodeDrawing {
  const code = createQrCode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  const runs: string[] = [];
  for (let row = 0; row < count; row += 1) {
    let column = 0;
    while (column < count) {
      if (!code.isDark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < count && code.isDark(row, column)) column += 1;
      runs.push(
        `M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${column - start}v1h${start - column}z`,
      );
    }
  }
  return { size: count + 2 * QUIET_ZONE, path: runs.join('') };
}

/** Largest side, in points: room for the card's padding on a small phone. */
const MAX_SIDE = 200;

/**
 * The side in points for whole device pixels per module (at least two), so
 * every module edge falls on a pixel boundary: layout puts the view's origin
 * on one.
 */
export function qrSide(modules: number, pixelRatio: number): number {
  const modulePixels = Math.max(2, Math.floor((MAX_SIDE * pixelRatio) / modules));
  return (modules * modulePixels) / pixelRatio;
}

/** A drawing at its size on screen, in points. */
export interface QrCodeSvgProps extends QrCodeDrawing {
  side: number;
}
