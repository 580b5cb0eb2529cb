/*
 * Runs the build check as a real thunk against a small Redux store, then tests the comparison
 * beneath it directly. The store holds only the AppPersist slice, seeded with a stored build, so
 * each case reads the check's answer and the number left behind. The expected values depend on the
 * running build being 111, which the last test pins.
 */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { setPhoneOSForTests, type PhoneOS } from '../platform/system';
import { AppPersist, initialAppPersistState } from '../store/AppPersist/reducer';
import type { WithAppPersist } from '../store/AppPersist/selectors';
import { dispatchCheckAppBuild, getRuntimeBuildNumber, hasBreakingChanges } from './buildNumber';

function storeWith(stored: number | null) {
  const store = legacy_createStore(
    combineReducers({ AppPersist }),
    { AppPersist: initialAppPersistState.set('buildNumber', stored) },
    applyMiddleware(thunk),
  );
  return store as typeof store & { dispatch: ThunkDispatch<WithAppPersist, unknown, UnknownAction> };
}

describe.each<PhoneOS>(['ios', 'android'])('the build-number check on %s', (os) => {
  it.each<[string, number | null, boolean]>([
    ['no stored build', null, true],
    ['a stored 0', 0, true],
    ['stored 108, a breaking 111 in between', 108, true],
    ['stored 98, the breaking 108 and 111 in between', 98, true],
    ['stored 111, the same build', 111, false],
    ['stored 112, an older build over a newer one', 112, false],
  ])('%s: reset %s, and the stored build becomes 111', async (_case, stored, reset) => {
    // The comparison looks up the list for the current system at call time, so the system is set
    // before the dispatch.
    setPhoneOSForTests(os);
    const store = storeWith(stored);
    await expect(store.dispatch(dispatchCheckAppBuild())).resolves.toEqual({
      runtimeBuildNumber: 111,
      storedBuildNumber: stored,
      shouldResetAuth: reset,
    });
    expect(store.getState().AppPersist.get('buildNumber')).toBe(111);
  });
});

describe('hasBreakingChanges', () => {
  // From 90 to 100 the listed builds 93 and 98 count, while nothing listed lies in 109 to 110.
  // With no stored build only the running one is looked up, so 111 resets and 110 does not.
  it.each<[number | string, number | string | null | undefined, boolean]>([
    [111, 108, true],
    [110, 108, false],
    [111, 111, false],
    [100, 90, true],
    ['111', '110', true],
    [111, undefined, true],
    [110, null, false],
    [111, 0, true],
  ])('runtime %s over stored %s: %s', (runtime, stored, expected) => {
    expect(hasBreakingChanges(runtime, stored)).toBe(expected);
  });

  it('the running build is 111', () => {
    expect(getRuntimeBuildNumber()).toBe(111);
  });
});
