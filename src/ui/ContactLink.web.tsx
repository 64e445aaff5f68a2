import { View } from 'react-native';

import type { ContactLinkProps } from './ContactLink';

// react-native-web draws a View with `href` as an <a>: a real link, which the
// browser opens, copies and shows on hover like any other.
const linkProps = (url: string, external: boolean) =>
  ({
    href: url,
    hrefAttrs: external ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
  }) as object;

/** In the browser a real link: `tel:` for the dialler, wa.me in a new tab. */
export function ContactLink({ url, label, style, external = false, children }: ContactLinkProps) {
  return (
    <View role="link" aria-label={label} style={style} {...linkProps(url, external)}>
      {children}
    </View>
  );
}
