/*
 * Opens institution administration addresses in a page store against a scripted server and checks
 * what each view reads, where the page ends up and what must not be sent. The loaders go on
 * working after the page has arrived, so tests wait with until for a request, an action or an
 * address. Claims that something is not sent are checked after a further wait, because a stray
 * request could come late.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { answerAfterSignOut } from '../../../../test/lateAnswers';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import * as types from '../../../store/actionTypes';
import { FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE } from '../../store/InstitutionAdminUI/actionTypes';
import { getCurrentInstitutionAdminInstitution } from './adminLoaders';

let server: TestServer;
testServerForFile((started) => (server = started));

// The browser page is replaced for a test through a module-wide setting, so it is put back before
// the next one.
afterEach(() => setBrowserPageForTests(undefined));

const bio = { path: 'bio', name: 'Biology', defaultCohort: 'bio/cohorts/one' };

/**
 * Finds the answer by the first key that stands between slashes in the request's path; a path that
 * matches none gets a null result. The key institute/lookup/resources is long so that lookups of
 * other resources do not match it. An override with the same key replaces the default answer.
 */
function adminServer(overrides: Record<string, ScriptedAnswer> = {}): void {
  const answers: Record<string, ScriptedAnswer> = {
    'institute/lookup/resources': {
      json: { result: { acme: { path: 'acme', name: 'Acme', hasPortal: false } } },
    },
    getCoursePathsAndNames: { json: { result: [bio] } },
    getCourseAndCohorts: {
      json: { result: { course: bio, cohorts: [{ path: 'bio/cohorts/one', coursePath: 'bio' }] } },
    },
    getStudentStatsCursor: {
      json: { result: { total: 1, students: [{ fullName: 'Ann' }], nextPage: null, previousPage: null } },
    },
    getInstitutionExports: { json: { result: {} } },
    getPaginatedCourse: { json: { result: { courses: [bio], total: 1 } } },
    ...overrides,
  };
  server.reply((request: RecordedRequest) => {
    const key = Object.keys(answers).find((name) => request.path.includes(`/${name}/`));
    return key === undefined ? { json: { result: null } } : answers[key];
  });
}

/**
 * Yields a full turn of the event loop between checks, which lets requests and promises move on.
 * After ten seconds it throws, so a missing event fails at the wait and not in a later, less
 * telling assertion.
 */
async function until(condition: () => boolean): Promise<void> {
  const giveUp = performance.now() + 10_000;
  while (!condition() && performance.now() < giveUp) await new Promise((go) => setImmediate(go));
  if (!condition()) throw new Error('It never happened');
}

/**
 * Matches a whole path segment, so the name of a batched read's segment, such as multi, works as
 * well as a method name.
 */
const asked = (method: string) => server.requests.filter((request) => request.path.includes(`/${method}/`));

async function open(path: string): Promise<WebPageStore> {
  const store = makeWebPageStore(path);
  await store.arrive();
  return store;
}

