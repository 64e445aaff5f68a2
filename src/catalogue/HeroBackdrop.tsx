import type { ReactNode } from 'react';
import { ImageBackground, type ImageSourcePropType, type ViewStyle } from 'react-native';

export interface HeroBackdropProps {
  source: ImageSourcePropType;
  style: ViewStyle;
  children: ReactNode;
}

/** The hero's photograph behind its content, covering it. */
export function HeroBackdrop({ source, style, children }: HeroBackdropProps) {
  return (
    <ImageBackground source={source} style={style} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}
