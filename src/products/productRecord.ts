import { isMap, optionalText } from '../lib/fields';

export interface ProductVariant {
  id?: string;
  name?: string;
  /** Shown in its text form, such as 25 or "25 kg". */
  size?: string | number;
  unit?: string;
  sku?: string;
  price?: number;
  taxable: boolean;
  taxPercent: number;
  images?: string[];
  weightInKg?: number;
}

export interface Product {
  id: string;
  name?: string;
  description?: string;
  howToUse?: string;
  price?: number;
  minPrice?: number;
  maxPrice?: number;
  category?: string;
  imageUrl?: string;
  stockStatus?: string;
  stockQuantity?: number;
  isActive?: boolean;
  taxable: boolean;
  taxPercent: number;
  weightInKg?: number;
  variants: ProductVariant[];
  createdAt: Date;
  updatedAt: Date;
}

const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const bool = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/** Missing and false-like values mean "now"; timestamps, dates, epoch millis and date texts are read. */
function productDate(value: unknown, now: () => number): Date {
  if (!value) return new Date(now());
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return new Date(value);
  if (typeof value === 'object' && 'toDate' in value) {
    const { toDate } = value as { toDate: unknown };
    if (typeof toDate === 'function') {
      const date: unknown = toDate.call(value);
      if (date instanceof Date) return date;
    }
  }
  return new Date(now());
}

function mapVariant(element: unknown, productTaxable: boolean, productTaxPercent: number) {
  const fields = isMap(element) ? element : {};
  const size = fields.size;
  const variant: ProductVariant = {
    id: optionalText(fields.id),
    name: optionalText(fields.name),
    size: typeof size === 'string' || typeof size === 'number' ? size : undefined,
    unit: optionalText(fields.unit),
    sku: optionalText(fields.sku),
    price: num(fields.price),
    taxable: bool(fields.taxable) ?? productTaxable,
    taxPercent: num(fields.taxPercent) ?? productTaxPercent,
    images: Array.isArray(fields.images)
      ? fields.images.filter((image): image is string => typeof image === 'string')
      : undefined,
    weightInKg: num(fields.weightInKg),
  };
  return variant;
}

/** Turns one `products` document into a `Product`; never throws on odd field types. */
export function mapProduct(id: string, data: unknown, now: () => number = Date.now): Product {
  const fields = isMap(data) ? data : {};
  const price = num(fields.price);
  const taxable = bool(fields.taxable) ?? false;
  const taxPercent = num(fields.taxPercent) ?? 0;
  return {
    id,
    name: optionalText(fields.name),
    description: optionalText(fields.description),
    howToUse: optionalText(fields.howToUse),
    price,
    minPrice: num(fields.minPrice) ?? price,
    maxPrice: num(fields.maxPrice) ?? price,
    category: optionalText(fields.category),
    imageUrl: optionalText(fields.imageUrl),
    stockStatus: optionalText(fields.stockStatus),
    stockQuantity: num(fields.stockQuantity),
    isActive: bool(fields.isActive),
    taxable,
    taxPercent,
    weightInKg: num(fields.weightInKg),
    variants: Array.isArray(fields.variants)
      ? fields.variants.map((element) => mapVariant(element, taxable, taxPercent))
      : [],
    createdAt: productDate(fields.createdAt, now),
    updatedAt: productDate(fields.updatedAt, now),
  };
}

/**
 * Products kept as JSON (`{ id, ...fields }` each), read back through the
 * document reader, so that odd fields get its defaults; entries without an id
 * are left out, and anything but a list gives none.
 */
export function readProducts(value: unknown): Product[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((item: unknown) =>
    isMap(item) && typeof item.id === 'string' && item.id !== '' ? [mapProduct(item.id, item)] : [],
  );
}

/**
 * A new list, newest first; equal times keep the given order (the sort is
 * stable) and an invalid time counts as 0. Each time is read once, not per comparison.
 */
export function sortNewestFirst(products: readonly Product[]): Product[] {
  return products
    .map((product) => ({ product, millis: product.createdAt.getTime() || 0 }))
    .sort((a, b) => b.millis - a.millis)
    .map(({ product }) => product);
}
