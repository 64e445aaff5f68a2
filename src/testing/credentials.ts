import { act, waitFor } from '@testing-library/react-native';

import { auth } from '../config/connection';

/**
 * Runs `send` (a press that hands an e-mail and password to the session) and
 * waits until the app's backend has answered every credential check it set off.
 * Each answer hashes the password, which a busy machine slows by more than any
 * fixed time limit allows for, so the answer is awaited itself rather than timed;
 * what the screen shows next is then waited for as any other result.
 *
 * It spies on `auth`'s sign-in, sign-up and re-authentication for the while:
 * a test that mocks one of them itself does not use it.
 */
export async function credentialsAnswered(send: () => void | Promise<void>): Promise<void> {
  const answers: Promise<unknown>[] = [];
  const noted = <T>(answer: Promise<T>): Promise<T> => {
    answers.push(answer);
    return answer;
  };
  const signIn = auth.signIn.bind(auth);
  const createAccount = auth.createAccount.bind(auth);
  const reauthenticate = auth.reauthenticate.bind(auth);
  const spies = [
    jest.spyOn(auth, 'signIn').mockImplementation((credential) => noted(signIn(credential))),
    jest
      .spyOn(auth, 'createAccount')
      .mockImplementation((email, password) => noted(createAccount(email, password))),
    jest
      .spyOn(auth, 'reauthenticate')
      .mockImplementation((credential) => noted(reauthenticate(credential))),
  ];
  try {
    await send();
    await waitFor(() => expect(answers).not.toHaveLength(0));
    // Checks set off while the first ones are answered are waited for too.
    let waited = 0;
    while (waited < answers.length) {
      waited = answers.length;
      await act(async () => {
        await Promise.allSettled(answers);
      });
    }
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}
