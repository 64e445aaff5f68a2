/** Names shared by the emulator harness and the tests that use it. */
module.exports = {
  TEST_PROJECT_ID: 'demo-velkor-test',
  ENV: {
    authHost: 'VELKOR_TEST_AUTH_EMULATOR_HOST',
    firestoreHost: 'VELKOR_TEST_FIRESTORE_EMULATOR_HOST',
    storageHost: 'VELKOR_TEST_STORAGE_EMULATOR_HOST',
    projectId: 'VELKOR_TEST_PROJECT_ID',
    lock: 'VELKOR_TEST_EMULATOR_LOCK',
  },
};
