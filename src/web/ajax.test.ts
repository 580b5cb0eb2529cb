/*
 * Sends real requests through the request guard and the "/api/" client to local test servers, and
 * checks what arrives as well as what leaves the guard. One server plays the page's own domain and
 * another the main origin. Both outlive the single tests, so a test remembers the length of a
 * server's request list before sending and reads the entry at that index. The last group loads
 * fresh modules and installs the guard as the page does, to follow a resource write down to its
 * cookies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { startTestServer, type TestServer } from '../../test/server';
import { setBrowserPageForTests } from '../platform/browserPage';
import { fetchHttpService } from '../platform/http';
import type { HttpRequestInit, HttpService } from '../platform/http';
import { AjaxError, AjaxResource, createRequestGuard } from './ajax';

let own: TestServer;
let main: TestServer;
let page: FakeBrowserPage;
/**
 * The init objects as they leave the guard. The credentials mode is an option of fetch and no
 * header, so a server can't report it and it has to be checked here.
 */
let sent: HttpRequestInit[];

beforeAll(async () => {
  own = await startTestServer();
  main = await startTestServer();
});

afterAll(async () => {
  await own.close();
  await main.close();
});

// Tests replace the answer of a server, so the default one is put back before each test.
beforeEach(() => {
  sent = [];
  own.reply({ json: { ok: true } });
  main.reply({ json: { ok: true } });
});

afterEach(() => setBrowserPageForTests(undefined));

/**
 * Sits between the guard and the network: it notes the init the guard produced, then sends it for
 * real.
 */
const recording: HttpService = {
  request(url, init) {
    sent.push(init);
    return fetchHttpService.request(url, init);
  },
};

/**
 * The cookie holds the token percent-encoded, "tok%3D1", while the cases expect "tok=1", so they
 * also cover its decoding. The proof is handed in directly and needs no page element.
 */
function onPage(origin: string, mainOrigin: string) {
  page = new FakeBrowserPage(`${origin}/courses/`);
  page.cookies = 'csrftoken=tok%3D1';
  setBrowserPageForTests(page);
  return createRequestGuard(recording, { mainOrigin, siteUrlData: { referrerHMAC: 'proof' } });
}

describe('the request guard', () => {
  // Each row gives the page's origin, the method, the target, the credentials expected after the
  // guard and the headers it must add. Header names are in lower case because the server side
  // reports them so.
  it.each([
    ['a safe request from a custom domain to the main origin', 'custom', 'GET', 'main', 'include', {}],
    [
      'an unsafe request from a custom domain to the main origin',
      'custom',
      'POST',
      'main',
      'include',
      { 'referrer-hmac': 'proof' },
    ],
    [
      'an unsafe request from the main origin to itself',
      'main',
      'POST',
      'main',
      'include',
      { 'x-csrftoken': 'tok=1' },
    ],
    [
      'an unsafe request from a custom domain to itself',
      'custom',
      'POST',
      'own',
      'include',
      { 'x-csrftoken': 'tok=1' },
    ],
    ['an unsafe request to another origin', 'main', 'POST', 'other', 'omit', {}],
  ] as const)('on %s', async (_case, pageKind, method, to, credentials, added) => {
    // A third origin, neither the page's nor the main one. It is closed before the assertions, so
    // a failed expectation doesn't leave it running.
    const other = await startTestServer();
    other.reply({ json: {} });
    const pageOrigin = pageKind === 'main' ? main.origin : own.origin;
    const guard = onPage(pageOrigin, main.origin);
    const server = to === 'main' ? main : to === 'own' ? own : other;
    const before = server.requests.length;
    // The caller asks for "omit", so an "include" seen later can only come from the guard, and an
    // "omit" shows that the request passed through unchanged.
    await guard.request(`${server.origin}/json/x/`, {
      method,
      credentials: 'omit',
      headers: { 'User-Agent': 'Nerolia-Android', Accept: 'application/json' },
    });
    const request = server.requests[before];
    await other.close();
    const guardHeaders = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => ['x-csrftoken', 'referrer-hmac'].includes(name)),
    );
    expect([guardHeaders, sent[0].credentials]).toEqual([added, credentials]);
    // Requests to another origin keep the caller's headers. For the rest the check is only that
    // the app mark is gone, since the HTTP client may fill in a user agent of its own.
    if (to !== 'other') expect(request.headers['user-agent']).not.toBe('Nerolia-Android');
  });
});

