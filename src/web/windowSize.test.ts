/*
 * Checks the debounce of the window monitor on fake timers, so the wait is stepped through to the
 * millisecond. The monitor remembers at module level that it is installed, so that flag has to be
 * reset before each test along with the fake page; otherwise a later test would get the call that
 * does nothing.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../platform/browserPage';
import { monitorWindowSize, resetWindowMonitorForTests, WindowSize } from './windowSize';

let page: FakeBrowserPage;

beforeEach(() => {
  vi.useFakeTimers();
  page = new FakeBrowserPage();
  setBrowserPageForTests(page);
  resetWindowMonitorForTests();
});

afterEach(() => {
  vi.useRealTimers();
  setBrowserPageForTests(undefined);
});

describe('the window size monitor', () => {
  it('measures at once and once more after a burst of resizing, with one listener set per page', async () => {
    const dispatched: UnknownAction[] = [];
    const dispatch = (action: UnknownAction) => dispatched.push(action);
    await monitorWindowSize()(dispatch);
    await monitorWindowSize()(dispatch);
    expect([page.listenerCount('resize'), page.listenerCount('orientationchange')]).toEqual([1, 1]);
    page.windowSize = { width: 700, height: 500, outerWidth: 715, outerHeight: 500 };
    page.fireWindowEvent('resize');
    // The second event, at 150 ms, restarts the 200 ms wait. Nothing is measured at 349 ms, and
    // the one new measurement comes at 350 ms.
    vi.advanceTimersByTime(150);
    page.fireWindowEvent('orientationchange');
    vi.advanceTimersByTime(199);
    expect(dispatched).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(dispatched).toHaveLength(2);
    const state = dispatched.reduce(WindowSize, ImmutableMap());
    expect(state.toJS()).toEqual({ width: 700, height: 500, outerWidth: 715, outerHeight: 500 });
  });
});
