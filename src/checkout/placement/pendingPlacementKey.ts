/**
 * The device-store entry that keeps an account's pending placement. Its own
 * module, so that the app's frame can tell whether one is kept without
 * loading the placement's code.
 */
export const pendingPlacementKey = (uid: string): string => `velkor-pending-placement:${uid}`;
