/*
 * Checks the profile actions against a scripted server and a real store: which requests they send,
 * which plain actions they dispatch and what ends up in the store. Each test scripts its answers
 * first, dispatches, then compares the server's recorded requests and the store's recorded
 * actions. Answers given as a list are used up in order, so the number and order of dispatches
 * must match them. Three kinds of failure are told apart: loads store an error, profile edits
 * reject, and experience edits resolve but report a failed status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { METRICS_EVENT_MANUAL } from '../../../analytics/metrics';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import * as actions from './actions';
import * as types from './actionTypes';
import { registerProfiles, type ProfilesState } from './profiles';

/**
 * Assigned by the callback below; the helpers read it at call time, so they see the started
 * server.
 */
let server: TestServer;
testServerForFile((started) => (server = started));
afterEach(() => setBrowserPageForTests(undefined));

/**
 * The Profiles reducer is registered by hand, as entry() and the checks on canChatWith read the
 * state it keeps. No address is visited, so the recorded actions come from the test alone.
 */
function profileStore(): WebPageStore {
  const store = makeWebPageStore('/');
  registerProfiles(store.record.addReducer);
  return store;
}

/**
 * Gives ada's stored record, or undefined until some action has created it. The tests call toJS()
 * to compare it as a plain object.
 */
const entry = (store: WebPageStore) =>
  (store.getState().Profiles as ProfilesState).getIn(['byProfileName', 'ada']) as
    | { toJS(): Record<string, unknown> }
    | undefined;
/**
 * Keeps method and path; tests that care about the query or the form read the request itself.
 */
const sent = () => server.requests.map((request) => [request.method, request.path]);
/**
 * Turns each recorded action into a pair of its type and remaining fields, so that a test can
 * compare the whole sequence in order and notice an extra action.
 */
const dispatched = (store: WebPageStore) => store.actions.map(({ type: _type, ...rest }) => [_type, rest]);
const ok = (result: unknown): ScriptedAnswer => ({ json: { result } });
const down: ScriptedAnswer = { status: 500, json: { message: 'down' } };
/**
 * The text the actions make of the answer above: the status's standard name, a colon and the
 * server's message.
 */
const DOWN = 'Internal Server Error: down';

