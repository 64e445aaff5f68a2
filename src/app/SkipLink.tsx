/** Phones have no keyboard path through a page's header: nothing to skip. */
export function SkipLink() {
  return null;
}
