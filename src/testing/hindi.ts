import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, type screen } from '@testing-library/react-native';

import { activateLanguage } from '../i18n/activeLanguage';
import { LANGUAGE_KEY } from '../i18n/languageChoice';

type ReactTestInstance = typeof screen.root;

/**
 * Runs the file's tests in Hindi, back to English after each. The choice is
 * stored too, as a customer's would be, so that the app's language provider
 * keeps Hindi when it starts.
 */
export function inHindi(): void {
  beforeEach(async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'hi');
    await act(() => activateLanguage('hi'));
  });
  afterEach(async () => {
    await AsyncStorage.removeItem(LANGUAGE_KEY);
    await act(() => activateLanguage('en'));
  });
}

// Words a Hindi shop writes in Latin letters too.
const LATIN_IN_HINDI =
  /^(UPI|COD|QR|PIN|GST|OK|ID|PDF|NEFT|RTGS|IMPS|IFSC|UTR|WhatsApp|Google|Velkor|Feeds|kg|g|ml|L|AM|PM)$/;

const shownTexts = (node: ReactTestInstance): string[] => {
  const own = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint', 'title']
    .map((prop) => node.props[prop] as unknown)
    .filter((value): value is string => typeof value === 'string');
  const children = node.children.flatMap((child: string | ReactTestInstance) =>
    typeof child === 'string' ? [child] : shownTexts(child),
  );
  return [...own, ...children];
};

/**
 * The texts on screen that still read as English: any run of Latin letters that
 * is not a name written the same in Hindi, an e-mail address or web address, or
 * part of `data` (what the test stored: product names, addresses, people).
 */
export function englishShown(root: ReactTestInstance, data: readonly string[] = []): string[] {
  const fromData = (text: string) => data.some((value) => value !== '' && text.includes(value));
  const words = (text: string) =>
    text
      .replace(/\S+@\S+|https?:\/\/\S+|[\w-]+\.(com|in|org)\b/g, ' ')
      .match(/[A-Za-z][A-Za-z']*/g) ?? [];
  return [...new Set(shownTexts(root))].filter(
    (text) => !fromData(text) && words(text).some((word) => !LATIN_IN_HINDI.test(word)),
  );
}
