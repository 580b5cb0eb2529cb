import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { alerts } from '../../platform/alert';
import { escapeHtml } from '../../resources/helpers/html';
import { sharePostForApp, type PostActionState } from '../../store/Posts/actions';
import { sideEffect } from '../../store/sessionGuard';

/** Where the share screen was opened from: the class, the block and its page. */
export interface ShareParams {
  cohortPath: string;
  blockId: string;
  pagePath: string;
}

export const SHARE_FORM = 'sharedetail';

/** The post that shares a block with the class, with the learner's reflection as its text. */
export function sharePostRecord(params: ShareParams, reflection: string) {
  return {
    resourceName: 'block',
    resourceID: params.blockId,
    resourcePath: params.pagePath,
    type: 'share',
    notes: reflection,
    tags: [],
    permissions: { condition: [], groups: ['active-class'], scheme: 'any' },
    postAsGroup: null,
    cohort: params.cohortPath,
    groupId: null,
    display: { type: 'html', data: { content: `<p>${escapeHtml(reflection)}</p>` } },
  };
}

/**
 * Shares the block and goes back once the post is stored; a refusal says why and answers false, so
 * that the screen keeps its text. A thunk: once a sign-out has begun nothing is shown and no screen
 * is left (going back then could leave the sign-in screen).
 */
export function shareWithClass(
  params: ShareParams,
  reflection: string,
  goBack: () => void,
): ThunkAction<Promise<boolean>, PostActionState, unknown, UnknownAction> {
  return async (dispatch) => {
    try {
      await dispatch(sharePostForApp(sharePostRecord(params, reflection)));
    } catch (failure) {
      const why = typeof failure === 'string' ? failure : '';
      dispatch(sideEffect(() => alerts.alert('Post Failed', why, [{ text: 'OK' }])));
      return false;
    }
    dispatch(sideEffect(goBack));
    return true;
  };
}
