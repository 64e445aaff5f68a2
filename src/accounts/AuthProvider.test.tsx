import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { CustomerProfileTabScreen } from '../app/tabScreens';
import { db } from '../config/connection';
import { resetBackend } from '../testing/localData';
import { renderScreen, signInTestCustomer } from '../testing/renderApp';

beforeEach(() => resetBackend());

/** Plays the app leaving the front and coming back, to every app-state listener. */
async function backToTheFront() {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (state: AppStateStatus) => void);
  await act(async () => {
    for (const state of ['background', 'active'] as const) {
      for (const listener of listeners) listener(state);
    }
  });
}

it('reads the profile again when the app comes back to the front', async () => {
  const { uid } = await signInTestCustomer();
  renderScreen(<CustomerProfileTabScreen />);
  expect(await screen.findAllByText(/Baramati/)).not.toHaveLength(0);
  // Written elsewhere (another tab, on a backend that tells of no writes).
  await db.merge('users', uid, { place: 'Karad' });
  await backToTheFront();
  expect(await screen.findAllByText(/Karad/)).not.toHaveLength(0);
});
