/*
 * Builds small states out of pages, blocks, comment flags and a location, then reads them through
 * the progress and page-block selectors. The pages name blocks by short ids such as "a", while the
 * block store is keyed "block-a", so the tests also cover the step from id to record. Counts are
 * checked for one page, block lists for two, and the comment flag with and without its slice.
 */
import { describe, expect, it } from 'vitest';
import { persistentOf } from '../../../test/selectorState';
import { ROUTE_OTHER_PAGE } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import type { BlocksState } from '../Blocks/reducer';
import type { PageProgressState } from './pageProgress';
import {
  getPageBlocks,
  makeGetHasUserCommentedSelector,
  pageProgressSelector,
  selectBlocksByCurrentPagePath,
  updatePageProgress,
  type PageProgressSlices,
} from './pageProgressSelectors';
import { initialPagesState, type PagesState } from './reducer';

/**
 * Fills just the `byPath` index of the pages slice, which is the one these selectors read for
 * pages; the other indexes stay as in the initial state.
 */
function stateOf(
  pages: Record<string, Record<string, unknown>>,
  blocks: Record<string, Record<string, unknown>>,
  progress: Record<string, Record<string, unknown>> = {},
  location: PageProgressSlices['rfrLocation'] = undefined,
): PageProgressSlices {
  return {
    Pages: initialPagesState.set('byPath', persistentOf(pages)) as PagesState,
    Blocks: persistentOf<BlocksState>(blocks),
    PageProgress: persistentOf<PageProgressState>(progress),
    rfrLocation: location,
  };
}

const contributing = (isCompleted: boolean) => ({ isProgressContributor: true, isCompleted });

describe('page progress counts', () => {
  // Each row gives the fields added to page p/1, the comment flags and the expected count. In the
  // last row block a is complete, block b is not and the required comment is unmade, so the total
  // is 2 + 1 = 3 and completed stays 1.
  it.each<[string, Record<string, unknown>, Record<string, Record<string, unknown>>, unknown]>([
    ['no blocks', {}, {}, { completed: 0, total: 0 }],
    ['no blocks, a comment required, none made', { isCommentRequired: true }, {}, { completed: 0, total: 1 }],
    [
      'no contributing blocks, the required comment made',
      { isCommentRequired: true, blockIndexes: ['x'] },
      { 'p/1': { hasUserCommented: true } },
      { completed: 1, total: 1 },
    ],
    [
      'a missing block and a block that does not contribute are skipped',
      { blockIndexes: ['a', 'missing', 'b', 'x'] },
      {},
      { completed: 1, total: 2 },
    ],
    [
      'blocks and a required comment not made',
      { isCommentRequired: true, blockIndexes: ['a', 'b'] },
      { 'p/1': { hasUserCommented: false } },
      { completed: 1, total: 3 },
    ],
  ])('%s', (_name, page, progress, expected) => {
    // Block x is completed but has no `isProgressContributor`, so it must raise neither number.
    const state = stateOf(
      { 'p/1': { path: 'p/1', ...page } },
      { 'block-a': contributing(true), 'block-b': contributing(false), 'block-x': { isCompleted: true } },
      progress,
    );
    expect(pageProgressSelector(state).get('p/1')).toEqual(expected);
  });
});

describe('page blocks', () => {
  // The prefix is a capital "P" while the page is stored under "p/1": the current page is found
  // because the path is lower-cased for this route.
  const state = stateOf(
    { 'p/1': { path: 'p/1', blockIndexes: ['b', 'gone', 'a'] }, 'p/2': { path: 'p/2' } },
    { 'block-a': { id: 'a' }, 'block-b': { id: 'b' } },
    {},
    { type: ROUTE_OTHER_PAGE, params: { prefix: 'P', subPath: '1' } },
  );

  // The stored order b, gone, a is neither alphabetical nor the order of the block map, so the
  // list can only have come from `blockIndexes`.
  it('lists each page’s blocks in page order, an unknown id leaving its place empty', () => {
    const blocks = getPageBlocks(state);
    expect(blocks.get('p/1')?.toJS()).toEqual([{ id: 'b' }, undefined, { id: 'a' }]);
    expect(blocks.get('p/2')?.size).toBe(0);
  });

  it('gives the current page’s blocks, and nothing without a current page held', () => {
    expect(selectBlocksByCurrentPagePath(state)?.get(0)?.get('id')).toBe('b');
    expect(selectBlocksByCurrentPagePath({ ...state, rfrLocation: undefined })).toBeUndefined();
    // Here the location does give a path, p/9, but no page is stored under it; the line before
    // covers a location that is absent altogether.
    const elsewhere = {
      ...state,
      rfrLocation: { type: ROUTE_OTHER_PAGE, params: { prefix: 'p', subPath: '9' } },
    };
    expect(selectBlocksByCurrentPagePath(elsewhere)).toBeUndefined();
  });
});

describe('comments', () => {
  it('reads whether the learner commented, false for a page never seen', () => {
    // Page p/2 has a record without the flag and p/9 has no record; both must read as false, not
    // undefined.
    const state = stateOf({}, {}, { 'p/1': { hasUserCommented: true }, 'p/2': {} });
    expect(makeGetHasUserCommentedSelector('p/1')(state)).toBe(true);
    expect(makeGetHasUserCommentedSelector('p/2')(state)).toBe(false);
    expect(makeGetHasUserCommentedSelector('p/9')(state)).toBe(false);
    expect(makeGetHasUserCommentedSelector('p/1')({ ...state, PageProgress: undefined })).toBe(false);
  });

  it('updatePageProgress carries the page and its changes', () => {
    expect(updatePageProgress('p/1', { hasUserCommented: true })).toEqual({
      type: types.UPDATE_PAGE_PROGRESS,
      pagePath: 'p/1',
      changes: { hasUserCommented: true },
    });
  });
});
