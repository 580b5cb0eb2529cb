import { List, Map as ImmutableMap } from 'immutable';
import { fieldOf, keyText, type PersistentRecord } from '../recordFields';

// A comment thread as the feed draws it. The server sends a discussion as one aggregate holding some of
// its items; the whole chain from the root comment down to the thread's last comment is rebuilt from
// the comments, an item is made up for each chain comment the aggregate lacks, and every comment but
// the last starts collapsed.

export type RecordsById = ImmutableMap<string, PersistentRecord>;

/** Where the grouping resolves links: comments, pages and posts by id. */
export interface GroupingSources {
  comments: RecordsById;
  pages: RecordsById;
  posts: RecordsById;
  /** The viewer's profile name as the feed record names it. */
  currentUser: unknown;
}

export interface GroupingIndex {
  type: 'single';
  index: number;
  end: number;
  inactive: boolean;
}

/** The drawing record of one thread; see `groupCommentThread`. */
export type FormGrouping = ImmutableMap<string, unknown>;

const EMPTY_LIKERS: List<unknown> = List();

/** The record a link {`id`, `type`} names; nothing for another type or no link. */
export function resolveLink(link: unknown, sources: GroupingSources): PersistentRecord | undefined {
  const id = keyText(fieldOf(link, 'id'));
  if (id === null) return undefined;
  switch (fieldOf(link, 'type')) {
    case 'comment':
      return sources.comments.get(id);
    case 'page':
      return sources.pages.get(id);
    case 'post':
      return sources.posts.get(id);
    default:
      return undefined;
  }
}

/** From the root down to `last`; ends at a missing parent or at a comment already in the chain. */
function chainUpFrom(last: PersistentRecord, comments: RecordsById): PersistentRecord[] {
  const chain = [last];
  const seen = new Set<string | null>([keyText(last.get('id'))]);
  for (;;) {
    const parentId = keyText(chain[0].get('parentComment'));
    if (parentId === null || parentId === '' || seen.has(parentId)) return chain;
    const parent = comments.get(parentId);
    if (parent === undefined) return chain;
    seen.add(parentId);
    chain.unshift(parent);
  }
}

function madeUpItem(comment: PersistentRecord, position: number, context: unknown): PersistentRecord {
  const id = comment.get('id');
  const first = position === 0;
  return ImmutableMap<string, unknown>({
    id,
    actor: fieldOf(comment.get('author'), 'profileName'),
    timestamp: comment.get('timestamp'),
    verb: first
      ? ImmutableMap({ infinitive: 'comment', past_tense: 'commented', type: 'comment' })
      : ImmutableMap({ infinitive: 'reply', past_tense: 'replied', type: 'reply' }),
    object: ImmutableMap({ id, type: 'comment' }),
    target: first
      ? ImmutableMap({
          id: comment.get('document'),
          type: comment.get('documentType') === 'collection' ? 'post' : 'page',
        })
      : ImmutableMap({ id: comment.get('parentComment'), type: 'comment' }),
    context,
  });
}

function likersOf(comment: PersistentRecord | undefined): List<unknown> {
  const likers = fieldOf(comment?.get('voting'), 'votesUp');
  return List.isList(likers) ? (likers as List<unknown>) : EMPTY_LIKERS;
}

interface Remembered {
  chain: readonly PersistentRecord[];
  resolved: readonly (PersistentRecord | undefined)[];
  context: PersistentRecord | undefined;
  currentUser: unknown;
  grouping: FormGrouping;
}

// The last grouping made from each aggregate record, so an unchanged thread keeps its identical record
// and the feed redraws only the rows that changed.
const remembered = new WeakMap<object, Remembered>();

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The thread's drawing record, or null when its last comment is not among the comments. */
export function groupCommentThread(
  aggregate: PersistentRecord,
  sources: GroupingSources,
): FormGrouping | null {
  const items = aggregate.get('items');
  if (!List.isList(items) || items.isEmpty()) return null;
  const itemList = items as List<PersistentRecord>;
  const lastItem = itemList.last() as PersistentRecord;
  const lastId = keyText(fieldOf(lastItem.get('object'), 'id'));
  const lastComment = lastId === null ? undefined : sources.comments.get(lastId);
  if (lastComment === undefined) return null;

  const chain = chainUpFrom(lastComment, sources.comments);
  const contextLink = lastItem.get('context');
  const itemsByObject = new Map<string, PersistentRecord>();
  for (const item of itemList) {
    const objectId = keyText(fieldOf(fieldOf(item, 'object'), 'id'));
    if (objectId !== null) itemsByObject.set(objectId, item);
  }
  const last = chain.length - 1;
  const feedItems = chain.map((comment, i) => {
    const item = itemsByObject.get(keyText(comment.get('id')) ?? '') ?? madeUpItem(comment, i, contextLink);
    return item.set('inactive', i !== last);
  });
  const resolved = feedItems.map((item) => resolveLink(item.get('object'), sources));
  const context = resolveLink(contextLink, sources);

  const before = remembered.get(aggregate);
  if (
    before !== undefined &&
    before.context === context &&
    before.currentUser === sources.currentUser &&
    sameList(before.chain, chain) &&
    sameList(before.resolved, resolved)
  ) {
    return before.grouping;
  }

  const likers = resolved.map(likersOf);
  // A feed record without a viewer matches no liker.
  const viewer =
    typeof sources.currentUser === 'string' && sources.currentUser !== '' ? sources.currentUser : null;
  const grouping: FormGrouping = ImmutableMap<string, unknown>({
    lastComment,
    allComments: List(chain),
    allFeedItems: List(feedItems),
    groupingIndices: List(
      feedItems.map((item, i): GroupingIndex => ({ type: 'single', index: i, end: i, inactive: i !== last })),
    ),
    renderItemComment: List(resolved),
    renderItemContext: List(chain.map(() => context)),
    votesUp: List(likers),
    iLikedComment: List(
      likers.map((list) =>
        viewer === null ? undefined : list.find((liker) => fieldOf(liker, 'profileName') === viewer),
      ),
    ),
    viewDetailsContext: context,
    renderContext: context,
  });
  remembered.set(aggregate, { chain, resolved, context, currentUser: sources.currentUser, grouping });
  return grouping;
}
