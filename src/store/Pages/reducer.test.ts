/*
 * Drives the Pages reducer and the PlatformAnnouncements reducer with plain actions. The Pages
 * tests start mostly from one stored page and look at it through both indexes, since a write may
 * treat `byPath` and `byCoursePath` differently. Actions that should have no effect are checked
 * with `toBe`, because returning the same state object is part of what the reducer promises its
 * readers.
 */
import { fromJS, List } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  PlatformAnnouncements,
  initialPlatformAnnouncementsState,
  type PlatformAnnouncementsState,
} from './platformAnnouncements';
import { Pages, initialPagesState, type PagesState } from './reducer';

const reduce = (state: PagesState | undefined, action: UnknownAction) => reduceFrozen(Pages, state, action);

const course = 'acme/courses/a';
const page = {
  id: 'p1',
  path: `${course}/p1`,
  coursePath: course,
  title: 'Intro',
  revisionId: 'r1',
  blockIndexes: [1, 2, 3, 4],
  numFavourites: 0,
};
/**
 * The starting state is made by the reducer itself, so page p1 sits in both indexes just as a real
 * load would leave it.
 */
const stored = reduce(initialPagesState, { type: types.PAGE_SET_MANY, pages: [page] });

/**
 * The two readers address the same page by different keys: its path here, and its course path plus
 * id below.
 */
const byPathOf = (state: PagesState, path = page.path) => state.getIn(['byPath', path]);
const byCourseOf = (state: PagesState, id = 'p1') => state.getIn(['byCoursePath', course, id]);

