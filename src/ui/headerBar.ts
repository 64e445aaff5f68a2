import { StyleSheet } from 'react-native';

import { customerTheme } from './theme';

/** The white band with a hairline under it that the app's headers sit on. */
export const headerBarStyle = StyleSheet.create({
  bar: {
    backgroundColor: customerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
}).bar;
