/*
 * Loads one page of learner statistics for an institution, first testing the route's course and
 * class against what the institution has. `loadInstitutionStudentData` drives the run and
 * dispatches the other loading thunks in turn. A single `LoadContext` object travels through it,
 * gains courses, course and classes as they arrive, and is spread into the closing success or
 * failure action. A filter that cannot be loaded ends the run with a failure and, where a better
 * filter is known, a redirect to it. A request equal to the last one ends it without a read.
 */
import { Map as ImmutableMap, type OrderedMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { redirect } from 'redux-first-router';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { INSTITUTION } from '../../../resources/resourceWords';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import { INSTITUTION_STUDENT_DATA_VIEWED } from '../../analyticsEvents';
import { selectPageQuery } from '../../../store/Location/pageQuery';
import * as types from '../../../store/actionTypes';
import * as adminTypes from '../InstitutionAdminUI/actionTypes';
import { selectCohortsByCoursePath } from '../../../store/Cohorts/selectors';
import { coursesSelector } from '../../../store/Courses/selectors';
import { studentDataCourseList } from '../InstitutionAdminUI/reducer';
import { selectCurrentInstitutionPath } from '../InstitutionAdminUI/selectors';
import {
  fieldOf,
  keyText,
  recordsOf,
  toPersistentRecord,
  type PersistentRecord,
} from '../../../store/recordFields';
import { nextRequestId } from '../../../store/requestIds';
import {
  sameRequest,
  selectCurrentRequest,
  selectLastRequest,
  selectStudentDataCourses,
  type StudentDataState,
  type StudentStatsRequest,
} from './selectors';

// Loading the student data view: the course list, the course filter checked against it (correcting the
// route where it names nothing that loads), then one page of learner statistics.

type StudentDataThunk<Result = Promise<void>> = ThunkAction<Result, StudentDataState, unknown, UnknownAction>;

type CourseList = OrderedMap<string, PersistentRecord>;

/**
 * Only the first three fields exist from the start. The optional ones are set as their step
 * succeeds, and a field not yet set is absent from the action the context is spread into, not
 * present as undefined. The same `requestId` goes into the start action and the closing one, which
 * ties the two together.
 */
interface LoadContext {
  institutionPath: string | null;
  requestId: number;
  request: StudentStatsRequest;
  courses?: CourseList;
  course?: PersistentRecord;
  cohorts?: ImmutableMap<string, PersistentRecord>;
}

/**
 * Error texts for filters that cannot be loaded. All but `noCourses` go along with a redirect that
 * changes the query; with no courses there is nothing to point the route at.
 */
export const CORRECTIONS = Object.freeze({
  allCoursesNeedAllClasses: 'All courses must have all classses selected',
  invalidCourse: 'Invalid course path',
  noCourses: 'Institution does not contains any courses',
  noCourse: 'No course specified',
  invalidCohort: 'Invalid or missing cohort',
});

export function studentDataViewed(): StudentDataThunk<void> {
  return (dispatch, getState) => {
    dispatch({
      type: INSTITUTION_STUDENT_DATA_VIEWED,
      institutionPath: selectCurrentInstitutionPath(getState()),
    });
  };
}

/**
 * The reads take a string id, so a missing institution path becomes an empty string here, while
 * the dispatched actions keep it as null.
 */
const institutionId = (state: StudentDataState): string => selectCurrentInstitutionPath(state) ?? '';

/**
 * Changes the view's query: the fields given set over the current ones, empty fields left out. The
 * view correcting its own address replaces the history entry (`redirect`), so that Back leaves it.
 */
export function updateInstitutionStudentDataRoute(
  changes: Readonly<Record<string, unknown>>,
  how: { readonly redirect?: boolean } = {},
): StudentDataThunk<void> {
  return (dispatch, getState) => {
    const query: Record<string, unknown> = {};
    const current = selectPageQuery(getState());
    // Changes are spread last, so a null among them removes a field: `{coursePath: 'a', sort:
    // 'x'}` changed by `{coursePath: null}` leaves `{sort: 'x'}`. The number 0 is dropped too, but
    // the string '0' stays.
    for (const [name, value] of Object.entries({ ...current, ...changes })) {
      if (value !== null && value !== undefined && value !== '' && value !== 0 && value !== false)
        query[name] = value;
    }
    // The same query again changes nothing: the view keeps what it shows.
    if (sameQuery(query, current)) return;
    const action = { type: ROUTE_INSTITUTION_ADMIN, query };
    dispatch(how.redirect === true ? (redirect(action) as UnknownAction) : action);
  };
}

/** Whether two queries hold the same fields, compared as the address writes them. */
function sameQuery(
  next: Readonly<Record<string, unknown>>,
  current: Readonly<Record<string, unknown>>,
): boolean {
  // Equal counts plus each name of `next` being found in `current` mean the same set of names.
  // Values are compared as strings, so a page given as the number 2 equals the '2' read from the
  // address.
  const names = Object.keys(next);
  return (
    names.length === Object.keys(current).length &&
    names.every((name) => Object.hasOwn(current, name) && String(current[name]) === String(next[name]))
  );
}

/**
 * What the action carries depends on how far the run came: when the course list fails it holds
 * path, id and request; when the class is invalid it also holds courses, course and cohorts.
 */
function failure(context: LoadContext, error: string): UnknownAction {
  return { type: types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE, ...context, error };
}

/**
 * Answers from the state when a list is held, even an empty one, since only null leads to a read.
 * The thunk dispatches nothing itself: the caller puts the list into its context, and a failed
 * read rejects to the caller, which reports it.
 */
export function loadStudentDataCourses(): StudentDataThunk<Promise<CourseList>> {
  return async (_dispatch, getState) => {
    const held = selectStudentDataCourses(getState());
    if (held !== null) return held;
    const answer = await ResourceApi.read(INSTITUTION, institutionId(getState()), 'getCoursePathsAndNames');
    return studentDataCourseList(answer);
  };
}

/**
 * Uses the store only if the list entry is marked `loaded` and the course record is there as well;
 * with either one missing, course and classes are read together from the server. Like the course
 * list, the result is returned and not dispatched, and failures reject to the caller.
 */
export function loadCourseAndCohorts(
  coursePath: string,
): StudentDataThunk<Promise<{ course: PersistentRecord; cohorts: ImmutableMap<string, PersistentRecord> }>> {
  return async (_dispatch, getState) => {
    const state = getState();
    const entry = selectStudentDataCourses(state)?.get(coursePath);
    const stored = coursesSelector(state)?.get(coursePath);
    if (entry?.get('loaded') === true && stored !== undefined) {
      return { course: stored, cohorts: selectCohortsByCoursePath(state).get(coursePath) ?? ImmutableMap() };
    }
    const answer = await ResourceApi.read(INSTITUTION, institutionId(state), 'getCourseAndCohorts', {
      coursePath,
    });
    // Classes are keyed by path, because the caller tests the route's class with `has`. A row
    // without a usable path or record is skipped, and a later row with the same path replaces the
    // earlier one.
    let cohorts = ImmutableMap<string, PersistentRecord>();
    for (const cohort of recordsOf(fieldOf(answer, 'cohorts'))) {
      const path = keyText(fieldOf(cohort, 'path'));
      const record = toPersistentRecord(cohort);
      if (path !== null && record !== null) cohorts = cohorts.set(path, record);
    }
    return { course: toPersistentRecord(fieldOf(answer, 'course')) ?? ImmutableMap(), cohorts };
  };
}

/**
 * 'all' is the route's word for no filter; the server is sent null in its place.
 */
const sentFilter = (value: unknown): unknown => (value === 'all' ? null : value);

export function fetchStudentStatsPage(context: LoadContext): StudentDataThunk {
  return async (dispatch, getState) => {
    const request = selectCurrentRequest(getState());
    // No read is made for a request equal to the last one. The action dispatched instead still
    // carries the `requestId`, so the run that the start action opened also gets a closing action.
    if (sameRequest(request, selectLastRequest(getState()))) {
      dispatch({
        type: adminTypes.INSTITUTION_STUDENT_DATA_UNCHANGED,
        institutionPath: context.institutionPath,
        requestId: context.requestId,
      });
      return;
    }
    const fields: Record<string, unknown> = {
      coursePath: sentFilter(request.get('coursePath')),
      cohortPath: sentFilter(request.get('cohortPath')),
      cursor: request.get('cursor'),
      limit: request.get('limit'),
      sortBy: request.get('sortBy'),
    };
    // The field is sent only if the route has a search, so a read without one has no `search` key
    // at all.
    if (request.has('search')) fields.search = request.get('search');
    try {
      const answer = await ResourceApi.read(
        INSTITUTION,
        institutionId(getState()),
        'getStudentStatsCursor',
        fields as never,
      );
      // Parts missing from the answer get defaults, so the action has a total of 0, an empty list
      // of students and null page cursors instead of undefined.
      dispatch({
        type: types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS,
        ...context,
        total: fieldOf(answer, 'total') ?? 0,
        students: fieldOf(answer, 'students') ?? [],
        nextPage: fieldOf(answer, 'nextPage') ?? null,
        previousPage: fieldOf(answer, 'previousPage') ?? null,
      });
    } catch (failed) {
      dispatch(failure(context, `Failed to load student stats: ${failureText(failed)}`));
    }
  };
}

export function loadInstitutionStudentData(): StudentDataThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const context: LoadContext = {
      institutionPath: selectCurrentInstitutionPath(state),
      requestId: nextRequestId(),
      request: selectCurrentRequest(state),
    };
    dispatch({
      type: adminTypes.INSTITUTION_STUDENT_DATA_START,
      institutionPath: context.institutionPath,
      requestId: context.requestId,
    });
    let courses: CourseList;
    try {
      courses = await dispatch(loadStudentDataCourses());
    } catch (failed) {
      dispatch(failure(context, `Failed to load institution courses list: ${failureText(failed)}`));
      return;
    }
    context.courses = courses;
    // Both values come lower-cased from `selectCurrentRequest`, and the course may have been taken
    // from the class path, not from the route's own course field.
    const course = String(context.request.get('coursePath') ?? '');
    const cohort = String(context.request.get('cohortPath') ?? '');
    // The failure goes out before the route changes, so anything the new route sets off comes
    // after this run has ended.
    const correct = (error: string, changes?: Record<string, unknown>) => {
      dispatch(failure(context, error));
      if (changes !== undefined) dispatch(updateInstitutionStudentDataRoute(changes, { redirect: true }));
    };
    // Handled before the list lookup, because 'all' stands for every course and is not expected as
    // a key in the list. Any class other than 'all' is corrected to 'all' here.
    if (course === 'all') {
      if (cohort === 'all') await dispatch(fetchStudentStatsPage(context));
      else correct(CORRECTIONS.allCoursesNeedAllClasses, { cohortPath: 'all' });
      return;
    }
    // Clears both filters, since a class makes no sense without its course. A run on the cleared
    // query then reaches one of the two cases below.
    if (course !== '' && !courses.has(course))
      return correct(CORRECTIONS.invalidCourse, { coursePath: null, cohortPath: null });
    if (courses.isEmpty()) return correct(CORRECTIONS.noCourses);
    // The list is known not to be empty here, so `first()` gives a course, and the ordered map
    // makes it the first in list order.
    if (course === '') return correct(CORRECTIONS.noCourse, { coursePath: courses.first()?.get('path') });
    try {
      const loaded = await dispatch(loadCourseAndCohorts(course));
      context.course = loaded.course;
      context.cohorts = loaded.cohorts;
    } catch (failed) {
      dispatch(failure(context, `Failed to load course: ${failureText(failed)}`));
      return;
    }
    if (cohort === 'all' || context.cohorts.has(cohort)) {
      await dispatch(fetchStudentStatsPage(context));
      return;
    }
    const defaultCohort = keyText(context.course.get('defaultCohort'));
    // Without a default class among its own the course shows all its classes, so no correction repeats.
    const cohortPath = defaultCohort !== null && context.cohorts.has(defaultCohort) ? defaultCohort : 'all';
    correct(CORRECTIONS.invalidCohort, { coursePath: context.course.get('path'), cohortPath });
  };
}
