// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { List, Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type PhoneStore } from '../../app/configureStore';
import { setAlertsForTests } from '../../platform/alert';
import { setClockForTests } from '../../platform/clock';
import { setDebugLogForTests } from '../../platform/debugLog';
import { setDeviceInfoForTests } from '../../platform/deviceInfo';
import { setStoreRatingForTests } from '../../platform/storeRating';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setTextPromptForTests } from '../../platform/textPrompt';
import { setSupportInboxForTests } from '../../resources/supportInbox';
import { sendAppFeedback, setLatestAppReviewRequest } from '../../store/Interaction/actions';
import { beginSignOut } from '../../auth/session';
import { appReviewSelector } from '../../store/Interaction/selectors';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { fakeDeviceInfo } from '../../../test/fakes/deviceInfo';
import { FakeStoreRating } from '../../../test/fakes/storeRating';
import { FakeTextPrompt } from '../../../test/fakes/textPrompt';
import { installHttpRecorder, recordedRequestsSettled } from '../../../test/httpRecorder';
import { renderWithStore } from '../../../test/renderWithStore';
import { heldAnswers, startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { ActivityFeedView, type ActivityFeedViewProps } from './ActivityFeedView';

/**
 * The fixed present of these tests: sign-in dates are counted back from it, and the date line of
 * the feedback body must print it.
 */
const NOW = new Date('2027-01-10T12:00:00.000Z');
const DAY = 86_400_000;
const TOKEN = 'Bearer inbox-secret-token';
const INBOX_PATH = '/channels/chan-1/incoming_messages';

let server: TestServer;
let alerts: FakeAlerts;
let prompts: FakeTextPrompt;
let logged: unknown[][];
let store: PhoneStore;

// The fakes stand before anything is drawn, and server, alerts, prompts, log and store are new for
// each test, so indexes such as `alerts.press(0, …)` count from that test's first alert. The store
// rating and the phone system are not set here; tests that depend on them set their own.
beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
  alerts = new FakeAlerts();
  prompts = new FakeTextPrompt();
  logged = [];
  setAlertsForTests(alerts);
  setTextPromptForTests(prompts);
  setClockForTests({ now: () => NOW });
  setDeviceInfoForTests(fakeDeviceInfo({ version: '2.3.1' }));
  setDebugLogForTests({ write: (...parts) => logged.push(parts) });
  setSupportInboxForTests({ origin: server.origin, channelId: 'chan-1', token: TOKEN });
  store = configureStore();
});

// The view is unmounted while the fakes still stand, so its teardown cannot reach the real
// platform. The loop also covers the rating and system fakes that only some tests set, which keeps
// them from leaking into the next test.
afterEach(async () => {
  cleanup();
  for (const reset of [
    setAlertsForTests,
    setTextPromptForTests,
    setClockForTests,
    setDeviceInfoForTests,
    setDebugLogForTests,
    setSupportInboxForTests,
    setStoreRatingForTests,
    setPhoneOSForTests,
  ]) {
    reset(undefined);
  }
  await server.close();
});

/**
 * Inputs that meet all five conditions, the first one exactly at its bound: 5 days since sign-in
 * satisfies `>= 5`, and an empty rating map holds no grant. A test then overrides a single field
 * to see what that field alone changes.
 */
const asking: Partial<ActivityFeedViewProps> = {
  lastLoginDate: new Date(NOW.getTime() - 5 * DAY).toISOString(),
  ratingInfo: ImmutableMap(),
  loadingMore: true,
  hasInteraction: true,
  lastCrash: undefined,
  currentUsername: 'ana',
};

/**
 * The overrides are spread last, so they win over `asking`, even when a field is passed as
 * undefined or null. `setLatestAppReviewRequest` has no default here: a test that expects a grant
 * to be recorded must pass it.
 */
