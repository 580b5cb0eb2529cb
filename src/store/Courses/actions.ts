import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { ResourceApi, type RequestFields } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COURSE } from '../../resources/resourceWords';
import { ROUTE_INSTITUTION_ADMIN } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { currentCohortPathSelector, type WithAuth } from '../Auth/selectors';
import type { ProgressPageState } from '../CourseProgress/progressPage';
import { progressPageDataHasLoaded, type WithProgressPage } from '../CourseProgress/progressPageSelectors';
import { selectQueryObject, type LocationSlices } from '../Location/selectors';
import { fieldOf, recordsOf } from '../recordFields';
import { nextRequestId } from '../requestIds';
import type { CoursesState } from './reducer';
import { selectCurrentCoursePath } from './selectors';

// Server actions on courses: the loads of a course's module progress, progress page, class data and
// landing data, the course records themselves, and the settings and creation of courses that the
// browser's administration uses. Each reports a start where it has one, calls the server, and reports
// the answer; the slices store what the answers bring.

export type CourseActionState = WithAuth &
  LocationSlices & {
    Courses?: CoursesState;
    ProgressPage?: ProgressPageState;
  };

export type CourseDispatch = ThunkDispatch<CourseActionState, unknown, UnknownAction>;
export type CourseThunk<Result = Promise<void>> = ThunkAction<
  Result,
  CourseActionState,
  unknown,
  UnknownAction
>;

/** A save whose saving state a screen shows reports its finish this long after the answer. */
export const SAVE_FINISH_DELAY_MS = 300;

/** Progress changes reload the module display data after this long without a further change. */
export const PROGRESS_REFRESH_DEBOUNCE_MS = 3000;

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function currentCoursePath(state: CourseActionState): string {
  return selectCurrentCoursePath(state) ?? '';
}

// Loading.

/**
 * The learner's module progress of a course and its class's schedule. A failure ends the loading flag
 * and then fails the action with the request's failure. An answer or failure that lands after a
 * sign-out began stores nothing and the action completes quietly: it belongs to nobody now.
 */
export function fetchModuleDisplayData(coursePath: string, cohortPath: string): CourseThunk {
  return async (dispatch) => {
    dispatch({ type: types.START_FETCH_MODULE_PROGRESS_FOR_COURSE, coursePath });
    let results: unknown[];
    try {
      results = await ResourceApi.read(COURSE, coursePath, [
        'getModuleProgressForUser',
        { method: 'getCohortScheduling', args: { cohortPath } },
      ]);
    } catch (failure) {
      dispatch({
        type: types.FETCH_MODULE_PROGRESS_FOR_COURSE_FAILED,
        coursePath,
        error: failureText(failure),
      });
      throw failure;
    }
    dispatch({
      type: types.SET_MODULE_PROGRESS_FOR_COURSE,
      moduleProgress: fieldOf(results[0], 'moduleList'),
      coursePath,
      cohortPath,
      schedule: results[1],
    });
  };
}

/**
 * The progress page of one learner (by profile name) in the current course and class. Without a
 * current course there is nothing to load. A failure ends the loading flag, then fails the action; as
 * with `fetchModuleDisplayData`, what lands after a sign-out began is dropped and completes quietly.
 */
export function fetchProgressPageData(profileName: string): CourseThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const coursePath = currentCoursePath(state);
    if (coursePath === '') return;
    const cohortPath = currentCohortPathSelector(state);
    const forUser = profileName;
    const requestId = nextRequestId();
    dispatch({ type: types.START_FETCH_PROGRESS_PAGE_DATA, forUser, coursePath, requestId });
    let results: unknown[];
    try {
      results = await ResourceApi.read(COURSE, coursePath, [
        { method: 'getModuleProgressForUser', args: { forUser: profileName } },
        { method: 'getCohortScheduling', args: { cohortPath } },
      ]);
    } catch (failure) {
      dispatch({
        type: types.FETCH_PROGRESS_PAGE_DATA_FAILED,
        forUser,
        coursePath,
        requestId,
        error: failureText(failure),
      });
      throw failure;
    }
    dispatch({
      type: types.SET_PROGRESS_PAGE_DATA,
      forUser,
      coursePath,
      requestId,
      moduleList: fieldOf(results[0], 'moduleList'),
      cohortSchedule: results[1],
    });
  };
}

/**
 * Course records by path: a list of paths goes as its JSON text, one path as it is. Fails with the
 * request's failure, unless a sign-out began meanwhile: then nothing is stored and it completes.
 */
