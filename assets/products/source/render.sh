#!/bin/sh
# Renders the app's shipped pictures from the drawings in this folder and
# assets/hero.svg (ImageMagick's own SVG renderer draws no gradients, so the
# hero's sky is a gradient laid underneath).
set -e
cd "$(dirname "$0")"
assets=../..

convert -size 1000x800 gradient:'#0D254F'-'#F2A65A' \( -background none "$assets/hero.svg" \) \
  -composite -strip -quality 78 "$assets/hero.jpg"

# name template body dark backdrop
while read -r name template body dark backdrop; do
  sed -e "s/@BODY@/$body/g" -e "s/@DARK@/$dark/g" "$template.svg.tmpl" > "/tmp/$name.svg"
  convert -size 600x450 "xc:$backdrop" \( -background none "/tmp/$name.svg" \) \
    -composite -strip -colors 64 "PNG8:../$name.png"
  rm "/tmp/$name.svg"
done <<'LIST'
feed-sack-red sack #B91C1C #7F1D1D #FDECEC
feed-sack-green sack #15803D #14532D #EAF7EE
feed-sack-blue sack #1D4ED8 #1E3A8A #EAF0FD
feed-sack-tan sack #B7791F #744210 #FBF3E6
supplement-tub-teal tub #0F766E #134E4A #E6F6F4
supplement-tub-orange tub #EA580C #9A3412 #FDF0E7
oil-can-gold can #CA8A04 #854D0E #FBF6E4
mineral-block block #E7B9A6 #9C4A2F #F5EFEA
LIST

for name in placeholder-product placeholder-plus; do
  convert -background none "$name.svg" -strip -colors 16 "PNG8:../$name.png"
done
