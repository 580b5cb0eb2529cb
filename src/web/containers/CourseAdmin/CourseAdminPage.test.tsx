// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectDrawnAsField } from '../../../../test/fieldLook';
import { ADMIN_COURSE, makeCourseAdminStore } from '../../../../test/courseAdminStore';
import { FakeAlerts } from '../../../../test/fakes/alerts';
import { renderWithStore } from '../../../../test/renderWithStore';
import { setAlertsForTests } from '../../../platform/alert';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import {
  COURSE_NAVIGATION_DATA_SET,
  FETCH_COURSE_MODULES_SUCCESS,
  FETCH_COURSE_ROLES_DATA_SUCCESS,
} from '../../../store/actionTypes';
import * as types from '../../store/CourseAdmin/actionTypes';
import { fetchModules } from '../../../store/Courses/actions';
import { AssessmentPage } from './AssessmentPage';
import { CertificationPage } from './CertificationPage';
import { fetchCourseLandingPageData } from '../../store/CourseAdmin/landingPage';
import { CourseAdminPage } from './CourseAdminPage';

/**
 * Assigned by the callback below, so it can be used inside tests but not while the file is being
 * set up.
 */
let server: TestServer;
// The request counts expected below, such as exactly one, depend on a test starting with no
// requests recorded.
testServerForFile((started) => (server = started));
// Unmounts the page after each test; a leftover page would make getByTestId find two matches and
// throw.
afterEach(cleanup);

/**
 * Keyed by path, as the store holds cohorts. The two classes share the course and differ in title
 * and enrolment type.
 */
const classes = {
  'bio-1': {
    path: 'bio-1',
    title: 'Spring',
    coursePath: ADMIN_COURSE,
    enrolmentSettings: { enrolmentType: 'open' },
  },
  'bio-2': {
    path: 'bio-2',
    title: 'Summer',
    coursePath: ADMIN_COURSE,
    enrolmentSettings: { enrolmentType: 'invite-only' },
  },
};

/** The general tab of the course with its two classes listed, and the page of classes after them. */
function generalTabStore(nextPage: { after: number } | null) {
  // The cohorts given here carry the titles and settings, and bio-1 is the course's default class.
  const store = makeCourseAdminStore({
    query: { action: 'general' },
    cohorts: classes,
    course: { path: ADMIN_COURSE, defaultCohort: 'bio-1' },
  });
  // The read's answer names the classes by path alone, so the titles drawn in the table must come
  // from the cohorts above. nextPage is passed through, as it decides where the Next control
  // leads.
  store.dispatch({
    type: types.FETCH_COURSE_CLASSES_SUCCESS,
    cohorts: [{ path: 'bio-1' }, { path: 'bio-2' }],
    total: 2,
    nextPage,
    lastRequest: null,
  });
  return store;
}