describe('Pages', () => {
  it('starts with three empty maps and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialPagesState);
    expect(initialPagesState.toJS()).toEqual({ byPath: {}, byCoursePath: {}, subpagesByPath: {} });
    // The failed and start actions of a page fetch carry no pages to store, so they must fall
    // through like an unknown type.
    for (const type of ['SOMETHING_ELSE', types.PAGE_DATA_FETCH_FAILED, types.PAGE_DATA_FETCH_START]) {
      expect(reduce(stored, { type })).toBe(stored);
    }
  });

  // All these types share one code path, which reads `action.pages`; a type dropped from the
  // reducer's set fails its own row here.
  it.each([
    types.PROGRESS_PAGE_SUCCESS,
    types.CREATE_PAGE_SUCCESS,
    types.PAGE_SET_MANY,
    types.PAGE_DATA_FETCH_SUCCESS,
    types.BLOCK_DATA_FETCH_SUCCESS,
    types.NOTIFICATION_READ_FETCH_SUCCESS,
    types.NOTIFICATION_READ_REFRESH_SUCCESS,
    types.NOTIFICATION_READ_LOAD_MORE_SUCCESS,
    types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
    types.NOTIFICATION_UNREAD_REFRESH_SUCCESS,
    types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
    types.FEED_DATA_FETCH_SUCCESS,
    types.FEED_DATA_REFRESH_SUCCESS,
    types.FEED_DATA_LOAD_MORE_SUCCESS,
    types.FETCH_NOTIFICATION_DETAIL_SUCCESS,
  ])('%s replaces the page in byPath and deep-merges it into byCoursePath', (type) => {
    // The incoming page deliberately lacks `revisionId`, `blockIndexes` and `numFavourites`. The
    // `byPath` record loses them, while the course index record keeps them and takes just the new
    // title.
    const next = reduce(stored, {
      type,
      pages: [{ id: 'p1', path: page.path, coursePath: course, title: 'New' }],
    });
    expect(byPathOf(next)).toEqual(fromJS({ id: 'p1', path: page.path, coursePath: course, title: 'New' }));
    expect(byCourseOf(next)).toEqual(fromJS({ ...page, title: 'New' }));
  });

  it('keeps the pages of one course that two loads brought, and leaves a page without a course out of that index', () => {
    const next = reduce(stored, {
      type: types.FEED_DATA_FETCH_SUCCESS,
      pages: [
        { id: 'p2', path: `${course}/p2`, coursePath: course },
        { id: 'x', path: 'loose' },
      ],
    });
    // The size is 2 because p2 joins the p1 stored earlier; a replaced course entry would hold one
    // page.
    expect(next.getIn(['byCoursePath', course])).toHaveProperty('size', 2);
    expect(byPathOf(next, 'loose')).toEqual(fromJS({ id: 'x', path: 'loose' }));
  });

  // The first record's `extra` must not survive. Within one answer the later record takes the
  // place of the earlier one before anything is merged with the store, so the two are never
  // blended.
  it('takes a page named twice in one answer with its later record', () => {
    const next = reduce(initialPagesState, {
      type: types.PAGE_SET_MANY,
      pages: [
        { id: 'p1', path: 'a', coursePath: course, extra: 1 },
        { id: 'p1', path: 'a', coursePath: course, title: 'Later' },
      ],
    });
    expect(byCourseOf(next)).toEqual(fromJS({ id: 'p1', path: 'a', coursePath: course, title: 'Later' }));
  });

  describe('BLOCKPAGE_DATA_LOADED_SUCCESS', () => {
    // The page data differs from the stored page in its title, so an accidental write would break
    // the identity check.
    it('leaves the slice unchanged for a page viewed from its history', () => {
      expect(
        reduce(stored, {
          type: types.BLOCKPAGE_DATA_LOADED_SUCCESS,
          viewedFrom: 'history',
          pageData: { ...page, title: 'Old' },
        }),
      ).toBe(stored);
    });

    it.each(['blockpage', 'modal', 'webview'])('stores the page viewed from "%s"', (viewedFrom) => {
      const next = reduce(stored, {
        type: types.BLOCKPAGE_DATA_LOADED_SUCCESS,
        viewedFrom,
        pageData: { ...page, title: 'Now' },
      });
      expect(byPathOf(next)).toEqual(fromJS({ ...page, title: 'Now' }));
    });
  });

  // Each row lists the changes and the fields to find afterwards. An empty `revisionId` is taken
  // out before merging, but the other changes beside it still apply, as the new title shows.
  // `toMatchObject` ignores the page's remaining fields.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a null revision keeps the stored one',
      { revisionId: null, title: 'T' },
      { revisionId: 'r1', title: 'T' },
    ],
    [
      'an empty revision keeps the stored one',
      { revisionId: '', title: 'T' },
      { revisionId: 'r1', title: 'T' },
    ],
    ['a revision replaces the stored one', { revisionId: 'r2' }, { revisionId: 'r2', title: 'Intro' }],
    ['likes change', { numFavourites: 3, isFavourited: true }, { numFavourites: 3, isFavourited: true }],
  ])('PAGE_UPDATE_MANY: %s, in both indexes', (_name, changes, expected) => {
    const next = reduce(stored, { type: types.PAGE_UPDATE_MANY, pages: [page.path], changes });
    expect((byPathOf(next) as PagesState).toJS()).toMatchObject(expected);
    expect((byCourseOf(next) as PagesState).toJS()).toMatchObject(expected);
  });

  // With no stored record there is no course path or id to go by, so the course index cannot be
  // addressed and must remain the same object.
  it('PAGE_UPDATE_MANY for a page it does not hold creates a byPath record of the changes only', () => {
    const next = reduce(stored, {
      type: types.PAGE_UPDATE_MANY,
      pages: ['other'],
      changes: { numFavourites: 1 },
    });
    expect(byPathOf(next, 'other')).toEqual(fromJS({ numFavourites: 1 }));
    expect(next.get('byCoursePath')).toBe(stored.get('byCoursePath'));
  });

  // The action names the page by id alone, so the reducer has to search `byPath` for it. An id
  // that no page has, such as "zz", leaves the state as it was.
  it('SAVE_PAGE_SETTINGS_SUCCESS sets isCommentRequired in both indexes of the page with that id', () => {
    const action = {
      type: types.SAVE_PAGE_SETTINGS_SUCCESS,
      pageId: 'p1',
      communityOptions: { isCommentRequired: true },
    };
    const next = reduce(stored, action);
    expect(next.getIn(['byPath', page.path, 'isCommentRequired'])).toBe(true);
    expect(next.getIn(['byCoursePath', course, 'p1', 'isCommentRequired'])).toBe(true);
    expect(reduce(stored, { ...action, pageId: 'zz' })).toBe(stored);
  });

  // The second list must stand alone: s1 and s2 are gone, not joined by s3.
  it('SET_PAGE_SUBPAGE_LIST replaces the sub-page list of the page', () => {
    const first = reduce(stored, {
      type: types.SET_PAGE_SUBPAGE_LIST,
      pagePath: page.path,
      subpages: ['s1', 's2'],
    });
    const second = reduce(first, {
      type: types.SET_PAGE_SUBPAGE_LIST,
      pagePath: page.path,
      subpages: ['s3'],
    });
    expect(second.getIn(['subpagesByPath', page.path])).toEqual(List(['s3']));
  });

  describe('MOVE_BLOCK_START', () => {
    // Both blocks carry the same page path; the reducer looks the page up by the dragged block's.
    const move = (dragged: number, target: number, placement: string, pagePath = page.path) => ({
      type: types.MOVE_BLOCK_START,
      draggedBlock: { id: dragged, pagePath },
      targetBlock: { id: target, pagePath },
      placement,
      positionSetupData: {},
    });

    // The dragged id is removed first and the target is looked up in what remains. For 1 after 3,
    // [1, 2, 3, 4] becomes [2, 3, 4], 3 is at index 1, and inserting at 2 gives [2, 3, 1, 4]. For
    // 4 before 2, the rest is [1, 2, 3] and inserting at index 1 gives [1, 4, 2, 3].
    it.each<[string, UnknownAction, number[]]>([
      ['1 after 3', move(1, 3, 'after'), [2, 3, 1, 4]],
      ['4 before 2', move(4, 2, 'before'), [1, 4, 2, 3]],
      ['3 after 4', move(3, 4, 'after'), [1, 2, 4, 3]],
    ])('moves %s in both indexes', (_name, action, expected) => {
      const next = reduce(stored, action);
      expect(next.getIn(['byPath', page.path, 'blockIndexes'])).toEqual(List(expected));
      expect(next.getIn(['byCoursePath', course, 'p1', 'blockIndexes'])).toEqual(List(expected));
    });

    // The missing target matters most: the dragged id has already been filtered out when the
    // search for 9 fails, so carrying on from there would lose block 1 from the page.
    it.each<[string, UnknownAction]>([
      ['a block moved onto itself', move(2, 2, 'after')],
      ['a target that is not on the page', move(1, 9, 'after')],
      ['a page it does not hold', move(1, 3, 'after', 'missing')],
    ])('changes nothing for %s', (_name, action) => {
      expect(reduce(stored, action)).toBe(stored);
    });
  });

  // The result is the initial state object itself, not an equal copy.
  it('LOGOUT_SUCCESS goes back to the three empty maps', () => {
    expect(reduce(stored, { type: LOGOUT_SUCCESS })).toBe(initialPagesState);
  });
});

describe('PlatformAnnouncements', () => {
  const reduceAnnouncements = (state: PlatformAnnouncementsState | undefined, action: UnknownAction) =>
    reduceFrozen(PlatformAnnouncements, state, action);

  // The posts stay a plain array: `toBe` would fail had they been copied or turned into an
  // immutable list. Unlike the pages, they outlive `LOGOUT_SUCCESS`, which this reducer does not
  // handle.
  it('loads, then holds the posts exactly as brought; sign-out leaves them', () => {
    const posts = [{ id: 'a1' }];
    const loading = reduceAnnouncements(undefined, { type: types.PLATFORM_ANNONCEMENTS_GET_START });
    expect(loading.toObject()).toEqual({ loading: true, error: false, posts: null });
    const done = reduceAnnouncements(loading, { type: types.PLATFORM_ANNONCEMENTS_GET_SUCCESS, posts });
    expect(done.toObject()).toEqual({ loading: false, error: false, posts });
    expect(done.get('posts')).toBe(posts);
    expect(reduceAnnouncements(done, { type: LOGOUT_SUCCESS })).toBe(done);
    expect(reduceAnnouncements(undefined, { type: '@@init' })).toBe(initialPlatformAnnouncementsState);
  });
});