export function retrieveCourses(coursePaths: readonly string[] | string): CourseThunk {
  return async (dispatch) => {
    const answer = await ResourceApi.lookup(COURSE, 'resources', {
      initArgsList: typeof coursePaths === 'string' ? coursePaths : JSON.stringify(coursePaths),
      ignoreMissing: true,
    });
    dispatch({ type: types.UPDATE_COURSES, courses: recordsOf(answer) });
  };
}

/** One course for a screen that says how its load went; never fails, the failure is kept in words. */
export function retrieveCourseWithStatus(coursePath: string): CourseThunk {
  return async (dispatch) => {
    dispatch({ type: types.OUTCOME_COURSE_FETCH_START });
    try {
      await dispatch(retrieveCourses([coursePath]));
      dispatch({ type: types.OUTCOME_COURSE_FETCH_SUCCESS });
    } catch (failure) {
      dispatch({ type: types.OUTCOME_COURSE_FETCH_FAILURE, error: failureText(failure) });
    }
  };
}

/**
 * The learner's classes, enrolments and the course itself. Never fails: a failure is reported, unless
 * a sign-out began meanwhile (then neither the answer nor the failure is stored).
 */
export function getEnrolledClassDataByCoursePath(coursePath: string): CourseThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_ENROLLED_CLASS_DATA_START });
    try {
      const answer = await ResourceApi.read(COURSE, coursePath, 'getEnrolledClassDataForUser');
      dispatch({
        type: types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
        cohortList: recordsOf(fieldOf(answer, 'cohorts')),
        course: fieldOf(answer, 'course'),
        enrolments: fieldOf(answer, 'enrolments'),
        user: fieldOf(answer, 'user'),
        creator: fieldOf(answer, 'creator'),
      });
    } catch (failure) {
      dispatch({ type: types.FETCH_ENROLLED_CLASS_DATA_FAILURE, error: failureText(failure) });
    }
  };
}

/**
 * The module display data of the current course and class; at once, sending nothing, when either path
 * is empty (always so on the phone, whose class path is not kept where this reads it).
 */
export const loadCurrentCourseModuleDisplayData: CourseThunk = (dispatch, getState) => {
  const state = getState();
  const coursePath = currentCoursePath(state);
  const cohortPath = currentCohortPathSelector(state);
  if (coursePath === '' || cohortPath === '') return Promise.resolve();
  return dispatch(fetchModuleDisplayData(coursePath, cohortPath));
};

// One timer for the whole app: a burst of progress changes costs one reload.
let refreshTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Reloads the current course's module display data once no further call has come for
 * `PROGRESS_REFRESH_DEBOUNCE_MS`, with the store of the last call.
 */
export const refreshCourseProgressData: CourseThunk<void> = (dispatch, getState) => {
  if (refreshTimer !== null) clearTimeout(refreshTimer);
  refreshTimer = setTimeout(() => {
    refreshTimer = null;
    loadCurrentCourseModuleDisplayData(dispatch, getState, undefined).catch((failure: unknown) =>
      console.warn(`Reloading the course progress failed: ${failureText(failure)}`),
    );
  }, PROGRESS_REFRESH_DEBOUNCE_MS);
};

/** Drops a pending progress reload; for tests that must not leak one into the next. */
export function cancelCourseProgressRefreshForTests(): void {
  if (refreshTimer !== null) clearTimeout(refreshTimer);
  refreshTimer = null;
}

/** The progress page of a learner, unless that learner's page of the current course has loaded. */
export function loadProgressPageDataForUser(
  profileName: string,
): ThunkAction<Promise<void>, CourseActionState & WithProgressPage, unknown, UnknownAction> {
  return (dispatch, getState) => {
    const state = getState();
    const page = state.ProgressPage;
    const held =
      progressPageDataHasLoaded(state) &&
      page?.get('forUser') === profileName &&
      page.get('coursePath') === currentCoursePath(state);
    if (held) return Promise.resolve();
    return dispatch(fetchProgressPageData(profileName));
  };
}

/**
 * The browser's landing data of a course: the course, its open classes, promotion, portal and users.
 * Its start and failure are reported for the page to say where the read stands; a failure still rejects.
 */
