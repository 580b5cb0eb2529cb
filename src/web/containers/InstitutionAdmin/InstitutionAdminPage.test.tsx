// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { renderWithStore } from '../../../../test/renderWithStore';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { setAlertsForTests, type AlertButton } from '../../../platform/alert';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import * as types from '../../../store/actionTypes';
import * as exportTypes from '../../store/Exports/actionTypes';
import * as adminTypes from '../../store/InstitutionAdminUI/actionTypes';
import { Auth } from '../../../store/Auth/reducer';
import { LOGIN_SUCCESS } from '../../../store/Auth/actionTypes';
import { Cohorts } from '../../../store/Cohorts/reducer';
import { Courses } from '../../../store/Courses/reducer';
import { Exports } from '../../store/Exports/reducer';
import { InstitutionAdminUI } from '../../store/InstitutionAdminUI/reducer';
import { Institutions } from '../../../store/Institutions/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { PortalAdmin } from '../../../store/PortalAdmin/reducer';
import { Portals } from '../../../store/Portals/reducer';
import { Users } from '../../../store/Users/reducer';
import { fetchHasReachedLearnerLimit } from '../../store/InstitutionAdminUI/actions';
import { InstitutionAdminPage } from './InstitutionAdminPage';
import { safeDownloadUrl } from './StudentDataView';
import { loadInstitutionStudentData } from '../../store/StudentData/actions';
import { fetchPortalFaqs } from '../../../store/Portals/actions';
import { fetchPortalQualifications, fetchPortalSellingPoints } from '../../../store/Portals/adminActions';
import { fetchLTIConsumerCohortsContextIds } from '../../store/LTI/actions';
import {
  fetchInstitutionPaginatedCourses,
  fetchUserTeammemberInfo,
} from '../../store/InstitutionAdminUI/actions';

/**
 * Filled in by the callback on the next line, so helpers such as pageReads must read it each time
 * they run; a copy of its value taken while the module loads would not see what the callback
 * assigns.
 */
let server: TestServer;
testServerForFile((started) => (server = started));

/**
 * Every question the page asks through the alert module lands here with its buttons. Nothing is
 * pressed on its own: a test answers by calling a button's onPress, which lets it check what
 * happened before the answer as well as after it.
 */
let confirmations: { message: string; buttons: readonly AlertButton[] }[] = [];
beforeEach(() => {
  setAlertsForTests({ alert: (_title, message, buttons) => confirmations.push({ message, buttons }) });
});

// cleanup unmounts what the test drew, so test ids of one test cannot be found by the next. The
// array is replaced, not emptied; the alert callback looks the variable up at each call, so later
// questions go into the new array.
afterEach(() => {
  cleanup();
  confirmations = [];
});

function pageStore(query: Record<string, unknown>) {
  // A route action replaces the whole query and merges nothing. A test that dispatches one must
  // therefore repeat the institution, or the page would lose it. Because the new query is kept, a
  // click that navigates is drawn as it would be after a real change of route.
  const location = (
    state: LocationState = { type: ROUTE_INSTITUTION_ADMIN, query: { institution: 'acme', ...query } },
    action: UnknownAction,
  ): LocationState =>
    action.type === ROUTE_INSTITUTION_ADMIN
      ? { type: action.type, query: action.query as LocationState['query'] }
      : state;
  return makeRecordingStore({
    InstitutionAdminUI,
    Courses,
    Cohorts,
    Institutions,
    Auth,
    Users,
    Exports,
    PortalAdmin,
    Portals,
    location,
  });
}

/**
 * Fills the store completely before the first render, so the page opens on the seeded state.
 * Access has to be granted here because the page draws no view until that read has been answered;
 * a test about access itself uses pageStore directly.
 */
function draw(query: Record<string, unknown>, ...setup: UnknownAction[]) {
  const store = pageStore(query);
  // The page's first read, answered for an administrator.
  store.dispatch({
    type: adminTypes.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_SUCCESS,
    institutionPath: 'acme',
    hasReachedLearnerLimit: false,
  });
  // Dispatched in the order given, which matters where actions build on each other, such as a
  // START followed by its FAILURE.
  setup.forEach((action) => store.dispatch(action));
  renderWithStore(<InstitutionAdminPage />, store);
  // The returned store also lists the actions it has recorded. Tests look at the last one, filter
  // by type, or count from a noted position, so that the actions used for setup do not disturb the
  // result.
  return store;
}

/**
 * One loaded page of the course list. With it in the store the courses view has something to draw
 * at once and needs no scripted answer for its first list.
 */
const page = {
  type: adminTypes.INSTITUTION_COURSES_FETCH_SUCCESS,
  institutionPath: 'acme',
  data: { courses: [{ path: 'bio', name: 'Biology' }], total: 1 },
};
/** The LTI view's answers: its read and its save, and the institution's courses it offers. */
const ltiAnswers =
  (read: ScriptedAnswer, save: ScriptedAnswer) =>
  (request: RecordedRequest): ScriptedAnswer =>
    request.path.includes('getCourseCohortsContextIds')
      ? read
      : request.path.includes('update_course_linking_context_ids')
        ? save
        : { json: { result: { courses: [{ path: 'bio', name: 'Biology' }], total: 1 } } };

/**
 * Filters the requests afresh at each call, so it can be polled inside waitFor until a read
 * arrives.
 */
