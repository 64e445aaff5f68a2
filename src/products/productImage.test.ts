/*
 * Tests how a stored picture address becomes an image source, and what the tile, the detail screen
 * and the cart line each show when it is unusable. Stored values may be of the wrong type, so
 * numbers, maps and null are tried as well. An empty text is where the three differ: the tile
 * gives null, the others the placeholder.
 */
import {
  cartLineImage,
  pictureSource,
  productDetailImage,
  productTileImage,
  SHIPPED_PICTURE_NAMES,
} from './productImage';

const greenSack = require('../../assets/products/feed-sack-green.png');
const placeholder = require('../../assets/products/placeholder-product.png');
const remote = 'https://cdn.example/p.jpg';

describe('pictureSource', () => {
  it('maps a shipped name to its bundled picture and any other text to an address', () => {
    expect(pictureSource('asset:feed-sack-green')).toBe(greenSack);
    expect(pictureSource(remote)).toEqual({ uri: remote });
    expect(pictureSource('asset:no-such-picture')).toEqual({ uri: 'asset:no-such-picture' });
  });

  it('ships a picture for every name it offers', () => {
    for (const name of SHIPPED_PICTURE_NAMES) {
      // A `uri` would mean the name was not found and fell through to being treated as an address.
      expect(pictureSource(`asset:${name}`)).not.toHaveProperty('uri');
    }
  });
});

describe('picture rules (no placeholder base address: the shipped placeholder)', () => {
  it.each([
    ['a text address', remote, { uri: remote }],
    ['an empty text: an empty picture, not the placeholder', '', null],
    ['a shipped name', 'asset:feed-sack-green', greenSack],
    ['missing', undefined, placeholder],
    ['null', null, placeholder],
    ['a number', 42, placeholder],
    ['a map', { url: remote }, placeholder],
  ])('tile, imageUrl %s', (_case, imageUrl, expected) => {
    expect(productTileImage(imageUrl)).toEqual(expected);
  });

  // Columns are the product's picture, the variant's pictures and the expected source. Only the
  // first variant picture counts, and an empty one gives way to the product's.
  it.each([
    ['variant picture first', remote, ['asset:feed-sack-green', 'x'], greenSack],
    ['no variant pictures', remote, undefined, { uri: remote }],
    ['empty variant list', remote, [], { uri: remote }],
    ['variant pictures not a list', remote, 'asset:feed-sack-green', { uri: remote }],
    ['empty first variant picture', remote, [''], { uri: remote }],
    ['empty product picture', '', undefined, placeholder],
    ['nothing at all', undefined, undefined, placeholder],
  ])('detail, %s', (_case, imageUrl, variantImages, expected) => {
    expect(productDetailImage(imageUrl, variantImages)).toEqual(expected);
  });

  it.each([
    [remote, { uri: remote }],
    ['', placeholder],
    [undefined, placeholder],
    [7, placeholder],
  ])('cart line, imageUrl %p', (imageUrl, expected) => {
    expect(cartLineImage(imageUrl)).toEqual(expected);
  });
});
