export interface ProviderEntry {
  readonly providerId: string;
}

/** The signed-in account as the app sees it. */
export interface AuthAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  /** Whether the account's e-mail address is known to be its owner's (Firebase's `email_verified`). */
  readonly emailVerified?: boolean;
  readonly providerData: readonly ProviderEntry[];
}

export type AuthCredential =
  | { readonly kind: 'email'; readonly email: string; readonly password: string }
  | { readonly kind: 'google'; readonly idToken?: string; readonly accessToken?: string };

export type AuthStateListener = (account: AuthAccount | null) => void;

export interface AuthService {
  /** Whether `sendPasswordReset` e-mails a link; the embedded backend writes a code to the log. */
  readonly sendsEmail: boolean;
  /**
   * Notifies the current account soon after subscribing, then after every
   * sign-in, account creation, sign-out and deletion. Returns the unsubscriber.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  currentAccount(): AuthAccount | null;
  createAccount(email: string, password: string): Promise<AuthAccount>;
  signIn(credential: AuthCredential): Promise<AuthAccount>;
  updateDisplayName(displayName: string): Promise<void>;
  signOut(): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  reauthenticate(credential: AuthCredential): Promise<void>;
  deleteCurrentAccount(): Promise<void>;
}