const pageReads = () => server.requests.filter((request) => request.path.includes('/getPaginatedCourse/'));

describe('who may see the institution admin page', () => {
  // Each row is the status of the first read and the text of the refusal, with null meaning that
  // no refusal is drawn. A 403 gets a fixed sentence, while a 500 is reported as a failed check
  // with the status text and the server's message appended.
  it.each([
    [403, "This page is for the institution's administrators."],
    [
      500,
      'Your access to this institution could not be checked: Internal Server Error: Only the institution administrators may see this',
    ],
    [200, null],
  ])('after a first read answered %s, draws the page only for an administrator', async (status, said) => {
    server.reply({ status, json: { message: 'Only the institution administrators may see this' } });
    // Built without draw, since draw would already have answered the access read and hidden the
    // waiting state checked below.
    const store = pageStore({ action: 'studentData' });
    renderWithStore(<InstitutionAdminPage />, store);
    expect(screen.getByTestId('institution-admin-page').textContent).toBe(
      'Checking your access to this institution…',
    );
    // The test sends the read itself. Awaiting it inside act lets the answer reach the store and
    // the page redraw before anything is checked.
    await act(async () => {
      await store.dispatch(fetchHasReachedLearnerLimit('acme'));
    });
    expect(server.requests[0]?.path).toBe('/json/portal/read/getHasReachedLearnerLimit/acme/');
    // A failure to answer is no answer either: the page says it could not check, and shows no view.
    expect(screen.queryByTestId('institution-admin-access')?.textContent ?? null).toBe(said);
    // Compares two booleans, so one line covers both directions: with a refusal text the exports
    // must be absent, and with null they must be present.
    expect(screen.queryByTestId('student-data-exports') === null).toBe(said !== null);
  });
});

describe('the courses view', () => {
  it('asks before removing a course by name, and after a removal reads the page again', async () => {
    // One script answers two kinds of request. The removal succeeds, and the list read after it
    // comes back empty, which is what turns the total into "0 courses" further down.
    server.reply((request) =>
      request.path.includes('removeCourse')
        ? { json: { result: { success: true } } }
        : { json: { result: { courses: [], total: 0 } } },
    );
    draw({ action: 'courses' }, page);
    fireEvent.click(screen.getByTestId('institution-admin-course-bio-remove'));
    expect(confirmations.map((one) => one.message)).toEqual(['Remove "Biology" from this institution?']);
    // The list came from the seeded action, so an empty request log proves that the click alone
    // sends nothing and the question comes first.
    expect(server.requests).toHaveLength(0);
    // The confirming button is the last one in the list. A reordering of the buttons would make
    // this press the wrong answer.
    act(() => confirmations[0].buttons.at(-1)?.onPress?.());
    await waitFor(() => expect(pageReads()).toHaveLength(1));
    // The removal is the first request and the list read follows it; the course is named by its
    // path in the form, although the question showed its name.
    expect(server.requests[0].form).toEqual({ coursePath: 'bio' });
    await waitFor(() =>
      expect(screen.getByTestId('institution-admin-courses-total').textContent).toBe('0 courses'),
    );
    // The course is gone from the list by now, so the message needs a name that was kept from
    // before the removal.
    expect(screen.getByTestId('institution-admin-courses-removed').textContent).toBe(
      '"Biology" was removed from this institution.',
    );
  });

  it('keeps the list and shows the error of a refused removal', async () => {
    // The refusal arrives with no error status: only success: false in the result tells it apart
    // from a removal that worked, so the view has to look at the body.
    server.reply({ json: { result: { success: false, error: 'Course has learners' } } });
    draw({ action: 'courses' }, page);
    fireEvent.click(screen.getByTestId('institution-admin-course-bio-remove'));
    act(() => confirmations[0].buttons.at(-1)?.onPress?.());
    await screen.findByTestId('institution-admin-courses-error');
    expect(screen.getByTestId('institution-admin-courses-error').textContent).toBe('Course has learners');
    expect(screen.getByTestId('institution-admin-course-bio').textContent).toBe('Biology');
    expect(screen.queryByTestId('institution-admin-courses-removed')).toBeNull();
    // A refused removal changed nothing on the server, so the list is left alone and not read
    // again.
    expect(pageReads()).toHaveLength(0);
  });
});

describe('the views in words', () => {
  // The paths here contain slashes and go whole into the test ids, while the visible text must be
  // the name or title. The two differ on purpose, so a path leaking into a button would fail the
  // test.
  it('names courses and classes on the invite buttons, never their paths, and counts in words', async () => {
    server.reply({
      json: {
        result: {
          courses: [
            {
              path: 'acme/courses/bio',
              name: 'Biology',
              classes: [{ path: 'acme/courses/bio/cohorts/s', title: 'Spring' }],
            },
          ],
          total: 1,
        },
      },
    });
    // No page is seeded, so the invite view has to read the course list itself when it opens.
    draw({ action: 'invite' });
    const course = await screen.findByTestId('institution-admin-invite-course-acme/courses/bio');
    expect(course.textContent).toBe('Biology');
    act(() => {
      fireEvent.click(course);
    });
    const cohort = await screen.findByTestId('institution-admin-invite-cohort-acme/courses/bio/cohorts/s');
    // The tick is optional here because this test is only about the title; whether a class is
    // marked is checked with the choices of the invite view.
    expect(cohort.textContent).toMatch(/^Spring( ✓)?$/);
    // Takes the first page down before a second is drawn in the same test. Otherwise both would be
    // in the document and a lookup by test id could find two elements. The second page holds one
    // course and so reads "1 course", in the singular.
    cleanup();
    draw({ action: 'courses' }, page);
    expect(screen.getByTestId('institution-admin-courses-total').textContent).toBe('1 course');
  });

  // A query without an action opens the basic view. The name comes from the institution record
  // whose path equals the one in the query.
  it('names the institution on its default view, not its path', () => {
    draw({}, { type: types.SET_INSTITUTIONS, institutions: [{ path: 'acme', name: 'Acme College' }] });
    expect(screen.getByTestId('institution-admin-basic').textContent).toBe('Acme College');
  });
});

