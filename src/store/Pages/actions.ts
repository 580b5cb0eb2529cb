import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { makeMetricsLogEvent } from '../../analytics/metrics';
import { setSegmentDetails, trackUserAction, type PendingEventState } from '../../analytics/segment';
import { debugLog } from '../../platform/debugLog';
import { ResourceApi, type RequestFields, type ResourceMethodCall } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { BLOCK, PAGE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { sideEffect, sideEffectAnswer, sideEffectBoxedAnswer } from '../sessionGuard';
import { selectCurrentCohortPath, type WithCourseMembership } from '../CourseMembership/selectors';
import { refreshCourseProgressData, type CourseActionState } from '../Courses/actions';
import { fieldOf, keyText, recordsOf, type PersistentRecord } from '../recordFields';
import {
  makeGetHasUserCommentedSelector,
  updatePageProgress,
  type PageProgressSlices,
} from './pageProgressSelectors';
import { pagesByCoursePathSelector, pagesByPath } from './selectors';

// Server actions of the page and block families: a page's data, like state and Back/Next links,
// subscriptions, comment progress, page creation, subpages and attributes; block progress, interactions,
// editing and autosave. Plain creators for the slices come first.

export type PageActionState = PageProgressSlices &
  CourseActionState &
  PendingEventState &
  WithCourseMembership;

export type PageThunk<Result = Promise<void>> = ThunkAction<Result, PageActionState, unknown, UnknownAction>;

type Fields = Readonly<Record<string, unknown>>;

/** How often, and how far apart, the data of a page just created is read again after a failed read. */
export const CREATE_PAGE_READ_RETRIES = 3;
export const CREATE_PAGE_READ_RETRY_MS = 1000;

// Plain creators.

export const setPages = (pages: unknown) => ({ type: types.PAGE_SET_MANY, pages });
export const updatePages = (pages: readonly string[], changes: Fields) => ({
  type: types.PAGE_UPDATE_MANY,
  pages,
  changes,
});
export const setBlocks = (blocks: unknown) => ({ type: types.SET_BLOCKS, blocks });
export const updateBlock = (blockID: unknown, changes: Fields) => ({
  type: types.UPDATE_BLOCK,
  blockID,
  changes,
});
export const updateBlockAssessment = (blockID: unknown, assessment: unknown) =>
  updateBlock(blockID, { assessment, isCompleted: fieldOf(assessment, 'isCompleted') });
export const updateBlockAttachments = (blockID: unknown, userAttachments: unknown) =>
  updateBlock(blockID, { userAttachments });
export const setBlockData = (blockId: unknown, changes: Fields) => ({
  type: types.SET_BLOCKDATA,
  blockId,
  changes,
});
export const setSetupData = (blockID: unknown, setupData: unknown, timestamp?: unknown) => ({
  type: types.SET_SETUPDATA,
  blockID,
  setupData,
  timestamp,
});
export const updateSetupData = (blockID: unknown, setupData: unknown) => ({
  type: types.UPDATE_SETUPDATA,
  blockID,
  setupData,
});
export const setBlockProgress = (blockID: unknown, value: unknown) => ({
  type: types.SET_BLOCK_PROGRESS,
  blockID,
  value,
});
export const deleteBlocks = (blockIds: readonly unknown[]) => ({ type: types.DELETE_BLOCKS, blockIds });
export const moveBlock = (
  draggedBlock: unknown,
  positionSetupData: unknown,
  placement: unknown,
  targetBlock: unknown,
) => ({
  type: types.MOVE_BLOCK_START,
  draggedBlock,
  positionSetupData,
  placement,
  targetBlock,
});
export const updateProgressSettings = (blockID: unknown, changes: unknown) => ({
  type: types.UPDATE_BLOCK_PROGRESSSETTINGS,
  blockID,
  changes,
});
export const updateSharingSettings = (
  blockID: unknown,
  accessType: unknown,
  scheme: unknown,
  groups: unknown,
  condition: unknown,
  revealTime: unknown,
) => ({
  type: types.UPDATE_BLOCK_SHARINGSETTINGS,
  blockID,
  accessType,
  scheme,
  groups,
  condition,
  revealTime,
});
export const updateGroupWorkSettings = (
  blockID: unknown,
  isGroupWorkActivity: unknown,
  groupType: unknown,
) => ({
  type: types.UPDATE_BLOCK_GROUPWORKSETTINGS,
  blockID,
  isGroupWorkActivity,
  groupType,
});
export const setUserData = (blockID: unknown, userData: unknown, timestamp?: unknown) => ({
  type: types.SET_USERDATA,
  blockID,
  userData,
  timestamp,
});
export const updatePortfolioSettings = (blockID: unknown, isPortfolioEnable: unknown) => ({
  type: types.UPDATE_PORTFOLIO_SETTINGS,
  blockID,
  isPortfolioEnable,
});

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function asFields(value: unknown): RequestFields {
  return (value ?? {}) as RequestFields;
}

/** Rejects with the failure's text, as the callers of these actions show it. */
async function orFailureText<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (failure) {
    throw new Error(failureText(failure), { cause: failure });
  }
}

