/*
 * Runs the user actions against a local HTTP server and a recording store with the real reducers,
 * so a test can follow one action from the request it sends to the actions, state and alerts that
 * result. Replies are queued before the dispatch and are used up in the order the requests arrive.
 * Several actions return before their work is done, which is why many tests wait for an action, an
 * alert or a warning before they assert. The platform services are replaced before each test, and
 * the picture tests upload real files from a temporary folder.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { holdLocalFileReads } from '../../../test/fakes/localFiles';
import { FakeSecureStore, holdSecureStoreReads } from '../../../test/fakes/secureStore';
import { installHttpRecorder, recordedRequestsSettled } from '../../../test/httpRecorder';
import { beginSignOut } from '../../auth/session';
import { startTestServer, unusedOrigin } from '../../../test/server';
import type { TestServer } from '../../../test/server';
import { METRICS_EVENT_MANUAL } from '../../analytics/metrics';
import i18n from '../../i18n/i18n';
import { setAlertsForTests } from '../../platform/alert';
import { createInMemoryAnalytics, setAnalyticsForTests } from '../../platform/analytics';
import type { InMemoryAnalytics } from '../../platform/analytics';
import { setHttpServiceForTests } from '../../platform/http';
import { setLocalFilesForTests } from '../../platform/localFiles';
import { setSecureStoreForTests } from '../../platform/secureStore';
import { setPhoneOSForTests } from '../../platform/system';
import * as types from '../actionTypes';
import { Auth, initialAuthState } from '../Auth/reducer';
import { FINISH_SEGMENT_TRACKING, SET_SEGMENT_DETAIL, START_SEGMENT_TRACKING } from '../Segment/actionTypes';
import { Segment } from '../Segment/reducer';
import { UserSubscriptionPlans } from '../UserSubscriptionPlans/reducer';
import {
  BLANK_NAME,
  fetchCurrentUser,
  loadCurrentUserFromAuth,
  localPathOf,
  retrieveLoggedInUserData,
  retrieveUserByProfileNames,
  retrieveUsersByIds,
  setUsers,
  updateProfileImage,
  updateProfileName,
  updateUser,
  updateUserFullName,
  updateUserPreferredLanguage,
} from './actions';
import type { UsersDispatch } from './actions';
import { LoggedInUser, Users } from './reducer';
import { makeRecordingStore } from '../../../test/recordingStore';

/**
 * Assigned anew before each test, so requests, alerts and events never carry over from one test to
 * the next.
 */
let server: TestServer;
let alerts: FakeAlerts;
let analytics: InMemoryAnalytics;
let folder: string;

// The server has to be running before the recorder is installed, since the recorder needs its
// origin. The stored token tok-1 is the value that the upload test expects in the x-auth-token
// header.
beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
  analytics = createInMemoryAnalytics();
  setAnalyticsForTests(analytics);
  setSecureStoreForTests(new FakeSecureStore(undefined, { auth_token: 'tok-1' }));
  folder = await mkdtemp(join(tmpdir(), 'profile-picture-'));
});

