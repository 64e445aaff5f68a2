import { useMemo } from 'react';
import { PixelRatio, View } from 'react-native';

import { space } from '../../ui/theme';

import { qrCodePath, qrSide } from './qrCodePath';
import { QrCodeSvg } from './QrCodeSvg';

interface UpiQrCodeProps {
  link: string;
  accessibilityLabel: string;
}

/** The QR code of a payment link, drawn on the device as one vector path. */
export function UpiQrCode({ link, accessibilityLabel }: UpiQrCodeProps) {
  const drawing = useMemo(() => qrCodePath(link), [link]);
  const side = qrSide(drawing.size, PixelRatio.get());
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: side, height: side, marginTop: space.sm }}
    >
      <QrCodeSvg {...drawing} side={side} />
    </View>
  );
}