// Pages.

/**
 * The data of a page; settles either way, with whether it succeeded, a failure reported by its FAILED
 * action.
 */
export function fetchPage(pagePath: string): PageThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch({ type: types.PAGE_DATA_FETCH_START });
    try {
      const answer = await ResourceApi.read(PAGE, pagePath, 'data');
      dispatch({ type: types.PAGE_DATA_FETCH_SUCCESS, pages: [answer] });
      return true;
    } catch (failure) {
      dispatch({ type: types.PAGE_DATA_FETCH_FAILED, error: failureText(failure) });
      return false;
    }
  };
}

/** The page record's field with why its like state could not be read, until it is read again. */
export const LIKES_ERROR = 'likesError';

/**
 * The count and the flag of a page's likes as one state. A page listed by the dashboard carries no
 * count, and a stored count goes stale once the flag moved: then both are taken from the page's data,
 * and only if that read fails does the flag alone change.
 */
async function likeStateWith(
  pagePath: string,
  isFavourited: unknown,
  stored: PersistentRecord | undefined,
): Promise<Fields> {
  const count = stored?.get('numFavourites');
  if (typeof count === 'number' && stored?.get('isFavourited') === isFavourited) return { isFavourited };
  try {
    const data = await ResourceApi.read(PAGE, pagePath, 'data');
    const numFavourites = fieldOf(data, 'numFavourites');
    const flag = fieldOf(data, 'isFavourited');
    if (typeof numFavourites === 'number') {
      return { numFavourites, isFavourited: typeof flag === 'boolean' ? flag : isFavourited };
    }
  } catch (failure) {
    debugLog.write('err', failure);
  }
  return { isFavourited };
}

/** The like state and Back/Next links of a page held in `Pages`, then the neighbours' data, unawaited. */
export function getPageExtraInfo(pagePath: string): PageThunk {
  return async (dispatch, getState) => {
    const state = getState();
    if (pagesByPath(state)?.get(pagePath) === undefined) return;
    const cohortPath = selectCurrentCohortPath(state);
    let answer: unknown[];
    try {
      answer = await ResourceApi.read(PAGE, pagePath, [
        // The server expects the empty arguments of this call spelled out as null.
        { method: 'isFavourited', args: null } as unknown as ResourceMethodCall,
        { method: 'getTraversalLinks', args: { cohortPath } },
      ]);
    } catch (failure) {
      debugLog.write('err', failure);
      // The earlier like state stays; the bar says why it could not be read when it has none.
      dispatch(updatePages([pagePath], { [LIKES_ERROR]: failureText(failure) }));
      return;
    }
    const [isFavourited, traversalLinks] = answer;
    const stored = pagesByPath(getState())?.get(pagePath);
    const likes = await likeStateWith(pagePath, isFavourited, stored);
    const cleared = stored?.get(LIKES_ERROR) != null ? { [LIKES_ERROR]: null } : {};
    dispatch(updatePages([pagePath], { ...likes, traversalLinks, ...cleared }));
    for (const side of ['back', 'next']) {
      const path = keyText(fieldOf(fieldOf(traversalLinks, side), 'path'));
      if (path !== null) void dispatch(fetchPage(path));
    }
  };
}

