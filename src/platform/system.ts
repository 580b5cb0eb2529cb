import { Platform } from 'react-native';

// Which phone system the app runs on. Code that branches on it reads `phoneSystem.OS`; anything that is
// not iOS behaves as Android, which is also what a browser rendering of the app gets.

export type PhoneOS = 'ios' | 'android';

export interface PhoneSystem {
  readonly OS: PhoneOS;
}

function detect(): PhoneOS {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

let current: PhoneOS = detect();

export const phoneSystem: PhoneSystem = {
  get OS() {
    return current;
  },
};

/** Lets tests run a branch for each phone system; `undefined` goes back to the detected one. */
export function setPhoneOSForTests(os: PhoneOS | undefined): void {
  current = os ?? detect();
}
