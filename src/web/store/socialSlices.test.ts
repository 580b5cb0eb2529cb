/*
 * Builds the browser's root reducer and checks that the social slices are mounted in it and
 * cooperate on one action. A single feed answer is reduced once, each slice is read back for its
 * own part, and a sign-out then returns the filled slices to where they began.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../../store/actionTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { BROWSER_SLICE_KEYS_NOT_MOUNTED } from './browserSlices';
import type { SliceReducer } from '../../store/combineSortedReducers';
import { makeBundleAction } from '../../store/entityBundle';
import { makeReducer } from './makeReducer';

/**
 * Stands in for the router's slice, which makeReducer takes as an argument; it holds one fixed
 * route.
 */
const routerReducer: SliceReducer<string> = (state = 'ROUTE_HOMEPAGE') => state;

describe('feed, post, comment and notification slices in the browser root', () => {
  it.each([
    ['Channels'],
    ['CohortGroups'],
    ['Comments'],
    ['FeedItems'],
    ['Feeds'],
    ['Galleries'],
    ['InstitutionEnrolments'],
    ['NotificationEvents'],
    ['Posts'],
    ['QualificationEnrolments'],
    ['Qualifications'],
    ['Searches'],
    ['Subscriptions'],
  ])('mounts %s', (key) => {
    expect(Object.keys(makeReducer(routerReducer)(undefined, { type: '@@init' }))).toContain(key);
    expect(BROWSER_SLICE_KEYS_NOT_MOUNTED).not.toContain(key);
  });

  it('hands one feed answer to every slice that takes a share of it', () => {
    const root = makeReducer(routerReducer);
    const state = root(undefined, { type: '@@init' });
    // Freezing makes any write to the shared action throw, so no slice can alter what the next one
    // receives.
    const action = deepFreeze(
      makeBundleAction(types.FEED_DATA_FETCH_SUCCESS, {
        cohortPath: 'acme/classes/one',
        feed: { id: 'f1' },
        feedItems: [{ id: 'a1', items: [] }],
        posts: { p1: { id: 'p1' } },
        comments: [{ id: 'c1', document: 'p1' }],
      }),
    );
    const next = root(state, action);
    const read = (key: string) => (next[key] as { toJS(): unknown }).toJS();
    expect(read('FeedItems')).toMatchObject({
      byCohortPath: { 'acme/classes/one': [{ id: 'a1', items: [] }] },
    });
    expect(read('Feeds')).toMatchObject({
      byCohortPath: { 'acme/classes/one': { id: 'f1' } },
      feed: { fetch: false },
    });
    expect(read('Posts')).toMatchObject({ byId: { p1: { id: 'p1' } } });
    expect(read('Comments')).toMatchObject({ byId: { c1: { id: 'c1', document: 'p1' } } });
    // Subscriptions receives the same action but has no share in it, so its reference must not
    // change.
    expect(next.Subscriptions).toBe(state.Subscriptions);

    const signedOut = root(next, { type: LOGOUT_SUCCESS });
    // The references come from the state built before the feed arrived, so equal but rebuilt
    // slices would fail.
    for (const key of ['FeedItems', 'Feeds', 'Posts', 'Comments']) expect(signedOut[key]).toBe(state[key]);
  });
});
