import { Platform } from 'react-native';

// The software keyboard: its show and hide events and a way to close it. iOS reports the keyboard
// before it moves ("will"), Android after ("did"). A browser page has no keyboard event, so here the
// keyboard counts as shown while a text field holds the focus, and every event name fires on that.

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

/** The element id of the bar that rides on the keyboard: moving the focus into it keeps the keyboard up. */
export const KEYBOARD_ACCESSORY_ID = 'keyboard-accessory';

function insideAccessory(target: EventTarget | null): boolean {
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest(`#${KEYBOARD_ACCESSORY_ID}`) !== null
  );
}

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.tagName === 'TEXTAREA' || target.tagName === 'INPUT' || target.isContentEditable;
}

export function createPageKeyboard(page: Document): KeyboardService {
  return {
    addListener(event, listener) {
      const showing = event === 'keyboardWillShow' || event === 'keyboardDidShow';
      const onFocusIn = (e: FocusEvent) => {
        if (showing && isTextField(e.target)) listener();
      };
      const onFocusOut = (e: FocusEvent) => {
        // Moving from one text field to another, or onto the bar above the keyboard, keeps it up.
        if (
          !showing &&
          isTextField(e.target) &&
          !isTextField(e.relatedTarget) &&
          !insideAccessory(e.relatedTarget)
        ) {
          listener();
        }
      };
      page.addEventListener('focusin', onFocusIn);
      page.addEventListener('focusout', onFocusOut);
      return {
        remove() {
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
