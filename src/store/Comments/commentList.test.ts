/*
 * Checks the reducer that keeps threaded comments as flat lists per document, by running action
 * sequences and comparing the resulting ids, paging fields and entries. Small builders make the
 * comments, server answers and delete actions, and two readers pick out of the state what the
 * tables compare. Answers in the main group carry no request id and so count as current; the last
 * group sets ids to check what late answers may still change. Several cases demand the identical
 * state object, so that an action without effect does not look like a change to code that compares
 * references.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { CommentList, initialCommentListState, type CommentListState } from './commentList';

type Comment = Record<string, unknown>;

/**
 * Replies reach the list only when `numTreeChildren` is above 0, so the default makes a leaf, and
 * a case with `children` has to raise the number too. The reducer only tests that it is positive:
 * `a` below says 2 but has one direct child.
 */
const c = (id: string, fields: Comment = {}): Comment => ({
  id,
  content: `text ${id}`,
  documentId: 'p1',
  documentType: 'collection',
  numTreeChildren: 0,
  ...fields,
});

/**
 * Without a `requestId` the answer counts as the latest, so the counters move even when no start
 * came before it. `fields` goes last and can point the answer at another document, end the paging
 * or add a request id.
 */
const answer = (type: string, comments: Comment[], fields: Comment = {}): UnknownAction => ({
  type,
  documentId: 'p1',
  documentType: 'collection',
  comments,
  users: [],
  hasMoreResults: true,
  ...fields,
});

// Two top-level comments; the first has a reply that itself has a reply.
const threaded = [
  c('a', {
    numTreeChildren: 2,
    children: [
      c('a1', { parentComment: 'a', numTreeChildren: 1, children: [c('a1x', { parentComment: 'a1' })] }),
    ],
  }),
  c('b'),
];

/**
 * Gives undefined, not an empty array, when the document has no stored list; the row for the
 * failed first load relies on that.
 */
const ids = (state: CommentListState, key: 'byPostId' | 'byPageId' = 'byPostId', doc = 'p1') =>
  state
    .get(key)
    .get(doc)
    ?.map((entry) => entry.get('id'))
    .toArray();

/**
 * Leaves out the request ids, the document being loaded and the error text that the state may also
 * hold, so `toEqual` compares the paging alone.
 */
const paging = (state: CommentListState) => ({
  size: state.get('size'),
  hasMoreResults: state.get('hasMoreResults'),
  isFetching: state.get('isFetching'),
  isLoading: state.get('isLoading'),
});

