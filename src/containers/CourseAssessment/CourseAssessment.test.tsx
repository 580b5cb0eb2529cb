// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowSizeForTests } from '../../platform/windowSize';
import { NR_ORIGIN } from '../../resources/constants';
import * as T from '../../resources/routeTypes';
import { UPDATE_COURSES } from '../../store/actionTypes';
import { getAssessmentStatus } from '../../store/CourseNavigation/actions';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { TEST_USER_ID } from '../../../test/navigationStore';
import {
  startTestServer,
  type ScriptedAnswer,
  type RecordedRequest,
  type TestServer,
} from '../../../test/server';
import { isMarkedFor, reportAddress } from './reportAddress';
import { List, fromJS } from 'immutable';
import type { PersistentRecord } from '../../store/recordFields';

/**
 * The default course of the designs and of the opened screen; a design with another path must not
 * appear.
 */
const COURSE = 'acme/courses/bio';
const CLASS = 'acme/courses/bio/cohorts/spring';

let server: TestServer;
/**
 * Stays undefined until `openScreen` runs, which is why the teardown uses `?.` and the helpers
 * below use `!`.
 */
let phone: DrawnPhone | undefined;

// The recorder is given the server's origin, so the server has to be listening first. A new one
// per test starts with no recorded requests.
beforeEach(async () => {
  setWindowSizeForTests({ width: 400, height: 700 });
  server = await startTestServer();
  installHttpRecorder(server.origin);
});

// Unmounts the screen before its store is stopped, then clears the window size, which would
// otherwise carry over into later tests.
afterEach(async () => {
  cleanup();
  phone?.stop();
  phone = undefined;
  setWindowSizeForTests(undefined);
  await server.close();
});

const design = (id: string, description: string, coursePath = COURSE) => ({
  _id: id,
  description,
  coursePath,
});
/**
 * The design's id goes into `cohortMembershipId`, the field that ties an evaluation to its design.
 */
const evaluation = (id: string, designId: string, studentId: string, isMarked: boolean) => ({
  id,
  cohortMembershipId: designId,
  studentId,
  isMarked,
});

/**
 * Wraps both lists in the answer's shape; without evaluations, the cards read "View criteria".
 */
const statusAnswer = (designs: unknown[], evaluations: unknown[] = []): ScriptedAnswer => ({
  json: { result: { assessmentReportCohortMemberships: designs, assessmentEvaluations: evaluations } },
});

/**
 * Other requests, such as the one for the portal, may be recorded too, so the path is filtered
 * before counting.
 */
const statusRequests = () => server.requests.filter((r) => r.path.includes('getAssessmentStatus'));

/** Opens the screen as the dashboard does; the route's entry load is sent as it would send it. */
async function openScreen(query: Record<string, unknown> = {}, type: string = T.COURSE_ASSESSMENT_SCREEN) {
  phone = drawPhone();
  const store = phone.store;
  // Both dispatches run inside one `act`, so the screen is drawn by the time the store is
  // returned. `query` is spread last, which lets a test add to the default paths or override them.
  await act(async () => {
    store.dispatch({ type: T.COURSE_PROGRESS_SCREEN, meta: { direction: 'replace' } });
    store.dispatch({ type, query: { coursePath: COURSE, cohortPath: CLASS, ...query } });
  });
  return store;
}

/**
 * Awaits the whole load inside `act`, so that the answer is in the store and drawn when the caller
 * goes on. It needs `openScreen` to have run, and a server reply set beforehand.
 */
const entryLoad = (mode: 'fetch' | 'refresh' = 'fetch') =>
  act(async () => {
    await phone!.store.dispatch(getAssessmentStatus(COURSE, CLASS, mode));
  });

/**
 * Notification routes draw under their own test id, so tests that open one must pass its type.
 */
const view = (type: string = T.COURSE_ASSESSMENT_SCREEN) => within(screen.getByTestId(`screen-${type}`));

/**
 * The prefix filter leaves out buttons that are not cards. A card's text joins description and
 * action without a space, as in "QuizView criteria".
 */
const cardTexts = () =>
  view()
    .queryAllByRole('button')
    .filter((button) => button.getAttribute('data-testid')?.startsWith('assessment-report-'))
    .map((button) => button.textContent);

