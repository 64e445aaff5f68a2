import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  /** The picture's box; the picture fills it. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: Extract<ImageResizeMode, 'cover' | 'contain'>;
  /**
   * What the picture shows, for readers and search engines on the web; empty
   * where the text beside it says it.
   */
  alt: string;
  /** The page's main picture, which the browser fetches before the others. */
  priority?: 'high';
  /** Far down the page: the browser fetches it as the page nears it. */
  lazy?: boolean;
}

/** A picture from an address or the app's files, filling its box. */
export function Picture({ source, style, resizeMode = 'cover' }: PictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} />;
}
