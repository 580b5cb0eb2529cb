/*
 * Turns an action into the next BlockPageUI state along one of two routes. BlockPageUI sends the
 * types in MOUNT_ACTIONS to reduceMount, which works on one mount's entry, and passes the rest to
 * reducePage, which also handles a data load and a settings save because those touch mount and
 * page entries together. Ids pass through keyText first, and an id it turns into null skips the
 * write it would key. Entries are immutable maps, so a change returns a new state, and an
 * unhandled action returns the object it was given.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../../../store/actionTypes';
import {
  entriesOf,
  fieldOf,
  keyText,
  recordsOf,
  setInCreating,
  toPersistent,
} from '../../../store/recordFields';
import { BlockMode, PageMode } from './constants';

// The view state of every mount of a block page (a page can be shown in several places at once), and,
// shared by all mounts of a page, its favourite flag, subscriptions, Back/Next links, display and
// community options. An action for a mount or page without a record creates it.

export type BlockPageUIState = ImmutableMap<string, ImmutableMap<string, unknown>>;
type Fields = ImmutableMap<string, unknown>;

/**
 * Members that arrive with a data load, such as isAdmin, tags and viewedFrom, are absent here, so
 * reading them before the load gives undefined.
 */
export const pageUIDefaults = (): Fields =>
  ImmutableMap<string, unknown>({
    mode: PageMode.VIEW,
    showComments: false,
    blocks: ImmutableMap<string, Fields>(),
    isEditor: false,
    isDraggingBlock: false,
    draggedWidgetType: null,
    draggedBlockId: null,
    pageGroupType: null,
    courseGroupTypes: List(),
    userCohortGroups: ImmutableMap(),
    lastUpdatedBlocks: List(),
  });

export const blockUIDefaults = (): Fields =>
  ImmutableMap<string, unknown>({ mode: BlockMode.DISPLAY, showDropAnimation: false, activityGroup: null });

export const initialBlockPageUIState: BlockPageUIState = ImmutableMap({
  pages: ImmutableMap<string, unknown>(),
  favourites: ImmutableMap<string, unknown>(),
  subscriptions: ImmutableMap<string, unknown>(),
  traversalLinks: ImmutableMap<string, unknown>(),
  displayOptions: ImmutableMap<string, unknown>(),
  communityOptions: ImmutableMap<string, unknown>(),
  userCommunityOptions: ImmutableMap<string, unknown>(),
  currentShareModal: ImmutableMap<string, unknown>(),
});

/**
 * Swaps anything that is not an immutable Map, a plain object included, for an empty one, so
 * callers can use get, set and map without checks.
 */
const asMap = (value: unknown): Fields =>
  ImmutableMap.isMap(value) ? (value as Fields) : ImmutableMap<string, unknown>();

/**
 * Gives undefined for a missing or non-map entry, which lets each caller choose its own fallback:
 * the page defaults or an empty map.
 */
function pageOf(state: BlockPageUIState, mountId: string): Fields | undefined {
  const page = state.getIn(['pages', mountId]);
  return ImmutableMap.isMap(page) ? (page as Fields) : undefined;
}

/** The changes laid over the mount's page UI member by member, from the defaults when it has none. */
function mergePageUI(
  state: BlockPageUIState,
  mountId: string,
  changes: Iterable<[string, unknown]>,
): BlockPageUIState {
  const page = pageOf(state, mountId) ?? pageUIDefaults();
  // merge is shallow: a nested value in the changes replaces the old one, so { extra: { b: 2 } }
  // discards an earlier extra of { a: 1 }.
  return state.setIn(['pages', mountId], page.merge(changes));
}

/** The changes laid over a block's UI, from the block defaults; a new mount gets no page defaults. */
function mergeBlockUI(
  state: BlockPageUIState,
  mountId: string,
  blockId: string,
  changes: Iterable<[string, unknown]>,
): BlockPageUIState {
  const page = pageOf(state, mountId) ?? ImmutableMap<string, unknown>();
  const blocks = asMap(page.get('blocks'));
  const block = ImmutableMap.isMap(blocks.get(blockId)) ? (blocks.get(blockId) as Fields) : blockUIDefaults();
  return state.setIn(['pages', mountId], page.set('blocks', blocks.set(blockId, block.merge(changes))));
}

/**
 * Sets the page mode and brings the mount's blocks in line with it. View and exhibit need no
 * permission, edit needs isEditor, and with any other value the page mode stays as it was while
 * the blocks still go to display.
 */
