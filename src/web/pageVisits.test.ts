/*
 * Drives the page-visit recorder through a fake browser page and a hand-set clock, then checks
 * what is sent when a visit ends. Events fired on the fake page fill the module's single record,
 * and saveMetric turns it into a beacon or, when that is refused, a real request to a local test
 * server. Because the record is module state, each test begins by resetting it.
 */
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { startTestServer, type TestServer } from '../../test/server';
import { setBrowserPageForTests } from '../platform/browserPage';
import { fetchHttpService, setHttpServiceForTests } from '../platform/http';
import { createRequestGuard } from './ajax';
import { makeMetricsInit, resetMetrics, resetPageVisitsForTests, saveMetric } from './pageVisits';

let page: FakeBrowserPage;
/**
 * In milliseconds. The recorder gets a function that reads this variable, so assigning to it moves
 * time on for the code under test.
 */
let clock: number;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// The clock is set before the reset, since the fresh record takes its load time from it: 1000
// here.
beforeEach(() => {
  clock = 1_000;
  resetPageVisitsForTests(() => clock);
  page = new FakeBrowserPage('https://www.nerolia.com:8443/acme/courses/intro/week-1/?cl=1');
  page.cookies = 'csrftoken=tok';
  setBrowserPageForTests(page);
});

afterEach(() => {
  setBrowserPageForTests(undefined);
  setHttpServiceForTests(undefined);
});

function started() {
  const dispatched: string[] = [];
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function')
      return (action as (d: typeof dispatch, g: () => object) => unknown)(dispatch, () => ({}));
    dispatched.push((action as UnknownAction).type);
    return action;
  };
  const metrics = {
    init: () => ({ type: 'INIT' }),
    pageLoad: () => ({ type: 'PAGE_LOAD' }),
    pageLeave: () => ({ type: 'PAGE_LEAVE' }),
  };
  makeMetricsInit({ metrics: metrics as never, saveMetric: () => dispatched.push('SAVE') })(dispatch);
  return dispatched;
}

describe('page-visit metrics', () => {
  it('sends the visit as a beacon, to the byte, and starts a new record', () => {
    started();
    page.windowSize = { width: 800, height: 300, outerWidth: 815, outerHeight: 300 };
    page.fireWindowEvent('resize');
    page.position = [0, 500];
    page.fireDocumentEvent('scroll');
    page.fireDocumentEvent('keydown');
    // Blur at 3000 and focus at 13000 give 10000 inactive; the visit runs from 1000 to 20000,
    // which leaves 9000 active.
    clock = 3_000;
    page.fireWindowEvent('blur');
    clock = 13_000;
    page.fireWindowEvent('focus');
    clock = 20_000;
    saveMetric('acme/courses/intro', '/acme/courses/intro/week-1/');
    // Compared as text, so the order of the fields counts as well. The scroll distance is 500
    // scrolled plus the window height of 300.
    const data =
      '{"hostname":"www.nerolia.com:8443","loadTime":1000,"unloadTime":20000,"activeTime":9000,"inactiveTime":10000,' +
      '"itemsClicked":[],"scrollDistance":800,"windowSize":{"width":800,"height":300},"keysPressed":1}';
    expect(page.beacons).toEqual([
      {
        url: '/api/save-metric/pageLeave/',
        contentType: 'application/x-www-form-urlencoded',
        body: new URLSearchParams({
          path: '/acme/courses/intro/week-1/?cl=1',
          data,
          csrfmiddlewaretoken: 'tok',
        }).toString(),
      },
    ]);
    // The second record starts at the moment the first was sent, 20000, with its counters and
    // window size back at zero.
    clock = 21_000;
    saveMetric('acme/courses/intro', '/p/');
    expect(JSON.parse(new URLSearchParams(page.beacons[1].body).get('data') ?? '')).toMatchObject({
      loadTime: 20_000,
      scrollDistance: 0,
      windowSize: { width: 0, height: 0 },
      keysPressed: 0,
    });
  });

  it('sends nothing and keeps the record outside a course', () => {
    page.fireDocumentEvent('keydown');
    // Null and the empty path both return before a body is built and before the reset.
    saveMetric(null, '/p/');
    saveMetric('', '/p/');
    expect(page.beacons).toEqual([]);
  });

  it('falls back to the /api/ path with the forgery token when the browser refuses the beacon', async () => {
    page = new FakeBrowserPage(`${server.origin}/acme/courses/intro/`);
    page.cookies = 'csrftoken=tok';
    page.beaconsAccepted = false;
    setBrowserPageForTests(page);
    setHttpServiceForTests(createRequestGuard(fetchHttpService, { mainOrigin: server.origin }));
    let answered: () => void = () => undefined;
    // saveMetric returns nothing to wait for, so the server's reply handler signals that the
    // fallback request has arrived.
    const done = new Promise<void>((resolve) => (answered = resolve));
    server.reply(() => {
      answered();
      return { json: { success: true } };
    });
    resetMetrics();
    saveMetric('acme/courses/intro', '/acme/courses/intro/');
    await done;
    // The fallback carries the token as a header, and its form holds just the path and the data.
    const request = server.requests.at(-1);
    expect([request?.path, request?.headers['x-csrftoken'], Object.keys(request?.form ?? {})]).toEqual([
      '/api/save-metric/pageLeave/',
      'tok',
      ['path', 'data'],
    ]);
  });

  it('ends a visit when the tab is hidden and starts one when it is shown, ignoring active to passive', () => {
    const dispatched = started();
    // Drops the start-up actions so that only those caused by the moves below remain.
    dispatched.length = 0;
    // Active to passive stays visible and hidden to frozen stays invisible, so neither adds an
    // action; only the second and fourth moves cross the border.
    page.moveTo('passive');
    page.moveTo('hidden');
    page.moveTo('frozen');
    page.moveTo('active');
    expect(dispatched).toEqual(['PAGE_LEAVE', 'SAVE', 'INIT', 'PAGE_LOAD']);
  });
});