export function getCourseLandingPageData(coursePath: string): CourseThunk {
  return async (dispatch) => {
    const requestId = nextRequestId();
    dispatch({ type: types.COURSE_LANDING_PAGE_DATA_LOAD_START, coursePath, requestId });
    let answer: unknown;
    try {
      answer = await ResourceApi.read(COURSE, coursePath, 'getCourseLandingPageData');
    } catch (failure) {
      dispatch({
        type: types.COURSE_LANDING_PAGE_DATA_LOAD_FAILURE,
        coursePath,
        requestId,
        error: failureText(failure),
      });
      throw failure;
    }
    const openCohorts = fieldOf(answer, 'openCohorts');
    dispatch({
      type: types.SET_COURSE_LANDING_PAGE_DATA,
      coursePath,
      requestId,
      course: fieldOf(answer, 'course'),
      cohortList: openCohorts ?? [],
      coursePromoData: fieldOf(answer, 'coursePromoData'),
      portal: fieldOf(answer, 'portal'),
      users: fieldOf(answer, 'users'),
    });
  };
}

export const loadCurrentCourseLandingPageData: CourseThunk = (dispatch, getState) =>
  dispatch(getCourseLandingPageData(currentCoursePath(getState())));

export interface CourseModules {
  moduleList: unknown;
  moduleSetList: unknown;
}

/** The modules and module sets of the module editor; nothing once a failure has been reported. */
export function fetchModules(coursePath: string): CourseThunk<Promise<CourseModules | undefined>> {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_COURSE_MODULES_START, coursePath });
    let results: unknown[];
    try {
      results = await ResourceApi.read(COURSE, coursePath, ['getModuleSets', 'getModulesForEditor']);
    } catch (failure) {
      dispatch({ type: types.FETCH_COURSE_MODULES_FAILURE, coursePath, error: failureText(failure) });
      return undefined;
    }
    const moduleList = fieldOf(results[1], 'moduleList');
    const moduleSetList = fieldOf(results[0], 'moduleSetList');
    dispatch({
      type: types.FETCH_COURSE_MODULES_SUCCESS,
      coursePath,
      modules: moduleList,
      moduleSets: moduleSetList,
    });
    return { moduleList, moduleSetList };
  };
}

// Course settings and creation.

function objectiveAndOutcomesOf(state: CourseActionState, coursePath: string): [unknown, unknown] {
  const course = state.Courses?.get(coursePath);
  // A course not held yet starts with an empty objective and no outcomes.
  return course === undefined ? ['', []] : [course.get('objective') ?? '', course.get('outcomes') ?? []];
}

/**
 * Sets the objective and outcomes at once and saves them. The finish comes `SAVE_FINISH_DELAY_MS` after
 * the answer, with the saved values; when the save fails it puts back the values held before and ends
 * the save. With `localOnly` nothing is sent and the finish comes as long after the start.
 */
export function setCourseObjectiveAndOutcomes(
  coursePath: string,
  objective: unknown,
  outcomes: unknown,
  localOnly = false,
): CourseThunk {
  return async (dispatch, getState) => {
    const [heldObjective, heldOutcomes] = objectiveAndOutcomesOf(getState(), coursePath);
    dispatch({ type: types.START_SET_COURSE_OBJECTIVE_AND_OUTCOMES, coursePath, objective, outcomes });
    let finish = { objective, outcomes };
    if (!localOnly) {
      try {
        const answer = await ResourceApi.update(COURSE, coursePath, 'setObjectiveAndOutcomes', {
          objective: objective as RequestFields[string],
          outcomes: outcomes as RequestFields[string],
        });
        finish = { objective: fieldOf(answer, 'objective'), outcomes: fieldOf(answer, 'outcomes') };
      } catch (failure) {
        console.warn(`Saving the course objective failed: ${failureText(failure)}`);
        finish = { objective: heldObjective, outcomes: heldOutcomes };
      }
    }
    await wait(SAVE_FINISH_DELAY_MS);
    dispatch({ type: types.FINISH_SET_COURSE_OBJECTIVE_AND_OUTCOMES, coursePath, ...finish });
  };
}

export function setCourseThemeData(coursePath: string, themeParams: unknown): CourseThunk {
  return async (dispatch) => {
    const themeData = await ResourceApi.update(COURSE, coursePath, 'setThemeParams', {
      params: themeParams as RequestFields[string],
    });
    dispatch({ type: types.UPDATE_COURSE_THEME_DATA, coursePath, themeData });
  };
}

/** A course setting saved by one update: START, the call, then the change or the failure. */
async function saveSetting(
  dispatch: CourseDispatch,
  start: string,
  failed: string,
  save: () => Promise<unknown>,
  success: UnknownAction,
): Promise<void> {
  dispatch({ type: start });
  try {
    await save();
  } catch (failure) {
    dispatch({ type: failed, error: failureText(failure) });
    return;
  }
  dispatch(success);
}

