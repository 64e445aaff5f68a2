import fs from 'node:fs';
import path from 'node:path';

import { firestoreEmulatorHost } from '../src/testing/contract/emulatorEnvironment';

// No Storage rules runtime runs here; the Firestore emulator's compiler shares the
// rules language and at least refuses a storage.rules that would not deploy.
const run = firestoreEmulatorHost ? describe : describe.skip;

run('storage.rules', () => {
  it('compiles', async () => {
    const content = fs.readFileSync(path.join(__dirname, '..', 'storage.rules'), 'utf8');
    const response = await fetch(
      `http://${firestoreEmulatorHost}/emulator/v1/projects/demo-velkor-storage-compile:securityRules`,
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'storage.rules', content }] } }),
      },
    );
    expect({ status: response.status, body: await response.text() }).toMatchObject({ status: 200 });
  });
});