/** Likes or unlikes a page of a course; the event and the new count follow only the server's yes. */
export function toggleLikePage(
  pageId: unknown,
  pageUrl: unknown,
  coursePath: string,
  institutionName: unknown,
): PageThunk {
  return async (dispatch, getState) => {
    const id = keyText(pageId);
    const page = id === null ? undefined : pagesByCoursePathSelector(getState()).get(coursePath)?.get(id);
    const path = keyText(page?.get('path'));
    if (page === undefined || path === null) return;
    const removing = page.get('isFavourited') === true;
    let answer: unknown;
    try {
      answer = await ResourceApi.update(PAGE, path, removing ? 'removeFavourite' : 'addFavourite');
    } catch {
      return;
    }
    dispatch(
      setSegmentDetails(removing ? 'DownVote-Made' : 'UpVote-Made', {
        'interaction.path': pageUrl,
        'interaction.onObject': 'Page',
        'interaction.coursePath': coursePath,
        'interaction.institutionName': institutionName,
      }),
    );
    dispatch(trackUserAction());
    dispatch(
      updatePages([path], {
        numFavourites: fieldOf(answer, 'numFavourites'),
        isFavourited: fieldOf(answer, 'hasFavourited'),
      }),
    );
  };
}

function favourite(pagePath: string, method: 'addFavourite' | 'removeFavourite'): PageThunk {
  return async (dispatch) => {
    dispatch(
      makeMetricsLogEvent(method === 'addFavourite' ? 'UpVote-Made' : 'DownVote-Made', {
        onObject: 'Page',
        page: pagePath,
      }),
    );
    const answer = await orFailureText(ResourceApi.update(PAGE, pagePath, method));
    dispatch(updatePages([pagePath], { numFavourites: fieldOf(answer, 'numFavourites') }));
    dispatch({ type: types.SET_PAGE_FAVOURITED, pagePath, isFavourited: fieldOf(answer, 'hasFavourited') });
  };
}

export const likePage = (pagePath: string): PageThunk => favourite(pagePath, 'addFavourite');
export const unlikePage = (pagePath: string): PageThunk => favourite(pagePath, 'removeFavourite');

/** Settles once the change is accepted; the subscribed types are read afterwards on their own. */
export function updatePageSubscription(pagePath: string, operation: 'subscribe' | 'unsubscribe'): PageThunk {
  return async (dispatch) => {
    await orFailureText(ResourceApi.update(PAGE, pagePath, operation, { topics: ['tree', 'page-edit'] }));
    // Asked through the dispatch: not for a learner who has signed out meanwhile.
    dispatch(sideEffectAnswer(() => ResourceApi.read(PAGE, pagePath, 'getSubscribedActionTypes'))).then(
      (subscribedActionTypes) =>
        dispatch({ type: types.SET_PAGE_SUBSCRIBED_ACTION_TYPES, pagePath, subscribedActionTypes }),
      (failure: unknown) => debugLog.write('err', failure),
    );
  };
}

export const subscribePage = (pagePath: string): PageThunk => updatePageSubscription(pagePath, 'subscribe');
export const unsubscribePage = (pagePath: string): PageThunk =>
  updatePageSubscription(pagePath, 'unsubscribe');

export function fetchHasUserCommented(pagePath: string): PageThunk {
  return async (dispatch) => {
    const hasUserCommented = await orFailureText(ResourceApi.read(PAGE, pagePath, 'getHasUserCommented'));
    dispatch(updatePageProgress(pagePath, { hasUserCommented }));
  };
}

/** After the learner commented on a page not yet counted as commented: its comment state, then progress. */
export function refreshPageCommentProgress(pagePath: string, commented: boolean): PageThunk<void> {
  return (dispatch, getState) => {
    if (!commented || makeGetHasUserCommentedSelector(pagePath)(getState())) return;
    dispatch(fetchHasUserCommented(pagePath)).catch((failure: unknown) => debugLog.write('err', failure));
    if (pagesByPath(getState())?.get(pagePath)?.get('isProgressContributor') === true) {
      dispatch(refreshCourseProgressData);
    }
  };
}

/** The last part of a new page's path, from its title. */
export function pageSlug(title: string): string {
  const slug = title
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]/g, ' ')
    .trim()
    .replace(/ +/g, '-');
  return slug === '' ? '_use_title' : slug;
}

const NOT_READ = Symbol('not read');
const STOPPED = Symbol('stopped');

