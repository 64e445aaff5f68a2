import type { ConnectionSettings, EmulatorHosts } from '../../backend/connectionSettings';

/** What the emulator harness (scripts/emulators/testEnv.js) handed to this test run. */
export const emulatorProjectId = process.env.VELKOR_TEST_PROJECT_ID ?? 'demo-velkor-test';
export const authEmulatorHost = process.env.VELKOR_TEST_AUTH_EMULATOR_HOST;
export const firestoreEmulatorHost = process.env.VELKOR_TEST_FIRESTORE_EMULATOR_HOST;
export const storageEmulatorHost = process.env.VELKOR_TEST_STORAGE_EMULATOR_HOST;

export function emulatorSettings(projectId: string = emulatorProjectId): ConnectionSettings {
  return {
    apiKey: 'AIzaSyDemoVelkorFeedsLocalBackend0000000',
    projectId,
    appId: '1:100000000001:web:0a1b2c3d4e5f6a7b8c9d0e',
  };
}

export function emulatorHosts(): EmulatorHosts {
  if (!authEmulatorHost)
    throw new Error('The Auth emulator is not running (see jest globalSetup).');
  return { auth: authEmulatorHost, firestore: firestoreEmulatorHost };
}

async function call(url: string, method: string): Promise<Response> {
  const response = await fetch(url, { method });
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status}`);
  return response;
}

export async function clearEmulators(projectId: string = emulatorProjectId): Promise<void> {
  await Promise.all([
    authEmulatorHost &&
      call(`http://${authEmulatorHost}/emulator/v1/projects/${projectId}/accounts`, 'DELETE'),
    firestoreEmulatorHost &&
      call(
        `http://${firestoreEmulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
        'DELETE',
      ),
  ]);
}

/** Sets the custom claim `staff: true` on an account, as the seller does with the Admin SDK. */
export async function grantStaffClaim(
  uid: string,
  projectId: string = emulatorProjectId,
): Promise<void> {
  const response = await fetch(
    `http://${authEmulatorHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify({ staff: true }) }),
    },
  );
  if (!response.ok) throw new Error(`Setting the staff claim: ${response.status}`);
}

/** E-mail addresses that the Auth emulator has sent password-reset codes to. */
export async function passwordResetRecipients(
  projectId: string = emulatorProjectId,
): Promise<string[]> {
  const response = await call(
    `http://${authEmulatorHost}/emulator/v1/projects/${projectId}/oobCodes`,
    'GET',
  );
  const { oobCodes = [] } = (await response.json()) as {
    oobCodes?: { email: string; requestType: string }[];
  };
  return oobCodes.filter((code) => code.requestType === 'PASSWORD_RESET').map((c) => c.email);
}
