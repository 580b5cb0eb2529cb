// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { renderWithStore } from '../../../../test/renderWithStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { setAlertsForTests, type AlertButton } from '../../../platform/alert';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import * as types from '../../../store/actionTypes';
import * as exportTypes from '../../store/Exports/actionTypes';
import * as adminTypes from '../../store/InstitutionAdminUI/actionTypes';
import { Auth } from '../../../store/Auth/reducer';
import { Cohorts } from '../../../store/Cohorts/reducer';
import { Courses } from '../../../store/Courses/reducer';
import { Exports } from '../../store/Exports/reducer';
import { InstitutionAdminUI } from '../../store/InstitutionAdminUI/reducer';
import { Institutions } from '../../../store/Institutions/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { PortalAdmin } from '../../../store/PortalAdmin/reducer';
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

let server: TestServer;
testServerForFile((started) => (server = started));

let confirmations: { message: string; buttons: readonly AlertButton[] }[] = [];
beforeEach(() => {
  setAlertsForTests({ alert: (_title, message, buttons) => confirmations.push({ message, buttons }) });
});

afterEach(() => {
  cleanup();
  confirmations = [];
});

function pageStore(query: Record<string, unknown>) {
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
    location,
  });
}

function draw(query: Record<string, unknown>, ...setup: UnknownAction[]) {
  const store = pageStore(query);
  // The page's first read, answered for an administrator.
  store.dispatch({
    type: adminTypes.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_SUCCESS,
    institutionPath: 'acme',
    hasReachedLearnerLimit: false,
  });
  setup.forEach((action) => store.dispatch(action));
  renderWithStore(<InstitutionAdminPage />, store);
  return store;
}

const page = {
  type: adminTypes.INSTITUTION_COURSES_FETCH_SUCCESS,
  institutionPath: 'acme',
  data: { courses: [{ path: 'bio', name: 'Biology' }], total: 1 },
};
const pageReads = () => server.requests.filter((request) => request.path.includes('/getPaginatedCourse/'));

describe('who may see the institution admin page', () => {
  it.each([
    [403, "This page is for the institution's administrators."],
    [500, null],
  ])('after a first read answered %s, draws the page only for an administrator', async (status, said) => {
    server.reply({ status, json: { message: 'Only the institution administrators may see this' } });
    const store = pageStore({ action: 'studentData' });
    renderWithStore(<InstitutionAdminPage />, store);
    expect(screen.getByTestId('institution-admin-page').textContent).toBe(
      'Checking your access to this institution…',
    );
    await act(async () => {
      await store.dispatch(fetchHasReachedLearnerLimit('acme'));
      await waitFor(() =>
        expect(store.actions.at(-1)?.type).toBe(
          adminTypes.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE,
        ),
      );
    });
    expect(server.requests[0]?.path).toBe('/json/portal/read/getHasReachedLearnerLimit/acme/');
    // A failure to answer is no refusal: the view then says what it could not load.
    expect(screen.queryByTestId('institution-admin-access')?.textContent ?? null).toBe(said);
    expect(screen.queryByTestId('student-data-exports') === null).toBe(said !== null);
  });
});

describe('the courses view', () => {
  it('asks before removing a course by name, and after a removal reads the page again', async () => {
    server.reply((request) =>
      request.path.includes('removeCourse')
        ? { json: { result: { success: true } } }
        : { json: { result: { courses: [], total: 0 } } },
    );
    draw({ action: 'courses' }, page);
    fireEvent.click(screen.getByTestId('institution-admin-course-bio-remove'));
    expect(confirmations.map((one) => one.message)).toEqual(['Remove "Biology" from this institution?']);
    expect(server.requests).toHaveLength(0);
    act(() => confirmations[0].buttons.at(-1)?.onPress?.());
    await waitFor(() => expect(pageReads()).toHaveLength(1));
    expect(server.requests[0].form).toEqual({ coursePath: 'bio' });
    await waitFor(() =>
      expect(screen.getByTestId('institution-admin-courses-total').textContent).toBe('0 courses'),
    );
  });

  it('keeps the list and shows the error of a refused removal', async () => {
    server.reply({ json: { result: { success: false, error: 'Course has learners' } } });
    draw({ action: 'courses' }, page);
    fireEvent.click(screen.getByTestId('institution-admin-course-bio-remove'));
    act(() => confirmations[0].buttons.at(-1)?.onPress?.());
    await screen.findByTestId('institution-admin-courses-error');
    expect(screen.getByTestId('institution-admin-courses-error').textContent).toBe('Course has learners');
    expect(screen.getByTestId('institution-admin-course-bio').textContent).toBe('Biology');
    expect(pageReads()).toHaveLength(0);
  });
});

describe('the views in words', () => {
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
    draw({ action: 'invite' });
    const course = await screen.findByTestId('institution-admin-invite-course-acme/courses/bio');
    expect(course.textContent).toBe('Biology');
    act(() => {
      fireEvent.click(course);
    });
    const cohort = await screen.findByTestId('institution-admin-invite-cohort-acme/courses/bio/cohorts/s');
    expect(cohort.textContent).toMatch(/^Spring( ✓)?$/);
    cleanup();
    draw({ action: 'courses' }, page);
    expect(screen.getByTestId('institution-admin-courses-total').textContent).toBe('1 course');
  });

  it('names the institution on its default view, not its path', () => {
    draw({}, { type: types.SET_INSTITUTIONS, institutions: [{ path: 'acme', name: 'Acme College' }] });
    expect(screen.getByTestId('institution-admin-basic').textContent).toBe('Acme College');
  });
});

