import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { UPLOAD_RESOURCE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { fieldOf, firstOf, keyText, recordsOf } from '../recordFields';

// Preview addresses of the files that posts and blocks carry, asked for in one batch per page.

type PreviewThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

/** The storage key of a file post's first file; null for any other post or a file without one. */
function firstFileKey(post: unknown): string | null {
  if (fieldOf(fieldOf(post, 'display'), 'type') !== 'files') return null;
  const key = keyText(fieldOf(firstOf(fieldOf(fieldOf(post, 'data'), 'files')), 'storageKey'));
  return key === '' ? null : key;
}

/** Keys and post ids at the same places, of the last post given under each id. */
function previewRequestOf(posts: unknown): { storageKeys: string[]; postIds: string[] } {
  const byId = new Map<string, unknown>();
  for (const post of recordsOf(posts)) {
    const id = keyText(fieldOf(post, 'id'));
    if (id === null) continue;
    // A later post takes the place of the earlier one in the order first seen.
    byId.set(id, post);
  }
  const storageKeys: string[] = [];
  const postIds: string[] = [];
  for (const [id, post] of byId) {
    const key = firstFileKey(post);
    if (key === null) continue;
    storageKeys.push(key);
    postIds.push(id);
  }
  return { storageKeys, postIds };
}

/**
 * Fetches the previews of the file posts among the given posts and files them by post id; rejects with
 * the failure text when the lookup fails.
 */
export function fetchPreviewUrl(posts: unknown): PreviewThunk {
  return async (dispatch) => {
    dispatch({ type: types.PREVIEWURL_FETCH_START });
    const { storageKeys, postIds } = previewRequestOf(posts);
    if (storageKeys.length === 0) return;
    let previewurldata: unknown;
    try {
      previewurldata = await ResourceApi.lookup(UPLOAD_RESOURCE, 'getPreviewURLs', { storageKeys });
    } catch (failure) {
      throw failureText(failure);
    }
    dispatch({ type: types.PREVIEWURL_FETCH_SUCCESS, postIds, previewurldata });
  };
}

/** The preview of a block's file, filed under the block id. */
export function getPreviewUrlByStorageKeys(storageKeys: readonly string[], blockId: string): PreviewThunk {
  return async (dispatch) => {
    dispatch({ type: types.GET_PREVIEW_URL_BY_STORAGE_KEYS_START });
    try {
      const data = await ResourceApi.lookup(UPLOAD_RESOURCE, 'getPreviewURLs', { storageKeys });
      dispatch({ type: types.GET_PREVIEW_URL_BY_STORAGE_KEYS_SUCCESS, blockId, data });
    } catch (failure) {
      dispatch({ type: types.GET_PREVIEW_URL_BY_STORAGE_KEYS_FAILURE, error: failureText(failure) });
    }
  };
}
