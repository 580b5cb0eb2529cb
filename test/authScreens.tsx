import { act, fireEvent, screen, within } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach } from 'vitest';
import { stopAppleRevocationWatchForTests } from '../src/auth/appleCredentialWatch';
import { setKeyboardForTests } from '../src/platform/keyboard';
import { setKeychainForTests } from '../src/platform/keychain';
import { setPhoneOSForTests } from '../src/platform/system';
import { setWindowSizeForTests } from '../src/platform/windowSize';
import { drawPhone, type DrawnPhone } from './drawnPhone';
import { FakeKeyboard } from './fakes/keyboard';
import { FakeKeychain } from './fakes/keychain';
import { recordedRequestsSettled } from './httpRecorder';
import { signInHarnessForFile, settle, type SignInHarness } from './signInHarness';

// The sign-in and account screens drawn in the phone's own navigators over the phone store, with the
// platform played by the sign-in harness's server on 127.0.0.1 and a fake for every service.

export interface AuthScreens {
  harness: SignInHarness;
  keychain: () => FakeKeychain;
  keyboard: () => FakeKeyboard;
  phone: () => DrawnPhone;
  /** Later `type`, `leave`, `press` and `get` look only inside the element with this testID (null: everywhere). */
  scope(testID: string | null): void;
  /** The element with this testID in the current scope. */
  get(testID: string): HTMLElement;
  query(testID: string): HTMLElement | null;
  /** Draws the phone signed out; the start screen sends the learner to the login screen. */
  drawAtLogin(): Promise<DrawnPhone>;
  /** Draws the phone, signed out unless asked. */
  draw(options?: { signedIn?: boolean }): DrawnPhone;
  send(action: UnknownAction): Promise<void>;
  type(testID: string, text: string): Promise<void>;
  leave(testID: string): Promise<void>;
  press(testID: string): Promise<void>;
  /** Lets pending promise steps run. */
  settle(rounds?: number): Promise<void>;
  /** Lets the app run (requests, answers, redraws) until the check passes; fails when it never does. */
  until(check: () => boolean, what?: string): Promise<void>;
}

export function authScreensForFile(): AuthScreens {
  const harness = signInHarnessForFile();
  let keychain: FakeKeychain;
  let keyboard: FakeKeyboard;
  let phone: DrawnPhone | undefined;
  let root: string | null = null;
  const inScope = () => (root === null ? screen : within(screen.getByTestId(root)));
  const get = (testID: string) => inScope().getByTestId(testID);
  beforeEach(() => {
    root = null;
    keychain = new FakeKeychain(harness.log);
    keyboard = new FakeKeyboard();
    setKeychainForTests(keychain);
    setKeyboardForTests(keyboard);
    setWindowSizeForTests({ width: 400, height: 700 });
  });
  afterEach(() => {
    phone?.stop();
    phone = undefined;
    setKeychainForTests(undefined);
    setKeyboardForTests(undefined);
    setPhoneOSForTests(undefined);
    // A sign-in with Apple leaves its credential watch running.
    stopAppleRevocationWatchForTests();
  });
  const settleRounds = async (rounds = 20) => {
    for (let round = 0; round < rounds; round += 1) {
      await act(async () => {
        await settle();
      });
    }
    // However slow the machine, the answers to what the rounds sent have landed and been drawn.
    await act(() => recordedRequestsSettled());
  };
  return {
    harness,
    keychain: () => keychain,
    keyboard: () => keyboard,
    phone: () => {
      if (!phone) throw new Error('The phone is not drawn');
      return phone;
    },
    scope(testID) {
      root = testID;
    },
    get,
    query: (testID) => inScope().queryByTestId(testID),
    async drawAtLogin() {
      phone = drawPhone({ signedIn: false });
      await this.until(() => screen.queryByTestId('login-screen') !== null, 'the login screen');
      return phone;
    },
    draw({ signedIn = false } = {}) {
      phone = drawPhone({ signedIn });
      return phone;
    },
    async send(action) {
      await act(async () => {
        await (phone as DrawnPhone).store.dispatch(action);
      });
    },
    async type(testID, text) {
      await act(async () => {
        fireEvent.change(get(testID), { target: { value: text } });
      });
    },
    async leave(testID) {
      await act(async () => {
        fireEvent.blur(get(testID));
      });
    },
    async press(testID) {
      await act(async () => {
        fireEvent.click(get(testID));
      });
    },
    settle: settleRounds,
    async until(check, what = 'the awaited state') {
      // Each round lets answers arrive and the screens redraw; a round count, not a clock, bounds it.
      for (let round = 0; round < 2000; round += 1) {
        if (check()) return;
        await act(async () => {
          await settle();
          // Also a turn of the timer queue, where the app defers some of its steps.
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
      throw new Error(`Never reached ${what}`);
    },
  };
}
