/*
 * Feeds plain actions to the BlockPageUI reducer and compares the resulting immutable state. The
 * loaded helper builds a full data-load action for mount m1, page id 7 and one page path, while
 * plain and blockModes turn parts of the state into ordinary values for comparison. reduceFrozen
 * applies one action and reduceAll a list of them. Checks with toBe compare identity, which
 * matters where an action must hand back the same state object.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../../test/reduceFrozen';
import { makeReducer } from '../makeReducer';
import { BlockPageUI, initialBlockPageUIState, type BlockPageUIState } from './reducer';

/**
 * Reads the value at a path and converts it with toJS when it is an immutable collection; scalars,
 * plain values and a missing path (undefined) come back as they are.
 */
const plain = (state: BlockPageUIState, ...path: string[]): unknown => {
  const value = state.getIn(path) as { toJS?: () => unknown } | undefined;
  return value?.toJS ? value.toJS() : value;
};

/**
 * Overrides replace whole top-level members: passing blockData with one block also drops the base
 * scheduledAccess. The base permissions hold just 'read', so the mount is not an editor unless a
 * case supplies 'write'.
 */
const loaded = (overrides: Record<string, unknown> = {}): UnknownAction => ({
  type: 'BLOCKPAGE_DATA_LOADED_SUCCESS',
  mountId: 'm1',
  pageId: 7,
  pageRevisionId: 3,
  pagePath: 'courses/a/page',
  viewedFrom: 'blockpage',
  mode: 'view',
  pageData: { tags: ['t'] },
  blockData: { blockList: [{ id: 'b1' }, { id: 'b2' }], scheduledAccess: { open: true } },
  blockQueryParams: { q: 1 },
  userCommunityOptions: { canPostComments: true },
  accessContext: { role: 'learner' },
  userPermissions: ['read'],
  groupOptions: { pageGroupType: 'team', courseGroupTypes: ['team'] },
  userCohortGroups: { g1: { path: 'g1' } },
  pathContext: { course: 'courses/a' },
  userEulaRequired: { eulaAccepted: false, eulaRequired: {} },
  isFavourited: true,
  subscribedActionTypes: ['comment'],
  displayOptions: { wide: true },
  communityOptions: { isCommentRequired: false },
  ...overrides,
});

/**
 * Maps block id to mode, for example { b1: 'display', b2: 'display' }; an unknown mount gives an
 * empty object.
 */
const blockModes = (state: BlockPageUIState, mountId = 'm1') =>
  Object.fromEntries(
    Object.entries((plain(state, 'pages', mountId, 'blocks') ?? {}) as Record<string, { mode: string }>).map(
      ([id, block]) => [id, block.mode],
    ),
  );

