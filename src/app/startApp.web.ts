import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { formatMoney } from '../lib/format';
import { setRenderedWindow } from '../ui/windowSize';

import { watchHistoryBeforeReady } from './addressOnReady';
import { APP_LISTENING_EVENT } from './appListening';
import { loadRenderedScreens } from './deferredScreens';

declare global {
  // Read by Expo's registerRootComponent: hydrate the root's markup rather than draw anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * The page rendered at export holds the route's markup once per layout, each
 * shown only on windows of its layout (scripts/renderPages.js): the one this
 * window shows becomes the app's root, where it is, and the others go.
 */
function rootOfPage(): HTMLElement | null {
  const layouts = [...document.querySelectorAll<HTMLElement>('[data-layout]')];
  const fitting = layouts.find((layout) => getComputedStyle(layout).display !== 'none');
  for (const layout of layouts) if (layout !== fitting) layout.remove();
  if (fitting) {
    fitting.id = 'root';
    setRenderedWindow({
      width: Number(fitting.dataset.width),
      height: Number(fitting.dataset.height),
    });
  }
  return document.getElementById('root');
}

// Longest a rendered page waits for its screen's code before the app starts.
// It was requested with the main file, so this is a wait beyond that file's.
const SCREEN_CODE_WAIT_MS = 4000;

/**
 * Whether the code of the page's screens is in, once it is, has failed, or
 * SCREEN_CODE_WAIT_MS has passed: a file that never comes (a stalled connection)
 * must not leave the page dead, so the app starts without it and the screen
 * shows once it is in.
 */
function screenCodeOrWait(): Promise<boolean> {
  const waited = new Promise<boolean>((resolve) =>
    setTimeout(() => resolve(false), SCREEN_CODE_WAIT_MS),
  );
  const loaded = loadRenderedScreens().then(
    () => true,
    () => false,
  );
  return Promise.race([loaded, waited]);
}

/**
 * Whether the address is still the one the page was loaded at. A Back or
 * Forward before the app runs, between entries the app had pushed, moves the
 * address within the page: its markup then shows another route than the
 * address, and the app draws the address's route anew.
 */
function stillAtLoadedAddress(): boolean {
  const [loaded] = performance.getEntriesByType('navigation');
  if (!loaded) return true;
  const { pathname, search } = new URL(loaded.name);
  return pathname === location.pathname && search === location.search;
}

/**
 * Hydrates the route's markup where the page carries it, once the code of the
 * route's screen is in (the markup was rendered with it; a screen still waiting
 * for its code cannot match it), or draws the app into the root: the plain
 * page's empty one, or a rendered page whose screen's code did not come in time
 * or whose address has changed.
 * Either as a transition: React works in slices with the page free for input
 * between them, instead of one long task. It starts in a task of its own, apart
 * from the script's first run.
 */
export function startApp(App: ComponentType): void {
  watchHistoryBeforeReady();
  setTimeout(() => {
    const root = rootOfPage();
    const rendered = root?.hasChildNodes() ?? false;
    // Every route's first screen, Home's too, is in a file of its own (deferredScreens.web.ts).
    const screensReady = rendered ? screenCodeOrWait() : Promise.resolve(true);
    void screensReady.then((codeIn) => {
      globalThis.__EXPO_ROUTER_HYDRATE__ = rendered && codeIn && stillAtLoadedAddress();
      startTransition(() => registerRootComponent(App));
      // A tap the page kept is made now: React hydrates what it lands on at once.
      document.dispatchEvent(new Event(APP_LISTENING_EVENT));
    });
  }, 0);
  // The first amount formatted loads the locale's number data (about 13 ms on a
  // desktop CPU): here in a task of its own, not inside the render that first
  // shows a price.
  setTimeout(() => formatMoney(0), 0);
}
