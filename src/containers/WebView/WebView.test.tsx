// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

// One custom-domain institution, as the build's settings would name it.
vi.mock('../../resources/customDomainInstitutions', async (importOriginal) =>
  (await import('../../../test/schoolDomain')).withSchoolDomain(
    await importOriginal<typeof import('../../resources/customDomainInstitutions')>(),
  ),
);

import { initialAuthState, type AuthState } from '../../store/Auth/reducer';
import { SET_BOTTOM_TAB_INVISIBLE, SET_BOTTOM_TAB_VISIBLE } from '../../navigation/actionTypes';
import type { ScreenNavigation } from '../../navigation/drawing/screenNavigation';
import { setCookieJarForTests } from '../../platform/cookieJar';
import { setKeyboardForTests } from '../../platform/keyboard';
import { setSecureStoreForTests } from '../../platform/secureStore';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWebViewForTests } from '../../platform/webView';
import { HELP_ORIGIN, NR_ORIGIN } from '../../resources/constants';
import { AUTH_TOKEN_KEY } from '../../auth/tokenStore';
import { makeSessionStore, type SessionStore } from '../../../test/fakes/sessionStore';
import { FakeCookieJar } from '../../../test/fakes/cookieJar';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import { FakeSecureStore } from '../../../test/fakes/secureStore';
import { makeFakeWebView, type FakeWebView } from '../../../test/fakes/webView';
import type { CallLog } from '../../../test/fakes/serviceFake';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type TestServer } from '../../../test/server';
import { WebView } from './WebViewContainer';

const SCHOOL_ORIGIN = 'https://learn.example-school.edu';
const SCHOOL_COOKIE = 'sessionid=school-1; Path=/; Secure';
const signedIn: AuthState = initialAuthState.set('currentUser', 'u1').set('legacyToken', 'sessionid=main');

let server: TestServer;
let web: FakeWebView;
let keys: FakeKeyboard;
let log: CallLog;
let store: SessionStore;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.reply();
  log = [];
  web = makeFakeWebView();
  setWebViewForTests(web.Component);
  keys = new FakeKeyboard();
  setKeyboardForTests(keys);
  setSecureStoreForTests(new FakeSecureStore(log, { [AUTH_TOKEN_KEY]: 'tok-1' }));
  setCookieJarForTests(new FakeCookieJar(log));
  installHttpRecorder(server.origin, [SCHOOL_ORIGIN]);
});
afterEach(() => {
  cleanup();
  setWebViewForTests(undefined);
  setKeyboardForTests(undefined);
  setSecureStoreForTests(undefined);
  setCookieJarForTests(undefined);
  setPhoneOSForTests(undefined);
});

function navigationWith(params: Record<string, unknown>): ScreenNavigation {
  return {
    state: { key: 'w1', routeName: 'WebView', params },
    goBack: () => undefined,
    setParams: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  };
}

function draw(params: Record<string, unknown>, auth: AuthState = signedIn) {
  store = makeSessionStore(log, auth);
  return render(
    <Provider store={store}>
      <WebView navigation={navigationWith(params)} />
    </Provider>,
  );
}

