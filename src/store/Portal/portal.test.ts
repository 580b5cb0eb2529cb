/*
 * Checks the portal store from price texts and theme colours through the course and qualification
 * selectors, the reducer, the server reads and the analytics events. Plain functions and the
 * reducer are called directly, selectors get small hand-built states, and the reads run through a
 * recording store against a test server shared by the file. Expected amounts are built with
 * `priceFormat` itself, so the price tests fix the wording around an amount and not its
 * formatting. Tests that replace the clock or the browser page rely on cleanup that also runs when
 * an assertion fails.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../test/recordingStore';
import type { TestServer } from '../../../test/server';
import { testServerForFile } from '../../../test/serverForFile';
import { priceFormat } from '../../resources/helpers/priceTexts';
import { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../../platform/browserPage';
import {
  ctaButtonClicked,
  faqViewed,
  getCoursesDataForCategory,
  getYourCoursesData,
  institutionLandingPageViewed,
  qualificationLandingPageViewed,
  submitQualificationInterest,
  subscriptionPageViewed,
  videoPlayed,
} from './actions';
import * as types from './actionTypes';
import { getCourseCost } from './courseCost';
import { Portal } from './reducer';
import {
  decoratePortalCourse,
  makeSelectAutoAddNewUsersToPortal,
  portalQualificationSelector,
  selectCurrentPortalCourse,
} from './selectors';
import { getPortalThemeData } from './theme';

/**
 * Filled in by the callback below, so tests read it in their bodies and not while the cases are
 * being declared.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});

// Stops the faked clock of the category read from leaking into later tests, even when that test
// fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Without a currency the key is left out, and `getCourseCost` then prices the certificate in AUD.
 */
const certified = (price: number, currency?: string) => ({
  type: 'accredible_certificate_paid',
  data: { price, ...(currency ? { currency } : {}) },
});

describe('getCourseCost', () => {
  // The zero rows pin that a price must be above 0: a paid certificate costing 0 gives plain
  // 'Free' and not 'Free to learn', and `paidCohort` alone does not make a class cost anything.
  it.each([
    ['no certification, no paid class', {}, undefined, 'Free', null],
    [
      'a certification of 50',
      { certification: certified(50) },
      undefined,
      'Free to learn',
      `${priceFormat(50, 'AUD')} to certify`,
    ],
    [
      'a paid class of 99',
      {},
      { paidCohort: true, studentPrice: 99, currency: 'USD' },
      `${priceFormat(99, 'USD')} to enrol`,
      null,
    ],
    ['a certification of 0', { certification: certified(0) }, undefined, 'Free', null],
    ['a paid class of 0', {}, { paidCohort: true, studentPrice: 0 }, 'Free', null],
    [
      'no_certificate with a price',
      { certification: { type: 'no_certificate', data: { price: 5 } } },
      undefined,
      'Free',
      null,
    ],
    [
      'the course priced when no class',
      { paidCohort: true, studentPrice: 10, currency: 'USD' },
      undefined,
      `${priceFormat(10, 'USD')} to enrol`,
      null,
    ],
  ])('%s', (_name, portalCourse, cohort, enrolmentPrice, certificationPrice) => {
    expect(getCourseCost({ portalCourse, cohort })).toEqual({ enrolmentPrice, certificationPrice });
  });
});

describe('getPortalThemeData', () => {
  // Defaults are filled in colour by colour: a portal that sets just 'cta-color' keeps its '#000'
  // and still gets the default brand colour. No portal at all gives an empty object, not the
  // defaults.
  it.each([
    [undefined, {}],
    [{ name: 'p' }, { 'brand-color': '#61BEB2', 'cta-color': '#F18A41' }],
    [{ themeData: { 'cta-color': '#000' } }, { 'brand-color': '#61BEB2', 'cta-color': '#000' }],
  ])('%j gives %j', (portal, expected) => {
    expect(getPortalThemeData(portal)).toEqual(expected);
  });
});

