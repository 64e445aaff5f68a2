/** A browser has no pull gesture on a scroll view, so lists offer a button instead. */
export const HAS_PULL_GESTURE = false;
