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
import { FIRST_FRAME_WAITS_FOR_LANGUAGE, showFirstFrame } from './firstFrame';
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

/** Longest the first frame waits for the device store to say which language was chosen. */
const LANGUAGE_WAIT_MS = 1500;

/**
 * Gives the app its texts in the language chosen on this device (or the
 * device's own, before any choice). On the web the first render is in
 * English, as the rendered pages are, so that the page hydrates as it stands,
 * and the language follows as an update. On phones the same happens under the
 * splash screen, which stays until the language is active (firstFrame.ts): the
 * first frame a customer sees is in it, and the session and the cart start
 * meanwhile, not after.
 */
export function LanguageProvider({ children, storage = deviceKeyValueStore }: Props) {
  const [language, setLanguage] = useState<Language>(activeLanguage);
  const [settled, setSettled] = useState(!FIRST_FRAME_WAITS_FOR_LANGUAGE);

  useEffect(() => {
    let live = true;
    const follow = () => setLanguage(activeLanguage());
    const unsubscribe = i18n.on('change', follow);
    const stored = readLanguageChoice(storage).catch(() => null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), LANGUAGE_WAIT_MS);
    });
    void (async () => {
      const chosen = (await Promise.race([stored, waited])) ?? deviceLanguage();
      clearTimeout(timer);
      if (live && chosen !== activeLanguage()) await activateLanguage(chosen);
      if (live) setSettled(true);
      // A choice read only after the wait still applies.
      const late = await stored;
      if (live && late !== null && late !== activeLanguage()) await activateLanguage(late);
    })();
    return () => {
      live = false;
      clearTimeout(timer);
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

  useEffect(() => {
    if (settled) showFirstFrame();
  }, [settled]);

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
