import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowserPage } from '../../../../test/fakes/browserPage';
import {
  heldAnswers,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import type { PageContext } from '../../../../test/webPageStore';
import { NR_ORIGIN } from '../../../resources/constants';
import { ROUTE_COURSE_PAGE } from '../../../resources/routeTypes';
import type { RouteBag } from '../../../routes/types';
import * as types from '../../../store/actionTypes';

// The pages run as the browser build does: its location selectors read the router's `location`.
const loadWebBuild = async () => {
  vi.resetModules();
  vi.doMock('../../../resources/constants', async (original) => ({
    ...(await original<typeof import('../../../resources/constants')>()),
    PLATFORM: 'web',
  }));
  return {
    ...(await import('./courseNavigation')),
    ...(await import('./otherPageLoads')),
    ...(await import('../../../../test/webPageStore')),
    ...(await import('../../../platform/browserPage')),
    ...(await import('../../../../test/httpRecorder')),
    ...(await import('../../../auth/session')),
  };
};
let web: Awaited<ReturnType<typeof loadWebBuild>>;
// A fresh module graph takes long to load on a busy machine.
beforeAll(async () => {
  web = await loadWebBuild();
}, 120_000);
afterAll(() => {
  vi.doUnmock('../../resources/constants');
  vi.resetModules();
});

let server: TestServer;
testServerForFile((started) => {
  server = started;
});

const COURSE = 'courses/bio';
const CLASS = 'courses/bio/spring';
const LEARNER: PageContext = { userId: 'u1', coursePath: COURSE, cohortPath: CLASS };

const navigationAnswer = {
  navigation: { [COURSE]: { links: [{ name: 'Home', type: 'page', pagePath: 'courses/bio/homepage' }] } },
  courses: [{ path: COURSE, name: 'Biology' }],
  enrolments: [],
  institutions: [],
  portals: [],
  qualifications: [],
  roles: [],
  certification: null,
  certificationPathway: null,
};

interface Script {
  navigation?: ScriptedAnswer;
  chat?: ScriptedAnswer;
}

/** Answers each operation the course pages call by its method name. */
function answerCoursePages(script: Script = {}) {
  server.reply((request: RecordedRequest): ScriptedAnswer => {
    if (request.path.includes('getNavigationData')) {
      return script.navigation ?? { json: { result: navigationAnswer } };
    }
    if (request.path.includes('getFrontChatDataForCourseAdmin')) {
      return (
        script.chat ?? { json: { result: { success: true, email: 'a@b.c', userHash: 'h1', extra: 'x' } } }
      );
    }
    if (request.path.includes('getCourseLandingPageData')) {
      return { json: { result: { course: { path: COURSE, name: 'Biology' }, coursePromoData: { a: 1 } } } };
    }
    if (request.path.startsWith('/json/page/multi/read/')) return { json: { result: [{ result: {} }] } };
    return { json: { result: null } };
  });
}

const moduleSetRoute = (moduleSet: string) =>
  ({
    type: ROUTE_COURSE_PAGE,
    params: { courseCode: 'bio', subPath: 'homepage' },
    query: { cl: '1', moduleSet },
  }) as never;

const calls = (part: string) => server.requests.filter((request) => request.path.includes(part));

let page: FakeBrowserPage;
const otherLoads = { groups: [] as string[], consent: 0, widgets: 0 };

beforeEach(() => {
  web.installHttpRecorder(server.origin);
  page = new FakeBrowserPage(`${NR_ORIGIN}/`);
  page.globals.dataLayer = [];
  web.setBrowserPageForTests(page);
  otherLoads.groups = [];
  otherLoads.consent = 0;
  otherLoads.widgets = 0;
  web.setOtherPageLoadsForTests({
    loadCohortGroupsListingPageData: async (bag) => {
      otherLoads.groups.push(String(bag.action.params?.subPath));
    },
    loadLearnersEmailConsentData: async () => {
      otherLoads.consent += 1;
    },
    getEnabledWidgetIntegrationProviders: async () => {
      otherLoads.widgets += 1;
    },
  });
});

afterEach(async () => {
  // The deferred reads of a test land before the next one starts.
  await new Promise((resolve) => setTimeout(resolve, 30));
  web.setBrowserPageForTests(undefined);
  web.setOtherPageLoadsForTests(undefined);
});

describe('the course page of a learner with a class', () => {
  it('registers the course slices and reads the navigation, chat, page launch and links', async () => {
    answerCoursePages();
    const store = web.makeWebPageStore('/courses/bio/homepage/?cl=1', { page, context: LEARNER });
    await store.start();
    const state = store.getState();
    for (const slice of [
      'CourseNavigationInfo',
      'CohortSchedules',
      'CourseProgress',
      'Modules',
      'ModuleProgress',
      'Kudos',
      'IssuedBadges',
    ]) {
      expect(state[slice], slice).toBeDefined();
    }
    await web.until(() => store.of(types.COURSE_NAVIGATION_DATA_SET).length === 1, 'the navigation');
    await web.until(
      () => otherLoads.widgets === 1 && calls('savePageLaunch').length === 1,
      'the later loads',
    );
    expect(
      store.of(types.COURSE_NAVIGATION_LOAD_START, types.COURSE_NAVIGATION_DATA_SET).map((a) => a.type),
    ).toEqual([types.COURSE_NAVIGATION_LOAD_START, types.COURSE_NAVIGATION_DATA_SET]);
    expect(calls('getNavigationData')[0].path).toBe(`/json/course/read/getNavigationData/${COURSE}/`);
    expect(calls('getFrontChatDataForCourseAdmin')[0].query.coursePath).toBe(COURSE);
    expect(calls('savePageLaunch')[0].form).toEqual({
      page_path: 'courses/bio/homepage',
      cohort_path: CLASS,
    });
    expect(calls('/json/page/multi/read/')).toHaveLength(1);
    expect(calls('getCourseLandingPageData')).toEqual([]);
    expect(otherLoads.consent).toBe(1);
    // Only the two identity fields reach the tag manager.
    expect(page.globals.dataLayer).toEqual([{ event: 'loadFrontChat', email: 'a@b.c', userHash: 'h1' }]);
    expect(
      (store.getState().CourseNavigationInfo as { getIn(path: string[]): unknown }).getIn([
        'byCoursePath',
        COURSE,
        'hasLoadedNavData',
      ]),
    ).toBe(true);
  });

  it('reads the navigation once over two route changes in the course', async () => {
    answerCoursePages();
    const store = web.makeWebPageStore('/courses/bio/homepage/?cl=1', { page, context: LEARNER });
    await store.start();
    // Opening module sets stays on the page: the client shows it without a page load.
    await store.dispatch(moduleSetRoute('Week 1'));
    await store.dispatch(moduleSetRoute('Week 2'));
    await web.until(() => calls('savePageLaunch').length === 3, 'three page launches');
    expect(page.assigned).toEqual([]);
    await web.until(() => store.of(types.COURSE_NAVIGATION_DATA_SET).length === 1, 'the navigation');
    expect(calls('getNavigationData')).toHaveLength(1);
    expect(store.of(types.COURSE_NAVIGATION_LOAD_START)).toHaveLength(1);
  });

  it('reads again on the next page after a failed read, and pushes no chat event for a refusal', async () => {
    answerCoursePages({
      navigation: { status: 500, json: {} },
      chat: { json: { result: { success: false, email: 'a', userHash: 'h' } } },
    });
    const store = web.makeWebPageStore('/courses/bio/homepage/?cl=1', { page, context: LEARNER });
    await store.start();
    await web.until(() => store.of(types.COURSE_NAVIGATION_LOAD_FAIL).length === 1, 'the failure');
    answerCoursePages();
    await store.dispatch(moduleSetRoute('Week 1'));
    await web.until(() => store.of(types.COURSE_NAVIGATION_DATA_SET).length === 1, 'the second read');
    expect(calls('getNavigationData')).toHaveLength(2);
    expect(page.globals.dataLayer).toEqual([{ event: 'loadFrontChat', email: 'a@b.c', userHash: 'h1' }]);
  });

  it('without a class reads no navigation, no chat data and starts nothing', async () => {
    answerCoursePages();
    const store = web.makeWebPageStore('/courses/bio/homepage/?cl=1', {
      page,
      context: {
        userId: 'u1',
        coursePath: COURSE,
      },
    });
    await store.start();
    await web.until(() => calls('savePageLaunch').length === 1, 'the page launch');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.of(types.COURSE_NAVIGATION_LOAD_START, types.COURSE_NAVIGATION_DATA_SET)).toEqual([]);
    expect(calls('getNavigationData')).toEqual([]);
    expect(calls('getFrontChatDataForCourseAdmin')).toEqual([]);
  });
});

