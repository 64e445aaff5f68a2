#!/bin/sh
# Renders the app's logo and icons from logo-mark.svg.tmpl (ImageMagick).
set -e
cd "$(dirname "$0")"
OUT=..
TILE='<rect width="1024" height="1024" rx="224" fill="#0D254F"/>'
SQUARE='<rect width="1024" height="1024" fill="#0D254F"/>'
render() { # background scale size output
  sed -e "s|@BACKGROUND@|$1|" -e "s|@SCALE@|$2|" logo-mark.svg.tmpl > /tmp/velkor-logo.svg
  convert -background none -density 96 /tmp/velkor-logo.svg -resize "$3x$3" "PNG32:$OUT/$4"
}
render "$TILE" 1 256 logo.png
render "$SQUARE" 1 1024 icon.png
# The stores refuse an app icon with an alpha channel.
convert "$OUT/icon.png" -alpha off "PNG24:$OUT/icon.png"
render "$TILE" 1 48 favicon.png
render '' 0.62 1024 android-icon-foreground.png
render "$TILE" 1 512 splash-icon.png
rm -f /tmp/velkor-logo.svg
node pngToIco.js ../favicon.png ../../public/favicon.ico
# The web build draws the logo from its mark in the page itself (src/ui/BrandLogo.web.tsx).
{
  echo '// Written by assets/source/render.sh from logo-mark.svg.tmpl: the logo on its tile.'
  printf "export const BRAND_LOGO_SVG =\n  '%s';\n" "$(sed -e "s|@BACKGROUND@|$TILE|" -e 's|@SCALE@|1|' logo-mark.svg.tmpl | tr -s ' \n' ' ' | sed -e 's|> <|><|g' -e 's| *$||')"
} > ../../src/ui/brandLogoSvg.ts
