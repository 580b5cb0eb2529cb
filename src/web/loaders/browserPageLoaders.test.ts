/*
 * Checks the loaders of several browser pages together: portal, course landing, trailing slash,
 * block page, single sign-on and the chat identity. They are reached through the web build and
 * work on a shared scripted server and fake browser page, which tests prepare by setting elements,
 * cookies and answers before the loader runs. Some tests start the store or dispatch a route so
 * that routing runs the loader; others call it directly with a hand-made bag. Results are read
 * from recorded actions, slices, requests and assigned addresses.
 */
import { describe, expect, it } from 'vitest';
import type { FakeBrowserPage } from '../../../test/fakes/browserPage';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../test/server';
import { webBuildForFile } from '../../../test/webBuild';
import { ROUTE_BLOCKPAGE_CONTENT, ROUTE_INSTITUTION_HOMEPAGE } from '../../resources/routeTypes';
import type { RouteBag } from '../../routes/types';
import * as types from '../../store/actionTypes';
import {
  CURRENT_SSO_USER_DETAILS,
  SIGNUP_USER_REQUIRED,
  SSO_USER_CONTEXT,
} from '../../store/Auth/actionTypes';

/**
 * Both variables are filled by the callbacks given to the build below, so they can be used only
 * once a test is running.
 */
let server: TestServer;
let page: FakeBrowserPage;
/**
 * The exports of all these modules are merged into one object. If two modules exported the same
 * name, the later one in this list would win.
 */
const web = webBuildForFile(
  async () => ({
    ...(await import('./institution/portalPages')),
    ...(await import('./course/landingPage')),
    ...(await import('./course/otherPageLoads')),
    ...(await import('./pageView/loadData')),
    ...(await import('./trailingSlash/redirectToPathWithTrailingSlash')),
    ...(await import('../../auth/singleSignOn')),
    ...(await import('../../auth/sessionThunks')),
    ...(await import('../../../test/lateAnswers')),
  }),
  {
    server: (started) => {
      server = started;
    },
    page: (made) => {
      page = made;
    },
  },
);

/**
 * The first key contained in the request's path decides the answer. A request that matches none
 * gets a null result and not an error, so a test scripts only the reads it cares about.
 */
const answers =
  (byMethod: Record<string, ScriptedAnswer>) =>
  (request: RecordedRequest): ScriptedAnswer => {
    const found = Object.entries(byMethod).find(([part]) => request.path.includes(part));
    return found?.[1] ?? { json: { result: null } };
  };

/**
 * Lets a test choose the action a loader sees without going through the router, while dispatch,
 * state and slice registration are those of the real store.
 */
function bagOf(store: ReturnType<typeof web.makeWebPageStore>, action: RouteBag['action']): RouteBag {
  return { action, dispatch: store.dispatch, getState: store.getState, addReducer: store.record.addReducer };
}

/**
 * Stands in for a script element whose text is JSON. A second call replaces the first, as both use
 * the same key.
 */
function setPortalData(data: unknown) {
  page.elements.set('portal-data', {
    tagName: 'SCRIPT',
    getAttribute: () => null,
    textContent: JSON.stringify(data),
  });
}

