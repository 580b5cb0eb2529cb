import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { subscribeToBlock, unsubscribeAllBlocks, type BlockEventState } from '../../../realtime/blockEvents';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { BLOCK, PAGE } from '../../../resources/resourceWords';
import * as types from '../../../store/actionTypes';
import { fieldOf, keyText, recordsOf } from '../../../store/recordFields';

// The block page views' actions: plain changes of a mount's view state and of a page's shared state,
// the page's data arriving in a mount (with its blocks' live events), and two small server calls.

type Fields = Readonly<Record<string, unknown>>;
type BlockPageThunk<Result = void> = ThunkAction<Result, BlockEventState, unknown, UnknownAction>;

export const setBlockPageUIMode = (mountId: string, mode: string) => ({
  type: types.SET_BLOCKPAGE_UI_MODE,
  mountId,
  mode,
});
export const updateBlockPageUI = (mountId: string, changes: Fields) => ({
  type: types.BLOCKPAGE_PAGEUI_UPDATE,
  mountId,
  changes,
});
export const updateBlockUI = (mountId: string, blockIds: readonly unknown[], changes: Fields) => ({
  type: types.BLOCKPAGE_BLOCKUI_UPDATE,
  mountId,
  blockIds,
  changes,
});
export const setPageFavourited = (pagePath: string, isFavourited: boolean) => ({
  type: types.SET_PAGE_FAVOURITED,
  pagePath,
  isFavourited,
});
export const setPageSubscribedActionTypes = (pagePath: string, subscribedActionTypes: unknown) => ({
  type: types.SET_PAGE_SUBSCRIBED_ACTION_TYPES,
  pagePath,
  subscribedActionTypes,
});
export const setPageTraversalLinks = (pagePath: string, traversalLinks: unknown) => ({
  type: types.SET_PAGE_TRAVERSAL_LINKS,
  pagePath,
  traversalLinks,
});
export const setPageDisplayOptions = (pagePath: string, displayOptions: unknown) => ({
  type: types.SET_PAGE_DISPLAY_OPTIONS,
  pagePath,
  displayOptions,
});
export const setCommunityOptions = (pageId: unknown, communityOptions: unknown) => ({
  type: types.SET_COMMUNITY_OPTIONS,
  pageId,
  communityOptions,
});
export const setTurnitinEulaAcceptance = (mountId: string) => ({
  type: types.SET_TURNITIN_EULA_ACCEPTED,
  mountId,
});

export interface ShareModal {
  blockId: unknown;
  shareType: unknown;
  userData: unknown;
  onPost: unknown;
  mountId: string;
  typingDnaData: unknown;
}

export const openShareModal = ({
  blockId,
  shareType,
  userData,
  onPost,
  mountId,
  typingDnaData,
}: ShareModal) => ({
  type: types.BLOCKPAGE_OPEN_SHARE_MODAL,
  blockId,
  shareType,
  userData,
  onPost,
  mountId,
  typingDnaData,
});

/** The page's data arrived in a mount: one action for the slices, then its blocks' live events. */
export function onBlockPageDataLoaded(
  mountId: string,
  pageId: unknown,
  pageRevisionId: unknown,
  pagePath: unknown,
  data: Fields,
): BlockPageThunk {
  return (dispatch) => {
    // The data's members are laid over the four; the type stays the load's.
    dispatch({
      mountId,
      pageId,
      pageRevisionId,
      pagePath,
      ...data,
      type: types.BLOCKPAGE_DATA_LOADED_SUCCESS,
    });
    for (const block of recordsOf(fieldOf(data.blockData, 'blockList'))) {
      const liveEvents = fieldOf(block, 'liveEvents');
      if (liveEvents === undefined || liveEvents === null) continue;
      for (const eventType of recordsOf(liveEvents)) {
        dispatch(subscribeToBlock(mountId, fieldOf(block, 'id'), eventType));
      }
    }
  };
}

export function unmountBlockPageUI(mountId: string): BlockPageThunk {
  return (dispatch) => {
    dispatch({ type: types.BLOCKPAGE_UNMOUNT, mountId });
    unsubscribeAllBlocks(mountId);
  };
}

/** Saves whether comments are required on the page; the promise settles after the result action. */
export function setIsCommentRequired(
  pageId: unknown,
  pagePath: string,
  isCommentRequired: boolean,
): BlockPageThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: types.SET_IS_COMMENT_REQUIRED_START, pagePath, pageId });
    try {
      await ResourceApi.update(PAGE, pagePath, 'setCommentRequired', { isCommentRequired });
      dispatch({ type: types.SET_IS_COMMENT_REQUIRED_SUCCESS, pageId, isCommentRequired });
    } catch (failure) {
      dispatch({ type: types.SET_IS_COMMENT_REQUIRED_FAILURE, error: failureText(failure) });
    }
  };
}

/** Removes one of the user's attachments from a block; nothing waits for it and a failure is dropped. */
export function removeAttachment({
  blockId,
  groupId,
  attachmentId,
}: {
  blockId: unknown;
  groupId: unknown;
  attachmentId: unknown;
}): BlockPageThunk {
  return () => {
    const id = keyText(blockId);
    if (id === null) return;
    ResourceApi.update(BLOCK, id, 'removeUserAttachment', {
      group: groupId as string,
      id: attachmentId as string,
    }).catch(() => undefined);
  };
}
