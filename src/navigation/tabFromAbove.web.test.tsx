import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CustomerRootParamList, CustomerTabParamList } from './routes';
import { openTabFromAbove, TAB_BACK_BEHAVIOR } from './tabFromAbove.web';

const Stack = createNativeStackNavigator<CustomerRootParamList>();
const Tabs = createBottomTabNavigator<CustomerTabParamList>();
const Screen = () => <Text>screen</Text>;

function Shell() {
  return (
    <Tabs.Navigator backBehavior={TAB_BACK_BEHAVIOR}>
      <Tabs.Screen name="Home" component={Screen} />
      <Tabs.Screen name="Shop" component={Screen} />
      <Tabs.Screen name="Cart" component={Screen} />
    </Tabs.Navigator>
  );
}

/** The routes in front, from the root down: what the address bar would name. */
const front = (state: NavigationState | undefined): string[] => {
  const route = state?.routes[state.index];
  return route ? [route.name, ...front(route.state as NavigationState | undefined)] : [];
};

// How many visits the history holds for a state: the root's routes, and the tabs' visits.
const visits = (state: NavigationState): number => {
  const shell = state.routes[0].state as { history?: unknown[] } | undefined;
  return state.routes.length - 1 + (shell?.history?.length ?? 1);
};

describe("the web's tab opened from a product", () => {
  it('is a visit of its own, and leaves one shell in the stack', async () => {
    jest.useFakeTimers();
    const ref = createNavigationContainerRef<CustomerRootParamList>();
    const states: NavigationState[] = [];
    render(
      <NavigationContainer ref={ref} onStateChange={(state) => state && states.push(state)}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Shell} />
          <Stack.Screen name="ProductDetail" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('Main', { screen: 'Shop' }));
    await act(async () => ref.navigate('ProductDetail', { productId: 'p1' }));
    const beforeAdd = states.at(-1)!;
    await act(async () => openTabFromAbove(ref, 'Cart'));
    await act(async () => jest.runAllTimers());

    // Each step a visit more (the browser pushes an entry), the product's included.
    const [pushed, kept] = states.slice(states.indexOf(beforeAdd) + 1);
    expect(front(pushed)).toEqual(['Main', 'Cart']);
    expect(pushed.routes.map((route) => route.name)).toEqual(['Main', 'ProductDetail', 'Main']);
    // Then the same visit under a new root: one shell, the routes beneath gone.
    expect(kept.key).not.toBe(pushed.key);
    expect(kept.routes).toEqual([pushed.routes[2]]);
    expect(states).toHaveLength(states.indexOf(kept) + 1);

    // Tabs go back through each one visited, as a website's pages do.
    expect(visits(beforeAdd)).toBe(3);
    await act(async () => ref.navigate('Main', { screen: 'Shop' }));
    await act(async () => ref.navigate('Main', { screen: 'Home' }));
    await act(async () => ref.goBack());
    expect(front(ref.getRootState())).toEqual(['Main', 'Shop']);
    await act(async () => ref.goBack());
    expect(front(ref.getRootState())).toEqual(['Main', 'Cart']);
    jest.useRealTimers();
  });
});