describe('the course admin page', () => {
  it('marks the tab it shows, in words and as the current page', () => {
    renderWithStore(<CourseAdminPage />, generalTabStore(null));
    // Words and aria-current are compared for the whole row at once, so a second marked tab, a
    // missing one or a changed order would fail. The address action 'general' is the tab labelled
    // 'Classes'.
    expect(
      screen
        .getAllByTestId(/^course-admin-tab-/)
        .map((tab) => [tab.textContent, tab.getAttribute('aria-current')]),
    ).toEqual([
      ['Start', null],
      ['Classes ✓', 'page'],
      ['Landing page', null],
      ['Content', null],
      ['Exports', null],
    ]);
    // The filters are toggle buttons, so their choice is told by aria-pressed, not by aria-current
    // as for the tabs.
    expect(screen.getByTestId('classes-filter-all').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('classes-filter-all').getAttribute('role')).toBe('button');
  });

  it('names the class filters and page sizes in words and counts the classes', () => {
    renderWithStore(<CourseAdminPage />, generalTabStore(null));
    // The ids are completed to test ids: 'all' becomes 'classes-filter-all', while 'page-size-5'
    // becomes 'classes-page-size-5'. The tick marks the choices in force before anything is
    // pressed.
    expect(
      ['all', 'closed_cohorts', 'ended_cohorts', 'not_ended_cohorts', 'page-size-5'].map(
        (id) =>
          screen.getByTestId(id.startsWith('page') ? `classes-${id}` : `classes-filter-${id}`).textContent,
      ),
    ).toEqual(['All classes ✓', 'Closed classes', 'Ended classes', 'Current classes', '5 a page ✓']);
    // The count is the total of 2 dispatched by generalTabStore.
    expect(screen.getByTestId('classes-total').textContent).toBe('2 classes');
  });

  // These actions are valid in the address but have no tab of their own in the row.
  it.each(['outcomes', 'appearance', 'groups', 'community', 'roles', 'advanced'])(
    'says that the "%s" tab is not drawn by this client, under the tab row',
    (action) => {
      renderWithStore(<CourseAdminPage />, makeCourseAdminStore({ query: { action } }));
      // The five tabs must stay, so that the user can still move to a page that is drawn.
      expect(screen.getAllByTestId(/^course-admin-tab-/)).toHaveLength(5);
      expect(screen.getByTestId('course-admin-not-drawn').textContent).toBe(
        'This page is not available in this client.',
      );
    },
  );

  it('tells a failed read of the classes as a failure, not as no classes', () => {
    const store = makeCourseAdminStore({ query: { action: 'general' } });
    // The failure is put straight into the store, so no server reply is needed. Without the
    // failure text the empty list would look like a course with no classes.
    store.dispatch({ type: types.FETCH_COURSE_CLASSES_FAILURE, error: 'Forbidden: Sign in to do this' });
    renderWithStore(<CourseAdminPage />, store);
    expect(screen.getByTestId('classes-total').textContent).toBe(
      'The classes could not be loaded: Forbidden: Sign in to do this',
    );
  });

  it('opens the starter dialog while the video was not shown, and closes it', () => {
    const store = makeCourseAdminStore({ query: { action: 'starter' } });
    // hasShown false is what opens the dialog.
    store.dispatch({ type: types.USER_RETRIEVE_HAS_SHOWN_SETUP_WIZARD_VIDEO_SUCCESS, hasShown: false });
    renderWithStore(<CourseAdminPage />, store);
    expect(screen.getAllByTestId(/^course-admin-tab-/)).toHaveLength(5);
    fireEvent.click(screen.getByTestId('starter-setup-dialog-close'));
    expect(screen.queryByTestId('starter-setup-dialog')).toBeNull();
    // The last action is checked as well as the screen, because closing goes through the store and
    // not through state local to the page.
    expect(store.actions.at(-1)).toEqual({ type: types.STARTER_PAGE_CLOSE_MODAL });
  });

  it('lists the classes of the table, moves the address, and enables the dialog submit only when valid', () => {
    // A next page must exist here, since the test presses Next.
    const store = generalTabStore({ after: 2 });
    renderWithStore(<CourseAdminPage />, store);
    expect(screen.getAllByTestId('classes-row-title').map((row) => row.textContent)).toEqual([
      'Spring',
      'Summer',
    ]);
    // getByTestId throws on a second match, so this also holds that one class alone, bio-1, is
    // marked as default.
    expect(screen.getByTestId('classes-row-default').textContent).toBe('Default class');
    fireEvent.click(screen.getByTestId('classes-next'));
    // The next page { after: 2 } travels in the address as JSON text, and the action is kept, so
    // moving on does not leave the tab.
    expect(store.actions.at(-1)).toMatchObject({ query: { cursor: '{"after":2}', action: 'general' } });
    // Store changes made outside an event are wrapped in act, so that the page is drawn again
    // before the next expectation.
    act(() => {
      store.dispatch({ type: types.SHOW_CREATE_NEW_CLASS_MODAL, cohort: { title: 'Autumn' } });
      store.dispatch({
        type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_ENROLMENT_TYPE,
        enrolmentType: 'requires-access-code',
      });
    });
    // The class has a title but now requires an access code, which it lacks, so it cannot be
    // submitted yet.
    expect(screen.getByTestId('class-dialog-submit').getAttribute('aria-disabled')).toBe('true');
    for (const field of ['title', 'access-code', 'close-date'])
      expectDrawnAsField(screen.getByTestId(`class-dialog-${field}`));
    act(() => {
      // The code 'K1' supplies the one missing value.
      store.dispatch({ type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_COHORT, changes: { accessCode: 'K1' } });
    });
    // Compared with 'true' and not with a fixed value, because an enabled button may carry the
    // attribute as 'false' or not at all.
    expect(screen.getByTestId('class-dialog-submit').getAttribute('aria-disabled')).not.toBe('true');
    act(() => {
      // A code refused by validation must block the submit again, even though the field is filled
      // in.
      store.dispatch({ type: types.CREATE_CLASS_MODAL_ACCESS_CODE_VALIDATION_FAILED, error: 'Code taken' });
    });
    expect(screen.getByTestId('class-dialog-error-accessCode').textContent).toBe('Code taken');
    expect(screen.getByTestId('class-dialog-submit').getAttribute('aria-disabled')).toBe('true');
  });

  // The last column is the message expected after the save; null stands for a refusal, where no
  // such message may appear.
  it.each([
    ['a save that took', { json: { result: [{ path: 'bio-1', title: 'Spring 2' }] } }, 'The class is saved.'],
    ['a refused save', { status: 500, json: { message: 'Down' } }, null],
  ])('says after %s of a class whether it was saved', async (_name, answer, said) => {
    // The answer must be in place before the click, which sends the request.
    server.reply(answer);
    const store = generalTabStore(null);
    renderWithStore(<CourseAdminPage />, store);
    act(() => {
      store.dispatch({
        type: types.SHOW_EDIT_CLASS_MODAL,
        cohort: { path: 'bio-1', title: 'Spring', enrolmentSettings: { enrolmentType: 'open' } },
      });
      // The title moves from 'Spring' to 'Spring 2', so the dialog holds a real change when it is
      // submitted.
      store.dispatch({
        type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_COHORT,
        changes: { title: 'Spring 2' },
      });
    });
    fireEvent.click(screen.getByTestId('class-dialog-submit'));
    // Shows that the submit reached the server before its outcome is looked for.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    if (said === null) {
      // The error is awaited first. Checked earlier, the absence of the saved message would hold
      // merely because the answer had not arrived.
      await waitFor(() => expect(screen.getByTestId('class-dialog-error-error').textContent).toMatch(/Down/));
      expect(screen.queryByTestId('classes-saved')).toBeNull();
    } else await waitFor(() => expect(screen.getByTestId('classes-saved').textContent).toBe(said));
  });

  it("lists the course's modules on the content tab's walk-through, its reads stable between renders", () => {
    // The development checks of the selector libraries report unstable results through
    // console.warn, so it is recorded here and kept out of the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The mode 'modules' selects the walk-through, the part of the content tab that lists modules.
    const store = makeCourseAdminStore({ query: { action: 'content', mode: 'modules' } });
    store.dispatch({
      type: FETCH_COURSE_MODULES_SUCCESS,
      coursePath: ADMIN_COURSE,
      modules: [
        { id: 'm1', name: 'Cells' },
        { id: 'm2', name: 'Organs' },
      ],
      moduleSets: [],
    });
    renderWithStore(<CourseAdminPage />, store);
    expect(screen.getAllByTestId('content-module-name').map((name) => name.textContent)).toEqual([
      'Cells',
      'Organs',
    ]);
    // Other warnings are left aside; only those about a selector giving a different result for the
    // same input count.
    const unstable = warn.mock.calls.filter((call) =>
      String(call[0]).includes('returned a different result'),
    );
    // Restored after the calls were filtered, since restoring drops the record, and before the
    // expectation, so that its failure does not leave the console muted.
    warn.mockRestore();
    expect(unstable).toEqual([]);
  });

  // A refused read and an answer with empty lists must read differently: the first gives the
  // reason, the second says there are no modules.
  it.each([
    [
      { status: 403, json: { message: 'Not yours' } },
      'The modules could not be loaded: Forbidden: Not yours',
    ],
    [{ json: { result: [{ moduleSetList: [] }, { moduleList: [] }] } }, 'No modules yet.'],
  ])('draws the walk-through’s module list from its read’s status (%j)', async (answer, words) => {
    const store = makeCourseAdminStore({ query: { action: 'content', mode: 'modules' } });
    // Will hold the resolver of the pending answer. Until the request arrives it does nothing, so
    // it must not be called before then.
    let answerNow: (value: typeof answer) => void = () => undefined;
    // The reply is a promise the test settles itself, which keeps the read open for as long as the
    // loading text is being checked.
    server.reply(() => new Promise((resolve) => (answerNow = resolve)));
    renderWithStore(<CourseAdminPage />, store);
    // The promise is kept and not awaited here; awaiting it now would never end, as the answer is
    // still held back.
    const read = store.dispatch(fetchModules(ADMIN_COURSE) as never) as unknown as Promise<unknown>;
    // Once the request has been recorded, the loading state can be checked while its answer is
    // still pending.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('content-modules-status').textContent).toBe('Loading…');
    // Answering and awaiting the read inside act lets the store change and the redraw finish
    // first. The refused case also needs the read to settle without rejecting.
    await act(async () => {
      answerNow(answer);
      await read;
    });
    expect(screen.getByTestId('content-modules-status').textContent).toBe(words);
  });

  // The middle case differs from the walk-through tests above in that no modules are loaded: the
  // mode's name depends on the address alone.
  it.each([
    ['normal', 'Editing the content'],
    ['overview', 'Course overview'],
    ['modules', 'Walk-through: the course’s modules'],
  ])('names the content tab’s mode %s in words', (mode, words) => {
    renderWithStore(<CourseAdminPage />, makeCourseAdminStore({ query: { action: 'content', mode } }));
    expect(screen.getByTestId('content-mode').textContent).toBe(words);
  });

  it('shows the ordinary editor when the address names no mode and no read of it runs, loading only while it does', async () => {
    const store = makeCourseAdminStore({ query: { action: 'content' } });
    renderWithStore(<CourseAdminPage />, store);
    // With no mode in the address and no read running, the page must not wait for one; it falls
    // back to the ordinary editor.
    expect(screen.getByTestId('content-mode').textContent).toBe('Editing the content');
    act(() => {
      store.dispatch({ type: types.CONTENT_EDITOR_MODE_READ_START, coursePath: ADMIN_COURSE });
    });
    expect(screen.getByTestId('content-mode').textContent).toBe('Loading…');
    // The read ends without bringing a mode, so the page has to return to the default and not stay
    // on the loading text.
    act(() => {
      store.dispatch({ type: types.CONTENT_EDITOR_MODE_READ_END, coursePath: ADMIN_COURSE });
    });
    expect(screen.getByTestId('content-mode').textContent).toBe('Editing the content');
  });

  it('says what the course overview is, beyond its controls', () => {
    renderWithStore(
      <CourseAdminPage />,
      makeCourseAdminStore({ query: { action: 'content', mode: 'overview' } }),
    );
    // The pattern is tied to the start of the text only, so the rest of the explanation can be
    // reworded freely.
    expect(screen.getByTestId('content-overview').textContent).toMatch(/^A course is made of modules/);
  });

  it('shows whether e-mail addresses may be seen on the exports tab', () => {
    const store = makeCourseAdminStore({ query: { action: 'exports' } });
    // The permission arrives with the course's administration data, so the tab needs this action
    // before it can say that addresses are included.
    store.dispatch({
      type: types.FETCH_COURSE_ADMIN_DATA_SUCCESS,
      coursePath: ADMIN_COURSE,
      canAccessEmails: true,
    });
    renderWithStore(<CourseAdminPage />, store);
    expect(screen.getByTestId('exports-emails').textContent).toBe('Learner e-mail addresses are included');
  });
});

