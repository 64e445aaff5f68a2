import { t } from '@lingui/core/macro';

import type { AuthAccount, AuthService } from '../backend/authService';
import { BackendError } from '../backend/errors';
import { failureMessage } from '../lib/failureMessage';
import { error, warn } from '../lib/log';

import type { SignupProfile } from './addressService';
import type { AppUser } from './appUser';
import { deleteCustomerFirestoreData } from './customerData';
import { googleCredential, type GoogleFlow } from './googleSignIn';
import type { SavedSession } from './savedSession';
import {
  fetchUserData,
  profileUpdateFields,
  readUserData,
  writeSignUpDocument,
  USERS_COLLECTION,
  type ProfileChanges,
  type SignUpProfile,
  type UserDocumentDeps,
} from './userDocument';

export interface SessionState {
  user: AppUser | null;
  loading: boolean;
}

export interface DeletionOptions {
  password?: string;
}

export interface SessionDeps extends UserDocumentDeps {
  auth: AuthService;
  seedAddress: (uid: string, profile: SignupProfile) => Promise<void>;
  google: GoogleFlow;
  /** The customer last shown signed in; none keeps start-up waiting for the service. */
  saved?: SavedSession;
  /** Tells the customer something the session did on its own (a sign-out). */
  notify?: (message: string) => void;
  /** How long start-up waits for the service before it shows the saved customer. */
  startupWaitMs?: number;
}

/** How long start-up waits for the restored account before showing the app. */
export const STARTUP_WAIT_MS = 3_000;

export const sessionEndedMessage = (): string =>
  t`You have been signed out: your sign-in could not be confirmed. Please sign in again.`;

export interface SessionActions {
  signInWithEmail(email: string, password: string): Promise<void>;
  signUpWithEmail(
    email: string,
    password: string,
    displayName: string,
    profile: SignUpProfile,
  ): Promise<void>;
  signOut(): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  updateUserProfile(changes: ProfileChanges): Promise<void>;
  /** Checks the password of the signed-in e-mail account, as deleting it would; fails as that does. */
  confirmPassword(password: string): Promise<void>;
  deleteAccount(options?: DeletionOptions): Promise<void>;
  reauthenticateWithGoogleForDeletion(): Promise<void>;
}

export interface SessionController extends SessionActions {
  getState(): SessionState;
  subscribe(listener: () => void): () => void;
  /**
   * Follows the sign-in state, and the profile as other tabs of this device
   * write it where the backend tells, until the returned function is called.
   */
  start(): () => void;
  /** Reads the signed-in profile again; for an app that comes back to the front. */
  refreshProfile(): Promise<void>;
}

const notSignedInMessage = (): string => t`Not signed in.`;
/** Follows the reason when a sign-up created the account but not all of its details. */
export const unfinishedSignUpMessage = (): string =>
  t`Your account has been created, but not all of your details were saved: press Sign Up again to finish.`;
const passwordNeededMessage = (): string => t`Enter your password to confirm account deletion.`;
const unknownProviderMessage = (): string =>
  t`Sign out, sign in again, then try deleting your account. If the problem continues, contact support.`;

