import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { fieldOf, keyText, recordList, setInCreating } from '../recordFields';

// Whether the learner has commented on each page (by page path), which counts towards a page's progress
// when a comment is required. Browser store only; nothing resets it.

export type PageProgressState = ImmutableMap<string, ImmutableMap<string, unknown>>;

export const initialPageProgressState: PageProgressState = ImmutableMap();

function setCommented(
  state: PageProgressState,
  pagePath: unknown,
  hasUserCommented: unknown,
): PageProgressState {
  const path = keyText(pagePath);
  return path === null ? state : setInCreating(state, [path, 'hasUserCommented'], hasUserCommented);
}

/** Module loads may lag behind a comment just written, so a page once commented stays commented. */
function takeModuleProgress(state: PageProgressState, moduleProgress: unknown): PageProgressState {
  let next = state;
  for (const module of recordList(moduleProgress)) {
    for (const page of recordList(module.get('pages'))) {
      const path = keyText(page.get('path'));
      if (path === null) continue;
      const commented =
        next.getIn([path, 'hasUserCommented']) === true || page.get('hasUserCommented') === true;
      next = setCommented(next, path, commented);
    }
  }
  return next;
}

export function PageProgress(
  state: PageProgressState = initialPageProgressState,
  action: UnknownAction,
): PageProgressState {
  switch (action.type) {
    case types.SET_MODULE_PROGRESS_FOR_COURSE:
      return takeModuleProgress(state, action.moduleProgress);
    case types.BLOCKPAGE_DATA_LOADED_SUCCESS:
      return action.hasUserCommented === undefined
        ? state
        : setCommented(state, action.pagePath, action.hasUserCommented);
    case types.UPDATE_PAGE_PROGRESS: {
      const commented = fieldOf(action.changes, 'hasUserCommented');
      return commented === undefined ? state : setCommented(state, action.pagePath, commented);
    }
    default:
      return state;
  }
}