describe('the landing page tab', () => {
  it('waits for nothing while no read of the set-up was asked for', () => {
    renderWithStore(<CourseAdminPage />, makeCourseAdminStore({ query: { action: 'landing_page' } }));
    // No read has started, so neither the loading text nor a failure would be true; Save is absent
    // as there is nothing to edit.
    expect(screen.getByTestId('course-admin-landing-page').textContent).toBe('Nothing to show here.');
    expect(screen.queryByTestId('landing-save')).toBeNull();
  });

  // The last column is null when the form should appear. An answer with a null result counts as a
  // failure even though the request itself succeeded.
  it.each([
    [
      'a failed set-up read',
      { status: 503, json: { message: 'Down' } },
      'The landing page could not be loaded: Service Unavailable: Down',
    ],
    ['a set-up read', { json: { result: { blurb: 'Plants of the shore', teamMembers: [] } } }, null],
    [
      'an answer without the set-up',
      { json: { result: null } },
      'The landing page could not be loaded: The answer held no landing page',
    ],
  ])('offers its form and Save only after %s', async (_name, answer, said) => {
    server.reply(answer);
    const store = makeCourseAdminStore({ query: { action: 'landing_page' } });
    renderWithStore(<CourseAdminPage />, store);
    // Not awaited yet, so that the loading text can be seen while the read is still running.
    const loading = store.dispatch(fetchCourseLandingPageData(ADMIN_COURSE));
    await waitFor(() =>
      expect(screen.getByTestId('course-admin-landing-page').textContent).toBe('Loading the landing page…'),
    );
    expect(screen.queryByTestId('landing-save')).toBeNull();
    // Waits for the same read to finish, with the redraw it causes flushed by act.
    await act(() => loading);
    // Waiting for the loading text to go, and not for a particular text, lets one wait serve all
    // three cases.
    await waitFor(() =>
      expect(screen.getByTestId('course-admin-landing-page').textContent).not.toBe(
        'Loading the landing page…',
      ),
    );
    // Both sides are booleans: after a failure Save is missing and said is text, true on both
    // sides; after a good read both are false. So Save is present exactly when the set-up was
    // read.
    expect(screen.queryByTestId('landing-save') === null).toBe(said !== null);
    expect(screen.queryByTestId('landing-blurb')?.getAttribute('value') ?? said).toBe(
      said ?? 'Plants of the shore',
    );
    // The field exists only with the form, and getByTestId would throw in the failed cases.
    if (said === null) {
      expectDrawnAsField(screen.getByTestId('landing-blurb'));
      expect(screen.getByTestId('landing-blurb').getAttribute('aria-label')).not.toBeNull();
    }
  });

  it('labels each of its text fields by the words shown beside it', async () => {
    server.reply({ json: { result: { blurb: 'Plants of the shore', teamMembers: [] } } });
    const store = makeCourseAdminStore({ query: { action: 'landing_page' } });
    renderWithStore(<CourseAdminPage />, store);
    await act(() => store.dispatch(fetchCourseLandingPageData(ADMIN_COURSE)));
    await waitFor(() => expect(screen.getByTestId('landing-blurb')).toBeTruthy());
    const labels = ['Blurb', 'Outcomes summary', 'Introduction', 'Further information', 'CPD hours'];
    // Each field is found by its accessible label and then identified by its test id, so a label
    // attached to the wrong field fails. The two lists run in the same order: 'CPD hours' belongs
    // to 'landing-CpdHours'.
    expect(labels.map((label) => screen.getByLabelText(label).getAttribute('data-testid'))).toEqual([
      'landing-blurb',
      'landing-summary',
      'landing-introduction',
      'landing-furtherInformation',
      'landing-CpdHours',
    ]);
  });
});

