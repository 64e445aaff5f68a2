/** Phones refresh a list by pulling it down. */
export const HAS_PULL_GESTURE = true;
