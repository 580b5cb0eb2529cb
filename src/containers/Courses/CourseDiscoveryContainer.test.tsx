// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { configureStore } from '../../app/configureStore';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { NR_ORIGIN } from '../../resources/constants';
import type { PersistentRecord } from '../../store/recordFields';
import { courseCardLabels } from './CourseCard';
import {
  CourseDiscoveryContainer,
  type CourseDiscoveryData,
  type CourseDiscoveryOperations,
} from './CourseDiscoveryContainer';
import { filterLabel } from './FilterButton';

afterEach(() => {
  cleanup();
  setPhoneOSForTests(undefined);
});

type Call = [string, ...unknown[]];

/** The enrolled course paths the store holds, and those the membership refresh stores, if it changes them. */
interface Enrolled {
  paths: readonly unknown[];
  readonly afterRefresh?: readonly unknown[];
}

function recordingOperations(
  calls: Call[],
  enrolled: Enrolled = { paths: ['enrolled-a', 'enrolled-b'] },
): CourseDiscoveryOperations {
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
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
    getCourseMembershipData: () => {
      calls.push(['getCourseMembershipData']);
      return Promise.resolve().then(() => {
        if (enrolled.afterRefresh !== undefined) enrolled.paths = enrolled.afterRefresh;
      });
    },
    readEnrolledCoursePaths: () => enrolled.paths,
    goToCourse: record('goToCourse'),
    closeDrawer: record('closeDrawer'),
    screenChange: record('screenChange'),
    setNavigationParams: record('setNavigationParams'),
    trackEvent: record('trackEvent'),
  };
}

const record = (value: Record<string, unknown>) => fromJS(value) as PersistentRecord;
const done = { requested: true, loading: false, error: false, hasMore: false };

function drawWith(course: PersistentRecord, more: Partial<CourseDiscoveryData> = {}, enrolled?: Enrolled) {
  const calls: Call[] = [];
  const data: CourseDiscoveryData = {
    isIos: false,
    lists: { featured: [course], paid: [], free: [] },
    statuses: { featured: done, paid: done, free: done },
    featuredInstitutions: [],
    featuredInstitutionsStatus: { fetching: false, error: false },
    selectedInstitutions: [],
    suggestions: [],
    queryText: '',
    isLoadingEnrolledCourses: false,
    categoryCount: 0,
    filterSizeParam: undefined,
    locationType: 'COURSE_DISCOVERY_SCREEN',
    mostRecentlyVisitedCoursePath: 'enrolled-a',
    ...more,
  };
  const view = render(
    <Provider store={configureStore()}>
      <CourseDiscoveryContainer {...data} operations={recordingOperations(calls, enrolled)} />
    </Provider>,
  );
  return { calls, view, data };
}

async function tap(path: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(`course-card-${path}`));
  });
}

const withoutRefresh = (calls: Call[]) => calls.filter(([name]) => name !== 'getCourseMembershipData');