describe('the profile loads', () => {
  it('reads the profile in one call and sends nothing while it is loaded or loading', async () => {
    // The combined read answers by position: the user, the profile, then whether one may chat with
    // that user.
    server.reply(
      ok([
        { result: { userId: 'u1', profileName: 'ada' } },
        { result: { profileName: 'ada' } },
        { result: true },
      ]),
    );
    const store = profileStore();
    // The load resolves to the first result, the user, and not to the profile record. The second
    // call below resolves to undefined because it finds the profile loaded and sends nothing.
    await expect(store.dispatch(actions.retrieveUserProfileByProfileName('ada'))).resolves.toEqual({
      userId: 'u1',
      profileName: 'ada',
    });
    await expect(store.dispatch(actions.retrieveUserProfileByProfileName('ada'))).resolves.toBeUndefined();
    expect(sent()).toEqual([['GET', '/json/user/multi/read/ada/']]);
    // The entry is built from the second result plus status and error. The user's id is not part
    // of it.
    expect(entry(store)?.toJS()).toEqual({
      profileName: 'ada',
      status: types.SUCCESS_RETRIEVING_PROFILE_DETAILS,
      err: null,
    });
    // The third result is kept outside the entry, in a map of its own under the profile name.
    expect((store.getState().Profiles as ProfilesState).getIn(['canChatWith', 'ada'])).toBe(true);
  });

  // Each row gives a load, the path and query it must send, and the status field and value a
  // failure must leave behind. Query values arrive as text, hence 'true' in quotes.
  it.each([
    [
      'courses',
      actions.retrieveUserCoursesByProfileName,
      '/json/course/lookup/getCoursesForUser/',
      'coursesStatus',
      types.ERROR_RETRIEVING_PROFILE_COURSES,
      { userProfileName: 'ada', liveOnly: 'true' },
    ],
    [
      'badges',
      actions.retrieveUserBadgesByProfileName,
      '/json/user/lookup/getUserBadges/',
      'badgesStatus',
      types.ERROR_RETRIEVING_PROFILE_BADGES,
      { userProfileName: 'ada' },
    ],
    [
      'certificates',
      actions.retrieveUserCertificatesByProfileName,
      '/json/user/lookup/getUserCertificates/',
      'certificatesStatus',
      types.ERROR_RETRIEVING_PROFILE_CERTIFICATES,
      { userProfileName: 'ada' },
    ],
  ])(
    'a failed %s load stores its error and is tried again; a loaded list is not',
    async (_name, load, path, field, error, query) => {
      // Two answers for three dispatches: the first load fails, the second succeeds, and the third
      // must stop before the server because the list is loaded. This is where repeated calls
      // differ from the page's effect, which does not retry a failed list.
      server.reply(down, ok([]));
      const store = profileStore();
      await store.dispatch(load('ada'));
      expect(entry(store)?.toJS()).toMatchObject({ [field]: error, err: DOWN });
      await store.dispatch(load('ada'));
      await store.dispatch(load('ada'));
      expect(server.requests.map((request) => [request.path, request.query])).toEqual([
        [path, query],
        [path, query],
      ]);
      // Success also clears the error that the first attempt stored.
      expect(entry(store)?.toJS()).toMatchObject({ err: null });
    },
  );

  it('splits the courses by their creator, keeping the order of the answer', async () => {
    const course = (n: number, creator: string) => ({ path: `c${n}`, creator: { profileName: creator } });
    // Courses 2 and 4 are by ada and become created; 1, 3 and 5 are by others and become enrolled.
    // Mixing the creators shows that each part keeps the order of the answer, and that the full
    // list stays unsorted.
    const answer = [course(1, 'bo'), course(2, 'ada'), course(3, 'bo'), course(4, 'ada'), course(5, 'cy')];
    server.reply(ok(answer));
    const store = profileStore();
    await store.dispatch(actions.retrieveUserCoursesByProfileName('ada'));
    const courses = entry(store)?.toJS().courses as Record<string, { path: string }[]>;
    const paths = (list: { path: string }[]) => list.map((one) => one.path);
    expect([paths(courses.created), paths(courses.enrolled), paths(courses.all)]).toEqual([
      ['c2', 'c4'],
      ['c1', 'c3', 'c5'],
      ['c1', 'c2', 'c3', 'c4', 'c5'],
    ]);
  });
});