afterEach(async () => {
  vi.restoreAllMocks();
  setLocalFilesForTests(undefined);
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Holds only public fields. The test of the private fields relies on this when it expects the
 * Users entry to equal this record exactly.
 */
const ann = { userId: 'u1', id: 'u1', profileName: 'ann', fullName: 'Ann Lee' };

/**
 * Passing null gives a store with nobody signed in. The Users map starts without a record for u1
 * even when u1 is signed in, so what a test finds there came from its own actions.
 */
function makeStore(userId: string | null = 'u1') {
  const store = makeRecordingStore(
    { Auth, LoggedInUser, Segment, Users, UserSubscriptionPlans },
    { Auth: initialAuthState.set('currentUser', userId) },
  );
  return { store, dispatch: store.dispatch as UsersDispatch, actions: store.actions };
}

/**
 * The index is the order of arrival at the server. Headers and form are left out and checked
 * separately where they matter.
 */
const requestLine = (index: number) => {
  const request = server.requests[index];
  return [request.method, request.path, request.query];
};

describe('user records', () => {
  it('are stored from a record or a list handed over', () => {
    const { store, dispatch, actions } = makeStore();
    dispatch(updateUser(ann));
    dispatch(setUsers([{ userId: 'u2', fullName: 'Bob' }]));
    expect(actions).toEqual([
      { type: types.UPDATE_USER, user: ann },
      { type: types.UPDATE_USERS, users: [{ userId: 'u2', fullName: 'Bob' }] },
    ]);
    // The second action adds u2 beside u1; a list of users is merged into the map and does not
    // replace it.
    expect([...store.getState().Users.keys()]).toEqual(['u1', 'u2']);
  });

  it('are loaded by id', async () => {
    server.reply({ json: { result: [ann] } });
    const { dispatch, actions } = makeStore();
    await dispatch(retrieveUsersByIds({ userIds: ['u1', 'u2'] }));
    // Both ids travel in one request, as a JSON list in a single query parameter. The server
    // answers with ann alone, and the action carries just the records that came back.
    expect(requestLine(0)).toEqual(['GET', '/json/user/lookup/resources/', { initArgsList: '["u1","u2"]' }]);
    expect(actions).toEqual([{ type: types.UPDATE_USERS, users: [ann] }]);
  });

  it('are loaded by profile name, and a failed load changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first reply serves the lookup of ann, the second the lookup of nobody.
    server.reply({ json: { result: [ann] } }, { status: 404, json: { message: 'No such user' } });
    const { dispatch, actions } = makeStore();
    dispatch(retrieveUserByProfileNames(['ann']));
    // The dispatch is not awaited here, so the recorded action is the sign that the load has
    // finished.
    await vi.waitFor(() => expect(actions).toHaveLength(1));
    // The address is the same as for a lookup by id; argName is what tells the server to read the
    // list as profile names.
    expect(requestLine(0)).toEqual([
      'GET',
      '/json/user/lookup/resources/',
      { initArgsList: '["ann"]', argName: 'profileName' },
    ]);
    expect(actions).toEqual([{ type: types.UPDATE_USERS, users: [ann] }]);

    dispatch(retrieveUserByProfileNames(['nobody']));
    // The warning marks the end of the failed load. Checking the action count before it would
    // prove nothing, as the answer might still be on its way.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(actions).toHaveLength(1);
    expect(warn.mock.calls).toEqual([['Loading users by profile name failed: Not Found: No such user']]);
  });

  it('of the signed-in user are loaded by the signed-in id', async () => {
    server.reply({ json: { result: [ann] } });
    const { dispatch, actions } = makeStore();
    await dispatch(fetchCurrentUser());
    // No id is passed in: u1 comes from currentUser in the Auth slice.
    expect(requestLine(0)).toEqual(['GET', '/json/user/lookup/resources/', { initArgsList: '["u1"]' }]);
    expect(actions).toEqual([{ type: types.UPDATE_USERS, users: [ann] }]);
  });

  it('of the signed-in user’s own record keep the private fields apart', async () => {
    const userData = { ...ann, emailAddress: 'ann@example.com', timezone: 'Europe/Paris' };
    server.reply({ json: { result: userData } });
    const { store, dispatch, actions } = makeStore();
    loadCurrentUserFromAuth(dispatch, store.getState);
    await vi.waitFor(() => expect(actions).toHaveLength(1));
    expect(requestLine(0)).toEqual(['GET', '/json/user/read/getLoggedInUserData/u1/', {}]);
    // The action carries the whole record, and the split happens in the reducers: Users keeps the
    // four public fields, while LoggedInUser takes the email address and the time zone.
    expect(actions).toEqual([{ type: types.FETCH_LOGGED_IN_USER_DATA_SUCCESS, userId: 'u1', userData }]);
    expect(store.getState().Users.get('u1')?.toJS()).toEqual(ann);
    expect(store.getState().LoggedInUser.toJS()).toEqual({
      emailAddress: 'ann@example.com',
      timezone: 'Europe/Paris',
    });
  });

  it('of the signed-in user’s own record: a failed read dispatches nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.reply({ status: 500, json: { message: 'down' } });
    const { dispatch, actions } = makeStore();
    dispatch(retrieveLoggedInUserData({ userId: 'u1' }));
    // Waits for the warning first, so that the empty action list is checked after the failure was
    // handled.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(actions).toEqual([]);
  });

  it('of nobody are not loaded by the page loader', () => {
    const { store, dispatch, actions } = makeStore(null);
    loadCurrentUserFromAuth(dispatch, store.getState);
    expect(actions).toEqual([]);
  });
});

