import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { CoursesState } from '../Courses/reducer';
import { fieldOf, keyText } from '../recordFields';
import { fetchPortal } from './actions';

// Screens of a course load its institution's portal when the course is stored and names an institution.
// Nobody waits for it: the screen shows at once and the portal's theme follows.

interface WithStoredCourses {
  Courses?: CoursesState;
}

/** The institution path of a stored course; null when the course is not stored or has none. */
export function storedCourseInstitution(state: WithStoredCourses, coursePath: unknown): string | null {
  const path = keyText(coursePath);
  if (path === null || path === '') return null;
  const institution = keyText(fieldOf(state.Courses?.get(path), 'institution'));
  return institution === null || institution === '' ? null : institution;
}

export function fetchPortalOfStoredCourse(
  coursePath: unknown,
): ThunkAction<void, WithStoredCourses, unknown, UnknownAction> {
  return (dispatch, getState) => {
    const institution = storedCourseInstitution(getState(), coursePath);
    if (institution !== null) void dispatch(fetchPortal(institution));
  };
}
