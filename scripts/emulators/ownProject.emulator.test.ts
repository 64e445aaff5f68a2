// `npm run emulators` for a seller whose .env names a project of their own
// (no `demo-` prefix, its own bucket and ports): the emulators come up for that
// project on those ports, empty, and a customer's QR order with its uploaded
// proof is accepted by the rules they run.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createFirebaseBackend } from '../../src/backend/firebase/firebaseBackend';
import { memoryKeyValueStore } from '../../src/backend/keyValueStore';
import { checkoutTotals, priceCheckoutLines } from '../../src/checkout/checkoutLines';
import { pickedFile } from '../../src/checkout/payment/readPickedFile.web';
import {
  confirmPlacement,
  preparePlacement,
  type PlacementInput,
} from '../../src/checkout/placement/placeOrder';
import { createOrdersService } from '../../src/orders/ordersService';
import { LUDHIANA_STABLE } from '../../src/testing/customerFixtures';
import { useGlobals } from '../../src/testing/reactNativeBlob';

/* eslint-disable @typescript-eslint/no-require-imports */
const { writeDocuments } = require('./firestoreRest') as {
  writeDocuments(host: string, projectId: string, data: object): Promise<number>;
};
const { projectEnv } = require('../projectEnv') as {
  projectEnv(options: { root: string; systemEnv: Record<string, string> }): Record<string, string>;
};
const { emulatorSettings } = require('./settings') as {
  emulatorSettings(env: Record<string, string>): EmulatorSettings;
};
const { startEmulators } = require('./run') as {
  startEmulators(settings: EmulatorSettings): Promise<Started>;
};
const { findFirestoreJar, stopProcess } = require('./emulators') as {
  findFirestoreJar(): { jar?: string; missing?: string };
  stopProcess(pid: number): Promise<void>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

interface EmulatorSettings {
  projectId: string;
  buckets: string[];
  ports: { auth: number; firestore: number; storage: number };
}
interface Started {
  auth: { host: string };
  firestore: { host: string };
  storage: { host: string };
  pids: number[];
  seeded: number;
}

const PROJECT = 'shop-4821';
// Starting three emulators and placing an order: far longer than a unit case.
const TIMEOUT_MS = 120_000;
const BUCKET = 'shop-4821.appspot.com';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const lines = priceCheckoutLines([
  {
    product: {
      id: 'oats',
      name: 'Oats - 25 kg',
      price: 100,
      imageUrl: '',
      variants: [],
      taxable: true,
      taxPercent: 5,
    },
    quantity: 3,
    variantId: null,
  },
]);

(findFirestoreJar().jar ? describe : describe.skip)("the emulators of a seller's own .env", () => {
  let started: Started | null = null;
  let app: FirebaseApp | null = null;
  let folder: string;
  // The Storage SDK sends its bytes through the browser's XMLHttpRequest.
  let undoGlobals: () => void = () => undefined;

  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-own-project-'));
    undoGlobals = useGlobals({ Blob: globalThis.Blob });
  });

  afterAll(async () => {
    undoGlobals();
    if (app) await deleteApp(app);
    await Promise.all((started?.pids ?? []).map((pid) => stopProcess(pid)));
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it(
    'start for its project, bucket and ports, and accept a QR order with its proof',
    async () => {
      const [auth, firestore, storage] = await Promise.all([freePort(), freePort(), freePort()]);
      fs.writeFileSync(
        path.join(folder, '.env'),
        [
          `EXPO_PUBLIC_FIREBASE_PROJECT_ID=${PROJECT}`,
          `EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET=${BUCKET}`,
          `EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:${auth}`,
          `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=127.0.0.1:${firestore}`,
          `EXPO_PUBLIC_STORAGE_EMULATOR_HOST=127.0.0.1:${storage}`,
        ].join('\n'),
      );
      const settings = emulatorSettings(projectEnv({ root: folder, systemEnv: {} }));
      expect(settings).toMatchObject({
        projectId: PROJECT,
        buckets: [BUCKET],
        ports: { auth, firestore, storage },
      });
      started = await startEmulators(settings);
      expect([started.auth.host, started.firestore.host, started.storage.host]).toEqual([
        `127.0.0.1:${auth}`,
        `127.0.0.1:${firestore}`,
        `127.0.0.1:${storage}`,
      ]);
      expect(started.seeded).toBe(0);

      app = initializeApp(
        {
          apiKey: 'AIzaSyShop4821Key00000000000000000000000',
          projectId: PROJECT,
          appId: '1:482100000001:web:0a0b0c0d0e0f10111213',
          storageBucket: BUCKET,
        },
        `own-project-${Date.now()}`,
      );
      const backend = createFirebaseBackend(
        app,
        {
          auth: started.auth.host,
          firestore: started.firestore.host,
          storage: started.storage.host,
        },
        memoryKeyValueStore(),
      );
      const account = await backend.auth.createAccount('asha@example.com', 'horse-feed-1');
      await writeDocuments(started.firestore.host, PROJECT, {
        users: { [account.uid]: { role: 'customer' } },
      });
      const input: PlacementInput = {
        customer: { uid: account.uid, displayName: 'Asha Patil', email: 'asha@example.com' },
        address: {
          id: 'home',
          ...LUDHIANA_STABLE,
          isDefault: true,
          createdAt: new Date(),
          updatedAt: new Date(),
        },
        method: 'qr_payment',
        proofFile: {
          uri: `data:image/png;base64,${Buffer.from('proof').toString('base64')}`,
          name: 'upi.png',
          mimeType: 'image/png',
          size: 5,
        },
        paymentReference: 'UTR98765',
        codAllowed: false,
        lines,
        totals: checkoutTotals(lines, 225),
        deliveryTimeEstimate: '1-2 business days',
        dealersShown: ['dealer-ludhiana-sandhu'],
        // 3 ₹/kg × 15 kg × 5: what the seller's review reads the charge by.
        shippingParts: { charge: 225, rate: 3, billableKg: 15, multiplier: 5 },
      };
      const services = {
        storage: backend.storage,
        pickedFile,
        createOrder: createOrdersService(backend.db).createOrder,
        newKey: () => backend.db.newId(),
        now: Date.now,
      };
      const placed = await confirmPlacement(await preparePlacement(input, services), services);

      expect(placed).toEqual({
        orderId: `C-${new Date().getFullYear()}-00001`,
        paymentAwaitingVerification: true,
        proofNotAttached: false,
      });
      const order = await createOrdersService(backend.db).getOrderById(placed.orderId, account.uid);
      expect(order).toMatchObject({
        dealersShown: ['dealer-ludhiana-sandhu'],
        shippingParts: { rate: 3, billableKg: 15, multiplier: 5 },
        shipping: 225,
        items: [{ productId: 'oats', variantId: null, quantity: 3 }],
      });
      expect(order?.paymentProofUrl).toMatch(
        new RegExp(
          `^http://127\\.0\\.0\\.1:${storage}/v0/b/shop-4821\\.appspot\\.com/o/payment-proofs%2F${account.uid}%2F\\d+\\.png\\?alt=media&token=`,
        ),
      );
    },
    TIMEOUT_MS,
  );
});
