/*
 * Drives the thunks that join a course, record consent and handle enrolment answers against a
 * local HTTP server and fakes for alerts, analytics and in-app purchases. Before a test runs, a
 * fresh server, call log and set of fakes are put in place; the test then scripts the server's
 * answers through `check` and `creation` and dispatches a thunk. HTTP calls and fake calls land in
 * one shared log, so their order across services can be compared. The guard against parallel joins
 * is module state that outlives a test, so a test has to let its join end or the following join
 * would do nothing.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { FakeInAppPurchase, type InAppPurchaseOperation } from '../../../test/fakes/inAppPurchase';
import type { CallLog } from '../../../test/fakes/serviceFake';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRoutedStore, type RoutedStore } from '../../../test/routedStore';
import {
  startTestServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from '../../../test/server';
import { setAlertsForTests } from '../../platform/alert';
import { setAnalyticsForTests } from '../../platform/analytics';
import { setInAppPurchaseForTests } from '../../platform/inAppPurchase';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import * as types from '../actionTypes';
import {
  checkEnrolmentConsentPermission,
  createUserConsent,
  enrolCourse,
  enrolCourseAction,
  isEnrolling,
  NO_RECEIPT_MESSAGE,
  updateExtraData,
  validateExtraData,
} from './actions';
import { advanceSessionGeneration } from '../sessionGuard';
import { InAppPurchaseAdapter } from './inAppPurchaseAdapter';
import { makeMetaSelectorByIdentifier } from '../Metas/selectors';

const COURSE = 'acme/law';
/**
 * The landing data carries this longer id, while the store is asked for PRODUCT. The join takes
 * the tier out of the first and puts it behind the store prefix, so `courseTier449` is the part
 * both share.
 */
const TIERED = 'com.NeroliaClient.nonconsumable.courseTier449';
const PRODUCT = 'com.NeroliaClient.courseTier449';

let server: TestServer;
let log: CallLog;
let alerts: FakeAlerts;
/**
 * The fake purchase store. The Redux store is the `routed` object that a test makes for itself.
 */
let store: FakeInAppPurchase;
let check: Record<string, unknown>;
let creation: ScriptedAnswer;

/**
 * Reads `check` and `creation` when a request arrives, so a test may reassign them between two
 * joins. Paths without a rule of their own, such as createUserConsent, get an empty result.
 */
function route(request: RecordedRequest): ScriptedAnswer {
  if (request.path.startsWith('/json/course/lookup/checkEnrolment')) return { json: { result: check } };
  if (request.path.startsWith('/json/enrolment/create')) return creation;
  if (request.path.includes('hasEnrolmentConsentPermission')) return { json: { result: false } };
  // The membership refresh is answered with a 500, yet joins still count as successful:
  // ENROLMENTS_SUCCESS is dispatched before that refresh starts.
  if (request.path.includes('getCourseMembershipData')) return { status: 500, json: { message: 'later' } };
  return { json: { result: {} } };
}

beforeEach(async () => {
  server = await startTestServer();
  server.reply(route);
  // Must be replaced before the recorder and the fakes are built, because they are handed this
  // very array; assigned later, `steps` would read a different one.
  log = [];
  installHttpRecorder(server.origin, [], log);
  alerts = new FakeAlerts(log);
  setAlertsForTests(alerts);
  setAnalyticsForTests(new FakeAnalytics(log));
  store = new FakeInAppPurchase(log);
  store.products = [{ productId: PRODUCT }];
  setInAppPurchaseForTests(store);
  check = { enrolled: false };
  creation = { json: { result: {} } };
});

afterEach(async () => {
  // The shared set-up does not set the phone system, so without this reset the value from one
  // group would carry over into groups that choose none.
  setPhoneOSForTests(undefined);
  setAlertsForTests(undefined);
  setAnalyticsForTests(undefined);
  setInAppPurchaseForTests(undefined);
  await server.close();
});

/**
 * The default applies to `undefined` but not to `null`, so `landing(null)` really yields a class
 * with a null product id. There is no portal member, so the theme colour comes from the course:
 * `#123456`.
 */
function landing(iosProductId: unknown = TIERED) {
  return fromJS({
    course: {
      path: COURSE,
      name: 'Law',
      institution: 'acme',
      defaultCohort: 'acme/law/classes/a',
      themeData: { 'theme-color': '#123456' },
    },
    cohort: { iosProductId },
  }) as ImmutableMap<string, unknown>;
}

