/**
 * Texts that others read as they are stored (the seller's order review), held
 * to what the security rules accept: both take their characters from the lists
 * of textCharacters.ts.
 */
import { HIDDEN_RANGES, MARK_RANGES } from './textCharacters';

const characterClass = (ranges: readonly (readonly [number, number])[]): string =>
  ranges
    .map(([first, last]) =>
      first === last
        ? `\\u{${first.toString(16)}}`
        : `\\u{${first.toString(16)}}-\\u{${last.toString(16)}}`,
    )
    .join('');

const HIDDEN_CLASS = `[${characterClass(HIDDEN_RANGES)}]`;
const HIDDEN_CHARACTER = new RegExp(HIDDEN_CLASS, 'u');

/** The most combining marks a text may stack on one character. */
export const MAX_MARKS_IN_A_ROW = 4;
const MARK_RUN = new RegExp(`[${characterClass(MARK_RANGES)}]{${MAX_MARKS_IN_A_ROW + 1}}`, 'u');
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** Whether a text holds a character that is invisible or changes how the rest displays. */
export const hasHiddenCharacter = (text: string): boolean => HIDDEN_CHARACTER.test(text);

/** A text the seller reads as it is: nothing hidden, no more than four marks in a row. */
export const isPlainText = (text: string): boolean =>
  !HIDDEN_CHARACTER.test(text) && !MARK_RUN.test(text);

/** A plain text with a letter or digit: a name or an address line that does not look blank. */
export const isFilledText = (text: string): boolean =>
  isPlainText(text) && LETTER_OR_DIGIT.test(text);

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
  text.replace(new RegExp(HIDDEN_CLASS, 'gu'), '').replace(/\p{Zs}/gu, ' ');
