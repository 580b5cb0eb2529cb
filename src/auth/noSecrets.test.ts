import { describe, expect, it, vi } from 'vitest';
import { installHttpRecorder } from '../../test/httpRecorder';
import { unusedOrigin } from '../../test/server';
import { settle, signInHarnessForFile } from '../../test/signInHarness';
import * as types from '../store/Auth/actionTypes';
import { initialAuthState } from '../store/Auth/reducer';
import { signUpApp } from './account';
import { appleLogin, facebookLogin, loginApp, microsoftLogin } from './login';
import { logoutApp } from './logout';
import { refreshToken } from './renewal';

const h = signInHarnessForFile();

// Every credential the sessions below handle: auth tokens, the cookie, the password, the platforms'
// access tokens and Apple's identity token and code, and the device's push token.
const SECRETS = [
  'tok-1',
  'tok-2',
  'tok-fb',
  'tok-apple',
  'tok-ms',
  'sessionid=main-1',
  'secret-pass',
  'fb-token-1',
  'ms-access-1',
  'apple-identity-token',
  'apple-code',
  'push-token-1',
];

/** Everything that left the app: analytics calls, crash-report calls and reports, and log lines. */
function whatLeft(logLines: readonly unknown[]): string {
  const services = h.log.filter((call) => call.service === 'analytics' || call.service === 'crashReports');
  return JSON.stringify([services.map((call) => call.args), h.crash.recorder.reports, logLines]);
}

describe('signing in, renewing and signing out', () => {
  it('hand no token, cookie, password or credential to analytics, crash reports or the log', async () => {
    const lines: unknown[] = [];
    const record = (...args: unknown[]) => {
      lines.push(args);
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(record);
    }
    // Failures that are noted or reported along the way.
    h.answerWith({ 'POST /json/firebase/create/': { status: 500, json: { message: 'down' } } });
    h.jar.fail('setFromResponse', new Error('jar full'));

    const store = h.makeStore();
    await store.dispatch(loginApp('ann@example.com', 'secret-pass'));
    // The failed exchange ends that session: what its sequence would have noted is dropped with it.
    await settle();
    h.jar.succeed('setFromResponse');
    await store.dispatch(facebookLogin('fb-token-1'));
    await store.dispatch(appleLogin(h.apple.response));
    await store.dispatch(microsoftLogin({ access_token: 'ms-access-1' }));
    await settle();
    h.store.dispatch({ type: types.TOKEN_REFRESHED, lastTokenRefreshedDate: null });
    await store.dispatch(refreshToken());
    h.secure.fail('deleteItem', new Error('keychain locked'));
    await store.dispatch(logoutApp());
    await store.dispatch(signUpApp('ann@example.com', 'secret-pass', 'Ann Lee', 'ios'));
    installHttpRecorder(await unusedOrigin(), [], h.log);
    await h.makeStore(initialAuthState).dispatch(loginApp('ann@example.com', 'secret-pass'));
    await settle();

    // The flows ran and left calls, reports and log lines to look through.
    expect(h.analytics.argsOf('identify').length).toBeGreaterThan(0);
    expect(h.crash.recorder.reports.length).toBeGreaterThan(0);
    expect(lines.length).toBeGreaterThan(0);
    const left = whatLeft(lines);
    for (const secret of SECRETS) expect(left).not.toContain(secret);
  });
});
