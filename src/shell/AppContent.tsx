import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';

import { useAuth } from '../accounts/AuthProvider';
import { AuthScreen } from '../accounts/AuthScreen';
import { AuthSwitchProvider } from './authSwitch';
import { CustomerRootNavigator } from './CustomerRootNavigator';
import { LoadingScreen } from './LoadingScreen';
import { customerNavigationRef } from './navigation';
import { customerTheme } from './theme';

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

/** Chooses what fills the screen: loading, the navigator, or the sign-in screen. */
export function AppContent() {
  const { user, loading } = useAuth();
  const [showAuth, setShowAuth] = useState(false);
  const [previousUser, setPreviousUser] = useState(user);

  // Leaving a session clears the request before the view is chosen, so a sign-out
  // lands on the guest navigator, never on the sign-in screen.
  if (previousUser !== user) {
    setPreviousUser(user);
    if (previousUser && !user) setShowAuth(false);
  }

  if (loading) return <LoadingScreen />;
  if (user || !showAuth) {
    return (
      <AuthSwitchProvider setShowAuth={setShowAuth}>
        <NavigationContainer ref={customerNavigationRef} theme={NAVIGATION_THEME}>
          <CustomerRootNavigator />
        </NavigationContainer>
      </AuthSwitchProvider>
    );
  }
  return <AuthScreen onContinueBrowsing={() => setShowAuth(false)} />;
}
