import { t } from '@lingui/core/macro';
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type AuthCredential as SdkCredential,
  type User,
} from 'firebase/auth';

import type { AuthAccount, AuthCredential, AuthService } from '../authService';
import { READ_WRITE_DEADLINE_MS, type DeadlineOptions } from '../deadline';
import { BackendError } from '../errors';

import { guardedWithin } from './firebaseErrors';

function toAccount(user: User | null): AuthAccount | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    phoneNumber: user.phoneNumber,
    emailVerified: user.emailVerified,
    providerData: user.providerData.map((entry) => ({ providerId: entry.providerId })),
  };
}

function sdkCredential(credential: AuthCredential): SdkCredential {
  if (credential.kind === 'email') {
    return EmailAuthProvider.credential(credential.email, credential.password);
  }
  return GoogleAuthProvider.credential(credential.idToken || null, credential.accessToken || null);
}

/** The authentication service over Firebase Auth; every call has a deadline. */
export function createFirebaseAuthService(auth: Auth, options: DeadlineOptions = {}): AuthService {
  const guarded = guardedWithin(options.deadlineMs ?? READ_WRITE_DEADLINE_MS);
  const signedInUser = (): User => {
    if (!auth.currentUser) throw new BackendError('invalid-credential', t`Not signed in.`);
    return auth.currentUser;
  };
  const signedIn = async (pending: Promise<{ user: User }>): Promise<AuthAccount> =>
    toAccount((await pending).user) as AuthAccount;

  return {
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(toAccount(user))),

    currentAccount: () => toAccount(auth.currentUser),

    createAccount: (email, password) =>
      guarded(() => {
        // The SDK calls an empty password "missing"; for a new account it is too weak.
        if (password === '') throw new BackendError('weak-password');
        return signedIn(createUserWithEmailAndPassword(auth, email, password));
      }),

    signIn: (credential) =>
      guarded(() =>
        credential.kind === 'email'
          ? signedIn(signInWithEmailAndPassword(auth, credential.email, credential.password))
          : signedIn(signInWithCredential(auth, sdkCredential(credential))),
      ),

    updateDisplayName: (displayName) =>
      guarded(() => updateProfile(signedInUser(), { displayName })),

    signOut: () => guarded(() => signOut(auth)),

    sendsEmail: true,

    sendPasswordReset: (email) => guarded(() => sendPasswordResetEmail(auth, email)),

    reauthenticate: (credential) =>
      guarded(async () => {
        await reauthenticateWithCredential(signedInUser(), sdkCredential(credential));
      }),

    deleteCurrentAccount: () => guarded(() => deleteUser(signedInUser())),
  };
}
