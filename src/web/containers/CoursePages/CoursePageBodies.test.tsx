// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBrowserPage } from '../../../../test/fakes/browserPage';
import { renderWithStore } from '../../../../test/renderWithStore';
import {
  heldAnswers,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from '../../../../test/server';
import { webBuildForFile } from '../../../../test/webBuild';
import * as types from '../../../store/actionTypes';

/**
 * Both are filled by the callbacks given to webBuildForFile, so they are read inside tests and
 * helpers and not while the module is being evaluated.
 */
let server: TestServer;
let page: FakeBrowserPage;
/**
 * The bodies under test are imported inside a function, which leaves the moment of loading to the
 * helper. Its result offers them beside the helper's own tools, hence web.CoursePageBody next to
 * web.makeWebPageStore and web.until.
 */
const web = webBuildForFile(async () => ({ ...(await import('./CoursePageBodies')) }), {
  server: (started) => {
    server = started;
  },
  page: (made) => {
    page = made;
  },
});
// Replaces two page loads with ones that resolve at once to undefined, so they ask the server for
// nothing and cannot disturb the scripted answers.
beforeEach(() => {
  web.setOtherPageLoadsForTests({
    loadLearnersEmailConsentData: async () => undefined,
    getEnabledWidgetIntegrationProviders: async () => undefined,
  });
});
// Unmounts what a test drew. The tests share test ids, and getByTestId throws when it finds more
// than one match.
afterEach(() => {
  cleanup();
});

/**
 * Used as the course's path, as the key of its navigation and in the context, and it has to agree
 * with the addresses written out in the tests.
 */
const COURSE = 'courses/bio';

/** The signed-in user u1's record, with the profile name the course's admins are listed by. */
function annOf(profileName = 'ann') {
  // The key u1 must equal the userId in a test's context for the record to be that of the
  // signed-in user. The profile name is what the admins lists are written with: with ['ann'] the
  // default user is an administrator.
  return { Users: ImmutableMap({ u1: ImmutableMap({ userId: 'u1', profileName }) }) } as never;
}

/**
 * Scripts the server by parts of the request path, so that a test names just the reads it cares
 * about.
 */
function answer(byPart: Record<string, unknown>) {
  server.reply((request: RecordedRequest): ScriptedAnswer => {
    // The first key contained in the path wins, so a broader key placed earlier would hide a
    // narrower one. A request that matches none gets a null result and not an error, which is why
    // answer({}) means a server that knows nothing.
    const found = Object.entries(byPart).find(([part]) => request.path.includes(part));
    return { json: { result: found === undefined ? null : found[1] } };
  });
}

describe('the course page body', () => {
  it('inside a course draws the links with the one in use, the menus, Back/Next and the face check', async () => {
    // One course is described by three reads: the navigation with course and portal, the
    // neighbouring pages, and the face check status. The user is an administrator through admins,
    // and the fixture turns the check on for both course and portal with the status not_done.
    answer({
      getNavigationData: {
        navigation: {
          [COURSE]: {
            links: [
              { name: 'Home', type: 'page', pagePath: 'courses/bio/homepage' },
              { name: '', type: 'separator' },
              { name: 'Week 1', type: 'page', pagePath: 'courses/bio/week-1' },
              { name: 'Modules', type: 'default-module-set' },
            ],
          },
        },
        courses: [
          {
            path: COURSE,
            name: 'Biology',
            description: 'Cells, plants and animals.',
            institution: 'acme',
            facialCheckEnabled: true,
            admins: ['ann'],
          },
        ],
        portals: [{ name: 'acme', identitySessionEnabled: true }],
      },
      'page/multi/read': [{ result: { back: { title: 'Welcome' }, next: { title: 'Week 1' } } }],
      getOrCreate: { azureFaceMatchStatus: 'not_done' },
    });
    const store = web.makeWebPageStore('/courses/bio/homepage/?cl=1', {
      page,
      preloadedState: annOf(),
      context: {
        userId: 'u1',
        coursePath: COURSE,
        cohortPath: 'courses/bio/spring',
      },
    });
    await store.start();
    // The face check is announced by its own action, so the test waits for it before drawing;
    // otherwise the last assertion could run too early.
    await web.until(() => store.of('SHOW_FACE_CHECK_MODAL').length === 1, 'the face check');
    renderWithStore(<web.CoursePageBody />, store.record.store);
    expect(screen.getByTestId('course-name').textContent).toBe('Biology');
    expect(screen.getByTestId('course-description').textContent).toBe('Cells, plants and animals.');
    // Home is in use because its pagePath is the address opened. It has a test id of its own, so
    // the list of the other links below does not contain it, nor the nameless separator.
    const inUse = screen.getByTestId('course-navigation-link-in-use');
    expect([inUse.textContent, inUse.getAttribute('href')]).toEqual(['Home', '/courses/bio/homepage/']);
    expect(
      screen
        .getAllByTestId('course-navigation-link')
        .map((link) => [link.textContent, link.getAttribute('href')]),
    ).toEqual([
      ['Week 1', '/courses/bio/week-1/'],
      // The page's own query stays: the module list opens on the same page.
      ['Modules', '/courses/bio/homepage/?cl=1&moduleSet=Modules'],
    ]);
    // The course path travels as a query value, so its slash is encoded: courses/bio becomes
    // courses%2Fbio. The class menu's link below carries the class path in the same way.
    const starter = screen.getByTestId('course-admin-menu-starter');
    expect([starter.textContent, starter.getAttribute('href')]).toEqual([
      'Setup Wizard',
      '/courses/admin/?course=courses%2Fbio&action=starter',
    ]);
    expect(screen.getByTestId('cohort-admin-menu-students').getAttribute('href')).toBe(
      '/cohorts/admin/?course=courses%2Fbio&cohort=courses%2Fbio%2Fspring&action=students',
    );
    // Both titles come from the page/multi/read answer, with the direction put in front.
    expect([
      screen.getByTestId('page-back').textContent,
      screen.getByTestId('page-next').textContent,
    ]).toEqual(['Back: Welcome', 'Next: Week 1']);
    expect(screen.getByTestId('face-check-required').textContent).toBe(
      'Facial ID check required: this course checks your face before its pages open. Open the course in ' +
        'the Nerolia phone app to take the check, then come back to this page.',
    );
  });

  // One module belongs to no set and has two pages; the other belongs to Projects and has none.
  // The two successful rows below use this same list, so the set name alone decides what is drawn.
  const MODULES = [
    {
      id: 'm1',
      title: 'Cells',
      setName: null,
      pages: [
        { id: 'p1', path: 'courses/bio/pages/membranes', title: 'Membranes' },
        { id: 'p2', path: 'courses/bio/pages/nuclei', title: 'Nuclei' },
      ],
    },
    { id: 'm2', title: 'Field work', setName: 'Projects', pages: [] },
  ];
  // A row holds its description, the set named in the address, the server's answer, the modules
  // expected as title and links, and the expected status line. A null in the last place means that
  // no status line is left.
  it.each([
    [
      'the default set: the modules of no set with their pages as links',
      'Modules',
      { json: { result: [{ result: { moduleList: MODULES } }, { result: { schedule: null } }] } },
      [
        [
          'Cells',
          [
            ['Membranes', '/courses/bio/pages/membranes/'],
            ['Nuclei', '/courses/bio/pages/nuclei/'],
          ],
        ],
      ],
      null,
    ],
    [
      'a named set: its own modules',
      'Projects',
      { json: { result: [{ result: { moduleList: MODULES } }, { result: { schedule: null } }] } },
      [['Field work', []]],
      null,
    ],
    [
      'why the modules could not be read',
      'Modules',
      { status: 403, json: { message: 'Not yours' } },
      [],
      'The modules could not be loaded: Forbidden: Not yours',
    ],
  ])(
    'opens a module set from the address and draws %s',
    async (_what, setName, modulesAnswer, drawn, said) => {
      // Scripted directly and not through answer(), which can set a result but no status, while
      // the last row needs a 403. The order of the checks does not matter here, as the path parts
      // differ.
      server.reply((request: RecordedRequest): ScriptedAnswer => {
        if (request.path.includes('course/multi/read')) return modulesAnswer as ScriptedAnswer;
        if (request.path.includes('getNavigationData'))
          return {
            json: {
              result: {
                navigation: {
                  [COURSE]: {
                    links: [
                      { name: 'Modules', type: 'default-module-set' },
                      { name: 'Projects', type: 'module-set' },
                    ],
                  },
                },
                courses: [{ path: COURSE, name: 'Biology', admins: [] }],
              },
            },
          };
        return { json: { result: null } };
      });
      const store = web.makeWebPageStore(`/courses/bio/?moduleSet=${setName}`, {
        page,
        preloadedState: annOf(),
        context: { userId: 'u1', coursePath: COURSE, cohortPath: 'courses/bio/spring' },
      });
      await store.start();
      renderWithStore(<web.CoursePageBody />, store.record.store);
      // A missing line gives undefined, which also differs from "Loading…". The wait therefore
      // ends both when the modules arrive and the line goes, and when a failure replaces its text.
      await web.until(
        () => screen.queryByTestId('course-module-set-status')?.textContent !== 'Loading…',
        'the module list',
      );
      // Turns each drawn module into its title, taken from the first child, and its page links.
      // The Projects row thus gives ['Field work', []], which shows that a module without pages is
      // still drawn.
      expect(
        screen
          .queryAllByTestId('course-module')
          .map((module) => [
            module.firstChild?.textContent,
            [...module.querySelectorAll('[data-testid="course-module-page"]')].map((link) => [
              link.textContent,
              link.getAttribute('href'),
            ]),
          ]),
      ).toEqual(drawn);
      // The optional chain and the ?? turn a missing line into null, so one comparison covers both
      // success and failure.
      expect(screen.queryByTestId('course-module-set-status')?.textContent ?? null).toBe(said);
      expect(screen.getByTestId('course-module-set').textContent).not.toMatch(/not available/);
    },
  );

  // The signed-in user is bob in all three rows. With ann as the only administrator he has no
  // rights over the course; a staff enrolment for u1 gives him the class menu, and being listed
  // himself gives him both.
  it.each([
    ['a learner', 'ann', [], []],
    [
      'a facilitator of the class',
      'ann',
      [{ id: 'e1', userId: 'u1', coursePath: COURSE, staff: true }],
      ['cohort-admin-menu'],
    ],
    ['an administrator of the course', 'bob', [], ['course-admin-menu', 'cohort-admin-menu']],
  ])('shows %s only the menus their rights allow', async (_who, admin, enrolments, menus) => {
    answer({
      getNavigationData: {
        navigation: { [COURSE]: { links: [] } },
        courses: [{ path: COURSE, name: 'Biology', admins: [admin] }],
        enrolments,
      },
    });
    const store = web.makeWebPageStore('/courses/bio/?cl=1', {
      page,
      preloadedState: annOf('bob'),
      context: { userId: 'u1', coursePath: COURSE, cohortPath: 'courses/bio/spring' },
    });
    await store.start();
    // The rights come with the navigation answer. Drawn before it, the page would have no menus
    // for anyone, and the learner's row would pass without proving anything.
    await web.until(() => store.of(types.COURSE_NAVIGATION_DATA_SET).length === 1, 'the navigation');
    renderWithStore(<web.CoursePageBody />, store.record.store);
    // The filter keeps the order of this list, so the expected menus are written with the course
    // menu first.
    expect(
      ['course-admin-menu', 'cohort-admin-menu'].filter((id) => screen.queryByTestId(id) !== null),
    ).toEqual(menus);
    // The heading must come and go with the menu, so that a learner does not see a title with
    // nothing under it.
    expect(screen.queryByText('Course administration') !== null).toBe(menus.includes('course-admin-menu'));
  });

  it('draws a class administration page as not available here, with the way back to the course', async () => {
    answer({});
    // The address names no class, while the context does. The way back is expected to lead to the
    // course and not to a class.
    const store = web.makeWebPageStore('/cohorts/admin/?course=courses%2Fbio&action=students', {
      page,
      context: { userId: 'u1', coursePath: COURSE, cohortPath: 'courses/bio/spring' },
    });
    await store.start();
    renderWithStore(<web.ClassAdminBody />, store.record.store);
    expect(screen.getByTestId('class-admin-not-drawn').textContent).toBe(
      'Class administration: This page is not available in this client.',
    );
    expect(screen.getByTestId('class-admin-back').getAttribute('href')).toBe('/courses/bio/');
  });

  it('tells that the navigation could not be read', async () => {
    // A fixed answer in place of a function: whatever is asked gets the 403, the navigation
    // included.
    server.reply({ status: 403, json: { message: 'Only members' } });
    const store = web.makeWebPageStore('/courses/bio/?cl=1', {
      page,
      context: { userId: 'u1', coursePath: COURSE, cohortPath: 'courses/bio/spring' },
    });
    await store.start();
    await web.until(() => store.of(types.COURSE_NAVIGATION_LOAD_FAIL).length === 1, 'the failure');
    renderWithStore(<web.CoursePageBody />, store.record.store);
    expect(screen.getByTestId('course-navigation-failed').textContent).toBe(
      'The course’s pages could not be loaded.',
    );
    // A failure must also end the loading line, or the page would show both at once.
    expect(screen.queryByTestId('course-navigation-loading')).toBeNull();
  });

  it('at a course’s address without a class draws its landing page', async () => {
    answer({
      getCourseLandingPageData: {
        course: {
          path: COURSE,
          name: 'Biology',
          description: 'Cells, plants and animals.',
          certification: { type: 'accredible_certificate_paid', data: { price: 50 } },
        },
        openCohorts: [{ path: 'courses/bio/autumn', coursePath: COURSE, title: 'Autumn' }],
      },
    });
    // The context has a course but neither a user nor a class, which sets this test apart from the
    // ones above that draw the course's inside.
    const store = web.makeWebPageStore('/courses/bio/?cl=1', { page, context: { coursePath: COURSE } });
    await store.start();
    expect(store.of(types.SET_COURSE_LANDING_PAGE_DATA)).toHaveLength(1);
    renderWithStore(<web.CoursePageBody />, store.record.store);
    expect(screen.getByTestId('course-landing-name').textContent).toBe('Biology');
    expect(screen.getByTestId('course-landing-description').textContent).toBe('Cells, plants and animals.');
    // Learning and certification are priced apart: the course is free to learn although its
    // certificate costs 50. The pattern for the second price is anchored at its end only, so it
    // leaves open what stands before the amount.
    expect(screen.getByTestId('course-landing-price').textContent).toBe('Free to learn');
    expect(screen.getByTestId('course-landing-certification-price').textContent).toMatch(/50 to certify$/);
    expect(screen.getAllByTestId('course-landing-class').map((cohort) => cohort.textContent)).toEqual([
      'Autumn',
    ]);
  });
});

describe('a page inside a course for a user who is not its learner', () => {
  it('says whom it is for, not that it is loading', async () => {
    answer({});
    // The user is signed in and the course is known, but the context has no cohortPath. The
    // address is that of an inner page, so the sentence for learners is expected instead of the
    // landing page.
    const store = web.makeWebPageStore('/courses/bio/pages/week-1/', {
      page,
      preloadedState: annOf(),
      context: { userId: 'u1', coursePath: COURSE },
    });
    await store.start();
    const { container } = renderWithStore(<web.CoursePageBody />, store.record.store);
    // Compares the text of the whole container, so a loading line or anything else drawn beside
    // the sentence would fail the test.
    expect(container.textContent).toBe("This page is for the course's learners.");
  });
});

describe('the progress page', () => {
  // Same user and course as in the next test; the cohortPath in the context is the one difference
  // between them, and it decides between the sentence and the navigation.
  it('says to a user who is not among the course’s learners whom it is for, never an empty page', async () => {
    answer({});
    const store = web.makeWebPageStore('/progress/?course=courses%2Fbio', {
      page,
      preloadedState: annOf(),
      context: { userId: 'u1', coursePath: COURSE },
    });
    await store.start();
    const { container } = renderWithStore(<web.ProgressPageBody />, store.record.store);
    expect(container.textContent).toBe("This page is for the course's learners.");
  });

  it('draws the course’s navigation for its learner', async () => {
    answer({});
    const store = web.makeWebPageStore('/progress/?course=courses%2Fbio', {
      page,
      preloadedState: annOf(),
      context: { userId: 'u1', coursePath: COURSE, cohortPath: 'courses/bio/spring' },
    });
    await store.start();
    renderWithStore(<web.ProgressPageBody />, store.record.store);
    expect(screen.getByTestId('course-navigation')).toBeTruthy();
    // Checks the other side as well: the navigation alone would not show that the sentence for
    // outsiders is gone.
    expect(screen.queryByTestId('course-page-learners-only')).toBeNull();
  });
});

describe('the landing page’s load', () => {
  // The %i in the title is filled with the status. The expected reason joins the status's standard
  // phrase to the server's message, so 403 gives "Forbidden: Only members".
  it.each([
    [403, 'Forbidden: Only members'],
    [500, 'Internal Server Error: Only members'],
  ])('that failed with %i says why instead of drawing a blank body', async (status, reason) => {
    server.reply({ status, json: { message: 'Only members' } });
    const store = web.makeWebPageStore('/courses/bio/?cl=1', { page, context: { coursePath: COURSE } });
    // The start may reject when its read fails. That is swallowed here, because the test is about
    // what the page draws; the wait on the next line makes sure that the failure was recorded.
    await store.start().catch(() => undefined);
    await web.until(() => store.of(types.COURSE_LANDING_PAGE_DATA_LOAD_FAILURE).length === 1, 'the failure');
    renderWithStore(<web.CoursePageBody />, store.record.store);
    // Text and role are compared together: the alert role is what makes assistive technology
    // announce the failure.
    const line = screen.getByTestId('course-landing-status');
    expect([line.textContent, line.getAttribute('role')]).toEqual([
      `The course could not be loaded: ${reason}`,
      'alert',
    ]);
    expect(screen.queryByTestId('course-landing')).toBeNull();
  });

  it('is drawn as loading until the read answers', async () => {
    // Holds the server's answers until release is called, so the state between question and answer
    // can be looked at for as long as needed.
    const held = heldAnswers();
    server.reply(held.hold);
    const store = web.makeWebPageStore('/courses/bio/?cl=1', { page, context: { coursePath: COURSE } });
    // Not awaited here, since the start waits for the held answer and the test would never get as
    // far as releasing it. The promise is kept and awaited after the release.
    const started = store.start();
    await store.reached(types.COURSE_LANDING_PAGE_DATA_LOAD_START);
    renderWithStore(<web.CoursePageBody />, store.record.store);
    expect(screen.getByTestId('course-landing-status').textContent).toBe('Loading…');
    // Release and the rest of the start run inside act, so React has applied the updates they
    // cause before the assertions below.
    await act(async () => {
      held.release({ json: { result: { course: { path: COURSE, name: 'Biology' } } } });
      await started;
    });
    expect(screen.getByTestId('course-landing-name').textContent).toBe('Biology');
    expect(screen.queryByTestId('course-landing-status')).toBeNull();
  });
});

describe('the landing page’s price', () => {
  // The patterns are anchored at both ends, so the whole text must match: 45 in AUD reads "A$45 to
  // enrol", and an unpaid class reads just "Free".
  it.each([
    [{ paidCohort: true, studentPrice: 45, currency: 'AUD' }, /^A\$45 to enrol$/],
    [{ paidCohort: false }, /^Free$/],
  ])('is that of the course’s default class %j', async (fields, price) => {
    // The course's defaultCohort equals the path of the one open class, which is how the price
    // finds its class. The earlier landing page test names no default class and expects "Free to
    // learn".
    answer({
      getCourseLandingPageData: {
        course: { path: COURSE, name: 'Biology', defaultCohort: 'courses/bio/cohorts/Autumn' },
        openCohorts: [{ path: 'courses/bio/cohorts/Autumn', coursePath: COURSE, title: 'Autumn', ...fields }],
      },
    });
    const store = web.makeWebPageStore('/courses/bio/?cl=1', { page, context: { coursePath: COURSE } });
    await store.start();
    renderWithStore(<web.CoursePageBody />, store.record.store);
    expect(screen.getByTestId('course-landing-price').textContent).toMatch(price);
  });
});

describe('the portal page body', () => {
  it('draws the institution, its sections and the visitor’s enrolment', async () => {
    // The portal's data is read from a script element in the page, so it has to be in place before
    // the store is made and started. The text must be JSON, as it would stand in the element.
    page.elements.set('portal-data', {
      tagName: 'SCRIPT',
      getAttribute: () => null,
      textContent: JSON.stringify({
        institution: {
          name: 'acme',
          institutionName: 'Acme College',
          pageSections: [{ name: 'yourCourses' }, { name: 'faqs' }],
        },
        isEnrolledInInstitution: true,
        portalViewAccess: 'access',
      }),
    });
    // An empty object is enough for the resources read, since nothing asserted below comes from
    // it.
    answer({ 'institute/lookup/resources': {} });
    const store = web.makeWebPageStore('/acme/', { page });
    await store.start();
    renderWithStore(<web.PortalBody />, store.record.store);
    expect(screen.getByTestId('portal-institution-name').textContent).toBe('Acme College');
    // Sections are named by keys in the data and drawn with words: yourCourses becomes "Your
    // courses" and faqs "Questions and answers", in the order of pageSections.
    expect(screen.getAllByTestId('portal-section').map((section) => section.textContent)).toEqual([
      'Your courses',
      'Questions and answers',
    ]);
    // One line joins two fields: isEnrolledInInstitution gives "Enrolled" and the portalViewAccess
    // value "access" gives "Full access".
    expect(screen.getByTestId('portal-enrolment').textContent).toBe('Enrolled · Full access');
  });
});
