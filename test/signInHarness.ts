/*
 * Runs the sign-in flows of the app against a local server, with faked services and a store that
 * all report into one `log` array. `signInHarnessForFile` starts the server before the first test
 * and calls `reset` before each one, which renews the log, the answers, the fakes and the store in
 * that order. A request from the app reaches the server, which looks its answer up in `routes` at
 * that moment. A test adjusts the scene with `answerWith` or `signedIn`, acts through `store`,
 * then reads the outcome from the log or the server's requests.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Reducer,
  type UnknownAction,
} from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { sessionBoundThunks } from '../src/store/sessionGuard';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { sessionCookieKeeper } from '../src/auth/sessionCookies';
import { AUTH_TOKEN_KEY } from '../src/auth/tokenStore';
import { setAlertsForTests } from '../src/platform/alert';
import { setAnalyticsForTests } from '../src/platform/analytics';
import { setAppleSignInForTests } from '../src/platform/appleSignIn';
import { setNotificationRef, type BannerRequest } from '../src/platform/banner';
import { setClockForTests } from '../src/platform/clock';
import { setCookieJarForTests } from '../src/platform/cookieJar';
import { setCrashReportsForTests } from '../src/platform/crashReports';
import { setDeviceInfoForTests } from '../src/platform/deviceInfo';
import { setFacebookLoginForTests } from '../src/platform/facebookLogin';
import { setPushMessagingForTests } from '../src/platform/pushMessaging';
import { setSecureStoreForTests } from '../src/platform/secureStore';
import { FACEBOOK_GRAPH_ORIGIN } from '../src/resources/constants';
import { Auth, initialAuthState, type AuthState } from '../src/store/Auth/reducer';
import { Courses } from '../src/store/Courses/reducer';
import { CoursesList } from '../src/store/CoursesList/reducer';
import { Enrolments } from '../src/store/Enrolments/reducer';
import { EnrolmentsHistory } from '../src/store/EnrolmentsHistory/reducer';
import { Institutions } from '../src/store/Institutions/reducer';
import { Metas } from '../src/store/Metas/reducer';
import { MyCourses } from '../src/store/MyCourses/reducer';
import { PushNotification } from '../src/store/PushNotification/reducer';
import { RecentlyVisitedCourse } from '../src/store/RecentlyVisitedCourse/reducer';
import { Users } from '../src/store/Users/reducer';
import { UserSubscriptionPlans } from '../src/store/UserSubscriptionPlans/reducer';
import { FakeAlerts } from './fakes/alerts';
import { FakeAnalytics } from './fakes/analytics';
import { FakeAppleSignIn } from './fakes/appleSignIn';
import { FakeClock } from './fakes/clock';
import { FakeCookieJar } from './fakes/cookieJar';
import { FakeCrashReports } from './fakes/crashReports';
import { fakeDeviceInfo } from './fakes/deviceInfo';
import { FakeFacebookLogin } from './fakes/facebookLogin';
import { FakePushMessaging } from './fakes/pushMessaging';
import { FakeSecureStore } from './fakes/secureStore';
import { actionLogger } from './fakes/sessionStore';
import type { CallLog, LoggedCall } from './fakes/serviceFake';
import { installHttpRecorder } from './httpRecorder';
import { startTestServer, type Answer, type RecordedRequest, type TestServer } from './server';
import type { SlicesOf } from './recordingStore';

// What the tests of signing in, renewing and signing out share: a real HTTP server on 127.0.0.1 that
// plays the platform's sign-in endpoints and resource calls by route, a store over the slices those
// actions touch, and a fake for every service, all writing into one call log so that a test reads the
// order across the store, the requests, the alerts, the banners and the services.

export const SIGNIN_SLICES = {
  Auth,
  Courses,
  CoursesList,
  Enrolments,
  EnrolmentsHistory,
  Institutions,
  Metas,
  MyCourses,
  PushNotification,
  RecentlyVisitedCourse,
  Users,
  UserSubscriptionPlans,
};

/**
 * Derived from the slice table, so a slice added there shows up in the typed state without a
 * change here.
 */
export type SignInStoreState = SlicesOf<typeof SIGNIN_SLICES>;

export interface SignInStore {
  getState: () => SignInStoreState;
  /**
   * Typed for thunks as well as plain actions, so a test can await what a dispatched thunk
   * returns.
   */
  dispatch: ThunkDispatch<SignInStoreState, unknown, UnknownAction>;
}

/** Answers by "METHOD /path" (the path without its query); anything else gets 501. */
export type Routes = Readonly<Record<string, Answer>>;

/**
 * Sent only when the form's `tokenType` is "legacy"; other posts to the same path get a token and
 * the user instead of a cookie.
 */
