import type ExpoFeather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Text, type TextProps } from 'react-native';

// The web build's Feather icons (metro.config.js points the web build's
// '@expo/vector-icons/Feather' here; phones keep the package). The package
// loads its font through expo-font, which brings expo-asset and a font observer
// polling in JavaScript to the first page, and draws nothing until the font has
// loaded. Here the page's CSS declares the font; the browser fetches it when an
// icon first needs it and shows the icons once it is in, with nothing waiting.

// In the web export a font file's module is its address.
const FONT_ADDRESS: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf');
const GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json');
const FAMILY = 'feather';

if (typeof document !== 'undefined' && !document.getElementById('feather-font')) {
  const style = document.createElement('style');
  style.id = 'feather-font';
  // "block": a glyph is never drawn in a fallback font (it would be a letter).
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${FONT_ADDRESS}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

type FeatherProps = ComponentProps<typeof ExpoFeather> & TextProps;

export default function Feather({
  name,
  size = 12,
  color,
  style,
  allowFontScaling = false,
  ...props
}: FeatherProps) {
  const code = GLYPHS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