function setMode(state: BlockPageUIState, mountId: string, mode: unknown): BlockPageUIState {
  let page = pageOf(state, mountId) ?? pageUIDefaults();
  const blockMode = mode === PageMode.FOCUS ? BlockMode.EXHIBIT : BlockMode.DISPLAY;
  let blocks = asMap(page.get('blocks')).map((block) => asMap(block).set('mode', blockMode));
  if (mode === PageMode.VIEW || mode === PageMode.FOCUS) page = page.set('mode', mode);
  if (mode === PageMode.EDIT && page.get('isEditor') === true) {
    page = page.set('mode', PageMode.EDIT);
    // With one block, edit opens it in setup at once; with two, both stay in display.
    if (blocks.size === 1) blocks = blocks.map((block) => asMap(block).set('mode', BlockMode.SETUP));
  }
  return state.setIn(['pages', mountId], page.set('blocks', blocks));
}

/**
 * Compares whole entries, so 'write' is matched by the entry 'write' and not by a longer text
 * containing it.
 */
const listHas = (list: unknown, value: string): boolean => recordsOf(list).includes(value);

/**
 * Order matters for the mount: setMode reads isEditor and changes blocks that already exist, so
 * permissions are merged and block records made before it runs. The mount, page-path and page-id
 * parts are independent, and a null key skips its own part alone.
 */
function dataLoaded(state: BlockPageUIState, action: UnknownAction): BlockPageUIState {
  const mountId = keyText(action.mountId);
  let next = state;
  if (mountId !== null) {
    const groupOptions = action.groupOptions;
    next = mergePageUI(next, mountId, [
      ['viewedFrom', action.viewedFrom],
      ['canPostComments', fieldOf(action.userCommunityOptions, 'canPostComments')],
      ['accessContext', toPersistent(action.accessContext)],
      ['isEditor', listHas(action.userPermissions, 'write')],
      ['isAdmin', listHas(action.userPermissions, 'admin')],
      ['pageGroupType', toPersistent(fieldOf(groupOptions, 'pageGroupType'))],
      ['courseGroupTypes', toPersistent(fieldOf(groupOptions, 'courseGroupTypes'))],
      ['userCohortGroups', toPersistent(action.userCohortGroups)],
      ['tags', toPersistent(fieldOf(action.pageData, 'tags'))],
      ['pathContext', toPersistent(action.pathContext)],
      ['scheduledAccess', toPersistent(fieldOf(action.blockData, 'scheduledAccess'))],
      ['blockQueryParams', toPersistent(action.blockQueryParams)],
      ['eulaAccepted', fieldOf(action.userEulaRequired, 'eulaAccepted')],
    ]);
    for (const block of recordsOf(fieldOf(action.blockData, 'blockList'))) {
      const blockId = keyText(fieldOf(block, 'id'));
      // The empty change list adds a record with defaults for a new block and leaves a known
      // block's members alone until setMode resets its mode.
      if (blockId !== null) next = mergeBlockUI(next, mountId, blockId, []);
    }
    next = setMode(next, mountId, action.mode);
  }
  const pagePath = keyText(action.pagePath);
  if (pagePath !== null) {
    // setIn creates the missing map for a new page path, so favourites gains 'courses/a/page'
    // holding isFavourited. Mounts of the same page share these entries, so the latest load wins.
    next = next
      .setIn(['subscriptions', pagePath, 'actionTypes'], toPersistent(action.subscribedActionTypes))
      .setIn(['favourites', pagePath, 'isFavourited'], action.isFavourited)
      .setIn(['displayOptions', pagePath], toPersistent(action.displayOptions));
  }
  const pageId = keyText(action.pageId);
  if (pageId !== null) {
    next = next
      .setIn(['communityOptions', pageId], toPersistent(action.communityOptions))
      .setIn(['userCommunityOptions', pageId], toPersistent(action.userCommunityOptions));
  }
  return next;
}

function updateBlocks(state: BlockPageUIState, mountId: string, action: UnknownAction): BlockPageUIState {
  const blockIds = recordsOf(action.blockIds);
  // Returning early keeps lastUpdatedBlocks as it was; going on would replace it with an empty
  // list.
  if (blockIds.length === 0) return state;
  let next = state;
  for (const id of blockIds) {
    const blockId = keyText(id);
    if (blockId !== null) next = mergeBlockUI(next, mountId, blockId, entriesOf(action.changes));
  }
  // The fallback counts when no id gave a key, since then no merge has created the mount. The ids
  // are stored as given, not in their key form.
  const page = pageOf(next, mountId) ?? ImmutableMap<string, unknown>();
  return next.setIn(['pages', mountId], page.set('lastUpdatedBlocks', List(blockIds)));
}

/**
 * The members copied from the open action into the stored dialog; anything else on the action, its
 * type included, is left behind.
 */
const SHARE_MODAL_MEMBERS = [
  'blockId',
  'shareType',
  'userData',
  'onPost',
  'mountId',
  'typingDnaData',
] as const;

