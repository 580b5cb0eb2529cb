/*
 * Runs the certification thunks against a scripted local server and a store that records its
 * actions, then checks requests, actions, state and callbacks. A test queues its answers with
 * server.reply, in the order the thunk will ask for them, and then dispatches. Where timing
 * matters, an answer is held back: deferred lets the test release it by hand, and
 * answerAfterSignOut lets it arrive once a sign-out has begun. Browser effects go to a fake page
 * that is replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { answerAfterSignOut } from '../../../test/lateAnswers';
import { makeRecordingStore } from '../../../test/recordingStore';
import { slice } from '../../../test/selectorState';
import { testServerForFile } from '../../../test/serverForFile';
import { type ScriptedAnswer, type TestServer } from '../../../test/server';
import { METRICS_EVENT_MANUAL } from '../../analytics/metrics';
import { setBrowserPageForTests } from '../../platform/browserPage';
import { COURSE_PROGRESS_SCREEN, ROUTE_PAYMENT_DETAILS_PAGE } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { nextRequestId } from '../requestIds';
import { Auth, initialAuthState } from '../Auth/reducer';
import type { LocationState } from '../Location/selectors';
import {
  CERTIFICATE_ATTRIBUTES_MIN_DELAY_MS,
  generateCertificate,
  GENERATE_CERTIFICATE_ERROR,
  getCertificateSummary,
  getCertifiedButtonClicked,
  purchaseCertification,
  searchCertificationPathways,
  updateCertificateAttributes,
} from './actions';
import { CertificationPathways } from './certificationPathways';
import { Certification } from './reducer';

let server: TestServer;
let page: FakeBrowserPage;

testServerForFile((started) => {
  server = started;
});
beforeEach(() => {
  // A new fake for each test, so page.reloads counts that test's reloads alone; its address is
  // also the pageURL expected of the button event.
  page = new FakeBrowserPage('https://example.test/certification/');
  setBrowserPageForTests(page);
});
afterEach(() => {
  // One group below switches to fake timers. Restoring them here, and not at the end of that test,
  // also covers a test that fails halfway, which would otherwise leave later tests with a stopped
  // clock.
  vi.useRealTimers();
  setBrowserPageForTests(undefined);
});

const BIO = 'courses/bio';
/**
 * BIO stands both here and in Auth's currentCourse, so the expected course path is the same
 * whichever of the two a selector reads.
 */
const inCourse: LocationState = {
  type: COURSE_PROGRESS_SCREEN,
  pathname: '/course-progress',
  query: { course: { coursePath: BIO } },
};

/**
 * Combines the real Auth, Certification and CertificationPathways reducers with two constant
 * slices. The ids must fit together: currentUser 'u1' is the key of the record in Users, which is
 * how generateCertificate comes to send the profile name 'ann', and currentCohort 'bio-1' is the
 * class path that searches and generation send.
 */
function makeStore() {
  const users = slice({ u1: { id: 'u1', profileName: 'ann' } });
  return makeRecordingStore(
    {
      Auth,
      Certification,
      CertificationPathways,
      // Users and the location return their state whatever the action, so nothing a thunk
      // dispatches can change who is signed in or which course is open.
      Users: (state = users) => state,
      rfrLocation: (state: LocationState = inCourse) => state,
    },
    {
      Auth: initialAuthState.set('currentUser', 'u1').set('currentCohort', 'bio-1').set('currentCourse', BIO),
    },
  );
}

const ok = (result: unknown): ScriptedAnswer => ({ json: { result } });
/**
 * The create calls answer with a list whose entries each have their own result: multi({ id: 'tx9'
 * }) gives { result: [{ result: { id: 'tx9' } }] }. ok is the single form that the lookups and
 * updates use.
 */
const multi = (...results: unknown[]): ScriptedAnswer => ({
  json: { result: results.map((result) => ({ result })) },
});
const refused: ScriptedAnswer = { status: 500, json: {} };
const typesOf = (store: ReturnType<typeof makeStore>) => store.actions.map((action) => action.type);

