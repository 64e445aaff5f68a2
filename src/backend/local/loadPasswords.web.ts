import { BackendError } from '../errors';

import type * as Passwords from './passwords';

/**
 * The hashing code (and its hash library) is needed only to sign in or up, so
 * the web build fetches it then rather than with the first page.
 */
export async function loadPasswords(): Promise<typeof Passwords> {
  try {
    return await import('./passwords');
  } catch {
    throw new BackendError('network');
  }
}