describe('the landing page team', () => {
  it('removes a team member only once asked, and says the change waits for Save', async () => {
    server.reply({
      json: { result: { blurb: 'Shore', teamMembers: [{ profileName: 'ann' }, { profileName: 'bo' }] } },
    });
    const store = makeCourseAdminStore({ query: { action: 'landing_page' } });
    // Gives the store a user record for both members, under the same profile names as the team in
    // the server's answer.
    for (const profileName of ['ann', 'bo'])
      store.dispatch({ type: 'UPDATE_USERS', users: [{ userId: `u-${profileName}`, profileName }] });
    renderWithStore(<CourseAdminPage />, store);
    await act(() => store.dispatch(fetchCourseLandingPageData(ADMIN_COURSE)));
    // Both members must be on the page first, or the later count of one would prove nothing about
    // the removal.
    await waitFor(() => expect(screen.getAllByTestId('landing-team-member')).toHaveLength(2));
    // The fake records the question in place of the platform's dialog. It is set before the click,
    // because the click asks at once.
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    fireEvent.click(screen.getByTestId('landing-remove-ann'));
    expect(alerts.texts()).toEqual([
      {
        title: 'Remove team member',
        message: 'Remove "ann" from the landing page\'s team?',
        buttons: ['Keep member', 'Remove member'],
      },
    ]);
    // Declining must leave both members in place.
    act(() => alerts.press(0, 'Keep member'));
    expect(screen.getAllByTestId('landing-team-member')).toHaveLength(2);
    // The same recorded question is answered a second time, now with the other button, so one
    // click serves both outcomes. The async act lets the work that follows settle.
    await act(async () => alerts.press(0, 'Remove member'));
    await waitFor(() => expect(screen.getAllByTestId('landing-team-member')).toHaveLength(1));
    // The removal so far changes the form alone, and the message has to say that Save is still
    // needed.
    expect(screen.getByTestId('landing-message').textContent).toBe('ann is removed; Save keeps the change.');
  });
});