describe('the local updates', () => {
  // The creators are wrapped in functions so that each action is built inside its own test.
  it.each([
    [
      'updateProfileCourses',
      () => actions.updateProfileCourses('ada', { all: [] }),
      types.UPDATE_PROFILE_COURSES,
      { courses: { all: [] } },
    ],
    [
      'updateProfileBadges',
      () => actions.updateProfileBadges('ada', [{ id: 'b' }]),
      types.UPDATE_PROFILE_BADGES,
      { badges: [{ id: 'b' }] },
    ],
    [
      'updateProfileCertificates',
      () => actions.updateProfileCertificates('ada', []),
      types.UPDATE_PROFILE_CERTIFICATES,
      { certificates: [] },
    ],
  ])('%s sends nothing and stores the list', (_name, update, type, fields) => {
    const store = profileStore();
    // A plain action, so the store has handled it when dispatch returns and there is nothing to
    // await.
    store.dispatch(update());
    expect(dispatched(store)).toEqual([[type, { profileName: 'ada', ...fields }]]);
    expect(server.requests).toEqual([]);
  });

  it('updateProfile stores a profile without asking the server', () => {
    const store = profileStore();
    // User, profile and chat flag are the same three parts the combined read returns, here handed
    // over by the caller.
    store.dispatch(actions.updateProfile({ userId: 'u1' }, { profileName: 'ada' }, true));
    expect(dispatched(store)).toEqual([
      [types.UPDATE_PROFILE, { user: { userId: 'u1' }, profile: { profileName: 'ada' }, canChatWith: true }],
    ]);
    expect(server.requests).toEqual([]);
  });

  it('does not repeat a profile load that is still running', async () => {
    // The promise's executor runs at once and replaces this placeholder, so release() is the real
    // resolver by the time it is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((go) => (release = go));
    // Holding the answer back keeps the first load in flight while the second is dispatched.
    server.reply(async () => {
      await held;
      return ok([
        { result: { userId: 'u1', profileName: 'ada' } },
        { result: { profileName: 'ada' } },
        { result: false },
      ]);
    });
    const store = profileStore();
    // Not awaited here: its answer waits for release(), so awaiting it now would block the test.
    const first = store.dispatch(actions.retrieveUserProfileByProfileName('ada'));
    // The repeated call resolves at once with undefined; it does not join the running load or wait
    // for its user.
    await expect(store.dispatch(actions.retrieveUserProfileByProfileName('ada'))).resolves.toBeUndefined();
    release();
    await expect(first).resolves.toEqual({ userId: 'u1', profileName: 'ada' });
    expect(server.requests).toHaveLength(1);
  });
});

describe('the profile edits', () => {
  it('saves the summary and video in one call, reports the change and stores both answers', async () => {
    // The results stand in the order of the methods sent, video before summary, although the
    // action takes the summary first. Swapping either side alone would pair each answer with the
    // wrong field.
    server.reply(ok([{ result: { profileVideo: 'https://v/1' } }, { result: { profileSummary: 'New' } }]));
    const store = profileStore();
    await store.dispatch(actions.updateProfileFields('ada', 'New', 'https://v/1'));
    expect(sent()).toEqual([['POST', '/json/user/multi/update/ada/']]);
    // The combined update travels as one form field holding JSON text, so it has to be parsed
    // before comparing.
    expect(JSON.parse(server.requests[0].form.methodsJSON)).toEqual([
      { method: 'setProfileVideo', args: { url: 'https://v/1' } },
      { method: 'setProfileSummary', args: { summary: 'New' } },
    ]);
    // One metrics event covers both changes, with their names joined by '|', and it comes before
    // the two actions that store the answers.
    expect(dispatched(store)).toEqual([
      [
        METRICS_EVENT_MANUAL,
        expect.objectContaining({
          eventName: 'ProfileChanged',
          interactionData: { itemChanged: 'video|aboutMeText' },
        }),
      ],
      [types.UPDATE_PROFILE_VIDEO, { profileName: 'ada', profileVideo: 'https://v/1' }],
      [types.UPDATE_PROFILE_SUMMARY, { profileName: 'ada', profileSummary: 'New' }],
    ]);
  });

  it('saves the header colour', async () => {
    server.reply(ok({ profileHeaderColor: '#094967' }));
    const store = profileStore();
    await store.dispatch(actions.updateProfileColor('ada', '#094967'));
    expect(sent()).toEqual([['POST', '/json/user/update/setProfileColor/ada/']]);
    // A single edit sends its value as a plain form field, without the JSON list of methods used
    // above.
    expect(server.requests[0].form).toEqual({ color: '#094967' });
    expect(dispatched(store)).toEqual([
      [
        METRICS_EVENT_MANUAL,
        expect.objectContaining({
          eventName: 'ProfileChanged',
          interactionData: { itemChanged: 'banner color' },
        }),
      ],
      [types.UPDATE_PROFILE_HEADER_BACKGROUND_COLOR, { profileName: 'ada', color: '#094967' }],
    ]);
  });

  it.each([
    ['fields', () => actions.updateProfileFields('ada', 'x', 'y')],
    ['colour', () => actions.updateProfileColor('ada', '#000')],
  ])('a refused %s edit rejects with the failure text and dispatches nothing', async (_name, edit) => {
    server.reply(down);
    const store = profileStore();
    // The rejection value is the bare text and not an Error object, which is why it is compared
    // with toBe.
    await expect(store.dispatch(edit())).rejects.toBe(DOWN);
    // Not even the metrics event is recorded, so a change is reported only once the server has
    // accepted it.
    expect(store.actions).toEqual([]);
  });
});

