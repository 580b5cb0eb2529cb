import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteState } from '../../../routes/types';
import { failureText, ResourceError } from '../../../resources/ResourceError';
import { retrieveCourses } from '../../../store/Courses/actions';
import { fieldOf } from '../../../store/recordFields';
import { listIncludes } from '../../../store/selectorReads';
import { currentUserIdSelector } from '../../../store/Auth/selectors';
import { currentUserSelector } from '../../../store/Users/selectors';
import { selectAdminCourse, selectAdminCoursePath } from '../../store/CourseAdmin/pageReads';
import { readOwnRecord } from '../../page/ownRecord';

// Whether the signed-in user administers the page's course, from the course's own list of its
// administrators: a learner is told the page is not for her rather than shown controls that the
// server refuses one by one, and the page's loads wait for the same answer.

export type CourseAdminAccess =
  | { kind: 'checking' }
  /** `error` is the sentence that says why. */
  | { kind: 'failed'; error: string }
  | { kind: 'admin' }
  | { kind: 'refused' };

export const NO_SUCH_COURSE = 'There is no course at this address.';

/** Why the access could not be checked: the user's own record is what it is checked against. */
export const accessNotChecked = (reason: string): string =>
  `Your access to this course could not be checked: ${reason}`;

/** What a read of the user's own record that went through without it tells. */
export const NO_OWN_RECORD = 'the server sent no record of your account';

type AccessState = Parameters<typeof selectAdminCourse>[0] &
  Parameters<typeof currentUserSelector>[0] &
  Parameters<typeof currentUserIdSelector>[0];
type Dispatch = (action: unknown) => Promise<void>;

const read =
  <T>(selector: (state: AccessState) => T) =>
  (state: RouteState) =>
    selector(state as unknown as AccessState);

const selectProfileName = (state: AccessState): unknown => fieldOf(currentUserSelector(state), 'profileName');

/** The decision once the course's record is at hand; checking while the user is not known yet. */
function accessOf(course: unknown, profileName: unknown): CourseAdminAccess {
  if (typeof profileName !== 'string' || profileName === '') return { kind: 'checking' };
  return listIncludes(fieldOf(course, 'admins'), profileName) ? { kind: 'admin' } : { kind: 'refused' };
}

/** What a failed read of the course tells: a refusal is a course that is not the user's to see. */
function accessAfterFailure(failure: unknown): CourseAdminAccess {
  if (failure instanceof ResourceError && (failure.status === 401 || failure.status === 403)) {
    return { kind: 'refused' };
  }
  return { kind: 'failed', error: `The course could not be loaded: ${failureText(failure)}` };
}

// The page and its loader ask for the course at once: one read of a path at a time serves both.
const reading = new Map<string, Promise<void>>();

function readAdminCourse(dispatch: Dispatch, coursePath: string): Promise<void> {
  let pending = reading.get(coursePath);
  if (pending === undefined) {
    pending = dispatch(retrieveCourses([coursePath])).finally(() => reading.delete(coursePath));
    reading.set(coursePath, pending);
  }
  return pending;
}

/**
 * Whether the page's loads may go out: the user administers the course. The course's record and the
 * user's own are read first when the page has not got them yet (the frame reads the user's at the
 * same time, for the name).
 */
export async function mayAdministerCourse(dispatch: Dispatch, getState: () => unknown): Promise<boolean> {
  const state = () => getState() as AccessState;
  const coursePath = selectAdminCoursePath(state());
  const userId = currentUserIdSelector(state());
  if (coursePath === null || userId === null) return false;
  const profileName = selectProfileName(state());
  try {
    await Promise.all([
      selectAdminCourse(state()) === null ? readAdminCourse(dispatch, coursePath) : undefined,
      typeof profileName !== 'string' || profileName === '' ? readOwnRecord(dispatch, userId) : undefined,
    ]);
  } catch {
    return false;
  }
  const course = selectAdminCourse(state());
  return course !== null && accessOf(course, selectProfileName(state())).kind === 'admin';
}

/** Reads the course's record when the page has none yet, and decides from its `admins`. */
export function useCourseAdminAccess(): CourseAdminAccess {
  const dispatch = useDispatch() as Dispatch;
  const coursePath = useSelector(read(selectAdminCoursePath));
  const course = useSelector(read(selectAdminCourse));
  const profileName = useSelector(read(selectProfileName));
  const userId = useSelector(read(currentUserIdSelector));
  const named = typeof profileName === 'string' && profileName !== '';
  const [answered, setAnswered] = useState<{ path: string; access: CourseAdminAccess } | null>(null);
  const [ownRecord, setOwnRecord] = useState<{ userId: string; failure: string } | null>(null);
  const asked = useRef<string | null>(null);
  useEffect(() => {
    if (userId === null || named) return;
    let current = true;
    // The frame reads the same record for the name: the one read tells both how it ended.
    readOwnRecord(dispatch, userId).then(
      () => current && setOwnRecord({ userId, failure: NO_OWN_RECORD }),
      (failure: unknown) => current && setOwnRecord({ userId, failure: failureText(failure) }),
    );
    return () => {
      current = false;
    };
  }, [dispatch, userId, named]);
  useEffect(() => {
    if (coursePath === null || course !== null || asked.current === coursePath) return;
    asked.current = coursePath;
    // Once answered, a course still missing is none the server knows (the answer counts only then).
    readAdminCourse(dispatch, coursePath).then(
      () => setAnswered({ path: coursePath, access: { kind: 'failed', error: NO_SUCH_COURSE } }),
      (failure: unknown) => setAnswered({ path: coursePath, access: accessAfterFailure(failure) }),
    );
  }, [dispatch, coursePath, course]);
  if (coursePath === null) return { kind: 'failed', error: NO_SUCH_COURSE };
  // A visitor administers nothing (the frame asks her to sign in).
  if (userId === null) return { kind: 'refused' };
  if (course === null) {
    return answered !== null && answered.path === coursePath ? answered.access : { kind: 'checking' };
  }
  // A read of the record that went through leaves the name in the store, unless the answer lacked it.
  if (!named && ownRecord !== null && ownRecord.userId === userId) {
    return { kind: 'failed', error: accessNotChecked(ownRecord.failure) };
  }
  return accessOf(course, profileName);
}
