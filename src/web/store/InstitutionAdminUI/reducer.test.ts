/*
 * Feeds the InstitutionAdminUI reducer sequences of plain actions and compares the state that
 * results, with no store or server involved. run folds the actions from the initial state, plain
 * turns what lies at a path into ordinary values, and at does the same below the entry of the
 * institution acme. A table covers cases that need only one institution and one path. The tests
 * after it cover what depends on keys or timing: page-wide entries, route visits, overtaken
 * requests and a failed save.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import * as types from './actionTypes';
import * as sharedTypes from '../../../store/actionTypes';
import { BY_INSTITUTION, InstitutionAdminUI, type InstitutionAdminUIState } from './reducer';

/**
 * An undefined state makes the reducer supply its own initial one. Each result is then the input
 * of the next action, so the order of the arguments is the order of events.
 */
const run = (...actions: UnknownAction[]): InstitutionAdminUIState =>
  actions.reduce(InstitutionAdminUI, InstitutionAdminUI(undefined, { type: '@@init' }));

/**
 * Immutable collections are turned into arrays and objects so that toEqual can compare their
 * content. Other values come back as they are, and a path that leads nowhere gives undefined.
 */
const plain = (state: InstitutionAdminUIState, ...path: string[]): unknown => {
  const value: unknown = state.getIn(path);
  return value !== null && typeof value === 'object' && 'toJS' in value
    ? (value as { toJS(): unknown }).toJS()
    : value;
};

/**
 * Without a further path this gives the whole entry of acme, which is undefined as long as no
 * action has written to it; the row on ignored failures relies on that.
 */
const at = (state: InstitutionAdminUIState, ...path: string[]) =>
  plain(state, BY_INSTITUTION, 'acme', ...path);
const P = { institutionPath: 'acme' };