describe('a sign-out during the first read of a course page', () => {
  it('of the navigation stores nothing and starts nothing more', async () => {
    const [path, context, method] = ['/courses/bio/homepage/?cl=1', LEARNER, 'getNavigationData'];
    const held = heldAnswers();
    const answered = server.requests.length;
    server.reply((request: RecordedRequest) =>
      request.path.includes(method) ? held.hold() : { json: { result: null } },
    );
    const store = web.makeWebPageStore(path, { page, context });
    void store.start();
    // The page-launch record goes out beside the first read; both have reached the server before the sign-out.
    await web.until(() => calls(method).length + calls('savePageLaunch').length === 2, 'the first reads');
    const from = store.actions.length;
    web.beginSignOut();
    const sent = server.requests.length;
    held.release({ json: { result: navigationAnswer } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.length).toBe(sent);
    expect(sent).toBeGreaterThan(answered);
    expect(otherLoads.widgets).toBe(0);
    expect(store.actions.slice(from)).toEqual([]);
  });
});

describe('a sign-out during the institution read before a course page', () => {
  it('starts none of the page’s loads and stores nothing', async () => {
    const held = heldAnswers();
    server.reply((request: RecordedRequest) =>
      request.path.startsWith('/json/institute/') ? held.hold() : { json: { result: null } },
    );
    const store = web.makeWebPageStore('/courses/bio/homepage/?cl=1', { page, context: LEARNER });
    // The course's institution is read first, as the page's frame needs it.
    store.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: COURSE, institution: 'acme' }] });
    const settled = store.start();
    await web.until(() => calls('/json/institute/').length === 1, 'the institution read');
    const [from, sent] = [store.actions.length, server.requests.length];
    web.beginSignOut();
    held.release({ json: { result: { acme: { path: 'acme', name: 'Acme' } } } });
    await settled;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.length).toBe(sent);
    expect(calls('getNavigationData')).toEqual([]);
    expect(store.actions.slice(from)).toEqual([]);
  });
});

