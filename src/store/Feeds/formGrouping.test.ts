/*
 * Checks how a comment thread is turned into its drawing record, first by calling
 * `groupCommentThread` directly and then through the selectors over a loaded store. Small builders
 * make comments, feed items and threads that refer to each other by id, and `sources` gathers them
 * into the lookup maps the grouping resolves links against. The direct tests read the chain, the
 * made-up items and the likes out of the record by key. The store tests check which threads get a
 * record and which records stay identical after a change.
 */
import { fromJS, isImmutable, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { makeSocialStore } from '../../../test/socialStore';
import * as types from '../actionTypes';
import type { PersistentRecord } from '../recordFields';
import { groupCommentThread, type GroupingSources, type RecordsById } from './formGrouping';
import {
  makeSelectFeedItemsWithFormGroupingByCommentId,
  selectFeedItemsByFilteredCohortWithFormGrouping,
} from './selectors';

const CONTEXT = { id: 'post-1', type: 'post' };

/**
 * The empty `parentComment` default makes a root comment, since an empty parent id ends the chain.
 * `documentType` is 'collection', so a made-up item for a root targets a 'post'.
 */
const comment = (id: string, parentComment = '', likers: string[] = []) => ({
  id,
  parentComment,
  author: { profileName: `author-${id}` },
  timestamp: `t-${id}`,
  document: 'post-1',
  documentType: 'collection',
  voting: { votesUp: likers.map((profileName) => ({ profileName })) },
});

/**
 * The actor 'someone' and the target 'x' match nothing a made-up item would hold, so an expected
 * item shows whether it came from the aggregate or was made up.
 */
const item = (objectId: string) => ({
  id: `item-${objectId}`,
  actor: 'someone',
  verb: { infinitive: 'reply', past_tense: 'replied', type: 'reply' },
  object: { id: objectId, type: 'comment' },
  target: { id: 'x', type: 'comment' },
  context: CONTEXT,
});

/**
 * `fromJS` has to convert deeply: the grouping returns null unless `items` is an immutable List.
 */
const thread = (id: string, objectIds: string[]) =>
  fromJS({ id, type: 'comment-thread', items: objectIds.map(item) }) as PersistentRecord;

function byId(records: readonly { id: string }[]): RecordsById {
  return ImmutableMap(records.map((record) => [record.id, fromJS(record) as PersistentRecord]));
}

function sources(comments: readonly { id: string }[], currentUser = 'ana'): GroupingSources {
  return {
    comments: byId(comments),
    pages: ImmutableMap(),
    posts: byId([{ id: 'post-1', title: 'The post' } as { id: string }]),
    currentUser,
  };
}

/**
 * Lets a missing value pass through as undefined, so an absent record fails the comparison instead
 * of throwing.
 */
const plain = (value: unknown) => (isImmutable(value) ? value.toJS() : value);

describe('groupCommentThread', () => {
  it('gives a root comment a chain of one, not collapsed', () => {
    const grouping = groupCommentThread(thread('a', ['c1']), sources([comment('c1')]));
    expect((grouping?.get('groupingIndices') as { toArray(): unknown[] }).toArray()).toEqual([
      { type: 'single', index: 0, end: 0, inactive: false },
    ]);
    expect(plain(grouping?.get('renderContext'))).toEqual({ id: 'post-1', title: 'The post' });
  });

  // The aggregate holds an item for c3 only. Following the parents gives c3, c2, c1, so c1 and c2
  // need made-up items. c1 is first and gets the 'comment' verb with the document as target; c2
  // replies to c1. The item for c3 keeps its own fields and gains only `inactive`.
  it('makes up the items of a reply to a reply, collapsed, all carrying the last context', () => {
    const grouping = groupCommentThread(
      thread('a', ['c3']),
      sources([comment('c1'), comment('c2', 'c1'), comment('c3', 'c2')]),
    );
    const items = (grouping?.get('allFeedItems') as { toJS(): unknown }).toJS();
    expect(items).toEqual([
      {
        id: 'c1',
        inactive: true,
        actor: 'author-c1',
        timestamp: 't-c1',
        verb: { infinitive: 'comment', past_tense: 'commented', type: 'comment' },
        object: { id: 'c1', type: 'comment' },
        target: { id: 'post-1', type: 'post' },
        context: CONTEXT,
      },
      {
        id: 'c2',
        inactive: true,
        actor: 'author-c2',
        timestamp: 't-c2',
        verb: { infinitive: 'reply', past_tense: 'replied', type: 'reply' },
        object: { id: 'c2', type: 'comment' },
        target: { id: 'c1', type: 'comment' },
        context: CONTEXT,
      },
      { ...item('c3'), inactive: false },
    ]);
    expect((grouping?.get('allComments') as { toJS(): { id: string }[] }).toJS().map((c) => c.id)).toEqual([
      'c1',
      'c2',
      'c3',
    ]);
  });

  it.each([
    ['a page comment', 'page', 'page'],
    ['a post comment', 'collection', 'post'],
  ])('targets the root of %s at the %s', (_case, documentType, targetType) => {
    const root = { ...comment('c1'), documentType };
    const grouping = groupCommentThread(thread('a', ['c2']), sources([root, comment('c2', 'c1')]));
    expect(plain(grouping?.getIn(['allFeedItems', 0, 'target']))).toEqual({ id: 'post-1', type: targetType });
  });

  // A missing parent cuts the chain below it. In the cycle the walk goes c3, c2, c1 and stops
  // because c1 names c3, which is already seen. The last comment is marked seen before the walk
  // starts, so one naming itself stays a chain of one.
  it.each([
    ['a missing parent', [comment('c2', 'gone'), comment('c3', 'c2')], ['c2', 'c3']],
    ['a parent cycle', [comment('c1', 'c3'), comment('c2', 'c1'), comment('c3', 'c2')], ['c1', 'c2', 'c3']],
    ['a comment naming itself', [comment('c3', 'c3')], ['c3']],
  ])('ends the chain at %s', (_case, comments, chain) => {
    const grouping = groupCommentThread(thread('a', ['c3']), sources(comments));
    expect((grouping?.get('allComments') as { toJS(): { id: string }[] }).toJS().map((c) => c.id)).toEqual(
      chain,
    );
  });

  // c1 is present but is not used instead: the chain is built upward from the last item's comment
  // alone.
  it('gives no record when the last comment is missing', () => {
    expect(groupCommentThread(thread('a', ['c1', 'gone']), sources([comment('c1')]))).toBeNull();
  });

  // Both lists follow chain order, so index 0 is c1 and index 1 is c2. Only c1 has a like from
  // 'ana', the default viewer of `sources`.
  it("finds the viewer's like by the feed's viewer name", () => {
    const grouping = groupCommentThread(
      thread('a', ['c2']),
      sources([comment('c1', '', ['bo', 'ana']), comment('c2', 'c1', ['bo'])]),
    );
    expect(plain(grouping?.getIn(['iLikedComment', 0]))).toEqual({ profileName: 'ana' });
    expect(grouping?.getIn(['iLikedComment', 1])).toBeUndefined();
    expect(plain(grouping?.getIn(['votesUp', 1]))).toEqual([{ profileName: 'bo' }]);
  });
});

describe('the grouping selectors', () => {
  function loaded() {
    const store = makeSocialStore();
    store.dispatch({
      type: types.FEED_DATA_FETCH_SUCCESS,
      cohortPath: 'bio-1',
      feed: { id: 'f', type: 'cohort', currentUser: 'ana' },
      feedItems: [
        { id: 'single-1', type: 'single', items: [item('c9')] },
        { id: 'thread-1', type: 'comment-thread', items: [item('c2')] },
        { id: 'thread-2', type: 'comment-thread', items: [item('c5')] },
      ],
      comments: [comment('c1'), comment('c2', 'c1'), comment('c5')],
      posts: [{ id: 'post-1' }],
    });
    return store;
  }

  // The 'single' aggregate counts as feed data but gets no grouping, hence three against two. The
  // like replaces the record of c5, which only thread-2 resolves.
  it('groups every thread of the current class and keeps unchanged ones identical after a like elsewhere', () => {
    const store = loaded();
    const before = selectFeedItemsByFilteredCohortWithFormGrouping(store.getState());
    expect(before.allFeedData.size).toBe(3);
    expect(before.allFormGrouping.keySeq().toArray()).toEqual(['thread-1', 'thread-2']);
    store.dispatch({
      type: types.UPDATE_COMMENT,
      commentId: 'c5',
      changes: { voting: { votesUp: [{ profileName: 'ana' }] } },
    });
    const after = selectFeedItemsByFilteredCohortWithFormGrouping(store.getState());
    expect(after.allFormGrouping.get('thread-1')).toBe(before.allFormGrouping.get('thread-1'));
    expect(after.allFormGrouping.get('thread-2')).not.toBe(before.allFormGrouping.get('thread-2'));
    expect(plain(after.allFormGrouping.get('thread-2')?.getIn(['iLikedComment', 0]))).toEqual({
      profileName: 'ana',
    });
  });

  // c1 belongs to the chain of thread-1, yet the aggregate has an item only for c2. c9 has an
  // item, but in an aggregate of type 'single'.
  it.each([
    // Made-up items are not the aggregate's.
    ['c1', [] as string[]],
    ['c2', ['thread-1']],
    ['c9', []],
    ['nowhere', []],
  ])('by comment %s gives the threads holding an item about it', (commentId, threads) => {
    const store = loaded();
    const result = makeSelectFeedItemsWithFormGroupingByCommentId(commentId)(store.getState());
    expect(result.allFeedData.map((a) => a.get('id')).toArray()).toEqual(threads);
    expect(result.allFormGrouping.keySeq().toArray()).toEqual(threads);
  });
});
