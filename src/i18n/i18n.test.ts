/*
 * Checks the translation instance without a browser page, where the detector finds no stored
 * language and the fallback "en" applies. Each test imports a fresh copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.resetModules());

describe('the translation instance on the phone', () => {
  it('is ready at load with the language "en", one namespace and no translations', async () => {
    const { default: i18n } = await import('./i18n');
    // Nothing awaits init: with initAsync false and no translations to load, it finishes during
    // the import.
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('en');
    // i18next turns a single fallback language or namespace into a list, hence arrays where the
    // set-up passes strings.
    expect(i18n.options.fallbackLng).toEqual(['en']);
    expect(i18n.options.ns).toEqual(['common']);
    expect(i18n.options.defaultNS).toBe('common');
    expect(i18n.options.fallbackNS).toEqual(['common']);
    expect(i18n.options.interpolation?.escapeValue).toBe(false);
    expect(i18n.options.debug).toBe(false);
    expect(i18n.t('Profile name is updated!')).toBe('Profile name is updated!');
  });

  it('switches the language when asked', async () => {
    const { default: i18n } = await import('./i18n');
    await i18n.changeLanguage('de');
    expect(i18n.language).toBe('de');
  });
});
