/*
 * Keeps two things in one immutable map: certification entries keyed by course path, and the state
 * of the class search. Loaded courses and saves replace an entry, navigation data is merged into
 * one, and the pathway actions touch just its `isProcessing` flag. A search start must be reduced
 * before its answer, because it stores the id the answer is checked against. Entry updates that
 * change nothing return the same state object, so selectors memoised on it are not run again.
 */
import { is, List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { fieldOf, keyText, recordList, recordOrEmpty, setInCreating, toPersistent } from '../recordFields';
import { isLatestRequest } from '../requestIds';

// Each course's certification set-up (browser store only), and the staff's certification search of a
// class. Each search takes a request id at its start: an answer or failure carrying another id than the
// last search started belongs to an older search and leaves the search state alone.

export type CertificationEntry = ImmutableMap<string, unknown>;

/** `loading`, `lastRequest`, `requestId`, `page`, `pageSize`, `hasNextPage`, `stateMachine`, `enrolmentIds`, `canAccessEmails`. */
export type StudentCertificationsState = ImmutableMap<string, unknown>;

export type CertificationState = MapOf<{
  byCoursePath: ImmutableMap<string, CertificationEntry>;
  studentCertifications: StudentCertificationsState;
}>;

export const initialStudentCertificationsState: StudentCertificationsState = ImmutableMap<string, unknown>({
  loading: false,
  lastRequest: ImmutableMap(),
  requestId: 0,
  page: 1,
  pageSize: 50,
  hasNextPage: false,
  stateMachine: ImmutableMap(),
  enrolmentIds: List(),
  canAccessEmails: false,
});

export const initialCertificationState: CertificationState = ImmutableMap({
  byCoursePath: ImmutableMap<string, CertificationEntry>(),
  studentCertifications: initialStudentCertificationsState,
});

/** The entry of a course: the certification's type, code and data, replacing what was there. */
function setEntry(
  state: CertificationState,
  coursePath: unknown,
  certification: unknown,
): CertificationState {
  const path = keyText(coursePath);
  // A course that arrives without a certification keeps the entry it had; nothing in this reducer
  // removes one.
  if (path === null || !certification) return state;
  // Built from these three fields alone, so an `isProcessing` flag on the old entry is dropped
  // when a course is saved or loaded again.
  const entry = ImmutableMap<string, unknown>({
    type: fieldOf(certification, 'type'),
    code: fieldOf(certification, 'code'),
    data: recordOrEmpty(fieldOf(certification, 'data')),
  });
  const byCoursePath = state.get('byCoursePath');
  // `is` compares maps by value, so loading equal data again keeps the old state reference.
  return is(byCoursePath.get(path), entry) ? state : state.set('byCoursePath', byCoursePath.set(path, entry));
}

function takeCourses(state: CertificationState, courses: unknown): CertificationState {
  let next = state;
  // Each course is applied to the result of the one before, so of two courses with the same path
  // the later one wins.
  for (const course of recordList(courses)) {
    const certification = course.get('certification');
    if (certification) next = setEntry(next, course.get('path'), certification);
  }
  return next;
}

function mergeCertification(state: CertificationState, coursePath: unknown, certification: unknown) {
  const path = keyText(coursePath);
  if (path === null || !certification) return state;
  const byCoursePath = state.get('byCoursePath');
  const stored = byCoursePath.get(path) ?? ImmutableMap<string, unknown>();
  // Unlike `setEntry`, this keeps stored fields the new record does not name: {type: 'a',
  // isProcessing: true} merged with {type: 'b'} gives {type: 'b', isProcessing: true}. The merge
  // is shallow, so a new `data` replaces the old one whole.
  const next = stored.merge(recordOrEmpty(certification));
  // Compared with the real entry and not with `stored`, so a course without an entry gains one
  // even from an empty record.
  return is(next, byCoursePath.get(path)) ? state : state.set('byCoursePath', byCoursePath.set(path, next));
}

function isCurrentSearch(state: CertificationState, requestId: unknown): boolean {
  return isLatestRequest(state.getIn(['studentCertifications', 'requestId']), requestId);
}

function searchAnswered(state: CertificationState, action: UnknownAction): CertificationState {
  if (!isCurrentSearch(state, action.requestId)) return state;
  // Just the ids are kept here; the class table looks the enrolments up in their own slice.
  const ids = recordList(action.enrolments).map((enrolment) => enrolment.get('id'));
  return state.update('studentCertifications', (search) =>
    search
      .set('loading', false)
      .set('page', action.page)
      .set('pageSize', action.pageSize)
      .set('hasNextPage', action.hasNextPage)
      .set('stateMachine', toPersistent(action.stateMachine) ?? ImmutableMap())
      .set('canAccessEmails', action.canAccessEmails)
      .set('enrolmentIds', ids),
  );
}

export function Certification(
  state: CertificationState = initialCertificationState,
  action: UnknownAction,
): CertificationState {
  switch (action.type) {
    case types.UPDATE_COURSES:
      return takeCourses(state, action.courses);
    case types.SET_CERTIFICATION_DATA:
    case types.SAVE_CERTIFICATION_SUCCESS:
      return setEntry(state, action.coursePath, action.certificationData);
    case types.CREATE_CERTIFICATION_PATHWAY_START: {
      const path = keyText(action.coursePath);
      return path === null ? state : setInCreating(state, ['byCoursePath', path, 'isProcessing'], true);
    }
    case types.CREATE_CERTIFICATION_PATHWAY_FAILURE: {
      // A failed purchase must not leave the buy button waiting for good.
      const path = keyText(action.coursePath);
      // Only a flag that is true is cleared. Without this test, `setIn` would create an entry
      // holding nothing but `isProcessing: false` for a course that has none.
      return path === null || state.getIn(['byCoursePath', path, 'isProcessing']) !== true
        ? state
        : state.setIn(['byCoursePath', path, 'isProcessing'], false);
    }
    case types.COURSE_NAVIGATION_DATA_SET:
      return mergeCertification(state, action.coursePath, action.certification);
    case types.FETCH_STUDENT_CERTIFICATIONS_START:
      // The ids and page of the previous search stay in place until the answer replaces them.
      return state.update('studentCertifications', (search) =>
        search
          .set('loading', true)
          .set('requestId', action.requestId)
          .set('lastRequest', recordOrEmpty(action.filters)),
      );
    case types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS:
      return searchAnswered(state, action);
    case types.FETCH_STUDENT_CERTIFICATIONS_FAILURE:
      // A failure ends the loading state and leaves the earlier results and the new `lastRequest`
      // as they are.
      return isCurrentSearch(state, action.requestId)
        ? state.setIn(['studentCertifications', 'loading'], false)
        : state;
    default:
      return state;
  }
}