describe('onEnterPortalPage', () => {
  it('stores the enrolment, the portal and the institution’s record of the page', async () => {
    setPortalData({
      institution: { name: 'acme', institutionName: 'Acme' },
      isEnrolledInInstitution: true,
      portalViewAccess: 'all',
    });
    server.reply(
      answers({
        'institute/lookup/resources': { json: { result: { acme: { path: 'acme', name: 'Acme' } } } },
      }),
    );
    const store = web.makeWebPageStore('/acme/', { page });
    // No loader is called by hand here: starting at `/acme/` enters the institution route, which
    // runs it.
    await store.start();
    expect(store.getState().location).toMatchObject({ type: ROUTE_INSTITUTION_HOMEPAGE });
    // The path `acme` in the enrolment comes from the institution's `name`, and `isEnrolled` from
    // `isEnrolledInInstitution`.
    expect(store.of('SET_INSTITUTION_ENROLMENT', types.SET_INSTITUTION_DATA)).toEqual([
      {
        type: 'SET_INSTITUTION_ENROLMENT',
        institutionEnrolment: { path: 'acme', isEnrolled: true, portalViewAccess: 'all' },
      },
      { type: types.SET_INSTITUTION_DATA, institutionData: { name: 'acme', institutionName: 'Acme' } },
    ]);
    // Only shows that the read took place; how often is left open.
    expect(
      server.requests.filter((request) => request.path === '/json/institute/lookup/resources/'),
    ).not.toEqual([]);
    expect(
      (store.getState().Portal as { getIn(path: string[]): unknown }).getIn(['acme', 'institutionName']),
    ).toBe('Acme');
  });

  it('loads nothing on a page without portal data, and rejects after storing when the institution read fails', async () => {
    const bare = web.makeWebPageStore('/', { page });
    await web.onEnterPortalPage(bare);
    expect(bare.actions).toEqual([]);
    setPortalData({ institution: { name: 'acme' } });
    // The first page in this test ran without the element, so the portal data is reset before a
    // page that has it is opened.
    web.resetPortalDataForTests();
    server.reply({ status: 500, json: {} });
    const store = web.makeWebPageStore('/acme/', { page });
    await store.start();
    // Starting the store runs the loader through the route, and this call runs it again. Storing
    // comes before the read, so a rejected run still leaves its actions, and only a lower bound is
    // checked.
    await expect(web.onEnterPortalPage(store)).rejects.toBeTruthy();
    expect(store.of('SET_INSTITUTION_ENROLMENT', types.SET_INSTITUTION_DATA).length).toBeGreaterThanOrEqual(
      2,
    );
  });

  it('the qualification page registers the landing slices and resolves without waiting', async () => {
    const store = web.makeWebPageStore('/', { page });
    await expect(web.onEnterQualificationLandingPage(bagOf(store, { type: 'X' }))).resolves.toBeUndefined();
    // A slice has state only once its reducer is registered, so two truthy values show that the
    // loader used the bag's `addReducer` for both.
    expect([store.getState().CoursePromoData, store.getState().EnrolmentModal].every(Boolean)).toBe(true);
  });
});

describe('loadCourseLandingPageData', () => {
  it('loads nothing for a visitor with a class', async () => {
    const store = web.makeWebPageStore('/', {
      page,
      context: { coursePath: 'courses/bio', cohortPath: 'courses/bio/k' },
    });
    await web.loadCourseLandingPageData(bagOf(store, { type: 'X' }));
    // The promo slice is missing as well, so the loader stopped before registering anything.
    expect([server.requests, store.getState().CoursePromoData]).toEqual([[], undefined]);
  });

  it('stores the landing data and records the view once the portal is known', async () => {
    server.reply(
      answers({
        getCourseLandingPageData: {
          json: {
            result: {
              course: { path: 'courses/bio', name: 'Biology' },
              portal: { name: 'default', institutionName: 'Nerolia' },
              coursePromoData: { tagline: 'Grow' },
            },
          },
        },
      }),
    );
    const store = web.makeWebPageStore('/', { page, context: { coursePath: 'courses/bio' } });
    await web.loadCourseLandingPageData(bagOf(store, { type: 'X' }));
    // The answer names no cohorts, and the action carries an empty list in their place.
    expect(store.of(types.SET_COURSE_LANDING_PAGE_DATA)[0]).toMatchObject({ cohortList: [] });
    // The event is built from the same answer: the portal's `name` becomes the institution's
    // `path`, its `institutionName` the `name`, and a course without a certification price reports
    // null.
    expect(store.of('METRICS_EVENT_MANUAL')).toEqual([
      expect.objectContaining({
        eventName: 'PageCourseLanding-Viewed',
        interactionData: {
          isPortalStyle: true,
          course: { path: 'courses/bio', name: 'Biology', 'certification-price': null },
          institution: { path: 'default', name: 'Nerolia' },
        },
      }),
    ]);
  });

  it('rejects a failed read and records no view', async () => {
    server.reply({ status: 404, json: { message: 'No course' } });
    const store = web.makeWebPageStore('/', { page, context: { coursePath: 'courses/bio' } });
    // The message is the phrase for status 404, "Not Found", followed by the server's own text.
    await expect(web.loadCourseLandingPageData(bagOf(store, { type: 'X' }))).rejects.toMatchObject({
      message: 'Not Found: No course',
    });
    expect(store.of('METRICS_EVENT_MANUAL')).toEqual([]);
  });
});

