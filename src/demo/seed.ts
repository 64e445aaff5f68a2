import type { SeedData } from '../backend/local/localDocumentStore';

export const DEMO_SEED: SeedData = {};