export function createSession(deps: SessionDeps): SessionController {
  const { auth } = deps;
  let state: SessionState = { user: null, loading: true };
  const listeners = new Set<() => void>();
  // Bumped by every sign-in state notification, sign-out and deletion: a profile
  // fetched under an older value belongs to a session that is gone.
  let epoch = 0;
  // Open while a sign-up has not yet written its document; the notification that
  // account creation sets off waits for it, so only sign-up creates the document.
  let signUpGate: Promise<void> | null = null;
  // One profile fetch per account at a time, so that two fetches never both
  // issue a customer code for the same document.
  const fetchesInFlight = new Map<string, Promise<AppUser | null>>();
  // The account a sign-up created but could not finish (its profile write failed):
  // it stays without a session user, and pressing "Sign Up" again finishes it.
  let unfinishedSignUp: string | null = null;

  const setState = (next: Partial<SessionState>) => {
    if ('user' in next) void deps.saved?.write(next.user ?? null);
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };

  const freshest = (account: AuthAccount): AuthAccount => {
    const current = auth.currentAccount();
    return current?.uid === account.uid ? current : account;
  };

  const fetchProfile = (account: AuthAccount): Promise<AppUser | null> => {
    const before = fetchesInFlight.get(account.uid) ?? Promise.resolve(null);
    const run = before.then(() => fetchUserData(freshest(account), deps));
    fetchesInFlight.set(account.uid, run);
    void run.then(() => {
      if (fetchesInFlight.get(account.uid) === run) fetchesInFlight.delete(account.uid);
    });
    return run;
  };

  /**
   * Makes a freshly fetched profile the session's user, unless the session moved
   * on meanwhile or the account is no longer signed in: a refresh that a sign-out
   * overtook never brings the signed-out user back.
   */
  const refreshUser = async (account: AuthAccount, mine: number = epoch) => {
    const user = await fetchProfile(account);
    if (user && mine === epoch && auth.currentAccount()?.uid === account.uid) {
      setState({ user, loading: false });
    }
    return user;
  };

  const endSession = () => {
    epoch += 1;
    unfinishedSignUp = null;
    setState({ user: null });
  };

  /**
   * Reads the shown profile again, as another tab may have written it (its
   * sign-up finishing after this tab saw the new account, an edit). Only read,
   * never written: the document may be gone because that tab deleted the account.
   */
  const rereadProfile = async (uid: string) => {
    const account = auth.currentAccount();
    const fetching = fetchesInFlight.get(uid);
    if (account?.uid !== uid || (state.user?.uid !== uid && !fetching)) return;
    const mine = epoch;
    // After a fetch under way has shown what it found, which may be older.
    await fetching;
    const user = await readUserData(freshest(account), deps);
    if (user && mine === epoch && auth.currentAccount()?.uid === uid) {
      setState({ user, loading: false });
    }
  };

  /** The signed-in account of an unfinished sign-up with this e-mail, the password checked. */
  const resumableSignUp = async (email: string, password: string) => {
    const current = auth.currentAccount();
    if (!current || current.uid !== unfinishedSignUp) return null;
    if ((current.email ?? '').toLowerCase() !== email.toLowerCase()) return null;
    await auth.reauthenticate({ kind: 'email', email, password });
    return freshest(current);
  };

  const confirmPassword = async (password: string) => {
    const account = auth.currentAccount();
    if (!account) throw new Error(notSignedInMessage());
    if (!account.email || !password) throw new Error(passwordNeededMessage());
    await auth.reauthenticate({ kind: 'email', email: account.email, password });
  };

  const reauthenticateWithGoogleForDeletion = async () => {
    const tokens = await deps.google.promptForReauthentication();
    if (!auth.currentAccount()) throw new Error(notSignedInMessage());
    await auth.reauthenticate(googleCredential(tokens));
  };

  return {
    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    start() {
      let stopped = false;
      let notified = false;
      // On a network that accepts and never answers, the service's restore of a
      // saved account takes its own full timeout (60 s on phones): the app shows
      // the customer last signed in, or a guest, meanwhile.
      const savedUser = deps.saved?.read() ?? Promise.resolve(null);
      const waiting = setTimeout(() => {
        void savedUser.then((user) => {
          if (!stopped && !notified && state.loading) setState({ user, loading: false });
        });
      }, deps.startupWaitMs ?? STARTUP_WAIT_MS);
      const stopFollowing = deps.db.onExternalChange?.(USERS_COLLECTION, (uid) => {
        void rereadProfile(uid);
      });
      const unsubscribe = auth.onAuthStateChanged((account) => {
        const first = !notified;
        notified = true;
        clearTimeout(waiting);
        // The saved customer shown before the service answered.
        const shown = first && !state.loading ? state.user : null;
        epoch += 1;
        const mine = epoch;
        void (async () => {
          let user: AppUser | null = null;
          if (account) {
            while (signUpGate) await signUpGate;
            // An unfinished sign-up keeps its form: no first-time profile is made for it.
            if (account.uid !== unfinishedSignUp) user = await fetchProfile(account);
            // A profile that cannot be read yet does not sign the shown customer out.
            if (!user && shown?.uid === account.uid) user = shown;
          }
          if (stopped || mine !== epoch) return;
          if (shown && !user) deps.notify?.(sessionEndedMessage());
          setState({ user, loading: false });
        })();
      });
      return () => {
        stopped = true;
        clearTimeout(waiting);
        unsubscribe();
        stopFollowing?.();
      };
    },

    async refreshProfile() {
      const uid = auth.currentAccount()?.uid;
      if (uid) await rereadProfile(uid);
    },

    async signInWithEmail(email, password) {
      const mine = epoch;
      const account = await auth.signIn({ kind: 'email', email, password });
      // Signing in to the account that is signed in already (an unfinished sign-up)
      // sends no notification, so the profile is fetched here.
      if (mine === epoch && state.user === null && auth.currentAccount()?.uid === account.uid) {
        unfinishedSignUp = null;
        await refreshUser(account, mine);
      }
    },

    async signUpWithEmail(email, password, displayName, profile) {
      let openGate: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        openGate = resolve;
      });
      signUpGate = gate;
      let account: AuthAccount;
      try {
        const resumed = await resumableSignUp(email, password);
        account = resumed ?? (await auth.createAccount(email, password));
        unfinishedSignUp = account.uid;
        try {
          await auth.updateDisplayName(displayName);
          const mobile = await writeSignUpDocument(account.uid, email, displayName, profile, deps);
          await deps.seedAddress(account.uid, {
            displayName,
            place: profile.place,
            district: profile.district,
            state: profile.state,
            pincode: profile.pincode,
            mobile,
          });
        } catch (failure) {
          // The account stays signed in and unfinished: the next press completes it.
          const reason = failureMessage(failure, t`Your details could not be saved.`);
          const message = `${reason} ${unfinishedSignUpMessage()}`;
          throw failure instanceof BackendError
            ? new BackendError(failure.code, message)
            : new Error(message);
        }
        unfinishedSignUp = null;
      } finally {
        if (signUpGate === gate) signUpGate = null;
        openGate();
      }
      await refreshUser(account);
    },

    async signOut() {
      try {
        await auth.signOut();
        endSession();
      } catch (failure) {
        error('Sign out error:', failure);
      }
    },

    async sendPasswordReset(email) {
      await auth.sendPasswordReset(email);
    },

    async updateUserProfile(changes) {
      const account = auth.currentAccount();
      if (!account) return;
      const mine = epoch;
      const update = profileUpdateFields(changes, deps.db);
      if (typeof update.displayName === 'string') await auth.updateDisplayName(update.displayName);
      await deps.db.merge(USERS_COLLECTION, account.uid, update);
      const user = await refreshUser(account, mine);
      try {
        await deps.seedAddress(account.uid, {
          displayName: user?.displayName ?? '',
          place: user?.place ?? '',
          district: user?.district ?? '',
          state: user?.state ?? '',
          pincode: user?.pincode ?? '',
          mobile: user?.mobile ?? '',
        });
      } catch (failure) {
        warn('Could not seed default address from profile update:', failure);
      }
    },

    confirmPassword,

    async deleteAccount(options = {}) {
      const account = auth.currentAccount();
      if (!account) throw new Error(notSignedInMessage());
      const provider = account.providerData[0]?.providerId ?? '';
      if (provider === 'password') {
        await confirmPassword(options.password ?? '');
      } else if (provider === 'google.com') {
        await reauthenticateWithGoogleForDeletion();
      } else {
        throw new Error(unknownProviderMessage());
      }
      // The prompt takes a while: never delete the data of an account that replaced it.
      if (auth.currentAccount()?.uid !== account.uid) throw new Error(notSignedInMessage());
      await deleteCustomerFirestoreData(account.uid, deps.db);
      await auth.deleteCurrentAccount();
      endSession();
    },

    reauthenticateWithGoogleForDeletion,
  };
}