describe('who may see the course admin page', () => {
  // Uses queryAll, which gives an empty list where getAll would throw, so that the absence of the
  // controls can be expected directly.
  const controls = () => screen.queryAllByTestId(/^(course-admin-tab-|classes-)/);

  it('tells a user who is not among the course administrators so, with no control of the page', () => {
    renderWithStore(
      <CourseAdminPage />,
      makeCourseAdminStore({ query: { action: 'general' }, admin: false }),
    );
    // textContent joins the back link and the notice without a space between them. Comparing the
    // whole page shows that nothing else is drawn.
    expect(screen.getByTestId('course-admin-page').textContent).toBe(
      "← Back to BiologyThis page is for the course's administrators.",
    );
    expect(controls()).toEqual([]);
  });

  it.each([
    ['the administration of an administrator', <CourseAdminPage key="a" />, true],
    ['the refusal of another user', <CourseAdminPage key="r" />, false],
    ['the certification page', <CertificationPage key="c" />, true],
    ['the staff roles page', <AssessmentPage key="s" />, true],
  ])('offers on %s the way back to the course page', (_name, page, admin) => {
    // The staff list is drawn only for the action 'assess' of the assessment route, so that page
    // is given its own route; the others keep the store's default.
    const at =
      page.type === AssessmentPage
        ? { type: 'ROUTE_COURSE_ASSESSMENT', params: { action: 'assess' } }
        : undefined;
    renderWithStore(page, makeCourseAdminStore({ query: { action: 'general' }, admin, at }));
    // getByTestId also holds that the link is drawn once, although both the gate and the pages can
    // draw it.
    const back = screen.getByTestId('course-admin-back');
    expect([back.textContent, back.getAttribute('href')]).toEqual([
      '← Back to Biology',
      '/acme/courses/bio/',
    ]);
  });

  // The user counts as administrator when the course's admins contain 'profile-u-1'. A 403 on the
  // course read is told as a refusal, in the same words as for a non-administrator, while a 500 is
  // told as a failure with its reason.
  it.each([
    [
      'among its administrators',
      { json: { result: [{ path: ADMIN_COURSE, admins: ['profile-u-1'] }] } },
      null,
    ],
    [
      'not among them',
      { json: { result: [{ path: ADMIN_COURSE, admins: ['someone'] }] } },
      "This page is for the course's administrators.",
    ],
    ['of no such course', { json: { result: [] } }, 'There is no course at this address.'],
    [
      'whose course read is refused',
      { status: 403, json: { message: 'Only the course’s members read it' } },
      "This page is for the course's administrators.",
    ],
    [
      'whose course cannot be read',
      { status: 500, json: { message: 'Down' } },
      'The course could not be loaded: Internal Server Error: Down',
    ],
  ])('reads the course first, then draws the page for a user %s', async (_name, answer, said) => {
    server.reply(answer);
    // A null course leaves the store without it, so the page has to read the course before it can
    // decide.
    renderWithStore(
      <CourseAdminPage />,
      makeCourseAdminStore({ query: { action: 'general' }, course: null }),
    );
    expect(screen.getByTestId('course-admin-access').textContent).toBe(
      'Checking your access to this course…',
    );
    // While the check runs no control may appear, not even for someone who turns out to be an
    // administrator.
    expect(controls()).toEqual([]);
    // For an admitted user the notice disappears altogether; the fallback to null then differs
    // from the checking text, so the wait ends in that case too.
    await waitFor(() =>
      expect(screen.queryByTestId('course-admin-access')?.textContent ?? null).not.toBe(
        'Checking your access to this course…',
      ),
    );
    // The list is exact: the check costs one request, and the page sends none of its own.
    expect(server.requests.map((request) => request.path)).toEqual(['/json/course/lookup/resources/']);
    if (said === null) expect(screen.getAllByTestId(/^course-admin-tab-/)).toHaveLength(5);
    else {
      expect(screen.getByTestId('course-admin-access').textContent).toBe(said);
      expect(controls()).toEqual([]);
    }
  });
});

