import type { DocumentSnapshot, DocumentStore } from '../backend/documentStore';
import { db as connectionDb } from '../config/connection';
import { mapProduct, sortNewestFirst, type Product } from '../products/productRecord';

export { mapProduct, sortNewestFirst } from '../products/productRecord';
export type { Product, ProductVariant } from '../products/productRecord';

export const PRODUCTS_COLLECTION = 'products';
const FEATURED_COUNT = 6;
/** Products a page of the shop's list holds. */
export const PRODUCTS_PAGE_SIZE = 24;

/** Where the next page of the newest-first list starts: opaque to its callers. */
export type ProductsCursor = DocumentSnapshot;

export interface ProductsPage {
  /** Newest first, by the stored creation time. */
  products: Product[];
  /** The next page's start, or null after the last page. */
  next: ProductsCursor | null;
}

export interface ProductsService {
  getAllProducts(): Promise<Product[]>;
  getFeaturedProducts(): Promise<Product[]>;
  getProductById(id: string): Promise<Product | null>;
  /**
   * A page of the active products, newest first by the stored `createdAt`
   * (the backend's order: products without one are left out, and one stored as
   * a text comes before every timestamp), after `after` when given.
   */
  getProductsPage(after?: ProductsCursor, size?: number): Promise<ProductsPage>;
}

/**
 * Home's featured strip among the active products: the first six by id (the
 * order both backends read them in), newest first; not the six newest.
 */
export function featuredOf(active: readonly Product[]): Product[] {
  const byId = [...active].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return sortNewestFirst(byId.slice(0, FEATURED_COUNT));
}

export function createProductsService(db: DocumentStore): ProductsService {
  const activeProducts = async (limit?: number) => {
    const docs = await db.query(PRODUCTS_COLLECTION, { where: [['isActive', true]], limit });
    return sortNewestFirst(docs.map((doc) => mapProduct(doc.id, doc.data())));
  };
  return {
    getAllProducts: () => activeProducts(),
    getFeaturedProducts: async () => featuredOf(await activeProducts(FEATURED_COUNT)),
    async getProductsPage(after, size = PRODUCTS_PAGE_SIZE) {
      // One more than the page, to know whether another follows.
      const docs = await db.query(PRODUCTS_COLLECTION, {
        where: [['isActive', true]],
        orderByDesc: 'createdAt',
        limit: size + 1,
        startAfter: after,
      });
      const page = docs.slice(0, size);
      return {
        products: page.map((doc) => mapProduct(doc.id, doc.data())),
        next: docs.length > size ? page[page.length - 1] : null,
      };
    },
    async getProductById(id) {
      const doc = await db.get(PRODUCTS_COLLECTION, id);
      return doc.exists ? mapProduct(doc.id, doc.data()) : null;
    },
  };
}

export const productsService: ProductsService = createProductsService(connectionDb);
