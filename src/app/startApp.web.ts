import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { formatMoney } from '../lib/format';

declare global {
  // Read by Expo's registerRootComponent: hydrate the root's markup rather than draw anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * The page rendered at export holds the route's markup once per layout, each
 * shown only on windows of its layout (scripts/renderPages.js). The app keeps
 * the one this window shows, in the root itself, and drops the others.
 */
function keepFittingLayout(root: HTMLElement): void {
  const layouts = [...root.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && 'layout' in child.dataset,
  );
  const fitting = layouts.find((layout) => getComputedStyle(layout).display !== 'none');
  if (fitting) root.replaceChildren(...fitting.childNodes);
}

/**
 * Hydrates the route's markup where the page carries it, or draws the app into
 * the empty root of the plain page, as a transition: React works in slices with
 * the page free for input between them, instead of one long task. It starts in
 * a task of its own, apart from the script's first run.
 */
export function startApp(App: ComponentType): void {
  setTimeout(() => {
    const root = document.getElementById('root');
    if (root) keepFittingLayout(root);
    globalThis.__EXPO_ROUTER_HYDRATE__ = root?.hasChildNodes() ?? false;
    startTransition(() => registerRootComponent(App));
  }, 0);
  // The first amount formatted loads the locale's number data (about 13 ms on a
  // desktop CPU): here in a task of its own, not inside the render that first
  // shows a price.
  setTimeout(() => formatMoney(0), 0);
}
