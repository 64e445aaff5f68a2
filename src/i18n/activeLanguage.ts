import './pluralRules';

import { i18n, type Messages } from '@lingui/core';

import type { Language } from './languages';
import { messages as englishMessages } from './messages/en';

// English is the source and is always at hand; Hindi is fetched the first time
// it is chosen, so an English first page does not carry it.
i18n.loadAndActivate({ locale: 'en', messages: englishMessages });

const loaders: Readonly<Record<Language, () => Promise<Messages>>> = {
  en: async () => englishMessages,
  hi: async () => (await import('./messages/hi')).messages,
};

export function activeLanguage(): Language {
  return i18n.locale === 'hi' ? 'hi' : 'en';
}

/** Loads the language's catalogue, then switches every text shown to it. */
export async function activateLanguage(language: Language): Promise<void> {
  const messages = await loaders[language]();
  i18n.load(language, messages);
  i18n.activate(language);
  setDocumentLanguage(language);
}

function setDocumentLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

export { i18n };