describe('the access check against the user’s own record', () => {
  // Not knowing is kept apart from refusing: a failed read and an empty answer each give a reason,
  // and neither says that the page is for others.
  it.each([
    [
      'fails',
      { status: 503, json: { message: 'Down' } },
      'Your access to this course could not be checked: Service Unavailable: Down',
    ],
    [
      'answers without the record',
      { json: { result: [] } },
      'Your access to this course could not be checked: the server sent no record of your account',
    ],
  ])('says why the access could not be checked when that read %s', async (_name, answer, said) => {
    server.reply(answer);
    // Leaves the user's own record out of the store, so the access cannot be decided until it has
    // been read.
    renderWithStore(<CourseAdminPage />, makeCourseAdminStore({ userRecord: false }));
    expect(screen.getByTestId('course-admin-access').textContent).toBe(
      'Checking your access to this course…',
    );
    await waitFor(() => expect(screen.getByTestId('course-admin-access').textContent).toBe(said));
    // The failure variant of the notice is announced as an alert, which sets it apart from the
    // checking text.
    expect(screen.getByTestId('course-admin-access').getAttribute('role')).toBe('alert');
    expect(screen.queryAllByTestId(/^(course-admin-tab-|classes-)/)).toEqual([]);
    // The user's record is the only thing asked for; the course is not read again.
    expect(server.requests.map((request) => request.path)).toEqual(['/json/user/lookup/resources/']);
  });
});

describe('the course administration’s other pages', () => {
  const ASSESS = { type: 'ROUTE_COURSE_ASSESSMENT', params: { action: 'assess' } };

  // The pages are given as functions, so their elements are made inside the test that draws them.
  it.each([
    [
      'the certification page',
      () => <CertificationPage />,
      { type: 'ROUTE_COURSE_CERTIFICATION', params: { action: 'edit' } },
    ],
    ['the staff roles page', () => <AssessmentPage />, ASSESS],
  ])(
    '%s is for the course’s administrators, and shows nothing of its own to anyone else',
    (_name, page, at) => {
      renderWithStore(page(), makeCourseAdminStore({ query: {}, at, admin: false }));
      expect(screen.getByTestId('course-admin-access').textContent).toBe(
        "This page is for the course's administrators.",
      );
      expect(screen.queryByTestId('certification-save')).toBeNull();
      // The prefix covers the rows, their buttons and also 'staff-roles-status', so not even the
      // list's status text may show.
      expect(screen.queryAllByTestId(/^staff-role/)).toEqual([]);
    },
  );

  // The user is an administrator here, so the notice comes from the page's own choice by action
  // and not from the gate.
  it('says that an assessment page other than the staff roles is not drawn here', () => {
    renderWithStore(
      <AssessmentPage />,
      makeCourseAdminStore({
        query: {},
        at: { type: 'ROUTE_COURSE_ASSESSMENT', params: { action: 'edit' } },
      }),
    );
    expect(screen.getByTestId('assessment-not-drawn').textContent).toBe(
      'This page is not available in this client.',
    );
  });

  // Four states with no row to draw must read differently: not asked for, loading, failed, and
  // read but empty.
  it.each([
    ['before its read', [], 'Nothing to show here.'],
    [
      'while its read runs',
      [{ type: types.FETCH_COURSE_ROLES_DATA_START, coursePath: ADMIN_COURSE }],
      'Loading…',
    ],
    [
      'after a failed read',
      [{ type: types.FETCH_COURSE_ROLES_DATA_FAILURE, coursePath: ADMIN_COURSE, error: 'Forbidden: no' }],
      'The staff of the course’s classes could not be loaded: Forbidden: no',
    ],
    [
      'after a read with none',
      [{ type: types.FETCH_COURSE_ROLES_DATA_SUCCESS, coursePath: ADMIN_COURSE, roles: [] }],
      'No staff in the course’s classes yet.',
    ],
  ])('draws the staff roles from their read’s status %s', (_name, actions, shown) => {
    const store = makeCourseAdminStore({ query: {}, at: ASSESS });
    // The actions are dispatched before the page is drawn, so the first drawing already has the
    // state under test.
    actions.forEach((action) => store.dispatch(action));
    renderWithStore(<AssessmentPage />, store);
    // The same test id serves LoadState and the page's own text for an empty list; getByTestId
    // would throw if both were drawn together.
    expect(screen.getByTestId('staff-roles-status').textContent).toBe(shown);
  });
});

