import { useLingui } from '@lingui/react';
import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { customerNavigationRef } from '../navigation/customerNavigation';
import { AlertHost } from '../ui/alerts';
import { LoadingScreen } from '../ui/LoadingScreen';
import { customerTheme } from '../ui/theme';

import { followAddressOnReady } from './addressOnReady';
import { AppNotices } from './AppNotices';
import { AuthSwitchProvider } from './authSwitch';
import { CustomerRootNavigator } from './CustomerRootNavigator';
import { AuthScreen } from './deferredScreens';
import { useKeptPlacement } from './keptPlacement';
import { customerLinking, pageTitle } from './linking';
import { MAIN_CONTENT } from './mainContent';
import { waitsForSession } from './sessionWait';
import {
  forgetSignInReturn,
  openedAtSignIn,
  stateAfterSignIn,
  useSignInAddress,
} from './signInAddress';
import { SkipLink } from './SkipLink';
import { useSignedInMark } from './useSignedInMark';

const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: customerTheme.primary,
    background: customerTheme.bg,
    card: customerTheme.surface,
    border: customerTheme.border,
    text: customerTheme.textPrimary,
  },
};

const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    pageTitle(route, options),
};

// The container names the page when a screen's options change; a state change
// (a tab opened from a product, Forward, Back) names it too.
function titleAfterStateChange() {
  if (typeof document === 'undefined' || !customerNavigationRef.isReady()) return;
  document.title = pageTitle(
    customerNavigationRef.getCurrentRoute(),
    customerNavigationRef.getCurrentOptions(),
  );
}

function SignInRoute({ onContinueBrowsing }: { onContinueBrowsing: () => void }) {
  useSignInAddress(onContinueBrowsing);
  // The page in front, where the skip link leads, as the navigator's pages are.
  return (
    <View nativeID={MAIN_CONTENT} style={styles.fill}>
      <AuthScreen onContinueBrowsing={onContinueBrowsing} />
    </View>
  );
}

/** Chooses what fills the screen, with the app's dialogs over it. */
export function AppContent() {
  // A switch of language names the page anew.
  const { i18n } = useLingui();
  useEffect(titleAfterStateChange, [i18n.locale]);
  return (
    <>
      <SkipLink />
      <AppNotices />
      <ViewChooser />
      <AlertHost />
    </>
  );
}

/** Loading, the navigator, or the sign-in screen. */
function ViewChooser() {
  const session = useAuth();
  const { user } = session;
  useSignedInMark(session);
  const loading = waitsForSession(session.loading);
  const [showAuth, setShowAuth] = useState(openedAtSignIn);
  const [previousUser, setPreviousUser] = useState(user);
  useKeptPlacement(user?.uid);
  // Where the navigator starts when a sign-in brings it back (a website's return).
  const [afterSignIn, setAfterSignIn] = useState<InitialState | undefined>(undefined);
  const continueBrowsing = useCallback(() => {
    forgetSignInReturn();
    setAfterSignIn(undefined);
    setShowAuth(false);
  }, []);

  // Leaving a session clears the request before the view is chosen, so a sign-out
  // lands on the guest navigator, never on the sign-in screen.
  if (previousUser !== user) {
    setPreviousUser(user);
    if (previousUser && !user) setShowAuth(false);
    if (!previousUser && user && showAuth) setAfterSignIn(stateAfterSignIn());
  }

  if (loading) return <LoadingScreen />;
  if (user || !showAuth) {
    return (
      <AuthSwitchProvider setShowAuth={setShowAuth}>
        <NavigationContainer
          ref={customerNavigationRef}
          theme={NAVIGATION_THEME}
          linking={customerLinking}
          initialState={afterSignIn}
          documentTitle={DOCUMENT_TITLE}
          onStateChange={titleAfterStateChange}
          onReady={followAddressOnReady}
          fallback={<LoadingScreen />}
        >
          <CustomerRootNavigator />
        </NavigationContainer>
      </AuthSwitchProvider>
    );
  }
  return <SignInRoute onContinueBrowsing={continueBrowsing} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
