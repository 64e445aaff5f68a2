import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { formatMoney } from '../lib/format';

/**
 * Renders the root component into the page as a transition: React builds the
 * first screen in slices with the page free between them, instead of in one
 * long task. It starts in a task of its own, apart from the script's first run.
 * The page has shown its picture of Home before the script runs
 * (scripts/firstPaint.js).
 */
export function startApp(App: ComponentType): void {
  setTimeout(() => startTransition(() => registerRootComponent(App)), 0);
  // The first amount formatted loads the locale's number data (about 13 ms on a
  // desktop CPU): here in a task of its own, not inside the render that first
  // shows a price.
  setTimeout(() => formatMoney(0), 0);
}
