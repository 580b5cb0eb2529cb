import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { currentUserIdSelector } from '../Auth/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import { keyText, type PersistentRecord } from '../recordFields';
import type { UsersSlices } from '../Users/selectors';
import type { UsersState } from '../Users/reducer';
import type { CommentEntries, CommentListsById, CommentListState } from './commentList';

// The comment lists as the comment rows draw them: each entry with its author and its likers resolved
// through the users, and whether the learner likes it.

export interface WithCommentListSlices extends UsersSlices {
  CommentList: CommentListState;
}

export const selectCommentList = (state: WithCommentListSlices): CommentListState => state.CommentList;

export const selectCommentListByPostId = createSelector(
  [selectCommentList],
  (lists): CommentListsById => lists?.get('byPostId') ?? EMPTY_MAP,
);

export const selectCommentListByPageId = createSelector(
  [selectCommentList],
  (lists): CommentListsById => lists?.get('byPageId') ?? EMPTY_MAP,
);

export const makeSelectSize = createSelector([selectCommentList], (lists): number => lists?.get('size') ?? 0);

export const makeSelectHasMoreResults = createSelector(
  [selectCommentList],
  (lists): boolean => lists?.get('hasMoreResults') ?? true,
);

export const makeSelectFetchingStatus = createSelector(
  [selectCommentList],
  (lists): boolean => lists?.get('isFetching') ?? false,
);

/** Why the latest load of the list on screen failed; null when it did not. */
export const selectCommentListError = createSelector(
  [selectCommentList],
  (lists): string | null => lists?.get('error') ?? null,
);

export const makeSelectLoadingStatus = createSelector(
  [selectCommentList],
  (lists): boolean => lists?.get('isLoading') ?? false,
);

type UserEntry = readonly [string, PersistentRecord];

// Users by profile name, worked out once per state of the users slice.
const byProfileName = new WeakMap<UsersState, Map<unknown, UserEntry>>();

function usersByProfileName(users: UsersState): Map<unknown, UserEntry> {
  let index = byProfileName.get(users);
  if (index === undefined) {
    index = new Map();
    for (const [key, user] of users) {
      const name = user.get('profileName');
      if (name !== undefined && !index.has(name)) index.set(name, [key, user]);
    }
    byProfileName.set(users, index);
  }
  return index;
}

function listOf(value: unknown): readonly unknown[] {
  return List.isList(value) ? (value as List<unknown>).toArray() : [];
}

interface Enriched {
  author: unknown;
  likers: readonly UserEntry[];
  iLiked: boolean;
  entry: PersistentRecord;
}

// The last enrichment of each stored entry, so that an entry whose author and likers did not change
// keeps its identical record.
const enrichedEntries = new WeakMap<PersistentRecord, Enriched>();

function sameLikers(a: readonly UserEntry[], b: readonly UserEntry[]): boolean {
  return a.length === b.length && a.every(([key, user], i) => key === b[i][0] && user === b[i][1]);
}

function enrichEntry(entry: PersistentRecord, users: UsersState, currentUserId: unknown): PersistentRecord {
  const author = entry.get('author') ?? users.get(keyText(entry.get('authorId')) ?? '');
  const likers: UserEntry[] = [];
  for (const id of listOf(entry.get('likes'))) {
    const key = keyText(id);
    const user = key === null ? undefined : users.get(key);
    if (key !== null && user !== undefined) likers.push([key, user]);
  }
  const names = usersByProfileName(users);
  for (const name of listOf(
    (entry.get('voting') as ImmutableMap<string, unknown> | undefined)?.get?.('votesUp'),
  )) {
    const found = names.get(name);
    if (found !== undefined) likers.push(found);
  }
  const iLiked = likers.some(([key]) => key === keyText(currentUserId));
  const before = enrichedEntries.get(entry);
  if (before && before.author === author && before.iLiked === iLiked && sameLikers(before.likers, likers)) {
    return before.entry;
  }
  const enriched = entry
    .set('author', author)
    .set('votesUp', List(likers.map(([, user]) => user)))
    .set('iLiked', iLiked);
  enrichedEntries.set(entry, { author, likers, iLiked, entry: enriched });
  return enriched;
}

/** A list's entries enriched for drawing; the identical list while none of its entries changed. */
export function makeEnrichCommentList() {
  let last: CommentEntries = EMPTY_LIST;
  return (list: CommentEntries | undefined, users: UsersState | undefined, currentUserId: unknown) => {
    if (list === undefined || list.isEmpty()) return (last = EMPTY_LIST);
    const next = list.map((entry) => enrichEntry(entry, users ?? EMPTY_MAP, currentUserId));
    if (next.size === last.size && next.every((entry, i) => entry === last.get(i))) return last;
    return (last = next);
  };
}

const selectUsers = (state: WithCommentListSlices): UsersState | undefined => state.Users;

/** A selector of one page's comments, enriched. */
export function makeSelectPageCommentList(pageId: string) {
  return createSelector(
    [
      (state: WithCommentListSlices) => selectCommentListByPageId(state).get(pageId),
      selectUsers,
      currentUserIdSelector,
    ],
    makeEnrichCommentList(),
  );
}

/** A selector of one post's comments, enriched. */
export function makeSelectPostCommentList(postId: string) {
  return createSelector(
    [
      (state: WithCommentListSlices) => selectCommentListByPostId(state).get(postId),
      selectUsers,
      currentUserIdSelector,
    ],
    makeEnrichCommentList(),
  );
}
