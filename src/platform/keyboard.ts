import { Keyboard, Platform } from 'react-native';

// The on-screen keyboard. Screens dismiss it before they start a request; in a browser that takes the
// focus away from the text field that holds it.

export interface KeyboardService {
  dismiss(): void;
}

const machineKeyboard: KeyboardService = {
  dismiss: () => Keyboard.dismiss(),
};

let replacement: KeyboardService | undefined;

export const keyboard: KeyboardService = {
  dismiss: () => (replacement ?? machineKeyboard).dismiss(),
};

/** Puts a fake in place; `undefined` goes back to the keyboard of this machine. */
export function setKeyboardForTests(fake: KeyboardService | undefined): void {
  replacement = fake;
}

/**
 * A browser's text field has no end-of-editing event of its own: editing ends when the field loses the
 * focus, which its return key also takes away.
 */
export const endOfEditingIsBlur: boolean = Platform.OS === 'web';
