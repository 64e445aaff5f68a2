import { renderToStaticMarkup } from 'react-dom/server';
import type { ImageSourcePropType } from 'react-native';

import type { Product, ProductVariant } from '../catalogue/productsService';
import { stockStatusText } from '../catalogue/StockBadge';
import { getDeploymentSetting } from '../config/config';
import { moneyFormatIn } from '../lib/format';
import { productDetailImage } from '../products/productImage';
import { variantLabel } from '../products/variantLabel';

import { BRAND } from './linking';

/** What a page rendered at export tells search engines and link previews about itself. */
export interface PageHeadInput {
  /** The address the page is served at. */
  address: string;
  title: string;
  /** A customer's own page, or a frame for any id: kept out of search engines. */
  unlisted: boolean;
  /** What the page is: Home and the shop have descriptions of their own. */
  kind: 'home' | 'shop' | 'other';
  /** The product of a product's own page. */
  product?: Product;
  /** The locale the page writes its amounts in. */
  moneyLocale: string;
}

const SITE_DESCRIPTION =
  'Premium quality horse feed and supplements from Velkor Feeds, for performance, growth, breeding and maintenance, with prices in ₹ and delivery across India.';
const SHOP_DESCRIPTION =
  'Shop horse feed and supplements from Velkor Feeds: every product with its sizes, price in ₹ and stock, delivered across India.';
// Search engines show about this much of a description.
const DESCRIPTION_CHARS = 160;
const SCHEMA = 'https://schema.org/';
// The stock states a seller sets that say whether a product can be bought; others are not claimed.
const AVAILABILITY: Readonly<Record<string, string>> = {
  'In Stock': `${SCHEMA}InStock`,
  'Low Stock': `${SCHEMA}LimitedAvailability`,
  'Out of Stock': `${SCHEMA}OutOfStock`,
};

/** The site's origin from `consumerSiteUrl`, or null where it is not an http(s) address. */
export function siteOrigin(
  address: string = getDeploymentSetting('consumerSiteUrl'),
): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** An address as one a crawler can fetch from anywhere: the site's own made absolute. */
function absolute(address: string | undefined, site: string | null): string | undefined {
  if (!address) return undefined;
  if (/^https?:\/\//i.test(address)) return address;
  return site && address.startsWith('/') ? `${site}${address}` : undefined;
}

const uriOf = (source: ImageSourcePropType) =>
  typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

/** The picture a product's page shows first: its first variant's, else its own. */
const productPicture = (product: Product) =>
  uriOf(productDetailImage(product.imageUrl, product.variants[0]?.images));

/** Each variant with a price (its own, else the product's); the product alone where it has none. */
function pricedChoices(product: Product): { price: number; variant?: ProductVariant }[] {
  const choices: { price: number | undefined; variant?: ProductVariant }[] = product.variants.length
    ? product.variants.map((variant) => ({ price: variant.price ?? product.price, variant }))
    : [{ price: product.price }];
  return choices.flatMap(({ price, variant }) =>
    typeof price === 'number' && Number.isFinite(price) ? [{ price, variant }] : [],
  );
}

/** A text cut at a word to about `chars`, with "…" where it was cut. */
function clipped(text: string, chars: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= chars) return flat;
  const cut = flat.slice(0, chars - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), chars / 2)).replace(/[\s,.;:]+$/, '')}…`;
}

/** "Champion Performance Mix, ₹1,050 to ₹2,450 (Bag 25 kg, Bag 10 kg), In Stock. High-energy…" */
function productDescription(product: Product, money: (amount: unknown) => string): string {
  const prices = pricedChoices(product).map(({ price }) => price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  const price = !prices.length ? '' : low === high ? money(low) : `${money(low)} to ${money(high)}`;
  const sizes = product.variants.map((variant) => variantLabel(variant, '')).filter(Boolean);
  const summary = [
    [product.name ?? BRAND, price].filter(Boolean).join(', '),
    sizes.length ? ` (${sizes.join(', ')})` : '',
    `, ${stockStatusText(product.stockStatus)}.`,
  ].join('');
  return clipped(`${summary} ${product.description ?? ''}`, DESCRIPTION_CHARS);
}

/** schema.org's Product with an Offer per size that has a price, as search engines read it. */
function productData(product: Product, url: string | undefined, image: string | undefined) {
  const availability = AVAILABILITY[stockStatusText(product.stockStatus)];
  const offers = pricedChoices(product).map(({ price, variant }) => ({
    '@type': 'Offer',
    ...(variant ? { name: variantLabel(variant, '') || undefined, sku: variant.sku } : {}),
    price,
    priceCurrency: 'INR',
    ...(availability ? { availability } : {}),
    itemCondition: `${SCHEMA}NewCondition`,
    url,
  }));
  return {
    '@context': 'https://schema.org',
    '@type': 'Product',
    name: product.name,
    description: product.description ? clipped(product.description, 5000) : undefined,
    image: image ? [image] : undefined,
    category: product.category,
    brand: { '@type': 'Brand', name: BRAND },
    url,
    ...(offers.length ? { offers } : {}),
  };
}

// A data block the browser never runs: JSON with no "<", so no text can end the element.
const jsonScript = (value: unknown) => ({
  __html: JSON.stringify(value).replace(/</g, '\\u003c'),
});

/**
 * The page's description, canonical address, Open Graph and Twitter tags (the
 * preview of a link shared on WhatsApp), a noindex where the page is unlisted,
 * and on a product's page its schema.org Product, as markup for the head.
 */
export function pageHead({
  address,
  title,
  unlisted,
  kind,
  product,
  moneyLocale,
}: PageHeadInput): string {
  const site = siteOrigin();
  const url = site && !unlisted ? `${site}${address}` : undefined;
  const money = moneyFormatIn(moneyLocale);
  const description = product
    ? productDescription(product, money)
    : kind === 'shop'
      ? SHOP_DESCRIPTION
      : SITE_DESCRIPTION;
  const hero = getDeploymentSetting('heroImageUrl') || '/hero.jpg';
  const image = absolute(product ? productPicture(product) : hero, site);
  const lowest = product ? Math.min(...pricedChoices(product).map(({ price }) => price)) : NaN;
  const name = product?.name ?? title;
  const property = (key: string, content: string | undefined) =>
    content ? <meta key={key} property={key} content={content} /> : null;
  const named = (key: string, content: string | undefined) =>
    content ? <meta key={key} name={key} content={content} /> : null;
  return renderToStaticMarkup(
    <>
      {named('description', description)}
      {unlisted ? named('robots', 'noindex') : null}
      {url ? <link rel="canonical" href={url} /> : null}
      {property('og:site_name', BRAND)}
      {property('og:type', product ? 'product' : 'website')}
      {property('og:title', name)}
      {property('og:description', description)}
      {property('og:url', url)}
      {property('og:image', image)}
      {property('og:image:alt', image ? name : undefined)}
      {property('og:locale', 'en_IN')}
      {Number.isFinite(lowest) ? property('product:price:amount', String(lowest)) : null}
      {Number.isFinite(lowest) ? property('product:price:currency', 'INR') : null}
      {named('twitter:card', 'summary')}
      {named('twitter:title', name)}
      {named('twitter:description', description)}
      {named('twitter:image', image)}
      {product ? (
        <script
          type="application/ld+json"
          dangerouslySetInnerHTML={jsonScript(productData(product, url, image))}
        />
      ) : null}
    </>,
  );
}
