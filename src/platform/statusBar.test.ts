/*
 * Checks that the machine's status bar remembers the last style, and that the shared `statusBar`
 * passes calls to whichever service is in place at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeStatusBar } from '../../test/fakes/statusBar';
import { createMachineStatusBar, setStatusBarForTests, statusBar } from './statusBar';

afterEach(() => setStatusBarForTests(undefined));

describe('statusBar', () => {
  it('keeps the style set last on this machine', () => {
    const machine = createMachineStatusBar();
    expect(machine.style).toBeNull();
    machine.setBarStyle('dark-content');
    machine.setBarStyle('light-content');
    expect(machine.style).toBe('light-content');
  });

  it('goes to the fake put in place, and back', () => {
    const fake = new FakeStatusBar();
    setStatusBarForTests(fake);
    statusBar.setBarStyle('dark-content');
    setStatusBarForTests(undefined);
    // This call reaches the machine's bar, so the fake's list must still hold only the earlier
    // style.
    statusBar.setBarStyle('light-content');
    expect(fake.styles).toEqual(['dark-content']);
  });
});
