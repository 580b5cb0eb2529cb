// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from './i18n';

// The instance is shared by the tests here, so each must leave it without texts and in "en".
// Unmounting first keeps the language change from redrawing a mounted component. The storage is
// cleared last because changeLanguage itself stores the language.
afterEach(async () => {
  cleanup();
  for (const language of ['en', 'fr']) i18n.removeResourceBundle(language, 'common');
  await i18n.changeLanguage('en');
  localStorage.clear();
});

/**
 * Compares by identity, so the output shows which instance the hook returned.
 */
function Greeting() {
  const { t, i18n: used } = useTranslation();
  return (
    <Text testID="greeting">
      {t('greeting')} / {used === i18n ? 'the app’s instance' : 'another instance'}
    </Text>
  );
}

describe('the translation instance’s component binding', () => {
  it('gives a component without a provider the app’s texts, and redraws it on a language change', async () => {
    i18n.addResourceBundle('en', 'common', { greeting: 'Hello' });
    i18n.addResourceBundle('fr', 'common', { greeting: 'Bonjour' });
    render(<Greeting />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello / the app’s instance');
    // act waits for the change and applies the redraw it causes before the text is read.
    await act(() => i18n.changeLanguage('fr'));
    expect(screen.getByTestId('greeting').textContent).toBe('Bonjour / the app’s instance');
  });

  // Depends on the bundles having been removed after the previous test.
  it('gives a text without a translation as it is written', () => {
    render(<Greeting />);
    expect(screen.getByTestId('greeting').textContent).toBe('greeting / the app’s instance');
  });
});
