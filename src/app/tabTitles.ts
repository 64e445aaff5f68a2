import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { CustomerTab } from '../navigation/customerNavigation';

/** Each tab's name, in the tab bar and in the site header's sections. */
export const TAB_TITLES: Readonly<Record<CustomerTab, MessageDescriptor>> = {
  Home: msg`Home`,
  Shop: msg`Shop`,
  Cart: msg`Cart`,
  Orders: msg`Orders`,
  Profile: msg`Profile`,
};