function viewProps(overrides: Partial<ActivityFeedViewProps>): ActivityFeedViewProps {
  const noop = () => {};
  return {
    feedItems: List(),
    refreshing: false,
    metaFeed: ImmutableMap({ loading: false, error: null }),
    onActionViewDetails: noop,
    onActionViewLikers: noop,
    onActionFetchData: noop,
    onActionToggleLikePost: noop,
    onActionLikeComment: noop,
    onActionUnlikeComment: noop,
    onActionAddComment: () => Promise.resolve(),
    onActionSuggestUser: noop,
    onActionClearSuggestions: noop,
    onActionOpenLink: noop,
    onActionToggleTabs: noop,
    // Dispatches the real thunk, so the feedback tests run the whole way from the typed text to
    // the request the server receives and the alert that follows.
    sendFeedback: (typed, profileName, onClosed) =>
      void store.dispatch(sendAppFeedback(typed, profileName, onClosed)),
    ...asking,
    ...overrides,
  };
}

/**
 * `redraw` starts again from the defaults and does not remember earlier overrides: `redraw({})`
 * means that all five conditions hold, whatever the first draw was given. The same store is passed
 * each time, and the view stays mounted, so its refs and state survive.
 */
function drawFeedView(overrides: Partial<ActivityFeedViewProps> = {}) {
  const drawn = renderWithStore(<ActivityFeedView {...viewProps(overrides)} />, store);
  return {
    redraw: (next: Partial<ActivityFeedViewProps>) =>
      drawn.rerender(
        <Provider store={store}>
          <ActivityFeedView {...viewProps(next)} />
        </Provider>,
      ),
  };
}

const titles = () => alerts.shown.map((shown) => shown.title);
const inboxPosts = () => server.requests.filter((request) => request.path === INBOX_PATH);

/** Answers the first question with "Not really" on the given system and submits the text. */
async function giveFeedback(os: PhoneOS, typed: string) {
  // Must come before the answer is pressed, because the prompt reads the system at that moment to
  // choose between the iOS text prompt and the drawn dialog.
  setPhoneOSForTests(os);
  drawFeedView();
  act(() => alerts.press(0, 'Not really'));
  if (os === 'ios') {
    expect(prompts.shown.map((p) => [p.title, p.message, p.buttons.map((b) => b.text)])).toEqual([
      ['Give us feedback', "Please tell us what went wrong and we'll work on it", ['Cancel', 'Submit']],
    ]);
    // The async `act` lets promise callbacks and state updates set off by the submit run before
    // the helper returns. It does not wait for the server's answer; callers do that with
    // `vi.waitFor`.
    await act(async () => prompts.press(0, 'Submit', typed));
    return;
  }
  expect(screen.getByText('Give us feedback')).toBeTruthy();
  expect(screen.getByText("Please tell us what went wrong and we'll work on it")).toBeTruthy();
  fireEvent.change(screen.getByTestId('feedback-dialog-input'), { target: { value: typed } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('feedback-dialog-submit'));
  });
  // The dialog hides itself before the text is sent, so it is gone here whether or not the server
  // has answered.
  expect(screen.queryByTestId('feedback-dialog-input')).toBeNull();
}

