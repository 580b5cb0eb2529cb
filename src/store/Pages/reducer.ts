import { is, List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { FEED_DATA_SUCCESS_TYPES, NOTIFICATION_ANSWER_TYPES } from '../bundleActionGroups';
import { keyByField, mergeDeep, replaceRecords } from '../entityBundle';
import {
  EMPTY_RECORD_MAP,
  fieldOf,
  keyText,
  type PersistentRecord,
  recordList,
  type RecordMap,
  recordOrEmpty,
  valueList,
} from '../recordFields';

// Course pages, indexed twice: `byPath` (page path to page) and `byCoursePath` (course path, then page
// id, to page), plus each page's ordered sub-page ids. The two indexes are written differently: a
// harvested page replaces its `byPath` record whole but is deep-merged into `byCoursePath`, so after a
// partial page (a block's stub page, say) they can differ in the fields it lacked.

export type PagesState = MapOf<{
  byPath: RecordMap;
  byCoursePath: ImmutableMap<string, RecordMap>;
  subpagesByPath: ImmutableMap<string, List<unknown>>;
}>;

export const initialPagesState: PagesState = ImmutableMap({
  byPath: EMPTY_RECORD_MAP,
  byCoursePath: ImmutableMap<string, RecordMap>(),
  subpagesByPath: ImmutableMap<string, List<unknown>>(),
});

const byPath = keyByField('path');
const byId = keyByField('id');

/** Loads whose `pages` are harvested. */
const PAGE_LIST_TYPES: ReadonlySet<unknown> = new Set([
  types.PROGRESS_PAGE_SUCCESS,
  types.CREATE_PAGE_SUCCESS,
  types.PAGE_SET_MANY,
  types.PAGE_DATA_FETCH_SUCCESS,
  types.BLOCK_DATA_FETCH_SUCCESS,
  ...NOTIFICATION_ANSWER_TYPES,
  ...FEED_DATA_SUCCESS_TYPES,
]);

/** Where a page sits in the course index: its course path and id, when it has both. */
function courseSlot(page: PersistentRecord | undefined): [string, string] | null {
  const coursePath = keyText(page?.get('coursePath'));
  const id = keyText(page?.get('id'));
  return coursePath === null || id === null ? null : [coursePath, id];
}

function harvest(state: PagesState, pages: unknown): PagesState {
  const list = recordList(pages);
  if (list.size === 0) return state;
  // The course index of the answer first, so that a page named twice counts with its later record.
  const courseIndex = new Map<string, Map<string, PersistentRecord>>();
  for (const page of list) {
    const slot = courseSlot(page);
    if (!slot) continue;
    const pagesOfCourse = courseIndex.get(slot[0]) ?? new Map<string, PersistentRecord>();
    pagesOfCourse.set(slot[1], page);
    courseIndex.set(slot[0], pagesOfCourse);
  }
  let byCoursePath = state.get('byCoursePath');
  for (const [coursePath, pagesOfCourse] of courseIndex) {
    const stored = byCoursePath.get(coursePath) ?? EMPTY_RECORD_MAP;
    const next = mergeDeep(stored, [...pagesOfCourse.values()], byId);
    if (next !== stored) byCoursePath = byCoursePath.set(coursePath, next);
  }
  return state
    .set('byPath', replaceRecords(state.get('byPath'), list, byPath))
    .set('byCoursePath', byCoursePath);
}

/** `changes` with an empty revision (empty text, null, zero or false) left out, so the stored one stays. */
function pageChanges(changes: unknown): PersistentRecord {
  const record = recordOrEmpty(changes);
  return record.has('revisionId') && !record.get('revisionId') ? record.delete('revisionId') : record;
}

/** Field merge of `changes` into the course index record of the page, when that record is there. */
function mergeIntoCourseIndex(
  state: PagesState,
  page: PersistentRecord | undefined,
  changes: PersistentRecord,
) {
  const slot = courseSlot(page);
  const stored = slot ? state.get('byCoursePath').getIn(slot) : undefined;
  if (!slot || !ImmutableMap.isMap(stored)) return state;
  const next = (stored as PersistentRecord).merge(changes);
  return is(next, stored) ? state : state.setIn(['byCoursePath', ...slot], next);
}

function updatePages(state: PagesState, paths: unknown, changesGiven: unknown): PagesState {
  const changes = pageChanges(changesGiven);
  let next = state;
  for (const pathValue of valueList(paths)) {
    const path = keyText(pathValue);
    if (path === null) continue;
    const stored = next.get('byPath').get(path);
    const merged = stored ? stored.merge(changes) : changes;
    if (!is(merged, stored)) next = next.set('byPath', next.get('byPath').set(path, merged));
    next = mergeIntoCourseIndex(next, stored, changes);
  }
  return next;
}

function savePageSettings(state: PagesState, action: UnknownAction): PagesState {
  const found = state.get('byPath').findEntry((page) => is(page.get('id'), action.pageId));
  if (!found) return state;
  const [path, page] = found;
  const changes = ImmutableMap<string, unknown>({
    isCommentRequired: fieldOf(action.communityOptions, 'isCommentRequired'),
  });
  const next = state.set('byPath', state.get('byPath').set(path, page.merge(changes)));
  return mergeIntoCourseIndex(next, page, changes);
}

function setSubpages(state: PagesState, action: UnknownAction): PagesState {
  const path = keyText(action.pagePath);
  if (path === null) return state;
  const subpages = valueList(action.subpages);
  const stored = state.get('subpagesByPath').get(path);
  return is(stored, subpages)
    ? state
    : state.set('subpagesByPath', state.get('subpagesByPath').set(path, subpages));
}

/** Moves the dragged block's id right before, or with placement "after" right after, the target's id. */
function moveBlock(state: PagesState, action: UnknownAction): PagesState {
  const draggedId = fieldOf(action.draggedBlock, 'id');
  const targetId = fieldOf(action.targetBlock, 'id');
  if (is(draggedId, targetId)) return state;
  const path = keyText(fieldOf(action.draggedBlock, 'pagePath'));
  const page = path === null ? undefined : state.get('byPath').get(path);
  const indexes = page?.get('blockIndexes');
  if (path === null || !page || !List.isList(indexes)) return state;
  const rest = (indexes as List<unknown>).filter((id) => !is(id, draggedId));
  const at = rest.findIndex((id) => is(id, targetId));
  if (at < 0) return state;
  const moved = rest.insert(action.placement === 'after' ? at + 1 : at, draggedId);
  const next = state.set('byPath', state.get('byPath').set(path, page.set('blockIndexes', moved)));
  return mergeIntoCourseIndex(next, page, ImmutableMap({ blockIndexes: moved }));
}

/** Course pages by path and by course, and sub-page lists. */
export function Pages(state: PagesState = initialPagesState, action: UnknownAction): PagesState {
  if (PAGE_LIST_TYPES.has(action.type)) return harvest(state, action.pages);
  switch (action.type) {
    case types.BLOCKPAGE_DATA_LOADED_SUCCESS:
      // A page viewed from its history is an old revision; the live record stays.
      return action.viewedFrom === 'history' || !action.pageData ? state : harvest(state, [action.pageData]);
    case types.PAGE_UPDATE_MANY:
      return updatePages(state, action.pages, action.changes);
    case types.SAVE_PAGE_SETTINGS_SUCCESS:
      return savePageSettings(state, action);
    case types.SET_PAGE_SUBPAGE_LIST:
      return setSubpages(state, action);
    case types.MOVE_BLOCK_START:
      return moveBlock(state, action);
    case LOGOUT_SUCCESS:
      return initialPagesState;
    default:
      return state;
  }
}