const dispatchedTypes = () =>
  log.filter((call) => call.service === 'store').map((call) => (call.args[0] as UnknownAction).type);
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the full-page web view', () => {
  it('trades the session for the cookie of a custom-domain host and then shows the page with it', async () => {
    server.reply({ json: { ok: true }, headers: { 'set-cookie': SCHOOL_COOKIE } });
    draw({ uri: `${NR_ORIGIN}/course/x/`, host: SCHOOL_ORIGIN });
    expect(screen.getByTestId('web-view-spinner')).toBeTruthy();
    await act(async () => {
      await vi.waitFor(() => expect(screen.queryByTestId('fake-web-view')).not.toBeNull());
    });
    expect(server.requests.map((request) => [request.method, request.path])).toEqual([
      ['POST', '/json/auth/'],
    ]);
    expect(web.props?.source).toEqual({ uri: `${NR_ORIGIN}/course/x/` });
    act(() => web.finishLoad(`${SCHOOL_ORIGIN}/course/x/`));
    act(() => web.finishLoad(`${NR_ORIGIN}/course/x/`));
    expect(web.calls).toEqual([`postMessage:${SCHOOL_COOKIE}`]);
  });

  it('says in words that the page could not be loaded when the exchange fails, and asks again on a tap', async () => {
    server.reply({ status: 500, json: {} });
    draw({ uri: `${SCHOOL_ORIGIN}/course/x/` });
    await act(async () => {
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      await settle();
    });
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();
    expect(screen.getByTestId('web-view-session-failed').textContent).toMatch(
      /^The page could not be loaded: .+Tap to refresh$/,
    );
    server.reply({ json: { ok: true }, headers: { 'set-cookie': SCHOOL_COOKIE } });
    fireEvent.click(screen.getByTestId('reload-view'));
    await act(async () => {
      await vi.waitFor(() => expect(screen.queryByTestId('fake-web-view')).not.toBeNull());
    });
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, AuthState, string]>([
    ['the main host', { uri: `${NR_ORIGIN}/a/` }, signedIn, 'sessionid=main'],
    ['the help centre', { uri: `${HELP_ORIGIN}/article` }, signedIn, 'sessionid=main'],
    ['the main host signed out', { uri: `${NR_ORIGIN}/a/` }, initialAuthState, 'Cookie: ""'],
    [
      'a custom-domain host with a stored cookie',
      { uri: `${SCHOOL_ORIGIN}/a/` },
      signedIn.set('customDomain', ImmutableMap({ 'learn.example-school.edu': 'sessionid=kept' })),
      'sessionid=kept',
    ],
  ])('shows %s at once with its cookie and asks nothing', async (_, params, auth, cookie) => {
    draw(params, auth);
    await act(settle);
    expect(server.requests).toHaveLength(0);
    act(() => web.finishLoad(String(params.uri)));
    expect(web.calls).toEqual([`postMessage:${cookie}`]);
  });

  it.each([['/harbour-college/courses/tide-data/'], ['harbour-college/courses/tide-data/']])(
    'opens the course address %j as the page of the main site, with its cookie',
    async (uri) => {
      draw({ uri });
      await act(settle);
      expect(web.props?.source).toEqual({ uri: `${NR_ORIGIN}/harbour-college/courses/tide-data/` });
      act(() => web.finishLoad(`${NR_ORIGIN}/harbour-college/courses/tide-data/`));
      expect(web.calls).toEqual(['postMessage:sessionid=main']);
    },
  );

  it.each([[{}], [{ uri: '' }], [{ uri: null }]])('with %j loads nothing and says why', async (params) => {
    draw(params);
    await act(settle);
    expect(server.requests).toHaveLength(0);
    expect(web.props).toBeNull();
    expect(screen.getByTestId('browser-no-address').textContent).toBe('This page has no address to open.');
  });

  it('shows a custom-domain page signed out at once, without asking for a session or posting a cookie', async () => {
    draw({ uri: `${SCHOOL_ORIGIN}/a/` }, initialAuthState);
    await act(settle);
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();
    expect(web.props?.source).toEqual({ uri: `${SCHOOL_ORIGIN}/a/` });
    act(() => web.finishLoad(`${SCHOOL_ORIGIN}/a/`));
    expect(web.calls).toEqual([]);
  });

  it('shows a site outside the platform at once, with no cookie for any page', async () => {
    draw({ uri: 'https://elsewhere.example.com/page' });
    await act(settle);
    expect(server.requests).toHaveLength(0);
    act(() => web.finishLoad('https://elsewhere.example.com/page'));
    act(() => web.finishLoad(`${NR_ORIGIN}/a/`));
    expect(web.calls).toEqual([]);
  });

  it.each<[PhoneOS, string[]]>([
    ['android', [SET_BOTTOM_TAB_INVISIBLE, SET_BOTTOM_TAB_VISIBLE]],
    ['ios', []],
  ])('on %s the keyboard moves the tab bar: %j; closing runs the callback and unsubscribes', (os, types) => {
    setPhoneOSForTests(os);
    const closed: string[] = [];
    const view = draw({ uri: `${NR_ORIGIN}/a/`, onActionCloseWeb: () => void closed.push('closed') });
    keys.fire('keyboardDidShow');
    keys.fire('keyboardDidHide');
    expect(dispatchedTypes().filter((type) => type.includes('BOTTOM_TAB'))).toEqual(types);
    view.unmount();
    expect(closed).toEqual(['closed']);
    expect(keys.listening('keyboardDidShow') + keys.listening('keyboardDidHide')).toBe(0);
  });
});

describe('the full-page web view header', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ uri: 'u', enableCourseDashboardButton: true, coursePath: 'c1' }, true],
    [{ uri: 'u', enableCourseDashboardButton: true, isFromPushNotification: true }, true],
    [{ uri: 'u', enableCourseDashboardButton: true }, false],
    [{ uri: 'u', coursePath: 'c1' }, false],
  ])('with %j shows the dashboard button: %s', (params, shown) => {
    const options = WebView.navigationOptions(navigationWith(params));
    expect(options.headerRight != null).toBe(shown);
  });

  it('takes the title and the background from the parameters', () => {
    const options = WebView.navigationOptions(
      navigationWith({ uri: 'u', title: 'Terms', navBarBackgroundColor: '#123456' }),
    );
    expect([options.title, options.headerStyle?.backgroundColor]).toEqual(['Terms', '#123456']);
    expect(WebView.navigationOptions(navigationWith({ uri: 'u' })).headerStyle?.backgroundColor).toBe(
      '#002B3E',
    );
  });
});
