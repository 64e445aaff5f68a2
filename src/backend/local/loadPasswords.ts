import * as passwords from './passwords';

/** The password hashing of the local backend; phones have it in the one bundle. */
export const loadPasswords = async (): Promise<typeof passwords> => passwords;
