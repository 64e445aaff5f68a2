/**
 * expo-constants with the app's config and, as its build-time map, the emulator
 * hosts that the harness started: the app's own connection then talks to the
 * emulators. For `*.emulator.test.tsx` files:
 *   jest.mock('expo-constants', () =>
 *     require('../testing/emulatorConstants').emulatorExpoConstants());
 */
export function emulatorExpoConstants() {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../../app.config').default;
  const expoConfig = {
    ...appConfig({ config: {} }),
    extra: {
      // The emulators take any key; a project of its own borrows none of the demo's.
      firebaseApiKey: 'emulator-api-key',
      firebaseAppId: '1:100000000001:web:emulator',
      googleWebClientId: '100000000001-emulator.apps.googleusercontent.com',
      firebaseProjectId: process.env.VELKOR_TEST_PROJECT_ID,
      firebaseAuthEmulatorHost: process.env.VELKOR_TEST_AUTH_EMULATOR_HOST,
      firestoreEmulatorHost: process.env.VELKOR_TEST_FIRESTORE_EMULATOR_HOST,
    },
  };
  const constants = Object.create(actual.default, {
    expoConfig: { value: expoConfig },
    executionEnvironment: { value: 'bare' },
  });
  return { ...actual, __esModule: true, default: constants };
}
