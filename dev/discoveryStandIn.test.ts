import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpRecorder, type HttpRecorder } from '../test/httpRecorder';
import { makeRoutedStore, type RoutedStore } from '../test/routedStore';
import { setPhoneOSForTests, type PhoneOS } from '../src/platform/system';
import { ResourceApi } from '../src/resources/ResourceApi';
import { COURSE } from '../src/resources/resourceWords';
import { COURSE_DISCOVERY_SCREEN } from '../src/resources/routeTypes';
import * as types from '../src/store/actionTypes';
import { SET_CURRENT_USER } from '../src/store/Auth/actionTypes';
import {
  fetchAllTypeOfCoursesBasedOnFilter,
  fetchNextCoursesPage,
  type CourseListReference,
  setFeatureInstitutionsFilter,
  setQueryText,
} from '../src/store/CoursesList/actions';
import {
  featuredInstitutionsListSelector,
  makeCoursesListForTypesSelector,
} from '../src/store/CoursesList/selectors';
import { validateExtraData } from '../src/store/Enrolments/actions';
import { fetchMyCourses, goToCourse } from '../src/store/MyCourses/actions';
import { isCourseRow } from '../src/store/MyCourses/courseCardData';
import { selectCourseListForMyCourse } from '../src/store/MyCourses/selectors';
import { fetchPortal } from '../src/store/Portals/actions';
import { selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults as selectTheme } from '../src/theme/courseTheme';
import sample from './sampleData.json';
import { startStandIn, type SampleData, type StandIn } from './standIn';

// The app's own discovery, portal, consent and validation requests, answered by the stand-in.

const data = sample as unknown as SampleData;

let standIn: StandIn;
let recorder: HttpRecorder;
const logged: string[] = [];

// Port 0 lets the system pick a free port, so addresses must be built from standIn.origin once the
// server has started.
beforeAll(async () => {
  standIn = await startStandIn({ data, port: 0, log: (line) => logged.push(line) });
});

afterAll(() => standIn.close());