export function setCourseLanguage(coursePath: string, language: string): CourseThunk {
  return (dispatch) =>
    saveSetting(
      dispatch,
      types.UPDATE_COURSE_LANGUAGE_START,
      types.UPDATE_COURSE_LANGUAGE_FAILED,
      () => ResourceApi.update(COURSE, coursePath, 'setLanguage', { language }),
      { type: types.UPDATE_COURSE_LANGUAGE, coursePath, language },
    );
}

export function setCourseSectorTypes(coursePath: string, courseTypes: readonly string[]): CourseThunk {
  return (dispatch) =>
    saveSetting(
      dispatch,
      types.UPDATE_COURSE_SECTOR_TYPES_START,
      types.UPDATE_COURSE_SECTOR_TYPES_FAILED,
      () => ResourceApi.update(COURSE, coursePath, 'setCourseSectorTypes', { courseTypes }),
      { type: types.UPDATE_COURSE_SECTOR_TYPES, coursePath, courseSectorTypes: courseTypes },
    );
}

export interface IdentitySessionSettings {
  keystrokeEnabled: boolean;
  facialCheckEnabled: boolean;
}

/** The identity checks of the current course. */
export function setIdentitySessionSettings({
  keystrokeEnabled,
  facialCheckEnabled,
}: IdentitySessionSettings): CourseThunk {
  return (dispatch, getState) => {
    const coursePath = currentCoursePath(getState());
    return saveSetting(
      dispatch,
      types.SET_IDENTITY_SESSION_SETTINGS_START,
      types.SET_IDENTITY_SESSION_SETTINGS_FAILED,
      () =>
        ResourceApi.update(COURSE, coursePath, 'setIdentitySessionSettings', {
          keystrokeEnabled,
          facialCheckEnabled,
        }),
      { type: types.SET_IDENTITY_SESSION_SETTINGS_SUCCESS, coursePath, keystrokeEnabled, facialCheckEnabled },
    );
  };
}

/** Makes a user an admin of a course; gives the action that stored the answer. */
export function addCourseAdmin({
  coursePath,
  userId,
}: {
  coursePath: string;
  userId: string;
}): CourseThunk<Promise<UnknownAction>> {
  return async (dispatch) => {
    const answer = await ResourceApi.update(COURSE, coursePath, 'addAdmin', { userId });
    return dispatch({
      type: types.COURSE_ADD_ADMIN,
      coursePath,
      enrolment: fieldOf(answer, 'enrolment'),
      admins: fieldOf(answer, 'admins'),
    });
  };
}

export interface RequestAnswer {
  requestId: unknown;
}

/** The path a new course of this name would get; fails with the request id alone. */
export function validateCourseName(
  name: string,
  requestId: unknown,
): CourseThunk<Promise<RequestAnswer & { path: unknown }>> {
  return async () => {
    try {
      const answer = await ResourceApi.lookup(COURSE, 'validateNewName', { name });
      return { requestId, path: fieldOf(answer, 'path') };
    } catch {
      throw { requestId } satisfies RequestAnswer;
    }
  };
}

/** Whether a new course may have this path in the institution; fails with the request id alone. */
export function validateCourseUrl(
  path: string,
  institution: string,
  requestId: unknown,
): CourseThunk<Promise<RequestAnswer & { canUse: unknown }>> {
  return async () => {
    try {
      const answer = await ResourceApi.lookup(COURSE, 'validateNewUrl', { path, institution });
      return { requestId, canUse: fieldOf(answer, 'canUse') };
    } catch {
      throw { requestId } satisfies RequestAnswer;
    }
  };
}

export type NewCourseFields = RequestFields & { institutionPath?: string };

/**
 * Creates a course, stores it and opens the institution's course list; gives the new course. A failure
 * is reported, then fails the action with an error of the same text.
 */
export function createCourse(fields: NewCourseFields): CourseThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    dispatch({ ...fields, type: types.CREATE_COURSE_START });
    let course: unknown;
    try {
      const results = await ResourceApi.create(COURSE, fields, ['resource']);
      course = results[0];
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: types.CREATE_COURSE_FAILURE, error, institutionPath: fields.institutionPath });
      throw new Error(error);
    }
    dispatch({ type: types.CREATE_COURSE_SUCCESS, course });
    dispatch({
      type: ROUTE_INSTITUTION_ADMIN,
      query: { ...selectQueryObject(getState()), tab: 'view-course' },
    });
    return course;
  };
}

export function loadCurrentCourseFromDOM(course: unknown): CourseThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.CURRENT_COURSE_DOM_BLOB_LOADED, course });
  };
}

export function updateCourses(courses: unknown): CourseThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.UPDATE_COURSES, courses });
  };
}
