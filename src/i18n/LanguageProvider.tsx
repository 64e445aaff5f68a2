import { I18nProvider } from '@lingui/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import type { KeyValueStore } from '../backend/keyValueStore';

import { activateLanguage, activeLanguage, i18n } from './activeLanguage';
import { readLanguageChoice, writeLanguageChoice } from './languageChoice';
import { deviceLanguage, type Language } from './languages';

interface LanguageState {
  language: Language;
  /** Switches every text shown at once and keeps the choice on the device. */
  chooseLanguage(language: Language): Promise<void>;
}

const LanguageContext = createContext<LanguageState | null>(null);

interface Props {
  children: ReactNode;
  storage?: KeyValueStore;
}

/**
 * Gives the app its texts. The first render is in English, as the web's
 * rendered pages are, so that the page hydrates as it stands; the language chosen
 * on this device (or the device's own, before any choice) follows as an update.
 */
export function LanguageProvider({ children, storage = deviceKeyValueStore }: Props) {
  const [language, setLanguage] = useState<Language>(activeLanguage);

  useEffect(() => {
    let live = true;
    const follow = () => setLanguage(activeLanguage());
    const unsubscribe = i18n.on('change', follow);
    void (async () => {
      const chosen = (await readLanguageChoice(storage)) ?? deviceLanguage();
      if (live && chosen !== activeLanguage()) await activateLanguage(chosen);
    })();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [storage]);

  const chooseLanguage = useCallback(
    async (next: Language) => {
      // Kept first: a page closed or reloaded right after the switch still has it.
      await writeLanguageChoice(storage, next);
      await activateLanguage(next);
    },
    [storage],
  );
  const state = useMemo(() => ({ language, chooseLanguage }), [language, chooseLanguage]);

  return (
    <I18nProvider i18n={i18n}>
      <LanguageContext.Provider value={state}>{children}</LanguageContext.Provider>
    </I18nProvider>
  );
}

export function useLanguage(): LanguageState {
  const state = useContext(LanguageContext);
  if (!state) throw new Error('useLanguage needs a LanguageProvider above it.');
  return state;
}
