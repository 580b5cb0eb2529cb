/*
 * Runs the review-request thunks against a test server and a social store, checking both the
 * requests sent and the state left behind. Saving a rating should lead to a read only after the
 * server confirms it, and a read should change the store only when it brings something. The last
 * group dispatches bare interaction actions and reads the combined flag.
 */
import { describe, expect, it } from 'vitest';
import { testServerForFile } from '../../../test/serverForFile';
import type { TestServer } from '../../../test/server';
import { makeSocialStore } from '../../../test/socialStore';
import * as types from '../actionTypes';
import { fetchLatestAppReviewRequest, setLatestAppReviewRequest } from './actions';
import { appReviewSelector, inAppRatingInteractionSelector } from './selectors';

/**
 * Filled in by the callback below, so it can be used inside the tests but not while the file is
 * being set up.
 */
let server: TestServer;

testServerForFile((started) => {
  server = started;
});

const REVIEW = {
  appVersion: '3.2.0',
  operatingSystem: 'ios' as const,
  granted: true as const,
  reviewTime: new Date('2027-01-01T10:00:00.000Z'),
};

describe('the review request', () => {
  it('sends the granted rating and reads it back when the server confirms it', async () => {
    // The answers are in the order of the requests: the first confirms the update, the second is
    // the record read back.
    server.reply(
      { json: { result: { ok: true } } },
      { json: { result: { appVersion: '3.2.0', granted: true } } },
    );
    const store = makeSocialStore();
    await store.dispatch(setLatestAppReviewRequest('ana', REVIEW));
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /json/user/update/setLatestAppReviewRequest/ana/',
      'GET /json/user/read/getLatestAppReviewRequest/ana/',
    ]);
    // Form values are text: the flag becomes 'true', and the date is JSON-encoded, which is why
    // its quotes are part of the value.
    expect(server.requests[0].form).toEqual({
      appVersion: '3.2.0',
      operatingSystem: 'ios',
      granted: 'true',
      reviewTime: '"2027-01-01T10:00:00.000Z"',
    });
    expect(appReviewSelector(store.getState()).toJS()).toEqual({ appVersion: '3.2.0', granted: true });
  });

  it.each([
    ['an answer without ok true', { json: { result: { ok: false } } }],
    ['a refusal', { status: 500, json: { message: 'Down' } }],
  ])('reads nothing back after %s', async (_case, answer) => {
    server.reply(answer);
    const store = makeSocialStore();
    await store.dispatch(setLatestAppReviewRequest('ana', REVIEW));
    // A single request shows that the read was never started, and the empty action list that the
    // store was left alone.
    expect(server.requests).toHaveLength(1);
    expect(store.actions).toEqual([]);
  });

  it.each([
    ['nothing', { json: { result: null } }],
    ['an empty record', { json: { result: {} } }],
    ['a failure', { status: 404, json: { message: 'None' } }],
  ])('keeps the stored request when the read gives %s', async (_case, answer) => {
    const store = makeSocialStore();
    // Seeds a stored request first, so that an answer wrongly taken as data would show up as a
    // changed or emptied record.
    store.dispatch({ type: types.FETCH_LATEST_APP_REVIEW, ratingInfo: { appVersion: '1.0' } });
    server.reply(answer);
    await store.dispatch(fetchLatestAppReviewRequest('ana'));
    expect(appReviewSelector(store.getState()).toJS()).toEqual({ appVersion: '1.0' });
  });
});

describe('inAppRatingInteractionSelector', () => {
  // The actions carry only a type, so the flag has to come from the type itself.
  it.each([
    [[], false],
    [[types.LIKE_POST_INTERACTION], true],
    [[types.COMMENT_POST_INTERACTION], true],
  ])('after %o is %s', (dispatched, expected) => {
    const store = makeSocialStore();
    for (const type of dispatched) store.dispatch({ type });
    expect(inAppRatingInteractionSelector(store.getState())).toBe(expected);
  });
});