describe('updateProfileName', () => {
  it('changes the display name and says so', async () => {
    server.reply({ json: { result: { fullName: 'Ann B' } } });
    const { store, dispatch, actions } = makeStore();
    await dispatch(updateProfileName('u1', 'Ann B'));
    expect(requestLine(0)).toEqual(['POST', '/json/user/update/updateFullName/u1/', {}]);
    // This action posts the name as full_name, while updateUserFullName further down posts
    // fullName to another address. The two are not interchangeable.
    expect(server.requests[0].form).toEqual({ full_name: 'Ann B' });
    expect(actions).toEqual([
      { type: types.UPDATE_PROFILE_NAME_START },
      { type: types.UPDATE_PROFILE_NAME_SUCCESS, userId: 'u1', name: 'Ann B' },
    ]);
    // There was no record of u1 beforehand, so the success action creates one that holds nothing
    // but the name.
    expect(store.getState().Users.get('u1')?.toJS()).toEqual({ fullName: 'Ann B' });
    expect(alerts.texts()).toEqual([
      { title: 'Success', message: 'Profile name is updated!', buttons: ['OK'] },
    ]);
    expect(alerts.shown[0].options).toEqual({ cancelable: false });
  });

  it('reports a refused change with the failure text and an alert', async () => {
    server.reply({ status: 400, json: { message: 'Name too long' } });
    const { dispatch, actions } = makeStore();
    // The long name does reach the server: the refusal is the 400 answer, and its status text and
    // message are joined into the err value.
    await dispatch(updateProfileName('u1', 'A'.repeat(300)));
    expect(actions).toEqual([
      { type: types.UPDATE_PROFILE_NAME_START },
      { type: types.UPDATE_PROFILE_NAME_ERROR, err: 'Bad Request: Name too long' },
    ]);
    // The user sees a fixed text; the server's reason goes into the action only.
    expect(alerts.texts()).toEqual([
      { title: 'Error', message: 'Error occurs when update profile name', buttons: ['OK'] },
    ]);
  });

  it('refuses a change without a user id, sending nothing', async () => {
    const { dispatch, actions } = makeStore();
    await dispatch(updateProfileName('', 'Ann B'));
    expect(server.requests).toEqual([]);
    // The start action comes before the check of the id, so even a refusal that sends nothing
    // gives the pair of start and error.
    expect(actions).toEqual([
      { type: types.UPDATE_PROFILE_NAME_START },
      { type: types.UPDATE_PROFILE_NAME_ERROR, err: 'No signed-in user to rename' },
    ]);
    expect(alerts.texts()).toEqual([
      { title: 'Error', message: 'Error occurs when update profile name', buttons: ['OK'] },
    ]);
  });
});

