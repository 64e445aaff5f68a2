/* global beforeAll, afterAll */
/**
 * The emulator test files share one Auth emulator whose accounts are cleared
 * between cases, so they take turns: a test file holds this run's lock (a
 * directory, created atomically) from its first case to its last.
 */
const fs = require('node:fs');

const LOCK = process.env.VELKOR_TEST_EMULATOR_LOCK;
const WAIT_MS = 10 * 60 * 1000;

beforeAll(async () => {
  for (;;) {
    try {
      fs.mkdirSync(LOCK);
      return;
    } catch (failure) {
      if (failure.code !== 'EEXIST') throw failure;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}, WAIT_MS);

afterAll(() => {
  fs.rmSync(LOCK, { recursive: true, force: true });
});
