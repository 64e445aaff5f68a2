/**
 * The web build's pages rendered at export time: each address with a fixed
 * route, and one frame for each route whose address carries an id. Hosting
 * serves each from its own file (firebase.json's rewrites, e2e/serve.js); an
 * address none of them matches gets the plain page, which the app draws alone.
 */
const PAGES = [
  { file: 'index.html', path: '/', source: '/' },
  { file: 'shop.html', path: '/shop', source: '/shop' },
  { file: 'cart.html', path: '/cart', source: '/cart' },
  { file: 'orders.html', path: '/orders', source: '/orders' },
  { file: 'profile.html', path: '/profile', source: '/profile' },
  { file: 'sign-in.html', path: '/sign-in', source: '/sign-in' },
  // The frames: rendered at a stand-in id, which their loading state never shows.
  { file: 'product.html', path: '/products/_', source: '/products/*' },
  { file: 'order.html', path: '/orders/_', source: '/orders/*' },
  { file: 'thank-you.html', path: '/thank-you/_', source: '/thank-you/*' },
];

/** The page for every other address: Expo's own, with an empty root. */
const PLAIN_PAGE = 'app.html';

/**
 * The windows each page is rendered for, one per layout (src/ui/contentColumn.ts):
 * a phone's; from WIDE_WINDOW a tablet's, with the content in a column; from
 * DESKTOP_WINDOW a desktop's, with the site header. The page shows the one that
 * fits, and the app takes over the markup of that one.
 */
const LAYOUTS = [
  { name: 'phone', width: 412, height: 823, media: '(max-width: 599.98px)' },
  {
    name: 'tablet',
    width: 768,
    height: 1024,
    media: '(min-width: 600px) and (max-width: 1023.98px)',
  },
  { name: 'desktop', width: 1280, height: 800, media: '(min-width: 1024px)' },
];

/** Firebase Hosting's rewrites for the pages, most specific first. */
function hostingRewrites() {
  return [
    ...PAGES.map(({ source, file }) => ({ source, destination: `/${file}` })),
    { source: '**', destination: `/${PLAIN_PAGE}` },
  ];
}

module.exports = { LAYOUTS, PAGES, PLAIN_PAGE, hostingRewrites };