describe('redirectToPathWithTrailingSlash', () => {
  it('sends a path without its slash to the path with it, dropping the query', async () => {
    const store = web.makeWebPageStore('/some/path?x=1', { page });
    // Not awaited: the test waits for the assigned address instead of the end of the start.
    void store.start();
    // The page with the slash is one the client loads afresh.
    await web.until(() => page.assigned.length === 1, 'the redirect');
    expect(page.assigned).toEqual(['/some/path/']);
  });

  // After a leading slash, `/evil.example` becomes `//evil.example`, which a browser reads as a
  // host and not as a path. The backslash form is covered too, because browsers treat a backslash
  // in web addresses as a slash.
  it.each([['/evil.example'], ['\\evil.example']])(
    'goes nowhere for the path %s, which names another host',
    async (path) => {
      const store = web.makeWebPageStore('/', { page });
      await web.redirectToPathWithTrailingSlash(bagOf(store, { type: 'MISSING_SLASH', params: { path } }));
      // A redirect would have to be dispatched, so an empty action list shows that none was tried.
      expect(store.actions).toEqual([]);
    },
  );
});

describe('loadData', () => {
  const blockPage = {
    type: ROUTE_BLOCKPAGE_CONTENT,
    params: {},
    query: { path: 'courses/bio/cohorts/k/groups', cohortpath: 'courses/bio/k' },
  };

  it('after the course, user, links and groups loads, fetches the course’s portal', async () => {
    const groups: string[] = [];
    // The groups load is replaced by a stub that only records its call. The `void` discards the
    // number `push` returns, so the stub resolves with undefined.
    web.setOtherPageLoadsForTests({
      loadCohortGroupsListingPageData: async () => void groups.push('groups'),
    });
    // The answers form a chain: the course read yields the institution `acme`, and that name
    // becomes the last part of the portal request checked at the end.
    server.reply(
      answers({
        'course/lookup/resources': {
          json: { result: { 'courses/bio': { path: 'courses/bio', institution: 'acme' } } },
        },
        'portal/read/resource': { json: { result: { name: 'acme' } } },
        'page/multi/read': { json: { result: [{ result: {} }] } },
      }),
    );
    const store = web.makeWebPageStore('/', { page, context: { userId: 'u1', coursePath: 'courses/bio' } });
    // The route runs the loader.
    await store.dispatch({ ...blockPage, location: { kind: 'load' } } as never);
    await web.until(() => store.of(types.FETCH_PORTAL_SUCCESS).length === 1, 'the portal');
    expect(groups).toEqual(['groups']);
    expect(store.of(types.FETCH_PORTAL_SUCCESS)).toHaveLength(1);
    expect(server.requests.map((request) => request.path)).toContain('/json/portal/read/resource/acme/');
  });

  it('once a sign-out began during the first loads, reads no portal and stores nothing, even with the course held', async () => {
    const store = web.makeWebPageStore('/', { page, context: { coursePath: 'courses/bio' } });
    // With the course already in the store, its institution is known before any answer arrives. A
    // missing portal read can then be put down to the sign-out and not to a missing course.
    store.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: 'courses/bio', institution: 'acme' }] });
    const route = () => store.dispatch({ ...blockPage, location: { kind: 'load' } } as never);
    const outcome = await web.answerAfterSignOut(server, store.actions, route, {
      json: { result: { 'courses/bio': { path: 'courses/bio', institution: 'acme' } } },
    });
    // Leaves at least 40 ms for a late portal read or action to show itself before their absence
    // is asserted.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((go) => setTimeout(go, 2));
    // The identity check follows the portal's answer, so neither happens.
    expect(server.requests.filter((request) => request.path.includes('/portal/'))).toEqual([]);
    expect(store.actions.slice(outcome.signedOutAt)).toEqual([]);
  });

  it('skips the portal when a load fails', async () => {
    server.reply(answers({ 'course/lookup/resources': { status: 500, json: {} } }));
    const store = web.makeWebPageStore('/', { page, context: { coursePath: 'courses/bio' } });
    // Awaited without a rejection: the loader resolves although the course read fails, and the
    // skipped portal read is what shows the failure.
    await web.loadData(bagOf(store, { type: ROUTE_BLOCKPAGE_CONTENT }));
    expect(server.requests.some((request) => request.path.includes('/portal/'))).toBe(false);
  });
});

