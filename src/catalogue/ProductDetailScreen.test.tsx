import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Image, Pressable } from 'react-native';

import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { CartScreen } from '../cart/CartScreen';
import * as customerNavigation from '../navigation/customerNavigation';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';
import { badgeTones } from '../ui/theme';

import { ProductDetailScreen } from './ProductDetailScreen';
import { mapProduct, productsService, type Product } from './productsService';

const greenSack = require('../../assets/products/feed-sack-green.png');
const redSack = require('../../assets/products/feed-sack-red.png');

const PRODUCTS = {
  mix: {
    name: 'Champion Mix',
    description: '  Rolled oats and linseed.',
    howToUse: 'Feed twice daily.',
    price: 2450,
    imageUrl: 'asset:feed-sack-green',
    isActive: true,
    taxable: false,
    weightInKg: 26,
    variants: [
      {
        id: 'v25',
        name: 'Large',
        size: 25,
        unit: 'kg',
        price: 2450,
        images: ['asset:feed-sack-red'],
        taxable: true,
        taxPercent: 5,
        imageUrl: 'asset:feed-sack-red',
        weightInKg: 25,
      },
      { id: 'v10', size: '10 kg', price: 1050 },
    ],
  },
  paste: {
    name: 'Calm Paste',
    description: '   ',
    howToUse: '   ',
    stockStatus: 'Low Stock',
    isActive: true,
    variants: [
      { name: 'Tube', price: 500 },
      { id: 'box', name: 'Box', price: 1400 },
    ],
  },
  salt: {
    name: 'Salt Lick',
    price: 350.5,
    stockStatus: 'Low Stock',
    isActive: true,
    taxable: true,
    taxPercent: 12,
    imageUrl: 'asset:feed-sack-green',
    weightInKg: 2,
  },
  old: { name: 'Old Sweet Feed', price: 900, stockStatus: 'Out of Stock', isActive: false },
};

/** The detail screen with the cart screen beside it, so that what an add does shows. */
async function openProduct(productId: string) {
  const onBack = jest.fn();
  const onAddToCart = jest.fn();
  renderScreen(
    <>
      <ProductDetailScreen productId={productId} onBack={onBack} onAddToCart={onAddToCart} />
      <CartScreen onProceedToCheckout={() => undefined} />
    </>,
  );
  await act(async () => {});
  return { onBack, onAddToCart };
}

const picture = () => screen.UNSAFE_getByType(Image).props.source;
const addButton = () => screen.getByRole('button', { name: /^(Add to Cart - ₹|Out of Stock$)/ });
const chip = (name: string) => screen.getByRole('radio', { name });

beforeEach(async () => {
  await resetBackend({ products: PRODUCTS });
  await AsyncStorage.removeItem(CART_STORAGE_KEY);
});
afterEach(() => jest.restoreAllMocks());

describe('ProductDetailScreen variants and quantity', () => {
  it('opens on the first variant, with its price and picture; another variant changes both', async () => {
    await openProduct('mix');
    expect(chip('Large 25 kg')).toBeChecked();
    expect(chip('Variant 10 kg')).not.toBeChecked();
    expect(screen.getByText('₹2,450')).toBeOnTheScreen();
    expect(picture()).toBe(redSack);

    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(chip('Variant 10 kg'));
    expect(screen.getByText('₹1,050')).toBeOnTheScreen();
    // The quantity stays; the variant without pictures shows the product's.
    expect(screen.getByText('Add to Cart - ₹2,100')).toBeOnTheScreen();
    expect(picture()).toBe(greenSack);
  });

  it('minus stops at 1, the amount follows the quantity, and the add carries the variant', async () => {
    const { onAddToCart } = await openProduct('mix');
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByText('Add to Cart - ₹2,450')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByText('Add to Cart - ₹7,350')).toBeOnTheScreen();

    fireEvent.press(addButton());
    expect(onAddToCart).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Quantity of Champion Mix - Large 25 kg: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Subtotal ₹7,350')).toBeOnTheScreen();
  });

  it('a first variant without an id leaves nothing selected: adding asks for a variant', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { onAddToCart } = await openProduct('paste');
    expect(chip('Tube')).not.toBeChecked();
    expect(screen.getByText('₹')).toBeOnTheScreen();
    expect(screen.getByText('Add to Cart - ₹0')).toBeOnTheScreen();

    fireEvent.press(addButton());
    expect(alert).toHaveBeenCalledWith(
      'Select Variant',
      'Please select a variant before adding to cart.',
    );
    expect(onAddToCart).not.toHaveBeenCalled();
    expect(screen.getByText('0 items in cart')).toBeOnTheScreen();

    fireEvent.press(chip('Box'));
    fireEvent.press(addButton());
    expect(screen.getByLabelText('Quantity of Calm Paste - Box: 1')).toBeOnTheScreen();
  });
});

