/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// A plain element with the icon's props: the real icon loads its font through
// expo-font and updates itself outside act() once the font is there.
jest.mock('@expo/vector-icons/Feather', () => 'Feather');
// makeRedirectUri (expo-auth-session) needs the app's config with its scheme, as in
// a native build. The build-time map is left out so that tests never depend on the
// shell's environment.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { extra: _extra, ...expoConfig } = require('../app.config').default({ config: {} });
  const constants = Object.create(actual.default, {
    expoConfig: { value: expoConfig },
    executionEnvironment: { value: 'bare' },
  });
  return { ...actual, __esModule: true, default: constants };
});
// A screen rendered on its own, outside the app's LanguageProvider, takes its texts
// from the active language, as it would inside the provider.
jest.mock('@lingui/react', () => {
  const actual = jest.requireActual('@lingui/react');
  const { i18n } = require('../src/i18n/activeLanguage');
  const { createElement, useContext } = require('react');
  const outsideProvider = { i18n, _: i18n.t.bind(i18n) };
  const Trans = (props: object) => {
    const trans = createElement(actual.Trans, props);
    return useContext(actual.LinguiContext)
      ? trans
      : createElement(actual.I18nProvider, { i18n }, trans);
  };
  return {
    ...actual,
    Trans,
    useLingui: () => useContext(actual.LinguiContext) ?? outsideProvider,
  };
});
// English is active from the start, as in the app, also for tests of a service that
// render nothing, and in a module registry of their own (jest.isolateModules).
jest.mock('@lingui/core', () => {
  const actual = jest.requireActual('@lingui/core');
  const { messages } = jest.requireActual('../src/i18n/messages/en');
  actual.i18n.loadAndActivate({ locale: 'en', messages });
  return actual;
});
