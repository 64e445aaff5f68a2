import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { GUEST_ONLY_DATA } from './signedInMark';

// react-native-web writes `dataSet` as the element's data attributes.
const marked: ViewProps & { dataSet: Record<string, string> } = {
  dataSet: { [GUEST_ONLY_DATA]: '' },
};

/**
 * What only a guest sees: hidden, in its place, on a page marked as a signed-in
 * customer's until the app knows the session (./signedInMark.ts).
 */
export function GuestOnly({ children }: { children: ReactNode }) {
  return <View {...marked}>{children}</View>;
}
