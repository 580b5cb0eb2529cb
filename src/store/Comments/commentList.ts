import { List, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  fieldOf,
  isRecordLike,
  keyText,
  type PersistentRecord,
  recordOrEmpty,
  recordsOf,
} from '../recordFields';
import { isLatestRequest } from '../requestIds';

// The threaded comments of the post or course page on screen, flattened into display order (each
// comment, then its replies depth first, then the next comment), with the paging state of the one
// list on screen. Lists of documents opened earlier stay until they are loaded again or until sign-out.

export type CommentEntries = List<PersistentRecord>;

export type CommentListsById = ImmutableMap<string, CommentEntries>;

export type CommentListState = MapOf<{
  size: number;
  hasMoreResults: boolean;
  isFetching: boolean;
  isLoading: boolean;
  byPostId: CommentListsById;
  byPageId: CommentListsById;
  // The request of the latest start of each kind; an earlier first load's answer only stores its
  // document's list, and an earlier further page's is dropped.
  fetchRequestId?: unknown;
  loadRequestId?: unknown;
  // The document of the latest first load, when its start named one.
  fetchDocument?: string | null;
  // Why the latest load of the list on screen failed, until the next load starts or is answered.
  error?: string;
}>;

export const initialCommentListState: CommentListState = ImmutableMap({
  size: 0,
  hasMoreResults: true,
  isFetching: false,
  isLoading: false,
  byPostId: ImmutableMap<string, CommentEntries>(),
  byPageId: ImmutableMap<string, CommentEntries>(),
}) as CommentListState;

type ListKey = 'byPostId' | 'byPageId';

/** A post's comments are kept under `byPostId`; those of any other document kind under `byPageId`. */
function listKeyOf(documentType: unknown): ListKey {
  return documentType === 'collection' ? 'byPostId' : 'byPageId';
}

function entryOf(comment: unknown): PersistentRecord {
  return recordOrEmpty(comment).delete('children');
}

/** The comments of an answer in display order, without their `children`, and how many are top-level. */
function flatten(comments: unknown): { entries: PersistentRecord[]; topLevel: number } {
  const entries: PersistentRecord[] = [];
  const walk = (comment: unknown): void => {
    entries.push(entryOf(comment));
    const treeChildren = fieldOf(comment, 'numTreeChildren');
    if (typeof treeChildren !== 'number' || treeChildren <= 0) return;
    for (const child of recordsOf(fieldOf(comment, 'children'))) if (isRecordLike(child)) walk(child);
  };
  const topLevel = recordsOf(comments).filter(isRecordLike);
  topLevel.forEach(walk);
  return { entries, topLevel: topLevel.length };
}

function storedList(state: CommentListState, key: ListKey, documentId: string): CommentEntries {
  return state.get(key).get(documentId) ?? List();
}

function withList(
  state: CommentListState,
  key: ListKey,
  documentId: string,
  list: CommentEntries,
): CommentListState {
  return state.set(key, state.get(key).set(documentId, list));
}

/**
 * The counters and flags are one set for the document on screen, so only the answer to the latest
 * start of its kind may change them; an answer without a request id always does.
 */
function isLatest(state: CommentListState, action: UnknownAction, append: boolean): boolean {
  return isLatestRequest(state.get(append ? 'loadRequestId' : 'fetchRequestId'), action.requestId);
}

/** The list an action's document is kept in, as one text; null when it names no document. */
function documentOf(action: UnknownAction): string | null {
  const documentId = keyText(action.documentId);
  return documentId === null ? null : `${listKeyOf(action.documentType)}/${documentId}`;
}

function startFetch(state: CommentListState, action: UnknownAction): CommentListState {
  const started = state.set('size', 0).set('isFetching', true).delete('error');
  if (action.requestId === undefined) return started;
  // A load of the earlier document can no longer be answered for this one.
  return started
    .set('fetchRequestId', action.requestId)
    .set('fetchDocument', documentOf(action))
    .set('isLoading', false)
    .set('loadRequestId', null);
}

function startLoad(state: CommentListState, action: UnknownAction): CommentListState {
  const started = state.set('isLoading', true).delete('error');
  return action.requestId === undefined ? started : started.set('loadRequestId', action.requestId);
}

function failLoad(state: CommentListState, action: UnknownAction, append: boolean): CommentListState {
  if (!isLatest(state, action, append)) return state;
  const error = keyText(action.error) ?? 'Unknown error';
  return state
    .set(append ? 'isLoading' : 'isFetching', false)
    .set('hasMoreResults', false)
    .set('error', error);
}

function storeAnswer(state: CommentListState, action: UnknownAction, append: boolean): CommentListState {
  const latest = isLatest(state, action, append);
  // A further page asked for before a newer start no longer follows the stored list: appended, it
  // would show threads twice or after the wrong ones.
  if (append && !latest) return state;
  // An earlier first load of the document a newer one is loading would replace the list that the
  // newer one's counters (and the further pages after it) describe.
  const loading = documentOf(action);
  if (!latest && loading !== null && loading === state.get('fetchDocument')) return state;
  const { entries, topLevel } = flatten(action.comments);
  const documentId = keyText(action.documentId);
  const key = listKeyOf(action.documentType);
  const withEntries =
    documentId === null
      ? state
      : withList(
          state,
          key,
          documentId,
          append ? storedList(state, key, documentId).concat(entries) : List(entries),
        );
  if (!latest) return withEntries;
  return withEntries
    .delete('error')
    .set(append ? 'isLoading' : 'isFetching', false)
    .set('size', state.get('size') + topLevel)
    .set('hasMoreResults', action.hasMoreResults === true);
}

