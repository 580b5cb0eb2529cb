import { Platform } from 'react-native';

// The software keyboard: its show and hide events and a way to close it. iOS reports the keyboard
// before it moves ("will"), Android after ("did"). A browser page has no keyboard event, so here the
// keyboard counts as shown while a text field holds the focus, and every event name fires on that: a
// button that takes the focus is no keyboard. The bar above the keyboard belongs to it: the focus may
// go into the bar, and the keyboard stays up until the focus leaves both the field and the bar.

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

/** A text field, or anything in the bar above the keyboard: the keyboard stays up while it has the focus. */
function holdsKeyboard(target: EventTarget | null): boolean {
  return isTextField(target) || insideAccessory(target);
}

/**
 * A press on the bar above the keyboard leaves the focus in the text field, as a phone's keyboard bar
 * does: its Post and Cancel act on the field, and the bar stays while they are pressed.
 */
function keepFocusOnPress(event: MouseEvent): void {
  if (insideAccessory(event.target) && !isTextField(event.target)) event.preventDefault();
}

// The text field the keyboard last came up for, outside the bar: the one the bar serves.
const servedFields = new WeakMap<Document, HTMLElement>();

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab reaches, in the page's order: enabled, not taken out of the order. */
function tabbable(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );
}

/** Focuses the first of these that takes the focus (a hidden one does not); false when none does. */
function focusFirst(page: Document, candidates: HTMLElement[]): boolean {
  for (const candidate of candidates) {
    candidate.focus();
    if (page.activeElement === candidate) return true;
  }
  return false;
}

/**
 * The bar above the keyboard comes next after its text field in the Tab order, wherever it sits in the
 * page: Tab from the field goes into the bar, Shift+Tab from the bar's first control back to the field,
 * and Tab from its last control on to what follows the field.
 */
function tabThroughAccessory(page: Document, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const bar = page.getElementById(KEYBOARD_ACCESSORY_ID);
  const field = servedFields.get(page);
  if (bar === null || field === undefined || !field.isConnected) return;
  const controls = tabbable(bar);
  if (controls.length === 0) return;
  const from = event.target;
  let moved = false;
  if (!event.shiftKey && from === field) moved = focusFirst(page, controls);
  else if (event.shiftKey && from === controls[0]) moved = focusFirst(page, [field]);
  else if (!event.shiftKey && from === controls[controls.length - 1]) {
    const order = tabbable(page).filter((element) => !bar.contains(element));
    const at = order.indexOf(field);
    moved = at >= 0 && focusFirst(page, order.slice(at + 1));
  }
  if (moved) event.preventDefault();
}

export function createPageKeyboard(page: Document): KeyboardService {
  return {
    addListener(event, listener) {
      const showing = event === 'keyboardWillShow' || event === 'keyboardDidShow';
      const onFocusIn = (e: FocusEvent) => {
        if (!isTextField(e.target)) return;
        if (!insideAccessory(e.target)) servedFields.set(page, e.target);
        if (showing) listener();
      };
      const onFocusOut = (e: FocusEvent) => {
        // Moving from one text field to another, or between a field and the bar, keeps it up.
        if (!showing && holdsKeyboard(e.target) && !holdsKeyboard(e.relatedTarget)) listener();
      };
      // One of its own per listener: the page would take the same function once for all of them. The
      // Tab handlers step aside once one of them has moved the focus.
      const onPress = (e: MouseEvent) => keepFocusOnPress(e);
      const onKey = (e: KeyboardEvent) => tabThroughAccessory(page, e);
      page.addEventListener('mousedown', onPress, true);
      page.addEventListener('keydown', onKey, true);
      page.addEventListener('focusin', onFocusIn);
      page.addEventListener('focusout', onFocusOut);
      return {
        remove() {
          page.removeEventListener('mousedown', onPress, true);
          page.removeEventListener('keydown', onKey, true);
          page.removeEventListener('focusin', onFocusIn);
          page.removeEventListener('focusout', onFocusOut);
        },
      };
    },
    dismiss() {
      const active = page.activeElement;
      if (holdsKeyboard(active)) (active as HTMLElement).blur();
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
