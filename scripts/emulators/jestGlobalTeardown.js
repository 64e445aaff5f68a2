const { forgetPids, stopProcess } = require('./emulators');

/** Stops the emulators that the global setup started, by their pids. */
module.exports = async () => {
  const pids = globalThis.__VELKOR_EMULATOR_PIDS__ ?? [];
  await Promise.all(pids.map((pid) => stopProcess(pid)));
  forgetPids();
};
