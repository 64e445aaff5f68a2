import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The tabs of the main shell, in the tab bar's order. */
export type CustomerTabParamList = {
  Home: undefined;
  Shop: undefined;
  Cart: undefined;
  Orders: undefined;
  /** The profile tab opens at its details, or at its addresses (`panel`). */
  Profile: { panel?: 'addresses' } | undefined;
};

/** The root stack: the main shell, and the routes pushed over it. */
export type CustomerRootParamList = {
  Main: NavigatorScreenParams<CustomerTabParamList> | undefined;
  ProductDetail: { productId: string };
  OrderDetail: { orderId: string };
  Checkout: undefined;
  ThankYou: { orderId: string };
};

type StackParamList = Omit<CustomerRootParamList, 'Main'>;

// Every param of a route appears in its path as `:name`, or `:name?` where it may be left out.
type ParamSegment<Params, Key extends keyof Params> = undefined extends Params[Key]
  ? `:${Key & string}?`
  : `:${Key & string}`;
type EachParam<Params> = {
  [Key in keyof Params]-?: (path: `${string}${ParamSegment<Params, Key>}${string}`) => void;
}[keyof Params];
type PathWith<Params> = [keyof NonNullable<Params>] extends [never]
  ? string
  : EachParam<NonNullable<Params>> extends (path: infer Path) => void
    ? Path
    : never;

/** One address of the app. */
export interface Route<Params = undefined> {
  /**
   * The address without its leading slash, as React Navigation's linking reads
   * it: `:name` a param, `:name?` one that may be left out.
   */
  path: PathWith<Params>;
  /** The browser tab's title, before " · Velkor Feeds"; without one the brand alone. */
  title?: MessageDescriptor;
  /** Titles in place of `title` for some values of a param. */
  titleByParam?: { [Key in keyof NonNullable<Params>]?: Record<string, MessageDescriptor> };
  /** The screen names the page once it knows its name (a product's); `title` stands until then. */
  titledByScreen?: true;
  /**
   * The page rendered at export that hosting serves at this address, for every
   * value of its params (`renderedPages`); without one the plain page, which
   * the app draws alone.
   */
  page?: `${string}.html`;
  /**
   * Pages rendered at export for the documents of this collection that the
   * build read (one per product), each at its own address
   * (`products/<id>.html`, served there by Hosting's clean URLs); `page`
   * serves every other value of the route's param.
   */
  pagePerDocument?: RenderedCollection;
  /**
   * A customer's own page (or one with nothing for others to read): kept out
   * of search engines, by robots.txt and a noindex on its rendered page.
   */
  unlisted?: true;
}

/** The collections whose documents have pages of their own. */
export type RenderedCollection = 'products';

/** A tab also has its name in the tab bar and the site header. */
export interface TabRoute<Params = undefined> extends Route<Params> {
  tab: MessageDescriptor;
}

export const TAB_ROUTES = {
  Home: { path: '', tab: msg`Home`, page: 'index.html' },
  Shop: { path: 'shop', tab: msg`Shop`, title: msg`Shop`, page: 'shop.html' },
  Cart: { path: 'cart', tab: msg`Cart`, title: msg`My Cart`, page: 'cart.html', unlisted: true },
  Orders: {
    path: 'orders',
    tab: msg`Orders`,
    title: msg`My Orders`,
    page: 'orders.html',
    unlisted: true,
  },
  Profile: {
    path: 'profile/:panel?',
    tab: msg`Profile`,
    title: msg`My Account`,
    titleByParam: { panel: { addresses: msg`My Addresses` } },
    page: 'profile.html',
    unlisted: true,
  },
} as const satisfies { [Name in keyof CustomerTabParamList]: TabRoute<CustomerTabParamList[Name]> };

export const STACK_ROUTES = {
  ProductDetail: {
    path: 'products/:productId',
    title: msg`Product details`,
    titledByScreen: true,
    page: 'product.html',
    pagePerDocument: 'products',
  },
  OrderDetail: {
    path: 'orders/:orderId',
    title: msg`Order details`,
    page: 'order.html',
    unlisted: true,
  },
  Checkout: { path: 'checkout', title: msg`Checkout`, unlisted: true },
  ThankYou: {
    path: 'thank-you/:orderId',
    title: msg`Thank you`,
    page: 'thank-you.html',
    unlisted: true,
  },
} as const satisfies { [Name in keyof StackParamList]: Route<StackParamList[Name]> };

