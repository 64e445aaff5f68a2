import { setupI18n } from '@lingui/core';

import { DEMO_PRODUCTS } from '../demo/products';
import { messages as hindi } from '../i18n/messages/hi';

import { CATEGORY_TITLES, createProductFilter } from './productFilter';
import { mapProduct, type Product } from './productsService';
import { searchForm, withinMistakes } from './searchText';

const demo = Object.entries(DEMO_PRODUCTS)
  .map(([id, data]) => mapProduct(id, data))
  .filter((product) => product.isActive);
const names = (products: readonly Product[]) => products.map((product) => product.name);

describe('the shop search over the demo catalogue', () => {
  const filter = createProductFilter(demo);

  it.each([
    ['a mistake in a long word', 'electrolite', 'Endurance Electrolyte Powder'],
    [
      'two mistakes in a word of eight letters or more',
      'electorlite',
      'Endurance Electrolyte Powder',
    ],
    ['a word being typed with a mistake', 'electroli', 'Endurance Electrolyte Powder'],
    ['accents, capitals and extra spaces', '  STÁLLION   condítioner ', 'Stallion Conditioner'],
    ['a pack size with a space', '1.5 kg', 'Endurance Electrolyte Powder'],
    ['a category', 'breeding', 'Broodmare Balancer'],
    ['words in any order', 'mix champion', 'Champion Performance Mix'],
  ])('%s: "%s" finds %s first', (_case, query, first) => {
    expect(names(filter(query, 'all'))[0]).toBe(first);
  });

  it('"10 kg" and "10kg" find the same products, those with a 10 kg pack', () => {
    const spaced = names(filter('10 kg', 'all'));
    expect(spaced).toEqual(names(filter('10kg', 'all')));
    expect(spaced).toContain('Champion Performance Mix');
    expect(spaced).not.toContain('Stallion Conditioner');
  });

  it('short words must be typed exactly: no mistakes below five letters', () => {
    expect(filter('oatz', 'all')).toEqual([]);
    expect(filter('chana', 'all')).toEqual([]);
  });
});

describe('the shop search in Hindi', () => {
  const inHindi = setupI18n({ locale: 'hi', messages: { hi: hindi } });
  const filter = createProductFilter(demo, (category) => inHindi._(CATEGORY_TITLES[category]));
  const inCategory = (category: string) =>
    names(demo.filter((product) => product.category === category)).sort();

  it.each([
    ['ग्रोथ', 'Growth'],
    ['परफ़ॉर्मेंस', 'Performance'],
    ['परफॉर्मेंस', 'Performance'],
    ['ब्रीडिंग', 'Breeding'],
  ])('the chip\'s name "%s" finds its category, %s', (query, category) => {
    expect(names(filter(query, 'all')).sort()).toEqual(inCategory(category));
  });

  it.each([
    ['घोड़ों', 'horse'],
    ['घोड़ा', 'horse'],
    ['फ़ीड', 'feeding'],
    ['फीड', 'feeding'],
    ['घोड़ों के लिए तेल', 'horse oil'],
  ])('"%s" finds what "%s" finds', (query, english) => {
    const withFeeding = createProductFilter([
      ...demo,
      mapProduct('beet', { name: 'Beet Pulp', description: 'Soak before feeding.', price: 500 }),
    ]);
    const found = names(withFeeding(english, 'all'));
    expect(found.length).toBeGreaterThan(0);
    expect(names(withFeeding(query, 'all'))).toEqual(found);
  });

  it.each(['10 किलो', '10 किग्रा', '१० kg', '१०किलो', '10 kilo'])(
    '"%s" finds what "10 kg" finds',
    (query) => {
      const tenKilos = names(filter('10 kg', 'all'));
      expect(tenKilos.length).toBeGreaterThan(0);
      expect(names(filter(query, 'all'))).toEqual(tenKilos);
    },
  );
});

describe('ranking and sorting', () => {
  const product = (id: string, name: string, description: string, price?: number) =>
    mapProduct(id, { name, description, price, category: 'Growth' });
  const catalogue = [
    product('a', 'Oat Balancer', 'Mixes well with chaff.', 900),
    product('b', 'Chaff Mix', 'A high fibre chaff.', 400),
    product('c', 'Linseed Mash', 'With chaaf.', undefined),
    product('d', 'Beet Pulp', 'Soak before feeding.', 1200),
  ];
  const filter = createProductFilter(catalogue);

  it('puts name matches first, then text matches, then matches with mistakes', () => {
    expect(names(filter('chaff', 'all'))).toEqual(['Chaff Mix', 'Oat Balancer', 'Linseed Mash']);
  });

  it.each([
    ['priceLow', ['Chaff Mix', 'Oat Balancer', 'Beet Pulp', 'Linseed Mash']],
    ['priceHigh', ['Beet Pulp', 'Oat Balancer', 'Chaff Mix', 'Linseed Mash']],
    ['name', ['Beet Pulp', 'Chaff Mix', 'Linseed Mash', 'Oat Balancer']],
    ['relevance', ['Oat Balancer', 'Chaff Mix', 'Linseed Mash', 'Beet Pulp']],
  ] as const)('%s orders the shop', (sort, expected) => {
    expect(names(filter('', 'all', sort))).toEqual(expected);
  });

  it('a sort applies to a search, and the category still filters', () => {
    expect(names(filter('chaff', 'all', 'priceHigh'))).toEqual([
      'Oat Balancer',
      'Chaff Mix',
      'Linseed Mash',
    ]);
    expect(filter('chaff', 'Performance')).toEqual([]);
  });
});

describe('search form and mistakes', () => {
  it.each([
    ['Hoof & Coat', 'hoof coat'],
    ['  Crème   Brûlée ', 'creme brulee'],
    ['1.5 KG tub.', '1.5kg tub'],
    ['चना दाल', 'चना दाल'],
  ])('%s reads as %s', (text, form) => expect(searchForm(text)).toBe(form));

  it.each([
    ['electrolyte', 'electrolite', 1, true],
    ['electrolyte', 'eletcrolyte', 1, true],
    ['stallion', 'stalion', 1, true],
    ['stallion', 'stalon', 1, false],
    ['stallion', 'stalon', 2, true],
    ['chaff', 'chana', 1, false],
  ])('%s to %s within %i: %s', (a, b, limit, expected) => {
    expect(withinMistakes(a, b, limit)).toBe(expected);
  });
});
