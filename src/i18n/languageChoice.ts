import type { KeyValueStore } from '../backend/keyValueStore';
import { warn } from '../lib/log';

import { isLanguage, type Language } from './languages';

export const LANGUAGE_KEY = 'velkor-language';

/** The language the customer chose on this device, or null before they choose one. */
export async function readLanguageChoice(kv: KeyValueStore): Promise<Language | null> {
  try {
    const stored = await kv.getItem(LANGUAGE_KEY);
    return isLanguage(stored) ? stored : null;
  } catch (failure) {
    warn('Language choice read:', failure);
    return null;
  }
}

export async function writeLanguageChoice(kv: KeyValueStore, language: Language): Promise<void> {
  try {
    await kv.setItem(LANGUAGE_KEY, language);
  } catch (failure) {
    // The switch still applies for this run; only the memory of it is lost.
    warn('Language choice write:', failure);
  }
}