/** Until every join has finished its purchase and creation. */
async function settled(): Promise<void> {
  // However many turns the answers take on a busy machine; the test's time limit ends a join that never does.
  while (isEnrolling()) await new Promise((resolve) => setImmediate(resolve));
  // One more turn lets callbacks already queued run before the assertions. When
  // `enrolCourseAction` is dispatched directly the join flag is not set, the loop ends at once and
  // this is the whole wait.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The dispatched promise resolves once the server's check is handled, while the purchase or
 * creation may still be running. Asserting without `settled` would look at a half-finished join.
 */
async function join(routed: RoutedStore, info: unknown = landing(), code: string | null = null) {
  await routed.dispatch(enrolCourse(info, code));
  await settled();
}

const enrolmentMeta = (routed: RoutedStore) => makeMetaSelectorByIdentifier('enrolment')(routed.getState());
/**
 * Counts requests received, not enrolments made: a creation answered with 503 is in the list too.
 */
const creations = () => server.requests.filter((r) => r.path.startsWith('/json/enrolment/create'));
const types_ = (routed: RoutedStore) => routed.reduced.map((a) => a.type);
/**
 * Flattens the shared log to names such as `GET /path` or `inAppPurchase.buy`. The requests that
 * refresh memberships and class data are dropped, so the list covers the join itself.
 */
const steps = () =>
  log
    .map((call) => (call.service === 'http' ? call.operation : `${call.service}.${call.operation}`))
    .filter((step) => !step.includes('getCourseMembershipData') && !step.includes('getEnrolledClassData'));

// The answers tried here take the same path on both systems; the join looks at the phone system
// just for `paidEnrolment`.
describe.each<PhoneOS>(['ios', 'android'])('joining on %s', (os) => {
  beforeEach(() => setPhoneOSForTests(os));

  // `enrolled` is tested before the enrolment method is read, so the join goes straight to the
  // step that follows a creation.
  it('opens the course of a learner already enrolled without creating an enrolment', async () => {
    check = { enrolled: true };
    const routed = makeRoutedStore({ signedIn: true });
    await join(routed);
    expect(creations()).toEqual([]);
    expect(types_(routed)).toContain(types.ENROLMENTS_SUCCESS);
    expect(server.requests.some((r) => r.path.includes('getCourseMembershipData'))).toBe(true);
    expect(server.requests.some((r) => r.path.includes('getEnrolledClassDataForUser'))).toBe(true);
  });

  it.each([
    ['no code', null, { course: COURSE }],
    ['a code', 'K3Y', { course: COURSE, accessCode: 'K3Y' }],
  ])('joins a free class with %s', async (_name, code, form) => {
    const routed = makeRoutedStore({ signedIn: true });
    await join(routed, landing(), code);
    // A missing code reaches the check as an empty `accessCode`, but the creation form leaves the
    // field out, because empty values are skipped when that record is built.
    expect(server.requests[0].query).toEqual({ course: COURSE, accessCode: code ?? '' });
    expect(creations().map((r) => r.form)).toEqual([form]);
    expect(types_(routed).filter((t) => t.startsWith('ENROLMENTS_'))).toEqual([
      'ENROLMENTS_START',
      'ENROLMENTS_SUCCESS',
    ]);
  });

  it.each(['externalEnrolment', 'subscriptionPayment'])(
    'refuses a %s class with an alert',
    async (method) => {
      check = { enrolmentMethod: method };
      await join(makeRoutedStore({ signedIn: true }));
      expect(alerts.texts()).toEqual([
        {
          title: 'Cannot join this course',
          message:
            'You cannot join this course from the app. The course uses external enrolment which is only available through the website.',
          buttons: ['OK'],
        },
      ]);
      expect(creations()).toEqual([]);
    },
  );

  // Neither value has a case of its own, so both fall to the default branch, which dispatches
  // nothing.
  it.each(['requiresAccessCode', 'somethingNew'])('does nothing for %s', async (method) => {
    check = { enrolmentMethod: method };
    const routed = makeRoutedStore({ signedIn: true });
    // Taken after the store is made, so that actions reduced while building it are not counted
    // against the join.
    const before = routed.reduced.length;
    await join(routed);
    expect(routed.reduced.slice(before)).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('opens the question screen with the landing data and the answer as plain records', async () => {
    check = { enrolmentMethod: 'requiresPreEnrolmentQuestions', requiresConsentPermission: true };
    const routed = makeRoutedStore({ signedIn: true });
    await join(routed, landing(), 'K3Y');
    const screen = routed.reduced.find((a) => a.type === 'COURSE_PRE_ENROLMENT_SCREEN');
    // The screen receives ordinary objects rather than Immutable maps, hence the `toJS` on the
    // expected side. The check's answer is passed on whole because the later creation reads from
    // it whether consent is needed.
    expect(screen?.query).toEqual({
      title: 'Law',
      courseInfo: landing().toJS(),
      activationCode: 'K3Y',
      navBarBackgroundColor: '#123456',
      checkEnrolmentResult: check,
    });
  });

  it('reports a failed check', async () => {
    // Replaces the routing function, so whatever the join asks gets this 400. The check fails
    // before a creation is begun, which is why no ENROLMENTS_START appears.
    server.reply({ status: 400, statusText: 'Bad Request', json: { message: 'No such course' } });
    const routed = makeRoutedStore({ signedIn: true });
    await join(routed);
    expect(alerts.texts()).toEqual([
      { title: 'Enrolment Failed', message: 'Bad Request: No such course', buttons: ['OK'] },
    ]);
    expect(types_(routed)).toContain(types.ENROLMENTS_FAILED);
    expect(types_(routed)).not.toContain(types.ENROLMENTS_START);
  });
});

describe('a paid class', () => {
  beforeEach(() => {
    check = { enrolmentMethod: 'paidEnrolment', paymentId: 'pay-9' };
  });

  // The join returns before it reads the tier or dispatches a start, so neither an alert nor a
  // loading state is left behind.
  it('does nothing further on Android', async () => {
    setPhoneOSForTests('android');
    const routed = makeRoutedStore({ signedIn: true });
    await join(routed);
    expect(store.operations()).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(types_(routed).filter((t) => t.startsWith('ENROLMENTS_'))).toEqual([]);
  });

  describe('on iOS', () => {
    beforeEach(() => setPhoneOSForTests('ios'));

    it('buys the tier, reports it, enrols with the receipt and then finishes the transaction', async () => {
      const routed = makeRoutedStore({ signedIn: true });
      await join(routed);
      // The first look at unfinished purchases comes before buying, so that an open one can be
      // handed back instead of charged again. The second belongs to finishing, which is given a
      // receipt rather than a transaction. Finishing must follow the POST: once closed, the
      // purchase could not be delivered again if the creation failed.
      expect(steps()).toEqual([
        'GET /json/course/lookup/checkEnrolment/',
        'inAppPurchase.getProducts',
        'inAppPurchase.getUnfinishedPurchases',
        'inAppPurchase.buy',
        'analytics.track',
        'POST /json/enrolment/create/',
        'inAppPurchase.getUnfinishedPurchases',
        'inAppPurchase.finishTransaction',
      ]);
      expect(store.calls.find((c) => c.operation === 'getProducts')?.args).toEqual([[PRODUCT]]);
      expect(creations().map((r) => r.form)).toEqual([
        { course: COURSE, paymentId: 'pay-9', appleIapReceipt: 'receipt-t1' },
      ]);
      // The event is stored and sent after the purchase and before the enrolment is created.
      const flow = types_(routed).filter((t) =>
        /^(ENROLMENTS_|SET_SEGMENT_DETAIL|START_SEGMENT_TRACKING)/.test(String(t)),
      );
      // ENROLMENTS_START appears twice because the purchase and the creation each dispatch their
      // own.
      expect(flow).toEqual([
        'ENROLMENTS_START',
        'SET_SEGMENT_DETAIL',
        'START_SEGMENT_TRACKING',
        'ENROLMENTS_START',
        'ENROLMENTS_SUCCESS',
      ]);
      const event = routed.reduced.find((a) => a.type === 'SET_SEGMENT_DETAIL');
      // Tier 449 is priced at 449.99. `productId` names the course's default cohort, not the store
      // product, and the institution's name is left out because the state holds none for `acme`.
      expect([event?.eventName, event?.segmentDetails]).toEqual([
        'InAppPurchase-Made',
        {
          'interaction.type': 'enrolment',
          'interaction.coursePath': COURSE,
          'interaction.institutionPath': 'acme',
          productId: 'COURSE_acme/law/classes/a',
          revenue: 449.99,
          price: 449.99,
          quantity: 1,
        },
      ]);
      expect(store.unfinished).toEqual([]);
    });

    it('opens no purchase sheet and enrols nobody once a sign-out began during the product lookup', async () => {
      const routed = makeRoutedStore({ signedIn: true });
      const release = store.hold('getProducts');
      const joining = join(routed);
      // The check travels over HTTP first, so the lookup starts some turns later. The session must
      // change while the lookup is held; changing it sooner would exercise a different step.
      await vi.waitFor(() => expect(store.operations()).toContain('getProducts'));
      const from = routed.reduced.length;
      advanceSessionGeneration();
      release();
      await joining;
      expect(store.operations()).toEqual(['getProducts']);
      expect(creations()).toEqual([]);
      expect(alerts.shown).toEqual([]);
      // Not even ENROLMENTS_FAILED follows: the guarded purchase step answers `undefined` and the
      // join stops there without a dispatch.
      expect(routed.reduced.slice(from)).toEqual([]);
    });

    // None of these ids yields a tier. The resulting error is thrown inside the check's handling
    // and caught there, which turns it into the alert.
    it.each([[null], [''], ['com.NeroliaClient.']])(
      'refuses the product id %s before asking the store',
      async (id) => {
        await join(makeRoutedStore({ signedIn: true }), landing(id));
        expect(alerts.texts()).toEqual([
          { title: 'Enrolment Failed', message: 'Price tier is empty!', buttons: ['OK'] },
        ]);
        expect(store.operations()).toEqual([]);
      },
    );

    it.each([
      ['a cancelled purchase', 'cancelled' as const],
      ['a failed purchase', 'failed' as const],
    ])('ends %s quietly', async (_name, outcome) => {
      // Both outcomes end in ENROLMENTS_FAILED without an alert and give no purchase back, so the
      // creation step is skipped.
      store.scriptPurchases(outcome);
      const routed = makeRoutedStore({ signedIn: true });
      await join(routed);
      expect(alerts.shown).toEqual([]);
      expect(creations()).toEqual([]);
      expect(types_(routed)).not.toContain('SET_SEGMENT_DETAIL');
      expect(types_(routed).filter((t) => t.startsWith('ENROLMENTS_'))).toEqual([
        'ENROLMENTS_START',
        'ENROLMENTS_FAILED',
      ]);
    });

    it('reports a product the store lacks', async () => {
      store.products = [];
      await join(makeRoutedStore({ signedIn: true }));
      expect(alerts.texts()).toEqual([
        { title: 'Enrolment Failed', message: 'Product not found', buttons: ['OK'] },
      ]);
      expect(store.operations()).toEqual(['getProducts']);
    });

    it('reports a purchase without a receipt and leaves it open', async () => {
      store.scriptPurchases('noReceipt');
      await join(makeRoutedStore({ signedIn: true }));
      expect(alerts.texts()).toEqual([
        {
          title: 'Enrolment Failed',
          message: 'The App Store did not confirm the purchase. Please try again later.',
          buttons: ['OK'],
        },
      ]);
      expect(creations()).toEqual([]);
      // A transaction is finished inside the creation step, which a purchase without a receipt
      // does not reach.
      expect(store.unfinished).toHaveLength(1);
    });

    // The first join buys `t1` and gets a 503, which returns before the transaction is finished.
    // The second finds `t1` still open, sends the same receipt and closes it; since the purchase
    // is marked as redelivered, the analytics event is not sent twice.
    it('keeps a paid purchase open when the server refuses it, and delivers it on the next join', async () => {
      creation = { status: 503, statusText: 'Service Unavailable', json: { message: 'busy' } };
      const routed = makeRoutedStore({ signedIn: true });
      await join(routed);
      expect(alerts.texts()).toEqual([
        { title: 'Enrolment Failed', message: 'Service Unavailable: busy', buttons: ['OK'] },
      ]);
      expect(store.unfinished.map((p) => p.transactionId)).toEqual(['t1']);

      creation = { json: { result: {} } };
      await join(routed);
      expect(store.operations().filter((op) => op === 'buy')).toHaveLength(1);
      expect(types_(routed).filter((t) => t === 'SET_SEGMENT_DETAIL')).toHaveLength(1);
      expect(creations().map((r) => r.form.appleIapReceipt)).toEqual(['receipt-t1', 'receipt-t1']);
      expect(store.unfinished).toEqual([]);
    });

    it('hands back a purchase the store has not confirmed instead of buying again, and enrols once it is', async () => {
      store.scriptPurchases('noReceipt');
      const routed = makeRoutedStore({ signedIn: true });
      await join(routed);
      await join(routed);
      expect(store.operations().filter((op) => op === 'buy')).toHaveLength(1);
      expect(alerts.texts().map((alert) => alert.message)).toEqual([NO_RECEIPT_MESSAGE, NO_RECEIPT_MESSAGE]);
      expect(creations()).toEqual([]);

      // The store confirms the open purchase later.
      store.unfinished[0] = { ...store.unfinished[0], transactionReceipt: 'receipt-late' };
      // This third join reads the open purchase again, now with a receipt, and so gets past the
      // check that stopped the first two.
      await join(routed);
      expect(store.operations().filter((op) => op === 'buy')).toHaveLength(1);
      expect(creations().map((r) => r.form.appleIapReceipt)).toEqual(['receipt-late']);
      expect(store.unfinished).toEqual([]);
      expect(enrolmentMeta(routed).get('loading')).toBe(false);
    });

    // Each row gives the operation that throws, the alert messages and the ENROLMENTS_ actions.
    // The text `store crashed` reaches no alert, and whichever step breaks, `loading` must end as
    // false or the overlay would stay up.
    it.each<[InAppPurchaseOperation, string[], string[]]>([
      ['getProducts', ['Product not found'], ['ENROLMENTS_START', 'ENROLMENTS_FAILED']],
      ['getUnfinishedPurchases', [], ['ENROLMENTS_START', 'ENROLMENTS_FAILED']],
      ['buy', [], ['ENROLMENTS_START', 'ENROLMENTS_FAILED']],
      // The server holds the enrolment; the open transaction is handed over again on a later purchase.
      ['finishTransaction', [], ['ENROLMENTS_START', 'ENROLMENTS_START', 'ENROLMENTS_SUCCESS']],
    ])('ends the join when the store throws from %s', async (operation, messages, flow) => {
      store.fail(operation, new Error('store crashed'));
      const routed = makeRoutedStore({ signedIn: true });
      await join(routed);
      expect(alerts.texts().map((alert) => alert.message)).toEqual(messages);
      expect(types_(routed).filter((t) => t.startsWith('ENROLMENTS_'))).toEqual(flow);
      expect(enrolmentMeta(routed).get('loading')).toBe(false);
    });

    it('ends the join with the failure of a purchase step that breaks off', async () => {
      // Replaces the adapter's method itself, so the rejection passes through the purchase thunk
      // and is caught in the join, which shows the error's own message.
      const broken = vi.spyOn(InAppPurchaseAdapter, 'buyItem').mockRejectedValue(new Error('purchase broke'));
      try {
        const routed = makeRoutedStore({ signedIn: true });
        await join(routed);
        expect(alerts.texts()).toEqual([
          { title: 'Enrolment Failed', message: 'purchase broke', buttons: ['OK'] },
        ]);
        expect(types_(routed).filter((t) => t.startsWith('ENROLMENTS_'))).toEqual([
          'ENROLMENTS_START',
          'ENROLMENTS_FAILED',
        ]);
        expect(enrolmentMeta(routed).get('loading')).toBe(false);
        expect(creations()).toEqual([]);
      } finally {
        // In `finally`, because a failed assertion would otherwise leave `buyItem` rejecting for
        // the tests that follow.
        broken.mockRestore();
      }
    });

    it('runs one join for two quick taps', async () => {
      const routed = makeRoutedStore({ signedIn: true });
      // Both are dispatched in the same turn. The first sets the flag before it awaits anything,
      // so the second returns without even sending a check.
      const first = routed.dispatch(enrolCourse(landing(), null));
      const second = routed.dispatch(enrolCourse(landing(), null));
      await Promise.all([first, second]);
      await settled();
      expect(server.requests.filter((r) => r.path.includes('checkEnrolment'))).toHaveLength(1);
      expect(store.operations().filter((op) => op === 'buy')).toHaveLength(1);
      expect(creations()).toHaveLength(1);
    });
  });
});

describe('joining after the question screen', () => {
  // The last column says whether consent must be recorded. The permission method is enough by
  // itself; the questions method needs `requiresConsentPermission` to be true.
  it.each([
    ['permission only', { enrolmentMethod: 'requiresPreEnrolmentPermission' }, true],
    [
      'questions asking consent',
      { enrolmentMethod: 'requiresPreEnrolmentQuestions', requiresConsentPermission: true },
      true,
    ],
    [
      'questions only',
      { enrolmentMethod: 'requiresPreEnrolmentQuestions', requiresConsentPermission: false },
      false,
    ],
  ])('%s', async (_name, checkResult, consents) => {
    const routed = makeRoutedStore({ signedIn: true });
    // The nulls are, in order, the access code, the payment id and the receipt; being empty, they
    // stay out of the form.
    await routed.dispatch(enrolCourseAction(COURSE, null, null, '{"q":1}', null, 'user-1', checkResult));
    await settled();
    expect(creations().map((r) => r.form)).toEqual([{ course: COURSE, extraData: '{"q":1}' }]);
    const consent = server.requests.filter((r) => r.path.includes('createUserConsent'));
    expect(consent.map((r) => r.form)).toEqual(consents ? [{ userId: 'user-1' }] : []);
    // The bare course update: no consent actions of its own.
    expect(types_(routed)).not.toContain(types.CREATE_USER_CONSENT_START);
  });
});

describe('consent and answers', () => {
  // The cohort path ends in a capital `A`, unlike the landing data's `a`, which lets the tests
  // below tell an exact match from a loose one.
  function enrolledStore() {
    const routed = makeRoutedStore({ signedIn: true });
    routed.dispatch({
      type: types.SET_ENROLMENTS,
      enrolments: [
        {
          id: 'e1',
          userId: 'user-1',
          user: 'user-1',
          coursePath: COURSE,
          cohortPath: 'acme/law/classes/A',
          extraData: { q1: 'yes' },
        },
      ],
    });
    return routed;
  }

  it('creates the consent and then reads the permission again', async () => {
    const routed = enrolledStore();
    await routed.dispatch(createUserConsent(COURSE, 'user-1'));
    const consent = server.requests.find((r) => r.path.includes('createUserConsent'));
    expect(consent?.path).toBe('/json/course/update/createUserConsent/acme/law/');
    expect(consent?.form).toEqual({ userId: 'user-1' });
    expect(types_(routed)).toContain(types.CREATE_USER_CONSENT_SUCCESS);
    expect(types_(routed)).toContain(types.CHECK_ENROLMENT_CONSENT_PERMISSION_START);
  });

  it('sends nothing more than its start without an enrolment in the course', async () => {
    const routed = makeRoutedStore({ signedIn: true });
    await routed.dispatch(checkEnrolmentConsentPermission(COURSE));
    expect(server.requests).toEqual([]);
    // The start is dispatched before the enrolment is looked up, so without one neither a success
    // nor a failure follows it.
    expect(types_(routed).at(-1)).toBe(types.CHECK_ENROLMENT_CONSENT_PERMISSION_START);
  });

  it('sends no answers update for a class without an enrolment, matching the class path exactly', async () => {
    const routed = enrolledStore();
    // `classes/a` differs from the stored `classes/A` only in case, so no enrolment is found and
    // the thunk returns without an alert.
    await routed.dispatch(updateExtraData(COURSE, 'acme/law/classes/a', '{}'));
    expect(server.requests).toEqual([]);
  });

  it('validates the saved answers of the enrolment in the class', async () => {
    const routed = enrolledStore();
    await routed.dispatch(validateExtraData('acme/law/classes/A'));
    expect(server.requests[0].path).toBe('/json/enrolment/lookup/validateExtraData/');
    // The answers are held as a record in the state and travel as JSON text in the query.
    expect(server.requests[0].query).toEqual({ cohort: 'acme/law/classes/A', extraData: '{"q1":"yes"}' });
  });
});
