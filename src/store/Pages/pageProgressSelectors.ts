/*
 * Derives per-page block lists and completed/total counts from the pages, blocks and comment
 * slices. `getPageBlocks` joins pages to blocks once, and both the current page's list and the
 * counts build on that join, so they agree on which blocks a page has. The selectors are memoized
 * by reselect and recompute when an input selector returns a new reference.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import * as types from '../actionTypes';
import { allBlocksSelector, getBlockById, type BlockList, type WithBlocks } from '../Blocks/selectors';
import { EMPTY_MAP } from '../empties';
import type { LocationSlices } from '../Location/selectors';
import type { PageProgressState } from './pageProgress';
import { pagesByPath, selectCurrentPagePath, type WithPages } from './selectors';

// Each page's blocks in page order and its progress count: the contributing blocks, and the learner's
// comment when the page asks for one.

export interface WithPageProgress {
  /**
   * Optional: without this slice the learner counts as not having commented.
   */
  PageProgress?: PageProgressState;
}

export type PageProgressSlices = WithPages & WithBlocks & WithPageProgress & LocationSlices;

/**
 * `completed` cannot exceed `total`, because whatever raises it has also been counted in the
 * total.
 */
export interface ProgressCount {
  completed: number;
  total: number;
}

export interface PageProgressAction extends UnknownAction {
  type: typeof types.UPDATE_PAGE_PROGRESS;
  pagePath: string;
  changes: Readonly<Record<string, unknown>>;
}

export function updatePageProgress(
  pagePath: string,
  changes: Readonly<Record<string, unknown>>,
): PageProgressAction {
  return { type: types.UPDATE_PAGE_PROGRESS, pagePath, changes };
}

const pageProgressStateSelector = (state: WithPageProgress): PageProgressState | undefined =>
  state.PageProgress;

/**
 * A page without a list of block ids gets an empty list, so it keeps its entry in the results with
 * nothing to show.
 */
function blockIdsOf(page: ImmutableMap<string, unknown>): List<unknown> {
  const indexes = page.get('blockIndexes');
  return List.isList(indexes) ? (indexes as List<unknown>) : List();
}

/** Page path to the page's blocks in `blockIndexes` order; an id without a block leaves undefined. */
export const getPageBlocks = createSelector(
  [pagesByPath, allBlocksSelector],
  (byPath, blocks): ImmutableMap<string, BlockList> => {
    if (byPath === undefined || byPath.isEmpty()) return EMPTY_MAP;
    return byPath.map((page) => blockIdsOf(page).map((id) => getBlockById(blocks, id)));
  },
);

/**
 * Undefined covers two cases: no current page path, and a path whose page is not stored.
 */
export const selectBlocksByCurrentPagePath = createSelector(
  [getPageBlocks, selectCurrentPagePath],
  (pageBlocks, path): BlockList | undefined => (path === null ? undefined : pageBlocks.get(path)),
);

function hasCommented(progress: PageProgressState | undefined, path: string): boolean {
  return progress?.getIn([path, 'hasUserCommented']) === true;
}

export const pageProgressSelector = createSelector(
  [pageProgressStateSelector, getPageBlocks, pagesByPath],
  (progress, pageBlocks, byPath): ImmutableMap<string, ProgressCount> =>
    pageBlocks.map((blocks, path) => {
      // The optional chaining matters: ids without a block left undefined entries, which drop out
      // here.
      const contributing = blocks.filter((block) => block?.get('isProgressContributor') === true);
      let total = contributing.size;
      let completed = contributing.count((block) => block?.get('isCompleted') === true);
      // With two contributing blocks, one completed, and a required comment already made, the
      // result is 2 of 3.
      if (byPath?.get(path)?.get('isCommentRequired') === true) {
        total += 1;
        if (hasCommented(progress, path)) completed += 1;
      }
      return { completed, total };
    }),
);

/**
 * Each call makes a selector with its own cache, so hold on to the returned one instead of making
 * a new one per read.
 */
export function makeGetHasUserCommentedSelector(pagePath: string) {
  return createSelector([pageProgressStateSelector], (progress): boolean => hasCommented(progress, pagePath));
}