type PageDispatch = Parameters<PageThunk>[0];

/**
 * A new page's data, read again a few times while the server does not have it yet. Each read goes
 * through the action's dispatch: once a sign-out has begun none is asked, and the reading stops.
 */
async function readNewPage(dispatch: PageDispatch, path: string): Promise<unknown> {
  for (let attempt = 0; attempt <= CREATE_PAGE_READ_RETRIES; attempt += 1) {
    if (attempt > 0) await wait(CREATE_PAGE_READ_RETRY_MS);
    try {
      const read = await dispatch(sideEffectBoxedAnswer(() => ResourceApi.read(PAGE, path, 'data')));
      return read === undefined ? STOPPED : read.answer;
    } catch (failure) {
      debugLog.write('err', failure);
    }
  }
  return NOT_READ;
}

export type CreatePageCallback = (created: boolean, failure: unknown, page?: unknown) => void;

/**
 * Creates a page under the parent and reads its data, again a few times when that read fails. Once the
 * page exists the callback hears success, with its data, or with the creation's answer when every read
 * failed (so that nobody offers to create it again). Never rejects. The callback is called through the
 * action's dispatch: nobody is told anything once a sign-out has begun.
 */
export function createPage(
  parentPath: string,
  { title, permissions }: { title: string; permissions: unknown },
  callback: CreatePageCallback,
): PageThunk {
  return async (dispatch) => {
    const trimmed = title.trim();
    const page = { path: `${parentPath}/${pageSlug(trimmed)}`, title: trimmed, permissions };
    // The caller hears the outcome once; its own failure is not taken for a failed read.
    const report = (...outcome: Parameters<CreatePageCallback>) =>
      dispatch(
        sideEffect(() => {
          try {
            callback(...outcome);
          } catch (failure) {
            debugLog.write('err', failure);
          }
        }),
      );
    let created: unknown;
    try {
      created = await ResourceApi.create(PAGE, asFields(page));
    } catch (failure) {
      report(false, failureText(failure));
      return;
    }
    dispatch(makeMetricsLogEvent('page-create', { page: created }));
    const data = await readNewPage(dispatch, page.path);
    if (data === STOPPED) return;
    if (data === NOT_READ) {
      report(true, null, created);
      return;
    }
    dispatch({ type: types.CREATE_PAGE_SUCCESS, pages: [data] });
    report(true, null, data);
  };
}

export function fetchSubpages(pagePath: string, ignore?: unknown): PageThunk {
  return async (dispatch) => {
    const answer = await orFailureText(
      ignore === undefined
        ? ResourceApi.read(PAGE, pagePath, 'getSubpages')
        : ResourceApi.read(PAGE, pagePath, 'getSubpages', asFields({ ignore })),
    );
    const subpages = recordsOf(answer);
    for (const subpage of subpages) {
      const path = keyText(fieldOf(subpage, 'path'));
      if (path !== null) dispatch(updatePages([path], subpage as Fields));
    }
    dispatch({
      type: types.SET_PAGE_SUBPAGE_LIST,
      pagePath,
      subpages: subpages.map((subpage) => fieldOf(subpage, 'id')),
    });
  };
}

export function fetchPageAttributesData(
  pagePath: string,
): PageThunk<Promise<{ json: unknown; schema: unknown }>> {
  return async () => {
    const [json, schema] = await orFailureText(ResourceApi.read(PAGE, pagePath, ['toJSON', 'getJSONSchema']));
    return { json, schema };
  };
}

export function updatePageAttributesFromJson(pagePath: string, json: string): PageThunk<Promise<unknown>> {
  return () => orFailureText(ResourceApi.update(PAGE, pagePath, 'fromJSON', { json }));
}

// Blocks.

function editBlocks(pagePath: string, method: string, fields: Fields): PageThunk<Promise<unknown>> {
  return async (dispatch) => {
    const answer = await orFailureText(ResourceApi.update(PAGE, pagePath, method, asFields(fields)));
    dispatch(refreshCourseProgressData);
    return answer;
  };
}

