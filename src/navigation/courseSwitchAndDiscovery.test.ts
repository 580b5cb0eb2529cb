/*
 * Drives a routed store against a local test server and judges two flows by their effects:
 * entering course discovery and changing course. Every case gets its own server and recorder; it
 * dispatches into the store, then reads store.reduced for the order of actions and server.requests
 * for what was asked over HTTP. The portal cases also hold answers back, to show what has not
 * happened yet while a request is open.
 */
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder, type HttpRecorder } from '../../test/httpRecorder';
import { makeRoutedStore } from '../../test/routedStore';
import { startTestServer, type ScriptedAnswer, type TestServer } from '../../test/server';
import { COURSE_DISCOVERY_SCREEN } from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import { onChangeCourse } from '../store/MyCourses/actions';
import { constructCourseData } from '../store/MyCourses/courseCardData';
import type { PersistentRecord } from '../store/recordFields';

let server: TestServer;
let recorder: HttpRecorder;

beforeEach(async () => {
  server = await startTestServer();
  // The server has to be listening first, because its origin is what the recorder is installed
  // with.
  recorder = installHttpRecorder(server.origin);
});

// Ends only once the work a case set off has run out, so that none of it lands in the next case.
afterEach(async () => {
  // Settling comes before closing, as work still running would otherwise send its requests to a
  // closed server.
  await recorder.settled();
  await server.close();
});

/** Lets every answer land, and whatever they set off run. */
const settle = () => recorder.settled();

describe('entering course discovery', () => {
  it('empties and loads the three lists and the featured institutions, and loads nothing on a re-show', async () => {
    server.reply({ json: { result: { courses: [], total: 0 } } });
    const store = makeRoutedStore({ signedIn: true });
    store.dispatch({ type: COURSE_DISCOVERY_SCREEN });
    // Yields to the event loop until four requests have arrived; if fewer ever come, the case ends
    // by the runner's timeout and not by a failed assertion.
    while (server.requests.length < 4) await new Promise((resolve) => setImmediate(resolve));
    expect(store.reduced.map((a) => a.type).filter((t) => t === types.RESET_COURSES)).toHaveLength(1);
    // Sorted because requests sent together may arrive in any order. The repeated search path
    // stands for the three lists.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/json/institute/lookup/getFeaturedInstitutions/',
      '/json/search/lookup/byCourse/',
      '/json/search/lookup/byCourse/',
      '/json/search/lookup/byCourse/',
    ]);

    await settle();
    // Dropping the first entry's requests lets the empty-array check below cover the second
    // dispatch alone. The reduced actions are kept, so their length marks where to slice.
    server.requests.length = 0;
    const before = store.reduced.length;
    store.dispatch({ type: COURSE_DISCOVERY_SCREEN, meta: { direction: 'replace' } });
    // Absence can only be checked after settling; a request sent late would otherwise slip past
    // the assertion.
    await settle();
    expect(server.requests).toEqual([]);
    expect(store.reduced.slice(before).map((a) => a.type)).not.toContain(types.RESET_COURSES);
  });
});

describe('switching course', () => {
  const row = constructCourseData({
    course: fromJS({ path: 'acme/law', name: 'Law', institution: 'acme' }) as PersistentRecord,
  });

  // The same steps run with a 200 and a 500 answer, so a portal that fails must delay the switch
  // just as one that loads, but not prevent it.
  it.each([
    ['loads', { status: 200, json: { result: { name: 'acme', themeData: { 'brand-color': '#f00' } } } }],
    ['fails to load', { status: 500, json: { message: 'down' } }],
  ])('waits for the portal of an institution with one, whether it %s', async (_name, answer) => {
    // Every request waits until the release; the ones after it are answered at once.
    let released = false;
    const waiting: (() => void)[] = [];
    const release = () => {
      released = true;
      // splice(0) empties the list while handing over its callbacks, so each held request is
      // answered once.
      for (const answerNow of waiting.splice(0)) answerNow();
    };
    server.reply((): ScriptedAnswer | Promise<ScriptedAnswer> =>
      released ? answer : new Promise((resolve) => waiting.push(() => resolve(answer))),
    );
    const store = makeRoutedStore({ signedIn: true });
    store.dispatch({ type: types.SET_INSTITUTIONS, institutions: [{ path: 'acme', hasPortal: true }] });
    // Kept as a promise, not awaited: it waits for an answer that only release() gives, so
    // awaiting here would hang.
    const switching = store.dispatch(onChangeCourse(row));
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The portal request has arrived but is unanswered, so a CHANGE_COURSE by now would mean the
    // switch did not wait.
    expect(store.reduced.map((a) => a.type)).not.toContain('CHANGE_COURSE');
    release();
    await switching;
    const order = store.reduced
      .map((a) => a.type)
      .filter((t) => /^(FETCH_PORTAL_|CHANGE_COURSE|COURSE_PROGRESS_SCREEN)/.test(String(t)));
    // Only the first three matching actions are compared, so later portal or screen actions do not
    // matter. With status 500 they are start, failure, change.
    expect(order.slice(0, 3)).toEqual([
      'FETCH_PORTAL_START',
      answer.status === 200 ? 'FETCH_PORTAL_SUCCESS' : 'FETCH_PORTAL_FAILURE',
      'CHANGE_COURSE',
    ]);
    expect(server.requests[0].path).toBe('/json/portal/read/resource/acme/');
  });

  it('switches at once for an institution without a portal', async () => {
    const store = makeRoutedStore({ signedIn: true });
    store.dispatch({ type: types.SET_INSTITUTIONS, institutions: [{ path: 'acme', hasPortal: false }] });
    await store.dispatch(onChangeCourse(row));
    expect(server.requests.filter((r) => r.path.startsWith('/json/portal'))).toEqual([]);
    expect(store.reduced.map((a) => a.type)).toContain('CHANGE_COURSE');
  });
});