describe('the single sign-on page', () => {
  it('reads the cookies and opens on the sign-up tab when no account has the address', async () => {
    // The doubled backslash puts the four characters `\054` into the cookie, the octal escape for
    // a comma in a quoted cookie value. Decoded, the value is the name, a comma and the address.
    page.cookies = 'sso_details="Ada Lovelace\\054ada@example.com"; sso_user_image=pic.png';
    server.reply({ json: { result: [] } });
    const store = web.makeWebPageStore('/', { page });
    await web.onLoadSSOPage(store);
    await web.until(() => store.of(SIGNUP_USER_REQUIRED).length === 1, 'the account check');
    // No cookie names the context here, so the text `another site` takes its place. The empty
    // account list leads to `signUpUserRequired: true` and tab 0.
    expect(store.actions).toEqual([
      {
        type: CURRENT_SSO_USER_DETAILS,
        currentUserSSODetails: { fullName: 'Ada Lovelace', emailAddress: 'ada@example.com' },
      },
      { type: SSO_USER_CONTEXT, ssoContext: 'another site', ssoUserDefaultImg: 'pic.png' },
      { type: SIGNUP_USER_REQUIRED, signUpUserRequired: true, tabIndex: 0 },
    ]);
    // The address travels as a JSON list in one string, and `ignoreMissing` goes along with it,
    // also as text.
    expect(server.requests[0].query).toMatchObject({
      argName: 'emailAddress',
      ignoreMissing: 'true',
      initArgsList: '["ada@example.com"]',
    });
  });

  it('opens on the log-in tab for a known address and asks nothing without the cookie', async () => {
    page.cookies = 'sso_details="A, B\\054a@b.c"';
    expect(web.readSSOUserDetails()).toEqual({ fullName: 'A', emailAddress: ' B' });
    page.cookies = 'sso_details=Ann\\054ann@x.org; sso_context=Moodle';
    server.reply({ json: { result: [{ userId: 'u1' }] } });
    const store = web.makeWebPageStore('/', { page });
    // One account is found this time, so the result is the reverse of the previous test: no
    // sign-up required, and tab 1.
    await store.dispatch(web.signUpRequired() as never);
    expect(store.of(SIGNUP_USER_REQUIRED)).toEqual([
      { type: SIGNUP_USER_REQUIRED, signUpUserRequired: false, tabIndex: 1 },
    ]);
    expect(web.getSSOContext()).toMatchObject({ ssoContext: 'Moodle' });
    page.cookies = '';
    // Empties the shared request list in place, so the last assertion counts only what is asked
    // after the cookie is gone.
    server.requests.length = 0;
    await store.dispatch(web.signUpRequired() as never);
    expect(server.requests).toEqual([]);
  });
});

describe('fetchCurrentUserFrontChatData', () => {
  it('asks nothing without a user and reads the chat identity for one', async () => {
    const signedOut = web.makeWebPageStore('/', { page });
    await expect(
      signedOut.dispatch(web.fetchCurrentUserFrontChatData('courses/bio') as never),
    ).resolves.toEqual({ success: false });
    // Checked before any answer is scripted: without a user the result is made on the client.
    expect(server.requests).toEqual([]);
    server.reply({ json: { result: { success: true, email: 'e', userHash: 'h' } } });
    const signedIn = web.makeWebPageStore('/', { page, context: { userId: 'u1' } });
    await expect(
      signedIn.dispatch(web.fetchCurrentUserFrontChatData('courses/bio') as never),
    ).resolves.toEqual({ success: true, email: 'e', userHash: 'h' });
    // The signed-in user's id ends the path; the course path given to the thunk does not appear in
    // it.
    expect(server.requests[0].path).toBe('/json/user/read/getFrontChatDataForCourseAdmin/u1/');
    // The identity goes back to the caller alone, and no action records it in the store.
    expect(signedIn.actions).toEqual([]);
  });
});
