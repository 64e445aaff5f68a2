import type { SeedData } from '../backend/local/localDocumentStore';

import { DEMO_DEALERS } from './dealers';
import { DEMO_PRODUCTS } from './products';
import { DEMO_PAYMENT_SETTINGS, DEMO_TRANSPORTATION } from './settings';

/**
 * The demo world by collection and document id: plain maps (dates as `Date`),
 * written as they are into the local backend on first start and into the
 * emulators by the seeding script. The counter document is left out: the first
 * allocation creates it.
 */
export const DEMO_SEED: SeedData = {
  products: DEMO_PRODUCTS,
  dealers: DEMO_DEALERS,
  settings: {
    transportation: DEMO_TRANSPORTATION,
    global: DEMO_PAYMENT_SETTINGS,
  },
};
