// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Header } from './Header';

// Unmounts each case's header, so the next case's queries find only their own.
afterEach(cleanup);

describe('the stack header’s back control for screen readers', () => {
  it.each<[string, string, string | null]>([
    ['without a title, the chevron alone', 'Back', null],
    ['with the previous screen’s title', 'Certification Status', 'Certification Status'],
  ])('%s is a button named %j', (_case, name, title) => {
    const onPress = vi.fn();
    render(
      <Header options={{ headerTintColor: '#FFFFFF' }} navigation={{} as never} back={{ title, onPress }} />,
    );
    // getByRole throws unless exactly one button has this name, so the lookup itself checks the
    // accessible name. For the null title that name comes from the label's fallback, 'Back'.
    const back = screen.getByRole('button', { name });
    expect(back.getAttribute('data-testid')).toBe('header-back');
    fireEvent.click(back);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
