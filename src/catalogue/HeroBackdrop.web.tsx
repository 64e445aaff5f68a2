import { View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { HeroBackdropProps } from './HeroBackdrop';

// The browser's own CSS background, which react-native-web passes through: the
// page rendered at export carries the photograph in its markup, so it is drawn
// with the first paint (the image view shows a picture only once its script
// has loaded it). Quotes and backslashes in an address would end the url().
const cssUrl = (address: string) => `url("${address.replace(/["\\\n]/g, encodeURIComponent)}")`;

const addressOf = (source: ImageSourcePropType) =>
  typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

export function HeroBackdrop({ source, style, children }: HeroBackdropProps) {
  const address = addressOf(source);
  const backdrop = {
    backgroundImage: address ? cssUrl(address) : undefined,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as ViewStyle;
  return <View style={[style, backdrop]}>{children}</View>;
}