describe('the invite view', () => {
  it('reads the course list with its classes and sends the typed addresses', async () => {
    // The answer to the invitation mentions only one address and leaves out the other result
    // lists, so the view must cope with lists that are absent.
    server.reply((request) =>
      request.path.includes('/invite/')
        ? { json: { result: { autoEnrolledStudents: [{ email: 'a@x', user: {} }] } } }
        : { json: { result: { courses: [{ path: 'bio', classes: [] }], total: 1 } } },
    );
    draw({ action: 'invite' });
    await screen.findByTestId('institution-admin-invite-course-bio');
    // The invite view offers classes too, so its list read asks for them; the flag travels in the
    // query string and is therefore the text "true".
    expect(pageReads()[0].query.includedClassesData).toBe('true');
    // Three lines with mixed line endings and one repeat. Splitting on both kinds of break and
    // dropping the duplicate leaves a@x and b@x, in the order typed.
    fireEvent.change(screen.getByTestId('institution-admin-invite-addresses'), {
      target: { value: 'a@x\r\nb@x\na@x' },
    });
    fireEvent.click(screen.getByTestId('institution-admin-invite-send'));
    // Two distinct addresses were sent and the answer accounts for one of them, a@x, which gives 1
    // of 2, or 50%.
    await waitFor(() =>
      expect(screen.getByTestId('institution-admin-invite-progress').textContent).toBe('50% sent'),
    );
    // Looked up by path because the course list was requested before it. The addresses travel as
    // one form field holding a JSON array, hence the parse.
    const invite = server.requests.find((request) => request.path.includes('/invite/'));
    expect(JSON.parse(invite?.form.emailAddressList ?? '')).toEqual(['a@x', 'b@x']);
  });
});

describe('the student data view', () => {
  // The query passed to draw only sets where the location starts. Dispatching the route action as
  // well puts it before every reducer in the store, not just the location.
  const enter = {
    type: ROUTE_INSTITUTION_ADMIN,
    query: { institution: 'acme', action: 'studentData', coursePath: 'bio' },
  };
  const rows = {
    type: types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS,
    institutionPath: 'acme',
    courses: { bio: { path: 'bio', name: 'Biology' } },
    students: [{ id: 's1', fullName: 'Ann Lee' }],
    total: 1,
    nextPage: null,
    previousPage: null,
  };
  // Both exports are complete and differ in nothing but their address and date, so a missing
  // download button can only be due to the address.
  const exportsList = {
    type: exportTypes.FETCH_INSTITUTION_EXPORTS_SUCCESS,
    institutionPath: 'acme',
    exports: {
      good: { id: 'good', state: 'complete', url: '/files/good.csv', createdOn: '2' },
      bad: { id: 'bad', state: 'complete', url: 'javascript:alert(1)', createdOn: '1' },
    },
  };

  it('draws learners, course choices and exports, offering only safe downloads', () => {
    const store = draw({ action: 'studentData', coursePath: 'bio' }, enter, rows, exportsList);
    expect(screen.getAllByTestId('student-data-row').map((row) => row.textContent)).toEqual(['Ann Lee']);
    expect(screen.getByTestId('student-data-page').textContent).toBe('Page 1 of 1');
    // The pattern collects all the sort choices in the order drawn. The query names no sort, and
    // the tick shows that ordering by name is the default.
    expect(screen.getAllByTestId(/^student-data-sort-/).map((sort) => sort.textContent)).toEqual([
      'Name ✓',
      'Least progress first',
      'Most progress first',
      'Earliest enrolled first',
      'Latest enrolled first',
    ]);
    expect(screen.getByTestId('student-data-size-25').textContent).toBe('25 a page ✓');
    expect(screen.getByTestId('student-data-total').textContent).toBe('1 learner');
    // The row of the second export is still drawn without a download; refusing an address does not
    // hide the export.
    expect(screen.queryByTestId('student-data-export-good-download')).not.toBeNull();
    expect(screen.queryByTestId('student-data-export-bad-download')).toBeNull();
    // Choosing all courses is a navigation: the route action carries coursePath "all" explicitly,
    // and the other parts of the query are kept.
    fireEvent.click(screen.getByTestId('student-data-course-all'));
    expect(store.actions.at(-1)).toEqual({
      type: ROUTE_INSTITUTION_ADMIN,
      query: { institution: 'acme', action: 'studentData', coursePath: 'all' },
    });
  });

  it('deletes an export only once asked, keeping it on "Keep export"', async () => {
    server.reply({ json: { result: null } });
    draw({ action: 'studentData', coursePath: 'bio' }, enter, rows, exportsList);
    fireEvent.click(screen.getByTestId('student-data-export-good-delete'));
    // The seeded exports have no name, so the question shows the id. The button that keeps the
    // export comes first and the deleting one second, an order the two presses below rely on.
    expect(
      confirmations.map(({ message, buttons }) => [message, buttons.map((button) => button.text)]),
    ).toEqual([['Delete "good"? Its file goes with it.', ['Keep export', 'Delete export']]]);
    act(() => confirmations[0].buttons[0]?.onPress?.());
    // Keeping the export must send nothing at all. The same question is then answered the other
    // way, which sends exactly one request.
    expect(server.requests).toEqual([]);
    act(() => confirmations[0].buttons[1]?.onPress?.());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]?.path).toMatch(/deleteExport|delete/);
  });

  // Both ways of submitting share one body. The first needs the field to press Enter in, and the
  // second ignores that argument and clicks the button.
  it.each([
    ['Enter in the search box', (field: HTMLElement) => fireEvent.keyDown(field, { key: 'Enter' })],
    ['the Search button', () => fireEvent.click(screen.getByTestId('student-data-search-go'))],
  ])('searches the learners on %s, from the first page', (_how, submit) => {
    const store = draw({ action: 'studentData', coursePath: 'bio' }, enter, rows);
    const field = screen.getByTestId('student-data-search');
    fireEvent.change(field, { target: { value: 'ann' } });
    submit(field);
    // The search text is added to the route's query beside the chosen course, so searching does
    // not drop the course filter.
    expect(store.actions.at(-1)).toMatchObject({
      type: ROUTE_INSTITUTION_ADMIN,
      query: { institution: 'acme', action: 'studentData', coursePath: 'bio', search: 'ann' },
    });
  });
});

