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

  it('stays up from one text field to the next, and goes down when a button takes the focus', () => {
    const events = listening();
    const first = element('<textarea></textarea>');
    const second = element('<textarea></textarea>');
    const post = element('<div role="button" tabindex="0">Post</div>', bar());
    first.focus();
    second.focus();
    expect(events).toEqual(['show', 'show']);
    // Even the bar's own button is no keyboard once it holds the focus.
    post.focus();
    expect(events).toEqual(['show', 'show', 'hide']);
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