export function updateBlockProgressSettings(
  pagePath: string,
  blockId: unknown,
  progressSettings: unknown,
): PageThunk<Promise<unknown>> {
  return async (dispatch) => {
    const answer = await orFailureText(
      ResourceApi.update(PAGE, pagePath, 'updateBlockProgressSettings', {
        blockID: blockId as RequestFields[string],
        progressSettings: JSON.stringify(progressSettings),
      }),
    );
    dispatch(updateProgressSettings(blockId, progressSettings));
    dispatch(refreshCourseProgressData);
    return answer;
  };
}

export const duplicateBlock = (pagePath: string, blockId: unknown) =>
  editBlocks(pagePath, 'duplicateBlock', { blockId });
export const deleteBlock = (pagePath: string, blockId: unknown) =>
  editBlocks(pagePath, 'deleteBlock', { blockID: blockId });
export const createBlock = (pagePath: string, block: Fields) => editBlocks(pagePath, 'createBlock', block);

export function getBlockCompletion(blockId: unknown, pagePath: string): PageThunk {
  return async (dispatch) => {
    const answer = await orFailureText(
      ResourceApi.read(PAGE, pagePath, 'getBlockCompletion', asFields({ blockID: blockId })),
    );
    dispatch({ type: types.UPDATE_BLOCK, blockID: blockId, pagePath, changes: answer });
  };
}

export function updateBlockProgress(pagePath: string, blockId: unknown, progress: unknown): PageThunk {
  return async (dispatch) => {
    const answer = await orFailureText(
      ResourceApi.update(PAGE, pagePath, 'setBlockProgress', asFields({ blockID: blockId, progress })),
    );
    dispatch({
      type: types.SET_BLOCK_PROGRESS,
      blockID: blockId,
      pagePath,
      value: fieldOf(answer, 'completion'),
    });
    void dispatch(getBlockCompletion(blockId, pagePath)).catch((failure: unknown) =>
      debugLog.write('err', failure),
    );
  };
}

export function updateBlockInteraction(blockId: unknown, pagePath: string, interaction: unknown): PageThunk {
  return async (dispatch) => {
    await orFailureText(
      ResourceApi.update(PAGE, pagePath, 'updateBlockInteraction', {
        blockID: blockId as RequestFields[string],
        interaction: JSON.stringify(interaction),
        group: null,
      }),
    );
    void dispatch(getBlockCompletion(blockId, pagePath)).catch((failure: unknown) =>
      debugLog.write('err', failure),
    );
  };
}

/** The blocks of a page; settles either way, a failure reported by its FAILED action. */
export function getBlockListByPagePath(pagePath: string, cohortPath: unknown): PageThunk {
  return async (dispatch) => {
    dispatch({ type: types.BLOCKS_FETCH_START });
    try {
      const answer = await ResourceApi.read(PAGE, pagePath, 'getBlockList', asFields({ cohortPath }));
      dispatch({ type: types.BLOCKS_FETCH_SUCCESS, blocks: fieldOf(answer, 'blockList') });
    } catch (failure) {
      dispatch({ type: types.BLOCKS_FETCH_FAILED, error: failureText(failure) });
    }
  };
}

export function getBlockData(blockId: string, mountId: unknown): PageThunk {
  return async (dispatch) => {
    const answer = await orFailureText(ResourceApi.read(BLOCK, blockId, 'getBlockData'));
    dispatch(setBlocks([answer]));
    dispatch({
      type: types.BLOCK_DATA_FETCH_SUCCESS,
      pages: [
        {
          id: fieldOf(answer, 'pageId'),
          pageUrl: fieldOf(answer, 'pageUrl'),
          path: fieldOf(answer, 'pagePath'),
        },
      ],
      blockId: fieldOf(answer, 'id'),
      mountId,
    });
  };
}

/** Saves a block's autosave text; a failure is reported, then rejects with an error without a message. */
export function updateAutoSaveStateForBlock(blockId: string, text: string): PageThunk {
  return async (dispatch) => {
    dispatch({ type: types.UPDATE_BLOCK_AUTOSAVE_START, blockId, text });
    try {
      await ResourceApi.update(BLOCK, blockId, 'updateAutoSaveStateForBlock', { text });
    } catch (failure) {
      dispatch({ type: types.UPDATE_BLOCK_AUTOSAVE_FAILED, error: failureText(failure) });
      throw new Error();
    }
    dispatch({ type: types.UPDATE_BLOCK_AUTOSAVE_FINISHED, blockId });
  };
}
