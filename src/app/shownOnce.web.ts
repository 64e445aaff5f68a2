import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * Whether a screen has been in front yet. On the web a screen left behind a
 * page opened at another route (Home under a product's page) waits to be drawn
 * until it first comes to the front, so that the page neither renders nor
 * fetches its code at once; from then on it stays drawn.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}