describe('the invite view', () => {
  it('reads the course list with its classes and sends the typed addresses', async () => {
    server.reply((request) =>
      request.path.includes('/invite/')
        ? { json: { result: { autoEnrolledStudents: [{ email: 'a@x', user: {} }] } } }
        : { json: { result: { courses: [{ path: 'bio', classes: [] }], total: 1 } } },
    );
    draw({ action: 'invite' });
    await screen.findByTestId('institution-admin-invite-course-bio');
    expect(pageReads()[0].query.includedClassesData).toBe('true');
    fireEvent.change(screen.getByTestId('institution-admin-invite-addresses'), {
      target: { value: 'a@x\r\nb@x\na@x' },
    });
    fireEvent.click(screen.getByTestId('institution-admin-invite-send'));
    await waitFor(() =>
      expect(screen.getByTestId('institution-admin-invite-progress').textContent).toBe('50%'),
    );
    const invite = server.requests.find((request) => request.path.includes('/invite/'));
    expect(JSON.parse(invite?.form.emailAddressList ?? '')).toEqual(['a@x', 'b@x']);
  });
});

describe('the student data view', () => {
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
    expect(screen.getAllByTestId(/^student-data-sort-/).map((sort) => sort.textContent)).toEqual([
      'Name ✓',
      'Least progress first',
      'Most progress first',
      'Earliest enrolled first',
      'Latest enrolled first',
    ]);
    expect(screen.getByTestId('student-data-size-25').textContent).toBe('25 a page ✓');
    expect(screen.getByTestId('student-data-total').textContent).toBe('1 learner');
    expect(screen.queryByTestId('student-data-export-good-download')).not.toBeNull();
    expect(screen.queryByTestId('student-data-export-bad-download')).toBeNull();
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
    expect(
      confirmations.map(({ message, buttons }) => [message, buttons.map((button) => button.text)]),
    ).toEqual([['Delete "good"? Its file goes with it.', ['Keep export', 'Delete export']]]);
    act(() => confirmations[0].buttons[0]?.onPress?.());
    expect(server.requests).toEqual([]);
    act(() => confirmations[0].buttons[1]?.onPress?.());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]?.path).toMatch(/deleteExport|delete/);
  });

  it.each([
    ['Enter in the search box', (field: HTMLElement) => fireEvent.keyDown(field, { key: 'Enter' })],
    ['the Search button', () => fireEvent.click(screen.getByTestId('student-data-search-go'))],
  ])('searches the learners on %s, from the first page', (_how, submit) => {
    const store = draw({ action: 'studentData', coursePath: 'bio' }, enter, rows);
    const field = screen.getByTestId('student-data-search');
    fireEvent.change(field, { target: { value: 'ann' } });
    submit(field);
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
    fireEvent.click(screen.getByTestId('student-data-export-create'));
    expect(screen.getByTestId('student-data-export-create').getAttribute('aria-disabled')).toBe('true');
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
    expect(screen.getByTestId('student-data-total').textContent).toBe('Loading…');
    await act(() => store.dispatch(loadInstitutionStudentData()));
    expect(screen.getByTestId('student-data-total').textContent).toMatch(
      /^The learners could not be loaded: .*Forbidden/,
    );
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
    act(() => void store.dispatch(read() as never));
    const line = () => screen.getByTestId(`institution-admin-${id}`);
    expect(line().textContent).toBe('Loading…');
    await waitFor(() => expect(line().textContent).not.toBe('Loading…'));
    expect([line().textContent, line().getAttribute('role')]).toEqual([
      `The ${what} could not be loaded: Internal Server Error: Down`,
      'alert',
    ]);
    expect(screen.getByTestId('institution-admin-page').textContent).not.toMatch(
      /\b0 |no classes|Team member/,
    );
  });

  it('keeps the class links on screen, and says so, when their save fails', async () => {
    server.reply(
      { json: { result: { cohorts: { 'bio/k': { context_id: 'c1' } } } } },
      { status: 500, json: { message: 'Down' } },
    );
    const store = draw({ action: 'ltiIntegrations', course: 'bio' });
    act(() => void store.dispatch(fetchLTIConsumerCohortsContextIds('acme', 'bio') as never));
    await screen.findByTestId('institution-admin-lti-bio/k');
    fireEvent.click(screen.getByTestId('institution-admin-lti-save'));
    await screen.findByTestId('institution-admin-lti-save-error');
    expect(screen.getByTestId('institution-admin-lti-save-error').textContent).toBe(
      'The class links could not be saved: Internal Server Error: Down',
    );
    expect(screen.getByTestId('institution-admin-lti-bio/k')).not.toBeNull();
  });
});

describe('safeDownloadUrl', () => {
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
    expect(safeDownloadUrl(url, 'https://www.example.test/institution/admin/')).toBe(expected);
  });
});
