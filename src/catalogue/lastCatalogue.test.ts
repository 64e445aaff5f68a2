import { memoryKeyValueStore, type KeyValueStore } from '../backend/keyValueStore';
import { mapProduct, type Product } from '../products/productRecord';
import { androidStorage, ANDROID_STORE_BYTES } from '../testing/androidStorage';

import {
  createLastCatalogue,
  LAST_CATALOGUE_KEY,
  loadCatalogueList,
  type LastCatalogue,
} from './lastCatalogue';

const product = (id: string, fields: Record<string, unknown> = {}): Product =>
  mapProduct(id, {
    name: `Feed ${id}`,
    price: 500,
    taxable: true,
    taxPercent: 5,
    variants: [{ id: `${id}-25`, size: 25, price: 480 }],
    createdAt: new Date('2025-03-04T05:06:07Z'),
    updatedAt: new Date('2025-03-05T00:00:00Z'),
    ...fields,
  });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('lastCatalogue', () => {
  it('gives back the products as they were, dates included, after a restart', async () => {
    const store = memoryKeyValueStore();
    const products = [product('p1', { howToUse: 'Twice a day' }), product('p2')];
    await createLastCatalogue(store).save('all', products);

    expect(await createLastCatalogue(store).read('all')).toEqual(products);
  });

  it('keeps the home strip and the shop list side by side, each replaced by its next load', async () => {
    const kept = createLastCatalogue(memoryKeyValueStore());
    // Issued together, as when both tabs load at once: neither save drops the other.
    await Promise.all([
      kept.save('featured', [product('f1')]),
      kept.save('all', [product('a1'), product('a2')]),
    ]);
    await kept.save('all', [product('a3')]);

    expect((await kept.read('featured'))?.map((p) => p.id)).toEqual(['f1']);
    expect((await kept.read('all'))?.map((p) => p.id)).toEqual(['a3']);
  });

  it('lends each kind the other when only one was kept', async () => {
    const shopOnly = createLastCatalogue(memoryKeyValueStore());
    await shopOnly.save(
      'all',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => product(id)),
    );
    expect((await shopOnly.read('featured'))?.map((p) => p.id)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);

    const homeOnly = createLastCatalogue(memoryKeyValueStore());
    await homeOnly.save('featured', [product('f1')]);
    expect((await homeOnly.read('all'))?.map((p) => p.id)).toEqual(['f1']);

    // A fresh empty list is what the catalogue holds now: nothing to show.
    await homeOnly.save('featured', []);
    expect(await homeOnly.read('featured')).toBeNull();
  });

  it('reads the device store once and writes only a list that changed', async () => {
    const inner = memoryKeyValueStore();
    const counted = { get: 0, set: 0 };
    const store: KeyValueStore = {
      getItem: (key) => {
        counted.get += 1;
        return inner.getItem(key);
      },
      setItem: (key, value) => {
        counted.set += 1;
        return inner.setItem(key, value);
      },
      removeItem: (key) => inner.removeItem(key),
    };
    const kept = createLastCatalogue(store);
    await kept.save('all', [product('p1')]);
    await kept.save('all', [product('p1')]);
    await kept.read('all');
    expect(counted).toEqual({ get: 1, set: 1 });

    await kept.save('all', [product('p1'), product('p2')]);
    expect(counted).toEqual({ get: 1, set: 2 });
  });

  it('keeps nothing larger than its bound, and no older list in place of it', async () => {
    const kept = createLastCatalogue(memoryKeyValueStore(), 2_000);
    await kept.save('featured', [product('f1')]);
    await kept.save('all', [product('small')]);
    await kept.save('all', [product('big', { description: 'x'.repeat(3_000) })]);

    expect((await kept.read('all'))?.map((p) => p.id)).toEqual(['f1']);
    expect(warn).toHaveBeenCalledWith(
      '[Velkor]',
      expect.stringMatching(/not kept: \d+ characters/),
    );
  });

  it.each([
    ['text that is not JSON', '{"all": [', null],
    ['a list instead of a map', '[1, 2]', null],
    ['lists of the wrong type', '{"all": 5, "featured": "x"}', null],
    [
      'items without an id among good ones',
      '{"all": [null, 7, {"id": 3}, {"id": ""}, {"id": "p1", "price": "cheap", "variants": {}}]}',
      [{ id: 'p1', price: undefined, variants: [] }],
    ],
  ])('reads %s without failing', async (_case, text, expected) => {
    const kept = createLastCatalogue(memoryKeyValueStore({ [LAST_CATALOGUE_KEY]: text }));
    const read = await kept.read('all');
    if (expected === null) expect(read).toBeNull();
    else expect(read).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });

  it('carries on when the device store is full or fails', async () => {
    const device = androidStorage();
    const kept = createLastCatalogue(device.open());
    await kept.save('all', [product('p1')]);
    device.rows.set('filler', 'x'.repeat(ANDROID_STORE_BYTES));

    await expect(kept.save('all', [product('p2')])).resolves.toBeUndefined();
    expect((await kept.read('all'))?.map((p) => p.id)).toEqual(['p1']);

    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk I/O error')),
      setItem: () => Promise.reject(new Error('disk I/O error')),
      removeItem: () => Promise.reject(new Error('disk I/O error')),
    };
    await expect(createLastCatalogue(broken).read('all')).resolves.toBeNull();
    await expect(createLastCatalogue(broken).save('all', [])).resolves.toBeUndefined();
  });
});

describe('loadCatalogueList', () => {
  const offline = new Error('Network request failed');
  let kept: LastCatalogue;
  beforeEach(() => {
    kept = createLastCatalogue(memoryKeyValueStore());
  });

  it('keeps what loaded and answers with the kept list while the load fails', async () => {
    const fresh = [product('p1'), product('p2')];
    expect(await loadCatalogueList('all', async () => fresh, kept)).toEqual({
      products: fresh,
      outOfDate: false,
    });

    expect(await loadCatalogueList('all', () => Promise.reject(offline), kept)).toEqual({
      products: fresh,
      outOfDate: true,
      failure: offline,
    });
  });

  it('fails with the load’s own failure when nothing is kept', async () => {
    await expect(loadCatalogueList('featured', () => Promise.reject(offline), kept)).rejects.toBe(
      offline,
    );
  });
});
