const path = require('node:path');

const { requireTypeScript } = require('./requireTypeScript');

const ROUTES = path.join(__dirname, '..', 'src', 'navigation', 'routes.ts');

/**
 * The web build's pages rendered at export, as the app's route table names
 * them: each address with a fixed route, and one frame for each route whose
 * address carries an id (`{ file, path, source }`: the file, the address it is
 * rendered at, hosting's pattern of the addresses it serves). Hosting serves
 * each from its own file (firebase.json's rewrites, e2e/serve.js); an address
 * none of them matches gets the plain page, which the app draws alone.
 */
const routes = requireTypeScript(ROUTES);
const PAGES = routes.renderedPages();

/**
 * The pages of a build whose catalogue holds these documents' ids
 * (`{ products: [...] }`): a page of its own for each, before its route's frame.
 */
const pagesOf = (documents) => routes.renderedPages(documents);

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

module.exports = { LAYOUTS, PAGES, PLAIN_PAGE, pagesOf };