export const MAIN_COOKIE = 'sessionid=main-1; Path=/; HttpOnly; Secure';

/**
 * The id "u1" also appears in the membership path, in that answer's `users` key and in the default
 * signed-in state, so they have to change together.
 */
export const ANN = { userId: 'u1', id: 'u1', profileName: 'ann', fullName: 'Ann Lee' };

/**
 * The good routes answer the plan lookup with an empty list, so a test that needs a plan has to
 * supply this one itself.
 */
export const EDUCATOR_PLAN = {
  id: 'plan-1',
  userId: 'u1',
  type: 'educator',
  status: 'active',
  isActive: true,
};

/** The platform's answers to a sign-in that goes well, for the user `ANN`. */
export const GOOD_ROUTES: Routes = {
  'POST /json/auth/': (request) =>
    request.form.tokenType === 'legacy'
      ? { json: { user_id: 'u1' }, headers: { 'set-cookie': MAIN_COOKIE } }
      : { json: { auth_token: 'tok-1', user: ANN } },
  'GET /json/user/read/getCourseMembershipData/u1/': {
    json: {
      result: {
        users: { u1: ANN },
        courses: { 'c-1': { path: 'c-1', name: 'Course one' } },
        qualificationEnrolments: {},
        institutions: {},
      },
    },
  },
  'GET /json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/': { json: { result: [] } },
  'GET /json/firebase/lookup/listInstanceKeyMappings/': { json: { result: [] } },
  'POST /json/firebase/create/': { json: { result: { deviceId: 'device-1' } } },
  'POST /json/firebase/execute/addOrUpdateInstanceToken/': { json: { result: { deviceId: 'device-1' } } },
  'POST /json/auth/renew/': { json: { auth_token: 'tok-2' } },
  'POST /json/auth/logout/': { json: { success: true } },
  'GET /me': { json: { id: 'fb-1' } },
  'POST /json/auth/facebook/': { json: { success: true, auth_token: 'tok-fb' } },
  'POST /oauth/apple/': { body: 'tok-apple' },
  'POST /oauth/microsoft/': { body: 'tok-ms' },
  'POST /json/user/create/': { json: { result: { userId: 'u1' } } },
  'POST /json/user/execute/notifyPasswordReset/': { json: { result: true } },
};

/**
 * The `!` fields are unset until the hooks run: `server` comes from `beforeAll`, the rest from
 * `reset`, which needs the server first.
 */
export class SignInHarness {
  server!: TestServer;
  /**
   * Replaced by a new array on each reset, not emptied, so a reference kept from an earlier test
   * no longer receives calls.
   */
  log: CallLog = [];
  secure!: FakeSecureStore;
  jar!: FakeCookieJar;
  facebook!: FakeFacebookLogin;
  apple!: FakeAppleSignIn;
  push!: FakePushMessaging;
  analytics!: FakeAnalytics;
  crash!: FakeCrashReports;
  alerts!: FakeAlerts;
  banners: BannerRequest[] = [];
  clock!: FakeClock;
  /**
   * Points at the store built last; read it when needed, since `makeStore` and `signedIn` both
   * replace it.
   */
  store!: SignInStore;
  private routes: Routes = GOOD_ROUTES;

  /** Fresh fakes, an empty log and the good answers; the store starts signed out. */
  reset(): void {
    // Comes first because the fakes, the recorder and the store's logger are handed this very
    // array below; swapping it later would leave them writing to the old one.
    this.log = [];
    this.banners = [];
    // The server outlives the test, so its list is emptied in place.
    this.server.requests.length = 0;
    this.routes = GOOD_ROUTES;
    // The handler reads `routes` on each request, so `answerWith` takes effect without registering
    // a new reply.
    this.server.reply((request) => this.answer(request));
    this.secure = new FakeSecureStore(this.log);
    this.jar = new FakeCookieJar(this.log);
    this.facebook = new FakeFacebookLogin(this.log);
    this.apple = new FakeAppleSignIn(this.log);
    this.push = new FakePushMessaging(this.log);
    this.analytics = new FakeAnalytics(this.log);
    this.crash = new FakeCrashReports(this.log);
    this.alerts = new FakeAlerts(this.log);
    // A fixed starting instant gives each test the same date, whatever the machine's clock says.
    this.clock = new FakeClock('2026-03-10T09:00:00.000Z');
    setSecureStoreForTests(this.secure);
    setCookieJarForTests(this.jar);
    setFacebookLoginForTests(this.facebook);
    setAppleSignInForTests(this.apple);
    setPushMessagingForTests(this.push);
    setAnalyticsForTests(this.analytics);
    setCrashReportsForTests(this.crash);
    setAlertsForTests(this.alerts);
    setClockForTests(this.clock);
    // The same id as the `deviceId` in the good firebase answers.
    setDeviceInfoForTests(fakeDeviceInfo({ uniqueId: 'device-1' }));
    // Banners are kept twice: the full request in `banners`, and its title and message in the log,
    // where their order among the other calls can be read.
    setNotificationRef((request) => {
      this.banners.push(request);
      this.log.push({ service: 'banner', operation: 'show', args: [request.title, request.message] });
    });
    // The Graph origin is named besides the server's own; `GET /me` in the good routes is the
    // answer for it.
    installHttpRecorder(this.server.origin, [FACEBOOK_GRAPH_ORIGIN], this.log);
    // Built last, when the new log and fakes are in place.
    this.store = this.makeStore();
  }

