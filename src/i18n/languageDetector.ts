import type { LanguageDetectorModule } from 'i18next';

// Where the interface language comes from: only the browser's local storage, under its own key. The
// phone has no local storage, so there the language is always the fallback.

export const NR_LANGUAGE_KEY = 'nr-language';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The page's local storage; none on the phone, and none where the browser refuses access to it. */
function pageStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createLanguageDetector(
  storage: () => KeyValueStorage | null = pageStorage,
): LanguageDetectorModule {
  return {
    type: 'languageDetector',
    init() {},
    detect() {
      try {
        const stored = storage()?.getItem(NR_LANGUAGE_KEY);
        return stored === null || stored === undefined || stored === '' ? undefined : stored;
      } catch {
        return undefined;
      }
    },
    cacheUserLanguage(language) {
      try {
        storage()?.setItem(NR_LANGUAGE_KEY, language);
      } catch {
        // A full or refused storage only means the choice is not remembered.
      }
    },
  };
}
