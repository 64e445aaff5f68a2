import type { DocumentStore } from '../backend/documentStore';
import { db as connectionDb } from '../config/connection';
import { mapProduct, sortNewestFirst, type Product } from '../products/productRecord';

export { mapProduct, sortNewestFirst } from '../products/productRecord';
export type { Product, ProductVariant } from '../products/productRecord';

export const PRODUCTS_COLLECTION = 'products';
const FEATURED_COUNT = 6;

export interface ProductsService {
  getAllProducts(): Promise<Product[]>;
  getFeaturedProducts(): Promise<Product[]>;
  getProductById(id: string): Promise<Product | null>;
}

export function createProductsService(db: DocumentStore): ProductsService {
  const activeProducts = async (limit?: number) => {
    const docs = await db.query(PRODUCTS_COLLECTION, { where: [['isActive', true]], limit });
    return sortNewestFirst(docs.map((doc) => mapProduct(doc.id, doc.data())));
  };
  return {
    getAllProducts: () => activeProducts(),
    // The first six active documents by id, then sorted: not the six newest.
    getFeaturedProducts: async () =>
      (await activeProducts(FEATURED_COUNT)).slice(0, FEATURED_COUNT),
    async getProductById(id) {
      const doc = await db.get(PRODUCTS_COLLECTION, id);
      return doc.exists ? mapProduct(doc.id, doc.data()) : null;
    },
  };
}

export const productsService: ProductsService = createProductsService(connectionDb);
