import { searchForm } from './searchText';

/**
 * Hindi words a customer types for what the catalogue says in English, each
 * with its common forms: the shop's search also finds the English word. Kept
 * to the words of horse feed; a product whose own text is in Hindi is found by
 * its own words anyway.
 */
const HINDI_WORDS: Readonly<Record<string, readonly string[]>> = {
  horse: ['घोड़ा', 'घोड़े', 'घोड़ों', 'अश्व'],
  mare: ['घोड़ी', 'घोड़ियों', 'घोड़ियाँ'],
  foal: ['बछेड़ा', 'बछेड़े', 'बछेड़ों', 'बछेड़ी'],
  stallion: ['स्टैलियन'],
  feed: ['फ़ीड', 'चारा', 'दाना', 'आहार'],
  mix: ['मिक्स'],
  oil: ['तेल', 'ऑयल'],
  mineral: ['मिनरल', 'खनिज'],
  powder: ['पाउडर', 'चूर्ण'],
  pellets: ['पेलेट', 'पेलेट्स'],
  hoof: ['खुर', 'खुरों'],
  supplement: ['सप्लीमेंट', 'पूरक'],
};

const ENGLISH_OF = new Map<string, string>(
  Object.entries(HINDI_WORDS).flatMap(([english, hindi]) =>
    hindi.map((word) => [searchForm(word), english] as const),
  ),
);

// Hindi's postpositions and joining words ("घोड़ों के लिए तेल"): a search need not find them.
const HINDI_JOINING_WORDS = new Set(
  ['के', 'की', 'का', 'को', 'में', 'से', 'पर', 'लिए', 'और', 'वाला', 'वाली', 'वाले'].map(searchForm),
);

/** The catalogue's English word for a word of the search (in its search form), if it is a Hindi one. */
export function englishOf(word: string): string | undefined {
  return ENGLISH_OF.get(word);
}

/** Whether a word of the search only joins the others, and needs no match of its own. */
export function joinsOnly(word: string): boolean {
  return HINDI_JOINING_WORDS.has(word);
}
