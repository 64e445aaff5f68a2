import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { openLink } from '../lib/contactLinks';

import { Touchable } from './Touchable';

export interface ContactLinkProps {
  url: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Opens outside the app (a web page); on phones the system decides either way. */
  external?: boolean;
  children: ReactNode;
}

/** On phones a button that hands the address to the dialler or WhatsApp. */
export function ContactLink({ url, label, style, children }: ContactLinkProps) {
  return (
    <Touchable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openLink(url)}
      style={style}
    >
      {children}
    </Touchable>
  );
}
