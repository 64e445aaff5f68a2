import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import { serialQueue, type KeyValueStore } from '../backend/keyValueStore';
import { isMap } from '../lib/fields';
import { warn } from '../lib/log';
import { readProducts, type Product } from '../products/productRecord';

export const LAST_CATALOGUE_KEY = 'velkor-last-catalogue';
/**
 * Android's AsyncStorage cannot read back rows above 2 MB and holds 6 MB in all,
 * beside the cart and, on the demo backend, every document: stay far below.
 */
export const LAST_CATALOGUE_MAX_CHARS = 200_000;

/** The home tab's featured strip, or the shop's whole list. */
export type CatalogueList = 'featured' | 'all';

const FEATURED_COUNT = 6;

interface SavedEntry {
  featured?: readonly Product[];
  all?: readonly Product[];
}

/** Both operations log a store failure and carry on: the copy is a convenience. */
export interface LastCatalogue {
  /**
   * Keeps `products` as the last list of that kind that loaded; a list too
   * large to keep leaves none of its kind.
   */
  save(list: CatalogueList, products: readonly Product[]): Promise<void>;
  /**
   * The last list of that kind that loaded, or what the other kind gives of it
   * (the shop's list for the home strip, the home strip for the shop); null
   * when nothing readable is kept.
   */
  read(list: CatalogueList): Promise<Product[] | null>;
  forget(): Promise<void>;
}

function parseEntry(text: string | null): SavedEntry {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isMap(parsed)) throw new Error('not a map');
    return { featured: readProducts(parsed.featured), all: readProducts(parsed.all) };
  } catch (failure) {
    warn('Last catalogue unreadable, ignored:', failure);
    return {};
  }
}

/**
 * One entry of the device store holds the last home strip and the last shop
 * list that loaded, each replaced by the next fresh load of its kind. It is
 * shown only when a load fails or while the first load runs.
 */
export function createLastCatalogue(
  store: KeyValueStore,
  maxChars: number = LAST_CATALOGUE_MAX_CHARS,
): LastCatalogue {
  // Saves read the entry and write it back: one at a time, so the home strip and
  // the shop list loading together do not drop each other, and a read waits for
  // the saves issued before it.
  const queue = serialQueue();
  // The entry as this process last read or wrote it. Read once: the device store
  // is shared with the embedded backend, which should not wait behind a copy
  // that has not changed (another browser tab's newer copy is not seen, which
  // only matters offline).
  let known: { entry: SavedEntry; text: string | null } | null = null;
  const current = async () => {
    if (known === null) {
      const text = await store.getItem(LAST_CATALOGUE_KEY);
      known = { entry: parseEntry(text), text };
    }
    return known;
  };

  return {
    save: (list, products) =>
      queue(async () => {
        const earlier = (await current()).entry;
        let entry: SavedEntry = { ...earlier, [list]: products };
        let text = JSON.stringify(entry);
        if (text.length > maxChars) {
          warn(`Last catalogue not kept: ${text.length} characters, more than ${maxChars}`);
          // An older list of that kind would pass for the one that just loaded.
          entry = { ...earlier, [list]: undefined };
          text = JSON.stringify(entry);
        }
        if (text === known?.text) return;
        await store.setItem(LAST_CATALOGUE_KEY, text);
        known = { entry, text };
      }).catch((failure: unknown) => warn('Last catalogue not kept:', failure)),
    read: async (list) => {
      try {
        const { featured, all } = (await queue(current)).entry;
        const found =
          list === 'featured' ? (featured ?? all?.slice(0, FEATURED_COUNT)) : (all ?? featured);
        return found && found.length > 0 ? [...found] : null;
      } catch (failure) {
        warn('Last catalogue unreadable, ignored:', failure);
        return null;
      }
    },
    forget: () =>
      queue(async () => {
        known = null;
        await store.removeItem(LAST_CATALOGUE_KEY);
      }),
  };
}

export const lastCatalogue: LastCatalogue = createLastCatalogue(deviceKeyValueStore);

export interface CatalogueAnswer {
  products: Product[];
  /** The list is the last one kept on the device, because `failure` stopped the fresh load. */
  outOfDate: boolean;
  failure?: unknown;
}

/**
 * Loads a product list and keeps it on the device; when the load fails, answers
 * with the list kept from an earlier load instead, or fails when none is kept.
 */
export async function loadCatalogueList(
  list: CatalogueList,
  load: () => Promise<Product[]>,
  kept: LastCatalogue = lastCatalogue,
): Promise<CatalogueAnswer> {
  let products: Product[];
  try {
    products = await load();
  } catch (failure) {
    const last = await kept.read(list);
    if (last === null) throw failure;
    return { products: last, outOfDate: true, failure };
  }
  void kept.save(list, products);
  return { products, outOfDate: false };
}
