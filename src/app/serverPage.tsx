import { getStateFromPath, ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { AppRegistry, Dimensions } from 'react-native';

import { FEATHER_FONT_RULE, FEATHER_FONT_STYLE_ID } from '../ui/webFeather';

import { App } from './App';
import { drawnScreenFiles, type ScreenFile } from './deferredScreens.web';
import { customerLinking, documentTitle, signInTitle } from './linking';
import { openedAtSignIn } from './signInAddress';

/** A window the page is laid out for. */
export interface PageLayout {
  width: number;
  height: number;
}

/** One page's markup per layout, the style elements they use, and its title. */
export interface RenderedPage {
  markups: string[];
  styles: string;
  title: string;
  /** The files of deferred screens the markup holds: the page hydrates once their code is in. */
  screens: ScreenFile[];
}

type NavigationState = ReturnType<typeof getStateFromPath>;

/** The screen in front in a navigation state: the last route, all the way down. */
function frontScreen(state: NavigationState): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? (frontScreen(route.state as NavigationState) ?? route.name) : undefined;
}

const APP_KEY = 'main';
// React's mark for a Suspense boundary whose content threw while rendering.
const CLIENT_RENDERED = '<!--$!-->';

// react-native-web's server side of AppRegistry, which React Native's types leave out.
const WebAppRegistry = AppRegistry as typeof AppRegistry & {
  getApplication(
    appKey: string,
    parameters: { initialProps?: object },
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

/**
 * Renders the app in Node as a guest's first visit to `address` shows it, for
 * each layout: the session and the screens' data still loading, every screen's
 * code in place. Run by scripts/renderPages.js at export, in a fresh module
 * instance per page, so a page's styles are the ones it uses.
 */
export async function renderPage(address: string, layouts: PageLayout[]): Promise<RenderedPage> {
  const { pathname, search } = new URL(address, 'http://localhost');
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
  await prerender(application(layouts[0]).element);
  let getStyleElement: () => ReactElement = () => <></>;
  const markups = layouts.map((layout) => {
    const rendered = application(layout);
    getStyleElement = rendered.getStyleElement;
    const markup = renderToString(rendered.element);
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
  const title = openedAtSignIn()
    ? signInTitle()
    : documentTitle(frontScreen(getStateFromPath(pathname + search, customerLinking.config)));
  return { markups, styles, title, screens: drawnScreenFiles() };
}
