import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { CustomerRootParamList, CustomerTab } from './routes';

/**
 * Opens a tab of the shell from a route above it (a product's "Add to Cart"):
 * `navigate` would push another shell on top, so `popTo` goes back to the one
 * below and opens the tab there.
 */
export function openTabFromAbove(
  ref: NavigationContainerRefWithCurrent<CustomerRootParamList>,
  tab: CustomerTab,
): void {
  ref.dispatch(StackActions.popTo('Main', { screen: tab }));
}

/** How the shell's tabs go back: to Home, as a phone's tab bar does. */
export const TAB_BACK_BEHAVIOR = 'firstRoute';