describe('the experience edits', () => {
  // The same record serves for schools and work, as the actions pass it on unchanged. Its id, s9,
  // matters to the updates, which put it in the path.
  const school = { id: 's9', school: 'Harbour', startYear: 2019 };
  // Adding posts to the profile's id, p1, with the record under creationData. Updating posts to
  // the record's own id, s9, with it under updateData. Adding and updating share their status and
  // merge actions, and work records are stored under 'companies'.
  it.each([
    [
      'addSchoolExperience',
      () => actions.addSchoolExperience('ada', 'p1', school),
      '/json/userprofile/update/addEducationExperience/p1/',
      'creationData',
      types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE_STATUS,
      types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE,
      types.SUCCESS_UPDATE_EDUCATION_BACKGROUND,
      types.ERROR_UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE,
      'schools',
    ],
    [
      'addWorkExperience',
      () => actions.addWorkExperience('ada', 'p1', school),
      '/json/userprofile/update/addWorkExperience/p1/',
      'creationData',
      types.UPDATE_PROFILE_USER_WORK_EXPERIENCE_STATUS,
      types.UPDATE_PROFILE_USER_WORK_EXPERIENCE,
      types.SUCCESS_UPDATE_WORK_BACKGROUND,
      types.ERROR_UPDATE_PROFILE_USER_WORK_EXPERIENCE,
      'companies',
    ],
    [
      'updateWorkExperience',
      () => actions.updateWorkExperience('ada', 'p1', school),
      '/json/userworkexp/update/updateWorkExperience/s9/',
      'updateData',
      types.UPDATE_PROFILE_USER_WORK_EXPERIENCE_STATUS,
      types.UPDATE_PROFILE_USER_WORK_EXPERIENCE,
      types.SUCCESS_UPDATE_WORK_BACKGROUND,
      types.ERROR_UPDATE_PROFILE_USER_WORK_EXPERIENCE,
      'companies',
    ],
  ])(
    '%s sends the record as JSON text, merges an accepted answer and reports a rejection',
    async (_name, edit, path, field, statusType, merge, saved, failed, list) => {
      // One answer for each outcome: accepted, refused by the server in an otherwise successful
      // response, and a failed request.
      server.reply(
        ok({ success: true, experience: { s9: school } }),
        ok({ success: false, error: 'Too old' }),
        down,
      );
      const store = profileStore();
      await store.dispatch(edit());
      expect(sent()).toEqual([['POST', path]]);
      expect(JSON.parse(server.requests[0].form[field])).toEqual(school);
      // The records are merged before the status says saved, so whoever reacts to that status
      // finds them in the store.
      expect(dispatched(store)).toEqual([
        [merge, { profileName: 'ada', experience: { s9: school } }],
        [statusType, { profileName: 'ada', status: saved, err: null }],
      ]);
      // Neither dispatch rejects, unlike the profile edits: a caller learns of the failure from
      // the status action alone.
      await store.dispatch(edit());
      await store.dispatch(edit());
      // The first two actions belong to the accepted edit. A refusal carries the server's own
      // error text, a failed request the text built from its status.
      expect(dispatched(store).slice(2)).toEqual([
        [statusType, { profileName: 'ada', status: failed, err: 'Too old' }],
        [statusType, { profileName: 'ada', status: failed, err: DOWN }],
      ]);
      // Both failures leave the record merged by the first edit in place.
      expect(entry(store)?.toJS()[list]).toEqual({ s9: school });
    },
  );

  it('updates an education record by its own id and returns nothing', async () => {
    server.reply(ok({ success: true, experience: { s9: school } }));
    const store = profileStore();
    // With no promise to await, the test waits for the status action, which is dispatched after
    // the answer has come in.
    expect(store.dispatch(actions.updateEducationExperience('ada', 'p1', school))).toBeUndefined();
    await store.reached(types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE_STATUS);
    expect(sent()).toEqual([['POST', '/json/userschoolexp/update/updateEducation/s9/']]);
    expect(JSON.parse(server.requests[0].form.updateData)).toEqual(school);
  });

  // Each row names the delete method used in the path, the list it changes, and the actions for
  // status and replacement. These actions set the whole list, where adding and updating merge into
  // it.
  it.each([
    [
      'deleteEducationExperience',
      actions.deleteEducationExperience,
      'removeEducationExperience',
      'schools',
      types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE_STATUS,
      types.SET_PROFILE_USER_EDUCATION_EXPERIENCES,
      types.SUCCESS_UPDATE_EDUCATION_BACKGROUND,
      types.ERROR_REMOVE_PROFILE_USER_EDUCATION_EXPERIENCE,
    ],
    [
      'deleteWorkExperience',
      actions.deleteWorkExperience,
      'removeWorkExperience',
      'companies',
      types.UPDATE_PROFILE_USER_WORK_EXPERIENCE_STATUS,
      types.SET_PROFILE_USER_WORK_EXPERIENCES,
      types.SUCCESS_UPDATE_WORK_BACKGROUND,
      types.ERROR_REMOVE_PROFILE_USER_WORK_EXPERIENCE,
    ],
  ])(
    '%s keeps the list on a refusal and replaces it on an accepted answer',
    async (_name, remove, method, list, statusType, replace, saved, failed) => {
      // Three answers that must not change the list, then one that may. The second claims success
      // but brings no list, and so has to be handled as a failure.
      server.reply(
        ok({ success: false, error: 'Not yours' }),
        ok({ success: true }),
        down,
        ok({ success: true, [list]: { k: { id: 'k' } } }),
      );
      const store = profileStore();
      // Puts two records in place with the replace action itself; the recorded actions are then
      // emptied so that this setup does not count in the comparisons below.
      store.dispatch({ type: replace, profileName: 'ada', [list]: { a: { id: 'a' }, b: { id: 'b' } } });
      store.actions.length = 0;
      for (let n = 0; n < 3; n += 1) await store.dispatch(remove('ada', 'p1', 'a'));
      // An answer without an error text of its own, like the second, yields 'Error: Request
      // failed'.
      expect(dispatched(store)).toEqual([
        [statusType, { profileName: 'ada', status: failed, err: 'Not yours' }],
        [statusType, { profileName: 'ada', status: failed, err: 'Error: Request failed' }],
        [statusType, { profileName: 'ada', status: failed, err: DOWN }],
      ]);
      // The record to delete is still there: nothing is removed ahead of the server's answer.
      expect(Object.keys(entry(store)?.toJS()[list] as object)).toEqual(['a', 'b']);
      await store.dispatch(remove('ada', 'p1', 'a'));
      // The stored list becomes what the server sent, here just k, and is not worked out by taking
      // a from the old one. As with the other edits, the list is set before the status reports
      // success.
      expect(dispatched(store).slice(3)).toEqual([
        [replace, { profileName: 'ada', [list]: { k: { id: 'k' } } }],
        [statusType, { profileName: 'ada', status: saved, err: null }],
      ]);
      // The path carries the profile's id, and the record to remove goes in the form.
      expect(server.requests[0].path).toBe(`/json/userprofile/update/${method}/p1/`);
      expect(server.requests[0].form).toEqual({ experienceId: 'a' });
    },
  );
});
