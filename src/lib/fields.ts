/** Readers for fields of stored documents, whose values may be of any type. */

/** The value when it is a text, else "". */
export const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The value when it is a text, else undefined. */
export const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A field map: an object that is neither null nor an array. */
export const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