describe('the course assessment screen', () => {
  it('the route’s entry load shows the spinner, then the cards in the answer’s order', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back so that the spinner can be seen before any card exists.
    server.reply(async () => {
      await held;
      return statusAnswer(
        [design('d2', 'Essay'), design('d1', 'Quiz'), design('x1', 'Other course', 'acme/courses/chem')],
        [
          evaluation('e1', 'd2', TEST_USER_ID, true),
          evaluation('e2', 'd1', TEST_USER_ID, true),
          evaluation('e3', 'd1', TEST_USER_ID, false),
        ],
      );
    });
    await openScreen();
    expect(view().getByTestId('header-title').textContent).toBe('Assessment Reports');
    await vi.waitFor(() => expect(view().getByTestId('course-assessment-loading')).toBeTruthy());
    release();
    // d2 stays ahead of d1 as in the answer, and x1 is dropped because it belongs to another
    // course. Essay's evaluation is marked, which gives "View results"; Quiz has a marked one
    // followed by an unmarked one, and the last decides, so it stays at "View criteria".
    await vi.waitFor(() => expect(cardTexts()).toEqual(['EssayView results', 'QuizView criteria']));
    // The screen itself asked for nothing more on mounting.
    expect(statusRequests()).toHaveLength(1);
  });

  it('more than eight designs keep the answer’s order as cards', async () => {
    // An Immutable `Map` keeps insertion order for up to eight entries and may lose it beyond
    // that, so ten names would reveal an order taken from such a map.
    const names = ['Lab', 'Essay', 'Quiz', 'Poster', 'Exam', 'Journal', 'Talk', 'Model', 'Report', 'Review'];
    // The ids run d0, d7, d4, d1 and so on: all ten differ and none follow the list's order, so
    // sorting by id would fail the test as well.
    server.reply(statusAnswer(names.map((name, index) => design(`d${(index * 7) % 10}`, name))));
    await openScreen();
    await entryLoad();
    expect(cardTexts()).toEqual(names.map((name) => `${name}View criteria`));
  });

  it('another course’s designs give no cards, and a course without designs an empty list', async () => {
    server.reply(statusAnswer([design('x1', 'Chemistry test', 'acme/courses/chem')]));
    await openScreen();
    await entryLoad();
    // The list element is present but empty, unlike after a failed load, when it is missing.
    expect(view().getByTestId('course-assessment-list').textContent).toBe('');
  });

  it('a failed fetch shows the reload row; its tap fetches again, the portal beside it', async () => {
    server.reply({ status: 500, json: { message: 'Down' } });
    const store = await openScreen();
    // Gives the store the course with its institution before the reload is tapped, since that tap
    // is expected to ask for the portal too.
    act(() => {
      store.dispatch({ type: UPDATE_COURSES, courses: [{ path: COURSE, institution: 'acme' }] });
    });
    await entryLoad();
    expect(view().queryByTestId('course-assessment-list')).toBeNull();
    // The tap sends two kinds of request in no fixed order, so the reply is chosen by path.
    server.reply((request: RecordedRequest) =>
      request.path.includes('getAssessmentStatus')
        ? statusAnswer([design('d1', 'Quiz')])
        : { json: { result: { path: 'acme' } } },
    );
    fireEvent.click(view().getByTestId('reload-view'));
    await vi.waitFor(() => expect(cardTexts()).toEqual(['QuizView criteria']));
    // The failed load before the tap asked for no portal, so the single request belongs to the
    // tap.
    expect(server.requests.filter((r) => r.path.includes('portal')).map((r) => r.path)).toHaveLength(1);
  });

  it('a failed refresh replaces the list by the reload row, which stays until a fetch succeeds', async () => {
    server.reply(statusAnswer([design('d1', 'Quiz')]));
    await openScreen();
    await entryLoad();
    expect(cardTexts()).toEqual(['QuizView criteria']);
    server.reply({ status: 500, json: { message: 'Down' } });
    // A failed refresh hides cards that were already loaded.
    await entryLoad('refresh');
    expect(view().getByTestId('reload-view')).toBeTruthy();
    expect(view().getByText(/^The assessments could not be loaded: .*Down$/)).toBeTruthy();
    server.reply(statusAnswer([design('d1', 'Quiz')]));
    // This refresh succeeds, yet the reload row stays; the load in `fetch` mode that follows is
    // what brings the cards back.
    await entryLoad('refresh');
    expect(view().getByTestId('reload-view')).toBeTruthy();
    await entryLoad('fetch');
    expect(cardTexts()).toEqual(['QuizView criteria']);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['the dashboard’s', {}, T.COURSE_ASSESSMENT_SCREEN, T.COURSE_TAB_FULL_WEBVIEW_SCREEN],
    [
      'a notification’s',
      { isFromPushNotification: false },
      T.NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
      T.COURSE_TAB_FULL_WEBVIEW_SCREEN,
    ],
    [
      'a push message’s',
      { isFromPushNotification: true },
      T.NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
      T.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
    ],
  ])('%s card opens the report in its tab’s full-page web view', async (_, query, type, target) => {
    // The rows show that the target depends on the `isFromPushNotification` parameter: the
    // notification route leads to the course tab's web view when it is false and to the
    // notification tab's when it is true.
    server.reply(statusAnswer([design('d1', 'Quiz')]));
    await openScreen(query, type);
    await entryLoad();
    // Remembers how many actions were seen before the tap, so that the search below looks at later
    // ones alone.
    const from = phone!.seen.length;
    act(() => {
      fireEvent.click(view(type).getByTestId('assessment-report-d1'));
    });
    const opened = phone!.seen.slice(from).find((action) => action.type === target);
    // The paths keep their slashes in the address; just the characters that would break the query
    // are escaped, as the cases for `reportAddress` show.
    expect(opened?.query).toEqual({
      title: 'Assessment Reports',
      uri: `${NR_ORIGIN}/assessment/view/d1/${TEST_USER_ID}/?cohort=${CLASS}&course=${COURSE}`,
      coursePath: COURSE,
    });
  });
});

