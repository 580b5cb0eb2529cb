// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLanguageDetector, NR_LANGUAGE_KEY } from './languageDetector';

// Dropping the module cache makes the next import run the set-up again, so the language is
// detected anew from what that test stored.
afterEach(() => {
  localStorage.clear();
  vi.resetModules();
  vi.restoreAllMocks();
});

describe('the translation instance in a browser page', () => {
  it('takes the language stored under "nr-language" at set-up', async () => {
    // Must precede the import, because detection happens while the module loads.
    localStorage.setItem('nr-language', 'fr');
    const { default: i18n } = await import('./i18n');
    expect(i18n.language).toBe('fr');
  });

  it('falls back to "en" when nothing is stored, and remembers a change', async () => {
    const { default: i18n } = await import('./i18n');
    expect(i18n.language).toBe('en');
    await i18n.changeLanguage('es');
    expect(localStorage.getItem(NR_LANGUAGE_KEY)).toBe('es');
  });
});

describe('the language detector', () => {
  it('finds nothing where the storage refuses access', () => {
    // Here the getter itself throws, which is why both detector methods call it inside their try
    // blocks.
    const detector = createLanguageDetector(() => {
      throw new Error('denied');
    });
    expect(detector.detect()).toBeUndefined();
    expect(() => detector.cacheUserLanguage?.('en')).not.toThrow();
  });

  // An empty entry counts as no choice, which leaves i18next to use its fallback.
  it('finds nothing without storage, and nothing in an empty entry', () => {
    expect(createLanguageDetector(() => null).detect()).toBeUndefined();
    localStorage.setItem(NR_LANGUAGE_KEY, '');
    expect(createLanguageDetector().detect()).toBeUndefined();
  });
});
