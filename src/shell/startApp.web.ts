import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { firstPaintShown } from './firstPaint';

/**
 * Starts the app once the page's picture of Home is on screen, and renders it
 * as a transition: React builds the first screen in slices with the page free
 * between them, instead of in one long task.
 */
export function startApp(App: ComponentType): void {
  void firstPaintShown().then(() => startTransition(() => registerRootComponent(App)));
}