// Signs in with a plain fetch instead of an app action. The sign-in does not count among the
// recorded calls: the consent test below expects an exact list of two paths without it.
beforeEach(async () => {
  recorder = installHttpRecorder(standIn.origin);
  const answer = await fetch(`${standIn.origin}/json/auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user: 'ada', password: 'botany-2027', tokenType: 'token' }),
  });
  ResourceApi.loadTokenIntoHeaders(((await answer.json()) as { auth_token: string }).auth_token);
});

// Both settings outlive a test: without this, the token and the phone system chosen by one test
// would still hold in the next.
afterEach(() => {
  ResourceApi.resetHeaders();
  setPhoneOSForTests(undefined);
});

const lists = makeCoursesListForTypesSelector(['featured', 'free', 'paid']);

/**
 * A list the selector does not hold counts as empty, so a missing list fails on a comparison of
 * names instead of on a property of undefined.
 */
function cardsOf(store: RoutedStore, key: string) {
  const view = lists(store.getState() as Parameters<typeof lists>[0]).get(key);
  return view === undefined ? [] : view.courses.toArray();
}

function namesByList(store: RoutedStore): Record<string, string[]> {
  const names: Record<string, string[]> = {};
  for (const key of ['featured', 'free', 'paid']) {
    names[key] = cardsOf(store, key).map((card) => String(card.get('name')));
  }
  return names;
}

/**
 * Waits until the three list searches have ended, looking only at actions reduced from index
 * `from` on. Take `from` before the dispatch that starts the searches. Failures count as ended
 * too, so a failed search stops the wait at once and the assertions after it show what is wrong.
 */
async function searchesDone(store: RoutedStore, from: number) {
  await vi.waitFor(() => {
    const done = store.reduced
      .slice(from)
      .filter((a) => /^COURSES_(FEATURED|FREE|PAID)_FETCH_(SUCCESS|FAILURE)$/.test(String(a.type)));
    // Exactly three: one ending for each of featured, free and paid. A fourth within the slice
    // would keep this from passing until the wait times out.
    expect(done).toHaveLength(3);
  });
}

describe.each<PhoneOS>(['ios', 'android'])('discovery on the stand-in (%s)', (os) => {
  beforeEach(() => setPhoneOSForTests(os));

  it('entering discovery fills the three lists, priced, and the featured institutions', async () => {
    const store = makeRoutedStore({ signedIn: true });
    // Marks the place before the dispatch, so that no ending reduced early is missed.
    const from = store.reduced.length;
    store.dispatch({ type: COURSE_DISCOVERY_SCREEN });
    await searchesDone(store, from);
    // The institutions need a wait of their own, as searchesDone looks at the three course lists
    // alone.
    await vi.waitFor(() => expect(featuredInstitutionsListSelector(store.getState()).size).toBe(2));
    // searchesDone accepts a failure as an ending, so the paid list is checked for one here.
    expect(store.reduced.map((a) => a.type)).not.toContain(types.COURSES_PAID_FETCH_FAILURE);
    expect(namesByList(store)).toEqual({
      featured: ['Coastal Plants', 'Reading Tide Data'],
      free: ['Coastal Plants', 'Early Years Education'],
      paid: ['Introduction to Law', 'Reading Tide Data'],
    });
    // Every card names its course's page in full on this site, as the server does.
    expect(cardsOf(store, 'paid').map((card) => card.get('courseUrl'))).toEqual([
      `${standIn.origin}/northfield-university/courses/introduction-to-law/`,
      `${standIn.origin}/harbour-college/courses/tide-data/`,
    ]);
    const prices = cardsOf(store, 'paid').map((card) => [card.get('studentPrice'), card.get('currency')]);
    // The law class sells under an App Store tier; the tide class at its own price.
    expect(prices).toEqual([
      [39.99, 'AUD'],
      [120, 'NZD'],
    ]);
    // The parameter is JSON text, and both sides are sorted because the order in which the three
    // searches go out does not matter. On iOS the expected set is ["ios-paid"], ["free"] and
    // ["free","ios-paid"]; on Android "paid" stands in the place of "ios-paid".
    const feeTypes = recorder.calls
      .filter((call) => call.url.includes('/json/search/lookup/byCourse/'))
      .map((call) => new URL(call.url).searchParams.get('feeTypes'))
      .sort();
    const paidWord = os === 'ios' ? 'ios-paid' : 'paid';
    expect(feeTypes).toEqual([`["${paidWord}"]`, '["free"]', `["free","${paidWord}"]`].sort());
  });

  // Each row gives the query text, the institution ids and the names expected in each list. One
  // course may appear in two lists: "data" finds 'Reading Tide Data' as both featured and paid.
  it.each([
    ['the text "Law"', 'Law', [], { featured: [], free: [], paid: ['Introduction to Law'] }],
    ['the text "Education"', 'Education', [], { featured: [], free: ['Early Years Education'], paid: [] }],
    [
      'the text "data"',
      'data',
      [],
      { featured: ['Reading Tide Data'], free: [], paid: ['Reading Tide Data'] },
    ],
    [
      'one institution',
      '',
      ['inst-northfield'],
      { featured: [], free: ['Early Years Education'], paid: ['Introduction to Law'] },
    ],
  ])('a search with %s finds its courses', async (_name, text, institutions, expected) => {
    const store = makeRoutedStore({ signedIn: true });
    // The institution filter holds only institutions of the featured row.
    store.dispatch({
      type: types.INSTITUTION_FEATURED_FETCH_SUCCESS,
      institutions: data.institutions,
    });
    await store.dispatch(setQueryText(text));
    await store.dispatch(setFeatureInstitutionsFilter(institutions));
    // Taken after both filters are set, so that the wait counts endings from the search below and
    // not from anything the setters may cause.
    const from = store.reduced.length;
    await store.dispatch(fetchAllTypeOfCoursesBasedOnFilter());
    await searchesDone(store, from);
    expect(namesByList(store)).toEqual(expected);
  });
});

describe('next pages on the stand-in', () => {
  it.each<[CourseListReference, string]>([
    ['featured', 'featured'],
    ['free', 'free'],
    ['paid', 'paid'],
  ])('the %s list ends with an empty next page, keeping its courses', async (reference, key) => {
    const store = makeRoutedStore({ signedIn: true });
    await store.dispatch(fetchAllTypeOfCoursesBasedOnFilter());
    // The number of cards held is also the offset of the next page: 2 held cards must be asked for
    // as start=2. The check on 2 stops the test here if the first load brought something else.
    const held = cardsOf(store, key).length;
    expect(held).toBe(2);
    await store.dispatch(fetchNextCoursesPage(held, reference));
    const asked = new URL(recorder.calls.at(-1)?.url ?? '').searchParams;
    expect([asked.get('start'), asked.get('page')]).toEqual(['2', '1']);
    expect(cardsOf(store, key)).toHaveLength(2);
    // The empty answer must clear hasMore for this list.
    expect(store.getState().CoursesList.getIn(['coursesList', 'fetching', key, 'hasMore'])).toBe(false);
    // With hasMore false, the same request again must not reach the network, so the count of
    // recorded calls stays as it was.
    const calls = recorder.calls.length;
    await store.dispatch(fetchNextCoursesPage(held, reference));
    expect(recorder.calls).toHaveLength(calls);
  });
});

describe('the learner’s courses on the stand-in', () => {
  it('heads each course with its institution, and opening it loads the portal whose colour it wears', async () => {
    const store = makeRoutedStore({ signedIn: true });
    store.dispatch({ type: SET_CURRENT_USER, currentUser: 'user-ada' });
    await store.dispatch(fetchMyCourses());
    const rows = selectCourseListForMyCourse(store.getState() as never)
      .get('cohortsList')
      .toArray();
    // Heading rows and course rows come in one list. The "# " prefix marks a heading, so a single
    // comparison checks the kind, the text and the order of the rows.
    expect(rows.map((row) => (isCourseRow(row) ? row.get('courseName') : `# ${row.get('creator')}`))).toEqual(
      ['# Harbour College', 'Coastal Plants'],
    );
    expect(await store.dispatch(goToCourse('harbour-college/courses/coastal-plants'))).toBe(true);
    expect(recorder.calls.map((call) => new URL(call.url).pathname)).toContain(
      '/json/portal/read/resource/harbour-college/',
    );
    // The same colour is the portal's brand-color in the dashboard test below, so seeing it as
    // theme-color shows that the portal loaded by goToCourse reached the theme.
    expect(selectTheme(store.getState() as never)['theme-color']).toBe('#1F6F8B');
  });
});

