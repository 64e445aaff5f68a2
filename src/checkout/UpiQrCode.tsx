import { useMemo } from 'react';
import { PixelRatio, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrCodePath } from './qrCodePath';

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

interface UpiQrCodeProps {
  link: string;
  accessibilityLabel: string;
}

/** The QR code of a payment link, drawn on the device as one vector path. */
export function UpiQrCode({ link, accessibilityLabel }: UpiQrCodeProps) {
  const { size, path } = useMemo(() => qrCodePath(link), [link]);
  const side = qrSide(size, PixelRatio.get());
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: side, height: side, marginTop: 8 }}
    >
      <Svg width={side} height={side} viewBox={`0 0 ${size} ${size}`}>
        <Rect width={size} height={size} fill="#FFFFFF" />
        <Path d={path} fill="#000000" />
      </Svg>
    </View>
  );
}
