import type { GestureResponderEvent } from 'react-native';

/** Phones have no addresses to open elsewhere: a link is pressed like a button. */
export function linkPress(
  _href: string | undefined,
  onPress: ((event: GestureResponderEvent) => void) | null | undefined,
) {
  return { onPress };
}
