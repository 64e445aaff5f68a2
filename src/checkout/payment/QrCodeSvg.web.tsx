import { customerTheme } from '../../ui/theme';

import type { QrCodeSvgProps } from './qrCodePath';

/**
 * The browser draws the path in its own SVG element, which keeps
 * react-native-svg's web layer (about 16 KB gzip) out of the web bundle.
 */
export function QrCodeSvg({ size, path, side }: QrCodeSvgProps) {
  return (
    <svg width={side} height={side} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges">
      <rect width={size} height={size} fill={customerTheme.qrLight} />
      <path d={path} fill={customerTheme.qrDark} />
    </svg>
  );
}