/** Reducers of actions keyed by a mount. */
function reduceMount(state: BlockPageUIState, mountId: string, action: UnknownAction): BlockPageUIState {
  switch (action.type) {
    case types.SET_BLOCKPAGE_UI_MODE:
      return setMode(state, mountId, action.mode);
    case types.BLOCKPAGE_PAGEUI_UPDATE:
      return mergePageUI(state, mountId, entriesOf(action.changes));
    case types.BLOCKPAGE_BLOCKUI_UPDATE:
      return updateBlocks(state, mountId, action);
    case types.BLOCKPAGE_UNMOUNT:
      return state.hasIn(['pages', mountId]) ? state.deleteIn(['pages', mountId]) : state;
    case types.BLOCKPAGE_OPEN_SHARE_MODAL:
      return state.setIn(
        ['currentShareModal', mountId],
        ImmutableMap(SHARE_MODAL_MEMBERS.map((member): [string, unknown] => [member, action[member]])),
      );
    case types.BLOCKPAGE_CLOSE_SHARE_MODAL:
      return state.hasIn(['currentShareModal', mountId])
        ? state.deleteIn(['currentShareModal', mountId])
        : state;
    case types.BLOCK_DATA_FETCH_SUCCESS: {
      // A mount that shows one block alone.
      const blockId = keyText(action.blockId);
      if (blockId === null) return state;
      // Replaces the whole entry, so a mount that held b1 and b2 in edit mode ends with b2 alone,
      // mode 'view' and isEditor false.
      const page = pageUIDefaults().set('blocks', ImmutableMap({ [blockId]: blockUIDefaults() }));
      return state.setIn(['pages', mountId], page);
    }
    case types.SET_TURNITIN_EULA_ACCEPTED:
      return mergePageUI(state, mountId, [['eulaAccepted', true]]);
    default:
      return state;
  }
}

/**
 * Must list the same types as the cases of reduceMount: one missing here would go to reducePage
 * and change nothing.
 */
const MOUNT_ACTIONS: ReadonlySet<unknown> = new Set([
  types.SET_BLOCKPAGE_UI_MODE,
  types.BLOCKPAGE_PAGEUI_UPDATE,
  types.BLOCKPAGE_BLOCKUI_UPDATE,
  types.BLOCKPAGE_UNMOUNT,
  types.BLOCKPAGE_OPEN_SHARE_MODAL,
  types.BLOCKPAGE_CLOSE_SHARE_MODAL,
  types.BLOCK_DATA_FETCH_SUCCESS,
  types.SET_TURNITIN_EULA_ACCEPTED,
]);

function reducePage(state: BlockPageUIState, action: UnknownAction): BlockPageUIState {
  const pagePath = keyText(action.pagePath);
  const pageId = keyText(action.pageId);
  switch (action.type) {
    case types.SET_PAGE_FAVOURITED:
      return pagePath === null
        ? state
        : state.setIn(['favourites', pagePath, 'isFavourited'], action.isFavourited);
    case types.SET_PAGE_SUBSCRIBED_ACTION_TYPES:
      return pagePath === null
        ? state
        : state.setIn(['subscriptions', pagePath, 'actionTypes'], toPersistent(action.subscribedActionTypes));
    case types.SET_PAGE_TRAVERSAL_LINKS:
      return pagePath === null
        ? state
        : state.setIn(['traversalLinks', pagePath], toPersistent(action.traversalLinks));
    case types.SET_PAGE_DISPLAY_OPTIONS:
      return pagePath === null
        ? state
        : state.setIn(['displayOptions', pagePath], toPersistent(action.displayOptions));
    case types.SET_COMMUNITY_OPTIONS:
      return pageId === null
        ? state
        : state.setIn(['communityOptions', pageId], toPersistent(action.communityOptions));
    case types.SET_IS_COMMENT_REQUIRED_SUCCESS:
      // Targets one member of the entry, where SET_COMMUNITY_OPTIONS replaces the entry as a
      // whole.
      return pageId === null
        ? state
        : setInCreating(state, ['communityOptions', pageId, 'isCommentRequired'], action.isCommentRequired);
    case types.SAVE_PAGE_SETTINGS_SUCCESS: {
      let next =
        pageId === null
          ? state
          : state.setIn(['communityOptions', pageId], toPersistent(action.communityOptions));
      // The save's page id and mount id are checked separately, so the options are stored even
      // when there is no mount to receive the access context.
      const mountId = keyText(action.mountId);
      if (mountId !== null)
        next = mergePageUI(next, mountId, [['accessContext', toPersistent(action.accessContext)]]);
      return next;
    }
    case types.BLOCKPAGE_DATA_LOADED_SUCCESS:
      return dataLoaded(state, action);
    default:
      return state;
  }
}

export function BlockPageUI(
  state: BlockPageUIState = initialBlockPageUIState,
  action: UnknownAction,
): BlockPageUIState {
  if (MOUNT_ACTIONS.has(action.type)) {
    const mountId = keyText(action.mountId);
    return mountId === null ? state : reduceMount(state, mountId, action);
  }
  return reducePage(state, action);
}