describe("ProductDetailScreen's cart line", () => {
  /** The line as the cart keeps it on the device. */
  const savedLine = async () => {
    await act(async () => {});
    const saved = JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '{}') as {
      cartItems?: { product: Record<string, unknown>; variantId?: string }[];
    };
    return saved.cartItems?.[0];
  };

  it.each<[string, string, string | null, object, string | undefined]>([
    [
      "a variant's price and tax, with the product's picture and weight",
      'mix',
      'Large 25 kg',
      {
        price: 2450,
        taxable: true,
        taxPercent: 5,
        imageUrl: 'asset:feed-sack-green',
        weightInKg: 26,
      },
      'v25',
    ],
    [
      "the product's tax for a variant that has none of its own",
      'mix',
      'Variant 10 kg',
      {
        price: 1050,
        taxable: false,
        taxPercent: 0,
        imageUrl: 'asset:feed-sack-green',
        weightInKg: 26,
      },
      'v10',
    ],
    [
      "the product's own figures without variants",
      'salt',
      null,
      {
        price: 350.5,
        taxable: true,
        taxPercent: 12,
        imageUrl: 'asset:feed-sack-green',
        weightInKg: 2,
      },
      undefined,
    ],
  ])('takes %s', async (_, productId, chipName, snapshot, variantId) => {
    await openProduct(productId);
    if (chipName) fireEvent.press(chip(chipName));
    fireEvent.press(addButton());
    const line = await savedLine();
    expect(line?.product).toMatchObject({ id: productId, ...snapshot });
    expect(line?.variantId).toBe(variantId);
  });
});

describe('ProductDetailScreen stock and texts', () => {
  it('a missing status reads "In Stock" in green and can be added', async () => {
    await openProduct('mix');
    expect(screen.getByText('In Stock')).toHaveStyle({ color: badgeTones.green.text });
    expect(addButton()).toBeEnabled();
  });

  it('"Low Stock" is amber and can be added; a product without variants adds under its own name', async () => {
    await openProduct('salt');
    expect(screen.getByText('Low Stock')).toHaveStyle({ color: badgeTones.amber.text });
    expect(screen.getByText('₹350.5')).toBeOnTheScreen();
    fireEvent.press(addButton());
    expect(screen.getByText('1 item in cart')).toBeOnTheScreen();
    expect(screen.getAllByText('Salt Lick')).toHaveLength(3);
  });

  it('"Out of Stock" (an inactive product opened by id) shows a disabled button', async () => {
    const { onAddToCart } = await openProduct('old');
    expect(addButton()).toBeDisabled();
    expect(screen.getAllByText('Out of Stock')).toHaveLength(2);
    fireEvent.press(addButton());
    expect(onAddToCart).not.toHaveBeenCalled();
    expect(screen.getByText('0 items in cart')).toBeOnTheScreen();
  });

  it('shows a description untrimmed and the "How to use" text', async () => {
    await openProduct('mix');
    expect(screen.getByText('  Rolled oats and linseed.')).toBeOnTheScreen();
    expect(screen.getByText('How to use')).toBeOnTheScreen();
    expect(screen.getByText('Feed twice daily.')).toBeOnTheScreen();
  });

  it('a description of spaces shows the fallback; "How to use" of spaces is left out', async () => {
    await openProduct('paste');
    expect(
      screen.getByText('No description has been added for this product yet.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('How to use')).toBeNull();
  });
});

describe('ProductDetailScreen loading', () => {
  it.each([
    ['no document has the id', 'Product not found', 'nothing-here'],
    ['the read fails', BACKEND_ERROR_MESSAGES['invalid-argument'], 'not/an-id'],
  ])('when %s: the title "Product" and %p; back still works', async (_case, text, productId) => {
    const { onBack } = await openProduct(productId);
    expect(screen.getByText('Product')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a product not found offers the shop, not only the way back', async () => {
    const opened = jest.spyOn(customerNavigation, 'navigateCustomer').mockReturnValue();
    await openProduct('nothing-here');
    fireEvent.press(screen.getByRole('button', { name: 'Browse the shop' }));
    expect(opened).toHaveBeenCalledWith('Shop');
    opened.mockRestore();
  });

  it('a failure without a message shows "Failed to load"', async () => {
    jest.spyOn(productsService, 'getProductById').mockRejectedValue(new Error(''));
    await openProduct('mix');
    expect(screen.getByText('Failed to load')).toBeOnTheScreen();
  });

  it('a lost connection offers Try again, which shows the product', async () => {
    jest
      .spyOn(productsService, 'getProductById')
      .mockRejectedValueOnce(new BackendError('network'));
    await openProduct('mix');
    expect(screen.getByText(BACKEND_ERROR_MESSAGES.network)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByText('Champion Mix')).toHaveLength(2);
  });

  it('an answer for the product shown before is dropped', async () => {
    const answers = new Map<string, (product: Product | null) => void>();
    jest
      .spyOn(productsService, 'getProductById')
      .mockImplementation((id) => new Promise((resolve) => answers.set(id, resolve)));
    function Switcher() {
      const [productId, setProductId] = useState('mix');
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open Salt Lick"
            onPress={() => setProductId('salt')}
          />
          <ProductDetailScreen productId={productId} onBack={() => undefined} />
        </>
      );
    }
    renderScreen(<Switcher />);
    fireEvent.press(screen.getByRole('button', { name: 'Open Salt Lick' }));
    await act(async () => answers.get('mix')?.(mapProduct('mix', PRODUCTS.mix)));
    expect(screen.getByLabelText('Loading product')).toBeOnTheScreen();
    expect(screen.queryByText('Champion Mix')).toBeNull();
    await act(async () => answers.get('salt')?.(mapProduct('salt', PRODUCTS.salt)));
    expect(screen.getAllByText('Salt Lick')).toHaveLength(2);
  });
});
