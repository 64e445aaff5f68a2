import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { badgeTones } from '../ui/theme';

import { ProductCard } from './ProductCard';
import type { Product } from './productsService';

const placeholder = require('../../assets/products/placeholder-product.png');

function product(fields: Partial<Product> = {}): Product {
  return {
    id: 'p1',
    name: 'Endurance Mix',
    description: 'Slow-release energy.',
    price: 1500,
    imageUrl: 'https://cdn.example/mix.jpg',
    stockStatus: 'In Stock',
    taxable: false,
    taxPercent: 0,
    variants: [],
    createdAt: new Date(0),
    updatedAt: new Date(0),
    ...fields,
  };
}

function renderCard(fields: Partial<Product> = {}) {
  const onPress = jest.fn();
  const onAddToCart = jest.fn();
  render(<ProductCard item={product(fields)} isGrid onPress={onPress} onAddToCart={onAddToCart} />);
  return { onPress, onAddToCart };
}

const addButton = () => screen.getByRole('button', { name: /^Add to Cart/ });

describe('ProductCard stock state', () => {
  it.each([
    ['missing', 'In Stock', badgeTones.green, undefined],
    ['empty', 'In Stock', badgeTones.green, ''],
    ['"Low Stock"', 'Low Stock', badgeTones.amber, 'Low Stock'],
    ['lower-case out of stock', 'out of stock', badgeTones.red, 'out of stock'],
    ['unrecognised', 'Backorder', badgeTones.red, 'Backorder'],
  ])('%s status: badge %p, no veil, can be added', (_case, text, tone, stockStatus) => {
    const { onAddToCart, onPress } = renderCard({ stockStatus });
    expect(screen.getByText(text)).toHaveStyle({ color: tone.text });
    expect(screen.queryByText('Out of Stock')).toBeNull();
    fireEvent.press(addButton());
    expect(onAddToCart).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('"Out of Stock" veils the picture and disables the button', () => {
    const { onAddToCart } = renderCard({ stockStatus: 'Out of Stock' });
    // The veil's text and the red badge.
    expect(screen.getAllByText('Out of Stock')).toHaveLength(2);
    expect(addButton()).toBeDisabled();
    fireEvent.press(addButton());
    expect(onAddToCart).not.toHaveBeenCalled();
  });
});

describe('ProductCard content', () => {
  it('opens the product when pressed outside its button', () => {
    const { onPress, onAddToCart } = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Endurance Mix' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onAddToCart).not.toHaveBeenCalled();
  });

  it.each([
    [1500, '₹1,500'],
    [52.5, '₹52.5'],
    [undefined, '₹'],
  ])('price %p shows %p', (price, text) => {
    renderCard({ price });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('cuts a long description to two lines and leaves out an empty one', () => {
    renderCard({ description: 'First paragraph.\n\nSecond paragraph.\n\nThird.' });
    expect(screen.getByText(/^First paragraph/).props.numberOfLines).toBe(2);
    screen.unmount();
    renderCard({ description: '' });
    expect(screen.queryByText('Endurance Mix')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByProps({ numberOfLines: 2, ellipsizeMode: 'tail' })).toHaveLength(
      0,
    );
  });

  it.each([
    ['an address', 'https://cdn.example/mix.jpg', { uri: 'https://cdn.example/mix.jpg' }],
    ['no address', undefined, placeholder],
    ['an empty address', '', null],
  ])('with %s shows its picture rule', (_case, imageUrl, source) => {
    renderCard({ imageUrl });
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images.map((image) => image.props.source)).toEqual(source ? [source] : []);
  });

  it('without onAddToCart the button does nothing', () => {
    render(<ProductCard item={product()} isHorizontal />);
    fireEvent.press(addButton());
    expect(screen.getByText('Endurance Mix')).toBeOnTheScreen();
  });
});