describe('institution administration loaders', () => {
  // The tests run the phone client's build of the shared selectors, whose reload rule cannot see the
  // administered institution, so every change of the page's query ends as a page load of its address:
  // where the page goes is the last address assigned. The whole road in the browser build is the e2e's.
  const lastAddress = (store: WebPageStore) => store.page.assigned.at(-1) ?? '';

  it('opening student data registers the exports, reads the courses and corrects the address to the first', async () => {
    adminServer();
    const store = await open('/institution/admin/?institution=ACME&action=studentData');
    // An assigned address is the last thing this road produces, so the requests and actions
    // checked below have been recorded by then.
    await until(() => lastAddress(store) !== '');
    expect('Exports' in store.getState()).toBe(true);
    // The address says ACME and the lookup asks for acme: the path is lowered before it is used,
    // as it also is in the corrected address.
    expect(asked('resources')[0].query).toMatchObject({ initArgsList: '["acme"]' });
    expect(asked('getInstitutionExports')).toHaveLength(1);
    // The address names no course, so the first read of student data fails on its own before the
    // course list supplies bio, which then goes into the address.
    expect(
      store.actions.find((action) => action.type === types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE)?.error,
    ).toBe('No course specified');
    expect(lastAddress(store)).toBe('/institution/admin/?action=studentData&coursePath=bio&institution=ACME');
  });

  it.each([
    [
      'opened',
      '/institution/admin/?institution=acme&action=courses&courseAction=remove-course&coursePath=bio',
      false,
    ],
    ['navigated to', '/institution/admin/?institution=acme&action=courses', true],
  ])('a "remove-course" address %s removes nothing and goes to the list', async (_name, path, navigate) => {
    adminServer();
    const store = await open(path);
    // The second case starts on the plain list and waits for its read, so the remove-course query
    // arrives through a pushed navigation and not through the opening of the page.
    if (navigate) {
      await until(() => asked('getPaginatedCourse').length === 1);
      const query = {
        institution: 'acme',
        action: 'courses',
        courseAction: 'remove-course',
        coursePath: 'bio',
      };
      const action = { type: ROUTE_INSTITUTION_ADMIN, query, location: { kind: 'push' } };
      void getCurrentInstitutionAdminInstitution({ ...store.bag(), action });
    }
    // Both roads must end on the load action with the course path gone from the query, so that
    // reloading the address cannot ask for the removal again.
    await until(() => lastAddress(store).includes('courseAction=load'));
    expect(asked('removeCourse')).toHaveLength(0);
    expect(lastAddress(store)).toBe('/institution/admin/?action=courses&courseAction=load&institution=acme');
  });

  // The lookup answers with an empty result, so there is no record for gone, and the arrival may
  // reject; that rejection is swallowed because the requests are what is checked.
  it('without an institution record the first loader fails and the second does not run', async () => {
    adminServer({ 'institute/lookup/resources': { json: { result: {} } } });
    makeWebPageStore('/institution/admin/?institution=gone&action=digitalCredentials')
      .arrive()
      .catch(() => undefined);
    await until(() => asked('resources').length === 1);
    await until(() => asked('getHasReachedLearnerLimit').length === 1);
    await new Promise((go) => setImmediate(go));
    // Counts just the requests whose path names this institution.
    const forGone = (method: string) => asked(method).filter((request) => request.path.includes('/gone/'));
    expect(forGone('getSubscriptionInfo')).toHaveLength(0);
    expect(forGone('getAccredibleTeamMemberState')).toHaveLength(0);
  });

  it('once a sign-out began during the institution read, reads no portal and starts no view load', async () => {
    const store = makeWebPageStore('/institution/admin/?institution=acme&action=digitalCredentials');
    // The record has a portal here, unlike the default one, so the absence of a portal read is due
    // to the sign-out and not to the record.
    const outcome = await answerAfterSignOut(server, store.actions, () => store.start(), {
      json: { result: { acme: { path: 'acme', name: 'Acme', hasPortal: true } } },
    });
    // Twenty short pauses give late work the time to show itself before its absence is checked.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((go) => setTimeout(go, 2));
    expect(outcome.settled.status).toBe('fulfilled');
    // The fifth piece of the split path is the method: /json/user/read/getFaqs/ splits into an
    // empty piece, json, user, read and getFaqs.
    const methods = new Set(server.requests.map((request) => request.path.split('/')[4]));
    expect([...methods].sort()).toEqual(['getHasReachedLearnerLimit', 'resources']);
    // The slice starts at the number of actions recorded when the sign-out began, so a late answer
    // may not add a single one.
    expect(store.actions.slice(outcome.signedOutAt)).toEqual([]);
  });

  // Each row holds the view's query, the methods it must read and the methods it must leave alone.
  it.each<[string, string[], string[]]>([
    ['action=ltiIntegrations', ['getSubscriptionInfo'], ['getCourseCohortsContextIds']],
    ['action=ltiIntegrations&course=Bio', ['getCourseCohortsContextIds'], []],
    ['action=institutionUsage', ['getSubscriptionInfo'], ['getInstitutionUsage', 'getDailyUsageSummary']],
    [
      'action=courses&tab=add-existing-course',
      ['getCoursePaths', 'getPaginatedCourse', 'getCoursesUserAdministers'],
      [],
    ],
    ['action=digitalCredentials', ['getAccredibleTeamMemberState'], ['activeUserCounts']],
    ['', ['activeUserCounts', 'getSubscriptionInfo'], ['getCoursePathsAndNames']],
  ])('the view %s reads %j and not %j', async (view, reads, notReads) => {
    adminServer();
    await open(`/institution/admin/?institution=acme&${view}`);
    // The expected reads are awaited first; looking for the unwanted ones at once would pass
    // merely because nothing had been sent yet.
    for (const method of reads) await until(() => asked(method).length > 0);
    await new Promise((go) => setImmediate(go));
    for (const method of notReads) expect(asked(method)).toHaveLength(0);
    // The course is written Bio in the address and sent as bio.
    if (view.includes('course=Bio'))
      expect(asked('getCourseCohortsContextIds')[0].query.course_path).toBe('bio');
  });

  // Names one telling read for each view, enough to show that the view's own load has started.
  const VIEW_READS: readonly [string, string][] = [
    ['', 'activeUserCounts'],
    ['action=faqs', 'getFaqs'],
    ['action=about', 'getSellingPoints'],
    ['action=qualifications', 'multi'],
    ['action=ltiIntegrations&course=bio', 'getCourseCohortsContextIds'],
    ['action=courses', 'getPaginatedCourse'],
    ['action=studentData', 'getInstitutionExports'],
    ['action=institutionUsage', 'getSubscriptionInfo'],
    ['action=digitalCredentials', 'getAccredibleTeamMemberState'],
  ];
  // A check refused, and one that failed to answer: either way nothing of the view is read.
  const UNCHECKED: readonly ScriptedAnswer[] = [
    { status: 403, json: { message: 'Only the administrators' } },
    { status: 500, json: { message: 'Down' } },
  ];

  // Crosses the two failing checks with the nine views, which makes 18 cases.
  it.each(
    UNCHECKED.flatMap((check) =>
      VIEW_READS.map(([view, read]) => [view, read, check.status, check] as const),
    ),
  )(
    'the view %j reads %s for an administrator and nothing of its own after a check answered %i',
    async (view, read, _status, check) => {
      // The view is first opened with a check that passes. This proves that its read does happen,
      // so its absence in the second half means something.
      adminServer();
      await open(`/institution/admin/?institution=acme&${view}`);
      await until(() => asked(read).length > 0);
      const settle = async () => {
        for (let turn = 0; turn < 20; turn += 1) await new Promise((go) => setImmediate(go));
      };
      // Lets the first page finish its remaining requests; one that came after the list is emptied
      // would be counted against the refused page.
      await settle();
      // Empties the list in place, because asked and the assertions below read this same array.
      server.requests.length = 0;
      adminServer({ getHasReachedLearnerLimit: check });
      const refused = await open(`/institution/admin/?institution=acme&${view}`);
      // Waits for the failure in the second store, so the view's loads have had their chance to
      // react to the refused check.
      await until(() => refused.of(FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE).length > 0);
      await settle();
      const methods = new Set(server.requests.map((request) => request.path.split('/')[4]));
      // What remains is the check itself and the lookup of the record, neither of which belongs to
      // a view.
      expect([...methods].sort()).toEqual(['getHasReachedLearnerLimit', 'resources']);
    },
  );
});