describe('the course dashboard’s calls on the stand-in', () => {
  // A portal is stored under the very key it was asked by: the same institution fetched by path
  // and by id gives two entries, 'harbour-college' and 'inst-harbour'.
  it('reads the portal of an institution by its path or id, and keeps it when a portal is unknown', async () => {
    const store = makeRoutedStore({ signedIn: true });
    await store.dispatch(fetchPortal('harbour-college'));
    await store.dispatch(fetchPortal('inst-harbour'));
    const portals = store.getState().Portals.get('byPath');
    expect(portals.getIn(['harbour-college', 'themeData', 'brand-color'])).toBe('#1F6F8B');
    expect(portals.getIn(['inst-harbour', 'institutionName'])).toBe('Harbour College');
    await store.dispatch(fetchPortal('nowhere'));
    expect(store.reduced.at(-1)).toMatchObject({ type: types.FETCH_PORTAL_FAILURE, portalPath: 'nowhere' });
    // toBe compares identity: a failed fetch must leave the same byPath map in place, not an equal
    // copy.
    expect(store.getState().Portals.get('byPath')).toBe(portals);
  });

  it('grants the e-mail consent and accepts the saved answers', async () => {
    const store = makeRoutedStore({ signedIn: true });
    await expect(
      ResourceApi.read(COURSE, 'harbour-college/courses/coastal-plants', 'hasEnrolmentConsentPermission', {
        enrolmentId: 'enrolment-ada-spring',
      }),
    ).resolves.toBe(true);
    await expect(
      store.dispatch(validateExtraData('harbour-college/courses/coastal-plants/cohorts/spring-2027')),
    ).resolves.toBe(true);
    // An exact list in order, so an extra request or a swapped pair fails as well.
    expect(recorder.calls.map((call) => new URL(call.url).pathname)).toEqual([
      '/json/course/read/hasEnrolmentConsentPermission/harbour-college/courses/coastal-plants/',
      '/json/enrolment/lookup/validateExtraData/',
    ]);
  });

  it('still refuses these calls without a session', async () => {
    // Drops the token that beforeEach loaded, so the lookup goes out without a session. Any
    // rejection satisfies the check; its shape is not tested.
    ResourceApi.resetHeaders();
    await expect(ResourceApi.lookup('search', 'byCourse', { query: '' })).rejects.toBeDefined();
  });
});
