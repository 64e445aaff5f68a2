import { LOCAL_FILE_LIMIT_BYTES } from '../backend/local/localFileLimit';

import type { BuiltInBackends } from './backendOpener';

/** The demo build's backend: the embedded one, seeded with the demo data. */
export const builtInBackends: BuiltInBackends = {
  local: {
    load: async () => (await import('./demoBackend')).openDemoBackend,
    traits: { sendsEmail: false, fileLimitBytes: LOCAL_FILE_LIMIT_BYTES },
  },
};
