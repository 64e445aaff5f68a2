/**
 * A value whose change may render later, in slices (deferredRender.web.ts).
 * Phones render it at once, as they always have.
 */
export function useDeferredRender<T>(value: T): T {
  return value;
}
