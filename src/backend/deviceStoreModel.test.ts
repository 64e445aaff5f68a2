import { IDBFactory, IDBKeyRange, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';
import * as fc from 'fast-check';

import { androidStorage } from '../testing/androidStorage';

import { BackendError } from './errors';
import { indexedDbKeyValueStore } from './indexedDbKeyValueStore';
import type { SharedKeyValueStore } from './keyValueStore';
import { modifyEntries } from './local/deviceEntries';
import { UNDO_KEY } from './phoneKeyValueStore';
import { utf8Length } from './utf8Length';

// Small enough that many sequences meet a refusal for space.
const CAPACITY = 2400;
const KEYS = ['a', 'b', 'c', 'd', 'e'];

type Write = Record<string, string | null>;
type Step =
  | { kind: 'modify'; read: string[]; write: Write }
  | { kind: 'refuse'; read: string[] }
  | { kind: 'restart'; afterCalls: number; write: Write };

const text = fc.nat({ max: 1200 }).map((length) => 'x'.repeat(length));
const write = fc.dictionary(fc.constantFrom(...KEYS), fc.option(text, { nil: null }), {
  minKeys: 1,
  maxKeys: 4,
});
const read = fc.subarray(KEYS);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('modify' as const), read, write }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('refuse' as const), read }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('restart' as const),
      afterCalls: fc.nat({ max: 6 }),
      write,
    }),
  },
);

const applied = (model: Map<string, string>, changes: Write) => {
  const next = new Map(model);
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) next.delete(key);
    else next.set(key, value);
  }
  return next;
};

async function contents(kv: SharedKeyValueStore): Promise<Map<string, string>> {
  const keys = [...(await kv.getAllKeys())].sort();
  const texts = await Promise.all(keys.map((key) => kv.getItem(key)));
  return new Map(keys.map((key, at) => [key, texts[at] as string]));
}

/** What a modify ended in: written, refused for space, or refused by its change. */
async function modify(kv: SharedKeyValueStore, keys: string[], changes: Write | Error) {
  try {
    await modifyEntries(kv, keys, () => {
      if (changes instanceof Error) throw changes;
      return { write: changes, result: null };
    });
    return 'written';
  } catch (failure) {
    if (failure instanceof BackendError && failure.code === 'device-full') return 'full';
    if (failure === changes) return 'refused';
    throw failure;
  }
}

interface Device {
  open(): SharedKeyValueStore;
  /** The app is killed after this many more calls reach the store (phones only). */
  killAfter?(calls: number): void;
  /** Entries left behind that are no document of the model. */
  leftovers(): string[];
  /** Told what the store would hold if the next modify were written (a quota decides on it). */
  beforeModify?(after: Map<string, string>): void;
}

const sizeOf = (entries: Map<string, string>) =>
  [...entries].reduce((sum, [key, value]) => sum + utf8Length(key) + utf8Length(value), 0);

/**
 * Any sequence of modifies, some refused for space, some refused by their own
 * change, some cut short by the app being killed: the store always equals the
 * model in which a refused modify changed nothing, and a cut one either
 * everything or nothing.
 */
async function holdsTheModel(device: Device, steps: Step[]) {
  let kv = device.open();
  let model = new Map<string, string>();
  let refusedForSpace = 0;
  for (const next of steps) {
    if (next.kind === 'restart') {
      if (!device.killAfter) continue;
      device.killAfter(next.afterCalls);
      const cut = modify(kv, KEYS, next.write);
      await new Promise((resolve) => setTimeout(resolve, 0));
      kv = device.open();
      void cut;
      const after = await contents(kv);
      const whole = applied(model, next.write);
      expect([model, whole].some((candidate) => sameEntries(candidate, after))).toBe(true);
      model = after;
    } else {
      device.beforeModify?.(applied(model, next.kind === 'modify' ? next.write : {}));
      const outcome = await modify(
        kv,
        next.read,
        next.kind === 'refuse' ? new Error('refused') : next.write,
      );
      if (outcome === 'written') model = applied(model, (next as { write: Write }).write);
      if (outcome === 'full') refusedForSpace += 1;
      if (next.kind === 'refuse') expect(outcome).toBe('refused');
    }
    expect(await contents(kv)).toEqual(model);
    expect(device.leftovers()).toEqual([]);
    expect(sizeOf(model)).toBeLessThanOrEqual(CAPACITY);
  }
  return refusedForSpace;
}

const sameEntries = (a: Map<string, string>, b: Map<string, string>) =>
  a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);

const RUNS = 200;
// Fixed, so that a run is repeatable and the count of refusals below is known to hold.
const SEEDS = { atomic: 38, pairwise: 3800, indexedDb: 380 };

describe('every device-store modify writes all or nothing', () => {
  it.each(['atomic', 'pairwise'] as const)(
    'on the phone store, whose multiSet is %s (Android, iOS)',
    async (multiSet) => {
      let refused = 0;
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
          const storage = androidStorage({ capacity: CAPACITY, multiSet });
          refused += await holdsTheModel(
            {
              open: storage.open,
              killAfter: storage.killAfter,
              leftovers: () => [...storage.rows.keys()].filter((key) => key === UNDO_KEY),
            },
            steps,
          );
        }),
        { numRuns: RUNS, seed: SEEDS[multiSet] },
      );
      // The property means something only where the device did refuse.
      expect(refused).toBeGreaterThan(RUNS / 4);
    },
  );

  it('in IndexedDB, whose transactions abort whole when the quota is passed', async () => {
    // The browser's quota: a write of a transaction that would pass it fails with
    // QuotaExceededError, and the transaction with it.
    let overQuota = false;
    const put = FakeObjectStore.prototype.put;
    jest.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (
      this: InstanceType<typeof FakeObjectStore>,
      ...args: Parameters<typeof put>
    ) {
      if (overQuota) {
        const failure = new Error('The quota has been exceeded.');
        failure.name = 'QuotaExceededError';
        throw failure;
      }
      return put.apply(this, args);
    });
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const factory = new IDBFactory();
        const store = indexedDbKeyValueStore({ factory, keyRange: IDBKeyRange, name: 'model' });
        refused += await holdsTheModel(
          {
            open: () => store,
            leftovers: () => [],
            beforeModify: (after) => {
              overQuota = sizeOf(after) > CAPACITY;
            },
          },
          steps,
        );
      }),
      { numRuns: RUNS, seed: SEEDS.indexedDb },
    );
    expect(refused).toBeGreaterThan(RUNS / 4);
  });
});
