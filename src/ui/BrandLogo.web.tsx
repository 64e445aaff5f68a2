import { View, type ViewStyle } from 'react-native';

import type { BrandLogoProps } from './BrandLogo';
import { BRAND_LOGO_SVG } from './brandLogoSvg';

// The logo drawn by the browser from its mark, written into the page as a CSS
// background: a page rendered at export paints it with its first paint, with no
// request of its own (an image view shows a picture only once its script has
// loaded it; the picture file is 15 KB).
// Brackets and quotes escaped too, so that the address reads whole out of the url().
const ADDRESS = `data:image/svg+xml,${encodeURIComponent(BRAND_LOGO_SVG).replace(/[()']/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)}`;
const PICTURE = `url("${ADDRESS}")`;

export function BrandLogo({ size, style, label }: BrandLogoProps) {
  const picture = {
    width: size,
    height: size,
    backgroundImage: PICTURE,
    backgroundSize: 'cover',
  } as ViewStyle;
  return label ? (
    <View role="img" aria-label={label} style={[picture, style as ViewStyle]} />
  ) : (
    <View aria-hidden style={[picture, style as ViewStyle]} />
  );
}
