import Svg, { Path, Rect } from 'react-native-svg';

import type { QrCodeSvgProps } from './qrCodePath';

export function QrCodeSvg({ size, path, side }: QrCodeSvgProps) {
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${size} ${size}`}>
      <Rect width={size} height={size} fill="#FFFFFF" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
