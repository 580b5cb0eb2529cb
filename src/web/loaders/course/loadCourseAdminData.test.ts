/*
 * Checks which requests the course administration loader sends for each tab, what it mounts, and
 * how the answers reach the store or the address. Each test scripts the server, builds a store and
 * route bag with enter, runs the loader and compares the compact request list made by calls. The
 * last group dispatches the guide actions straight to the store, without running the loader, since
 * they share the content tab's stored mode and redirect.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_COURSE, makeCourseAdminStore } from '../../../../test/courseAdminStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { ROUTE_COURSE_ADMIN } from '../../../resources/routeTypes';
import type { RouteBag } from '../../../routes/types';
import * as types from '../../store/CourseAdmin/actionTypes';
import {
  contentEditorDiagramClicked,
  contentEditorSkipGuideClicked,
} from '../../store/CourseAdmin/contentEditor';
import { selectStarterPageUI } from '../../containers/StarterPage/reducer';
import { loadCourseAdminData } from './loadCourseAdminData';

let server: TestServer;
testServerForFile((started) => {
  server = started;
});

/**
 * The defaults describe a signed-in administrator whose course is already in the store. With read
 * false the store gets a null course, so the loader has to look the course up first. The query
 * goes both into the store and into the action, because the loader takes the tab from the action
 * and the course path from the state.
 */
function enter(
  query: Record<string, unknown>,
  userId: string | null = 'u-1',
  course: { admin: boolean; read: boolean } = { admin: true, read: true },
) {
  const store = makeCourseAdminStore({
    query,
    userId,
    admin: course.admin,
    ...(course.read ? {} : { course: null }),
  });
  const mounted: string[] = [];
  const bag: RouteBag = {
    action: { type: ROUTE_COURSE_ADMIN, query: { course: ADMIN_COURSE, ...query } },
    dispatch: store.dispatch,
    getState: store.getState,
    // Records the name and registers no reducer, so the list shows which slices the loader asked
    // for and in what order.
    addReducer: (name) => mounted.push(name),
  };
  // The loader is handed back unstarted, so a test can script answers or inspect the store before
  // it runs.
  return { store, mounted, run: () => loadCourseAdminData(bag) };
}

/**
 * Gives one string per request: the path, then the batched method list, which may travel in the
 * query or in the form. A request without a list is just its path, since trim drops the trailing
 * space.
 */
const calls = () =>
  server.requests.map((r) => `${r.path} ${r.query.methodsJSON ?? r.form.methodsJSON ?? ''}`.trim());

