import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { CustomerRootParamList, CustomerTab } from './routes';

/**
 * Opens a tab of the shell from a route above it (a product's "Add to Cart") as
 * a visit of its own in the browser's history, so that Back returns to the
 * product: going back down to the shell below would be taken for Back, and
 * the history would lose the product and what led to it. A shell showing the
 * tab is pushed; once the history has its entry, the stack keeps that shell
 * alone (under a new root, which the history takes as the same visit), so the
 * page never holds more than one shell. Back to the product restores the
 * routes the history kept for it.
 */
export function openTabFromAbove(
  ref: NavigationContainerRefWithCurrent<CustomerRootParamList>,
  tab: CustomerTab,
): void {
  const stopListening = ref.addListener('state', () => {
    stopListening();
    // After the history's own listener, which records the visit in a microtask.
    setTimeout(() => {
      const root = ref.getRootState();
      const shell = root?.routes[root.index];
      if (!shell || shell.name !== 'Main' || root.routes.length === 1) return;
      const key = `stack-${Math.random().toString(36).slice(2)}`;
      ref.resetRoot({ ...root, key, index: 0, routes: [shell] });
    }, 0);
  });
  ref.dispatch(StackActions.push('Main', { screen: tab }));
}

/** How the shell's tabs go back: through every tab visited, as a website's pages do. */
export const TAB_BACK_BEHAVIOR = 'fullHistory';
