import { Platform } from 'react-native';

// The software keyboard: its show and hide events and a way to close it. iOS reports the keyboard
// before it moves ("will"), Android after ("did"). A browser page has no keyboard event, so here the
// keyboard counts as shown while a text field holds the focus, and every event name fires on that: a
// button that takes the focus is no keyboard, the bar's own buttons included.

export type KeyboardEventName =
  | 'keyboardWillShow'
  | 'keyboardWillHide'
  | 'keyboardDidShow'
  | 'keyboardDidHide';

export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardService {
  addListener(event: KeyboardEventName, listener: () => void): KeyboardSubscription;
  dismiss(): void;
}

/** The element id of the bar that rides on the keyboard: a press in it leaves the focus where it is. */
export const KEYBOARD_ACCESSORY_ID = 'keyboard-accessory';

function insideAccessory(target: EventTarget | null): boolean {
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest(`#${KEYBOARD_ACCESSORY_ID}`) !== null
  );
}

// Inputs that take no typing: no keyboard comes up for them.
const NOT_TYPED = new Set([
  'button',
  'submit',
  'reset',
  'checkbox',
  'radio',
  'file',
  'image',
  'range',
  'color',
  'hidden',
]);

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.tagName === 'TEXTAREA') return true;
  if (target.tagName === 'INPUT') return !NOT_TYPED.has((target as HTMLInputElement).type);
  return target.isContentEditable || target.getAttribute('contenteditable') === 'true';
}

/**
 * A press on the bar above the keyboard leaves the focus in the text field, as a phone's keyboard bar
 * does: its Post and Cancel act on the field, and the bar stays while they are pressed.
 */
function keepFocusOnPress(event: MouseEvent): void {
  if (insideAccessory(event.target) && !isTextField(event.target)) event.preventDefault();
}

export function createPageKeyboard(page: Document): KeyboardService {
  return {
    addListener(event, listener) {
      const showing = event === 'keyboardWillShow' || event === 'keyboardDidShow';
      const onFocusIn = (e: FocusEvent) => {
        if (showing && isTextField(e.target)) listener();
      };
      const onFocusOut = (e: FocusEvent) => {
        // Moving from one text field to another keeps it up.
        if (!showing && isTextField(e.target) && !isTextField(e.relatedTarget)) listener();
      };
      // One of its own per listener: the page would take the same function once for all of them.
      const onPress = (e: MouseEvent) => keepFocusOnPress(e);
      page.addEventListener('mousedown', onPress, true);
      page.addEventListener('focusin', onFocusIn);
      page.addEventListener('focusout', onFocusOut);
      return {
        remove() {
          page.removeEventListener('mousedown', onPress, true);
          page.removeEventListener('focusin', onFocusIn);
          page.removeEventListener('focusout', onFocusOut);
        },
      };
    },
    dismiss() {
      const active = page.activeElement;
      if (isTextField(active)) active.blur();
    },
  };
}

const noKeyboard: KeyboardService = {
  addListener: () => ({ remove() {} }),
  dismiss() {},
};

let replacement: KeyboardService | undefined;

function machineKeyboard(): KeyboardService {
  return replacement ?? (typeof document === 'undefined' ? noKeyboard : createPageKeyboard(document));
}

export const keyboard: KeyboardService = {
  addListener: (event, listener) => machineKeyboard().addListener(event, listener),
  dismiss: () => machineKeyboard().dismiss(),
};

/** Puts a fake in place; `undefined` goes back to this machine's keyboard. */
export function setKeyboardForTests(service: KeyboardService | undefined): void {
  replacement = service;
}

/**
 * A browser's text field has no end-of-editing event of its own: editing ends when the field loses the
 * focus, which its return key also takes away.
 */
export const endOfEditingIsBlur: boolean = Platform.OS === 'web';
