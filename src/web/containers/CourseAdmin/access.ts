import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteState } from '../../../routes/types';
import { failureText } from '../../../resources/ResourceError';
import { retrieveCourses } from '../../../store/Courses/actions';
import { fieldOf } from '../../../store/recordFields';
import { listIncludes } from '../../../store/selectorReads';
import { currentUserSelector } from '../../../store/Users/selectors';
import { selectAdminCourse, selectAdminCoursePath } from '../../store/CourseAdmin/pageReads';

// Whether the signed-in user administers the page's course, from the course's own list of its
// administrators: a learner is told the page is not for her rather than shown controls that the
// server refuses one by one.

export type CourseAdminAccess =
  | { kind: 'checking' }
  /** `error` is the sentence that says why. */
  | { kind: 'failed'; error: string }
  | { kind: 'admin' }
  | { kind: 'refused' };

export const NO_SUCH_COURSE = 'There is no course at this address.';

type AccessState = Parameters<typeof selectAdminCourse>[0] & Parameters<typeof currentUserSelector>[0];

const read =
  <T>(selector: (state: AccessState) => T) =>
  (state: RouteState) =>
    selector(state as unknown as AccessState);

/** Reads the course's record when the page has none yet, and decides from its `admins`. */
export function useCourseAdminAccess(): CourseAdminAccess {
  const dispatch = useDispatch() as (action: unknown) => Promise<void>;
  const coursePath = useSelector(read(selectAdminCoursePath));
  const course = useSelector(read(selectAdminCourse));
  const profileName = useSelector(read((state) => fieldOf(currentUserSelector(state), 'profileName')));
  const [error, setError] = useState<{ path: string; text: string } | null>(null);
  const asked = useRef<string | null>(null);
  useEffect(() => {
    if (coursePath === null || course !== null || asked.current === coursePath) return;
    asked.current = coursePath;
    // Once answered, a course still missing is none the server knows (the error counts only then).
    dispatch(retrieveCourses([coursePath])).then(
      () => setError({ path: coursePath, text: NO_SUCH_COURSE }),
      (failure: unknown) =>
        setError({ path: coursePath, text: `The course could not be loaded: ${failureText(failure)}` }),
    );
  }, [dispatch, coursePath, course]);
  if (coursePath === null) return { kind: 'failed', error: NO_SUCH_COURSE };
  if (course === null) {
    if (error !== null && error.path === coursePath) return { kind: 'failed', error: error.text };
    return { kind: 'checking' };
  }
  if (typeof profileName !== 'string' || profileName === '') return { kind: 'checking' };
  return listIncludes(fieldOf(course, 'admins'), profileName) ? { kind: 'admin' } : { kind: 'refused' };
}
