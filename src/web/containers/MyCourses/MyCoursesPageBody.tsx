/*
 * Draws a membership read as one of four things: a loading line, a failure with a retry, an empty
 * notice or a list of links. One callback serves both the read on mount and the retry, and it puts
 * the page back to loading before it dispatches. The answer is treated as unknown data and reduced
 * to path and name pairs before it enters the component's state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import { getCourseMembershipData } from '../../../auth/sessionThunks';
import { fieldOf } from '../../../store/recordFields';
import { coursePageHref, PageLink } from '../../page/PageLink';
import { styles } from '../publicPageBodies';

// "/courses/my/": the signed-in learner's courses, read with the course membership the phone's course
// list reads, each a link to its course page.

export interface MyCourse {
  readonly path: string;
  readonly name: string;
}

/**
 * Courses exist only in the loaded state, so a failed read cannot be mistaken for an empty list.
 */
type Load =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly courses: readonly MyCourse[] };

/**
 * An empty string counts as missing, which lets the ?? fallbacks below move on to the next
 * candidate.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The courses of a membership answer, which holds them by course path. */
export function coursesOfMembership(answer: unknown): MyCourse[] {
  const courses = fieldOf(answer, 'courses');
  if (typeof courses !== 'object' || courses === null) return [];
  // flatMap lets one pass both convert and drop: an entry without a usable path returns an empty
  // array and disappears, since it could not be linked.
  return Object.values(courses as Record<string, unknown>).flatMap((course) => {
    const path = textOf(fieldOf(course, 'path'));
    if (path === null) return [];
    // The name falls back to the title and then to the path: { path: 'courses/a', title: 'A' } is
    // listed as "A", and with no title either as "courses/a".
    return [{ path, name: textOf(fieldOf(course, 'name')) ?? textOf(fieldOf(course, 'title')) ?? path }];
  });
}

export function MyCoursesPageBody() {
  const dispatch = useDispatch();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Memoised because the effect below depends on it: a new function on each render would start
  // another read after each state change.
  const read = useCallback(() => {
    setLoad({ state: 'loading' });
    const answer = dispatch(
      getCourseMembershipData() as unknown as UnknownAction,
    ) as unknown as Promise<unknown>;
    // The membership read ends with nothing when it failed.
    void answer.then((found) =>
      setLoad(
        found === undefined ? { state: 'failed' } : { state: 'loaded', courses: coursesOfMembership(found) },
      ),
    );
  }, [dispatch]);
  useEffect(read, [read]);
  return (
    <View testID="my-courses-page" style={styles.page}>
      <Text style={styles.heading}>My courses</Text>
      {load.state === 'loading' ? <Text testID="my-courses-loading">Loading your courses…</Text> : null}
      {load.state === 'failed' ? (
        <View testID="my-courses-failed">
          <Text role="alert">Your courses could not be loaded.</Text>
          <Pressable role="button" testID="my-courses-retry" onPress={read}>
            <Text style={styles.button}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      {load.state === 'loaded' && load.courses.length === 0 ? (
        <Text testID="my-courses-empty">You are not enrolled in any course yet.</Text>
      ) : null}
      {load.state === 'loaded'
        ? load.courses.map((course) => (
            <PageLink key={course.path} testID="my-course" href={coursePageHref(course.path)}>
              {course.name}
            </PageLink>
          ))
        : null}
    </View>
  );
}
