// Keyboard shown and hidden events. A browser page has no on-screen keyboard of its own to watch: a
// text field taking or losing the focus stands for it. Tests put a fake in place that fires the events.

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardService {
  addListener(event: KeyboardEventName, listener: () => void): KeyboardSubscription;
}

function isTextField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

export const pageKeyboard: KeyboardService = {
  addListener(event, listener) {
    if (typeof document === 'undefined') return { remove: () => undefined };
    const name = event === 'keyboardDidShow' ? 'focusin' : 'focusout';
    const handler = (e: FocusEvent) => {
      if (isTextField(e.target)) listener();
    };
    document.addEventListener(name, handler);
    return { remove: () => document.removeEventListener(name, handler) };
  },
};

let current: KeyboardService = pageKeyboard;

export const keyboard: KeyboardService = {
  addListener: (event, listener) => current.addListener(event, listener),
};

/** Puts a fake in place; `undefined` goes back to the page's. */
export function setKeyboardForTests(service: KeyboardService | undefined): void {
  current = service ?? pageKeyboard;
}
