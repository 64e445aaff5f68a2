import { render, waitFor } from '@testing-library/react-native';
import { hideAsync } from 'expo-splash-screen';
import { Text } from 'react-native';

import { memoryKeyValueStore, type KeyValueStore } from '../backend/keyValueStore';

import { activateLanguage, i18n } from './activeLanguage';
import { LANGUAGE_KEY } from './languageChoice';
import { LanguageProvider } from './LanguageProvider';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

/** The language active when the splash screen went: what the first visible frame shows. */
function languageAtFirstFrame(): Promise<string> {
  return new Promise((resolve) => {
    jest.mocked(hideAsync).mockImplementation(async () => resolve(i18n.locale));
  });
}

const never: KeyValueStore = {
  getItem: () => new Promise(() => undefined),
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

afterEach(() => activateLanguage('en'));

describe('the first frame on a phone', () => {
  it.each([
    ['Hindi chosen', memoryKeyValueStore({ [LANGUAGE_KEY]: 'hi' }), 'hi'],
    ['English chosen', memoryKeyValueStore({ [LANGUAGE_KEY]: 'en' }), 'en'],
    ['a store that fails', { ...never, getItem: () => Promise.reject(new Error('io')) }, 'en'],
  ])('is shown in the language stored (%s)', async (_, storage, language) => {
    const shown = languageAtFirstFrame();
    render(
      <LanguageProvider storage={storage}>
        <Text>child</Text>
      </LanguageProvider>,
    );
    expect(await shown).toBe(language);
  });

  it('waits a bounded time for a store that does not answer, then shows English', async () => {
    jest.useFakeTimers();
    jest.mocked(hideAsync).mockClear();
    try {
      const shown = languageAtFirstFrame();
      render(
        <LanguageProvider storage={never}>
          <Text>child</Text>
        </LanguageProvider>,
      );
      expect(hideAsync).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1600);
      await waitFor(() => expect(hideAsync).toHaveBeenCalled());
      expect(await shown).toBe('en');
    } finally {
      jest.useRealTimers();
    }
  });
});
