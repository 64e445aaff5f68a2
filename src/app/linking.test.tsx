import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { customerNavigationRef } from '../navigation/customerNavigation';
import { addressOf, STACK_ROUTES, TAB_ROUTES } from '../navigation/routes';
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

const ROUTES = Object.entries({ ...TAB_ROUTES, ...STACK_ROUTES });

/** A route's params, from its path: each given a value, an optional one sometimes none. */
function paramsOf(path: string) {
  const params = [...path.matchAll(/:(\w+)(\?)?/g)].map(([, name, optional]) => {
    const value = fc.string({ unit: 'grapheme', minLength: 1 });
    return [name, optional ? fc.option(value, { nil: undefined }) : value] as const;
  });
  return fc.record(Object.fromEntries(params));
}

describe('addresses', () => {
  // Every route of the table, at any ids ("/", "&", "é" among them): its address
  // opens it with those params, and so does the address the app writes for it
  // (which may encode the ids otherwise).
  it.each(ROUTES)(
    '%s opens at its address, and at the one the app writes for it',
    (name, route) => {
      fc.assert(
        fc.property(paramsOf(route.path), (params) => {
          const opened = { name, params: Object.keys(params).length ? params : undefined };
          const state = getStateFromPath(addressOf(route, params), config);
          expect(focusedRoute(state)).toEqual(opened);
          expect(focusedRoute(getStateFromPath(getPathFromState(state!, config), config))).toEqual(
            opened,
          );
        }),
      );
    },
  );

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
    [{ name: 'Profile', params: { panel: 'constructor' } }, undefined, 'My Account · Velkor Feeds'],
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
