import { getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { GLOSSARY } from './glossary';
import { messages as compiledEnglish } from './messages/en';
import { messages as compiledHindi } from './messages/hi';

/**
 * Texts that read the same in both languages: names, and the loan words a Hindi
 * shop writes in Latin letters.
 */
const SAME_IN_BOTH = new Set([
  'UPI',
  'COD',
  'OK',
  'Velkor Feeds',
  'English',
  '₹{0}',
  '{megabytes} MB',
  '{clock} AM',
  '{clock} PM',
]);

// "{amount}", "{0}" and the argument of a plural or select: the values a text carries.
const placeholders = (text: string) =>
  [...text.matchAll(/\{\s*([\w.]+)\s*(?=[,}])/g)].map((match) => match[1]).sort();

async function allCatalogues() {
  const config = getConfig({ cwd: process.cwd() });
  return Promise.all(
    (await getCatalogs(config)).map(async (catalogue) => ({
      path: catalogue.path,
      extracted: (await catalogue.collect()) ?? {},
      english: await catalogue.read('en'),
      hindi: await catalogue.read('hi'),
    })),
  );
}

describe('the message catalogues', () => {
  let catalogues: Awaited<ReturnType<typeof allCatalogues>>;
  beforeAll(async () => {
    catalogues = await allCatalogues();
  }, 60_000);

  it('hold every text of the code, and no text the code no longer has', () => {
    const stale = catalogues.flatMap(({ path, extracted, english }) => {
      const inCode = Object.keys(extracted);
      const inCatalogue = Object.keys(english).filter((id) => !english[id].obsolete);
      return [
        ...inCode.filter((id) => !(id in english)).map((id) => `${path}: missing ${id}`),
        ...inCatalogue.filter((id) => !(id in extracted)).map((id) => `${path}: unused ${id}`),
      ];
    });
    // Run `npm run messages` after changing a text.
    expect(stale).toEqual([]);
  });

  it('give every text in Hindi, with the values the English carries', () => {
    const faults = catalogues.flatMap(({ path, english, hindi }) =>
      Object.entries(english).flatMap(([id, entry]) => {
        const source = entry.message ?? id;
        const translation = hindi[id]?.translation ?? '';
        if (translation.trim() === '') return [`${path}: no Hindi for "${source}"`];
        if (translation === source && !SAME_IN_BOTH.has(source)) {
          return [`${path}: Hindi equals English for "${source}"`];
        }
        if (placeholders(translation).join() !== placeholders(source).join()) {
          return [`${path}: other values in "${translation}" than in "${source}"`];
        }
        return [];
      }),
    );
    expect(faults).toEqual([]);
  });

  it("keep to the glossary's one Hindi term per concept", () => {
    // A select's branches translate stored values: "pending {…}" is the Hindi of "pending".
    const pairs = catalogues.flatMap(({ path, english, hindi }) =>
      Object.entries(english).flatMap(([id, entry]) => {
        const translation = (hindi[id]?.translation ?? '').normalize('NFC');
        const branches = [...translation.matchAll(/(\w+) \{([^{}]*)\}/g)].map(
          ([, value, text]) => [value.replace(/_/g, ' '), text] as const,
        );
        return [[entry.message ?? id, translation] as const, ...branches].map(([source, text]) => ({
          path,
          source,
          text,
        }));
      }),
    );
    const faults = pairs.flatMap(({ path, source, text }) =>
      GLOSSARY.flatMap(({ concept, english, hindi, never }) => [
        ...(english.test(source) && !text.includes(hindi.normalize('NFC'))
          ? [`${path}: "${text}" says ${concept} without "${hindi}"`]
          : []),
        ...never
          .filter((word) => text.includes(word.normalize('NFC')))
          .map((word) => `${path}: "${text}" says ${concept} as "${word}", not "${hindi}"`),
      ]),
    );
    expect(faults).toEqual([]);
  });

  it('give a text used in several folders one Hindi text', () => {
    // The compiled catalogue holds one text per English one: a second Hindi would be lost.
    const hindiOf = new Map<string, Set<string>>();
    for (const { hindi } of catalogues) {
      for (const [id, entry] of Object.entries(hindi)) {
        hindiOf.set(id, (hindiOf.get(id) ?? new Set()).add(entry.translation ?? ''));
      }
    }
    const differing = [...hindiOf.values()].filter((texts) => texts.size > 1).map((t) => [...t]);
    expect(differing).toEqual([]);
  });

  it('are compiled as they stand', () => {
    const compiled = (pick: 'english' | 'hindi') =>
      Object.fromEntries(
        catalogues.flatMap((catalogue) =>
          Object.entries(catalogue[pick]).map(([id, entry]) => [
            id,
            compileMessage(entry.translation || catalogue.english[id]?.message || id),
          ]),
        ),
      );
    // Run `npm run messages` after changing a catalogue.
    expect(compiledEnglish).toEqual(compiled('english'));
    expect(compiledHindi).toEqual(compiled('hindi'));
  });
});
