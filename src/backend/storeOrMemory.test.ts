import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { indexedDbKeyValueStore } from './indexedDbKeyValueStore';
import { storeOrMemory, type OpenRefusal } from './storeOrMemory';

const NAME = 'velkor-device';

/** A factory whose every open fails as a private mode's does. */
function refusingFactory(): IDBFactory {
  const factory = new IDBFactory();
  const refusal = new DOMException(
    'A mutation operation was attempted on a database that did not allow mutations.',
    'InvalidStateError',
  );
  return Object.assign(Object.create(factory) as IDBFactory, {
    open: () => {
      const request = new EventTarget() as IDBOpenDBRequest;
      Object.defineProperty(request, 'error', { value: refusal });
      setTimeout(() => {
        const event = new Event('error');
        request.dispatchEvent(event);
        request.onerror?.call(request, event);
      }, 0);
      return request;
    },
  });
}

/** Opens the database at `version` (creating the entries), as a newer build would, and closes it. */
function upgradeTo(factory: IDBFactory, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(NAME, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains('entries'))
        request.result.createObjectStore('entries');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openOver(factory: IDBFactory) {
  const heard: OpenRefusal[] = [];
  const store = storeOrMemory(
    factory,
    (watched) => indexedDbKeyValueStore({ factory: watched, name: NAME, keyRange: IDBKeyRange }),
    (why) => heard.push(why),
  );
  return { store, heard };
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('the device store where the browser refuses its database', () => {
  it.each([
    ['refused', () => refusingFactory(), /InvalidStateError: A mutation operation/],
    [
      'newer',
      () => {
        const factory = new IDBFactory();
        return upgradeTo(factory, 2).then((db) => {
          db.close();
          return factory;
        });
      },
      /VersionError/,
    ],
  ] as const)(
    'when %s: serves every request from memory, says why once and logs the cause',
    async (why, makeFactory, cause) => {
      const { store, heard } = openOver(await makeFactory());
      const answers = await Promise.all([
        store.setItem('cart', '[1]'),
        store.getItem('cart'),
        store.modify(['cart', 'other'], (texts) => ({ write: { other: 'x' }, result: texts })),
        store.getAllKeys(),
      ]);
      expect(answers).toEqual([undefined, '[1]', ['[1]', null], ['cart', 'other']]);
      expect(heard).toEqual([why]);
      expect(logged).toHaveBeenCalledTimes(1);
      expect(String(logged.mock.calls[0].slice(1))).toMatch(cause);
    },
  );

  it('keeps to the database while it opens, and passes its other failures on', async () => {
    const factory = new IDBFactory();
    const { store, heard } = openOver(factory);
    await store.setItem('cart', '[1]');
    const refusal = new Error('refused change');
    await expect(
      store.modify(['cart'], () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    // Another tab of this site reads what this one saved.
    const other = indexedDbKeyValueStore({ factory, name: NAME, keyRange: IDBKeyRange });
    expect(await other.getItem('cart')).toBe('[1]');
    expect(heard).toEqual([]);
  });

  it('moves to memory when a newer build upgrades the database mid-session', async () => {
    const factory = new IDBFactory();
    const { store, heard } = openOver(factory);
    await store.setItem('cart', '[1]');
    // The open connection lets the upgrade through, and cannot open version 1 again.
    (await upgradeTo(factory, 2)).close();
    await store.setItem('cart', '[2]');
    expect(await store.getItem('cart')).toBe('[2]');
    expect(heard).toEqual(['newer']);
  });
});
