import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { LocalFile } from '../../backend/fileStore';
import { createFirebaseBackend } from '../../backend/firebase/firebaseBackend';
import { memoryKeyValueStore } from '../../backend/keyValueStore';
import { emulatorSettings, storageEmulatorHost } from '../../testing/contract/emulatorEnvironment';
import { ReactNativeLikeBlob, useGlobals } from '../../testing/reactNativeBlob';

// The lint resolver takes the browser variant for both imports; these are the two variants.
// eslint-disable-next-line import/no-duplicates
import { pickedFile as phonePickedFile } from './readPickedFile';
// eslint-disable-next-line import/no-duplicates
import { pickedFile as webPickedFile } from './readPickedFile.web';

// A screenshot of 600 KB: a resumable upload sends it in more than one slice.
const SCREENSHOT = Buffer.alloc(600 * 1024, 0);
for (let i = 0; i < SCREENSHOT.length; i += 1) SCREENSHOT[i] = (i * 31) % 251;

const NodeBlob = globalThis.Blob;
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'velkor-proof-'));
  writeFileSync(join(folder, 'IMG_0042.HEIC'), SCREENSHOT);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const onPhone = (): LocalFile => phonePickedFile(pathToFileURL(join(folder, 'IMG_0042.HEIC')).href);
const inBrowser = (): LocalFile =>
  webPickedFile(`data:image/heic;base64,${SCREENSHOT.toString('base64')}`);

describe('payment proofs on the Storage emulator', () => {
  let app: FirebaseApp;
  let undoGlobals: () => void = () => undefined;

  beforeEach(() => {
    const settings = emulatorSettings();
    app = initializeApp(
      { ...settings, storageBucket: `${settings.projectId}.appspot.com` },
      `proof-${Date.now()}`,
    );
  });

  afterEach(async () => {
    undoGlobals();
    await deleteApp(app);
  });

  it.each([
    ['a phone, whose Blob refuses bytes', ReactNativeLikeBlob, onPhone],
    ['a browser', NodeBlob, inBrowser],
  ])('go up from %s with their type and come back by their address', async (_, Blob, file) => {
    undoGlobals = useGlobals({ Blob });
    const { storage } = createFirebaseBackend(
      app,
      { storage: storageEmulatorHost },
      memoryKeyValueStore(),
    );
    const address = await storage!.upload(
      'payment-proofs/u1/1718000000000.heic',
      file(),
      'image/heic',
    );

    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/heic');
    expect(Buffer.from(await answer.arrayBuffer()).equals(SCREENSHOT)).toBe(true);

    // Found again by its path, as after an upload whose answer was lost; a path
    // with no file is none.
    const found = await storage!.find!('payment-proofs/u1/1718000000000.heic');
    expect(Buffer.from(await (await fetch(found as string)).arrayBuffer()).equals(SCREENSHOT)).toBe(
      true,
    );
    await expect(storage!.find!('payment-proofs/u1/1718000000001.heic')).resolves.toBeNull();
  });
});
