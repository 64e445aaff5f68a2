// Devanagari's digits ० to ९, read as 0 to 9.
const DEVANAGARI_ZERO = 0x0966;
const DEVANAGARI_DIGIT = /[\u0966-\u096f]/g;
// Kilograms however they are written after a number: "10 kilo", "१० किलो", "10 किग्रा".
const KILOGRAMS = /(\d)(?:kilograms?|kilos?|kgs|किलोग्राम|किलो|किग्रा)(?![\p{L}\p{M}])/gu;

/**
 * Text as the shop's search compares it: lower case, Latin accents and the
 * Devanagari nukta dropped ("é" is "e", "फ़ीड" is "फीड"; other marks stay),
 * Devanagari digits as 0 to 9, punctuation and runs of spaces as one space,
 * and a number joined to the unit after it, kilograms written "kg" ("10 kg",
 * "10 किलो" and "१० kg" are all "10kg").
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u093c]/g, '')
    .replace(DEVANAGARI_DIGIT, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO))
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}.]+/gu, ' ')
    .replace(/(^|\s)\.+|\.+(?=\s|$)/g, '$1')
    .replace(/(\d)\s+(?=\p{L})/gu, '$1')
    .replace(KILOGRAMS, '$1kg')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The typing mistakes a word of the search may carry: none below five
 * letters, one up to seven, two from eight.
 */
export function mistakesAllowed(word: string): number {
  if (word.length < 5) return 0;
  return word.length < 8 ? 1 : 2;
}

/**
 * Whether `a` becomes `b` with at most `limit` letters inserted, removed,
 * replaced or swapped with their neighbour (optimal string alignment), giving
 * up as soon as a row of the table is past the limit.
 */
export function withinMistakes(a: string, b: string, limit: number): boolean {
  if (Math.abs(a.length - b.length) > limit) return false;
  if (a === b) return true;
  let before = new Array<number>(b.length + 1);
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  let current = new Array<number>(b.length + 1);
  for (let i = 1; i <= a.length; i += 1) {
    current[0] = i;
    let rowBest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (
        i > 1 &&
        j > 1 &&
        a.charCodeAt(i - 1) === b.charCodeAt(j - 2) &&
        a.charCodeAt(i - 2) === b.charCodeAt(j - 1)
      ) {
        value = Math.min(value, before[j - 2] + 1);
      }
      current[j] = value;
      if (value < rowBest) rowBest = value;
    }
    if (rowBest > limit) return false;
    [before, previous, current] = [previous, current, before];
  }
  return previous[b.length] <= limit;
}
