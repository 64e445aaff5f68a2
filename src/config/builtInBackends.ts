import type { BuiltInBackends } from './backendOpener';
import { builtInBackends as firebase } from './builtInBackends.firebase';
import { builtInBackends as local } from './builtInBackends.local';

/**
 * Both backends, as tests see them. A bundle carries only the one its settings
 * select: metro.config.js puts builtInBackends.local.ts or
 * builtInBackends.firebase.ts in place of this module, so the demo build holds
 * no Firebase code and a Firebase build neither the embedded backend nor the
 * demo data.
 */
export const builtInBackends: BuiltInBackends = { ...local, ...firebase };
