// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSizeForTests } from '../../platform/windowSize';
import { createFieldInputRegistry, FieldInputRegistryContext, RenderInput, type FieldMeta } from '.';

// Unmounts after each case. Several cases draw a field named email, and a leftover one would make
// getByTestId fail on two elements with the same test id.
afterEach(cleanup);

/**
 * Draws a single field named email with spies in place of the form's callbacks. Entries in extra
 * are spread last, so they replace the defaults of the same name.
 */
function field(meta: FieldMeta, extra: Record<string, unknown> = {}) {
  const input = { name: 'email', value: 'ann@', onChange: vi.fn(), onBlur: vi.fn(), ...extra };
  const onEnter = vi.fn();
  const view = render(
    <RenderInput
      input={input}
      meta={meta}
      onEnter={onEnter}
      returnKey="next"
      inputProps={{ placeholder: 'Email' }}
    />,
  );
  return { input, onEnter, view };
}

describe('RenderInput', () => {
  // The error needs both a message and touched set to true; each row breaks or meets one half of
  // that condition.
  it.each<[string, FieldMeta, boolean]>([
    ['an error on a field never left', { error: 'Required', touched: false }, false],
    ['an error on a field left once', { error: 'Required', touched: true }, true],
    ['a field left without an error', { error: undefined, touched: true }, false],
  ])('%s: error shown %s', (_name, meta, shown) => {
    field(meta);
    expect(screen.queryByText('Required') !== null).toBe(shown);
    const box = getComputedStyle(screen.getByTestId('input-box-email'));
    // The error style changes colour and width together, from 1.2px to 1px, so both are checked
    // against the same flag.
    expect(box.borderTopColor).toBe(shown ? 'rgb(220, 42, 42)' : 'rgb(206, 208, 209)');
    expect(box.borderTopWidth).toBe(shown ? '1px' : '1.2px');
  });

  it('hands typing, leaving and the return key to the field and the form', () => {
    const { input, onEnter } = field({});
    const text = screen.getByTestId('input-email') as HTMLInputElement;
    expect(text.value).toBe('ann@');
    expect(text.placeholder).toBe('Email');
    fireEvent.change(text, { target: { value: 'ann@x.org' } });
    // The form's handler receives the plain text, not the change event.
    expect(input.onChange).toHaveBeenCalledWith('ann@x.org');
    fireEvent.blur(text);
    expect(input.onBlur).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(text, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('is as wide as the window less 60', () => {
    // Must come before the drawing, because the field reads the window size while it renders: 375
    // - 60 = 315.
    setWindowSizeForTests({ width: 375, height: 667 });
    field({});
    expect(getComputedStyle(screen.getByTestId('input-box-email')).width).toBe('315px');
  });

  it('gives the input properties the last word over the field', () => {
    // The placeholder is given both here and in inputProps, so the later spread decides it;
    // maxLength is given only here and must still reach the input.
    const input = {
      name: 'pw',
      value: '',
      onChange: vi.fn(),
      onBlur: vi.fn(),
      placeholder: 'from field',
      maxLength: 5,
    };
    render(
      <RenderInput input={input} meta={{}} inputProps={{ placeholder: 'Password', secureTextEntry: true }} />,
    );
    const text = screen.getByTestId('input-pw') as HTMLInputElement;
    expect(text.placeholder).toBe('Password');
    expect(text.maxLength).toBe(5);
    expect(text.type).toBe('password');
  });

  it('is registered under its name so the form can move the focus to it', () => {
    // Both inputs register through their refs while mounting, so focus works as soon as render
    // returns.
    const registry = createFieldInputRegistry();
    const noop = () => {};
    render(
      <FieldInputRegistryContext.Provider value={registry}>
        <RenderInput input={{ name: 'username', onChange: noop, onBlur: noop }} meta={{}} />
        <RenderInput input={{ name: 'password', onChange: noop, onBlur: noop }} meta={{}} />
      </FieldInputRegistryContext.Provider>,
    );
    // The second field is focused first and then the first, so neither result can come from where
    // the focus happened to be at the start.
    registry.focus('password');
    expect(document.activeElement).toBe(screen.getByTestId('input-password'));
    registry.focus('username');
    expect(document.activeElement).toBe(screen.getByTestId('input-username'));
  });
});
