/*
 * Prepares the course administration page: it registers reducers, checks the user's right to the
 * course, then dispatches the one read that the query's action calls for. The order matters, since
 * the check and the reads dispatch into the store and the page needs its slices even when the user
 * is refused. The result of the chosen thunk is returned, so the caller can await the tab's read;
 * a refused user or a tab without a read gives undefined.
 */
import type { Reducer } from 'redux';
import type { RouteBag } from '../../../routes/types';
import { CourseCategoriesSettings } from '../../store/CourseAdmin/categoriesSettings';
import {
  CONTENT_EDITOR_MODE,
  fetchContentEditorMode,
  retrieveHasShownUserSetupWizardVideo,
} from '../../store/CourseAdmin/contentEditor';
import { fetchCourseAdminData } from '../../store/CourseAdmin/actions';
import { fetchCourseLandingPageData } from '../../store/CourseAdmin/landingPage';
import { selectAdminCoursePath } from '../../store/CourseAdmin/pageReads';
import { CourseAdminUI } from '../../store/CourseAdmin/reducer';
import { fetchModules } from '../../../store/Courses/actions';
import { mayAdministerCourse } from '../../containers/CourseAdmin/access';
import { fetchCourseClasses } from '../../containers/CourseAdmin/CourseClasses/actions';
import { CourseAdminCourseClasses } from '../../containers/CourseAdmin/CourseClasses/reducer';
import { StarterPageUI } from '../../containers/StarterPage/reducer';
import { addReducerOf } from '../addReducerOf';

// The course administration page's loader: its four slices on every run (a mounted one keeps its
// state), then, for one of the course's administrators only, the load of the tab the address names.

const COURSE_ADMIN_SLICES: readonly [string, Reducer][] = [
  ['CourseAdminUI', CourseAdminUI as Reducer],
  ['StarterPageUI', StarterPageUI as Reducer],
  ['CourseClasses', CourseAdminCourseClasses as Reducer],
  ['CourseCategoriesSettings', CourseCategoriesSettings as Reducer],
];

/**
 * Registers in list order. A bag that lends no registration function makes each call a no-op, so a
 * caller without one must have the slices in its store already.
 */
export function mountSlices(bag: RouteBag, slices: readonly [string, Reducer][]): void {
  const addReducer = addReducerOf(bag);
  for (const [name, reducer] of slices) addReducer?.(name, reducer);
}

/**
 * Picks the entry by position, so CourseAdminUI has to stay first in the list above.
 */
export function mountCourseAdminUI(bag: RouteBag): void {
  mountSlices(bag, [COURSE_ADMIN_SLICES[0]!]);
}

type AnyDispatch = (action: unknown) => unknown;

export async function loadCourseAdminData(bag: RouteBag): Promise<unknown> {
  // Runs before the first await, so the slices are asked for synchronously when the loader is
  // called.
  mountSlices(bag, COURSE_ADMIN_SLICES);
  const query = bag.action.query ?? {};
  // Falls back to an empty path when the state names no course, so the thunks below receive a
  // string in every case.
  const coursePath =
    selectAdminCoursePath(bag.getState() as Parameters<typeof selectAdminCoursePath>[0]) ?? '';
  const dispatch = bag.dispatch as AnyDispatch;
  // The page tells anyone else that it is not for them; the server would refuse each read.
  if (!(await mayAdministerCourse(dispatch as never, bag.getState))) return undefined;
  switch (query.action) {
    case 'exports':
      return dispatch(fetchCourseAdminData(coursePath));
    case 'landing_page':
      return dispatch(fetchCourseLandingPageData(coursePath));
    case 'content':
      // An address without a mode asks for the user's stored one, and the answer comes back as a
      // redirect to the same tab with the mode filled in. With mode modules the modules are read;
      // another mode, such as overview, needs no read here.
      if (query.mode === undefined || query.mode === null || query.mode === '')
        return dispatch(fetchContentEditorMode());
      return query.mode === CONTENT_EDITOR_MODE.MODULES ? dispatch(fetchModules(coursePath)) : undefined;
    case 'starter':
      return dispatch(retrieveHasShownUserSetupWizardVideo);
    case 'general':
      return dispatch(fetchCourseClasses(coursePath));
    default:
      return undefined;
  }
}