/**
 * A promise that the test settles itself, to choose when an answer leaves the server. The Promise
 * constructor runs its function at once, so resolve has already been replaced when the object
 * below is built.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('purchaseCertification', () => {
  const certification = { type: 'certificate_of_completion', code: 'C1' };
  const course = { path: BIO, name: 'Biology' };
  // The pathway offers no usable currency or price, so the payment expected below shows the
  // fallbacks 'AUD' and 0.
  const created = { id: 'pw2', courseName: 'Biology', data: { currency: '', price: '' } };

  // The lookup's answer decides the extra field. An unpaid { id: 'pw1' } makes the create request
  // carry mongo_id 'pw1', while null leaves the key out.
  it.each<[string, unknown, Record<string, string>]>([
    ['re-uses an unpaid pathway through mongo_id', { id: 'pw1', paid: false }, { mongo_id: 'pw1' }],
    ['creates a pathway when there is none', null, {}],
  ])('%s, then pays and opens the checkout', async (_name, existing, extra) => {
    server.reply(ok(existing), multi(created), multi({ id: 'tx9' }));
    const store = makeStore();
    await store.dispatch(purchaseCertification(certification, course));
    expect(server.requests.map((request) => request.path)).toEqual([
      '/json/certification_pathway/lookup/getCertificationPathway/',
      '/json/certification_pathway/multi/create/',
      '/json/payment/multi/create/',
    ]);
    expect(server.requests[0].query).toEqual({ type: 'certificate_of_completion', coursePath: BIO });
    expect(JSON.parse(server.requests[1].form.creationData)).toEqual({
      type: 'certificate_of_completion',
      code: 'C1',
      courseName: 'Biology',
      coursePath: BIO,
      ...extra,
    });
    // The item takes its id from the created pathway, 'pw2', even in the row where the lookup
    // found 'pw1', and carries that whole pathway as data.
    expect(JSON.parse(server.requests[2].form.creationData)).toEqual({
      currency: 'AUD',
      items: [
        { type: 'certificate', id: 'pw2', description: 'Certification for Biology', price: 0, data: created },
      ],
    });
    expect(store.actions.at(-1)).toEqual({
      type: ROUTE_PAYMENT_DETAILS_PAGE,
      params: { paymentTransactionId: 'tx9' },
    });
  });

  it('only reloads the page when the certificate is paid for already', async () => {
    server.reply(ok({ id: 'pw1', paid: true }));
    const store = makeStore();
    await store.dispatch(purchaseCertification(certification, course));
    expect(page.reloads).toBe(1);
    expect(server.requests).toHaveLength(1);
    // The reload is dispatched as a side effect and does not show up among the recorded actions,
    // so START stands alone.
    expect(typesOf(store)).toEqual([types.CREATE_CERTIFICATION_PATHWAY_START]);
  });

  it('ends the course’s processing when a request fails', async () => {
    // The first answer serves the lookup and the second refuses the creation, so the purchase
    // stops before a payment is requested; the count of two requests below confirms it.
    server.reply(ok(null), refused);
    const store = makeStore();
    await store.dispatch(purchaseCertification(certification, course));
    expect(typesOf(store)).toEqual([
      types.CREATE_CERTIFICATION_PATHWAY_START,
      types.CREATE_CERTIFICATION_PATHWAY_FAILURE,
    ]);
    expect(store.getState().Certification.getIn(['byCoursePath', BIO, 'isProcessing'])).toBe(false);
    expect(server.requests).toHaveLength(2);
  });
});

describe('purchaseCertification once a sign-out has begun', () => {
  const certification = { type: 'certificate_of_completion', code: 'C1' };
  const course = { path: BIO, name: 'Biology' };
  const created = { id: 'pw2', courseName: 'Biology', data: { currency: 'EUR', price: 9 } };

  // The second column holds answers given before the sign-out, the third the one that lands after
  // it. Together the rows stop the purchase at the lookup and at the creation.
  it.each<[string, ScriptedAnswer[], ScriptedAnswer]>([
    ['the lookup finds it paid', [], ok({ id: 'pw1', paid: true })],
    ['the lookup finds it unpaid', [], ok({ id: 'pw1', paid: false })],
    ['the pathway is created', [ok(null)], multi(created)],
  ])('reloads, creates, pays and opens nothing after %s', async (_step, answeredFirst, late) => {
    const store = makeStore();
    const outcome = await answerAfterSignOut(
      server,
      store.actions,
      () => store.dispatch(purchaseCertification(certification, course)),
      late,
      answeredFirst,
    );
    expect(outcome.settled).toEqual({ status: 'fulfilled', value: undefined });
    // One request more than the answers given first, namely the late one. For the created pathway
    // that is 1 + 1 = 2, so no payment request followed.
    expect(outcome.requests).toBe(answeredFirst.length + 1);
    expect(outcome.afterSignOut).toEqual([]);
    expect(page.reloads).toBe(0);
  });

  // The same spy is passed as success and as failure callback, so a single check covers both ways
  // of being called back.
  type Answered = (called: () => void) => ReturnType<typeof updateCertificateAttributes>;
  it.each<[string, Answered]>([
    ['updateCertificateAttributes', (called) => updateCertificateAttributes({}, called, called)],
    ['generateCertificate', (called) => generateCertificate({}, called, called)],
  ])('%s calls its caller back for nobody, answered or refused', async (_name, action) => {
    const store = makeStore();
    const called = vi.fn();
    // The refusal matters as much as the answer: both thunks report a failure through a callback
    // too, by a separate path in updateCertificateAttributes.
    for (const answer of [ok({ htmlContent: '<p>Cert</p>' }), refused]) {
      const outcome = await answerAfterSignOut(server, store.actions, () => store.dispatch(action(called)), answer);
      expect(outcome.settled.status).toBe('fulfilled');
    }
    // Past the shortest wait of a successful save.
    await new Promise((resolve) => setTimeout(resolve, CERTIFICATE_ATTRIBUTES_MIN_DELAY_MS + 20));
    expect(called).not.toHaveBeenCalled();
  });
});

describe('searchCertificationPathways', () => {
  it('keeps the later search’s table when the answers come in reverse, yet stores both answers’ pathways', async () => {
    const first = deferred<ScriptedAnswer>();
    const second = deferred<ScriptedAnswer>();
    // Each search gets its own held answer, by order of arrival at the server. The wait for one
    // request before the second dispatch keeps the first search tied to the first answer.
    server.reply(
      () => first.promise,
      () => second.promise,
    );
    const store = makeStore();
    const filters = (page: number) => ({ search: '', status: '', page, pageSize: 50 });
    // Takes an id before either search, as a lower bound for the comparison at the end.
    const earlier = nextRequestId();
    const one = store.dispatch(searchCertificationPathways(filters(1)));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    const two = store.dispatch(searchCertificationPathways(filters(2)));
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].query).toEqual({
      cohortPath: 'bio-1',
      search: '',
      status: '',
      page: '2',
      pageSize: '50',
    });
    const answer = (page: number, id: string) =>
      ok({
        page,
        pageSize: 50,
        hasNextPage: false,
        enrolments: [],
        certificationPathways: [{ id, userId: id }],
      });
    second.resolve(answer(2, 'p2'));
    await two;
    // The later search has ended the loading state although the first is still unanswered.
    expect(store.getState().Certification.getIn(['studentCertifications', 'loading'])).toBe(false);
    first.resolve(answer(1, 'p1'));
    await one;
    // The overtaken answer for page 1 leaves the table at page 2, yet its pathway p1 is stored,
    // because pathways live in their own slice, which accepts both answers.
    expect(store.getState().Certification.getIn(['studentCertifications', 'page'])).toBe(2);
    expect(store.getState().CertificationPathways.has('p1')).toBe(true);
    // Each search takes an id no other request of this run has had.
    const [firstId, secondId] = store.actions.slice(0, 2).map((action) => Number(action.requestId));
    expect(firstId).toBeGreaterThan(earlier);
    expect(secondId).toBeGreaterThan(firstId);
    // The first two actions are the STARTs of both searches. The third is the success of the
    // second search, whose answer was released first.
    expect(store.actions[2]).toMatchObject({
      type: types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS,
      requestId: secondId,
      coursePath: BIO,
    });
  });
});

describe('updateCertificateAttributes', () => {
  // The least delay of 300 ms counts from the start of the save, not from the answer. An answer
  // after 100 ms leaves 200 ms to wait, and one after 500 ms leaves none.
  it.each<[number, number]>([
    [100, 200],
    [500, 0],
  ])('answered after %s ms calls back %s ms later', async (answerAfter, thenWait) => {
    // Date has to be faked along with the timers, because the thunk takes its start from
    // Date.now(); with a real clock the remaining wait would not match the advanced time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const answer = deferred<ScriptedAnswer>();
    server.reply(() => answer.promise);
    const onSuccess = vi.fn();
    const store = makeStore();
    const done = store.dispatch(updateCertificateAttributes({ color: 'red' }, onSuccess, vi.fn()));
    await vi.advanceTimersByTimeAsync(answerAfter);
    answer.resolve(ok({ saved: true }));
    await done;
    expect(server.requests[0].path).toBe(`/json/course/update/setCertificateAttributes/${BIO}/`);
    expect(server.requests[0].form).toEqual({ changes: '{"color":"red"}' });
    if (thenWait > 0) {
      expect(onSuccess).not.toHaveBeenCalled();
      // Stops one millisecond short: 100 + 199 = 299 ms after the start nothing may have been
      // called, and the next millisecond reaches 300.
      await vi.advanceTimersByTimeAsync(thenWait - 1);
      expect(onSuccess).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(onSuccess).toHaveBeenCalledWith({ saved: true });
  });

  it('calls the failure callback without arguments', async () => {
    server.reply(refused);
    const onFailure = vi.fn();
    await makeStore().dispatch(updateCertificateAttributes({}, vi.fn(), onFailure));
    // With no arguments given, this matches a call that had none, so the request's error must not
    // reach the caller.
    expect(onFailure).toHaveBeenCalledWith();
  });
});

describe('the other actions', () => {
  // The last two columns are what the success and the error callback receive, with null for a
  // callback that must stay uncalled. An answer without HTML counts as a failure and gives the
  // same message as a refused request.
  it.each<[string, ScriptedAnswer, string | null, string | null]>([
    ['an answer with HTML', ok({ htmlContent: '<p>Cert</p>' }), '<p>Cert</p>', null],
    ['an answer without', ok({}), null, GENERATE_CERTIFICATE_ERROR],
    ['a failure', refused, null, GENERATE_CERTIFICATE_ERROR],
  ])('generateCertificate with %s', async (_name, reply, html, error) => {
    server.reply(reply);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await makeStore().dispatch(generateCertificate({ title: 'T' }, onSuccess, onError));
    expect(server.requests[0].query).toEqual({
      classPath: 'bio-1',
      issueeProfileName: 'ann',
      certificateInfo: '{"title":"T"}',
    });
    // Comparing the whole list of calls checks the number of calls as well as their arguments.
    expect(onSuccess.mock.calls).toEqual(html === null ? [] : [[html]]);
    expect(onError.mock.calls).toEqual(error === null ? [] : [[error]]);
  });

  it('getCertificateSummary stores the pathway, sends an empty course path when there is none, and fails silently', async () => {
    server.reply(ok({ id: 'pw1', userId: 'u1', coursePath: BIO }), refused);
    const store = makeStore();
    await store.dispatch(getCertificateSummary({ certification: { type: 'nerolia_certificate' } }));
    expect(server.requests[0].query).toEqual({ type: 'nerolia_certificate', coursePath: '' });
    await store.dispatch(getCertificateSummary({ coursePath: BIO }));
    // One action after two calls: the refused lookup dispatched nothing, so the stored pathway
    // stays.
    expect(typesOf(store)).toEqual([types.SAVE_CERTIFICATE_LINK]);
    expect(store.getState().CertificationPathways.has('pw1')).toBe(true);
  });

  it('getCertificateSummary stores no pathway that lands after a sign-out began', async () => {
    const store = makeStore();
    const outcome = await answerAfterSignOut(
      server,
      store.actions,
      () =>
        store.dispatch(
          getCertificateSummary({ certification: { type: 'nerolia_certificate' }, coursePath: BIO }),
        ),
      ok({ id: 'pw1', userId: 'u1', coursePath: BIO }),
    );
    expect(outcome.settled.status).toBe('fulfilled');
    expect(outcome.afterSignOut).toEqual([]);
    // The answer would have stored pw1, as the test above shows; here the late dispatch changes
    // nothing, and the thunk still fulfils.
    expect(store.getState().CertificationPathways.has('pw1')).toBe(false);
  });

  it('getCertifiedButtonClicked records the event with the page address', () => {
    const store = makeStore();
    store.dispatch(getCertifiedButtonClicked('Get certified', 'dashboard'));
    expect(store.actions[0]).toMatchObject({
      type: METRICS_EVENT_MANUAL,
      eventName: 'GetCertifiedButton-Clicked',
      interactionData: {
        text: 'Get certified',
        location: 'dashboard',
        pageURL: 'https://example.test/certification/',
      },
    });
  });
});