describe('BlockPageUI', () => {
  it('is mounted in the browser store', () => {
    const router = (state = { type: 'ROUTE_HOMEPAGE' }) => state;
    // Identity shows both that the slice is mounted under this name and that an unrelated action
    // returns the initial state object.
    expect(makeReducer(router)(undefined, { type: '@@init' }).BlockPageUI).toBe(initialBlockPageUIState);
  });

  it('a data load fills the mount in order, and the page-path and page-id maps', () => {
    const state = reduceFrozen(BlockPageUI, initialBlockPageUIState, loaded());
    // The whole mount is compared, so a member added to the defaults or to the load has to be
    // added here too. Members such as showComments come from the defaults, and just eulaAccepted
    // is taken out of userEulaRequired.
    expect(plain(state, 'pages', 'm1')).toEqual({
      mode: 'view',
      showComments: false,
      blocks: {
        b1: { mode: 'display', showDropAnimation: false, activityGroup: null },
        b2: { mode: 'display', showDropAnimation: false, activityGroup: null },
      },
      isEditor: false,
      isAdmin: false,
      isDraggingBlock: false,
      draggedWidgetType: null,
      draggedBlockId: null,
      pageGroupType: 'team',
      courseGroupTypes: ['team'],
      userCohortGroups: { g1: { path: 'g1' } },
      lastUpdatedBlocks: [],
      viewedFrom: 'blockpage',
      canPostComments: true,
      accessContext: { role: 'learner' },
      tags: ['t'],
      pathContext: { course: 'courses/a' },
      scheduledAccess: { open: true },
      blockQueryParams: { q: 1 },
      eulaAccepted: false,
    });
    expect(plain(state, 'subscriptions')).toEqual({ 'courses/a/page': { actionTypes: ['comment'] } });
    expect(plain(state, 'favourites')).toEqual({ 'courses/a/page': { isFavourited: true } });
    expect(plain(state, 'displayOptions')).toEqual({ 'courses/a/page': { wide: true } });
    // The numeric page id 7 becomes the text key '7'; in an object literal 7 and '7' name the same
    // property.
    expect(plain(state, 'communityOptions')).toEqual({ 7: { isCommentRequired: false } });
    expect(plain(state, 'userCommunityOptions')).toEqual({ 7: { canPostComments: true } });
  });

  // Setup needs both write permission and exactly one block. The non-editor row ends in 'view'
  // because the request for edit is ignored and the page default stays.
  it.each([
    [
      'edit by an editor of one block',
      { mode: 'edit', userPermissions: ['write'], blockData: { blockList: [{ id: 'b1' }] } },
      'edit',
      { b1: 'setup' },
    ],
    [
      'edit by an editor of two blocks',
      { mode: 'edit', userPermissions: ['write', 'admin'] },
      'edit',
      { b1: 'display', b2: 'display' },
    ],
    ['edit by a non-editor', { mode: 'edit' }, 'view', { b1: 'display', b2: 'display' }],
    ['exhibit', { mode: 'exhibit' }, 'exhibit', { b1: 'exhibit', b2: 'exhibit' }],
  ])('a data load in %s', (_name, overrides, pageMode, modes) => {
    const state = reduceFrozen(BlockPageUI, initialBlockPageUIState, loaded(overrides));
    expect([state.getIn(['pages', 'm1', 'mode']), blockModes(state)]).toEqual([pageMode, modes]);
  });

  it('a non-editor asked for edit keeps the page mode and its blocks go back to display', () => {
    const state = reduceAll(BlockPageUI, initialBlockPageUIState, [
      loaded({ mode: 'exhibit' }),
      { type: 'SET_BLOCKPAGE_UI_MODE', mountId: 'm1', mode: 'edit' },
    ]);
    // The block modes are reset before the editor check, so asking for edit moves both blocks from
    // exhibit to display although the page itself stays in exhibit.
    expect([state.getIn(['pages', 'm1', 'mode']), blockModes(state)]).toEqual([
      'exhibit',
      { b1: 'display', b2: 'display' },
    ]);
  });

  it('a block merge on an unknown mount creates it without page defaults; an empty list keeps the last updated', () => {
    const state = reduceAll(BlockPageUI, initialBlockPageUIState, [
      {
        type: 'BLOCKPAGE_BLOCKUI_UPDATE',
        mountId: 'm9',
        blockIds: ['b1', 'b2'],
        changes: { showDropAnimation: true },
      },
    ]);
    // There is no page mode or isEditor here: a block merge builds the mount from an empty map and
    // adds the block defaults alone.
    expect(plain(state, 'pages', 'm9')).toEqual({
      blocks: {
        b1: { mode: 'display', showDropAnimation: true, activityGroup: null },
        b2: { mode: 'display', showDropAnimation: true, activityGroup: null },
      },
      lastUpdatedBlocks: ['b1', 'b2'],
    });
    const empty = {
      type: 'BLOCKPAGE_BLOCKUI_UPDATE',
      mountId: 'm9',
      blockIds: [],
      changes: { mode: 'layout' },
    };
    // Had the empty list been processed, lastUpdatedBlocks would have become empty; the same
    // object comes back instead.
    expect(reduceFrozen(BlockPageUI, state, empty)).toBe(state);
  });

  it('a page UI merge on an unknown mount starts from the defaults, one level deep', () => {
    const state = reduceAll(BlockPageUI, initialBlockPageUIState, [
      { type: 'BLOCKPAGE_PAGEUI_UPDATE', mountId: 'm2', changes: { isDraggingBlock: true, extra: { a: 1 } } },
      { type: 'BLOCKPAGE_PAGEUI_UPDATE', mountId: 'm2', changes: { extra: { b: 2 } } },
      { type: 'SET_TURNITIN_EULA_ACCEPTED', mountId: 'm2' },
    ]);
    expect([state.getIn(['pages', 'm2', 'mode']), state.getIn(['pages', 'm2', 'isDraggingBlock'])]).toEqual([
      'view',
      true,
    ]);
    // The second update replaces extra as a whole, so { a: 1 } is gone, while isDraggingBlock from
    // the first update survives.
    expect([state.getIn(['pages', 'm2', 'extra']), state.getIn(['pages', 'm2', 'eulaAccepted'])]).toEqual([
      { b: 2 },
      true,
    ]);
  });

  it('unmounting removes only the page UI; a block fetch leaves a mount of one block with the defaults', () => {
    const withPage = reduceFrozen(
      BlockPageUI,
      initialBlockPageUIState,
      loaded({ mode: 'edit', userPermissions: ['write'] }),
    );
    const unmounted = reduceFrozen(BlockPageUI, withPage, { type: 'BLOCKPAGE_UNMOUNT', mountId: 'm1' });
    expect(unmounted.hasIn(['pages', 'm1'])).toBe(false);
    // The other slices belong to the page and keep the very same objects, so a comparison by
    // reference sees no change in them.
    expect(unmounted.get('favourites')).toBe(withPage.get('favourites'));
    expect(unmounted.get('communityOptions')).toBe(withPage.get('communityOptions'));
    expect(reduceFrozen(BlockPageUI, unmounted, { type: 'BLOCKPAGE_UNMOUNT', mountId: 'm1' })).toBe(
      unmounted,
    );
    // Starts from withPage, where m1 is an editor in edit mode with b1 and b2, to show that the
    // fetch replaces the mount instead of merging into it.
    const single = reduceFrozen(BlockPageUI, withPage, {
      type: 'BLOCK_DATA_FETCH_SUCCESS',
      mountId: 'm1',
      blockId: 'b2',
    });
    expect([
      single.getIn(['pages', 'm1', 'mode']),
      single.getIn(['pages', 'm1', 'isEditor']),
      blockModes(single),
    ]).toEqual(['view', false, { b2: 'display' }]);
  });

  it('two mounts of one page share its page maps but not page UI or share dialog', () => {
    const state = reduceAll(BlockPageUI, initialBlockPageUIState, [
      loaded(),
      loaded({ mountId: 'm2', mode: 'exhibit', isFavourited: false }),
      {
        type: 'BLOCKPAGE_OPEN_SHARE_MODAL',
        mountId: 'm1',
        blockId: 'b1',
        shareType: 'post',
        userData: null,
        onPost: null,
        typingDnaData: null,
      },
      { type: 'SET_PAGE_TRAVERSAL_LINKS', pagePath: 'courses/a/page', traversalLinks: { next: 'n' } },
    ]);
    expect([state.getIn(['pages', 'm1', 'mode']), state.getIn(['pages', 'm2', 'mode'])]).toEqual([
      'view',
      'exhibit',
    ]);
    // The load for m2 came last, so its false overwrites the true that m1 stored under the same
    // page path.
    expect(plain(state, 'favourites')).toEqual({ 'courses/a/page': { isFavourited: false } });
    expect(plain(state, 'traversalLinks')).toEqual({ 'courses/a/page': { next: 'n' } });
    expect([state.hasIn(['currentShareModal', 'm1']), state.hasIn(['currentShareModal', 'm2'])]).toEqual([
      true,
      false,
    ]);
    expect(plain(state, 'currentShareModal', 'm1')).toEqual({
      blockId: 'b1',
      shareType: 'post',
      userData: null,
      onPost: null,
      mountId: 'm1',
      typingDnaData: null,
    });
    const closed = reduceFrozen(BlockPageUI, state, { type: 'BLOCKPAGE_CLOSE_SHARE_MODAL', mountId: 'm1' });
    expect(closed.hasIn(['currentShareModal', 'm1'])).toBe(false);
  });

  // A row holds an action, the path it writes and the value expected there. Starting from the
  // initial state, the rows also show that a page without an entry gets one.
  it.each([
    [
      { type: 'SET_PAGE_FAVOURITED', pagePath: 'p', isFavourited: true },
      ['favourites', 'p'],
      { isFavourited: true },
    ],
    [
      { type: 'SET_PAGE_SUBSCRIBED_ACTION_TYPES', pagePath: 'p', subscribedActionTypes: ['a'] },
      ['subscriptions', 'p'],
      { actionTypes: ['a'] },
    ],
    [
      { type: 'SET_PAGE_DISPLAY_OPTIONS', pagePath: 'p', displayOptions: { x: 1 } },
      ['displayOptions', 'p'],
      { x: 1 },
    ],
    [
      { type: 'SET_COMMUNITY_OPTIONS', pageId: 7, communityOptions: { likes: true } },
      ['communityOptions', '7'],
      { likes: true },
    ],
    [
      { type: 'SET_IS_COMMENT_REQUIRED_SUCCESS', pageId: 7, isCommentRequired: true },
      ['communityOptions', '7'],
      { isCommentRequired: true },
    ],
  ])('%j', (action, path, expected) => {
    expect(plain(reduceFrozen(BlockPageUI, initialBlockPageUIState, action), ...path)).toEqual(expected);
  });

  it('a saved settings dialog replaces the community options and merges the access context into its mount', () => {
    const state = reduceAll(BlockPageUI, initialBlockPageUIState, [
      loaded(),
      {
        type: 'SAVE_PAGE_SETTINGS_SUCCESS',
        mountId: 'm1',
        pageId: 7,
        communityOptions: { isCommentRequired: true },
        accessContext: { role: 'editor' },
      },
    ]);
    expect(plain(state, 'communityOptions', '7')).toEqual({ isCommentRequired: true });
    // The tags loaded earlier survive because the save merges accessContext alone into the mount.
    // Their text form shows an immutable List rather than a plain array.
    expect([
      plain(state, 'pages', 'm1', 'accessContext'),
      state.getIn(['pages', 'm1', 'tags'])?.toString(),
    ]).toEqual([{ role: 'editor' }, 'List [ "t" ]']);
  });
});