describe('the portal-style course', () => {
  // Taken from the running clock, so the close date is in the past whenever the tests run.
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();
  // The records refer to one another by key: the course names its default class 'courses/bio/d'
  // and its creator 'u9', so changing one of these strings alone breaks the link. `course` is
  // spread last and can override any default. The cast lets this partial state stand where the
  // selector wants the full one.
  const stateWith = (cohort: Record<string, unknown>, course: Record<string, unknown> = {}) =>
    ({
      Auth: ImmutableMap({ currentCourse: 'courses/bio' }),
      rfrLocation: { type: 'COURSE_PROGRESS_SCREEN', query: { course: { coursePath: 'courses/bio' } } },
      Courses: fromJS({
        'courses/bio': { path: 'courses/bio', defaultCohort: 'courses/bio/d', createdBy: 'u9', ...course },
      }),
      Cohorts: fromJS({ 'courses/bio/d': { path: 'courses/bio/d', ...cohort } }),
      Users: fromJS({ u9: { userId: 'u9', profileName: 'nine' } }),
      Enrolments: ImmutableMap(),
    }) as never;

  // An unparsable close date must leave the class open, just as a missing one does.
  it.each([
    [{ enrolmentSettings: { enrolmentCloseDate: yesterday } }, true],
    [{ enrolmentSettings: { enrolmentCloseDate: 'not a date' } }, false],
    [{}, false],
  ])('with the default class %j is closed: %s', (cohort, closed) => {
    // `toBe(false)` also fails when no course is found, because the optional chain then gives
    // undefined.
    expect(selectCurrentPortalCourse(stateWith(cohort))?.closedCohort).toBe(closed);
  });

  it('decorates the course with its time, learners, creator and the default class prices', () => {
    // The price is put on the class and not on the course, so the expected text shows that the
    // default class is the one priced. The empty `timeCommitment` must count as absent and give
    // 'Flexible'.
    const course = selectCurrentPortalCourse(
      stateWith({ paidCohort: true, studentPrice: 20, currency: 'USD' }, { timeCommitment: '' }),
    );
    expect(course).toMatchObject({
      timeEstimate: 'Flexible',
      numberOfStudents: 0,
      hasCertification: false,
      enrolmentPrice: `${priceFormat(20, 'USD')} to enrol`,
      creator: { userId: 'u9' },
    });
    // `toMatchObject` ignores fields it does not list, so this one needs its own check. With no
    // enrolment records the value is undefined, not false.
    expect(course?.isEnrolled).toBeUndefined();
  });

  it('describes a coded certification by code and name', () => {
    expect(
      decoratePortalCourse({ certification: { type: 'x', code: 'C1', data: { name: 'Cert' } } })
        .uocDescription,
    ).toBe('C1 - Cert');
    // The label comes from the certification's name, not from its `type` 'x'.
    expect(
      decoratePortalCourse({ certification: { type: 'x', data: { name: 'Cert' } } }).certificateType,
    ).toBe('Cert');
  });
});