describe('InstitutionAdminUI', () => {
  // A row holds a name, the actions in order, the path below acme and the value expected there. In
  // the invite row both cohorts are toggled once with opposite results: a arrived with the course,
  // which had ticked it, so it ends at false, while b was not yet known and ends at true. In the
  // pop-up row the flag sits beside the course page in the same entry, so storing a page must
  // merge and not replace.
  it.each<[string, UnknownAction[], string[], unknown]>([
    [
      'active users load',
      [
        { type: sharedTypes.INSTITUTION_ADMIN_UI_FETCH_ACTIVE_USERS_START, ...P },
        { type: sharedTypes.INSTITUTION_ADMIN_UI_FETCH_ACTIVE_USERS_SUCCESS, ...P, data: [1] },
      ],
      ['activeUsers'],
      { loading: false, error: null, data: [1] },
    ],
    [
      'course page failure',
      [{ type: types.INSTITUTION_COURSES_FETCH_FAILURE, ...P, error: 'Bad' }],
      ['courses'],
      { loading: false, error: 'Bad', data: null },
    ],
    [
      'the pop-up flag survives the course page answer',
      [
        {
          type: types.FETCH_SHOW_INSTITUTION_SETTINGS_POPUP_SUCCESS,
          ...P,
          showInstitutionSettingsPopup: true,
        },
        { type: types.INSTITUTION_COURSES_FETCH_START, ...P },
        { type: types.INSTITUTION_COURSES_FETCH_SUCCESS, ...P, data: { courses: [{ path: 'c' }], total: 1 } },
      ],
      ['courses'],
      {
        loading: false,
        error: null,
        data: { courses: [{ path: 'c' }], total: 1 },
        showInstitutionSettingsPopup: true,
      },
    ],
    [
      'hiding the pop-up',
      [
        {
          type: types.FETCH_SHOW_INSTITUTION_SETTINGS_POPUP_SUCCESS,
          ...P,
          showInstitutionSettingsPopup: true,
        },
        { type: types.HIDE_INSTITUTION_SETTINGS_POPUP_START, ...P },
        { type: types.HIDE_INSTITUTION_SETTINGS_POPUP_FAILURE, ...P },
      ],
      ['courses', 'showInstitutionSettingsPopup'],
      false,
    ],
    [
      'removal failure keeps the list',
      [
        { type: types.INSTITUTION_COURSES_FETCH_SUCCESS, ...P, data: { courses: [], total: 0 } },
        { type: sharedTypes.INSTITUTION_ADMIN_UI_REMOVE_COURSE_FAILURE, ...P, error: 'No' },
      ],
      ['courses'],
      { loading: false, error: 'No', data: { courses: [], total: 0 } },
    ],
    [
      'a failed course creation',
      [{ type: sharedTypes.CREATE_COURSE_FAILURE, ...P, error: 'Taken' }],
      ['courses', 'error'],
      'Taken',
    ],
    [
      'categories',
      [{ type: types.FETCH_COURSE_CATEGORY_NAMES, ...P, categories: ['Art'] }],
      ['categories'],
      ['Art'],
    ],
    [
      'invite course choice',
      [
        { type: types.INSTITUTION_INVITE_COURSE_SELECTED, ...P, coursePath: 'bio' },
        {
          type: types.FETCH_INSTITUTION_INVITE_COURSE_SUCCESS,
          ...P,
          data: { courses: [{ path: 'bio', classes: [{ path: 'bio/cohorts/a' }] }] },
        },
        { type: types.TOGGLE_COHORT_CHECKBOX, ...P, cohort: { path: 'bio/cohorts/a' } },
        { type: types.TOGGLE_COHORT_CHECKBOX, ...P, cohort: { path: 'bio/cohorts/b' } },
      ],
      ['invite'],
      {
        loading: false,
        activeCourses: [{ path: 'bio', classes: [{ path: 'bio/cohorts/a' }] }],
        activeCohorts: { 'bio/cohorts/a': { checked: false }, 'bio/cohorts/b': { checked: true } },
      },
    ],
    [
      'invitation answers by status; a failed batch stays untouched',
      [
        { type: types.INSTITUTION_SEND_INVITATION_START, ...P, invitees: ['a@x', 'b@x', 'c@x', 'd@x'] },
        {
          type: types.INSTITUTION_SEND_INVITATION_SUCCESS,
          ...P,
          autoEnrolledStudents: [{ email: 'a@x', user: { id: 1 } }],
          pendingEnrolledEmails: ['b@x'],
          unprocessedEmails: ['C@x'],
        },
        { type: types.INSTITUTION_SEND_INVITATION_FAILURE, ...P, error: 'down' },
      ],
      ['invite'],
      {
        processing: true,
        invitees: {
          'a@x': { status: 'auto_enrolled', data: { id: 1 } },
          'b@x': { status: 'pending_enrolled' },
          'c@x': { status: 'untouched' },
          'C@x': { status: 'unprocessed' },
          'd@x': { status: 'untouched' },
        },
      },
    ],
    [
      'a refused first read: the user administers nothing here',
      [{ type: types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE, ...P, status: 403 }],
      ['access'],
      { refused: true },
    ],
    [
      'a first read that failed otherwise: the access is unknown, with the reason',
      [
        { type: types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE, ...P, status: 403 },
        { type: types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE, ...P, status: 500, error: 'Down' },
      ],
      ['access'],
      { refused: false, error: 'Down' },
    ],
    [
      'a first read answered after one that failed: the user administers the institution',
      [
        {
          type: types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE,
          ...P,
          status: null,
          error: 'Down',
        },
        {
          type: types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_SUCCESS,
          ...P,
          hasReachedLearnerLimit: false,
        },
      ],
      ['access'],
      { refused: false },
    ],
    [
      'ignored failures',
      [
        { type: types.FETCH_SHOW_INSTITUTION_SETTINGS_POPUP_FAILURE, ...P },
        { type: types.FETCH_INSTITUTION_LINKABLE_COURSES_FAILURE },
      ],
      [],
      undefined,
    ],
    [
      'credentials; a taken address is marked invalid',
      [
        {
          type: types.FETCH_ACCREDIBLE_TEAM_MEMBER_INFO_SUCCESS,
          institution: 'acme',
          isAccredibleTeamMember: true,
          hasDepartmentPermission: false,
          emailList: [{ email: 'a@x' }, { email: 'b@x' }],
        },
        {
          type: types.UPDATE_ACCREDIBLE_TEAMMEMBER_PERMISSION_EMAIL_ERROR,
          institution: 'acme',
          email: 'b@x',
        },
      ],
      ['accredible_teammember', 'data'],
      {
        isAccredibleTeamMember: true,
        hasDepartmentPermission: false,
        emailList: [
          { email: 'a@x', isValid: true },
          { email: 'b@x', isValid: false },
        ],
      },
    ],
  ])('%s', (_name, actions, path, expected) => {
    // Addresses are compared exactly: in the invitation row C@x gets an entry of its own and c@x
    // stays untouched. In the access rows only status 403 means refused; a later 500 turns refused
    // back to false and keeps its error, and a later answer removes the error.
    expect(at(run(...actions), ...path)).toEqual(expected);
  });

  // The institution here is called usage, the same as the page-wide key. Its course page would
  // land among the usage figures if the entries of institutions were not kept under
  // BY_INSTITUTION.
  it('keeps page-wide entries apart from an institution named like them', () => {
    const state = run(
      {
        type: types.FETCH_INSTITUTION_USAGE_SUCCESS,
        institution: 'usage',
        usage: { createdOn: '2020-01-01' },
      },
      { type: types.INSTITUTION_COURSES_FETCH_START, institutionPath: 'usage' },
      { type: types.FETCH_SUBSCRIPTION_INFO_FAILURE, institution: 'usage' },
    );
    // Page-wide usage is filed by key and then by institution, hence usage twice. The answer gave
    // no learner limit, which is stored as 0, and the failed subscription read under the same name
    // changes nothing here.
    expect(plain(state, 'usage', 'usage')).toEqual({
      loading: false,
      createdOn: '2020-01-01',
      learnerLimit: 0,
    });
    // The course page of the same institution is found under its own entry, still loading.
    expect(plain(state, BY_INSTITUTION, 'usage', 'courses', 'loading')).toBe(true);
  });

  it('links and toggles courses page-wide', () => {
    const toggled = run(
      { type: types.TOGGLE_COURSE_CHECKBOX, course: { path: 'a' } },
      { type: types.FETCH_INSTITUTION_LINKABLE_COURSES_SUCCESS, coursePaths: ['x'] },
      { type: types.TOGGLE_COURSE_CHECKBOX, course: { path: 'a' } },
      { type: types.TOGGLE_COURSE_CHECKBOX, course: { path: 'b' } },
      { type: types.TOGGLE_COURSE_CHECKBOX, course: { path: 'b' } },
    );
    // The loaded list clears the selection, so the second toggle of a ticks it again. Had the
    // first tick survived, the second would have removed it and the result would be empty. The two
    // toggles of b cancel out.
    expect(plain(toggled, 'coursesToLink')).toEqual(['a']);
    const linked = InstitutionAdminUI(toggled, {
      type: types.LINK_COURSES_TO_INSTITUTION_SUCCESS,
      coursePaths: ['a'],
    });
    // Linked paths are added after those already known, so x stays in front.
    expect(plain(linked, 'coursePaths')).toEqual(['x', 'a']);
    // The selection is emptied on success, so the same courses are not sent again with the next
    // link.
    expect(plain(linked, 'coursesToLink')).toEqual([]);
  });

  it('route actions of "invite" and "studentData" write under the lower-cased institution', () => {
    const route = (action: string) => ({
      type: ROUTE_INSTITUTION_ADMIN,
      query: { institution: 'ACME', action },
    });
    // The query says ACME, while the checks below look under acme. The repeated studentData visit
    // must leave the same state as a single one.
    const state = run(route('invite'), route('studentData'), route('studentData'), route('courses'));
    expect(at(state, 'courses')).toEqual({ loading: true, error: null, data: null });
    expect(at(state, 'invite')).toEqual({ activeCohorts: {}, activeCourses: [] });
    // A visit counts as loading from the route action on, but holds no request id until a load
    // starts.
    expect(at(state, 'studentData')).toEqual({ loading: true, requestId: null });
  });

  it('takes student data answers of the held request id only', () => {
    // Entering the page and starting a load are separate actions. The visit resets the held
    // request id, and the start action then sets the one whose answer will be accepted.
    const enter = { type: ROUTE_INSTITUTION_ADMIN, query: { institution: 'acme', action: 'studentData' } };
    const answer = {
      ...P,
      request: { coursePath: 'bio' },
      courses: { bio: { path: 'bio', name: 'Bio' } },
      course: { path: 'bio' },
      students: [{ id: 's' }],
      total: 1,
      nextPage: { after: 2 },
      previousPage: null,
    };
    const start = (requestId: number) => ({ type: types.INSTITUTION_STUDENT_DATA_START, ...P, requestId });
    const success = (requestId: number) => ({
      type: sharedTypes.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS,
      ...answer,
      requestId,
    });
    // Neither an answer from before the visit nor one of the visit's overtaken load applies.
    const beforeStart = run(enter, start(1), enter, success(1));
    // The second visit put the held id back to null, so the answer to request 1 matches nothing
    // and the page goes on loading.
    expect(at(beforeStart, 'studentData')).toEqual({ loading: true, requestId: null });
    // Here request 2 has taken over within the same visit, so the answer to request 1 arrives too
    // late and is dropped.
    const stale = run(enter, start(1), enter, start(2), success(1));
    expect(at(stale, 'studentData')).toEqual({ loading: true, requestId: 2 });
    const stored = InstitutionAdminUI(stale, {
      type: sharedTypes.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS,
      ...answer,
      requestId: 2,
    });
    // The request sent back with the answer is kept as lastRequest. The course the answer names,
    // bio, is marked as loaded in the course table, while the separate course field is not stored.
    expect(at(stored, 'studentData')).toEqual({
      loading: false,
      requestId: 2,
      students: [{ id: 's' }],
      total: 1,
      nextPage: { after: 2 },
      previousPage: null,
      lastRequest: { coursePath: 'bio' },
      courses: { bio: { path: 'bio', name: 'Bio', loaded: true } },
    });
    // A fresh visit and start come first, because a failure is tried here with the id being held,
    // 3.
    const failed = InstitutionAdminUI(InstitutionAdminUI(InstitutionAdminUI(stored, enter), start(3)), {
      type: sharedTypes.FETCH_INSTITUTION_STUDENT_DATA_FAILURE,
      ...P,
      requestId: 3,
      request: { coursePath: 'x' },
      courses: { other: { path: 'other' } },
      error: 'Invalid course path',
    });
    // The failure empties the list but leaves lastRequest at bio rather than the refused x, and
    // bio stays loaded. toMatchObject checks only the fields listed, also inside courses, so a
    // further entry such as other would not fail the test.
    expect(at(failed, 'studentData')).toMatchObject({
      loading: false,
      students: [],
      total: 0,
      nextPage: null,
      lastRequest: { coursePath: 'bio' },
      courses: { bio: { path: 'bio', name: 'Bio', loaded: true } },
    });
  });

  it('keeps an edited LTI mapping when its save fails', () => {
    // The course path keeps its capital as a key: the mappings are looked up under Bio below.
    const L = { ...P, coursePath: 'Bio' };
    // The order matters. The edit named early is made while the mappings are still loading and
    // does not survive, whereas the edit of b follows the loaded mappings and is added to them.
    const state = run(
      { type: types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_START, ...L },
      {
        type: types.SET_INSTITUTION_LTI_CONSUMER_COHORT_CONTEXT_ID,
        ...L,
        cohortPath: 'early',
        newContextId: 'no',
      },
      {
        type: sharedTypes.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_SUCCESS,
        ...L,
        contextIdsByCohort: { a: { context_id: '1' } },
      },
      {
        type: types.SET_INSTITUTION_LTI_CONSUMER_COHORT_CONTEXT_ID,
        ...L,
        cohortPath: 'b',
        newContextId: '2',
      },
      { type: types.UPDATE_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_FAILURE, ...L, error: 'down' },
    );
    // The failed save changes the error and leaves the data alone, so both the loaded a and the
    // edited b are still there for another attempt. The new id is stored in the shape the server
    // uses, under context_id.
    expect(at(state, 'ltiIntegration', 'Bio', 'contextMappings')).toEqual({
      loading: false,
      error: 'down',
      data: { a: { context_id: '1' }, b: { context_id: '2' } },
    });
  });
});
