// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { KEYBOARD_ACCESSORY_ID, createPageKeyboard, type KeyboardSubscription } from './keyboard';

let subscriptions: KeyboardSubscription[] = [];

afterEach(() => {
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [];
  document.body.innerHTML = '';
});

function element(html: string, parent: HTMLElement = document.body): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const made = holder.firstElementChild as HTMLElement;
  parent.appendChild(made);
  return made;
}

function bar(): HTMLElement {
  return element(`<div id="${KEYBOARD_ACCESSORY_ID}"></div>`);
}

/** The page keyboard with what its listeners heard. */
function listening(): string[] {
  const events: string[] = [];
  const keyboard = createPageKeyboard(document);
  subscriptions = [
    keyboard.addListener('keyboardDidShow', () => events.push('show')),
    keyboard.addListener('keyboardDidHide', () => events.push('hide')),
  ];
  return events;
}

function press(target: HTMLElement): boolean {
  const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the page keyboard', () => {
  it.each<[string, string, string[]]>([
    ['a text area', '<textarea></textarea>', ['show', 'hide']],
    ['a text input', '<input type="text">', ['show', 'hide']],
    ['an input of no type', '<input>', ['show', 'hide']],
    ['a search input', '<input type="search">', ['show', 'hide']],
    ['an editable block', '<div contenteditable="true" tabindex="0"></div>', ['show', 'hide']],
    ['a button', '<button>Post</button>', []],
    ['a pressable that takes the focus', '<div role="button" tabindex="0">Cancel</div>', []],
    ['a check box', '<input type="checkbox">', []],
    ['a submit input', '<input type="submit">', []],
  ])('with %s in focus', (_name, html, heard) => {
    const events = listening();
    const focused = element(html);
    focused.focus();
    expect(document.activeElement).toBe(focused);
    focused.blur();
    expect(events).toEqual(heard);
  });

  it('stays up from one text field to the next and inside the bar, and goes down when the focus leaves both', () => {
    const events = listening();
    const first = element('<textarea></textarea>');
    const second = element('<textarea></textarea>');
    const accessory = bar();
    const attach = element('<div role="button" tabindex="0">Attach</div>', accessory);
    const post = element('<div role="button" tabindex="0">Post</div>', accessory);
    const like = element('<div role="button" tabindex="0">Like</div>');
    first.focus();
    second.focus();
    expect(events).toEqual(['show', 'show']);
    // The bar is part of the keyboard: its own buttons keep it up.
    attach.focus();
    post.focus();
    second.focus();
    post.focus();
    expect(events).toEqual(['show', 'show', 'show']);
    like.focus();
    expect(events).toEqual(['show', 'show', 'show', 'hide']);
  });

  it.each<[string, string[], boolean, string]>([
    ['Tab from the field goes to the bar’s first control', ['box'], false, 'attach'],
    ['Shift+Tab from the bar’s first control goes back to the field', ['box', 'attach'], true, 'box'],
    ['Tab from the bar’s last control goes on to what follows the field', ['box', 'post'], false, 'like'],
  ])('%s', (_case, focused, shift, expected) => {
    listening();
    element('<textarea data-name="box"></textarea>');
    // What Tab passes over comes between the field and what follows it.
    element('<div tabindex="-1">Skipped</div>');
    element('<button disabled>Off</button>');
    element('<div role="button" tabindex="0" data-name="like">Like</div>');
    const accessory = bar();
    element('<div role="button" tabindex="0" data-name="attach">Attach</div>', accessory);
    element('<div role="button" tabindex="0" data-name="post">Post</div>', accessory);
    const named = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
    for (const name of focused) named(name).focus();
    const from = document.activeElement as HTMLElement;
    const event = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey: shift,
      bubbles: true,
      cancelable: true,
    });
    from.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(named(expected));
  });

  it('leaves Tab to the page without a bar, and from a control in the middle of the bar', () => {
    listening();
    const box = element('<textarea></textarea>');
    box.focus();
    const alone = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    box.dispatchEvent(alone);
    expect(alone.defaultPrevented).toBe(false);
    const accessory = bar();
    const attach = element('<div role="button" tabindex="0">Attach</div>', accessory);
    element('<div role="button" tabindex="0">Post</div>', accessory);
    attach.focus();
    const inside = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    attach.dispatchEvent(inside);
    expect(inside.defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(attach);
  });

  it('keeps the focus in the text field while the bar above it is pressed, but not its own text field', () => {
    listening();
    const box = element('<textarea></textarea>');
    const accessory = bar();
    const post = element('<div role="button" tabindex="0"><span>Post</span></div>', accessory);
    const mention = element('<input type="text">', accessory);
    const outside = element('<div role="button" tabindex="0">Like</div>');
    box.focus();
    expect(press(post.firstElementChild as HTMLElement)).toBe(true);
    expect(press(mention)).toBe(false);
    expect(press(outside)).toBe(false);
    // Each listener keeps its own guard: one that goes leaves the others'.
    subscriptions.shift()?.remove();
    expect(press(post)).toBe(true);
  });

  it('is dismissed from a control of the bar too', () => {
    const events = listening();
    const box = element('<textarea></textarea>');
    const post = element('<div role="button" tabindex="0">Post</div>', bar());
    box.focus();
    post.focus();
    createPageKeyboard(document).dismiss();
    expect(document.activeElement).not.toBe(post);
    expect(events).toEqual(['show', 'hide']);
  });

  it('is dismissed by taking the focus from the text field, and dismissing a button changes nothing', () => {
    const events = listening();
    const keyboard = createPageKeyboard(document);
    const box = element('<textarea></textarea>');
    const button = element('<button>Like</button>');
    box.focus();
    keyboard.dismiss();
    expect(document.activeElement).not.toBe(box);
    expect(events).toEqual(['show', 'hide']);
    button.focus();
    keyboard.dismiss();
    expect(document.activeElement).toBe(button);
    // Gone listeners hear nothing.
    subscriptions.forEach((subscription) => subscription.remove());
    box.focus();
    expect(events).toEqual(['show', 'hide']);
  });
});