describe('the certification page', () => {
  it('offers the allowed types and shows the errors of a refused save', async () => {
    const store = makeCourseAdminStore();
    // Sets a priced certificate with the price '0'. Saving it ends in 'Please enter a price'
    // below, with no server reply prepared in this test.
    store.dispatch({
      type: COURSE_NAVIGATION_DATA_SET,
      coursePath: ADMIN_COURSE,
      certification: { type: 'certificate_of_completion', code: '', data: { price: '0' } },
    });
    // Only one type is allowed to the course, yet two choices are expected, as 'No certificate' is
    // offered beside it.
    store.dispatch({
      type: types.FETCH_CERTIFICATION_SETUP_DATA_SUCCESS,
      coursePath: ADMIN_COURSE,
      certificationTypes: ['certificate_of_completion'],
    });
    renderWithStore(<CertificationPage />, store);
    expect(screen.getAllByTestId(/^certification-type-/).map((choice) => choice.textContent)).toEqual([
      'No certificate',
      'Certificate of completion ✓',
    ]);
    expect(
      ['name', 'displayName', 'description', 'website', 'price'].map((field) =>
        screen.getByTestId(`certification-${field}`).getAttribute('placeholder'),
      ),
    ).toEqual(['Name', 'Display name', 'Description', 'Website', 'Price']);
    // A placeholder is hidden once the field has a value, so the label must carry the name as
    // well.
    expect(screen.getByTestId('certification-displayName').getAttribute('aria-label')).toBe('Display name');
    for (const field of ['code', 'name', 'displayName', 'description', 'website', 'price'])
      expectDrawnAsField(screen.getByTestId(`certification-${field}`));
    // The async act lets the promise work started by the click finish, so the error is in the
    // store when it is looked for.
    await act(async () => {
      fireEvent.click(screen.getByTestId('certification-save'));
    });
    expect(screen.getByTestId('certification-error-price').textContent).toBe('Please enter a price');
  });

  it('names every field in words, as its label and its placeholder', () => {
    renderWithStore(<CertificationPage />, makeCourseAdminStore());
    expect(screen.getByTestId('certification-intro').textContent).toBe(
      'Choose what the course awards the learners who complete it, and how the award reads.',
    );
    // Collecting by role takes in every text field on the page, so one added without a label and
    // placeholder, or out of order, fails here.
    const fields = screen.getAllByRole('textbox');
    expect(
      fields.map((field) => [field.getAttribute('aria-label'), field.getAttribute('placeholder')]),
    ).toEqual(
      ['Certification code', 'Name', 'Display name', 'Description', 'Website', 'Price'].map((label) => [
        label,
        label,
      ]),
    );
  });

  it("tells a learner that the page is the course's administrators', with no control", () => {
    renderWithStore(<CertificationPage />, makeCourseAdminStore({ admin: false }));
    expect(screen.getByTestId('course-admin-access').textContent).toBe(
      "This page is for the course's administrators.",
    );
    // Asking for any text box at all, and not for named ones, covers fields added to the form
    // later.
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    expect(screen.queryByTestId('certification-save')).toBeNull();
  });
});

