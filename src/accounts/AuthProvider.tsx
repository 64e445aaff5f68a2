import { t } from '@lingui/core/macro';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { allocateCustomerEntityCode } from '../backend/counters';
import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import { auth, db } from '../config/connection';
import { showAlert } from '../ui/alerts';

import { seedDefaultAddressFromSignupProfile } from './addressService';
import { GooglePromptHost } from './deferredGooglePrompt';
import { createGoogleFlow, resolveGoogleWebClientId } from './googleSignIn';
import { savedSessionIn } from './savedSession';
import { createSession, type SessionActions, type SessionState } from './session';

export type { AppUser } from './appUser';

/** What every screen reads from the session. */
export interface SessionRecord
  extends SessionState, Omit<SessionActions, 'reauthenticateWithGoogleForDeletion'> {
  /** Opens the Google prompt; the session's user changes later, once signed in. */
  signInWithGoogle(): Promise<void>;
  isGoogleSignInConfigured: boolean;
  /** Whether a password reset arrives by e-mail. */
  passwordResetSendsEmail: boolean;
}

const SessionContext = createContext<SessionRecord | null>(null);

function createAppSession() {
  const clientId = resolveGoogleWebClientId();
  const google = createGoogleFlow(clientId, (credential) => auth.signIn(credential));
  const session = createSession({
    auth,
    db,
    google,
    allocateCode: () => allocateCustomerEntityCode(db),
    seedAddress: (uid, profile) => seedDefaultAddressFromSignupProfile(uid, profile),
    now: () => new Date(),
    saved: savedSessionIn(deviceKeyValueStore),
    notify: (message) => showAlert(t`Signed out`, message),
  });
  return { clientId, google, session };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [{ clientId, google, session }] = useState(createAppSession);
  useEffect(() => session.start(), [session]);
  // The Firestore client tells no tab of profile writes elsewhere: the tab a customer
  // comes back to reads it again (a sign-up finished there shows here).
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void session.refreshProfile();
    });
    return () => subscription.remove();
  }, [session]);

  // The web page rendered at export, and React taking it over, show the session
  // as it is before it starts: loading.
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  const value = useMemo<SessionRecord>(
    () => ({
      user: state.user,
      loading: state.loading,
      signInWithEmail: session.signInWithEmail,
      signUpWithEmail: session.signUpWithEmail,
      signOut: session.signOut,
      sendPasswordReset: session.sendPasswordReset,
      updateUserProfile: session.updateUserProfile,
      confirmPassword: session.confirmPassword,
      deleteAccount: session.deleteAccount,
      signInWithGoogle: google.signInWithGoogle,
      isGoogleSignInConfigured: google.configured,
      passwordResetSendsEmail: auth.sendsEmail,
    }),
    [state, session, google],
  );

  return (
    <SessionContext.Provider value={value}>
      <GooglePromptHost clientId={clientId} google={google} />
      {children}
    </SessionContext.Provider>
  );
}

/** The session record; reading it outside AuthProvider is a programming error. */
export function useAuth(): SessionRecord {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be used inside AuthProvider.');
  return session;
}