/** The sign-in screen, which takes the navigator's place and keeps this address itself. */
export const SIGN_IN_ROUTE = {
  path: 'sign-in',
  title: msg`Sign in`,
  page: 'sign-in.html',
  unlisted: true,
} as const satisfies Route;

/** Every route, the tabs and the sign-in screen first: the order hosting matches them in. */
const ALL_ROUTES: readonly Route<object | undefined>[] = [
  ...Object.values(TAB_ROUTES),
  SIGN_IN_ROUTE,
  ...Object.values(STACK_ROUTES),
];

export type CustomerTab = keyof typeof TAB_ROUTES;
export type StackRoute = keyof typeof STACK_ROUTES;

export const CUSTOMER_TABS = Object.keys(TAB_ROUTES) as readonly CustomerTab[];

const PARAM = /^:(\w+)(\?)?$/;

/** A rendered page: its file, the address it is rendered at, and the addresses it serves. */
export interface RenderedPage {
  file: string;
  /**
   * `_` for each param of a frame, which the page's loading state never shows;
   * a document's page has its id there. No optional params.
   */
  path: string;
  /** Firebase Hosting's pattern: `*` for each param of a frame; no optional ones. */
  source: string;
  /** The document a page of its own is rendered for. */
  document?: { collection: RenderedCollection; id: string };
  /**
   * For search engines: a listed route's page of its own. A frame stands for
   * any id, those that no longer exist among them, and is left out.
   */
  listed: boolean;
}

/**
 * The ids a document's page may have: the ones the seller's tools give
 * (scripts/shop/schemas.js), each safe as a file name and a path segment as it
 * is. A document with another id is served by its route's frame.
 */
const PAGE_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}$/;

/**
 * The pages rendered at export, in the order hosting tries them: with the ids
 * of the documents the build read, a page of its own for each, before its
 * route's frame.
 */
export function renderedPages(
  documents: Partial<Record<RenderedCollection, readonly string[]>> = {},
): RenderedPage[] {
  return ALL_ROUTES.flatMap(({ path, page, pagePerDocument, unlisted }) => {
    if (!page) return [];
    const listed = !unlisted;
    // Optional params left out; each required one stood in for.
    const segments = path.split('/').filter((segment) => !PARAM.exec(segment)?.[2]);
    const address = (standIn: string) =>
      `/${segments.map((segment) => (PARAM.test(segment) ? standIn : segment)).join('/')}`;
    const ownPages = pagePerDocument
      ? (documents[pagePerDocument] ?? [])
          .filter((id) => PAGE_ID.test(id))
          .map((id) => ({
            file: `${address(id).slice(1)}.html`,
            path: address(id),
            source: address(id),
            document: { collection: pagePerDocument, id },
            listed,
          }))
      : [];
    const frame = address('_') !== address('*');
    return [
      ...ownPages,
      { file: page, path: address('_'), source: address('*'), listed: listed && !frame },
    ];
  });
}

/** The addresses search engines are asked to leave alone: each unlisted route's, up to its first param. */
export function unlistedAddresses(): string[] {
  const prefixes = ALL_ROUTES.filter(({ unlisted }) => unlisted).map(({ path }) => {
    const fixed = path.split('/').findIndex((segment) => PARAM.test(segment));
    return `/${fixed < 0 ? path : path.split('/').slice(0, fixed).join('/')}`;
  });
  return [...new Set(prefixes)].filter(
    (prefix) => !prefixes.some((other) => other !== prefix && prefix.startsWith(other)),
  );
}

/** A route's title for the given params: the one of a param's value, or its own. */
export function titleOf(
  route: Route<object | undefined>,
  params?: object,
): MessageDescriptor | undefined {
  const values = (params ?? {}) as Record<string, unknown>;
  const byParam: Record<string, Record<string, MessageDescriptor> | undefined> =
    route.titleByParam ?? {};
  for (const [param, titles = {}] of Object.entries(byParam)) {
    const value = values[param];
    if (typeof value === 'string' && Object.hasOwn(titles, value)) return titles[value];
  }
  return route.title;
}

/**
 * A route's address for the given params: each value encoded in its segment;
 * an optional param without a value leaves its segment out.
 */
export function addressOf(route: Route<object | undefined>, params?: object): string {
  const values = (params ?? {}) as Record<string, unknown>;
  const segments = route.path.split('/').flatMap((segment) => {
    const param = PARAM.exec(segment);
    if (!param) return [segment];
    const value = values[param[1]];
    const text = typeof value === 'string' ? value : '';
    return text === '' && param[2] ? [] : [encodeURIComponent(text)];
  });
  return `/${segments.join('/')}`;
}