describe('saving the certification', () => {
  // Null again means that the saved message must be missing.
  it.each([
    ['a save that took', { json: { result: { certType: 'no_certificate' } } }, 'Saved.'],
    ['a refused save', { status: 500, json: { message: 'Down' } }, null],
  ])('says so after %s', async (_name, answer, said) => {
    server.reply(answer);
    const store = makeCourseAdminStore();
    store.dispatch({
      type: COURSE_NAVIGATION_DATA_SET,
      coursePath: ADMIN_COURSE,
      certification: { type: 'no_certificate', code: '', data: {} },
    });
    renderWithStore(<CertificationPage />, store);
    fireEvent.click(screen.getByTestId('certification-save'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The button returns from 'Saving…' to 'Save' when the request has settled. Without this wait
    // the refused case would pass at once, since no saved message is there to begin with.
    await waitFor(() => expect(screen.getByTestId('certification-save').textContent).toBe('Save'));
    await waitFor(() => expect(screen.queryByTestId('certification-saved')?.textContent ?? null).toBe(said));
    // A server failure belongs to no single field, so it appears under '_error'. The wording is
    // left open and only has to be there.
    if (said === null) expect(screen.getByTestId('certification-error-_error').textContent).not.toBe('');
  });
});

describe('refusals of course administration changes', () => {
  // Shown as 'Forbidden: Not a course admin', the words for the status followed by the server's
  // message.
  const refused = { status: 403, json: { message: 'Not a course admin' } };

  it('shows a refused "Make default" and keeps the default class', async () => {
    server.reply(refused);
    const store = generalTabStore(null);
    renderWithStore(<CourseAdminPage />, store);
    // bio-1 is already the default, so the change is asked for on bio-2.
    fireEvent.click(screen.getByTestId('classes-make-default-bio-2'));
    await waitFor(() =>
      expect(screen.getByTestId('classes-default-error').textContent).toBe('Forbidden: Not a course admin'),
    );
    expect(server.requests[0]?.path).toBe(`/json/course/update/setDefaultCohortPath/${ADMIN_COURSE}/`);
    expect(screen.getByTestId('classes-row-default').textContent).toBe('Default class');
    // The store may take the new default only after the server has agreed; a refusal must not
    // leave this action behind.
    expect(store.actions.map((action) => action.type)).not.toContain(types.SET_COURSE_DEFAULT_COHORT);
  });

  function drawAssessmentPage({ admin = true } = {}) {
    // The address is the assessment route with the action 'assess', without which the page would
    // draw its not-available notice.
    const store = makeCourseAdminStore({
      admin,
      query: {},
      at: { type: 'ROUTE_COURSE_ASSESSMENT', params: { action: 'assess' } },
      cohorts: { 'bio-1': { path: 'bio-1', name: 'Spring', coursePath: ADMIN_COURSE } },
    });
    // One answer brings the membership r1 together with the user and the class it points to. The
    // role holds ids only, so 'Ann Lee' and 'Spring' on the page prove the join.
    store.dispatch({
      type: FETCH_COURSE_ROLES_DATA_SUCCESS,
      coursePath: ADMIN_COURSE,
      courses: [],
      cohortList: [{ path: 'acme/courses/bio/cohorts/bio-1', name: 'Spring' }],
      users: [{ userId: 'u-ann', fullName: 'Ann Lee' }],
      roles: [
        {
          id: 'r1',
          user: 'u-ann',
          cohort: 'acme/courses/bio/cohorts/bio-1',
          course: ADMIN_COURSE,
          roles: ['staff'],
        },
      ],
    });
    renderWithStore(<AssessmentPage />, store);
    return store;
  }

  it('names the staff member and the class of each membership, never their ids', () => {
    drawAssessmentPage();
    // The role 'staff' is shown as 'Staff', and the two button labels follow without a space
    // because textContent joins them. Without the facilitator role the first button offers to add
    // it.
    expect(screen.getByTestId('staff-role').textContent).toBe(
      'Ann Lee · Spring · StaffMake facilitatorRemove from class',
    );
  });

  // The expected texts differ on purpose: a role call rejects without a message, so the page's own
  // sentence appears, while the removal passes on the server's reason.
  it.each([
    [
      'the role toggle',
      'staff-role-toggle-r1',
      '/json/role/update/addRoles/r1/',
      'The role could not be changed, please try again.',
    ],
    ['"Remove from class"', 'staff-role-remove-r1', '/json/role/delete/r1/', 'Forbidden: Not a course admin'],
  ])('shows a refusal of %s and keeps the membership', async (_name, control, path, shown) => {
    server.reply(refused);
    // Installed in both cases, although the role toggle asks nothing, so that the check on
    // recorded questions below works for either control.
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    drawAssessmentPage();
    fireEvent.click(screen.getByTestId(control));
    // Only the removal asks first; a role toggles back with one press.
    if (alerts.shown.length > 0) act(() => alerts.press(0, 'Remove from class'));
    await waitFor(() => expect(screen.getByTestId('staff-role-error').textContent).toBe(shown));
    // Both paths carry r1, the id of the membership and not of the user.
    expect(server.requests[0]?.path).toBe(path);
    // The row must still be there, as nothing is taken off the page before the server has agreed.
    expect(screen.getAllByTestId('staff-role')).toHaveLength(1);
  });

  it('removes a staff member from a class only once asked, keeping them on "Keep in class"', () => {
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    drawAssessmentPage();
    fireEvent.click(screen.getByTestId('staff-role-remove-r1'));
    // The question names the person and the class in quotation marks, so the administrator can see
    // which membership would go.
    expect(alerts.texts()).toEqual([
      {
        title: 'Remove from class',
        message: 'Remove "Ann Lee" from "Spring"?',
        buttons: ['Keep in class', 'Remove from class'],
      },
    ]);
    act(() => alerts.press(0, 'Keep in class'));
    // No request may have been sent, neither by opening the question nor by declining it.
    expect(server.requests).toEqual([]);
    expect(screen.getAllByTestId('staff-role')).toHaveLength(1);
  });
});
