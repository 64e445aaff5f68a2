import { memoryKeyValueStore, type SharedKeyValueStore } from '../keyValueStore';

import { createLocalBackend } from './localBackend';

const googleToken = (sub: string, email: string) => JSON.stringify({ sub, email });

it('creates no account for the other Google identity that a re-authentication names', async () => {
  const memory = memoryKeyValueStore();
  const written: string[] = [];
  const kv: SharedKeyValueStore = {
    ...memory,
    setItem: (key, value) => {
      written.push(`${key}=${value}`);
      return memory.setItem(key, value);
    },
  };
  const { auth } = createLocalBackend({ kv });
  const own = await auth.signIn({ kind: 'google', idToken: googleToken('g-1', 'g@example.com') });
  await expect(
    auth.reauthenticate({ kind: 'google', idToken: googleToken('g-2', 'other@example.com') }),
  ).rejects.toMatchObject({ code: 'user-mismatch' });
  expect(auth.currentAccount()?.uid).toBe(own.uid);
  expect(written.filter((entry) => entry.includes('other@example.com'))).toEqual([]);
});
