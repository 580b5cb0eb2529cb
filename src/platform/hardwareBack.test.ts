/*
 * Runs the shared hardwareBack object against both services it can forward to: this machine's,
 * which drops every handler, and a fake put in place for one test. That choice is module state, so
 * it is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHardwareBack } from '../../test/fakes/hardwareBack';
import { hardwareBack, machineHardwareBack, setHardwareBackForTests } from './hardwareBack';

afterEach(() => setHardwareBackForTests(undefined));

describe('hardwareBack', () => {
  it('never sends a press on this machine, and leaving the app does nothing', () => {
    let presses = 0;
    const remove = machineHardwareBack.addBackPressListener(() => {
      presses += 1;
      return true;
    });
    machineHardwareBack.exitApp();
    remove();
    expect(presses).toBe(0);
  });

  it('hands presses to the fake’s handlers until one takes them, and exits through it', () => {
    const fake = new FakeHardwareBack();
    setHardwareBackForTests(fake);
    const taken: string[] = [];
    hardwareBack.addBackPressListener(() => {
      taken.push('first');
      return false;
    });
    const remove = hardwareBack.addBackPressListener(() => {
      taken.push('second');
      return true;
    });
    // The later handler is asked first and takes the press, so 'first' is not called. Once it is
    // removed, 'first' declines the next press.
    expect(fake.press()).toBe(true);
    remove();
    expect(fake.press()).toBe(false);
    hardwareBack.exitApp();
    expect(taken).toEqual(['second', 'first']);
    expect(fake.exits).toBe(1);
  });
});
