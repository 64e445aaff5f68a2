import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * Phones: the splash screen stays until the language chosen on this device is
 * active, so the first frame shown is already in it (a Hindi start never shows
 * the English tab bar first). Asked for at once, before the first frame.
 */
export const FIRST_FRAME_WAITS_FOR_LANGUAGE = true;

void preventAutoHideAsync().catch(() => undefined);

export function showFirstFrame(): void {
  void hideAsync().catch(() => undefined);
}
