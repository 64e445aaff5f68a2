/**
 * Start-up of the embedded backend over a device store that already holds a
 * catalogue: each run is a new start over the same saved entries, timed from
 * opening the store to the Shop's product list and the signed-in account.
 * Bundled and run by bench/localStartup.js.
 */
import { indexedDbKeyValueStore } from '../src/backend/indexedDbKeyValueStore';
import type { SharedKeyValueStore } from '../src/backend/keyValueStore';
import { createLocalBackend } from '../src/backend/local/localBackend';
import { DEMO_PRODUCTS } from '../src/demo/products';
import { DEMO_SEED } from '../src/demo/seed';
import { androidStorage } from '../src/testing/androidStorage';

declare const print: (line: string) => void;
declare const BENCH_STORE: 'phone' | 'indexeddb';
declare const BENCH_RUNS: number;

const SIZES = [13, 500, 5000];

/** The native bridge's round trip: each answer arrives on a later turn of the event loop. */
const bridge = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Device {
  open(): SharedKeyValueStore;
  calls(): number;
}

function phoneDevice(): Device & { slow(on: boolean): void } {
  let slow = false;
  const storage = androidStorage({ answer: () => (slow ? bridge() : Promise.resolve()) });
  const total = () => Object.values(storage.calls).reduce((sum, count) => sum + count, 0);
  return { open: storage.open, calls: total, slow: (on) => void (slow = on) };
}

// Loaded only for the browser's store: Hermes has none of what it needs.
async function browserDevice(): Promise<Device> {
  const { IDBFactory, IDBKeyRange } = await import('fake-indexeddb');
  const factory = new IDBFactory();
  return {
    open: () => indexedDbKeyValueStore({ factory, keyRange: IDBKeyRange, name: 'velkor-device' }),
    calls: () => 0,
  };
}

async function start(kv: SharedKeyValueStore) {
  const backend = createLocalBackend({ kv, seed: DEMO_SEED });
  const [products] = await Promise.all([backend.db.query('products'), backend.auth.ready]);
  return products.length;
}

async function main() {
  const template = Object.values(DEMO_PRODUCTS)[0];
  for (const size of SIZES) {
    const device = BENCH_STORE === 'phone' ? phoneDevice() : await browserDevice();
    // The catalogue and one customer, saved by a first start.
    const first = createLocalBackend({ kv: device.open(), seed: DEMO_SEED });
    await first.db.ready;
    for (let at = 13; at < size; at += 1) {
      await first.db.set('products', `bench-${at}`, { ...template, name: `Bench Feed ${at}` });
    }
    await first.auth.createAccount('rider@velkor.test', 'secret1');
    if ('slow' in device) (device as ReturnType<typeof phoneDevice>).slow(true);
    const times: number[] = [];
    let calls = 0;
    let found = 0;
    for (let run = 0; run <= BENCH_RUNS; run += 1) {
      const before = device.calls();
      const started = Date.now();
      found = await start(device.open());
      // The first run warms up.
      if (run > 0) times.push(Date.now() - started);
      calls = device.calls() - before;
    }
    print(JSON.stringify({ size, found, times, calls }));
  }
}

void main();