describe('the Portal slice', () => {
  // The starting state for several tests below. Section positions matter: the assertions reach the
  // learner's own courses at index 0 and the categories at index 1. The portal itself is found
  // under its `name`, 'acme'.
  const withSections = Portal(undefined, {
    type: types.SET_INSTITUTION_DATA,
    institutionData: {
      name: 'acme',
      pageSections: [
        { name: 'yourCourses', data: {} },
        { name: 'courseCategories', data: { categories: [{ name: 'Art' }, { name: 'Law' }] } },
      ],
    },
  });

  it('fills the own courses and one category of the portal’s sections', () => {
    const own = Portal(withSections, {
      type: types.SET_INSTITUTION_YOUR_COURSES_DATA,
      portal: 'acme',
      courses: [{ path: 'c1' }],
    });
    // Own courses gain `mode: 'goToCourse'` on their way into the store; the category courses
    // checked below are stored as they came.
    expect(own.getIn(['acme', 'pageSections', 0, 'data', 'courses'])).toEqual(
      fromJS([{ path: 'c1', mode: 'goToCourse' }]),
    );
    const category = Portal(own, {
      type: types.SET_INSTITUTION_CATEGORY_COURSES_DATA,
      portal: 'acme',
      category: 'Law',
      courses: [{ path: 'c2' }],
    });
    // The action names 'Law', so 'Art' must come through unchanged and the order must stay the
    // same.
    expect(category.getIn(['acme', 'pageSections', 1, 'data', 'categories'])).toEqual(
      fromJS([{ name: 'Art' }, { name: 'Law', courses: [{ path: 'c2' }] }]),
    );
  });

  it('follows a qualification enrolment', () => {
    const qualification = { path: 'q1', name: 'Q' };
    const started = Portal(withSections, { type: types.QUALIFICATION_ENROLMENT_START, qualification });
    // `enrolmentInProgress` sits at the top of the slice beside the portals and qualifications,
    // while `isEnrolling` belongs to the single qualification, so both have to be checked.
    expect([started.getIn(['q1', 'isEnrolling']), started.get('enrolmentInProgress')]).toEqual([true, true]);
    const done = Portal(started, { type: types.QUALIFICATION_ENROLMENT_SUCCESS, qualification });
    expect([
      done.getIn(['q1', 'isEnrolled']),
      done.getIn(['q1', 'isEnrolling']),
      done.get('enrolmentInProgress'),
    ]).toEqual([true, false, false]);
    // For an external enrolment the progress value is a map holding the link, where an ordinary
    // one uses true and false. Code that reads it has to cope with both shapes.
    const external = Portal(done, {
      type: types.QUALIFICATION_EXTERNAL_ENROLMENT_START,
      externalEnrolmentLink: 'https://x',
    });
    expect(external.get('enrolmentInProgress')).toEqual(
      fromJS({ isExternalEnrolment: true, externalEnrolmentLink: 'https://x' }),
    );
  });

  it('fills the qualification’s templates once, with "Start any time" without a valid date', () => {
    // Three values here drive the result: 'soon' is not a date, the template holds {price} twice,
    // and the core course carries its own time commitment.
    const state = {
      Portal: Portal(undefined, {
        type: types.SET_QUALIFICATION_DATA,
        qualificationData: {
          path: 'q1',
          price: 30,
          currency: 'AUD',
          startDate: 'soon',
          introTemplate: { content: 'From {startdate}: {price}, then {price}' },
          coreCourses: [{ path: 'c1', timeCommitment: '2h' }],
        },
      }),
      Enrolments: ImmutableMap(),
      Auth: ImmutableMap(),
    } as never;
    const qualification = portalQualificationSelector(state);
    // Just the first {price} is replaced and the second stays as literal text.
    expect((qualification?.introTemplate as { content: string }).content).toBe(
      `From Start any time: ${priceFormat(30, 'AUD')}, then {price}`,
    );
    // Core courses are decorated too: '2h' becomes the time estimate, where an empty commitment
    // would give 'Flexible'.
    expect((qualification?.coreCourses as { timeEstimate: string }[])[0].timeEstimate).toBe('2h');
  });

  it('adds new users to a portal that does not say', () => {
    const state = { Portal: withSections } as never;
    // 'acme' has a record without the setting and 'nobody' has no record at all; both must fall
    // back to true.
    expect(makeSelectAutoAddNewUsersToPortal('acme')(state)).toBe(true);
    expect(makeSelectAutoAddNewUsersToPortal('nobody')(state)).toBe(true);
  });
});

describe('the portal reads', () => {
  // The store time is the later of the answer and the 800 ms minimum: an answer at 300 waits
  // another 500, and one at 1200 is stored at once.
  it.each([
    [300, 800],
    [1200, 1200],
  ])('category courses answered after %i ms are stored at %i ms', async (answerAfter, storedAt) => {
    // Faking `Date` as well as `setTimeout` lets the test choose how much time has passed when the
    // answer arrives. Timers not listed here stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const store = makeRecordingStore({ Portal });
    // Does nothing until the server handles the request and puts the real resolver here. The test
    // must therefore see the request before it calls `answer`, or the read would never finish.
    let answer: (value: unknown) => void = () => undefined;
    server.reply(
      () => new Promise((resolve) => (answer = () => resolve({ json: { result: [{ path: 'c1' }] } }))),
    );
    const started = Date.now();
    const done = store.dispatch(getCoursesDataForCategory('acme', 'Law'));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), { interval: 1 });
    // Moves the clock without firing timers, so the elapsed time is set before the answer is
    // released.
    vi.setSystemTime(started + answerAfter);
    answer(undefined);
    // The answer reaches the thunk asynchronously, so this waits for whichever sign comes: a
    // pending timer for the early answer or a stored action for the late one.
    await vi.waitFor(() => expect(vi.getTimerCount() > 0 || store.actions.length > 0).toBe(true), {
      interval: 1,
    });
    // The 800 here and in the table repeats `CATEGORY_COURSES_MIN_DELAY_MS` and must change with
    // it. For an answer at 300 the clock moves 800 - 300 - 1 = 499 ms with nothing stored, then 1
    // ms more.
    if (answerAfter < 800) {
      expect(store.actions).toEqual([]);
      vi.advanceTimersByTime(storedAt - answerAfter - 1);
      expect(store.actions).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    await done;
    expect(store.actions).toEqual([
      {
        type: types.SET_INSTITUTION_CATEGORY_COURSES_DATA,
        portal: 'acme',
        category: 'Law',
        courses: [{ path: 'c1' }],
      },
    ]);
    expect(server.requests[0].path).toBe('/json/portal/read/getCoursesForCategory/acme/');
    expect(server.requests[0].query.category).toBe('Law');
  });

  it('a failed read rejects and stores nothing; an interest record’s failure is ignored', async () => {
    const store = makeRecordingStore({ Portal });
    // The order of the three calls below matters, since the interest request is later picked out
    // by its index, 2.
    server.reply({ status: 500, json: {} });
    await expect(store.dispatch(getYourCoursesData('acme'))).rejects.toBeTruthy();
    await expect(store.dispatch(getCoursesDataForCategory('acme', 'Law'))).rejects.toBeTruthy();
    await expect(
      store.dispatch(submitQualificationInterest({ email: 'a@b.c' }, 'acme')),
    ).resolves.toBeUndefined();
    // Checked after all three calls have settled, so it covers both failed reads and the interest
    // record.
    expect(store.actions).toEqual([]);
    expect(server.requests[2].path).toBe('/json/qualificationInterest/create/');
    expect(server.requests[2].form).toMatchObject({ email: 'a@b.c', portal: 'acme' });
  });
});

