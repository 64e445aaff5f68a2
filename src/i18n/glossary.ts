/**
 * One Hindi term per concept: every text whose English names the concept uses
 * `hindi`, and no Hindi text uses one of `never` (another word or spelling for
 * it, a formal or word-for-word one a customer stumbles on). The catalogue test
 * (catalogues.test.ts) holds the catalogues to it; translators read it first.
 */
export interface GlossaryTerm {
  /** What the term means here. */
  concept: string;
  /** The English texts that name it; a stored value counts with its underscores as spaces. */
  english: RegExp;
  hindi: string;
  never: readonly string[];
}

export const GLOSSARY: readonly GlossaryTerm[] = [
  {
    concept: 'the charge for delivering an order',
    english: /\bdelivery charges?\b/i,
    hindi: 'डिलीवरी शुल्क',
    never: ['डिलीवरी चार्ज'],
  },
  {
    concept: 'buying, and shopping',
    english: /\b(buy|buying|bought|purchas\w*|shopping)\b/i,
    // With the nukta, as the shop writes ख़र्च and ज़्यादा.
    hindi: 'ख़रीद',
    never: ['खरीद'],
  },
  {
    concept: 'an order not yet confirmed ("pending", not an amount due)',
    english: /^pending$/i,
    hindi: 'लंबित',
    never: [],
  },
  {
    concept: 'a time before noon, as Indian shops write it',
    english: /\bAM$/,
    hindi: 'AM',
    never: ['पूर्वाह्न'],
  },
  {
    concept: 'a time after noon',
    english: /\bPM$/,
    hindi: 'PM',
    never: ['अपराह्न'],
  },
  {
    concept: 'goods sent to the customer',
    english: /\b(tangible goods|physical products)\b/i,
    hindi: 'सामान',
    never: ['भौतिक'],
  },
  {
    concept: 'a status',
    english: /\bstatus\b/i,
    hindi: 'स्थिति',
    never: [],
  },
  {
    concept: 'signing in',
    english: /\bsign(ed)?[ -]in\b/i,
    hindi: 'साइन इन',
    never: ['साइन-इन', 'लॉग इन'],
  },
];