describe('updateProfileImage', () => {
  async function picture(name = 'photo.jpg', content = 'JPEG-BYTES'): Promise<string> {
    const path = join(folder, name);
    await writeFile(path, content);
    return path;
  }

  // The upload reads the token and the picture asynchronously before it sends. Each case stops one
  // of those reads halfway, so that the sign-out falls exactly inside it.
  it.each([
    ['the identity token', () => holdSecureStoreReads({ auth_token: 'tok-1' })],
    ['the picture', holdLocalFileReads],
  ])('sends no picture once a sign-out began while %s was read', async (_case, hold) => {
    const held = hold();
    // A good reply is queued so that an upload sent by mistake would succeed and show up in the
    // assertions below.
    server.reply({ status: 200, json: { result: true } });
    const { dispatch, actions } = makeStore();
    const uploading = dispatch(updateProfileImage('u1', 'ann', `file://${await picture()}`, 'photo.jpg'));
    // Waiting for the read to start makes sure the sign-out comes neither before the action
    // reached it nor after it was over.
    await held.started;
    // Actions dispatched before the sign-out are legitimate, so only those from this point on are
    // compared.
    const from = actions.length;
    beginSignOut();
    held.release();
    // The test asserts that something does not happen, so it first lets everything pending run
    // out: the action, the held read, one more turn of the event loop and any recorded request.
    await uploading;
    await held.ended;
    await new Promise((resolve) => setImmediate(resolve));
    await recordedRequestsSettled();
    expect(server.requests).toEqual([]);
    expect(actions.slice(from)).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it.each(['ios', 'android'] as const)(
    'on %s uploads the picture as one "image" part with the identity headers, then reloads the user',
    async (os) => {
      setPhoneOSForTests(os);
      const path = await picture();
      // The first reply answers the upload, the second the reload of the user that follows it.
      server.reply(
        { status: 200, json: { result: true } },
        { json: { result: [{ ...ann, avatar: 'new.png' }] } },
      );
      const { store, dispatch, actions } = makeStore();

      await dispatch(updateProfileImage('u1', 'ann', `file://${path}`, 'photo.jpg'));
      // The dispatch resolves before the answer arrives. The new avatar in the store comes from
      // the reload, the last step, so everything before it has been recorded by then.
      await vi.waitFor(() => expect(store.getState().Users.getIn(['u1', 'avatar'])).toBe('new.png'));

      const upload = server.requests[0];
      expect([upload.method, upload.path]).toEqual(['POST', '/json/user/update/updateProfilePic/u1/']);
      // toMatchObject lets other headers through, such as the content type that is examined next.
      expect(upload.headers).toMatchObject({
        authorization: 'ZXYDKK',
        'user-agent': os === 'ios' ? 'Nerolia-iOS' : 'Nerolia-Android',
        'x-auth-token': 'tok-1',
      });
      // The boundary is read from the header and built into the expected body, so the test holds
      // for any value but fails if header and body disagree.
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(upload.headers['content-type'])?.[1];
      expect(boundary).toBeDefined();
      // The body is compared in full: one part, CRLF line ends, and a closing boundary with two
      // extra dashes. The part is sent as application/octet-stream even though the file name ends
      // in .jpg.
      expect(upload.body).toBe(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo.jpg"\r\n` +
          `Content-Type: application/octet-stream\r\n\r\nJPEG-BYTES\r\n--${boundary}--\r\n`,
      );
      // The reload looks the user up by the profile name given as second argument, not by the id
      // that the upload used.
      expect(requestLine(1)).toEqual([
        'GET',
        '/json/user/lookup/resources/',
        { initArgsList: '["ann"]', argName: 'profileName' },
      ]);
      // The three Segment actions run between the accepted upload and the success action, and the
      // reload comes last. The check of index 4 below depends on this order.
      expect(actions.map((action) => action.type)).toEqual([
        types.UPDATE_PROFILE_IMAGE_START,
        SET_SEGMENT_DETAIL,
        START_SEGMENT_TRACKING,
        FINISH_SEGMENT_TRACKING,
        types.UPDATE_PROFILE_IMAGE_SUCCESS,
        types.UPDATE_USERS,
      ]);
      expect(actions[4]).toEqual({ type: types.UPDATE_PROFILE_IMAGE_SUCCESS, userId: 'u1' });
      expect(analytics.events).toEqual([
        {
          event: 'ProfileImage-Updated',
          properties: {},
          options: { integrations: { HubSpot: false, 'Customer.io': false } },
        },
      ]);
      expect(alerts.texts()).toEqual([
        { title: 'Success', message: 'Profile image is updated!', buttons: ['OK'] },
      ]);
    },
  );

  // Once the server has stored the picture, a failure in a later step must not turn the upload
  // into an error. In the second case the recording alerts are replaced by a throwing one, so they
  // hold nothing and the expected title is undefined.
  it.each([
    ['the analytics step', 'Tracking the new profile picture failed: segment broke', 'Success'],
    ['the success alert', 'Telling of the new profile picture failed: alert broke', undefined],
  ])('finishes a stored upload when %s throws, and notes it', async (step, note, alertTitle) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.reply({ status: 200, json: {} }, { json: { result: [{ ...ann, avatar: 'new.png' }] } });
    if (step === 'the success alert') {
      setAlertsForTests({
        alert: () => {
          throw new Error('alert broke');
        },
      });
    }
    // Built by hand instead of with makeStore because the Segment reducer is wrapped: it throws on
    // SET_SEGMENT_DETAIL, which makes the analytics step fail from within.
    const store = makeRecordingStore(
      {
        Auth,
        LoggedInUser,
        Users,
        UserSubscriptionPlans,
        Segment: (state: Parameters<typeof Segment>[0], action: Parameters<typeof Segment>[1]) => {
          if (step === 'the analytics step' && action.type === SET_SEGMENT_DETAIL)
            throw new Error('segment broke');
          return Segment(state, action);
        },
      },
      { Auth: initialAuthState.set('currentUser', 'u1') },
    );
    await (store.dispatch as UsersDispatch)(
      updateProfileImage('u1', 'ann', `file://${await picture()}`, 'photo.jpg'),
    );
    // The new avatar shows that the reload still took place after the step that threw.
    await vi.waitFor(() => expect(store.getState().Users.getIn(['u1', 'avatar'])).toBe('new.png'));
    expect(store.actions.map((action) => action.type)).toContain(types.UPDATE_PROFILE_IMAGE_SUCCESS);
    expect(store.actions.map((action) => action.type)).not.toContain(types.UPDATE_PROFILE_IMAGE_ERROR);
    expect(alerts.shown.map((alert) => alert.title)[0]).toBe(alertTitle);
    // Comparing the whole list of calls also proves that the failure was noted exactly once.
    expect(warn.mock.calls).toEqual([[note]]);
  });

  it('resolves once the upload has started, before the answer', async () => {
    let answer!: () => void;
    // The reply is a promise that stays open until answer is called. answer gets its value only
    // when the server handles the request, which is why the test waits for the request to arrive
    // before calling it.
    server.reply(() => new Promise((resolve) => (answer = () => resolve({ status: 200, json: {} }))), {
      json: { result: [] },
    });
    const { dispatch, actions } = makeStore();
    await dispatch(updateProfileImage('u1', 'ann', `file://${await picture()}`, 'photo.jpg'));
    // The action has resolved while the server is still holding its answer, so nothing beyond the
    // start has been dispatched.
    expect(actions.map((action) => action.type)).toEqual([types.UPDATE_PROFILE_IMAGE_START]);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    answer();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.texts()[0].title).toBe('Success');
  });

  // Even 201, a success in HTTP terms, is treated as a failure here.
  it.each([
    [201, 'Error: The upload was answered with status 201'],
    [400, 'Error: The upload was answered with status 400'],
    [500, 'Error: The upload was answered with status 500'],
  ])('counts an answer with status %i as a failure', async (status, err) => {
    // The body claims success in each case, so the failure can come from the status alone.
    server.reply({ status, json: { result: true } });
    const { dispatch, actions } = makeStore();
    await dispatch(updateProfileImage('u1', 'ann', `file://${await picture()}`, 'photo.jpg'));
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(actions).toEqual([
      { type: types.UPDATE_PROFILE_IMAGE_START },
      { type: types.UPDATE_PROFILE_IMAGE_ERROR, err },
    ]);
    expect(alerts.texts()).toEqual([
      { title: 'Error', message: 'Error occurs when update profile image', buttons: ['OK'] },
    ]);
    // A single request means that no reload follows a failed upload, and no analytics event is
    // recorded either.
    expect(server.requests).toHaveLength(1);
    expect(analytics.events).toEqual([]);
  });

  it('reports an upload that got no answer', async () => {
    const nowhere = await unusedOrigin();
    // Takes out the recorder that beforeEach aimed at the running server, so that the upload goes
    // to the unused origin instead.
    setHttpServiceForTests(undefined);
    installHttpRecorder(nowhere);
    const { dispatch, actions } = makeStore();
    await dispatch(updateProfileImage('u1', 'ann', `file://${await picture()}`, 'photo.jpg'));
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(actions.at(-1)).toEqual({ type: types.UPDATE_PROFILE_IMAGE_ERROR, err: 'Error: Network error' });
  });

  it('decodes the path on iOS only', async () => {
    const path = await picture('My Photo.jpg', 'SPACED');
    // The file on disk has a space in its name, while the address has %20. Decoding gives back the
    // real path; without decoding, the address names a file that does not exist.
    const uri = `file://${encodeURI(path)}`;
    server.reply({ status: 200, json: {} }, { json: { result: [] } });

    setPhoneOSForTests('ios');
    const ios = makeStore();
    await ios.dispatch(updateProfileImage('u1', 'ann', uri, 'My Photo.jpg'));
    // The success alert is awaited before the system is switched, so the first upload is not still
    // under way when Android is set.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.texts()[0].title).toBe('Success');
    // The content proves that the decoded path led to the right file.
    expect(server.requests[0].body).toContain('\r\n\r\nSPACED\r\n');

    setPhoneOSForTests('android');
    const android = makeStore();
    await android.dispatch(updateProfileImage('u1', 'ann', uri, 'My Photo.jpg'));
    // Both stores share one list of alerts, so the Android alert is the second entry.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(alerts.texts()[1].title).toBe('Error');
    expect(android.actions.at(-1)?.type).toBe(types.UPDATE_PROFILE_IMAGE_ERROR);
  });

  it('answers a malformed file address with the error alert instead of failing the action', async () => {
    setPhoneOSForTests('ios');
    const { dispatch, actions } = makeStore();
    // The third escape, "%A.", lacks its second hex digit, so decoding throws on iOS. The action
    // has to catch this and resolve, because a caller would otherwise get a rejection in place of
    // the alert.
    await expect(
      dispatch(updateProfileImage('u1', 'ann', 'file:///tmp/%E0%A4%A.jpg', 'a.jpg')),
    ).resolves.toBeUndefined();
    expect(actions.map((action) => action.type)).toEqual([
      types.UPDATE_PROFILE_IMAGE_START,
      types.UPDATE_PROFILE_IMAGE_ERROR,
    ]);
    expect(alerts.texts()[0].message).toBe('Error occurs when update profile image');
    expect(server.requests).toEqual([]);
  });

  it('refuses a user id that would change the upload address', async () => {
    const { dispatch, actions } = makeStore();
    // As a path segment, "../auth" would turn /json/user/update/updateProfilePic/../auth/ into
    // /json/user/update/auth/ once the dots are resolved. The request is refused before anything
    // is sent.
    await dispatch(updateProfileImage('../auth', 'ann', `file://${await picture()}`, 'photo.jpg'));
    expect(actions.at(-1)).toEqual({
      type: types.UPDATE_PROFILE_IMAGE_ERROR,
      err: 'Error: Invalid request path',
    });
    expect(server.requests).toEqual([]);
  });

  it('gives the local path without "file://"', () => {
    setPhoneOSForTests('android');
    // On Android only the prefix is removed and %20 stays; on iOS the same escape becomes a space.
    // A path without the prefix comes back as it is.
    expect(localPathOf('file:///data/user/0/cache/a%20b.jpg')).toBe('/data/user/0/cache/a%20b.jpg');
    setPhoneOSForTests('ios');
    expect(localPathOf('file:///var/mobile/a%20b.jpg')).toBe('/var/mobile/a b.jpg');
    expect(localPathOf('/already/a/path.jpg')).toBe('/already/a/path.jpg');
  });
});

