/*
 * Checks the price and currency a paid discovery card ends up with, and how the list selectors
 * read the slice. A single success action goes through the CoursesList, Courses and Cohorts
 * reducers, so card, course and class are stored from the same answer, as after a real search. The
 * selectors then join them: the card's path leads to the stored course, whose `defaultCohort`
 * leads to the class that sets the price. When a link of that chain is absent, the card's own
 * price is expected instead.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import * as types from '../actionTypes';
import { Cohorts } from '../Cohorts/reducer';
import { Courses } from '../Courses/reducer';
import { iosCourseTiers } from './priceTiers';
import { CoursesList, initialCoursesListState } from './reducer';
import {
  coursesQueryTextSelector,
  feedSearchBarUserInputSelector,
  makeCourseFilterSelector,
  makeCoursesListDetailByCoursePathSelector,
  makeCoursesListForTypesSelector,
} from './selectors';

// The chosen phone system outlives a test, so it is cleared here to keep it from reaching tests
// that do not set one.
afterEach(() => setPhoneOSForTests(undefined));

/** A paid list of one card over a stored course and its default class. */
function stateWith(cohort: Record<string, unknown> | null, withCourse = true) {
  // The card costs 1 EUR and the class 49 or a tier price, so the result shows which of them was
  // read. With a null `cohort` the course still names a class that is not stored.
  const answer = {
    type: types.COURSES_PAID_FETCH_SUCCESS,
    courses: [{ path: 'acme/law', paidCohort: true, studentPrice: 1, currency: 'EUR' }],
    total: 1,
    coursesData: withCourse ? [{ path: 'acme/law', defaultCohort: 'acme/law/classes/A' }] : [],
    cohortsData: cohort === null ? [] : [{ path: 'acme/law/classes/A', ...cohort }],
  };
  return {
    CoursesList: CoursesList(initialCoursesListState, answer),
    Courses: Courses(undefined, answer),
    Cohorts: Cohorts(undefined, answer),
  };
}

/**
 * A missing card gives undefined for both fields, which fails the comparison instead of throwing.
 */
function priced(state: ReturnType<typeof stateWith>) {
  const card = makeCoursesListForTypesSelector(['paid'])(state).get('paid')?.courses.first();
  return { studentPrice: card?.get('studentPrice'), currency: card?.get('currency') };
}

// Both phone systems share one table of expectations, so a price that came to depend on the system
// would fail one of the two runs.
describe.each<PhoneOS>(['ios', 'android'])('the price of a paid card on %s', (os) => {
  // Only the last segment of the product id counts: "courseTier449" is in the table, so 449.99 AUD
  // replaces 49 USD. "courseTier5" is not, so the class keeps its own 49 USD.
  it.each([
    ['no currency', { studentPrice: 49 }, { studentPrice: 49, currency: 'AUD' }],
    ['its own currency', { studentPrice: 49, currency: 'USD' }, { studentPrice: 49, currency: 'USD' }],
    [
      'an App Store tier',
      { studentPrice: 49, currency: 'USD', iosProductId: 'com.NeroliaClient.nonconsumable.courseTier449' },
      { studentPrice: 449.99, currency: 'AUD' },
    ],
    [
      'a tier the table lacks',
      { studentPrice: 49, currency: 'USD', iosProductId: 'com.NeroliaClient.courseTier5' },
      { studentPrice: 49, currency: 'USD' },
    ],
    ['no stored class', null, { studentPrice: 1, currency: 'EUR' }],
  ])('%s', (_name, cohort, expected) => {
    setPhoneOSForTests(os);
    expect(priced(stateWith(cohort))).toEqual(expected);
  });

  it('keeps the card of a course that is not stored', () => {
    setPhoneOSForTests(os);
    // The class is stored, but nothing leads from the card to it without the course.
    expect(priced(stateWith({ studentPrice: 49 }, false))).toEqual({ studentPrice: 1, currency: 'EUR' });
  });
});

describe('iosCourseTiers', () => {
  it('prices the thirteen tiers', () => {
    // A tier added to the table, dropped or repriced must be changed here too.
    expect(iosCourseTiers).toEqual({
      courseTier19: 19.99,
      courseTier39: 39.99,
      courseTier59: 59.99,
      courseTier79: 79.99,
      courseTier99: 99.99,
      courseTier149: 149.99,
      courseTier199: 199.99,
      courseTier249: 249.99,
      courseTier299: 299.99,
      courseTier349: 349.99,
      courseTier399: 399.99,
      courseTier449: 449.99,
      courseTier899: 899.99,
    });
  });
});

describe('list selectors', () => {
  it('reads the plain list for no keys, and absent lists as empty', () => {
    const lists = makeCoursesListForTypesSelector([])({ CoursesList: initialCoursesListState });
    expect([...lists.keys()]).toEqual(['list']);
    expect(lists.get('list')?.courses.size).toBe(0);
    expect(lists.get('list')?.total).toBe(0);
  });

  it('reads the lists as empty after a reset, keeping filters and texts', () => {
    // RESET_COURSES comes last, so the filter and both texts are already set when it runs and
    // their survival is really tested.
    let slice = stateWith({ studentPrice: 49 }).CoursesList;
    for (const action of [
      { type: types.COURSES_FILTER_CATEGORY_SET, data: [{ key: 'Law', value: 'Law' }] },
      { type: types.COURSES_QUERY_TEXT_SET, data: 'data' },
      { type: types.FEED_SEARCH_BAR_USER_INPUT, data: 'feed' },
      { type: types.RESET_COURSES },
    ]) {
      slice = CoursesList(slice, action);
    }
    const state = { CoursesList: slice };
    expect(makeCoursesListForTypesSelector(['paid'])(state).get('paid')?.courses.size).toBe(0);
    // By default the selector gives the `value` of each stored category, the form `filterFields`
    // sends. Passing true gives the whole entries.
    expect(makeCourseFilterSelector('categories')(state).toArray()).toEqual(['Law']);
    expect(makeCourseFilterSelector('categories', true)(state).toJS()).toEqual([{ key: 'Law', value: 'Law' }]);
    expect(coursesQueryTextSelector(state)).toBe('data');
    expect(feedSearchBarUserInputSelector(state)).toBe('feed');
  });

  it('fails a filter selector made without a name', () => {
    // Creating and calling the selector both happen inside the wrapper, so the test does not fix
    // which of the two throws.
    expect(() => makeCourseFilterSelector('')({ CoursesList: initialCoursesListState })).toThrow(
      '"type" is missing from makeCourseFilterSelector',
    );
  });

  it('lays the course and then its default class over a card', () => {
    const state = stateWith({ studentPrice: 49, name: 'Class A' });
    // Card and class both carry a name, so "Class A" shows that the class is laid last. The card
    // has no `defaultCohort`, which therefore comes from the stored course.
    const card = fromJS({ path: 'acme/law', name: 'Card' }) as ImmutableMap<string, unknown>;
    const detail = makeCoursesListDetailByCoursePathSelector(card)(state);
    expect(detail.get('name')).toBe('Class A');
    expect(detail.get('defaultCohort')).toBe('acme/law/classes/A');
    expect(detail.get('studentPrice')).toBe(49);
  });
});
