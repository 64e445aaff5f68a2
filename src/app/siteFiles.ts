import type { Product } from '../catalogue/productsService';
import { unlistedAddresses, type RenderedPage } from '../navigation/routes';

import { siteOrigin } from './pageHead';

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!,
  );

/** A product's time of change as a sitemap date, or none where it is not a time. */
const lastModified = (product: Product | undefined) =>
  product && Number.isFinite(product.updatedAt.getTime())
    ? product.updatedAt.toISOString()
    : undefined;

/**
 * robots.txt and sitemap.xml of a build whose pages are `pages`: the customer's
 * own addresses left alone, every listed page in the map (with a product's
 * time of change). Without the site's address (`consumerSiteUrl`) there is no
 * map, which needs absolute addresses.
 */
export function siteFiles(
  pages: readonly RenderedPage[],
  catalogue: readonly Product[],
): Record<string, string> {
  const site = siteOrigin();
  const robots = [
    'User-agent: *',
    ...unlistedAddresses().map((address) => `Disallow: ${address}`),
    ...(site ? ['', `Sitemap: ${site}/sitemap.xml`] : []),
    '',
  ].join('\n');
  if (!site) return { 'robots.txt': robots };
  const products = new Map(catalogue.map((product) => [product.id, product]));
  const entries = pages
    .filter(({ listed }) => listed)
    .map(({ path, document }) => {
      const changed = lastModified(document ? products.get(document.id) : undefined);
      return [
        '  <url>',
        `    <loc>${escapeXml(site + path)}</loc>`,
        ...(changed ? [`    <lastmod>${changed}</lastmod>`] : []),
        '  </url>',
      ].join('\n');
    });
  const sitemap = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...entries,
    '</urlset>',
    '',
  ].join('\n');
  return { 'robots.txt': robots, 'sitemap.xml': sitemap };
}
