import type ExpoFeather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Text, type TextProps } from 'react-native';

import { FEATHER_ICONS } from './featherIcons';

// The web build's Feather icons (metro.config.js points the web build's
// '@expo/vector-icons/Feather' here; phones keep the package). The package
// loads its font through expo-font, which brings expo-asset and a font observer
// polling in JavaScript to the first page, and draws nothing until the font has
// loaded. Here the page's CSS declares the font; the browser fetches it when an
// icon first needs it and shows the icons once it is in, with nothing waiting.

// The font and names hold only the icons the app draws (scripts/featherIcons.js).
// In the web export a font file's module is its address.
const FONT_ADDRESS: string = require('../../assets/fonts/feather-icons.ttf');
const GLYPHS = FEATHER_ICONS;
const FAMILY = 'feather';
// The font's own line height: ascent 457, descent 69 and line gap 46 of its 512 units.
const LINE_HEIGHT = (457 + 69 + 46) / 512;

/** The page's declaration of the icon font; pages rendered at export carry it already. */
export const FEATHER_FONT_STYLE_ID = 'feather-font';
// "block": a glyph is never drawn in a fallback font (it would be a letter).
export const FEATHER_FONT_RULE = `@font-face{font-family:${FAMILY};src:url(${FONT_ADDRESS}) format("truetype");font-display:block}`;

if (typeof document !== 'undefined' && !document.getElementById(FEATHER_FONT_STYLE_ID)) {
  const style = document.createElement('style');
  style.id = FEATHER_FONT_STYLE_ID;
  style.textContent = FEATHER_FONT_RULE;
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
        // A glyph takes the box it has in the font before the font has loaded,
        // too: what stands beside or below it never moves when it arrives.
        { fontSize: size, color, width: size, lineHeight: size * LINE_HEIGHT, textAlign: 'center' },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
