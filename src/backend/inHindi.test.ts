import { act } from '@testing-library/react-native';

import { auth } from '../config/connection';
import { activateLanguage } from '../i18n/activeLanguage';
import { backendFailure } from '../testing/backendFailure';
import { inHindi } from '../testing/hindi';
import { resetBackend } from '../testing/localData';

import { BackendError } from './errors';
import { fileTooLarge } from './fileStore';

inHindi();

const NO_CONNECTION = 'कनेक्शन नहीं है। अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।';

describe('failures in Hindi', () => {
  it('tells a customer of a wrong password in Hindi', async () => {
    await resetBackend();
    const email = 'hindi@velkor.test';
    await auth.createAccount(email, 'horse-feed-1');
    await auth.signOut();
    const refused = await backendFailure(
      auth.signIn({ kind: 'email', email, password: 'wrong-password' }),
    );
    expect(refused.message).toBe('ईमेल या पासवर्ड गलत है।');
  });

  it('says a failure in the language shown when it is read', async () => {
    const failure = new BackendError('network');
    expect(failure.message).toBe(NO_CONNECTION);
    await act(() => activateLanguage('en'));
    expect(failure.message).toBe('No connection. Check your internet connection and try again.');
  });

  it('gives the file limit in Hindi', () => {
    expect(fileTooLarge(10 * 1024 * 1024).message).toBe('फ़ाइल 10 MB से बड़ी है।');
  });
});