describe('browser account changes', () => {
  it('refuse a blank full name without a request', async () => {
    const { dispatch } = makeStore();
    // A name of spaces only counts as blank. Unlike updateProfileName, this action rejects, so the
    // caller has to handle the failure.
    await expect(dispatch(updateUserFullName('u1', '   '))).rejects.toThrow(BLANK_NAME);
    expect(server.requests).toEqual([]);
  });

  it('change the full name to the one the server answers, with a metrics event', async () => {
    server.reply({ json: { result: { fullName: 'Ann Lee-Roe' } } });
    const { dispatch, actions } = makeStore();
    await dispatch(updateUserFullName('u1', 'Ann Lee-Roe '));
    expect(requestLine(0)).toEqual(['POST', '/json/user/update/setFullName/u1/', {}]);
    // The trailing space is sent as typed. The store takes the name from the server's answer, here
    // without the space, so what is saved and what is shown agree.
    expect(server.requests[0].form).toEqual({ fullName: 'Ann Lee-Roe ' });
    // The metrics event is dispatched ahead of the update of the name.
    expect(actions).toEqual([
      {
        type: METRICS_EVENT_MANUAL,
        eventName: 'ProfileChanged',
        interactionData: { itemChanged: 'name' },
        immediate: false,
        options: {},
      },
      { type: types.UPDATE_USER_FULLNAME, userId: 'u1', fullName: 'Ann Lee-Roe' },
    ]);
  });

  it('switch the interface language and save it on the server', async () => {
    server.reply({ json: { result: true } });
    const { dispatch, actions } = makeStore();
    dispatch(updateUserPreferredLanguage({ id: 'u1' }, 'fr'));
    // The interface changes at once, before the server has answered; the success action follows
    // only when the language is saved.
    expect(i18n.language).toBe('fr');
    await vi.waitFor(() => expect(actions).toHaveLength(1));
    expect(requestLine(0)).toEqual(['POST', '/json/user/update/setPreferredLanguage/u1/', {}]);
    expect(server.requests[0].form).toEqual({ language: 'fr' });
    expect(actions).toEqual([
      { type: types.UPDATE_USER_PREFERRED_LANGUAGE_SUCCESS, userId: 'u1', language: 'fr' },
    ]);
    // The i18n instance is shared by the tests in this module, so the language is set back to
    // English for those that compare English texts.
    await i18n.changeLanguage('en');
  });

  it('dispatch nothing when the language cannot be saved', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.reply({ status: 500, json: { message: 'down' } });
    const { dispatch, actions } = makeStore();
    // Uses English, the language already in force, so there is nothing to set back afterwards.
    dispatch(updateUserPreferredLanguage({ id: 'u1' }, 'en'));
    // A failed save ends in a warning, with no error action for reducers to handle.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(actions).toEqual([]);
  });
});
