import { getStateFromPath, ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { AppRegistry, Dimensions } from 'react-native';

import { featuredOf } from '../catalogue/productsService';
import { renderedCatalogueData } from '../catalogue/renderedCatalogue';
import { pageDataElement, setPageData, type PageData } from '../lib/pageData';
import { MONEY_LOCALE_KEY } from '../lib/useMoneyText';
import { mapProduct, sortNewestFirst, type Product } from '../products/productRecord';
import { FEATHER_FONT_RULE, FEATHER_FONT_STYLE_ID } from '../ui/webFeather';

import { App } from './App';
import { drawnScreenFiles, type ScreenFile } from './deferredScreens.web';
import { customerLinking, pageTitle, signInTitle } from './linking';
import { pageHead } from './pageHead';
import { openedAtSignIn } from './signInAddress';

export { siteFiles } from './siteFiles';

/** A window the page is laid out for. */
export interface PageLayout {
  width: number;
  height: number;
}

/** A page to render: the address it is rendered at, and whether search engines may list it. */
export interface PageToRender {
  path: string;
  listed: boolean;
}

/**
 * One page's markup per layout, the style elements they use, its title, what
 * its head tells search engines and link previews, and the data element the
 * app takes the markup over with (empty where it needs none), and the files of
 * deferred screens the markup holds: the page hydrates once their code is in.
 */
export interface RenderedPage {
  markups: string[];
  styles: string;
  title: string;
  head: string;
  data: string;
  screens: ScreenFile[];
}

type NavigationState = ReturnType<typeof getStateFromPath>;
interface FrontRoute {
  name: string;
  params?: object;
}

/** The route in front in a navigation state: the last one, all the way down. */
function frontRoute(state: NavigationState): FrontRoute | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? (frontRoute(route.state as NavigationState) ?? route) : undefined;
}

/** The locale a page writes its amounts in: the shop's, whatever the reader's. */
const PAGE_MONEY_LOCALE = 'en-IN';

/**
 * The catalogue as a guest reads it, from the documents of `products`: the
 * active ones, newest first.
 */
export function catalogueOf(documents: readonly { id: string; data: unknown }[]): Product[] {
  const products = documents.map(({ id, data }) => mapProduct(id, data));
  return sortNewestFirst(products.filter((product) => product.isActive === true));
}

/**
 * What the page at the route is drawn with: the shop's list, Home's featured
 * strip (as `getFeaturedProducts` picks it), or the product of its page.
 */
function pageCatalogue(route: FrontRoute | undefined, catalogue: readonly Product[]) {
  if (route?.name === 'Shop') return { shop: catalogue };
  if (route?.name === 'Home') return { featured: featuredOf(catalogue) };
  if (route?.name !== 'ProductDetail') return {};
  const { productId } = (route.params ?? {}) as { productId?: unknown };
  return { product: catalogue.find((product) => product.id === productId) };
}

// The routes whose screens' code this module instance has loaded.
const codeLoaded = new Set<string>();

const APP_KEY = 'main';
// React's mark for a Suspense boundary whose content threw while rendering.
const CLIENT_RENDERED = '<!--$!-->';
// React asks early for the pictures it renders, with a link before the markup:
// those go to the head, once each, where the browser meets them first.
const PICTURE_PRELOAD = /<link rel="preload" as="image"[^>]*\/>/g;

// react-native-web's server side of AppRegistry, which React Native's types leave out.
const WebAppRegistry = AppRegistry as typeof AppRegistry & {
  getApplication(
    appKey: string,
    parameters: { initialProps?: object },
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

/**
 * Renders the app in Node as a guest's first visit to the page shows it, for
 * each layout: the session loading, the shop's first tiles or the product of
 * a product's page from `catalogue` (the build's copy, which the app shows
 * until its own load answers), every screen's code in place. Run by
 * scripts/renderPages.js at export, in a fresh module instance per page (the
 * products' pages share one), so a page's styles are the ones it uses.
 */
export async function renderPage(
  { path: address, listed }: PageToRender,
  layouts: PageLayout[],
  catalogue: readonly Product[] = [],
): Promise<RenderedPage> {
  const { pathname, search } = new URL(address, 'http://localhost');
  const route = frontRoute(getStateFromPath(pathname + search, customerLinking.config));
  const drawn = pageCatalogue(route, catalogue);
  const hasCatalogue = Object.values(drawn).some((part) => part !== undefined);
  const data: PageData = hasCatalogue
    ? { [MONEY_LOCALE_KEY]: PAGE_MONEY_LOCALE, ...renderedCatalogueData(drawn) }
    : {};
  // Drawn from the data as the browser will read it back, so that both draw alike.
  setPageData(JSON.parse(JSON.stringify(data)) as PageData);
  // What the app reads of the address outside the navigator (signInAddress.web.ts).
  Object.assign(globalThis, { location: { pathname, search } });
  AppRegistry.registerComponent(APP_KEY, () => App);
  const application = ({ width, height }: PageLayout) => {
    const window = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    const { element, getStyleElement } = WebAppRegistry.getApplication(APP_KEY, {});
    return {
      element: <ServerContainer location={{ pathname, search }}>{element}</ServerContainer>,
      getStyleElement,
    };
  };
  // A first render waits for the code of the page's screens; with it in, the
  // second draws each screen in place, in one piece of markup, rather than a
  // fallback and a script that later swaps the screen in.
  const codeKey = route?.name ?? '';
  if (!codeLoaded.has(codeKey)) {
    await prerender(application(layouts[0]).element);
    codeLoaded.add(codeKey);
  }
  let getStyleElement: () => ReactElement = () => <></>;
  const preloads = new Set<string>();
  const markups = layouts.map((layout) => {
    const rendered = application(layout);
    getStyleElement = rendered.getStyleElement;
    const markup = renderToString(rendered.element).replace(PICTURE_PRELOAD, (link) => {
      preloads.add(link);
      return '';
    });
    // A part that failed to render is left for the browser to draw: not a page to publish.
    if (markup.includes(CLIENT_RENDERED)) throw new Error(`Rendering ${address} failed.`);
    return markup;
  });
  const styleElement = getStyleElement();
  const styles = renderToStaticMarkup(
    <>
      {styleElement}
      <style id={FEATHER_FONT_STYLE_ID} dangerouslySetInnerHTML={{ __html: FEATHER_FONT_RULE }} />
    </>,
  );
  const named = drawn.product?.name;
  const title = openedAtSignIn() ? signInTitle() : pageTitle(route, named ? { title: named } : {});
  const head = pageHead({
    address: pathname,
    title,
    unlisted: !listed,
    kind: route?.name === 'Home' ? 'home' : route?.name === 'Shop' ? 'shop' : 'other',
    product: drawn.product,
    moneyLocale: PAGE_MONEY_LOCALE,
  });
  return {
    markups,
    styles,
    title,
    head: [...preloads].join('') + head,
    data: hasCatalogue ? pageDataElement(data) : '',
    screens: drawnScreenFiles(),
  };
}
