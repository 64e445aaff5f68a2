import { createLocalBackend } from '../backend/local/localBackend';
import { DEMO_SEED } from '../demo/seed';

import type { BuiltInBackends } from './backendOpener';

/** The demo build's backend: the embedded one, seeded with the demo data. */
export const builtInBackends: BuiltInBackends = {
  local: (_settings, _hosts, kv) => createLocalBackend({ kv, seed: DEMO_SEED }),
};