  /** A store over the sign-in slices, its Auth slice as given. */
  makeStore(auth: AuthState = initialAuthState): SignInStore {
    // The cast allows a partial starting state: only `Auth` is given, and the other slices begin
    // with their reducers' defaults.
    const root = combineReducers(SIGNIN_SLICES) as unknown as Reducer<
      SignInStoreState,
      UnknownAction,
      Partial<SignInStoreState>
    >;
    // A plain action passes the logger before the cookie keeper and the reducers. Whatever a thunk
    // dispatches goes through the whole chain again from the start.
    const store = legacy_createStore(
      root,
      { Auth: auth },
      applyMiddleware(sessionBoundThunks(), actionLogger(this.log), sessionCookieKeeper),
    );
    // Also becomes the harness's current store. Stores built in the same test share one log, so
    // the actions of an earlier one stay in it.
    this.store = {
      getState: () => store.getState(),
      dispatch: store.dispatch as ThunkDispatch<SignInStoreState, unknown, UnknownAction>,
    };
    return this.store;
  }

  /** Signed in as `ANN` with the token "tok-1" stored. */
  signedIn(auth: AuthState = initialAuthState.set('currentUser', 'u1')): SignInStore {
    // The good renewal answers with "tok-2", so a test can tell a renewed token from this stored
    // one.
    this.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    return this.makeStore(auth);
  }

  /** Replaces some answers; the others stay the good ones. */
  answerWith(routes: Routes): void {
    // Starts from the good answers, not the current ones, so a second call drops what the first
    // replaced. Pass all the changes of a test together.
    this.routes = { ...GOOD_ROUTES, ...routes };
  }

  private answer(request: RecordedRequest) {
    // The key must match exactly, method included: a POST to `/me` does not find `GET /me`.
    const answer = this.routes[`${request.method} ${request.path}`];
    // A missing route becomes an ordinary failed response whose body names the key to add, instead
    // of an exception inside the server.
    if (answer === undefined) return { status: 501, body: `No route for ${request.method} ${request.path}` };
    return typeof answer === 'function' ? answer(request) : answer;
  }

  /** "service operation" of each logged call that `keep` accepts. */
  steps(keep: (call: LoggedCall) => boolean = () => true): string[] {
    // A shown banner, for example, reads "banner show"; the arguments are left out.
    return this.log.filter(keep).map((call) => `${call.service} ${call.operation}`);
  }

  /**
   * Store entries carry the action type as `operation` and the action itself as first argument, so
   * this gives back whole actions with their payloads.
   */
  dispatched(type: string): UnknownAction[] {
    return this.log
      .filter((call) => call.service === 'store' && call.operation === type)
      .map((call) => call.args[0] as UnknownAction);
  }

  /**
   * Repeated types stay in the list, in the order they were logged.
   */
  types(): string[] {
    return this.log.filter((call) => call.service === 'store').map((call) => call.operation);
  }

  /** The requests the server got at this path, in order. */
  requestsTo(path: string): RecordedRequest[] {
    // The method is not compared, so a GET and a POST to one path come back together.
    return this.server.requests.filter((request) => request.path === path);
  }
}

/** The harness of one test file: one server for the file, fresh fakes and store for each test. */
export function signInHarnessForFile(): SignInHarness {
  // Returned while the file is still being read, before any hook has run. Read its fields inside
  // tests; destructuring them at the top of a file would give undefined.
  const harness = new SignInHarness();
  beforeAll(async () => {
    harness.server = await startTestServer();
  });
  afterAll(() => harness.server.close());
  beforeEach(() => harness.reset());
  afterEach(() => {
    // The shared setup's own `afterEach` does not reset the clock, so it is put back here.
    setClockForTests(undefined);
  });
  return harness;
}

/** Lets every pending promise step run. */
export function settle(): Promise<void> {
  // `setImmediate` fires after the microtask queue has drained, including steps queued by other
  // steps. Requests and timers still under way are not waited for.
  return new Promise((resolve) => setImmediate(resolve));
}