describe('loadCourseAdminData', () => {
  it.each([
    [{ action: 'exports' }, [`/json/course/read/canAccessEmails/${ADMIN_COURSE}/`]],
    [{ action: 'landing_page' }, [`/json/course/read/getPortalCourseLandingPageSetupData/${ADMIN_COURSE}/`]],
    [{ action: 'content' }, ['/json/user/read/getContentEditorMode/u-1/']],
    [
      { action: 'content', mode: 'modules' },
      [`/json/course/multi/read/${ADMIN_COURSE}/ ["getModuleSets","getModulesForEditor"]`],
    ],
    [{ action: 'content', mode: 'overview' }, []],
    [{ action: 'starter' }, ['/json/user/update/getAndSetHasShownSetupWizardVideo/u-1/']],
    [
      { action: 'general' },
      [
        `/json/course/multi/read/${ADMIN_COURSE}/ [{"method":"getCohortStats","args":{"cursor":null,"limit":5,"status":"all"}},"getAllValidCohorts"]`,
      ],
    ],
    [{ action: 'outcomes' }, []],
  ])('%j sends %j and mounts the four slices', async (query, sent) => {
    server.reply({ json: { result: [] } });
    const { mounted, run } = enter(query);
    await run();
    expect(calls()).toEqual(sent);
    // The order is that of the loader's slice list, and it is the same for tabs that send nothing,
    // such as outcomes.
    expect(mounted).toEqual(['CourseAdminUI', 'StarterPageUI', 'CourseClasses', 'CourseCategoriesSettings']);
  });

  // Holds just the tabs that do send something for an administrator. The overview mode and the
  // outcomes tab are left out because their silence would prove nothing about the check.
  const TAB_QUERIES = [
    { action: 'exports' },
    { action: 'landing_page' },
    { action: 'content' },
    { action: 'content', mode: 'modules' },
    { action: 'starter' },
    { action: 'general' },
  ];

  it.each(TAB_QUERIES)('%j sends nothing for a user who does not administer the course', async (query) => {
    server.reply({ json: { result: [] } });
    const { mounted, run } = enter(query, 'u-1', { admin: false, read: true });
    await run();
    expect(calls()).toEqual([]);
    // The slices are mounted before the check, so a refused user still gets all four.
    expect(mounted).toHaveLength(4);
  });

  it.each([
    ['refused', { status: 403, json: { message: 'Not yours' } }, []],
    ['missing', { json: { result: [] } }, []],
    [
      'of an administrator',
      { json: { result: [{ path: ADMIN_COURSE, admins: ['profile-u-1'] }] } },
      [`/json/course/read/canAccessEmails/${ADMIN_COURSE}/`],
    ],
  ])(
    'reads a course not yet read before its tab, and the tab only for its administrator: %s',
    async (_n, answer, tab) => {
      // The first answer goes to the course lookup and the second to the tab's read. In the
      // refused and missing cases the second is never asked for, which the exact list below
      // proves.
      server.reply(answer, { json: { result: true } });
      const { run } = enter({ action: 'exports' }, 'u-1', { admin: false, read: false });
      await run();
      expect(calls()).toEqual(['/json/course/lookup/resources/', ...tab]);
    },
  );

  it("reads the user's own record when the page has not got it yet, then the tab", async () => {
    // Answers by path rather than by turn: the user lookup gets a record keyed by the user id, and
    // the tab's read gets a plain true.
    server.reply((request) =>
      request.path.startsWith('/json/user/lookup/resources/')
        ? { json: { result: { 'u-1': { userId: 'u-1', profileName: 'profile-u-1' } } } }
        : { json: { result: true } },
    );
    const store = makeCourseAdminStore({ query: { action: 'exports' }, userRecord: false });
    await loadCourseAdminData({
      action: { type: ROUTE_COURSE_ADMIN, query: { course: ADMIN_COURSE, action: 'exports' } },
      dispatch: store.dispatch,
      getState: store.getState,
    });
    expect(calls()).toEqual([
      '/json/user/lookup/resources/',
      `/json/course/read/canAccessEmails/${ADMIN_COURSE}/`,
    ]);
  });

  it.each([
    ['the stored mode', { json: { result: 'modules' } }, 'modules'],
    ['"normal" after a failed read', { status: 500, json: {} }, 'normal'],
    ['"normal" for an answer that names no mode', { json: { result: '' } }, 'normal'],
  ])('content without a mode puts into its address, in place, %s', async (_name, answer, mode) => {
    server.reply(answer);
    const { store, run } = enter({ action: 'content' });
    await run();
    // The stored mode belongs to a user and a course: the user is in the path, the course in the
    // query.
    expect(server.requests[0]?.query).toEqual({ coursePath: ADMIN_COURSE });
    // The redirect has to be the last action. Its kind marks a change of address in place, and its
    // query repeats the course and the tab beside the new mode.
    expect(store.actions.at(-1)).toEqual({
      type: ROUTE_COURSE_ADMIN,
      query: { course: ADMIN_COURSE, action: 'content', mode },
      meta: { location: { kind: 'redirect' } },
    });
  });

  it('sends a visitor’s starter tab no write: the visitor has no record to mark', async () => {
    server.reply({ json: { result: false } });
    const { store, run } = enter({ action: 'starter' }, null);
    await run();
    expect(calls()).toEqual([]);
    // Compared with a store that no loader has touched, so the check holds whatever the slice's
    // initial state is.
    expect(selectStarterPageUI(store.getState() as never)).toEqual(
      selectStarterPageUI(makeCourseAdminStore().getState() as never),
    );
  });

  it('the starter tab keeps the server answer: false shows the video dialog until it is closed', async () => {
    // The first answer serves the first entry and the 500 serves the second, which has a store of
    // its own. The failed read therefore leaves that slice empty instead of inheriting true from
    // the closed dialog.
    server.reply({ json: { result: false } }, { status: 500, json: {} });
    const { store, run } = enter({ action: 'starter' });
    await run();
    expect(selectStarterPageUI(store.getState())).toEqual({ hasShownModal: false });
    store.dispatch({ type: types.STARTER_PAGE_CLOSE_MODAL });
    expect(selectStarterPageUI(store.getState())).toEqual({ hasShownModal: true });
    const again = enter({ action: 'starter' });
    await again.run();
    expect(selectStarterPageUI(again.store.getState())).toEqual({});
  });
});

describe('choosing a guide', () => {
  it('stores the mode and redirects to the content tab with the mode the server answered, keeping the query', async () => {
    server.reply({ json: { result: 'overview' } });
    // The extra key has no meaning to the tab; it shows that the redirect carries over the whole
    // query and replaces just the mode, here normal by overview.
    const { store } = enter({ action: 'content', mode: 'normal', extra: 'kept' });
    await store.dispatch(contentEditorDiagramClicked());
    expect(server.requests[0]).toMatchObject({
      path: '/json/user/update/setContentEditorMode/u-1/',
      form: { coursePath: ADMIN_COURSE, mode: 'overview' },
    });
    // The click is recorded ahead of anything that follows from the server's answer, so it is
    // there even when the write fails.
    expect(store.actions[0]).toEqual({ type: types.CONTENT_EDITOR_DIAGRAM_CLICKED });
    expect(store.actions.at(-1)).toMatchObject({
      type: ROUTE_COURSE_ADMIN,
      query: { course: ADMIN_COURSE, action: 'content', mode: 'overview', extra: 'kept' },
    });
  });

  it('leaves the address alone when the mode cannot be stored', async () => {
    server.reply({ status: 500, json: {} });
    const { store } = enter({ action: 'content', mode: 'modules' });
    await store.dispatch(contentEditorSkipGuideClicked());
    // The whole list is compared, so a redirect or any other action after the failed write would
    // break the test.
    expect(store.actions).toEqual([{ type: types.CONTENT_EDITOR_SKIP_GUIDE_CLICKED }]);
  });
});
