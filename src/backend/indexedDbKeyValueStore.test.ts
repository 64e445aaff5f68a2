import { waitFor } from '@testing-library/react-native';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { indexedDbKeyValueStore } from './indexedDbKeyValueStore';

const channels: BroadcastChannel[] = [];
afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
});

/** Two tabs of one site: two store instances over one database. */
function twoTabs() {
  const factory = new IDBFactory();
  const open = () => {
    const channel = new BroadcastChannel('device');
    channels.push(channel);
    return indexedDbKeyValueStore({ factory, keyRange: IDBKeyRange, name: 'device', channel });
  };
  return [open(), open()] as const;
}

const bump = (texts: readonly (string | null)[]) => {
  const next = Number(texts[0] ?? 0) + 1;
  return { write: { counter: String(next) }, result: next };
};

describe('the browser device store', () => {
  it('never lets two tabs read the value the other is replacing', async () => {
    const [a, b] = twoTabs();
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, at) => (at % 2 ? a : b).modify(['counter'], bump)),
    );
    expect([...results].sort((x, y) => x - y)).toEqual(
      Array.from({ length: 40 }, (_, at) => at + 1),
    );
    expect(await b.getItem('counter')).toBe('40');
  });

  it('writes nothing of a refused change and fails with its own error', async () => {
    const [a] = twoTabs();
    await a.setItem('kept', 'before');
    const refusal = new Error('refused');
    await expect(
      a.modify(['kept', 'other'], () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    await expect(
      a.modify(['kept'], () => ({ write: { kept: 'after', other: null }, result: null })),
    ).resolves.toBeNull();
    expect(await a.getItem('kept')).toBe('after');
    expect(await a.getAllKeys()).toEqual(['kept']);
  });

  it('serves requests in the order they were issued', async () => {
    const [a] = twoTabs();
    const read = [a.setItem('k', '1'), a.getItem('k'), a.removeItem('k'), a.getItem('k')];
    expect(await Promise.all(read)).toEqual([undefined, '1', undefined, null]);
  });

  it("tells the other tabs which keys changed, and not the tab's own listeners", async () => {
    const [a, b] = twoTabs();
    const seenByA: (string | null)[] = [];
    const seenByB: (string | null)[] = [];
    a.onExternalChange((key) => seenByA.push(key));
    b.onExternalChange((key) => seenByB.push(key));
    await a.setItem('cart', '[]');
    await a.modify(['counter'], bump);
    await a.modify(['counter'], () => ({ write: {}, result: null }));
    await waitFor(() => expect(seenByB).toEqual(['cart', 'counter']));
    expect(seenByA).toEqual([]);
  });
});
