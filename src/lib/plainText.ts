/**
 * Texts that others read as they are stored (the seller's order review), held
 * to what the security rules accept.
 */

// Control characters (line breaks included), invisible format characters such as a
// zero-width space or a right-to-left override, and line or paragraph separators.
// The two joiners stay: Indian scripts and emoji need them.
const HIDDEN_CHARACTER = /(?![\u200C\u200D])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Whether a text holds a character that is invisible or changes how the rest displays. */
export const hasHiddenCharacter = (text: string): boolean => HIDDEN_CHARACTER.test(text);

/** A payment reference: plain ASCII letters and digits with a few separators, no blank at either end. */
export const PAYMENT_REFERENCE = /^[A-Za-z0-9./_-][A-Za-z0-9 ./_-]{2,98}[A-Za-z0-9./_-]$/;

/** A phone number as people write one: digits, spaces, "+", "-" and brackets. */
export const isPhoneNumber = (text: string): boolean => /^\+?[0-9][0-9 ()-]{5,30}$/.test(text);

/**
 * A payment reference field's text after a change: the invisible characters a
 * copy from a payment app can carry are dropped, and other spaces (no-break,
 * ideographic) become plain ones. What is left and still not plain ASCII is
 * refused with a message when the order is placed.
 */
export const referenceEntry = (text: string): string =>
  text.replace(new RegExp(HIDDEN_CHARACTER, 'gu'), '').replace(/\p{Zs}/gu, ' ');