describe('a new export', () => {
  it('is made only once it has a name, sent as the server takes it', async () => {
    server.reply({ json: { result: { id: 'new', state: 'exporting', createdOn: '3' } } });
    draw(
      { action: 'studentData' },
      { type: ROUTE_INSTITUTION_ADMIN, query: { institution: 'acme', action: 'studentData' } },
    );
    // Clicked while the name is still empty. The single request counted at the end shows that this
    // press sent nothing.
    fireEvent.click(screen.getByTestId('student-data-export-create'));
    expect(screen.getByTestId('student-data-export-create').getAttribute('aria-disabled')).toBe('true');
    // The spaces around the name are deliberate: " Spring " must reach the server as "Spring".
    fireEvent.change(screen.getByTestId('student-data-export-name'), { target: { value: ' Spring ' } });
    fireEvent.click(screen.getByTestId('student-data-export-create'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]).toMatchObject({
      path: '/json/institute/update/createStudentStatsExport/acme/',
      form: { exportName: 'Spring' },
    });
  });
});

describe('the student data view’s count', () => {
  const enter = {
    type: ROUTE_INSTITUTION_ADMIN,
    query: { institution: 'acme', action: 'studentData', coursePath: 'all', cohortPath: 'all' },
  };

  it('tells why a refused read has no learners, and counts them once a read goes through', async () => {
    server.reply({ status: 403, json: { error: 'Forbidden' } });
    const store = draw({ action: 'studentData', coursePath: 'all', cohortPath: 'all' }, enter);
    // Nothing has been read or refused yet, so the count says it is loading and does not claim
    // zero learners.
    expect(screen.getByTestId('student-data-total').textContent).toBe('Loading…');
    // The action takes no arguments, so the institution and the filters have to come from the
    // store. That is why the route had to be set up first.
    await act(() => store.dispatch(loadInstitutionStudentData()));
    expect(screen.getByTestId('student-data-total').textContent).toMatch(
      /^The learners could not be loaded: .*Forbidden/,
    );
    // Replaces the refusal with answers for a second attempt. The total is 2 while the list of
    // students is empty, so "2 learners" can only come from the total and not from counting rows.
    server.reply((request) =>
      request.path.includes('getStudentStatsCursor')
        ? { json: { result: { total: 2, students: [], nextPage: null, previousPage: null } } }
        : { json: { result: [{ path: 'bio', name: 'Biology' }] } },
    );
    await act(() => store.dispatch(loadInstitutionStudentData()));
    expect(screen.getByTestId('student-data-total').textContent).toBe('2 learners');
  });
});