describe('when the feed asks whether the learner enjoys the app', () => {
  // Each row but the first changes one input. 4.9 days falls short of the bound of 5, while a
  // missing date counts as infinitely long ago and passes. A grant blocks the question only when
  // its version equals the running one, so a grant for 2.3.0 does not count in 2.3.1.
  it.each([
    ['all five hold (5.0 days since sign-in)', {}, true],
    ['the last sign-in was 4.9 days ago', { lastLoginDate: new Date(NOW.getTime() - 4.9 * DAY) }, false],
    ['no sign-in date is known', { lastLoginDate: null }, true],
    ['the grant was for 2.3.0 and the app is 2.3.1', { ratingInfo: ImmutableMap({ granted: true, appVersion: '2.3.0' }) }, true],
    ['the grant was for this version', { ratingInfo: ImmutableMap({ granted: true, appVersion: '2.3.1' }) }, false],
    ['no load more runs', { loadingMore: false }, false],
    ['the learner neither liked nor commented', { hasInteraction: false }, false],
    ['a crash was reported in this run', { lastCrash: 'event-1' }, false],
  ] as const)('%s: asked %s', (_case, overrides, asked) => {
    drawFeedView(overrides as Partial<ActivityFeedViewProps>);
    expect(alerts.texts()).toEqual(
      asked ? [{ title: 'Enjoying Nerolia?', message: '', buttons: ['Not really', 'Yes'] }] : [],
    );
  });

  // The difference is taken in a mount effect and kept in state. With the clock moved on by a day
  // a fresh count would give 5.9 and ask, but the stored 4.9 still decides. The first draw has no
  // load running, so only the redraw could ask.
  it('counts the days once, when the view is mounted', () => {
    const { redraw } = drawFeedView({ loadingMore: false, lastLoginDate: new Date(NOW.getTime() - 4.9 * DAY) });
    setClockForTests({ now: () => new Date(NOW.getTime() + DAY) });
    redraw({ loadingMore: true, lastLoginDate: new Date(NOW.getTime() - 4.9 * DAY) });
    expect(alerts.shown).toHaveLength(0);
  });

  // Two flags hold the question back. The first redraw comes while it is open; after "No, thanks"
  // has closed it, `redraw({})` is stopped only by the flag for the current load. A draw with
  // `loadingMore` false clears that flag, so the next load asks again.
  it('asks at most once per load more and never while the question is open', () => {
    const { redraw } = drawFeedView();
    redraw({ hasInteraction: true });
    expect(titles()).toEqual(['Enjoying Nerolia?']);
    act(() => alerts.press(0, 'Yes'));
    act(() => alerts.press(1, 'No, thanks'));
    redraw({});
    expect(titles()).toEqual(['Enjoying Nerolia?', 'Rate this app']);
    redraw({ loadingMore: false });
    redraw({ loadingMore: true });
    expect(titles()).toEqual(['Enjoying Nerolia?', 'Rate this app', 'Enjoying Nerolia?']);
  });

  it('a granted rating is kept on the server and read back, which ends the question for this version', async () => {
    const rating = new FakeStoreRating(true);
    setStoreRatingForTests(rating);
    // Queued in the order of the two requests: the first answers the write of the grant, the
    // second the read that brings it into the store.
    server.reply(
      { json: { result: { ok: true } } },
      { json: { result: { appVersion: '2.3.1', operatingSystem: 'android', granted: true } } },
    );
    // Stands in for the connector's dispatch prop. It has to be spread into every redraw as well,
    // because `redraw` keeps nothing from the first draw.
    const bound = {
      setLatestAppReviewRequest: (name: string, request: Parameters<typeof setLatestAppReviewRequest>[1]) =>
        void store.dispatch(setLatestAppReviewRequest(name, request)),
    };
    const { redraw } = drawFeedView(bound);
    act(() => alerts.press(0, 'Yes'));
    expect(alerts.texts()[1]).toEqual({
      title: 'Rate this app',
      message: 'Help us reach more students and teachers around the world',
      buttons: ['No, thanks', 'OK'],
    });
    act(() => alerts.press(1, 'OK'));
    expect(rating.asked).toEqual([
      {
        AppleAppID: '',
        GooglePackageName: '',
        preferredAndroidMarket: 'google',
        preferInApp: true,
        openAppStoreIfInAppFails: true,
      },
    ]);
    // Write and read-back both finish after the press has returned, so the store is polled until
    // the grant arrives.
    await vi.waitFor(() => expect(appReviewSelector(store.getState()).get('granted')).toBe(true));
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /json/user/update/setLatestAppReviewRequest/ana/',
      'GET /json/user/read/getLatestAppReviewRequest/ana/',
    ]);
    expect(server.requests[0].form).toMatchObject({ appVersion: '2.3.1', granted: 'true' });
    // Ending the load first clears the flag for the current load. The next draw starts a new load
    // with the other conditions met, so the grant read from the store is what keeps the question
    // away.
    redraw({ ...bound, loadingMore: false });
    redraw({ ...bound, ratingInfo: appReviewSelector(store.getState()) });
    expect(titles()).toEqual(['Enjoying Nerolia?', 'Rate this app']);
  });

  // The answers are functions because `alerts` is only assigned in `beforeEach`, after this table
  // has been built. In the second row the store would report success, so an empty record shows
  // that "No, thanks" never got as far as a grant.
  it.each([
    ['the store reports no rating', () => alerts.press(1, 'OK'), new FakeStoreRating(false)],
    ['"No, thanks"', () => alerts.press(1, 'No, thanks'), new FakeStoreRating(true)],
  ])('after %s nothing is recorded', async (_case, answer, rating) => {
    setStoreRatingForTests(rating);
    const recorded: string[] = [];
    drawFeedView({ setLatestAppReviewRequest: (name) => recorded.push(name) });
    act(() => alerts.press(0, 'Yes'));
    act(answer);
    // Lets pending promise callbacks run, so that a late recording would be seen by the checks
    // below.
    await act(async () => {});
    expect(recorded).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('written feedback', () => {
  it.each(['ios', 'android'] as const)('on %s goes to the inbox, and is thanked after its 2xx', async (os) => {
    server.reply({ status: 201, json: {} });
    // The ampersand is deliberate test data: left unencoded in a form body it would split the text
    // into two fields, and the comparison of the body below would fail.
    await giveFeedback(os, 'Videos stall & skip');
    await vi.waitFor(() => expect(titles()).toContain('Thank you for your feedback!'));
    const [posted] = inboxPosts();
    expect(server.requests).toHaveLength(1);
    expect(posted.method).toBe('POST');
    expect(posted.headers.authorization).toBe(TOKEN);
    expect(posted.headers['content-type']).toBe('text/plain;charset=UTF-8');
    // Compares the names as a list, so an extra field or a changed order fails too.
    expect(Object.keys(posted.form)).toEqual(['subject', 'body', 'sender[handle]']);
    expect(posted.form.subject).toBe('Feedback from user ana');
    expect(posted.form['sender[handle]']).toBe('ana');
    // The expected date uses the same local `toString()` as the body, so the test does not depend
    // on the time zone of the machine. The blank entry is the empty line between the learner's
    // text and the details.
    expect(posted.form.body).toBe(
      ['Videos stall & skip', '', `OS: ${os}`, `Date: ${NOW.toString()}`, 'IP: 10.0.0.7'].join('\n'),
    );
    expect(alerts.texts().at(-1)).toEqual({ title: 'Thank you for your feedback!', message: '', buttons: ['Close'] });
    expect(alerts.shown.at(-1)?.buttons[0].style).toBe('cancel');
  });

  // The two rows cover both kinds of failure, an answer outside 2xx and a connection cut without
  // one. Both must lead to the same alert.
  it.each([
    ['a 500', { status: 500, json: { message: 'Down' } }],
    ['no answer', { cut: true }],
  ] as const)('after %s says it was not sent, and logs no token', async (_case, answer: ScriptedAnswer) => {
    server.reply(answer);
    await giveFeedback('ios', 'Too slow');
    await vi.waitFor(() => expect(titles()).toContain('Feedback not sent'));
    expect(alerts.texts().at(-1)).toEqual({
      title: 'Feedback not sent',
      message: 'Please try again later.',
      buttons: ['Close'],
    });
    expect(titles()).not.toContain('Thank you for your feedback!');
    expect(JSON.stringify(logged)).not.toContain('inbox-secret-token');
    // Keeps the token check above from passing merely because nothing was logged.
    expect(logged.length).toBeGreaterThan(0);
  });

  it('is thanked for nobody once a sign-out began while it was on its way', async () => {
    const inbox = heldAnswers();
    server.reply(inbox.hold);
    await giveFeedback('android', 'Too slow');
    // The sign-out must fall between the sending and the answer, so the test waits until the held
    // request has reached the server.
    await vi.waitFor(() => expect(inboxPosts()).toHaveLength(1));
    // Alerts so far, the first question among them; the slice at the end then holds only what
    // appeared after the sign-out.
    const shown = alerts.shown.length;
    beginSignOut();
    inbox.release({ status: 201, json: {} });
    // Waits until the released answer has been worked through, since an alert raised too late
    // would otherwise escape the check.
    await act(async () => {
      await recordedRequestsSettled();
    });
    expect(alerts.shown.slice(shown)).toEqual([]);
  });

  it('is not sent once a sign-out began while the device’s address was read', async () => {
    // The promise's resolver is taken out so that the test decides when the address arrives. The
    // sending waits on it, which leaves a gap in which to begin the sign-out.
    let giveAddress: (address: string) => void = () => undefined;
    const address = new Promise<string | null>((resolve) => (giveAddress = resolve));
    setDeviceInfoForTests(fakeDeviceInfo({ version: '2.3.1', ipAddress: address }));
    // A success is queued although no request is expected: a post that slipped through would show
    // up both as a request and as a thank-you alert.
    server.reply({ status: 201, json: {} });
    await giveFeedback('ios', 'Too slow');
    const shown = alerts.shown.length;
    beginSignOut();
    giveAddress('10.0.0.7');
    await act(async () => {
      await address;
      await recordedRequestsSettled();
    });
    expect(inboxPosts()).toEqual([]);
    expect(alerts.shown.slice(shown)).toEqual([]);
  });

  // A null address does not hold the feedback back; the last line of the body then reads "unknown"
  // in its place.
  it('without an IP address still goes, with "IP: unknown"', async () => {
    setDeviceInfoForTests(fakeDeviceInfo({ version: '2.3.1', ipAddress: null }));
    server.reply({ json: {} });
    await giveFeedback('android', 'Hi');
    await vi.waitFor(() => expect(inboxPosts()).toHaveLength(1));
    expect(inboxPosts()[0].form.body.split('\n').at(-1)).toBe('IP: unknown');
  });

  // Each row leaves out one of the three inbox settings. "set later" marks the rows whose origin
  // is replaced in the test, as the server has no origin yet when the table is built.
  it.each([
    ['origin', { origin: '', channelId: 'chan-1', token: TOKEN }],
    ['channel', { origin: 'set later', channelId: '', token: TOKEN }],
    ['token', { origin: 'set later', channelId: 'chan-1', token: '' }],
  ])('without its %s posts nothing and says so', async (_case, inbox) => {
    // The `&&` keeps an empty origin empty and turns any other into the running server's.
    setSupportInboxForTests({ ...inbox, origin: inbox.origin && server.origin });
    await giveFeedback('ios', 'Hi');
    await vi.waitFor(() => expect(titles()).toContain('Feedback not sent'));
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['"Cancel" of the iOS prompt', 'ios'],
    ['"Close" of the Android dialog', 'android'],
  ] as const)('%s sends nothing and thanks no one', async (_case, os) => {
    setPhoneOSForTests(os);
    drawFeedView();
    act(() => alerts.press(0, 'Not really'));
    // Text is handed over even with "Cancel", to show that it is dropped: the handler only marks
    // the question as closed and takes no text.
    if (os === 'ios') act(() => prompts.press(0, 'Cancel', 'typed anyway'));
    else {
      fireEvent.change(screen.getByTestId('feedback-dialog-input'), { target: { value: 'typed anyway' } });
      fireEvent.click(screen.getByTestId('feedback-dialog-close'));
    }
    // Gives a wrongly started sending the chance to show itself before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('feedback-dialog-input')).toBeNull();
    expect(server.requests).toEqual([]);
    expect(titles()).toEqual(['Enjoying Nerolia?']);
  });
});
