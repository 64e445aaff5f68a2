import type { Product } from '../products/productRecord';

// The products the home and shop lists last showed, by id, so that a product's
// page can open at once from what its tile showed while it reads the product again.
const listed = new Map<string, Product>();

export function rememberListed(products: readonly Product[]): void {
  for (const product of products) listed.set(product.id, product);
}

export function listedProduct(productId: string): Product | undefined {
  return listed.get(productId);
}
