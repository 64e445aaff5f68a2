import Svg, { Path, Rect } from 'react-native-svg';

import { customerTheme } from '../../ui/theme';

import type { QrCodeSvgProps } from './qrCodePath';

export function QrCodeSvg({ size, path, side }: QrCodeSvgProps) {
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${size} ${size}`}>
      <Rect width={size} height={size} fill={customerTheme.qrLight} />
      <Path d={path} fill={customerTheme.qrDark} />
    </Svg>
  );
}