/** A created comment as the list keeps it: its class as the class path text. */
function newEntry(comment: unknown): PersistentRecord {
  const cohort = fieldOf(comment, 'cohort');
  const cohortPath = typeof cohort === 'string' ? cohort : (keyText(fieldOf(cohort, 'path')) ?? '');
  return entryOf(comment).set('cohort', cohortPath);
}

function addTopLevel(state: CommentListState, comment: unknown): CommentListState {
  const documentId = keyText(fieldOf(comment, 'document'));
  if (!isRecordLike(comment) || documentId === null) return state;
  const key = listKeyOf(fieldOf(comment, 'documentType'));
  return withList(state, key, documentId, storedList(state, key, documentId).unshift(newEntry(comment)));
}

function addReply(state: CommentListState, parentId: unknown, comment: unknown): CommentListState {
  const documentId = keyText(fieldOf(comment, 'documentId') ?? fieldOf(comment, 'document'));
  if (!isRecordLike(comment) || documentId === null) return state;
  const key = listKeyOf(fieldOf(comment, 'documentType'));
  const list = storedList(state, key, documentId);
  const parent = keyText(parentId);
  // Right after its parent, so ahead of the parent's earlier replies; first when the parent is not here.
  const at = parent === null ? -1 : list.findIndex((entry) => keyText(entry.get('id')) === parent);
  return withList(state, key, documentId, list.insert(at + 1, newEntry(comment)));
}

function updateDuplicate(state: CommentListState, action: UnknownAction): CommentListState {
  const documentId = keyText(action.documentId);
  const commentId = keyText(action.commentId);
  if (documentId === null || commentId === null) return state;
  const key = listKeyOf(action.documentType);
  const list = state.get(key).get(documentId);
  if (list === undefined) return state;
  const changes = recordOrEmpty(action.changes);
  const next = list.map((entry) => (keyText(entry.get('id')) === commentId ? entry.merge(changes) : entry));
  return next.equals(list) ? state : withList(state, key, documentId, next);
}

function hasReplies(list: CommentEntries, id: string): boolean {
  return list.some((entry) => keyText(entry.get('parentComment')) === id);
}

// A deleted comment that still has replies is kept with empty content; its attachments stay.
function isPlaceholder(entry: PersistentRecord): boolean {
  return entry.get('content') === '' && entry.get('attachments') == null;
}

function indexOfId(list: CommentEntries, id: string): number {
  return list.findIndex((entry) => keyText(entry.get('id')) === id);
}

/**
 * After the server deleted a comment: the comment goes, or stays as an empty placeholder while
 * replies name it; then each placeholder up its chain of parents that no reply names any more goes.
 */
function deleteComment(state: CommentListState, action: UnknownAction): CommentListState {
  const { comment } = action;
  const documentId = keyText(fieldOf(comment, 'document') ?? fieldOf(comment, 'documentId'));
  const id = keyText(fieldOf(comment, 'id'));
  if (documentId === null || id === null) return state;
  const key = listKeyOf(action.documentType);
  const stored = state.get(key).get(documentId);
  if (stored === undefined) return state;

  let list = stored;
  const at = indexOfId(list, id);
  const deleted = at >= 0 ? list.get(at) : recordOrEmpty(comment);
  if (at >= 0) list = hasReplies(list, id) ? list.setIn([at, 'content'], '') : list.delete(at);

  let parentId = keyText(deleted?.get('parentComment'));
  while (parentId !== null) {
    const parentAt = indexOfId(list, parentId);
    if (parentAt < 0) break;
    const ancestor = list.get(parentAt) as PersistentRecord;
    if (isPlaceholder(ancestor) && !hasReplies(list, parentId)) list = list.delete(parentAt);
    parentId = keyText(ancestor.get('parentComment'));
  }
  return list === stored ? state : withList(state, key, documentId, list);
}

export function CommentList(
  state: CommentListState = initialCommentListState,
  action: UnknownAction,
): CommentListState {
  switch (action.type) {
    case types.COMMENT_LIST_FETCH_START:
      return startFetch(state, action);
    case types.COMMENT_LIST_LOAD_START:
      return startLoad(state, action);
    case types.COMMENT_LIST_FETCH_SUCCESS:
      return storeAnswer(state, action, false);
    case types.COMMENT_LIST_LOAD_SUCCESS:
      return storeAnswer(state, action, true);
    // A failed load ends the paging of the list on screen, so no load-more is asked for it again.
    case types.COMMENT_LIST_FETCH_FAILURE:
      return failLoad(state, action, false);
    case types.COMMENT_LIST_LOAD_FAILURE:
      return failLoad(state, action, true);
    case types.SET_COMMENT_UNSHIFT:
      return addTopLevel(state, action.comment);
    case types.SET_COMMENT_NESTED:
      return addReply(state, action.parentId, action.comment);
    case types.UPDATE_COMMENT_DUPLICATE:
      return updateDuplicate(state, action);
    case types.COMMENT_DELETE:
      return deleteComment(state, action);
    case LOGOUT_SUCCESS:
      return initialCommentListState;
    default:
      return state;
  }
}