describe('opening a course', () => {
  it.each([
    {
      name: 'the most recently visited enrolled course closes the drawer',
      path: 'enrolled-a',
      expected: [['closeDrawer']],
    },
    {
      name: 'another enrolled course opens it',
      path: 'enrolled-b',
      expected: [['goToCourse', 'enrolled-b']],
    },
  ])('$name', async ({ path, expected }) => {
    const { calls } = drawWith(record({ path, name: path }));
    await tap(path);
    expect(calls[0]).toEqual(['getCourseMembershipData']);
    expect(withoutRefresh(calls)).toEqual(expected);
  });

  it.each([
    {
      name: 'a course the refresh has just enrolled the learner in opens as enrolled',
      enrolled: { paths: [], afterRefresh: ['c1'] },
      expected: [['goToCourse', 'c1']],
    },
    {
      name: 'a course the refresh no longer lists opens its landing screen',
      enrolled: { paths: ['c1'], afterRefresh: [] },
      expected: [
        ['screenChange', 'COURSE_LANDING_SCREEN', { courseOutcomeObjective: { path: 'c1', name: 'C1' } }],
      ],
    },
  ])('$name', async ({ enrolled, expected }) => {
    const { calls } = drawWith(record({ path: 'c1', name: 'C1' }), {}, enrolled);
    await tap('c1');
    expect(calls[0]).toEqual(['getCourseMembershipData']);
    expect(withoutRefresh(calls)).toEqual(expected);
  });

  it.each<{ os: PhoneOS; url: string | null; opened?: string; host?: string }>([
    { os: 'android', url: `${NR_ORIGIN}/courses/paid-one` },
    {
      os: 'android',
      url: 'https://learn.example.edu:8443/courses/paid-one',
      host: 'https://learn.example.edu:8443',
    },
    // A path is a page of the main site, never "http://" and a path.
    {
      os: 'android',
      url: '/harbour-college/courses/paid-one/',
      opened: `${NR_ORIGIN}/harbour-college/courses/paid-one/`,
    },
    { os: 'android', url: null, opened: '' },
  ])('a paid course on $os at $url opens the web view', async ({ os, url, opened, host }) => {
    setPhoneOSForTests(os);
    const { calls } = drawWith(
      record({ path: 'paid-one', name: 'Paid One', paidCohort: true, courseUrl: url }),
    );
    await tap('paid-one');
    expect(withoutRefresh(calls)).toEqual([
      [
        'screenChange',
        'COURSES_WEBVIEW_SCREEN',
        { title: 'Paid One', uri: opened ?? url, ...(host ? { host } : {}) },
      ],
    ]);
  });

  it.each([
    { name: 'a free course on Android', isIos: false, paidCohort: false },
    { name: 'a free course on iOS', isIos: true, paidCohort: false },
    { name: 'a paid course on iOS', isIos: true, paidCohort: true },
  ])('$name opens the landing screen with the card as a plain record', async ({ isIos, paidCohort }) => {
    const { calls } = drawWith(record({ path: 'c1', name: 'C1', paidCohort }), { isIos });
    await tap('c1');
    expect(withoutRefresh(calls)).toEqual([
      [
        'screenChange',
        'COURSE_LANDING_SCREEN',
        { courseOutcomeObjective: { path: 'c1', name: 'C1', paidCohort } },
      ],
    ]);
  });
});

describe('the filter size', () => {
  it('is sent only while discovery is the current location, and on the return', () => {
    const course = record({ path: 'c1' });
    const { calls, view, data } = drawWith(course, {
      categoryCount: 2,
      locationType: 'FILTER_CATEGORY_SCREEN',
    });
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
    expect(calls.filter(([name]) => name === 'setNavigationParams')).toEqual([
      ['setNavigationParams', { filterSize: 2 }],
    ]);
  });

  it('leaving resets both filters', () => {
    const { calls, view } = drawWith(record({ path: 'c1' }));
    view.unmount();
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
    {
      card: { currency: 'AUD', studentPrice: 49, students: 1234, startDate: '1 Jan' },
      texts: ['AUD49', '1 Jan', '1234 students'],
    },
    {
      card: { currency: 'AUD', studentPrice: 0, students: 0 },
      texts: ['Free to learn', 'On now', 'no student'],
    },
    { card: { paidCohort: true, currency: 'AUD' }, texts: ['Paid', 'On now', 'no student'] },
    { card: { paidCohort: true, studentPrice: '' }, texts: ['Paid', 'On now', 'no student'] },
    {
      card: { paidCohort: true, currency: 'AUD', studentPrice: 0 },
      texts: ['Free to learn', 'On now', 'no student'],
    },
  ])('a card of $card reads $texts', ({ card, texts }) => {
    expect(courseCardLabels(record(card)).map((label) => label.text)).toEqual(texts);
  });
});
