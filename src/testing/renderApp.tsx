import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { CUSTOMER_CODES_COLLECTION } from '../accounts/userDocument';
import { App } from '../app/App';
import { AppProviders } from '../app/AppProviders';
import { AuthSwitchProvider } from '../app/authSwitch';
import type { DocumentData } from '../backend/documentStore';
import { isBackendError } from '../backend/errors';
import { auth, db } from '../config/connection';
import { customerNavigationRef } from '../navigation/customerNavigation';

/** A phone-sized window with a notch and a home indicator. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderScreenOptions {
  /**
   * Puts the screen, as the only route "Screen", into a stack inside the app's
   * navigation container (bound to `customerNavigationRef`), for screens that
   * use navigation hooks.
   */
  navigation?: boolean;
  /** Receives the screen's sign-in requests (`useAuthSwitch`); a no-op when left out. */
  setShowAuth?: (show: boolean) => void;
}

const TestStack = createNativeStackNavigator<{ Screen: undefined }>();

/**
 * Renders one screen inside the app's own providers (session, cart, language), on the
 * app's local backend (seed it first with `resetBackend`). The session restores
 * a customer signed in with `signInTestCustomer` before the call.
 */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  let content: ReactElement = ui;
  if (options.navigation) {
    content = (
      <NavigationContainer ref={customerNavigationRef}>
        <TestStack.Navigator screenOptions={{ headerShown: false }}>
          <TestStack.Screen name="Screen">{() => ui}</TestStack.Screen>
        </TestStack.Navigator>
      </NavigationContainer>
    );
  }
  if (options.setShowAuth) {
    content = <AuthSwitchProvider setShowAuth={options.setShowAuth}>{content}</AuthSwitchProvider>;
  }
  return render(<AppProviders metrics={TEST_WINDOW_METRICS}>{content}</AppProviders>);
}

/**
 * Waits for the navigator to be in place: after start-up, or after the sign-in
 * screen that it replaces. Its loading screen goes before that and comes back
 * while the navigator reads its first address, so its absence says nothing.
 */
export async function navigatorShown(): Promise<void> {
  await waitFor(() => expect(customerNavigationRef.isReady()).toBe(true));
}

/** Renders the whole app and waits for its navigator. */
export async function renderApp() {
  const result = render(<App />);
  await navigatorShown();
  return result;
}

/** The profile document of a customer who signed up with the whole farm profile. */
export const TEST_CUSTOMER_PROFILE: Readonly<DocumentData> = Object.freeze({
  displayName: 'Asha Patil',
  role: 'customer',
  customerCode: 'CUST-2025-00001',
  place: 'Baramati',
  pincode: '413102',
  district: 'Pune',
  state: 'Maharashtra',
  numberOfAnimals: 12,
  mobile: '9822012345',
  phoneNumber: '+919822012345',
  createdAt: new Date('2025-01-15T09:30:00Z'),
  updatedAt: new Date('2025-01-15T09:30:00Z'),
});

export interface TestCustomer {
  uid: string;
  email: string;
  password: string;
}

let customersMade = 0;

/**
 * Signs a customer in on the app's backend, creating the account when its e-mail
 * is new, and writes its profile document (`TEST_CUSTOMER_PROFILE` with the given
 * fields over it). Call it before rendering: the session then starts signed in,
 * as after a restart with a saved account.
 */
export async function signInTestCustomer(
  options: { email?: string; password?: string; profile?: DocumentData } = {},
): Promise<TestCustomer> {
  customersMade += 1;
  const email = options.email ?? `customer${customersMade}@velkor.test`;
  const password = options.password ?? 'horse-feed-1';
  const account = await auth.createAccount(email, password).catch((failure: unknown) => {
    if (isBackendError(failure) && failure.code === 'email-already-in-use') {
      return auth.signIn({ kind: 'email', email, password });
    }
    throw failure;
  });
  await auth.updateDisplayName(
    String(options.profile?.displayName ?? TEST_CUSTOMER_PROFILE.displayName),
  );
  const profile: DocumentData = { email, ...TEST_CUSTOMER_PROFILE, ...options.profile };
  // As the app issues a code: its claim first, then the profile that carries it.
  if (typeof profile.customerCode === 'string') {
    await db.set(CUSTOMER_CODES_COLLECTION, profile.customerCode, { uid: account.uid });
  }
  await db.set('users', account.uid, profile);
  return { uid: account.uid, email, password };
}