describe('a view whose read failed', () => {
  // Each row gives the query that opens a view, a function that makes its read, the end of the
  // test id of its status line, and the noun used in its message. A view with a new read can be
  // covered by adding a row.
  it.each([
    [{ action: 'faqs' }, () => fetchPortalFaqs('acme'), 'portal-status', 'questions'],
    [{ action: 'about' }, () => fetchPortalSellingPoints('acme'), 'portal-status', 'selling points'],
    [
      { action: 'qualifications' },
      () => fetchPortalQualifications('acme'),
      'portal-status',
      'qualifications',
    ],
    [
      { action: 'ltiIntegrations', course: 'bio' },
      () => fetchLTIConsumerCohortsContextIds('acme', 'bio'),
      'lti-status',
      'class links',
    ],
    [
      { action: 'digitalCredentials' },
      () => fetchUserTeammemberInfo(),
      'credentials-status',
      'credential settings',
    ],
    [
      { action: 'courses' },
      () => fetchInstitutionPaginatedCourses('acme', 1, 10),
      'courses-total',
      'courses',
    ],
    [{ action: 'invite' }, () => fetchInstitutionPaginatedCourses('acme', 1, 10), 'invite-status', 'courses'],
  ])('%j says it loads, then why it has nothing', async (query, read, id, what) => {
    server.reply({ status: 500, json: { message: 'Down' } });
    const store = draw(query);
    // The promise is dropped on purpose: waiting for it would skip past the loading text that the
    // next lines check. The cast is there because the rows return actions of different types.
    act(() => void store.dispatch(read() as never));
    const line = () => screen.getByTestId(`institution-admin-${id}`);
    expect(line().textContent).toBe('Loading…');
    await waitFor(() => expect(line().textContent).not.toBe('Loading…'));
    // The message is built from the noun of the row, the status text of the 500 and the server's
    // own message. The alert role makes screen readers announce it.
    expect([line().textContent, line().getAttribute('role')]).toEqual([
      `The ${what} could not be loaded: Internal Server Error: Down`,
      'alert',
    ]);
    // A failed read must not look like an empty one, so the page may show no zero count, no "no
    // classes" and no team member setting beside the error.
    expect(screen.getByTestId('institution-admin-page').textContent).not.toMatch(
      /\b0 |no classes|Team member/,
    );
  });

  it('keeps the class links on screen, and says so, when their save fails', async () => {
    // The read succeeds and only the save fails. The class has no title here, and its field is
    // found by its path.
    server.reply(
      ltiAnswers(
        { json: { result: { cohorts: { 'bio/k': { context_id: 'c1' } } } } },
        {
          status: 500,
          json: { message: 'Down' },
        },
      ),
    );
    const store = draw({ action: 'ltiIntegrations', course: 'bio' });
    act(() => void store.dispatch(fetchLTIConsumerCohortsContextIds('acme', 'bio') as never));
    await screen.findByTestId('institution-admin-lti-bio/k');
    fireEvent.click(screen.getByTestId('institution-admin-lti-save'));
    await screen.findByTestId('institution-admin-lti-save-error');
    expect(screen.getByTestId('institution-admin-lti-save-error').textContent).toBe(
      'The class links could not be saved: Internal Server Error: Down',
    );
    // A failed save leaves the fields in place, so the values entered are still there for another
    // try.
    expect(screen.getByTestId('institution-admin-lti-bio/k')).not.toBeNull();
  });
});

describe('safeDownloadUrl', () => {
  // A path is resolved against the page's address and returned in full, and a complete https
  // address on another host is accepted as it is. An address that starts like a path but resolves
  // to another host gives null, as do other schemes and a missing value.
  it.each<[unknown, string | null]>([
    ['/files/a.csv', 'https://www.example.test/files/a.csv'],
    ['https://files.example.test/a.csv', 'https://files.example.test/a.csv'],
    ['//evil.test/a.csv', null],
    // A browser drops tabs and line breaks and reads a backslash as "/": each of these names another host.
    ['/\t/evil.test/a.csv', null],
    ['/\n/evil.test/a.csv', null],
    ['/\r/evil.test/a.csv', null],
    ['/\\evil.test/a.csv', null],
    ['javascript:alert(1)', null],
    ['data:text/csv,a', null],
    [undefined, null],
  ])('%s gives %s', (url, expected) => {
    // The second argument is the address of the page, used as the base. Since "/files/a.csv"
    // starts at the root, the "/institution/admin/" part does not appear in the result.
    expect(safeDownloadUrl(url, 'https://www.example.test/institution/admin/')).toBe(expected);
  });
});

