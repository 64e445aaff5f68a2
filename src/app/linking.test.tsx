import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { customerHref, customerNavigationRef } from '../navigation/customerNavigation';
import { resetBackend } from '../testing/localData';
import { renderApp } from '../testing/renderApp';

import { customerLinking, documentTitle, pageTitle } from './linking';

const config = customerLinking.config!;

interface Focused {
  name: string;
  params?: object;
}

/** The route in front of a navigation state, as the container would focus it. */
function focusedRoute(state: ReturnType<typeof getStateFromPath>): Focused | undefined {
  let route: Focused | undefined;
  let level = state;
  while (level) {
    const next = level.routes[level.index ?? level.routes.length - 1];
    route = { name: next.name, params: next.params };
    level = next.state as typeof state;
  }
  return route;
}

describe('addresses', () => {
  it.each([
    ['/', 'Home', undefined],
    ['/shop', 'Shop', undefined],
    ['/cart', 'Cart', undefined],
    ['/orders', 'Orders', undefined],
    ['/profile', 'Profile', { panel: undefined }],
    ['/profile/addresses', 'Profile', { panel: 'addresses' }],
    ['/products/p-1', 'ProductDetail', { productId: 'p-1' }],
    ['/orders/C-2026-00001', 'OrderDetail', { orderId: 'C-2026-00001' }],
    ['/checkout', 'Checkout', undefined],
    ['/thank-you/C-2026-00001', 'ThankYou', { orderId: 'C-2026-00001' }],
  ])('%s opens %s, and that screen has the same address', (path, name, params) => {
    const state = getStateFromPath(path, config);
    expect(focusedRoute(state)).toEqual({ name, params });
    expect(getPathFromState(state!, config)).toBe(path);
  });

  // The links of the web pages and the addresses the app reads cannot drift apart.
  it.each([
    [['Home'], 'Home', undefined],
    [['Shop'], 'Shop', undefined],
    [['Cart'], 'Cart', undefined],
    [['Orders'], 'Orders', undefined],
    [
      ['ProductDetail', { productId: 'oil & salt/1' }],
      'ProductDetail',
      { productId: 'oil & salt/1' },
    ],
    [['OrderDetail', { orderId: 'C-2026-00001' }], 'OrderDetail', { orderId: 'C-2026-00001' }],
    [['Checkout'], 'Checkout', undefined],
  ] as const)('the link to %j opens %s', (args, name, params) => {
    const href = (customerHref as (...a: readonly unknown[]) => string)(...args);
    expect(focusedRoute(getStateFromPath(href, config))).toEqual({ name, params });
  });

  it('puts the shell under a route opened by its address, so going back stays in the app', () => {
    const state = getStateFromPath('/products/p-1', config);
    expect(state?.routes.map((route) => route.name)).toEqual(['Main', 'ProductDetail']);
  });

  it.each([
    ['Home', 'Velkor Feeds'],
    ['Shop', 'Shop · Velkor Feeds'],
    ['OrderDetail', 'Order details · Velkor Feeds'],
    [undefined, 'Velkor Feeds'],
  ])('names the page of %s "%s"', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  // However the page was reached: a shell whose tabs are not built yet, a
  // product named by its screen, the profile's addresses.
  it.each([
    [{ name: 'Main', params: { screen: 'Cart' } }, undefined, 'My Cart · Velkor Feeds'],
    [{ name: 'Main' }, undefined, 'Velkor Feeds'],
    [{ name: 'Shop' }, undefined, 'Shop · Velkor Feeds'],
    [{ name: 'ProductDetail' }, { title: 'Linseed Oil' }, 'Linseed Oil · Velkor Feeds'],
    [{ name: 'ProductDetail' }, {}, 'Product details · Velkor Feeds'],
    [{ name: 'Profile', params: { panel: 'addresses' } }, undefined, 'My Addresses · Velkor Feeds'],
    [{ name: 'Profile', params: {} }, undefined, 'My Account · Velkor Feeds'],
  ])('titles %j with options %j "%s"', (route, options, title) => {
    expect(pageTitle(route, options)).toBe(title);
  });
});

describe('a phone opened by a link', () => {
  beforeEach(() => resetBackend());

  it('opens its screen once; after the sign-in screen the app starts at Home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velkorfeeds://orders');
    await renderApp();
    await waitFor(() => expect(customerNavigationRef.getCurrentRoute()?.name).toBe('Orders'));
    expect(screen.getByText('Sign in to view and track your orders.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in or create account' }));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Browse products without signing in' }),
    );
    await waitFor(() => expect(customerNavigationRef.getCurrentRoute()?.name).toBe('Home'));
  });
});
