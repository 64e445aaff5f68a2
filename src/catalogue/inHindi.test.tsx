import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { CartScreen } from '../cart/CartScreen';
import { englishShown, inHindi } from '../testing/hindi';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { HomeScreen } from './HomeScreen';
import { ProductDetailScreen } from './ProductDetailScreen';
import { ProductsScreen } from './ProductsScreen';
import { productsService } from './productsService';
import { setShopSearch } from './shopSearch';

const created = (day: number) => new Date(Date.UTC(2025, 0, day));

const PRODUCTS = {
  mix: {
    name: 'Champion Mix',
    description: 'Rolled oats and linseed.',
    howToUse: 'Feed twice daily.',
    category: 'Performance',
    price: 2450,
    isActive: true,
    createdAt: created(1),
    variants: [
      { id: 'v25', name: 'Large', size: 25, unit: 'kg', price: 2450 },
      { id: 'v10', size: '10 kg', price: 1050 },
    ],
  },
  paste: {
    name: 'Calm Paste',
    stockStatus: 'Low Stock',
    category: 'Maintenance',
    price: 500,
    isActive: true,
    createdAt: created(2),
    variants: [{ name: 'Tube', price: 500 }],
  },
  salt: {
    name: 'Salt Lick',
    description: 'A block for the stable.',
    stockStatus: 'Out of Stock',
    category: 'Growth',
    price: 350,
    isActive: true,
    createdAt: created(3),
  },
  // A status of the seller's own is shown as stored.
  hay: {
    name: 'Hay Cubes',
    stockStatus: 'Back in May',
    category: 'Breeding',
    price: 900,
    isActive: true,
    createdAt: created(4),
  },
};

// What the seller stored and the screens show as it stands.
const DATA = [
  'Champion Mix',
  'Rolled oats and linseed.',
  'Feed twice daily.',
  'Large 25 kg',
  'Calm Paste',
  'Tube',
  'Salt Lick',
  'A block for the stable.',
  'Hay Cubes',
  'Back in May',
];

inHindi();

beforeEach(async () => {
  await resetBackend({ products: PRODUCTS });
  await AsyncStorage.removeItem(CART_STORAGE_KEY);
  setShopSearch('');
});
afterEach(() => jest.restoreAllMocks());

describe('the shop in Hindi', () => {
  it('home: hero, featured tiles with their stock and the figures', async () => {
    renderScreen(<HomeScreen setActiveTab={jest.fn()} />);
    expect(await screen.findByText('ख़ास प्रोडक्ट')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'कार्ट में डालें: Champion Mix' }));
    expect(screen.getByText('चैंपियनों की ताक़त')).toBeOnTheScreen();
    expect(screen.getByText('स्टॉक कम')).toBeOnTheScreen();
    expect(screen.getAllByText('स्टॉक में नहीं')).toHaveLength(2);
    expect(screen.getByText('Back in May')).toBeOnTheScreen();
    expect(englishShown(screen.root, DATA)).toEqual([]);
  });

  it('shop: categories and sorts filter by the stored English category, then nothing found', async () => {
    renderScreen(<ProductsScreen />);
    expect(await screen.findByText('हमारे प्रोडक्ट')).toBeOnTheScreen();
    await screen.findByText('Champion Mix');
    expect(screen.getByRole('radio', { name: 'सभी प्रोडक्ट' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'मेंटेनेंस' }));
    expect(screen.getByText('Calm Paste')).toBeOnTheScreen();
    expect(screen.queryByText('Champion Mix')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'कीमत: कम से ज़्यादा' }));
    expect(englishShown(screen.root, DATA)).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('प्रोडक्ट खोजें'), 'zzzz');
    expect(screen.getByText('कोई प्रोडक्ट नहीं मिला')).toBeOnTheScreen();
    expect(englishShown(screen.root, DATA)).toEqual([]);

    // A chip's Hindi name, searched for, finds its category.
    fireEvent.press(screen.getByRole('radio', { name: 'सभी प्रोडक्ट' }));
    fireEvent.changeText(screen.getByLabelText('प्रोडक्ट खोजें'), 'ग्रोथ');
    expect(await screen.findByText('Salt Lick')).toBeOnTheScreen();
    expect(screen.queryByText('Champion Mix')).toBeNull();
  });

  it('shop: the list kept from an earlier visit, when the load fails', async () => {
    renderScreen(<ProductsScreen />);
    await screen.findByText('Champion Mix');
    screen.unmount();
    jest.spyOn(productsService, 'getProductsPage').mockRejectedValue(new BackendError('network'));
    renderScreen(<ProductsScreen />);
    expect(await screen.findByText('सेव की गई कॉपी — हो सकता है पुरानी हो।')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeOnTheScreen();
    expect(englishShown(screen.root, DATA)).toEqual([]);
  });

  it('details: variants, texts and the add, the cart line keeping its English name', async () => {
    renderScreen(
      <>
        <ProductDetailScreen productId="mix" onBack={jest.fn()} />
        <CartScreen onProceedToCheckout={jest.fn()} />
      </>,
    );
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Large 25 kg' })).toBeChecked());
    fireEvent.press(screen.getByRole('radio', { name: 'वेरिएंट 10 kg' }));
    fireEvent.press(screen.getByRole('button', { name: 'कार्ट में डालें - ₹1,050' }));
    // Orders and "buy again" read the line by its name, whatever the language.
    expect(screen.getByLabelText('Champion Mix - Variant 10 kg की मात्रा: 1')).toBeOnTheScreen();
    expect(screen.getByText('Variant 10 kg')).toBeOnTheScreen();
    expect(screen.getByText('इस्तेमाल का तरीका')).toBeOnTheScreen();
    expect(englishShown(screen.root, [...DATA, 'Variant 10 kg'])).toEqual([]);
  });

  it('details: a variant still to choose is asked for, in Hindi', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderScreen(<ProductDetailScreen productId="paste" onBack={jest.fn()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'कार्ट में डालें - ₹500' }));
    expect(alert).toHaveBeenCalledWith('वेरिएंट चुनें', 'कार्ट में डालने से पहले कृपया वेरिएंट चुनें।');
    expect(screen.getByText('इस प्रोडक्ट का विवरण अभी जोड़ा नहीं गया है।')).toBeOnTheScreen();
    expect(englishShown(screen.root, DATA)).toEqual([]);
  });

  it('details: out of stock, and a product that is gone', async () => {
    renderScreen(<ProductDetailScreen productId="salt" onBack={jest.fn()} />);
    expect(await screen.findByRole('button', { name: 'स्टॉक में नहीं' })).toBeDisabled();
    expect(englishShown(screen.root, DATA)).toEqual([]);
    screen.unmount();

    renderScreen(<ProductDetailScreen productId="none" onBack={jest.fn()} />);
    expect(await screen.findByText('प्रोडक्ट नहीं मिला')).toBeOnTheScreen();
    expect(englishShown(screen.root)).toEqual([]);
  });
});
