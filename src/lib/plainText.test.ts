import fs from 'node:fs';
import path from 'node:path';

import { currentLists } from '../../scripts/textCharacters';

import {
  MAX_MARKS_IN_A_ROW,
  hasHiddenCharacter,
  isFilledText,
  isPlainText,
  referenceEntry,
} from './plainText';
import { HIDDEN_RANGES, MARK_RANGES, UNICODE_VERSION } from './textCharacters';

const RULES = fs.readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

/** The ranges of a generated rules function's character class, read back from the rules text. */
function rulesRanges(name: string): [number, number][] {
  const body = new RegExp(`function ${name}\\(\\) \\{\\s*return '([^']*)';`).exec(RULES);
  if (!body) throw new Error(`firestore.rules has no function ${name}()`);
  // Each end is an escape (two backslashes in the rules text) or the character itself.
  const end = String.raw`\\\\x\{([0-9A-F]+)\}|([^-])`;
  const item = new RegExp(`(?:${end})(?:-(?:${end}))?`, 'guy');
  const code = (hex: string | undefined, char: string | undefined) =>
    hex === undefined ? (char as string).codePointAt(0)! : parseInt(hex, 16);
  const ranges: [number, number][] = [];
  let at = 0;
  for (let match = item.exec(body[1]); match; match = item.exec(body[1])) {
    const first = code(match[1], match[2]);
    ranges.push([first, (match[3] ?? match[4]) ? code(match[3], match[4]) : first]);
    at = item.lastIndex;
  }
  expect(at).toBe(body[1].length);
  return ranges;
}

const inRanges = (ranges: readonly (readonly [number, number])[]) => {
  const codes = new Set<number>();
  for (const [first, last] of ranges)
    for (let code = first; code <= last; code += 1) codes.add(code);
  return codes;
};

describe('the characters the seller is never shown', () => {
  it("are the same in the app and in firestore.rules, character by character, and Unicode's of today", () => {
    const rulesHidden = inRanges(rulesRanges('hiddenCharacters'));
    const rulesMarks = inRanges(rulesRanges('combiningMarks'));
    const appMarks = inRanges(MARK_RANGES);
    const differences: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCodePoint(code);
      if (hasHiddenCharacter(char) !== rulesHidden.has(code)) differences.push(`hidden ${code}`);
      if (appMarks.has(code) !== rulesMarks.has(code)) differences.push(`mark ${code}`);
    }
    expect(differences).toEqual([]);
    // Node's Unicode moved on: `node scripts/textCharacters.js --write` makes both lists anew.
    expect({ unicode: UNICODE_VERSION, hidden: HIDDEN_RANGES, marks: MARK_RANGES }).toEqual(
      currentLists(),
    );
  });

  it.each([
    ['a right-to-left isolate pair', 'Asha \u2067litaP\u2069'],
    ['a first-strong isolate', '\u2068Asha'],
    ['an Arabic letter mark', 'Asha\u061C'],
    ['a Mongolian vowel separator', 'Asha\u180EPatil'],
    ['a shorthand format control', 'Asha\u{1BCA0}'],
    ['an Egyptian hieroglyph format control', 'Asha\u{13430}'],
    ['Hangul fillers', '\u115F\u1160\u3164\uFFA0'],
    ['a tag', 'Asha\u{E0041}'],
    ['a variation selector of a Han character', 'Asha\uFE01'],
    ['an ideographic variation selector', 'Asha\u{E0100}'],
    ['a combining grapheme joiner', 'Asha\u034F'],
    ['a zero-width space', 'Asha\u200BPatil'],
    ['a line separator', 'Asha\u2028Patil'],
    ['a line break', 'Asha\nPAID'],
    ['five stacked combining marks', `A${'\u0301'.repeat(MAX_MARKS_IN_A_ROW + 1)}sha`],
  ])('refuse %s', (_what, text) => {
    expect(isPlainText(text)).toBe(false);
  });

  it.each([
    ['Devanagari with a joiner', 'क्\u200Dष पाटील'],
    ['Devanagari with a non-joiner', 'क्\u200Cष'],
    ['an emoji sequence with its presentation selector', 'Asha \u2764\uFE0F 👨\u200D🌾'],
    ['four stacked marks', `A${'\u0301'.repeat(MAX_MARKS_IN_A_ROW)}sha`],
    ['a name in Tamil', 'ஆஷா பாட்டீல்'],
  ])('keep %s', (_what, text) => {
    expect(isFilledText(text)).toBe(true);
  });

  it.each([
    ['no-break spaces', '\u00A0\u00A0'],
    ['a braille blank', '\u2800'],
    ['Hangul fillers', '\u3164'],
    ['a combining mark alone', '\u0301'],
    ['punctuation', '.-'],
  ])('do not let a name of %s pass as filled', (_what, text) => {
    expect(isFilledText(text)).toBe(false);
  });
});

describe('payment reference entry', () => {
  it.each([
    ['a zero-width space and a byte-order mark', 'UTR\u200B12\uFEFF34', 'UTR1234'],
    ['a right-to-left override', '\u202E4321RTU', '4321RTU'],
    ['a right-to-left isolate', '\u2067UTR1234\u2069', 'UTR1234'],
    ['no-break and ideographic spaces', 'UTR\u00A012\u30003', 'UTR 12 3'],
    ['a pasted line break', 'UTR1234\n', 'UTR1234'],
    ['a plain reference', 'UPI/4051-2231.77_A', 'UPI/4051-2231.77_A'],
  ])('drops or plainly spaces %s', (_, typed, kept) => {
    expect(referenceEntry(typed)).toBe(kept);
  });
});