describe('the usage view', () => {
  const named = { type: types.SET_INSTITUTIONS, institutions: [{ path: 'acme', name: 'Acme College' }] };
  // The plan is known from the subscription id on the portal. Its path has to match the
  // institution's, or the view would still say there is no plan.
  const planned = {
    type: types.FETCH_PORTAL_SUCCESS,
    portalPath: 'acme',
    portal: { name: 'acme', subscriptionId: 'plan-1' },
  };
  const start = { type: adminTypes.FETCH_INSTITUTION_USAGE_START, institution: 'acme' };

  // The rows build up one after another: name, plan, start of the read, then its outcome. The
  // expected texts run together, as in "200January", because textContent puts nothing between
  // elements. In the last row no limit was ever received, so it is shown as 0.
  it.each<[string, UnknownAction[], string]>([
    ['without a plan', [named], 'Acme College has no subscription plan, so it has no usage to show.'],
    ['before its read', [named, planned], 'The usage has not been read.'],
    ['while it loads', [named, planned, start], 'Loading…'],
    [
      'after a failed read',
      [
        named,
        planned,
        start,
        { type: adminTypes.FETCH_INSTITUTION_USAGE_FAILURE, institution: 'acme', error: 'Down' },
      ],
      'The usage could not be loaded: Down',
    ],
    [
      'once read',
      [
        named,
        planned,
        start,
        { type: adminTypes.FETCH_SUBSCRIPTION_INFO_SUCCESS, institution: 'acme', learnerLimit: 200 },
        {
          type: adminTypes.FETCH_INSTITUTION_USAGE_SUCCESS,
          institution: 'acme',
          usage: {
            activeUsers: [
              { month: 'January 2027', total: 3 },
              { month: 'February 2027', total: 1 },
            ],
          },
        },
      ],
      'Learner limit: 200January 2027: 3 active learnersFebruary 2027: 1 active learner',
    ],
    [
      'once read with no one active',
      [
        named,
        planned,
        start,
        { type: adminTypes.FETCH_INSTITUTION_USAGE_SUCCESS, institution: 'acme', usage: { activeUsers: [] } },
      ],
      'Learner limit: 0No learner was active in this period.',
    ],
  ])('says where the usage stands %s', (_when, setup, said) => {
    draw({ action: 'institutionUsage' }, ...setup);
    expect(screen.getByTestId('institution-admin-usage-status').textContent).toBe(said);
  });

  it('marks the period shown, and keeps it when it is pressed again', async () => {
    server.reply({ json: { result: { activeUsers: [] } } });
    const store = draw({ action: 'institutionUsage' }, named, planned, {
      type: adminTypes.FETCH_INSTITUTION_USAGE_SUCCESS,
      institution: 'acme',
      usage: { createdOn: '2026-03-05T00:00:00Z', activeUsers: [] },
    });
    // The digit in the pattern picks out the period buttons and leaves out other ids with the same
    // beginning, such as the status line.
    const periods = screen.getAllByTestId(/^institution-admin-usage-\d/);
    // Usage is already loaded, yet no period is marked until one is chosen.
    expect(periods.map((one) => one.getAttribute('aria-checked'))).toEqual(periods.map(() => 'false'));
    act(() => void fireEvent.click(periods[0]));
    // Looked up again after the first press so that the click goes to the button as it is now
    // drawn.
    act(() => void fireEvent.click(screen.getAllByTestId(/^institution-admin-usage-\d/)[0]));
    const first = screen.getAllByTestId(/^institution-admin-usage-\d/)[0];
    expect([first.getAttribute('role'), first.getAttribute('aria-checked')]).toEqual(['radio', 'true']);
    expect(first.textContent).toMatch(/ ✓$/);
    // Two presses of the same period lead to one request and, below, one change of the date range:
    // choosing what is already chosen does nothing.
    await waitFor(() =>
      expect(server.requests.filter((one) => one.path.includes('getInstitutionUsage'))).toHaveLength(1),
    );
    expect(store.actions.filter((one) => one.type === adminTypes.SET_ACTIVE_USERS_DATE_RANGE)).toHaveLength(
      1,
    );
  });
});

describe('the choices of the student data view', () => {
  const enter = {
    type: ROUTE_INSTITUTION_ADMIN,
    query: { institution: 'acme', action: 'studentData', coursePath: 'bio', cohortPath: 'bio/cohorts/one' },
  };
  const rows = {
    type: types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS,
    institutionPath: 'acme',
    courses: { bio: { path: 'bio', name: 'Biology' } },
    cohortList: [{ path: 'bio/cohorts/one', title: 'Spring', coursePath: 'bio' }],
    students: [{ id: 's1', fullName: 'Ann Lee' }],
    total: 1,
    nextPage: null,
    previousPage: null,
  };
  const cohorts = {
    type: types.UPDATE_COHORTS,
    cohortList: [{ path: 'bio/cohorts/one', title: 'Spring', coursePath: 'bio' }],
  };

  // The query names the course and the class but neither an order nor a page size, so the last two
  // rows check that the defaults, full name and 25, are marked as chosen too.
  it.each([
    ['course', 'student-data-course-bio'],
    ['class', 'student-data-cohort-bio/cohorts/one'],
    ['order', 'student-data-sort-fullname'],
    ['page size', 'student-data-size-25'],
  ])('marks the chosen %s, and pressing it again keeps the learners shown', (_what, id) => {
    const store = draw(enter.query, enter, cohorts, rows);
    const chosen = screen.getByTestId(id);
    expect([chosen.getAttribute('role'), chosen.getAttribute('aria-checked')]).toEqual(['radio', 'true']);
    expect(chosen.textContent).toMatch(/ ✓$/);
    // Remembers how many actions the setup recorded, so that only those caused by the click are
    // compared. An empty rest means no navigation and no new read, which would have replaced the
    // learners with a loading text.
    const before = store.actions.length;
    fireEvent.click(chosen);
    expect(store.actions.slice(before)).toEqual([]);
    expect(screen.getByTestId('student-data-total').textContent).toBe('1 learner');
  });

  it.each(['student-data-search', 'student-data-export-name'])('draws %s as a field, with a border', (id) => {
    draw(enter.query, enter, rows);
    const style = window.getComputedStyle(screen.getByTestId(id));
    expect([style.borderTopWidth, style.borderTopStyle]).toEqual(['1px', 'solid']);
  });

  // The answer carries no name, so the message has to use the one that was typed.
  it('says that a new export was made', async () => {
    server.reply({ json: { result: { id: 'new', state: 'complete', createdOn: '3' } } });
    draw(enter.query, enter, rows);
    fireEvent.change(screen.getByTestId('student-data-export-name'), { target: { value: 'Spring' } });
    fireEvent.click(screen.getByTestId('student-data-export-create'));
    expect((await screen.findByTestId('student-data-export-done')).textContent).toBe(
      'The export "Spring" was made.',
    );
  });
});

