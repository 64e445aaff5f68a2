import { Image, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('../../assets/logo.png');

export interface BrandLogoProps {
  /** Width and height. */
  size: number;
  style?: StyleProp<ImageStyle>;
  /** Read out as a picture with this name; without one, left out of what is read. */
  label?: string;
}

/** The seller's logo on its tile. */
export function BrandLogo({ size, style, label }: BrandLogoProps) {
  return (
    <Image
      source={LOGO}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label ?? ''}
      style={[{ width: size, height: size }, style]}
    />
  );
}