describe('onEnterCoursesSubPath', () => {
  function bagFor(store: ReturnType<typeof web.makeWebPageStore>, subPath: string, kind = 'push'): RouteBag {
    return {
      action: { type: ROUTE_COURSE_PAGE, params: { courseCode: 'bio', subPath }, location: { kind } },
      dispatch: store.dispatch,
      getState: store.getState,
      addReducer: store.record.addReducer,
    };
  }

  it.each([
    ['Cohorts/abc/Groups', ['Cohorts/abc/Groups']],
    ['cohorts/abc/groups', ['cohorts/abc/groups']],
    ['cohorts/abc/groups/extra', []],
    ['groups', []],
    ['cohorts//groups', []],
  ])('on the sub-path %s loads the groups listing: %j', async (subPath, expected) => {
    answerCoursePages();
    const store = web.makeWebPageStore('/', { page, context: LEARNER });
    await web.onEnterCoursesSubPath(bagFor(store, subPath));
    expect(otherLoads.groups).toEqual(expected);
    // Its page launch lands within this test.
    await web.until(() => calls('savePageLaunch').length === 1, 'the page launch');
  });

  it.each([
    [
      'fails later',
      (release: Promise<void>) => async () => {
        await release;
        throw new Error('groups broke');
      },
    ],
    [
      'throws at once',
      () => () => {
        throw new Error('groups broke');
      },
    ],
  ])('settles after every load when the groups listing %s, failing with its failure', async (_name, make) => {
    answerCoursePages();
    let letGo: () => void = () => undefined;
    const release = new Promise<void>((resolve) => (letGo = resolve));
    web.setOtherPageLoadsForTests({ loadCohortGroupsListingPageData: make(release) });
    const store = web.makeWebPageStore('/', { page, context: LEARNER });
    const entered = web.onEnterCoursesSubPath(bagFor(store, 'cohorts/abc/groups'));
    entered.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 10));
    letGo();
    await expect(entered).rejects.toThrow('groups broke');
    await web.until(() => calls('savePageLaunch').length === 1, 'the page launch');
  });

  it('on a page inside the course reads nothing and records no launch for a visitor', async () => {
    answerCoursePages();
    const store = web.makeWebPageStore('/', { page, context: { userId: null, coursePath: COURSE } });
    expect(await web.onEnterCoursesSubPath(bagFor(store, 'pages/kelp-forests'))).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toEqual([]);
  });

  it('at the course’s own address starts the navigation and landing loads only', async () => {
    answerCoursePages();
    const store = web.makeWebPageStore('/', { page, context: { userId: 'u1', coursePath: COURSE } });
    await web.onEnterCoursesSubPath(bagFor(store, ''));
    expect(calls('getCourseLandingPageData')).toHaveLength(1);
    expect(store.of(types.SET_COURSE_LANDING_PAGE_DATA)).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls('savePageLaunch')).toEqual([]);
    expect(calls('/json/page/')).toEqual([]);
    expect(otherLoads.groups).toEqual([]);
  });

  it.each([
    ['replace', 'week-1', 0],
    ['push', '', 0],
    ['push', 'week-1', 1],
  ])('a %s navigation to the sub-path "%s" records %i page launches', async (kind, subPath, launches) => {
    answerCoursePages();
    const store = web.makeWebPageStore('/', { page, context: LEARNER });
    web.xApiSavePageLaunch(bagFor(store, subPath, kind));
    if (launches > 0) await web.until(() => calls('savePageLaunch').length === launches, 'the page launch');
    else await new Promise((resolve) => setTimeout(resolve, 30));
    expect(calls('savePageLaunch')).toHaveLength(launches);
  });
});
