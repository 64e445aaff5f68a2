import { File, Paths } from 'expo-file-system';

import { BackendError } from '../errors';
import type { KeyValueStore } from '../keyValueStore';

// The lint resolver takes the browser variant for both imports; these are the two variants.
// eslint-disable-next-line import/no-duplicates
import { createLocalFileStore as createPhoneFileStore } from './localFileStore';
// eslint-disable-next-line import/no-duplicates
import { createLocalFileStore as createBrowserFileStore, localFileKey } from './localFileStore.web';

const MB = 1024 * 1024;

/** A key-value store that shows what it holds. */
function recordingStore() {
  const entries = new Map<string, string>();
  const kv: KeyValueStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
  return { kv, entries };
}

const browserFile = (bytes: Uint8Array<ArrayBuffer>) => ({
  uri: 'blob:http://localhost/1',
  blob: async () => new Blob([bytes]),
});

describe('the embedded file store in a browser', () => {
  it('keeps a screenshot once, and its address only names it', async () => {
    const { kv, entries } = recordingStore();
    const screenshot = new Uint8Array(1.5 * MB).fill(7);
    const address = await createBrowserFileStore(kv, 'ns').upload(
      'payment-proofs/u1/1.png',
      browserFile(screenshot),
      'image/png',
    );

    expect(address).toBe('local-file:///payment-proofs/u1/1.png');
    expect([...entries.keys()]).toEqual([localFileKey('ns', 'payment-proofs/u1/1.png')]);
    const stored = entries.get(localFileKey('ns', 'payment-proofs/u1/1.png'))!;
    expect(stored.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(stored.split(',')[1], 'base64').equals(Buffer.from(screenshot))).toBe(true);
  });

  it.each([
    ['a file over 2 MB', 'payment-proofs/u1/1.png', 2 * MB + 1, 'The file is larger than 2 MB.'],
    ['a path that climbs out', 'payment-proofs/../x', 3, 'Invalid file path.'],
    ['a path with an empty segment', 'payment-proofs//x', 3, 'Invalid file path.'],
  ])('refuses %s and stores nothing', async (_, path, size, message) => {
    const { kv, entries } = recordingStore();
    const upload = createBrowserFileStore(kv, 'ns').upload(
      path,
      browserFile(new Uint8Array(size)),
      'image/png',
    );
    await expect(upload).rejects.toEqual(new BackendError('invalid-argument', message));
    expect(entries.size).toBe(0);
  });

  it('removes a file by its address and leaves every other address alone', async () => {
    const { kv, entries } = recordingStore();
    const store = createBrowserFileStore(kv, 'ns');
    const address = await store.upload(
      'payment-proofs/u1/1.png',
      browserFile(new Uint8Array(3)),
      'image/png',
    );
    const kept = await store.upload(
      'payment-proofs/u1/2.png',
      browserFile(new Uint8Array(3)),
      'image/png',
    );
    await store.remove?.('https://example.com/payment-proofs/u1/2.png');
    await store.remove?.(address);
    expect([...entries.keys()]).toEqual([localFileKey('ns', kept.slice('local-file:///'.length))]);
    await expect(store.remove?.('local-file:///payment-proofs/../x')).rejects.toThrow(
      'Invalid file path.',
    );
  });
});

describe('the embedded file store on a phone', () => {
  // jest-expo's expo-file-system keeps files in memory, as the app's folders would.
  function pickedInCache(name: string, bytes: Uint8Array) {
    const file = new File(Paths.cache, name);
    file.write(bytes);
    // The phone store copies natively and never reads the contents into JavaScript.
    return { uri: file.uri, blob: () => Promise.reject(new Error('read into JavaScript')) };
  }

  it("copies the picked file into the app's own folder and leaves the key-value store alone", async () => {
    const { kv, entries } = recordingStore();
    const screenshot = new Uint8Array(3 * MB).fill(9);
    const address = await createPhoneFileStore(kv, 'ns').upload(
      'payment-proofs/u1/1718000000000.heic',
      pickedInCache('IMG_0042.HEIC', screenshot),
      'image/heic',
    );

    expect(address).toBe(
      new File(Paths.document, 'ns/files/payment-proofs/u1/1718000000000.heic').uri,
    );
    expect(Buffer.from(new File(address).bytesSync()).equals(Buffer.from(screenshot))).toBe(true);
    expect(entries.size).toBe(0);
  });

  it('removes a file of its own folder, never one elsewhere', async () => {
    const store = createPhoneFileStore(recordingStore().kv, 'ns');
    const picked = pickedInCache('IMG_0043.PNG', new Uint8Array(4));
    const address = await store.upload('payment-proofs/u1/3.png', picked, 'image/png');
    await store.remove?.(picked.uri);
    await store.remove?.(address);
    expect(new File(address).exists).toBe(false);
    expect(new File(picked.uri).exists).toBe(true);
  });

  it.each([
    [
      'a file over 10 MB',
      () => pickedInCache('big.png', new Uint8Array(10 * MB + 1)),
      'invalid-argument',
    ],
    [
      'a file that is gone',
      () => ({ uri: `${Paths.cache.uri}/gone.png`, blob: async () => new Blob() }),
      'not-found',
    ],
  ])('refuses %s', async (_, file, code) => {
    const upload = createPhoneFileStore(recordingStore().kv, 'ns').upload(
      'payment-proofs/u1/2.png',
      file(),
      'image/png',
    );
    await expect(upload).rejects.toMatchObject({ code });
  });
});
