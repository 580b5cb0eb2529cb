import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { DEBUG } from '../resources/constants';
import { createLanguageDetector } from './languageDetector';

// The one translation instance of the shared client code. It ships no translations: every text the
// app shows is written where it is shown. It holds the interface language the learner chose, and is
// bound to React so that a component can use it without a provider.

const i18n = i18next.createInstance();

i18n.use(createLanguageDetector()).use(initReactI18next);

void i18n.init({
  resources: {},
  fallbackLng: 'en',
  preload: ['en'],
  ns: ['common'],
  defaultNS: 'common',
  fallbackNS: 'common',
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  debug: DEBUG,
  // Nothing to load, so the instance is ready when this module has loaded.
  initAsync: false,
});

export default i18n;