describe('the portal pages’ events', () => {
  const portal = { name: 'acme', institutionName: 'Acme College' };
  // The events rename the portal's fields: its `name` is sent as `path`, and its `institutionName`
  // as `name`.
  const institution = { path: 'acme', name: 'Acme College' };

  // The makers are wrapped in functions so that they run inside the test and not while the table
  // is built.
  it.each([
    [
      () => institutionLandingPageViewed(portal),
      'PageInstitutionLanding-Viewed',
      { isPortalStyle: true, institution },
    ],
    [
      () => qualificationLandingPageViewed({ mongo_id: 'm1', path: 'q1', name: 'Q', price: 90 }, portal),
      'PageQualificationLanding-Viewed',
      {
        isPortalStyle: true,
        qualification: { id: 'm1', path: 'q1', name: 'Q', 'certification-price': 90 },
        institution,
      },
    ],
    [
      () => subscriptionPageViewed(['p1'], portal),
      'PageSubscriptionPlans-Viewed',
      { isPortalStyle: true, subscriptionPlans: ['p1'], institution },
    ],
    [() => videoPlayed('youtube', 'v1'), 'MarketingVideo-Played', { videoId: 'v1', videoService: 'youtube' }],
  ])('%#: %s', (make, eventName, interactionData) => {
    // The portal actions pass neither `immediate` nor `options`, so these are the values
    // `makeMetricsLogEvent` fills in.
    expect(make()).toEqual({
      type: 'METRICS_EVENT_MANUAL',
      eventName,
      interactionData,
      immediate: false,
      options: {},
    });
  });

  it('the FAQ and call-to-action events name the page’s institution; the button also reaches the tag manager', () => {
    const page = new FakeBrowserPage('https://example.test/');
    // The array has to be in place before the click so that the pushed event can be read back from
    // it.
    page.globals.dataLayer = [];
    setBrowserPageForTests(page);
    try {
      const dispatched: unknown[] = [];
      // With no courses and no current course there is no institution path. The events are still
      // sent, carrying null.
      const state = () => ({ Courses: ImmutableMap(), Auth: ImmutableMap() }) as never;
      // The thunk is called by hand with a `dispatch` that just collects actions, so no store or
      // middleware takes part.
      faqViewed('Why?')((action) => dispatched.push(action), state);
      ctaButtonClicked('Enrol now', 'hero')((action) => dispatched.push(action), state);
      expect(dispatched).toEqual([
        expect.objectContaining({
          eventName: 'FAQ-Viewed',
          interactionData: { questionText: 'Why?', institutionPath: null },
        }),
        expect.objectContaining({
          eventName: 'CTAButton-Clicked',
          interactionData: { buttonText: 'Enrol now', pageSection: 'hero', institutionPath: null },
        }),
      ]);
      // A single entry shows that the FAQ event does not reach the tag manager, and that the
      // button's text forms the event name.
      expect(page.globals.dataLayer).toEqual([{ event: 'Enrol now-click' }]);
    } finally {
      // Runs even when an assertion above fails; otherwise the fake page would stay in place for
      // later tests.
      setBrowserPageForTests(undefined);
    }
  });
});
