/*
 * Checks the page service in a run without a window, and that the page and the debug log pass
 * their calls on to the fakes set for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { FakeDebugLog } from '../../test/fakes/debugLog';
import { browserPage, setBrowserPageForTests, windowBrowserPage } from './browserPage';
import { debugLog, setDebugLogForTests } from './debugLog';

afterEach(() => {
  setBrowserPageForTests(undefined);
  setDebugLogForTests(undefined);
});

describe('browser page and debug log', () => {
  it('without a window the page has no address and a reload does nothing', () => {
    expect(windowBrowserPage.currentUrl()).toBe('');
    expect(() => windowBrowserPage.reload()).not.toThrow();
  });

  it('reach the fakes put in their place', () => {
    const page = new FakeBrowserPage('https://x.test/a');
    const log = new FakeDebugLog();
    setBrowserPageForTests(page);
    setDebugLogForTests(log);
    // The exported page looks up its target on each call, so a fake set after the import is still
    // reached, and the reload is counted there.
    browserPage.reload();
    debugLog.write('err', 'boom');
    expect([browserPage.currentUrl(), page.reloads, log.lines]).toEqual([
      'https://x.test/a',
      1,
      [['err', 'boom']],
    ]);
  });
});
