/*
 * Covers both outcomes of `placeholderImage`: an address built from a base, and a bundled picture
 * when the base is empty.
 */
import { placeholderImage } from './placeholderImage';

const shippedPlus = require('../../assets/products/placeholder-plus.png');
const shippedProduct = require('../../assets/products/placeholder-product.png');

describe('placeholderImage', () => {
  it.each([
    ['https://placehold.example', '400x300?text=Product'],
    ['https://placehold.example/', '400x300?text=Product'],
    ['https://placehold.example//', '400x300?text=Product'],
  ])('joins base %p and the path with one slash', (base, path) => {
    expect(placeholderImage(path, base)).toEqual({
      uri: 'https://placehold.example/400x300?text=Product',
    });
  });

  // Only a text of exactly "+" selects the plus picture; "+1" falls back to the product one.
  it.each([
    ['400x300?text=Product', shippedProduct],
    ['80x80?text=Product', shippedProduct],
    ['56x56?text=+', shippedPlus],
    ['48x48?text=+', shippedPlus],
    ['48x48?text=+1', shippedProduct],
  ])('without a base address, %p gives the shipped picture', (path, picture) => {
    expect(placeholderImage(path, '')).toBe(picture);
  });

  it('reads the base address from the deployment settings (unset in the demo)', () => {
    // Leaves out the second argument, so the default parameter reads the setting.
    expect(placeholderImage('400x400?text=Product')).toBe(shippedProduct);
  });
});
