const EXTRA_SPACE = 32;
const MAX_SPACE = 400;

/** Keyboard height plus a margin while the keyboard shows, so inputs can scroll above it. */
export function keyboardSpaceFor(height: number | undefined): number {
  return Math.min(MAX_SPACE, Math.round(height || 0) + EXTRA_SPACE);
}