describe('the /api/ path', () => {
  // Page and main origin are the same server here, so a POST takes the guard's token branch. The
  // guard is passed as a function, which keeps the module's shared HTTP client out of these tests.
  function resource(path: string) {
    page = new FakeBrowserPage(`${own.origin}/courses/`);
    page.cookies = 'csrftoken=tok';
    setBrowserPageForTests(page);
    const guard = createRequestGuard(recording, { mainOrigin: own.origin });
    return new AjaxResource(path, () => guard);
  }

  // With or without its last slash the path ends up as "/api/save-metric/pageLeave/".
  it.each([['save-metric/pageLeave/'], ['save-metric/pageLeave']])(
    'posts %s as a form with the token',
    async (path) => {
      const before = own.requests.length;
      await expect(resource(path).post({ a: 1, b: 'x y' })).resolves.toEqual({ ok: true });
      const request = own.requests[before];
      expect([request.method, request.path, request.body, request.headers['x-csrftoken']]).toEqual([
        'POST',
        '/api/save-metric/pageLeave/',
        'a=1&b=x+y',
        'tok',
      ]);
    },
  );

  // The first two answers fail by their body alone, without a failing status. The "<html>" body
  // isn't JSON, so its message is built from the status and status text.
  it.each([
    ['success false without error', { json: { success: false } }, 'Error: no data'],
    ['an error field', { status: 200, json: { error: 'bad' } }, 'Error: bad'],
    ['a JSON failure', { status: 400, json: { error: 'nope' } }, 'Error: nope'],
    [
      'a web page failure',
      { status: 502, statusText: 'Bad Gateway', body: '<html>' },
      'Error 502: Bad Gateway',
    ],
  ])('rejects on %s', async (_case, answer, message) => {
    own.reply(answer);
    // Turns the rejection into a value. Should the request succeed, that value would be the plain
    // body and the AjaxError check would fail.
    const failure = await resource('thing')
      .get()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AjaxError);
    expect((failure as AjaxError).message).toBe(message);
  });

  it('reloads the page after rejecting an answer with errorCode 4', async () => {
    own.reply({ status: 403, json: { error: 'expired', errorCode: 4 } });
    const failure = await resource('thing')
      .post()
      .catch((error: unknown) => error as AjaxError);
    // The reload waits in a timer of zero delay, so the caller holds the failure while the count
    // is still 0.
    expect([failure.message, failure.body, page.reloads]).toEqual([
      'Error: expired',
      { error: 'expired', errorCode: 4 },
      0,
    ]);
    // This timer is set after the one for the reload and has the same delay, so the reload has run
    // once it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.reloads).toBe(1);
  });
});

describe('the guard as the page installs it', () => {
  // A fresh set of modules: installing the guard makes it the HTTP client for the life of the modules.
  async function installedOnPage(page: FakeBrowserPage, server: TestServer) {
    // Installing works once per module instance, as a flag in the module stops a second call.
    // After the reset, every module must be imported dynamically: the setter from the static
    // import would change the page of an older instance.
    vi.resetModules();
    const { NR_ORIGIN } = await import('../resources/constants');
    const { setBrowserPageForTests: setPage } = await import('../platform/browserPage');
    const { installRequestGuard } = await import('./ajax');
    const { ResourceApi } = await import('../resources/ResourceApi');
    // The page must be in place before the guard is installed, since installing reads the page's
    // data once.
    setPage(page);
    // What a browser does beneath the page: the main origin is the test server, and a request sent with
    // credentials carries the page's cookies.
    const browser: HttpService = {
      request(url, init) {
        // Only the origin is swapped, so the path and query reach the test server as the client
        // wrote them.
        const sent = url.startsWith(`${NR_ORIGIN}/`) ? server.origin + url.slice(NR_ORIGIN.length) : url;
        const headers = { ...init.headers };
        if (init.credentials === 'include' && page.cookies !== '') headers.Cookie = page.cookies;
        return fetchHttpService.request(sent, { ...init, headers });
      },
    };
    installRequestGuard(browser);
    return { NR_ORIGIN, ResourceApi };
  }

  it('sends a "/json/" write with the forgery token and the cookies, and no token header', async () => {
    own.reply({ json: { result: { saved: true } } });
    const { NR_ORIGIN } = await import('../resources/constants');
    const page = new FakeBrowserPage(`${NR_ORIGIN}/courses/`);
    page.cookies = 'csrftoken=tok1; sessionid=s1';
    const { ResourceApi } = await installedOnPage(page, own);
    // Gives the API client a token on purpose; the guard has to drop it, because on the page the
    // session is the cookie.
    ResourceApi.loadTokenIntoHeaders('secret-token');
    const before = own.requests.length;
    await expect(ResourceApi.create('post', { text: 'hello' })).resolves.toEqual({ saved: true });
    const request = own.requests[before];
    expect({
      method: request.method,
      path: request.path,
      form: request.form,
      csrf: request.headers['x-csrftoken'],
      cookie: request.headers.cookie,
    }).toEqual({
      method: 'POST',
      path: '/json/post/create/',
      form: { text: 'hello' },
      csrf: 'tok1',
      cookie: 'csrftoken=tok1; sessionid=s1',
    });
    expect(
      Object.keys(request.headers).filter((name) => ['x-auth-token', 'authorization'].includes(name)),
    ).toEqual([]);
    // Looks for the token's text in all headers, so it would also be found under a name the check
    // above doesn't list.
    expect(JSON.stringify(request.headers)).not.toContain('secret-token');
  });
});
