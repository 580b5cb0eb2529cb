// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { configureStore } from '../../app/configureStore';
import { setPhoneOSForTests } from '../../platform/system';
import type { PersistentRecord } from '../../store/recordFields';
import { courseCardLabels } from './CourseCard';
import {
  CourseDiscoveryContainer,
  type CourseDiscoveryData,
  type CourseDiscoveryOperations,
} from './CourseDiscoveryContainer';
import { filterLabel, filterName } from './FilterButton';

// The platform is put back as well, so that a test which changes it cannot affect the next.
afterEach(() => {
  cleanup();
  setPhoneOSForTests(undefined);
});

/**
 * The operation's name comes first, then its arguments as they were passed.
 */
type Call = [string, ...unknown[]];

/**
 * Stands in for the real operations by logging their calls to the caller's array, in order. Two
 * sets can share one array, which the filter size test relies on. Operations that the container
 * awaits return a resolved promise, so the code after the await still runs.
 */
function recordingOperations(calls: Call[]): CourseDiscoveryOperations {
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      // The cast to never lets one helper fit operations with different return types.
      return result as never;
    };
  return {
    fetchNextCoursesPage: record('fetchNextCoursesPage'),
    fetchAllTypeOfCoursesBasedOnFilter: record('fetchAllTypeOfCoursesBasedOnFilter'),
    setFeatureInstitutionsFilter: record('setFeatureInstitutionsFilter', Promise.resolve()),
    resetFeatureInstitutionsFilter: record('resetFeatureInstitutionsFilter', Promise.resolve()),
    resetCourseFilter: record('resetCourseFilter'),
    setQueryText: record('setQueryText', Promise.resolve()),
    fetchFeaturedInstitution: record('fetchFeaturedInstitution'),
    openCourse: record('openCourse', Promise.resolve()),
    setNavigationParams: record('setNavigationParams'),
    trackEvent: record('trackEvent'),
  };
}

/**
 * fromJS builds an immutable Map, which gives the container the get method it reads records with.
 */
const record = (value: Record<string, unknown>) => fromJS(value) as PersistentRecord;
const done = { requested: true, loading: false, error: false, hasMore: false };

/**
 * Draws the container with finished lists and one featured course. The overrides are spread last
 * and so win over the defaults. The data comes back without the operations, so a test can render
 * again with a new set of them.
 */
function drawWith(course: PersistentRecord, more: Partial<CourseDiscoveryData> = {}) {
  const calls: Call[] = [];
  const data: CourseDiscoveryData = {
    isIos: false,
    lists: { featured: [course], paid: [], free: [] },
    statuses: { featured: done, paid: done, free: done },
    featuredInstitutions: [],
    featuredInstitutionsStatus: { fetching: false, error: false, reason: null },
    selectedInstitutions: [],
    suggestions: [],
    queryText: '',
    isLoadingEnrolledCourses: false,
    categoryCount: 0,
    filterSizeParam: undefined,
    locationType: 'COURSE_DISCOVERY_SCREEN',
    ...more,
  };
  const view = render(
    <Provider store={configureStore()}>
      <CourseDiscoveryContainer {...data} operations={recordingOperations(calls)} />
    </Provider>,
  );
  return { calls, view, data };
}

async function tap(path: string) {
  // The async act also lets promises started by the tap settle before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByTestId(`course-card-${path}`));
  });
}

describe('opening a course', () => {
  it.each([true, false])('hands the tapped card to the opening, on iOS: %s', async (isIos) => {
    const course = record({ path: 'c1', name: 'C1' });
    const { calls } = drawWith(course, { isIos });
    await tap('c1');
    // The whole log is compared: the tap leads to one call, with the drawn record and the platform
    // flag.
    expect(calls).toEqual([['openCourse', course, isIos]]);
  });
});

describe('the filter size', () => {
  it('is sent only while discovery is the current location, and on the return', () => {
    const course = record({ path: 'c1' });
    // Two categories against an undefined parameter, which counts as 0, would call for an update;
    // the location of the filter screen is what holds it back.
    const { calls, view, data } = drawWith(course, {
      categoryCount: 2,
      locationType: 'FILTER_CATEGORY_SCREEN',
    });
    // New operations logging to the same array. Swapping them also runs the old effect's cleanup,
    // which logs the two resets, so the checks pick out the parameter calls by name.
    const ops = recordingOperations(calls);
    expect(calls.filter(([name]) => name === 'setNavigationParams')).toEqual([]);
    view.rerender(
      <Provider store={configureStore()}>
        <CourseDiscoveryContainer
          {...data}
          categoryCount={2}
          locationType="COURSE_DISCOVERY_SCREEN"
          operations={ops}
        />
      </Provider>,
    );
    // Back on discovery, 2 still differs from 0, so the count that was held back goes out once.
    expect(calls.filter(([name]) => name === 'setNavigationParams')).toEqual([
      ['setNavigationParams', { filterSize: 2 }],
    ]);
  });

  it('leaving resets both filters', () => {
    const { calls, view } = drawWith(record({ path: 'c1' }));
    view.unmount();
    // The category count is 0 and so is the assumed parameter, so nothing precedes the resets and
    // the full list can be compared.
    expect(calls.map(([name]) => name)).toEqual(['resetCourseFilter', 'resetFeatureInstitutionsFilter']);
  });
});

describe('labels', () => {
  it.each([
    [0, 'Filter '],
    [3, 'Filter (3)'],
  ])('the filter button with %i categories reads %j', (count, label) => {
    expect(filterLabel(count)).toBe(label);
  });

  it.each([
    [0, 'Filter'],
    [1, 'Filter (1 category chosen)'],
    [3, 'Filter (3 categories chosen)'],
  ])('the filter button with %i categories is named %j, its count in words', (count, name) => {
    expect(filterName(count)).toBe(name);
  });

  // The cases separate a missing price from a free one: a paid cohort with no price or an empty
  // one reads 'Paid', while a price of 0 reads 'Free to learn'. Missing learner counts and start
  // dates fall back to 'No students' and 'On now'.
  it.each([
    {
      card: { currency: 'AUD', studentPrice: 49, students: 1234, startDate: '1 Jan' },
      texts: ['AUD49', '1 Jan', '1234 students'],
    },
    {
      card: { currency: 'AUD', studentPrice: 0, students: 0 },
      texts: ['Free to learn', 'On now', 'No students'],
    },
    { card: { paidCohort: true, currency: 'AUD', students: 1 }, texts: ['Paid', 'On now', '1 student'] },
    { card: { paidCohort: true, studentPrice: '', students: 2 }, texts: ['Paid', 'On now', '2 students'] },
    {
      card: { paidCohort: true, currency: 'AUD', studentPrice: 0 },
      texts: ['Free to learn', 'On now', 'No students'],
    },
  ])('a card of $card reads $texts', ({ card, texts }) => {
    // Compares by position, so the order of price, start and learners is checked along with the
    // texts.
    expect(courseCardLabels(record(card)).map((label) => label.text)).toEqual(texts);
  });
});