describe('CommentList', () => {
  it('starts with no lists and room for more', () => {
    expect(CommentList(undefined, { type: '@@init' }).toJS()).toEqual({
      size: 0,
      hasMoreResults: true,
      isFetching: false,
      isLoading: false,
      byPostId: {},
      byPageId: {},
    });
  });

  // `size` counts top-level comments, not entries: the threaded answer stores four entries but
  // adds 2, and the page with `c` and `d` brings it to 4 while the list holds six. A first load's
  // start sets `size` back to 0 and a load-more's does not, so the reload with `z` ends at 1
  // instead of 3. A first load's answer replaces the list; a further page is appended.
  it.each<[string, UnknownAction[], unknown[] | undefined, ReturnType<typeof paging>]>([
    [
      'a first load flattens the answer depth first',
      [{ type: types.COMMENT_LIST_FETCH_START }, answer(types.COMMENT_LIST_FETCH_SUCCESS, threaded)],
      ['a', 'a1', 'a1x', 'b'],
      { size: 2, hasMoreResults: true, isFetching: false, isLoading: false },
    ],
    [
      'a load-more appends the next page and grows the size by its top-level comments',
      [
        { type: types.COMMENT_LIST_FETCH_START },
        answer(types.COMMENT_LIST_FETCH_SUCCESS, threaded),
        { type: types.COMMENT_LIST_LOAD_START },
        answer(types.COMMENT_LIST_LOAD_SUCCESS, [c('c'), c('d')], { hasMoreResults: false }),
      ],
      ['a', 'a1', 'a1x', 'b', 'c', 'd'],
      { size: 4, hasMoreResults: false, isFetching: false, isLoading: false },
    ],
    [
      'a running load-more is flagged',
      [answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('a')]), { type: types.COMMENT_LIST_LOAD_START }],
      ['a'],
      { size: 1, hasMoreResults: true, isFetching: false, isLoading: true },
    ],
    [
      'a new first load starts the size again and replaces the list',
      [
        answer(types.COMMENT_LIST_FETCH_SUCCESS, threaded),
        { type: types.COMMENT_LIST_FETCH_START },
        answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('z')]),
      ],
      ['z'],
      { size: 1, hasMoreResults: true, isFetching: false, isLoading: false },
    ],
    [
      'a comment without tree children contributes no replies even when children are present',
      [answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('a', { numTreeChildren: 0, children: [c('hidden')] })])],
      ['a'],
      { size: 1, hasMoreResults: true, isFetching: false, isLoading: false },
    ],
    [
      'a failed first load ends the paging',
      [
        { type: types.COMMENT_LIST_FETCH_START },
        { type: types.COMMENT_LIST_FETCH_FAILURE, error: 'Error: Network error' },
      ],
      undefined,
      { size: 0, hasMoreResults: false, isFetching: false, isLoading: false },
    ],
    [
      'a failed load-more ends the paging and keeps the list',
      [
        answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('a')]),
        { type: types.COMMENT_LIST_LOAD_START },
        { type: types.COMMENT_LIST_LOAD_FAILURE, error: 'Error: Network error' },
      ],
      ['a'],
      { size: 1, hasMoreResults: false, isFetching: false, isLoading: false },
    ],
  ])('%s', (_name, actions, expectedIds, expectedPaging) => {
    const state = reduceAll(CommentList, undefined, actions);
    expect(ids(state)).toEqual(expectedIds);
    expect(paging(state)).toEqual(expectedPaging);
  });

  // The replies already have entries of their own, so `children` left on a parent would hold the
  // same comments a second time.
  it('stores entries without their children', () => {
    const state = reduceFrozen(CommentList, undefined, answer(types.COMMENT_LIST_FETCH_SUCCESS, threaded));
    expect(
      state
        .get('byPostId')
        .get('p1')
        ?.every((entry) => !entry.has('children')),
    ).toBe(true);
  });

  it('keeps a page’s comments apart from the posts’ comments', () => {
    const state = reduceAll(CommentList, undefined, [
      answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('post-comment')]),
      answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('page-comment')], {
        documentId: 'page-7',
        documentType: 'page',
      }),
    ]);
    expect(ids(state, 'byPageId', 'page-7')).toEqual(['page-comment']);
    expect(ids(state)).toEqual(['post-comment']);
  });

  describe('new comments and likes', () => {
    // Builds the starting state for a test: `a`, `a1`, `a1x`, `b` under `p1`, with `size` 2.
    const loaded = () =>
      reduceFrozen(CommentList, undefined, answer(types.COMMENT_LIST_FETCH_SUCCESS, threaded));

    // A reply is inserted at its parent's index plus one: `a` sits at 0, so `r` lands at 1. A
    // parent that is not found gives -1, and the same sum puts the reply at 0. A top-level comment
    // names its document in `document` alone, while a reply may use `documentId` or `document`;
    // the two reply rows cover one each.
    it.each<[string, UnknownAction, unknown[]]>([
      [
        'a top-level comment goes first',
        {
          type: types.SET_COMMENT_UNSHIFT,
          comment: { id: 'new', document: 'p1', documentType: 'collection', cohort: { path: 'acme/one' } },
        },
        ['new', 'a', 'a1', 'a1x', 'b'],
      ],
      [
        'a reply goes right after its parent, ahead of the parent’s earlier replies',
        {
          type: types.SET_COMMENT_NESTED,
          parentId: 'a',
          comment: {
            id: 'r',
            parentComment: 'a',
            documentId: 'p1',
            documentType: 'collection',
            cohort: { path: 'acme/one' },
          },
        },
        ['a', 'r', 'a1', 'a1x', 'b'],
      ],
      [
        'a reply to a parent that is not in the list goes first',
        {
          type: types.SET_COMMENT_NESTED,
          parentId: 'gone',
          comment: { id: 'r', parentComment: 'gone', document: 'p1', documentType: 'collection' },
        },
        ['r', 'a', 'a1', 'a1x', 'b'],
      ],
    ])('%s', (_name, action, expected) => {
      expect(ids(reduceFrozen(CommentList, loaded(), action))).toEqual(expected);
    });

    // The stored class is text in each case, empty when there is no path. The state starts
    // undefined, so the new comment also creates the list of `p1`.
    it.each<[string, unknown, string]>([
      ['its class record', { path: 'acme/one', name: 'One' }, 'acme/one'],
      ['a class without a path', { name: 'One' }, ''],
      ['no class', undefined, ''],
    ])('keeps the class of a new comment as its path text, from %s', (_name, cohort, expected) => {
      const state = reduceFrozen(CommentList, undefined, {
        type: types.SET_COMMENT_UNSHIFT,
        comment: { id: 'n', document: 'p1', documentType: 'collection', cohort },
      });
      expect(state.get('byPostId').get('p1')?.first()?.get('cohort')).toBe(expected);
    });

    // `size` counts the top-level comments that answers delivered, so it stays 2 although the list
    // now holds five entries.
    it('leaves the size as it is for a new comment', () => {
      const action = {
        type: types.SET_COMMENT_UNSHIFT,
        comment: { id: 'n', document: 'p1', documentType: 'collection' },
      };
      expect(reduceFrozen(CommentList, loaded(), action).get('size')).toBe(2);
    });

    // The changes are merged into the entries with a matching id, so fields they do not name
    // survive. `a1` is at index 1, and the expected record has no `children` because they were
    // taken off when the answer was stored.
    it('gives every copy of a liked comment its new likes', () => {
      const next = reduceFrozen(CommentList, loaded(), {
        type: types.UPDATE_COMMENT_DUPLICATE,
        documentId: 'p1',
        documentType: 'collection',
        commentId: 'a1',
        changes: { likes: ['u1'] },
      });
      expect(next.get('byPostId').get('p1')?.get(1)?.toJS()).toEqual({
        ...c('a1', { parentComment: 'a', numTreeChildren: 1 }),
        likes: ['u1'],
      });
    });

    // The rows reach three different exits: no entry matches, so the mapped list equals the old
    // one by value; the document has no list, and none is created for it; the comment names no
    // document to be filed under.
    it.each<[string, UnknownAction]>([
      [
        'a like of a comment that is not in the list',
        {
          type: types.UPDATE_COMMENT_DUPLICATE,
          documentId: 'p1',
          documentType: 'collection',
          commentId: 'zz',
          changes: { likes: [] },
        },
      ],
      [
        'a like in a list that is not stored',
        {
          type: types.UPDATE_COMMENT_DUPLICATE,
          documentId: 'p9',
          documentType: 'collection',
          commentId: 'a',
          changes: { likes: [] },
        },
      ],
      ['a new comment without its document', { type: types.SET_COMMENT_UNSHIFT, comment: { id: 'n' } }],
    ])('keeps the identical state for %s', (_name, action) => {
      // Held in a variable because the check is on identity: a second `loaded()` call would build
      // an equal but different state.
      const state = loaded();
      expect(reduceFrozen(CommentList, state, action)).toBe(state);
    });
  });

  describe('deleting a comment', () => {
    // The action's `documentType` chooses the list, not a field of the comment. Rows may leave out
    // `parentComment`, since the reducer reads the parent from the stored entry and falls back to
    // the passed comment only when no entry has that id.
    const del = (comment: Comment, documentType = 'collection'): UnknownAction => ({
      type: types.COMMENT_DELETE,
      comment: { document: 'p1', ...comment },
      documentType,
    });
    const list = (comments: Comment[], documentType = 'collection') =>
      reduceFrozen(
        CommentList,
        undefined,
        answer(types.COMMENT_LIST_FETCH_SUCCESS, comments, { documentType }),
      );

    // In the chain row, deleting `a` blanks it because `a1` names it as parent, and deleting `a1`
    // blanks that because of `a1x`. Deleting `a1x` removes it, then `a1`, now blank and without
    // replies, then `a` for the same reason, so only `b` is left. An ancestor goes only if its
    // content is empty, its `attachments` is null or undefined and no reply names it; even an
    // empty attachments array keeps it. An ancestor that stays does not stop the walk, but one
    // that is not stored does.
    it.each<[string, Comment[], UnknownAction[], unknown[]]>([
      [
        'a top-level comment without replies is removed',
        [c('a'), c('b')],
        [del({ id: 'a' })],
        [{ id: 'b', content: 'text b' }],
      ],
      [
        'a comment with replies stays as an empty placeholder',
        threaded,
        [del({ id: 'a' })],
        [
          { id: 'a', content: '' },
          { id: 'a1', content: 'text a1' },
          { id: 'a1x', content: 'text a1x' },
          { id: 'b', content: 'text b' },
        ],
      ],
      [
        'deleting the last reply of a placeholder removes the placeholder too, up the chain',
        threaded,
        [del({ id: 'a' }), del({ id: 'a1' }), del({ id: 'a1x', parentComment: 'a1' })],
        [{ id: 'b', content: 'text b' }],
      ],
      [
        'a placeholder that still has replies stays',
        [
          c('a', {
            numTreeChildren: 2,
            children: [c('r1', { parentComment: 'a' }), c('r2', { parentComment: 'a' })],
          }),
        ],
        [del({ id: 'a' }), del({ id: 'r1', parentComment: 'a' })],
        [
          { id: 'a', content: '' },
          { id: 'r2', content: 'text r2' },
        ],
      ],
      [
        'a placeholder with attachments is not removed with its last reply',
        [c('a', { attachments: [], numTreeChildren: 1, children: [c('r1', { parentComment: 'a' })] })],
        [del({ id: 'a' }), del({ id: 'r1', parentComment: 'a' })],
        [{ id: 'a', content: '' }],
      ],
      [
        'a reply whose parent is not stored is removed and the walk ends',
        [c('r1', { parentComment: 'elsewhere' }), c('b')],
        [del({ id: 'r1', parentComment: 'elsewhere' })],
        [{ id: 'b', content: 'text b' }],
      ],
      [
        'an ancestor with content is left alone and the walk goes on above it',
        [
          c('top', {
            numTreeChildren: 3,
            children: [
              c('mid', {
                parentComment: 'top',
                numTreeChildren: 1,
                children: [c('leaf', { parentComment: 'mid' })],
              }),
            ],
          }),
        ],
        [del({ id: 'top' }), del({ id: 'leaf', parentComment: 'mid' })],
        [
          { id: 'top', content: '' },
          { id: 'mid', content: 'text mid' },
        ],
      ],
    ])('%s', (_name, comments, actions, expected) => {
      const state = reduceAll(CommentList, list(comments), actions);
      // Content is compared along with the id because a placeholder keeps its id and its place;
      // ids alone could not tell it from an untouched comment.
      const entries = state
        .get('byPostId')
        .get('p1')
        ?.map((entry) => ({ id: entry.get('id'), content: entry.get('content') }));
      expect(entries?.toArray()).toEqual(expected);
    });

    it('keeps the attachments of a placeholder', () => {
      const state = reduceFrozen(
        CommentList,
        list([
          c('a', {
            attachments: [{ url: 'f' }],
            numTreeChildren: 1,
            children: [c('r1', { parentComment: 'a' })],
          }),
        ]),
        del({ id: 'a' }),
      );
      expect(state.get('byPostId').get('p1')?.first()?.toJS()).toMatchObject({
        content: '',
        attachments: [{ url: 'f' }],
      });
    });

    // Page and post share the id `p1` here and both lists hold a comment `r`, so only the action's
    // `documentType` tells them apart. `a` survives the loss of its last reply because it still
    // has its content.
    it('deletes a reply on a course page from the page’s list only', () => {
      const state = reduceAll(CommentList, list([c('a'), c('r', { parentComment: 'a' })], 'page'), [
        answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('r')]),
      ]);
      const next = reduceFrozen(CommentList, state, del({ id: 'r', parentComment: 'a' }, 'page'));
      expect(ids(next, 'byPageId')).toEqual(['a']);
      expect(next.get('byPostId')).toBe(state.get('byPostId'));
    });

    // The spread replaces the whole `comment`, which moves the deletion to `p9`, where no list is
    // stored.
    it('keeps the identical state for a comment of a list that is not stored', () => {
      const state = list([c('a')]);
      expect(
        reduceFrozen(CommentList, state, { ...del({ id: 'a' }), comment: { id: 'a', document: 'p9' } }),
      ).toBe(state);
    });
  });

  it.each([[types.NOTIFICATION_RESET], [types.COMMENT_POST_INTERACTION], ['OTHER']])(
    'returns the identical state for %s',
    (type) => {
      const state = reduceFrozen(CommentList, undefined, answer(types.COMMENT_LIST_FETCH_SUCCESS, threaded));
      expect(reduceFrozen(CommentList, state, { type })).toBe(state);
    },
  );

  // The shared initial object itself comes back, so lists, counters and remembered request ids go
  // together.
  it('returns to the initial value on LOGOUT_SUCCESS', () => {
    const state = reduceFrozen(CommentList, undefined, answer(types.COMMENT_LIST_FETCH_SUCCESS, threaded));
    expect(reduceFrozen(CommentList, state, { type: LOGOUT_SUCCESS })).toBe(initialCommentListState);
  });
});

