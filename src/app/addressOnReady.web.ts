import { getPathFromState } from '@react-navigation/native';

import { customerNavigationRef } from '../navigation/customerNavigation';

import { customerLinking } from './linking';

// Where a Back or Forward led before the navigator listened, if one did.
let movedTo: string | null = null;
const markMoved = () => {
  movedTo = location.pathname + location.search;
};

/** From the app's start: a Back or Forward the navigator may not yet hear. */
export function watchHistoryBeforeReady(): void {
  addEventListener('popstate', markMoved);
}

/**
 * Once the navigator is ready, it shows the route of the address a Back or
 * Forward led to while the app was taking the page over. Made after the
 * navigator read the address and before it listened to the history, such a move
 * goes unheard, and the navigator then writes its own route into the address:
 * the address is put back and the move made again, for the navigator to hear
 * (in a task of its own, once the navigator's effects have run).
 */
export function followAddressOnReady(): void {
  removeEventListener('popstate', markMoved);
  const address = movedTo;
  movedTo = null;
  if (address === null) return;
  setTimeout(() => {
    const state = customerNavigationRef.getRootState();
    if (!state) return;
    const shown = new URL(getPathFromState(state, customerLinking.config), location.origin);
    if (shown.pathname + shown.search === address) return;
    history.replaceState(history.state, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, 0);
}
