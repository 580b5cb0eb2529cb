/*
 * Tests the profile page's view state on two levels. The first group runs the reducer alone
 * through `reduceFrozen` and compares the resulting state. The second drives a page store that has
 * arrived at `/u/ada/`, dispatches route actions and polls, since navigation finishes some time
 * after the dispatch. There a dirty entry must keep the location on "ada" until the callback
 * stored in the slice is called.
 */
import { describe, expect, it } from 'vitest';
import { testServerForFile } from '../../../../test/serverForFile';
import type { TestServer } from '../../../../test/server';
import { reduceFrozen } from '../../../../test/reduceFrozen';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { ROUTE_USER_PROFILE_PAGE } from '../../../resources/routeTypes';
import * as page from './profilePage';

/**
 * Assigned through the callback of `testServerForFile`, so it is read inside `onProfile`, when a
 * test runs, and not while the describe bodies are being collected.
 */
let server: TestServer;
testServerForFile((started) => (server = started));

describe('the ProfilePage slice', () => {
  // Both saving actions carry the same `saving` field, so the action type alone decides where the
  // flag lands.
  const saving = (type: string) =>
    reduceFrozen(page.ProfilePage, undefined, { type, profileName: 'ada', saving: true });

  it('writes the two saving flags to different fields', () => {
    expect(saving(page.UPDATE_PROFILE_PAGE_FULLNAME_SAVING).toJS()).toEqual({
      byProfileName: { ada: { fullNameSaving: true } },
    });
    expect(saving(page.UPDATE_PROFILE_PAGE_HEADER_COLOR_SAVING).toJS()).toEqual({
      byProfileName: { ada: { headerColorSaving: true } },
    });
  });

  // Each row gives the type, the action's own fields, the entry field expected and its value.
  // Action and entry names often differ: `color` lands in `headerColor`, and `show` lands in one
  // of three fields depending on the type. The row with `false` checks that a false value is
  // stored, not skipped.
  it.each([
    [page.UPDATE_PROFILE_PAGE_HEADER_FLOAT, { headerFloat: true }, 'headerFloat', true],
    [page.UPDATE_PROFILE_PAGE_SCROLL_TO_NAV, { scrollToNav: true }, 'scrollToNav', true],
    [page.UPDATE_PROFILE_PAGE_HEADER_COLOR_PREVIEW, { color: '#aa024f' }, 'headerColor', '#aa024f'],
    [page.UPDATE_PROFILE_PAGE_HEADER_COLOR_PICKER, { picker: 'open' }, 'headerColorPicker', 'open'],
    [page.UPDATE_PROFILE_PAGE_FULLNAME_PREVIEW, { fullName: 'Ada L' }, 'fullName', 'Ada L'],
    [page.UPDATE_PROFILE_PAGE_FULLNAME_EDITING, { editing: true }, 'fullNameEditing', true],
    [page.UPDATE_PROFILE_PAGE_FULLNAME_WIDTH, { width: 240 }, 'fullNameWidth', 240],
    [page.UPDATE_PROFILE_PAGE_SHARE_SHOW, { show: true }, 'shareShow', true],
    [page.UPDATE_PROFILE_PAGE_SHOW_ALL_BADGES, { show: true }, 'showAllBadges', true],
    [page.UPDATE_PROFILE_PAGE_SHOW_ALL_FANS, { show: false }, 'showAllFans', false],
    [page.UPDATE_PROFILE_PAGE_SET_PAGE_DIRTY, { dirty: true }, 'pageDirty', true],
  ])('%s stores %j as %s', (type, fields, field, value) => {
    const next = reduceFrozen(page.ProfilePage, undefined, { type, profileName: 'ada', ...fields });
    expect(next.getIn(['byProfileName', 'ada', field])).toEqual(value);
  });

  it('replaces an entry wholesale, unsaved changes included', () => {
    const dirty = reduceFrozen(page.ProfilePage, undefined, {
      type: page.UPDATE_PROFILE_PAGE_SET_PAGE_DIRTY,
      profileName: 'ada',
      dirty: true,
    });
    const next = reduceFrozen(page.ProfilePage, dirty, {
      type: page.UPDATE_PROFILE_PAGE,
      profile: { profileName: 'ada', shareShow: true },
    });
    // `pageDirty` is gone because the new record takes the entry's place without a merge.
    expect(next.toJS()).toEqual({ byProfileName: { ada: { profileName: 'ada', shareShow: true } } });
    // `toBe` checks identity: an unknown type returns the very same state, even with a valid
    // profile name.
    expect(reduceFrozen(page.ProfilePage, next, { type: 'OTHER', profileName: 'ada' })).toBe(next);
  });
});

describe('leaving a profile page', () => {
  async function onProfile(): Promise<WebPageStore> {
    // The reply is queued before the store arrives, so a request made on arrival finds an answer.
    server.reply({ status: 404, json: { message: 'unknown' } });
    const store = makeWebPageStore('/u/ada/');
    await store.arrive();
    return store;
  }
  const away = (store: WebPageStore) =>
    store.dispatch({ type: ROUTE_USER_PROFILE_PAGE, params: { profileName: 'cy' }, query: {} });
  const shown = (store: WebPageStore) =>
    (store.getState().location as { params: { profileName?: string } }).params.profileName;
  // Checks every 5 ms for up to 5 seconds. The last check after the loop lets a condition that
  // came true during the final wait still pass, and otherwise fails the test with an error.
  const until = async (condition: () => boolean) => {
    const giveUp = Date.now() + 5000;
    while (!condition() && Date.now() < giveUp) await new Promise((go) => setTimeout(go, 5));
    if (!condition()) throw new Error('It never happened');
  };
  const warning = (store: WebPageStore) => page.selectUnsavedWarningCallback(store.getState());

  // Neither case has `pageDirty` set to true: the first dispatches nothing and the second writes
  // only `shareShow`, so the leave hook stores no callback.
  it.each([
    ['without an entry', []],
    ['with a clean entry', [{ type: page.UPDATE_PROFILE_PAGE_SHARE_SHOW, profileName: 'ada', show: true }]],
  ])('goes ahead %s', async (_name, actions) => {
    const store = await onProfile();
    for (const action of actions) store.dispatch(action);
    void away(store);
    await until(() => shown(store) === 'cy');
    expect(page.selectUnsavedWarningCallback(store.getState())).toBeNull();
  });

  it('holds a navigation from a dirty page until its stored confirmation is called; a second one replaces it', async () => {
    const store = await onProfile();
    store.dispatch({ type: page.UPDATE_PROFILE_PAGE_SET_PAGE_DIRTY, profileName: 'ada', dirty: true });
    expect(page.selectCurrentlyViewProfilePageIsDirty(store.getState())).toBe(true);
    void away(store);
    await until(() => warning(store) !== null);
    const first = warning(store);
    expect([shown(store), typeof first]).toEqual(['ada', 'function']);
    // The first navigation, to "cy", is still held here. The second stores its own callback over
    // it, which shows as a change of identity.
    void store.dispatch({ type: ROUTE_USER_PROFILE_PAGE, params: { profileName: 'bo' }, query: {} });
    await until(() => warning(store) !== first);
    const second = warning(store);
    expect(second).not.toBe(first);
    expect(shown(store)).toBe('ada');
    // Confirming the second callback leads to "bo", the destination it was created for, and not to
    // "cy".
    second?.();
    await until(() => shown(store) === 'bo');
  });
});