describe('CommentList answers of earlier requests', () => {
  // Names no document, so a fetch start made with it records null as the document being loaded,
  // and the rule that drops an earlier answer for that same document does not apply.
  const start = (type: string, requestId: number): UnknownAction => ({ type, requestId });

  // Request 2 is the latest, so the answer to request 1 may only store its list: `size` stays 0,
  // `isFetching` stays true and its `hasMoreResults: false` is ignored. The answer to request 2
  // then adds its one comment to that 0.
  it('stores an earlier fetch answer without touching the counters of the latest', () => {
    const state = reduceAll(CommentList, undefined, [
      start(types.COMMENT_LIST_FETCH_START, 1),
      start(types.COMMENT_LIST_FETCH_START, 2),
      answer(types.COMMENT_LIST_FETCH_SUCCESS, threaded, {
        documentId: 'pA',
        requestId: 1,
        hasMoreResults: false,
      }),
    ]);
    expect(ids(state, 'byPostId', 'pA')).toEqual(['a', 'a1', 'a1x', 'b']);
    expect(paging(state)).toEqual({ size: 0, hasMoreResults: true, isFetching: true, isLoading: false });
    const latest = CommentList(
      state,
      answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('x')], { documentId: 'pB', requestId: 2 }),
    );
    expect(paging(latest)).toEqual({ size: 1, hasMoreResults: true, isFetching: false, isLoading: false });
  });

  it('drops an earlier first load of the document that a newer first load has loaded since', () => {
    // Unlike `start`, this names the document, so the reducer remembers `byPostId/pA` as the one
    // being loaded and can compare a late answer with it.
    const fetchStart = (requestId: number): UnknownAction => ({
      type: types.COMMENT_LIST_FETCH_START,
      requestId,
      documentId: 'pA',
      documentType: 'collection',
    });
    const state = reduceAll(CommentList, undefined, [
      fetchStart(1),
      fetchStart(2),
      answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('a'), c('b')], { documentId: 'pA', requestId: 2 }),
      start(types.COMMENT_LIST_LOAD_START, 3),
      answer(types.COMMENT_LIST_LOAD_SUCCESS, [c('c')], { documentId: 'pA', requestId: 3 }),
    ]);
    // Stored, this answer would cut the list down to `a` while `size` still said 3.
    const late = answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('a')], { documentId: 'pA', requestId: 1 });
    expect(reduceFrozen(CommentList, state, late)).toBe(state);
    expect(ids(state, 'byPostId', 'pA')).toEqual(['a', 'b', 'c']);
  });

  // If it counted, this failure would clear `isFetching` and end the paging while request 2 is
  // still running.
  it('ignores the failure of an earlier request', () => {
    const before = reduceAll(CommentList, undefined, [
      start(types.COMMENT_LIST_FETCH_START, 1),
      start(types.COMMENT_LIST_FETCH_START, 2),
    ]);
    expect(
      reduceFrozen(CommentList, before, { type: types.COMMENT_LIST_FETCH_FAILURE, requestId: 1, error: 'x' }),
    ).toBe(before);
  });

  // A fetch start with a request id clears `isLoading` and sets the remembered load id to null, so
  // request 1 no longer matches. Its page would otherwise add 1 to the `size` of the new document
  // and end its paging.
  it('ends a load of the earlier document at the next fetch, and its late answer counts nothing', () => {
    const state = reduceAll(CommentList, undefined, [
      start(types.COMMENT_LIST_LOAD_START, 1),
      start(types.COMMENT_LIST_FETCH_START, 2),
    ]);
    expect(paging(state).isLoading).toBe(false);
    const late = CommentList(
      state,
      answer(types.COMMENT_LIST_LOAD_SUCCESS, [c('old')], { requestId: 1, hasMoreResults: false }),
    );
    expect(paging(late)).toEqual({ size: 0, hasMoreResults: true, isFetching: true, isLoading: false });
  });

  // Request 2 goes stale in two ways: a fetch start sets the remembered load id to null, and a
  // second load start replaces it with 3. Both rows leave `a` and `b` stored, so appending the
  // late page would give `a`, `b`, `b`, `z`.
  it.each<[string, UnknownAction[]]>([
    [
      'a newer first load of the same post answered before it',
      [
        start(types.COMMENT_LIST_FETCH_START, 1),
        answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('a'), c('b')], { requestId: 1 }),
        start(types.COMMENT_LIST_LOAD_START, 2),
        start(types.COMMENT_LIST_FETCH_START, 3),
        answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('a'), c('b')], { requestId: 3 }),
      ],
    ],
    [
      'a newer further page answered before it',
      [
        start(types.COMMENT_LIST_FETCH_START, 1),
        answer(types.COMMENT_LIST_FETCH_SUCCESS, [c('a')], { requestId: 1 }),
        start(types.COMMENT_LIST_LOAD_START, 2),
        start(types.COMMENT_LIST_LOAD_START, 3),
        answer(types.COMMENT_LIST_LOAD_SUCCESS, [c('b')], { requestId: 3 }),
      ],
    ],
  ])('drops a late further page whole after %s', (_name, before) => {
    const state = reduceAll(CommentList, undefined, before);
    const late = answer(types.COMMENT_LIST_LOAD_SUCCESS, [c('b'), c('z')], {
      requestId: 2,
      hasMoreResults: false,
    });
    expect(reduceFrozen(CommentList, state, late)).toBe(state);
  });
});