describe('the choices of the invite view', () => {
  it('marks the course chosen and reads its classes once, however often it is pressed', async () => {
    // The first list has no classes for the course; they come only from the separate read by
    // course path, which makes that read easy to count.
    server.reply((request) =>
      request.path.includes('getInstitutionCohortsByCoursePath')
        ? {
            json: {
              result: {
                courses: [
                  { path: 'bio', name: 'Biology', classes: [{ path: 'bio/cohorts/s', title: 'Spring' }] },
                ],
              },
            },
          }
        : { json: { result: { courses: [{ path: 'bio', name: 'Biology' }], total: 1 } } },
    );
    draw({ action: 'invite' });
    // A function, so each use finds the button as last drawn, with its current aria-checked value.
    const course = () => screen.getByTestId('institution-admin-invite-course-bio');
    await screen.findByTestId('institution-admin-invite-course-bio');
    expect(course().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(course());
    await screen.findByTestId('institution-admin-invite-cohort-bio/cohorts/s');
    // A second press neither clears the mark nor reads the classes again, and it does not list the
    // class twice. The class itself is marked as well at the end.
    fireEvent.click(course());
    expect([course().getAttribute('role'), course().getAttribute('aria-checked')]).toEqual([
      'checkbox',
      'true',
    ]);
    expect(screen.getAllByTestId('institution-admin-invite-cohort-bio/cohorts/s')).toHaveLength(1);
    expect(
      server.requests.filter((one) => one.path.includes('getInstitutionCohortsByCoursePath')),
    ).toHaveLength(1);
    expect(
      screen.getByTestId('institution-admin-invite-cohort-bio/cohorts/s').getAttribute('aria-checked'),
    ).toBe('true');
  });

  it('says why the classes of a course could not be read', async () => {
    // Only the read of the classes fails. The course list still loads, so there is a course to
    // press.
    server.reply((request) =>
      request.path.includes('getInstitutionCohortsByCoursePath')
        ? { status: 500, json: { message: 'Down' } }
        : { json: { result: { courses: [{ path: 'bio', name: 'Biology' }], total: 1 } } },
    );
    draw({ action: 'invite' });
    fireEvent.click(await screen.findByTestId('institution-admin-invite-course-bio'));
    expect((await screen.findByTestId('institution-admin-invite-classes-error')).textContent).toBe(
      'The classes could not be loaded: Internal Server Error: Down',
    );
  });
});

describe('the class links of a course', () => {
  it('name each class and say when they were saved', async () => {
    server.reply(
      ltiAnswers(
        { json: { result: { cohorts: { 'bio/k': { context_id: 'c1', title: 'Spring' } } } } },
        { json: { result: true } },
      ),
    );
    const store = draw({ action: 'ltiIntegrations', course: 'bio' });
    act(() => void store.dispatch(fetchLTIConsumerCohortsContextIds('acme', 'bio') as never));
    const field = await screen.findByTestId('institution-admin-lti-bio/k');
    // With a title in the answer the class is shown by it, and the label of its field uses it too,
    // so fields of several classes can be told apart by ear.
    expect(screen.getByTestId('institution-admin-lti').textContent).toMatch(/^Spring/);
    expect(field.getAttribute('aria-label')).toBe('Context id of Spring');
    fireEvent.click(screen.getByTestId('institution-admin-lti-save'));
    expect((await screen.findByTestId('institution-admin-lti-saved')).textContent).toBe(
      'The class links were saved.',
    );
  });
});

describe('what the writes of the invite and courses views say', () => {
  it('tells what became of each address of an invitation', async () => {
    // One address for each outcome the server can report. The first two lists hold records with an
    // email, the last two plain addresses, and the view has to read both forms.
    server.reply((request) =>
      request.path.includes('/invite/')
        ? {
            json: {
              result: {
                autoEnrolledStudents: [{ email: 'a@x.test', user: {} }],
                alreadyEnrolledStudents: [{ email: 'b@x.test', user: {} }],
                pendingEnrolledEmails: ['c@x.test'],
                unprocessedEmails: ['d'],
              },
            },
          }
        : { json: { result: { courses: [], total: 0 } } },
    );
    draw({ action: 'invite' });
    fireEvent.change(screen.getByTestId('institution-admin-invite-addresses'), {
      target: { value: 'a@x.test\nb@x.test\nc@x.test\nd' },
    });
    fireEvent.click(screen.getByTestId('institution-admin-invite-send'));
    // An address that was not taken still counts as dealt with: 4 of 4 answered gives 100%,
    // although one of them was not invited.
    await waitFor(() =>
      expect(screen.getByTestId('institution-admin-invite-progress').textContent).toBe('100% sent'),
    );
    expect(screen.getAllByTestId(/^institution-admin-invitee-/).map((one) => one.textContent)).toEqual([
      'a@x.test: enrolled',
      'b@x.test: already enrolled',
      'c@x.test: invited to sign up',
      'd: not invited: the address was not taken',
    ]);
  });

  it('says why an invitation was not sent, and which addresses it left', async () => {
    server.reply({ status: 500, json: { message: 'Down' } });
    draw({ action: 'invite' });
    fireEvent.change(screen.getByTestId('institution-admin-invite-addresses'), {
      target: { value: 'a@x.test' },
    });
    fireEvent.click(screen.getByTestId('institution-admin-invite-send'));
    expect((await screen.findByTestId('institution-admin-invite-error')).textContent).toBe(
      'The invitations could not be sent: Internal Server Error: Down',
    );
    // With no answer to sort the addresses by, each one sent is listed as not sent, so the user
    // knows whom to try again.
    expect(screen.getByTestId('institution-admin-invitee-a@x.test').textContent).toBe('a@x.test: not sent');
  });

  // The user is signed in and administers a course that has been read, so what is missing here is
  // only the tab in the query.
  it('offers no course to add outside the add tab', () => {
    draw(
      { action: 'courses' },
      page,
      { type: LOGIN_SUCCESS, user: { userId: 'u1', id: 'u1', profileName: 'ann' } },
      {
        type: adminTypes.GET_COURSES_USER_ADMINISTERS,
        institution: 'acme',
        courses: [{ path: 'bio', name: 'Biology', admins: ['ann'] }],
      },
    );
    expect(screen.queryByTestId('institution-admin-linkable-bio')).toBeNull();
    expect(screen.queryByTestId('institution-admin-courses-add')).toBeNull();
  });

  // The user is matched to a course through the profile name in its admins: "ann" is in the list
  // of Art, so Art is offered. With no such course the tab says so in a sentence.
  it.each([
    ['no course of the user', [], 'No other course you administer can be added to this institution.'],
    ['the user’s course read for the page', [{ path: 'art', name: 'Art', admins: ['ann'] }], 'Art'],
  ])('offers on the add tab %s', (_name, courses, shown) => {
    draw(
      { action: 'courses', tab: 'add-existing-course' },
      page,
      { type: LOGIN_SUCCESS, user: { userId: 'u1', id: 'u1', profileName: 'ann' } },
      { type: adminTypes.GET_COURSES_USER_ADMINISTERS, institution: 'acme', courses },
      { type: adminTypes.FETCH_INSTITUTION_LINKABLE_COURSES_SUCCESS, coursePaths: ['bio'] },
    );
    // Takes the offered course if there is one and otherwise the empty message. The second lookup
    // throws when neither is drawn, so a blank tab cannot pass.
    const offered =
      screen.queryByTestId('institution-admin-linkable-art') ??
      screen.getByTestId('institution-admin-linkable-none');
    expect(offered.textContent).toBe(shown);
  });

  it('says that the courses were added and reads the list again', async () => {
    server.reply((request) =>
      request.path.includes('/addCourses/')
        ? { json: { result: { success: true } } }
        : {
            json: {
              result: {
                courses: [
                  { path: 'bio', name: 'Biology' },
                  { path: 'art', name: 'Art' },
                ],
                total: 2,
              },
            },
          },
    );
    // Here the administered course comes from the general course records, not from the read made
    // for this page, and it is offered just the same.
    draw(
      { action: 'courses', tab: 'add-existing-course' },
      page,
      { type: LOGIN_SUCCESS, user: { userId: 'u1', id: 'u1', profileName: 'ann' } },
      { type: types.UPDATE_COURSES, courses: [{ path: 'art', name: 'Art', admins: ['ann'] }] },
      { type: adminTypes.FETCH_INSTITUTION_LINKABLE_COURSES_SUCCESS, coursePaths: ['bio'] },
    );
    // The role is read from the element found before the click, while the mark is looked up again
    // afterwards because it changes with the press.
    const art = screen.getByTestId('institution-admin-linkable-art');
    fireEvent.click(art);
    expect([
      art.getAttribute('role'),
      screen.getByTestId('institution-admin-linkable-art').getAttribute('aria-checked'),
    ]).toEqual(['checkbox', 'true']);
    fireEvent.click(screen.getByTestId('institution-admin-courses-add'));
    expect((await screen.findByTestId('institution-admin-courses-added')).textContent).toBe(
      'The courses were added to this institution.',
    );
    // The add request returns only success, so the new list has to be read from the server.
    await waitFor(() => expect(pageReads()).toHaveLength(1));
  });
});

describe('the course choice of the class links', () => {
  it('offers the institution’s courses, and marks the one whose classes are shown', async () => {
    server.reply(ltiAnswers({ json: { result: { cohorts: {} } } }, { json: { result: true } }));
    // Without a course in the query the view asks for one first; the courses to choose from appear
    // once their read is answered.
    const store = draw({ action: 'ltiIntegrations' });
    expect(screen.getByTestId('institution-admin-lti').textContent).toBe(
      'Choose a course to link its classes.',
    );
    const bio = await screen.findByTestId('institution-admin-lti-course-bio');
    expect([bio.textContent, bio.getAttribute('aria-checked')]).toEqual(['Biology', 'false']);
    fireEvent.click(bio);
    // The choice is kept in the route under "course", unlike the student data view, which uses
    // "coursePath".
    expect(store.actions.at(-1)).toEqual({
      type: ROUTE_INSTITUTION_ADMIN,
      query: { institution: 'acme', action: 'ltiIntegrations', course: 'bio' },
    });
    // The location reducer of pageStore took over the new query, so the view now finds the course
    // there and marks it.
    expect(screen.getByTestId('institution-admin-lti-course-bio').getAttribute('aria-checked')).toBe('true');
  });
});
