/**
 * The settings a command of this project sees: the project's .env files (as
 * Expo reads them for `expo start` and `expo export`) under the caller's own
 * environment, which wins. The build, the deploy checks, the emulators and
 * `npm run shop` all read their settings through this one loader.
 */
const { parseProjectEnv } = require('@expo/env');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * `mode` picks the `.env.<mode>` files besides `.env` and `.env.local`, as
 * NODE_ENV does for Expo: "production" for builds and deploys.
 */
function projectEnv({ root = ROOT, systemEnv = process.env, mode = 'production' } = {}) {
  if (systemEnv.EXPO_NO_DOTENV) return { ...systemEnv };
  const { env } = parseProjectEnv(root, { mode, silent: true, systemEnv });
  return { ...env, ...systemEnv };
}

module.exports = { ROOT, projectEnv };
