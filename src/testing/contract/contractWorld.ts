import type { AuthService } from '../../backend/authService';
import type { DocumentStore } from '../../backend/documentStore';

export interface Credentials {
  email: string;
  password: string;
}

/** One fresh, empty backend for one contract case. */
export interface ContractWorld {
  db: DocumentStore;
  auth: AuthService;
  /** Another device on the same backend, signed in with the given account. */
  openSecondClient(account: Credentials): Promise<DocumentStore>;
  /** The same device started again: a new instance over the same device store. */
  restart(): Promise<AuthService>;
  /** Addresses that password-reset e-mails went to, or null where none can be seen. */
  resetEmailsSent(): Promise<string[] | null>;
  dispose(): Promise<void>;
  /** Gives the signed-in account the seller's `staff` claim, where security rules apply. */
  grantStaff?(account: Credentials): Promise<void>;
}

export interface ContractTarget {
  name: string;
  /** False when the document store cannot run here; its cases are then skipped. */
  documentsAvailable: boolean;
  open(): Promise<ContractWorld>;
}
