import { createLocalBackend } from '../backend/local/localBackend';
import { DEMO_SEED } from '../demo/seed';

import type { BackendOpener } from './backendOpener';

/** The embedded backend, seeded with the demo data. */
export const openDemoBackend: BackendOpener = (_settings, _hosts, kv) =>
  createLocalBackend({ kv, seed: DEMO_SEED });
