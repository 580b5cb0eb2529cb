import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  firstOf,
  isRecordLike,
  keyText,
  type PersistentRecord,
  recordOrEmpty,
  recordsOf,
  setInCreating,
} from '../recordFields';

// Preview addresses of files shared in posts (by post id, the post's first file) and in blocks.

export type PreviewUrlState = MapOf<{
  byId: ImmutableMap<string, PersistentRecord>;
  byBlockId: ImmutableMap<string, PersistentRecord>;
}>;

export const initialPreviewUrlState: PreviewUrlState = ImmutableMap({
  byId: ImmutableMap<string, PersistentRecord>(),
  byBlockId: ImmutableMap<string, PersistentRecord>(),
}) as PreviewUrlState;

/**
 * The answer holds one record per storage key asked for, in the order asked, and the post ids come in
 * that same order. Only positions present in both are paired, so a short answer never files a preview
 * under the wrong post or an empty one under a post.
 */
function storePostPreviews(state: PreviewUrlState, action: UnknownAction): PreviewUrlState {
  const postIds = recordsOf(action.postIds);
  const previews = recordsOf(action.previewurldata);
  const count = Math.min(postIds.length, previews.length);
  let next = state;
  for (let i = 0; i < count; i += 1) {
    const postId = keyText(postIds[i]);
    if (postId === null || !isRecordLike(previews[i])) continue;
    next = setInCreating(next, ['byId', postId], recordOrEmpty(previews[i]));
  }
  return next;
}

function storeBlockPreview(state: PreviewUrlState, action: UnknownAction): PreviewUrlState {
  const blockId = keyText(action.blockId);
  const preview = firstOf(action.data);
  if (blockId === null || !isRecordLike(preview)) return state;
  return setInCreating(state, ['byBlockId', blockId], recordOrEmpty(preview));
}

export function PreviewUrl(
  state: PreviewUrlState = initialPreviewUrlState,
  action: UnknownAction,
): PreviewUrlState {
  switch (action.type) {
    case types.PREVIEWURL_FETCH_SUCCESS:
      return storePostPreviews(state, action);
    case types.GET_PREVIEW_URL_BY_STORAGE_KEYS_SUCCESS:
      return storeBlockPreview(state, action);
    case LOGOUT_SUCCESS:
      return initialPreviewUrlState;
    default:
      return state;
  }
}
