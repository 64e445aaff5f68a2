import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CART_STORAGE_KEY } from '../cart/cartLines';
import { notePlacedOrder } from '../checkout/placement/placedOrders';
import { auth, db } from '../config/connection';
import {
  customerNav,
  customerNavigationRef,
  navigateCustomer,
} from '../navigation/customerNavigation';
import { credentialsAnswered } from '../testing/credentials';
import { holdProfileRead } from '../testing/holdProfileRead';
import { resetBackend } from '../testing/localData';
import { navigatorShown, renderApp, signInTestCustomer } from '../testing/renderApp';
import { customerTheme } from '../ui/theme';

import { App } from './App';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openTab = (tab: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${tab}, tab,`) }));
/** Lets the screens that just opened finish loading. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const currentRoute = () => customerNavigationRef.getCurrentRoute()?.name;
const headerSignIn = () => screen.queryByRole('button', { name: 'Sign in' });

function cartLine(id: string, quantity: number) {
  return {
    product: {
      id,
      name: `Feed ${id}`,
      price: 100,
      imageUrl: '',
      variants: [],
      taxable: true,
      taxPercent: 5,
    },
    quantity,
    variantId: null,
  };
}

async function saveCart(quantities: number[]) {
  const cartItems = quantities.map((quantity, index) => cartLine(`p${index}`, quantity));
  await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems }));
}

async function signInOnAuthScreen(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await credentialsAnswered(() => press('Sign In'));
  await navigatorShown();
  expect(headerSignIn()).toBeNull();
}

beforeEach(async () => {
  await resetBackend();
  await AsyncStorage.removeItem(CART_STORAGE_KEY);
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('without a saved account shows the loading screen, then Home with "Sign in"', async () => {
    render(<App />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await navigatorShown();
    expect(currentRoute()).toBe('Home');
    expect(headerSignIn()).toBeTruthy();
    expect(screen.getByLabelText('Velkor Feeds')).toBeTruthy();
    expect(screen.getByText('Velkor Feeds')).toBeTruthy();
  });

  it('with a saved account keeps loading until its profile is read', async () => {
    await signInTestCustomer();
    const release = holdProfileRead();
    render(<App />);
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await release();
    await navigatorShown();
    expect(currentRoute()).toBe('Home');
    expect(headerSignIn()).toBeNull();
  });

  it('ends as a guest when the profile cannot be read, although the account stays', async () => {
    await signInTestCustomer();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(db, 'get').mockRejectedValueOnce(new Error('offline'));
    await renderApp();
    expect(headerSignIn()).toBeTruthy();
    expect(auth.currentAccount()).not.toBeNull();
  });
});

describe('guests', () => {
  it.each([
    ['Orders', 'My Orders', 'Sign in to view and track your orders.'],
    ['Profile', 'My Account', 'Sign in to manage your profile and addresses.'],
  ])('meet the gate on %s, which brings up the sign-in screen', async (tab, title, message) => {
    await renderApp();
    openTab(tab);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Account required')).toBeTruthy();
    press('Sign in or create account');
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(customerNavigationRef.isReady()).toBe(false);
  });

  it('come back to Home after "Browse products without signing in"', async () => {
    await renderApp();
    openTab('Shop');
    press('Sign in');
    press('Browse products without signing in');
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(headerSignIn()).toBeTruthy();
  });

  it('who sign in from the Orders gate restart at Home and then see their orders', async () => {
    const customer = await signInTestCustomer();
    await auth.signOut();
    await renderApp();
    openTab('Orders');
    press('Sign in or create account');
    await signInOnAuthScreen(customer.email, customer.password);
    expect(currentRoute()).toBe('Home');
    openTab('Orders');
    await settle();
    expect(screen.queryByText('Sign in to view and track your orders.')).toBeNull();
  });

  it('who signed in and then log out land on the guest navigator, not the sign-in screen', async () => {
    const customer = await signInTestCustomer();
    await auth.signOut();
    await renderApp();
    press('Sign in');
    await signInOnAuthScreen(customer.email, customer.password);
    openTab('Profile');
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Sign in to manage your profile and addresses.')).toBeTruthy();
    expect(headerSignIn()).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
  });
});

describe('the cart tab', () => {
  it.each([
    [[60, 39], '99'],
    [[60, 40], '99+'],
    [[1], '1'],
  ])('for lines of %p shows the badge %p', async (quantities, badge) => {
    await saveCart(quantities);
    await renderApp();
    const cartTab = screen.getByRole('button', { name: /^Cart, tab,/ });
    expect(await within(cartTab).findByText(badge)).toBeTruthy();
  });

  it('shows no badge for an empty cart', async () => {
    await renderApp();
    const cartTab = screen.getByRole('button', { name: /^Cart, tab,/ });
    expect(within(cartTab).queryByText(/^\d+\+?$/)).toBeNull();
  });

  it('asks a guest to sign in before checkout, and opens checkout for a customer', async () => {
    await saveCart([2]);
    const customer = await signInTestCustomer();
    await auth.signOut();
    await renderApp();
    openTab('Cart');
    press(
      await screen
        .findByRole('button', { name: 'Proceed to Checkout' })
        .then(() => 'Proceed to Checkout'),
    );
    expect(screen.getByText('Welcome back')).toBeTruthy();
    await signInOnAuthScreen(customer.email, customer.password);
    expect(currentRoute()).toBe('Home');
    openTab('Cart');
    press(
      await screen
        .findByRole('button', { name: 'Proceed to Checkout' })
        .then(() => 'Proceed to Checkout'),
    );
    await waitFor(() => expect(currentRoute()).toBe('Checkout'));
  });
});

describe('the tab bar', () => {
  const tabButton = (tab: string) =>
    within(screen.getByRole('button', { name: new RegExp(`^${tab}, tab,`) }));

  it('draws each tab with its Feather icon, the active title in the primary colour', async () => {
    await renderApp();
    for (const [tab, icon] of [
      ['Home', 'home'],
      ['Shop', 'shopping-bag'],
      ['Cart', 'shopping-cart'],
      ['Orders', 'package'],
      ['Profile', 'user'],
    ]) {
      const icons = tabButton(tab).UNSAFE_getAllByType('Feather' as never);
      for (const { props } of icons) {
        expect(props).toMatchObject({ name: icon, size: expect.any(Number) });
        expect(props.size).toBeGreaterThanOrEqual(22);
      }
      expect(tabButton(tab).getByText(tab)).toHaveStyle({
        fontSize: 10,
        fontWeight: '500',
        color: tab === 'Home' ? customerTheme.primary : customerTheme.muted,
      });
    }
  });
});

describe('navigateCustomer', () => {
  it('does nothing before the navigator exists', () => {
    expect(() => navigateCustomer('Shop')).not.toThrow();
    expect(() => customerNav('ProductDetail', { productId: 'p1' })).not.toThrow();
  });

  it('opens tabs and details by name, and ignores what it cannot open', async () => {
    await renderApp();
    act(() => customerNav('Shop'));
    await settle();
    expect(currentRoute()).toBe('Shop');
    for (const [destination, params] of [
      ['ProductDetail', { productId: '' }],
      ['ProductDetail', { productId: null }],
      ['ProductDetail', {}],
      ['OrderDetail', {}],
      ['Wishlist', {}],
    ] as const) {
      // What the types rule out can still come from untyped data.
      const untyped = navigateCustomer as (name: string, params: object) => void;
      act(() => untyped(destination, params));
      expect(currentRoute()).toBe('Shop');
    }
    act(() => navigateCustomer('ProductDetail', { productId: 'p1' }));
    await settle();
    expect(customerNavigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProductDetail',
      params: { productId: 'p1' },
    });
    act(() => navigateCustomer('Cart'));
    expect(currentRoute()).toBe('Cart');
  });
});

describe('after an order', () => {
  it.each([
    ['View Orders', 3, 'Orders'],
    ['Continue Shopping', 0, 'Home'],
  ])('"%s" leaves the shell alone on tab %p', async (button, index, tab) => {
    const customer = await signInTestCustomer();
    await renderApp();
    notePlacedOrder(customer.uid, {
      orderId: 'C-2025-00001',
      paymentAwaitingVerification: false,
      proofNotAttached: false,
    });
    act(() => navigateCustomer('ProductDetail', { productId: 'p1' }));
    act(() => customerNavigationRef.navigate('ThankYou', { orderId: 'C-2025-00001' }));
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(currentRoute()).toBe(tab));
    const routes = customerNavigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['Main']);
    expect(routes[0].state).toMatchObject({
      index,
      routes: ['Home', 'Shop', 'Cart', 'Orders', 'Profile'].map((name) =>
        expect.objectContaining({ name }),
      ),
    });
  });

  // The confirmation's address, typed, shared or reloaded, confirms nothing.
  it.each([
    ['a guest', null, 'Orders'],
    ["another account's order", 'someone-else', 'Orders'],
    ['their own order placed elsewhere', 'self', 'OrderDetail'],
  ])('sends %s to %s instead of a confirmation', async (_visitor, owner, destination) => {
    const customer = owner === null ? null : await signInTestCustomer();
    await db.set('orders', 'C-2025-00077', {
      customerId: owner === 'self' ? customer?.uid : 'someone-else',
      status: 'pending',
      items: [],
      createdAt: new Date(),
    });
    await renderApp();
    act(() => customerNavigationRef.navigate('ThankYou', { orderId: 'C-2025-00077' }));
    await waitFor(() => expect(currentRoute()).toBe(destination));
    expect(screen.queryByText('Thank You for Your Order!')).toBeNull();
    expect(customerNavigationRef.getRootState()?.routes.map((route) => route.name)).not.toContain(
      'ThankYou',
    );
  });
});