// Ids are escaped completely, so 'd/1' becomes `d%2F1` and stays a single path segment. Paths keep
// their slashes, but `&`, `#`, `?` and `=` are escaped: a bare `&` would end the cohort parameter
// early and a bare `#` would cut off the rest as a fragment. An empty course path still leaves
// `course=` in place.
describe('reportAddress', () => {
  it.each([
    [
      'd1',
      'u1',
      'courses/c/cohorts/k',
      'courses/c',
      '/assessment/view/d1/u1/?cohort=courses/c/cohorts/k&course=courses/c',
    ],
    [
      'd1',
      'u1',
      'courses/a&b',
      'courses/a#b',
      '/assessment/view/d1/u1/?cohort=courses/a%26b&course=courses/a%23b',
    ],
    ['d/1', 'u 1', 'k?x=1', '', '/assessment/view/d%2F1/u%201/?cohort=k%3Fx%3D1&course='],
  ])('%s, %s, %s, %s', (designId, userId, cohortPath, coursePath, path) => {
    expect(reportAddress(designId, userId, cohortPath, coursePath)).toBe(`${NR_ORIGIN}${path}`);
  });
});

// The learner's own last evaluation decides, whatever came before it. Evaluations of other
// learners are passed over even when they come later, and having none of one's own gives false.
describe('isMarkedFor', () => {
  // `fromJS` turns the plain objects into an Immutable list of maps, the form that `isMarkedFor`
  // takes.
  const group = (...evaluations: unknown[]) => fromJS(evaluations) as List<PersistentRecord>;
  it.each<[string, List<PersistentRecord> | undefined, boolean]>([
    ['no evaluations', undefined, false],
    [
      'the learner’s last one unmarked',
      group(evaluation('e1', 'd', 'u1', true), evaluation('e2', 'd', 'u1', false)),
      false,
    ],
    [
      'the learner’s last one marked',
      group(evaluation('e1', 'd', 'u1', false), evaluation('e2', 'd', 'u1', true)),
      true,
    ],
    ['only another learner’s released one', group(evaluation('e1', 'd', 'u2', true)), false],
    [
      'another learner’s after the learner’s own',
      group(evaluation('e1', 'd', 'u1', true), evaluation('e2', 'd', 'u2', false)),
      true,
    ],
  ])('%s', (_, evaluations, marked) => {
    // The learner asked about is u1 in each case, so the rows with u2 stand for somebody else's
    // evaluations.
    expect(isMarkedFor(evaluations, 'u1')).toBe(marked);
  });
});
