import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useReloadOnFocus } from './useReloadOnFocus';

type Routes = { Orders: undefined; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Routes>();

let clock = 0;
const reload = jest.fn();

function Orders() {
  useReloadOnFocus(reload, { minIntervalMs: 30_000, now: () => clock });
  return <Text>Orders</Text>;
}

function renderOrders() {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Orders" component={Orders} />
        <Stack.Screen name="Elsewhere">{() => <Text>Elsewhere</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  clock = 1_000_000;
  reload.mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

const appComesBack = () =>
  act(() => {
    for (const listener of appStateListeners) listener('active');
  });

it('reloads on a return to the screen at most once per 30 seconds', async () => {
  const ref = renderOrders();
  await screen.findByText('Orders');
  expect(reload).not.toHaveBeenCalled();

  // [seconds spent away from the screen, reloaded on return?]
  const returns: [number, boolean][] = [
    [29, false],
    [1, true],
    [29.999, false],
    [0.001, true],
    [0, false],
  ];
  for (const [seconds, reloads] of returns) {
    act(() => ref.navigate('Elsewhere'));
    await screen.findByText('Elsewhere');
    clock += seconds * 1000;
    reload.mockClear();
    act(() => ref.goBack());
    await screen.findByText('Orders');
    expect({ seconds, reloaded: reload.mock.calls.length === 1 }).toEqual({
      seconds,
      reloaded: reloads,
    });
  }
});

it('reloads when the app comes back to the front showing the screen, not when it shows another', async () => {
  const ref = renderOrders();
  await screen.findByText('Orders');

  clock += 10_000;
  appComesBack();
  expect(reload).not.toHaveBeenCalled();

  clock += 25_000;
  appComesBack();
  expect(reload).toHaveBeenCalledTimes(1);

  act(() => ref.navigate('Elsewhere'));
  await screen.findByText('Elsewhere');
  clock += 60_000;
  appComesBack();
  expect(reload).toHaveBeenCalledTimes(1);
});
