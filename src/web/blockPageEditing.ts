import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { EMPTY_MAP } from '../store/empties';

// Whether a block page shown in its own context is being edited: the page footer gives way to the
// editor then. The block page slice keeps one UI record per page under `pages`.

export const PAGE_CONTEXT_BLOCKPAGE = 'blockpage';
export const PAGE_MODE_EDIT = 'edit';

interface PageUIRecord {
  get(field: string): unknown;
}

export interface BlockPageUISlices {
  BlockPageUI?: { get(field: 'pages'): unknown } | null;
}

function isPageUIMap(value: unknown): value is ImmutableMap<string, PageUIRecord> {
  return ImmutableMap.isMap(value);
}

export function allPagesSelector(state: BlockPageUISlices): ImmutableMap<string, PageUIRecord> {
  const pages = state.BlockPageUI?.get('pages');
  return isPageUIMap(pages) ? pages : (EMPTY_MAP as ImmutableMap<string, PageUIRecord>);
}

export const allPageUIById = createSelector([allPagesSelector], (pages) => pages);

export const selectBlockPageIsEditing = createSelector([allPageUIById], (pages) =>
  pages.some(
    (page) =>
      typeof page?.get === 'function' &&
      page.get('viewedFrom') === PAGE_CONTEXT_BLOCKPAGE &&
      page.get('mode') === PAGE_MODE_EDIT,
  ),
);
