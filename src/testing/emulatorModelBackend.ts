import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { writeDocuments } from '../../scripts/emulators/firestoreRest';
import { createFirebaseBackend } from '../backend/firebase/firebaseBackend';
import { memoryKeyValueStore, type SharedKeyValueStore } from '../backend/keyValueStore';
import { createOrdersService } from '../orders/ordersService';

import {
  authEmulatorHost,
  clearEmulators,
  emulatorHosts,
  emulatorProjectId,
  emulatorSettings,
  firestoreEmulatorHost,
} from './contract/emulatorEnvironment';
import { commitTo, type NetworkProxy } from './networkProxy';
import type { ModelAccount, ModelBackend, ModelRun } from './placementModel';

/** Short, so that a held commit ends unconfirmed soon; a slow answer is one more fault. */
const MODEL_DEADLINE_MS = 1_500;

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const documents = () =>
  `http://${firestoreEmulatorHost}/v1/projects/${emulatorProjectId}/databases/(default)/documents`;

type RestValue = { stringValue?: string; integerValue?: string; doubleValue?: number };
type RestDocument = { name: string; fields?: Record<string, RestValue> };

const restNumber = (value: RestValue | undefined) =>
  value?.integerValue !== undefined ? Number(value.integerValue) : value?.doubleValue;

async function signUp(email: string, password: string): Promise<string> {
  const response = await fetch(
    `http://${authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=model`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`Signing up ${email}: ${response.status}`);
  return ((await response.json()) as { localId: string }).localId;
}

/** A device store that refuses, as a full one does, every change it is asked to write. */
function fullable(kv: SharedKeyValueStore, isFull: () => boolean): SharedKeyValueStore {
  return {
    ...kv,
    modify: (keys, change) =>
      kv.modify(keys, (texts) => {
        const outcome = change(texts);
        if (isFull() && Object.keys(outcome.write).length > 0) {
          const failure = new Error('The quota has been exceeded.');
          failure.name = 'QuotaExceededError';
          throw failure;
        }
        return outcome;
      }),
  };
}

/** The device store as one run of the app sees it; once the app is killed, nothing reaches it. */
function killable(kv: SharedKeyValueStore) {
  let dead = false;
  const never = () => new Promise<never>(() => undefined);
  const store: SharedKeyValueStore = {
    getItem: (key) => (dead ? never() : kv.getItem(key)),
    setItem: (key, value) => (dead ? never() : kv.setItem(key, value)),
    removeItem: (key) => (dead ? never() : kv.removeItem(key)),
    getAllKeys: () => (dead ? never() : kv.getAllKeys()),
    readPrefixes: (prefixes) => (dead ? never() : kv.readPrefixes(prefixes)),
    modify: (keys, change) => (dead ? never() : kv.modify(keys, change)),
    onExternalChange: (listener) => kv.onExternalChange(listener),
  };
  return {
    store,
    kill: () => {
      dead = true;
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Firebase (the Auth and Firestore emulators) behind the project's network
 * proxy, which holds a commit past the deadline, loses a commit's answer or
 * refuses connections; the device is an in-memory store that can be full.
 */
export async function emulatorModelBackend(
  proxy: NetworkProxy,
  sequence: number,
): Promise<ModelBackend & { close(): Promise<void> }> {
  await clearEmulators();
  proxy.forget();
  proxy.refuseConnections(false);
  const accounts: ModelAccount[] = [];
  for (const at of [0, 1]) {
    const email = `model${at}@example.com`;
    const password = 'horse-feed-1';
    accounts.push({ uid: await signUp(email, password), email, password });
  }
  await writeDocuments(firestoreEmulatorHost as string, emulatorProjectId, {
    users: Object.fromEntries(
      accounts.map((account) => [account.uid, { role: 'customer', consumerCodEnabled: true }]),
    ),
  });

  const device = memoryKeyValueStore();
  let full = false;
  const apps: FirebaseApp[] = [];

  const list = async (path: string) => {
    const response = await fetch(`${documents()}/${path}`, { headers: OWNER });
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Reading ${path}: ${response.status}`);
    return response.json() as Promise<unknown>;
  };

  return {
    accounts,
    async startRun(): Promise<ModelRun> {
      const { store: kv, kill } = killable(fullable(device, () => full));
      const app = initializeApp(emulatorSettings(), `model-${sequence}-${apps.length}`);
      apps.push(app);
      const backend = createFirebaseBackend(
        app,
        { ...emulatorHosts(), firestore: proxy.host },
        kv,
        { deadlineMs: MODEL_DEADLINE_MS },
      );
      const orders = createOrdersService(backend.db);
      return {
        kv,
        services: {
          storage: backend.storage,
          pickedFile: (uri) => ({ uri, blob: async () => new Blob([new Uint8Array([1])]) }),
          createOrder: orders.createOrder,
          newKey: () => backend.db.newId(),
        },
        session: {
          onAuthStateChanged: (listener) => backend.auth.onAuthStateChanged(listener),
          signIn: async ({ email, password }) => {
            await backend.auth.signIn({ kind: 'email', email, password });
          },
          signOut: () => backend.auth.signOut(),
        },
        stop: kill,
      };
    },
    holdNextCommit: () => proxy.on({ action: 'hold', picks: commitTo('orders') }),
    dropNextReply: () => proxy.on({ action: 'dropReply', picks: commitTo('orders') }),
    release: () => proxy.release(),
    setDeviceFull(on) {
      full = on;
    },
    setOffline: (offline) => proxy.refuseConnections(offline),
    async deleteProfile(uid) {
      const response = await fetch(`${documents()}/users/${uid}`, {
        method: 'DELETE',
        headers: OWNER,
      });
      if (!response.ok) throw new Error(`Deleting the profile: ${response.status}`);
    },
    async writeSellerOrder(id) {
      await writeDocuments(firestoreEmulatorHost as string, emulatorProjectId, {
        orders: { [id]: { customerId: 'walk-in', total: 100 } },
      });
    },
    async settle(busy) {
      for (let waited = 0; waited < 20_000; waited += 20) {
        await pause(20);
        if (!busy()) return;
      }
    },
    async storedOrders() {
      const listed = (await list('orders?pageSize=300')) as { documents?: RestDocument[] } | null;
      return (listed?.documents ?? []).map((doc) => ({
        id: doc.name.slice(doc.name.lastIndexOf('/') + 1),
        customerId: doc.fields?.customerId?.stringValue,
        placementKey: doc.fields?.placementKey?.stringValue,
        total: restNumber(doc.fields?.total),
      }));
    },
    async consumerSeq() {
      const counter = (await list('internals/orderCounters')) as RestDocument | null;
      return restNumber(counter?.fields?.consumerSeq) ?? 0;
    },
    async close() {
      proxy.forget();
      await proxy.release();
      await Promise.all(apps.map((app) => deleteApp(app).catch(() => undefined)));
    },
  };
}
