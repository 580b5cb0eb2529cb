import type { UnknownAction } from 'redux';
import { redirect } from 'redux-first-router';
import { ResourceApi } from '../../../resources/ResourceApi';
import { USER_RESOURCE } from '../../../resources/resourceWords';
import { ROUTE_COURSE_ADMIN } from '../../../resources/routeTypes';
import { currentUserIdSelector, type WithAuth } from '../../../store/Auth/selectors';
import * as types from './actionTypes';
import type { CourseAdminThunk } from './actions';
import { selectAdminCoursePath, selectAdminQueryObject, type AdminPageState } from './pageReads';

// The content tab's guide (a mode the server keeps per user and course, mirrored in the address) and
// the starter tab's set-up video, which the server marks as shown when it is first asked.

export const CONTENT_EDITOR_MODE = Object.freeze({
  OVERVIEW: 'overview',
  MODULES: 'modules',
  NORMAL: 'normal',
} as const);

type EditorState = AdminPageState & WithAuth;
type EditorThunk<Result = Promise<void>> = CourseAdminThunk<Result, EditorState>;

const userIdOf = (state: EditorState) => currentUserIdSelector(state) as string | null;

/**
 * Reads the stored mode and puts it into the address in place of the entry without one, so that Back
 * leaves the page. A failed read, or an answer that names no mode, shows the ordinary editor: the tab
 * asks again whenever its address lacks a mode.
 */
export function fetchContentEditorMode(): EditorThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const coursePath = selectAdminCoursePath(state);
    dispatch({ type: types.CONTENT_EDITOR_MODE_READ_START, coursePath });
    let mode: unknown;
    try {
      mode = await ResourceApi.read(USER_RESOURCE, userIdOf(state), 'getContentEditorMode', {
        coursePath: selectAdminCoursePath(state),
      });
    } catch {
      mode = CONTENT_EDITOR_MODE.NORMAL;
    }
    if (typeof mode !== 'string' || mode === '') mode = CONTENT_EDITOR_MODE.NORMAL;
    dispatch({ type: types.CONTENT_EDITOR_MODE_READ_END, coursePath });
    const query = { ...selectAdminQueryObject(getState()), mode };
    dispatch(redirect({ type: ROUTE_COURSE_ADMIN, query }) as UnknownAction);
  };
}

function storeMode(type: string, mode: string): EditorThunk {
  return async (dispatch, getState) => {
    dispatch({ type });
    const state = getState();
    let stored: unknown;
    try {
      stored = await ResourceApi.update(USER_RESOURCE, userIdOf(state), 'setContentEditorMode', {
        coursePath: selectAdminCoursePath(state),
        mode,
      });
    } catch {
      return;
    }
    const query = { ...selectAdminQueryObject(getState()), action: 'content', mode: stored };
    dispatch(redirect({ type: ROUTE_COURSE_ADMIN, query }) as UnknownAction);
  };
}

export const contentEditorDiagramClicked = () =>
  storeMode(types.CONTENT_EDITOR_DIAGRAM_CLICKED, CONTENT_EDITOR_MODE.OVERVIEW);
export const contentEditorWalkthroughClicked = () =>
  storeMode(types.CONTENT_EDITOR_WALKTHROUGH_CLICKED, CONTENT_EDITOR_MODE.MODULES);
export const contentEditorSkipGuideClicked = () =>
  storeMode(types.CONTENT_EDITOR_SKIP_GUIDE_CLICKED, CONTENT_EDITOR_MODE.NORMAL);
export const contentEditorOverviewDismissed = () =>
  storeMode(types.CONTENT_EDITOR_OVERVIEW_DISMISSED, CONTENT_EDITOR_MODE.NORMAL);
export const contentEditorAddPagesClicked = () =>
  storeMode(types.CONTENT_EDITOR_ADD_PAGES_CLICKED, CONTENT_EDITOR_MODE.NORMAL);

/**
 * Whether the set-up video was shown before; the same call marks it shown, so a visitor, who has no
 * record to mark, sends nothing. A failure dispatches nothing.
 */
export const retrieveHasShownUserSetupWizardVideo: EditorThunk = async (dispatch, getState) => {
  const userId = userIdOf(getState());
  if (userId === null) return;
  let hasShown: unknown;
  try {
    hasShown = await ResourceApi.update(USER_RESOURCE, userId, 'getAndSetHasShownSetupWizardVideo');
  } catch {
    return;
  }
  dispatch({ type: types.USER_RETRIEVE_HAS_SHOWN_SETUP_WIZARD_VIDEO_SUCCESS, hasShown });
};
