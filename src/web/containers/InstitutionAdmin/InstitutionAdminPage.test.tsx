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
