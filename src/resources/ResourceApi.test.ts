/*
 * Checks the HTTP client of the resource API, from the path and fields it writes to the way an
 * answer becomes a value or a `ResourceError`. A request is seen from two sides: `recorder` notes
 * the URL and init record handed to fetch, still with the public origin, and `server` notes what
 * arrived over the wire. Answers are scripted with `server.reply` before the call that needs them.
 * `ResourceApi` is one shared instance whose headers change with the token, so they are reset
 * before and after each test. Resource operations unwrap `result` and reject on an error status,
 * custom requests give back body and status, and raw requests give back the response itself.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpRecorder, type HttpRecorder } from '../../test/httpRecorder';
import { startTestServer, unusedOrigin, type ScriptedAnswer, type TestServer } from '../../test/server';
import { setNotificationRef, type BannerRequest } from '../platform/banner';
import { NoAnswerError } from '../platform/http';
import { setPhoneOSForTests } from '../platform/system';
import { NR_ORIGIN } from './constants';
import { AUTHORIZATION_WORD, ResourceApi, ResourceApiClient, type RequestOptions } from './ResourceApi';
import { ResourceError } from './ResourceError';

const FORM = 'application/x-www-form-urlencoded';
/**
 * Compared whole, so a change of the wording in the client has to be made here as well.
 */
const SERVER_TROUBLE: BannerRequest = {
  title: 'Something went wrong',
  message: 'We are having trouble contacting the server. This may cause some delays.',
};

let server: TestServer;
/**
 * The custom domain test assigns another recorder here. The tests for a missing connection install
 * one without assigning it, and do not read `recorder.calls` afterwards.
 */
let recorder: HttpRecorder;

/**
 * Connects a new mock as the banner host on each call, so banners of an earlier test are not
 * counted.
 */
function connectBanner() {
  const show = vi.fn<(request: BannerRequest) => void>();
  setNotificationRef(show);
  return show;
}

/** What the JSON parser says about a text that is not JSON. */
function parserMessage(text: string): string {
  // The wording of the parser differs between JavaScript engines, so the expected text is taken
  // from the running one instead of being written out. The throw at the end stops a row whose text
  // turns out to be valid JSON, which would leave nothing to compare with.
  try {
    JSON.parse(text);
  } catch (failure) {
    return (failure as Error).message;
  }
  throw new Error(`${text} is JSON`);
}

/** What the JSON encoder says about a value it cannot write. */
function encoderMessage(value: unknown): string {
  // Must be given a value on which `JSON.stringify` throws, such as a cycle or a BigInt; others
  // end in the throw below.
  try {
    JSON.stringify(value);
  } catch (failure) {
    return (failure as Error).message;
  }
  throw new Error('the value can be written as JSON');
}

/**
 * Turns an expected rejection into a value the test can inspect, and fails the test at once when
 * the rejection is not a `ResourceError`. The final throw stands outside the `try`, because inside
 * it the `catch` would take it for the failure of the request.
 */
async function failureOf(promise: Promise<unknown>): Promise<ResourceError> {
  try {
    await promise;
  } catch (failure) {
    expect(failure).toBeInstanceOf(ResourceError);
    return failure as ResourceError;
  }
  throw new Error('the request did not fail');
}

/**
 * A promise that the test resolves by hand, used to hold an answer back. The `!` holds because a
 * Promise executor runs synchronously, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  ResourceApi.resetHeaders();
  server = await startTestServer();
  // Needs the origin of the server, which therefore has to be started first.
  recorder = installHttpRecorder(server.origin);
});

afterEach(async () => {
  ResourceApi.resetHeaders();
  await server.close();
});

describe('resource operations', () => {
  // `call` is a function so that the request starts inside its test: the rows are built while
  // tests are collected, when neither server nor recorder exists. `answer` is the body the server
  // sends, `result` what the call must resolve to after unwrapping.
  interface Row {
    name: string;
    call: () => Promise<unknown>;
    method: 'GET' | 'POST';
    path: string;
    fields: Record<string, string>;
    answer: unknown;
    result: unknown;
  }

  const rows: Row[] = [
    {
      name: 'create',
      // Form fields have no types, so the number 36 arrives as the text `36`.
      call: () => ResourceApi.create('user', { name: 'Ada', age: 36 }),
      method: 'POST',
      path: '/json/user/create/',
      fields: { name: 'Ada', age: '36' },
      answer: { result: { id: 1 } },
      result: { id: 1 },
    },
    {
      name: 'create, list form',
      // A list as third argument switches to the `multi` path. The creation record and the list of
      // methods then travel as two JSON fields, and the answer is unwrapped entry by entry, in the
      // order of the methods.
      call: () =>
        ResourceApi.create('course', { title: 'Botany' }, [
          'getOutline',
          { method: 'getTiles', args: { n: 2 } },
        ]),
      method: 'POST',
      path: '/json/course/multi/create/',
      fields: {
        creationData: '{"title":"Botany"}',
        methodsJSON: '["getOutline",{"method":"getTiles","args":{"n":2}}]',
      },
      answer: { result: [{ result: 'outline' }, { result: ['tile'] }] },
      result: ['outline', ['tile']],
    },
    {
      name: 'read',
      // The method name stands before the id in the path, and the arguments go into the query,
      // again as text.
      call: () => ResourceApi.read('user', 42, 'getEnrolledClassData', { full: true, page: 2 }),
      method: 'GET',
      path: '/json/user/read/getEnrolledClassData/42/',
      fields: { full: 'true', page: '2' },
      answer: { result: [{ cohort: 'c1' }] },
      result: [{ cohort: 'c1' }],
    },
    {
      name: 'read of a course path without arguments',
      // The slash in the id stays a path separator and is not written as `%2F`.
      call: () => ResourceApi.read('course', 'courses/abc', 'getNavigationData'),
      method: 'GET',
      path: '/json/course/read/getNavigationData/courses/abc/',
      fields: {},
      answer: { result: { sections: [] } },
      result: { sections: [] },
    },
    {
      name: 'read, list form',
      // In the list form no method name appears in the path; the names are carried by
      // `methodsJSON`.
      call: () => ResourceApi.read('course', 'courses/abc', ['getModuleSets', 'getModulesForEditor']),
      method: 'GET',
      path: '/json/course/multi/read/courses/abc/',
      fields: { methodsJSON: '["getModuleSets","getModulesForEditor"]' },
      answer: { result: [{ result: [1] }, { result: [2, 3] }] },
      result: [[1], [2, 3]],
    },
    {
      name: 'update',
      // The `&` has to be encoded in the body, or the server would cut the title after `New ` and
      // see a second field.
      call: () => ResourceApi.update('page', 7, 'setTitle', { title: 'New & improved' }),
      method: 'POST',
      path: '/json/page/update/setTitle/7/',
      fields: { title: 'New & improved' },
      answer: { result: true },
      result: true,
    },
    {
      name: 'update, list form',
      call: () => ResourceApi.update('page', 7, ['publish', { method: 'setTags', args: { tags: ['a'] } }]),
      method: 'POST',
      path: '/json/page/multi/update/7/',
      fields: { methodsJSON: '["publish",{"method":"setTags","args":{"tags":["a"]}}]' },
      answer: { result: [{ result: 1 }, { result: 2 }] },
      result: [1, 2],
    },
    {
      name: 'delete',
      // A null `result` is a value and is handed on as null, unlike an absent one, which gives
      // undefined.
      call: () => ResourceApi.delete('comment', 9),
      method: 'POST',
      path: '/json/comment/delete/9/',
      fields: {},
      answer: { result: null },
      result: null,
    },
    {
      name: 'lookup',
      // `lookup` and `execute` take no id, so the path ends with the method name. The first is a
      // GET with a query, the second a POST with a form body.
      call: () => ResourceApi.lookup('user', 'suggest', { q: 'ad a' }),
      method: 'GET',
      path: '/json/user/lookup/suggest/',
      fields: { q: 'ad a' },
      answer: { result: ['ada'] },
      result: ['ada'],
    },
    {
      name: 'execute',
      // A list becomes one field with the JSON text `[1,2]`, not a field repeated for each entry.
      call: () => ResourceApi.execute('notification', 'markRead', { ids: [1, 2] }),
      method: 'POST',
      path: '/json/notification/execute/markRead/',
      fields: { ids: '[1,2]' },
      answer: { result: 'done' },
      result: 'done',
    },
  ];

  it.each(rows)('$name sends $method $path', async ({ call, method, path, fields, answer, result }) => {
    server.reply({ json: answer });
    await expect(call()).resolves.toEqual(result);

    expect(server.requests).toHaveLength(1);
    const [received] = server.requests;
    expect(received.method).toBe(method);
    expect(received.path).toBe(path);
    expect(received.headers['user-agent']).toBe('Nerolia-Android');
    // Goes with `credentials: 'omit'`: the token travels in headers, so no cookie is expected.
    expect(received.headers.cookie).toBeUndefined();

    expect(recorder.calls).toHaveLength(1);
    const [{ url, init }] = recorder.calls;
    expect(init.method).toBe(method);
    expect(init.credentials).toBe('omit');
    // The init record repeats the URL, and the two must agree.
    expect(init.url).toBe(url);
    // A GET is checked through its query, a POST through its form body. The expected GET address
    // is built with `URLSearchParams`, which writes a space as `+` where the client writes `%20`,
    // hence the replacement: `ad a` becomes `?q=ad%20a`. A real plus would already be `%2B` at
    // that point and is not touched.
    if (method === 'GET') {
      expect(received.query).toEqual(fields);
      expect(received.body).toBe('');
      expect(received.headers['content-type']).toBeUndefined();
      // The "?" is written even when nothing follows it.
      expect(url).toBe(`${NR_ORIGIN}${path}?${new URLSearchParams(fields).toString().replace(/\+/g, '%20')}`);
      expect(init.body).toBeUndefined();
    } else {
      expect(received.query).toEqual({});
      expect(received.form).toEqual(fields);
      expect(received.headers['content-type']).toBe(FORM);
      expect(url).toBe(`${NR_ORIGIN}${path}`);
      // The body handed to fetch and the one received are the same text, so nothing re-encodes the
      // form on the way.
      expect(init.body).toBe(received.body);
    }
  });

  it('reads a course path with no arguments as the path and a lone "?"', async () => {
    server.reply({ json: { result: 1 } });
    await ResourceApi.read('course', 'courses/abc', 'getNavigationData');
    expect(recorder.calls[0].url).toBe(`${NR_ORIGIN}/json/course/read/getNavigationData/courses/abc/?`);
    // The lone `?` is gone when the request arrives, so the recorder is the one place where it can
    // be seen.
    expect(server.requests[0].url).toBe('/json/course/read/getNavigationData/courses/abc/');
  });

  it('sends delete as a form POST with an empty body', async () => {
    server.reply({ json: { result: 1 } });
    await ResourceApi.delete('comment', 9);
    const [received] = server.requests;
    expect(received.method).toBe('POST');
    expect(received.headers['content-type']).toBe(FORM);
    // An empty body is still a body: its length is announced as 0, and the init record holds an
    // empty text rather than undefined.
    expect(received.headers['content-length']).toBe('0');
    expect(received.body).toBe('');
    expect(recorder.calls[0].init.body).toBe('');
  });

  it('writes an absent id as an empty segment', async () => {
    server.reply({ json: { result: 1 } });
    // The segment stays empty, which shows as `//` at the end. The word `undefined` must not get
    // into the path.
    await ResourceApi.read('user', undefined, 'getSelf');
    expect(server.requests[0].path).toBe('/json/user/read/getSelf//');
  });

  it('sends the list of a multi read as one percent-encoded query field', async () => {
    server.reply({ json: { result: [{ result: 'a' }, { result: 'b' }] } });
    await ResourceApi.read('course', 'courses/abc', ['getModuleSets', 'getModulesForEditor']);
    const json = '["getModuleSets","getModulesForEditor"]';
    expect(recorder.calls[0].url).toBe(
      `${NR_ORIGIN}/json/course/multi/read/courses/abc/?methodsJSON=${encodeURIComponent(json)}`,
    );
    // The encoded list comes back under a single key, so no character of the JSON text was read as
    // a separator of fields.
    expect(Object.keys(server.requests[0].query)).toEqual(['methodsJSON']);
  });

  it('sends an absent creation record of a multi create as an empty JSON record', async () => {
    server.reply({ json: { result: [] } });
    // The missing record is written as `{}` and not left out, unlike an undefined field among
    // ordinary arguments, which is dropped.
    await ResourceApi.create('course', undefined, ['getOutline']);
    expect(server.requests[0].form).toEqual({ creationData: '{}', methodsJSON: '["getOutline"]' });
  });

  // A multi call resolves to a list even when the answer has none: two methods asked and no
  // `result` give an empty list, not two undefined entries. An entry without a `result` keeps its
  // position as undefined, so the others still match their methods.
  it.each([
    ['absent', {}, []],
    ['null', { result: null }, []],
    ['entries without a result', { result: [{ result: 1 }, {}] }, [1, undefined]],
  ])('completes a multi call whose answer result is %s', async (_name, answer, expected) => {
    server.reply({ json: answer });
    await expect(ResourceApi.read('course', 'courses/abc', ['a', 'b'])).resolves.toEqual(expected);
  });

  it('completes a single call whose answer has no result with nothing', async () => {
    server.reply({ json: { other: 1 } });
    // Unlike a multi call, which falls back to an empty list, a single call hands on undefined,
    // and its caller has to allow for that.
    await expect(ResourceApi.lookup('user', 'me')).resolves.toBeUndefined();
  });

  it('lays the options over the request description', async () => {
    server.reply({ json: { result: 1 } });
    // `same-origin` replaces the client's own `omit`, `cache` is added, and the method stays
    // because the options do not name it.
    await ResourceApi.lookup('user', 'me', {}, { credentials: 'same-origin', cache: 'no-store' });
    expect(recorder.calls[0].init).toMatchObject({
      method: 'GET',
      credentials: 'same-origin',
      cache: 'no-store',
    });
  });

  it('completes answers in any order, each with its own value', async () => {
    const first = deferred();
    server.reply(async (request) => {
      // Only the request with `n=1` waits, so the second one sent is answered first. Both answers
      // echo `n`, which makes a mix-up of the two visible.
      if (request.query.n === '1') await first.promise;
      return { json: { result: request.query.n } };
    });
    const slow = ResourceApi.lookup('user', 'n', { n: 1 });
    const fast = ResourceApi.lookup('user', 'n', { n: 2 });
    await expect(fast).resolves.toBe('2');
    // Released after the fast answer is in. Awaiting `slow` before this line would never end.
    first.resolve();
    await expect(slow).resolves.toBe('1');
  });
});

describe('field encoding on the wire', () => {
  it('sends every value as text', async () => {
    server.reply({ json: { result: 1 } });
    // Booleans and numbers become plain text, lists, records and Immutable collections become
    // JSON, and an undefined field is dropped. The `&` and `=` inside `text` must arrive as part
    // of the value.
    await ResourceApi.execute('user', 'save', {
      on: true,
      off: false,
      ids: [1, 2],
      count: 3,
      ratio: 1.5,
      text: 'a b&c=d',
      settings: ImmutableMap({ tags: List(['x']) }),
      record: { a: { b: 1 } },
      absent: undefined,
    });
    expect(server.requests[0].form).toEqual({
      on: 'true',
      off: 'false',
      ids: '[1,2]',
      count: '3',
      ratio: '1.5',
      text: 'a b&c=d',
      settings: '{"tags":["x"]}',
      record: '{"a":{"b":1}}',
    });
  });

  it('writes a null field by name alone and leaves an absent one out', async () => {
    server.reply({ json: { result: 1 } });
    await ResourceApi.lookup('user', 'find', { a: 'x', nothing: null, absent: undefined });
    // The written URL is compared, since a parsed query would not tell `nothing` from `nothing=`.
    expect(recorder.calls[0].url).toBe(`${NR_ORIGIN}/json/user/lookup/find/?a=x&nothing`);
  });
});

describe('failures', () => {
  const html = '<html><body>Service Unavailable</body></html>';
  // `text` is a label, a colon and a detail. For a JSON body the label is the status text, or
  // `Error` when that is empty, and the detail is the first usable of `message`, `reason` and
  // `error`, else `Request failed`. With status 409, an empty message and `{}` as reason, the
  // result is `Conflict: Taken`. A body that is not JSON gives `Error` and the parser's message
  // whatever the status. `banner` is 1 from status 500 on.
  const rows: { name: string; answer: ScriptedAnswer; text: string; banner: number }[] = [
    {
      name: '2xx, body not JSON',
      answer: { body: 'OK then' },
      text: `Error: ${parserMessage('OK then')}`,
      banner: 0,
    },
    { name: '2xx, empty body', answer: { status: 204 }, text: `Error: ${parserMessage('')}`, banner: 0 },
    {
      name: '400 with only reason',
      answer: { status: 400, json: { reason: 'Missing course' } },
      text: 'Bad Request: Missing course',
      banner: 0,
    },
    {
      name: '400 with message',
      answer: { status: 400, json: { message: 'Course not found', reason: 'x', error: 'y' } },
      text: 'Bad Request: Course not found',
      banner: 0,
    },
    {
      name: 'empty message and reason',
      answer: { status: 409, json: { message: '', reason: {}, error: 'Taken' } },
      text: 'Conflict: Taken',
      banner: 0,
    },
    {
      name: '404 with {} and an empty status text',
      answer: { status: 404, statusText: '', json: {} },
      text: 'Error: Request failed',
      banner: 0,
    },
    {
      name: 'error as a record of values',
      answer: { status: 422, statusText: '', json: { error: { a: 'Invalid', b: 'Too short' } } },
      text: 'Error: Invalid Too short ',
      banner: 0,
    },
    {
      name: 'a numeric message',
      answer: { status: 403, json: { message: 7 } },
      text: 'Forbidden: 7',
      banner: 0,
    },
    {
      name: 'a body that is a list',
      answer: { status: 400, json: ['Bad'] },
      text: 'Bad Request: Request failed',
      banner: 0,
    },
    {
      name: 'the server’s own status text',
      answer: { status: 418, statusText: 'Course Closed', json: { message: 'Ended' } },
      text: 'Course Closed: Ended',
      banner: 0,
    },
    {
      name: '4xx, body not JSON',
      answer: { status: 404, body: 'Not here' },
      text: `Error: ${parserMessage('Not here')}`,
      banner: 0,
    },
    {
      name: '500 with JSON',
      answer: { status: 500, json: { message: 'Database down' } },
      text: 'Internal Server Error: Database down',
      banner: 1,
    },
    {
      name: '503 with an HTML page',
      answer: { status: 503, headers: { 'content-type': 'text/html' }, body: html },
      text: `Error: ${parserMessage(html)}`,
      banner: 1,
    },
  ];

  // In the record row each value is followed by a space, so `Invalid` and `Too short` end in a
  // trailing space that belongs to the expected text. The number 7 is written as text, and a list
  // has none of the fields looked for, which leads to `Request failed`.
  it.each(rows)('$name fails with "$text"', async ({ answer, text, banner }) => {
    const show = connectBanner();
    server.reply(answer);
    const failure = await failureOf(ResourceApi.read('course', 'courses/abc', 'getNavigationData'));
    expect(failure.message).toBe(text);
    // Rows without a status are answered with 200. The failure carries that too, because an
    // unreadable body fails even a successful answer.
    expect(failure.status).toBe(answer.status ?? 200);
    expect(show).toHaveBeenCalledTimes(banner);
    if (banner > 0) expect(show).toHaveBeenCalledWith(SERVER_TROUBLE);
  });

  // Rows: the answer, the `error` field the failure carries.
  it.each([
    [
      'a text error beside a message',
      { status: 400, json: { message: 'Bad date', error: 'Invalid' } },
      'Invalid',
    ],
    ['a record error', { status: 422, json: { error: { a: 'Invalid' } } }, { a: 'Invalid' }],
    ['no error field', { status: 400, json: { message: 'Bad date' } }, undefined],
    ['a null error field', { status: 400, json: { message: 'Bad date', error: null } }, undefined],
    ['a body that is not JSON', { status: 400, body: 'error: Invalid' }, undefined],
  ] as [string, ScriptedAnswer, unknown][])(
    'with %s keeps the server’s error field',
    async (_case, answer, error) => {
      server.reply(answer);
      const failure = await failureOf(ResourceApi.update('cohort', 'courses/a/classes/b', 'setEndDate'));
      // The field keeps its own form here: a record stays a record although the message flattens
      // it. A null field counts as absent.
      expect(failure.error).toEqual(error);
      expect(failure.status).toBe(answer.status);
    },
  );

  it('fails with "Error: Network error" when no answer comes', async () => {
    const show = connectBanner();
    // Sends the request to an origin where nothing listens. Without an answer there is no status,
    // and a missing connection does not count as server trouble, so no banner is shown.
    installHttpRecorder(await unusedOrigin());
    const failure = await failureOf(ResourceApi.execute('user', 'save', { a: 1 }));
    expect(failure.message).toBe('Error: Network error');
    expect(failure.status).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  // In each row fetch itself rejects before anything is sent: a line break in a header value, a
  // body on a GET, a signal aborted from the start. The texts are those of the fetch
  // implementation in use, and another one may word them differently.
  it.each<[string, RequestOptions, string]>([
    [
      'a header value fetch refuses',
      { headers: { 'X-Note': 'a\nb' } },
      'Error: Headers.append: "a\nb" is an invalid header value.',
    ],
    ['a body on a GET', { body: 'a=1' }, 'Error: Request with GET/HEAD method cannot have body.'],
    ['the caller’s abort', { signal: AbortSignal.abort() }, 'Error: This operation was aborted'],
  ])('keeps the message of %s, which is no missing connection', async (_name, options, text) => {
    // Both kinds of request are tried with each failure. They must pass on the message of fetch
    // and not the general `Network error`, which would point the user to the connection.
    const single = await failureOf(ResourceApi.lookup('user', 'a', undefined, options));
    const custom = await failureOf(ResourceApi.customResourceRequest('GET', 'auth/', undefined, options));
    expect([single.message, custom.message]).toEqual([text, text]);
    expect(server.requests).toEqual([]);
  });

  describe('a field that cannot be written as JSON', () => {
    const circular: Record<string, unknown> = { name: 'loop' };
    // The record refers to itself, which can be set only once it exists. `JSON.stringify` throws
    // on such a cycle.
    circular.self = circular;
    // JSON has no form for a BigInt, so the encoder throws here as well, with a different message.
    const withBigInt = { count: 10n };

    it.each<[string, Record<string, unknown>]>([
      ['a circular record', circular],
      ['a BigInt inside a record', withBigInt],
    ])('fails every operation with the encoder’s message for %s', async (_name, record) => {
      const text = `Error: ${encoderMessage(record)}`;
      // Functions, so building the list starts nothing. The record takes the different places
      // where the client writes JSON: a plain field, the creation data, and the `args` of a listed
      // method.
      const calls: (() => Promise<unknown>)[] = [
        () => ResourceApi.create('user', { record }),
        () => ResourceApi.create('user', { record }, ['save']),
        () => ResourceApi.read('course', 'courses/a', 'get', { record }),
        () => ResourceApi.read('course', 'courses/a', [{ method: 'get', args: { record } }]),
        () => ResourceApi.update('course', 'courses/a', 'set', { record }),
        () => ResourceApi.lookup('user', 'find', { record }),
        () => ResourceApi.execute('user', 'save', { record }),
        () => ResourceApi.customResourceRequest('POST', 'auth/', { record }),
      ];
      // An operation that threw synchronously would break this line, so it also shows that
      // encoding failures come as rejections. The handlers are attached in the next line of the
      // same run, which leaves no rejection unhandled.
      const pending = calls.map((call) => call());
      const failures = await Promise.all(pending.map(failureOf));
      expect(failures.map((failure) => failure.message)).toEqual(calls.map(() => text));
      expect(failures.map((failure) => failure.status)).toEqual(calls.map(() => undefined));
      expect(server.requests).toEqual([]);
    });

    it('rejects a raw request with the encoder’s failure itself', async () => {
      // A raw request does not wrap the failure: it rejects with the encoder's own `TypeError`, so
      // `failureOf`, which demands a `ResourceError`, cannot be used.
      const pending = ResourceApi.rawResourceRequest('POST', 'auth/session/', { record: circular });
      await expect(pending).rejects.toThrow(new TypeError(encoderMessage(circular)));
      expect(server.requests).toEqual([]);
    });
  });

  it('shows the banner once for every answer of 500 or more', async () => {
    const show = connectBanner();
    server.reply(
      { status: 502, json: {} },
      { status: 500, body: 'oops' },
      { status: 200, json: { result: 1 } },
    );
    // The three requests run at the same time, and which of them gets which answer is not fixed.
    // That is why the outcomes are sorted and no single call is tied to a result.
    const outcomes = await Promise.allSettled([
      ResourceApi.lookup('user', 'a'),
      ResourceApi.lookup('user', 'b'),
      ResourceApi.lookup('user', 'c'),
    ]);
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected', 'rejected']);
    // One banner for each of the two failing answers, with no merging. The body `oops` is not
    // JSON, yet the status alone decides.
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls).toEqual([[SERVER_TROUBLE], [SERVER_TROUBLE]]);
  });

  it('shows no banner for a quiet request, which fails all the same and sends nothing of the option', async () => {
    const show = connectBanner();
    server.reply({ status: 503, json: { message: 'Down' } }, { json: { result: 1 } });
    const failure = await failureOf(ResourceApi.lookup('user', 'a', { b: 1 }, { quiet: true }));
    expect([failure.message, failure.status]).toEqual(['Service Unavailable: Down', 503]);
    await expect(ResourceApi.lookup('user', 'a', undefined, { quiet: true })).resolves.toBe(1);
    expect(show).not.toHaveBeenCalled();
    // `quiet` is an option of the client and not of fetch, so it has to be taken out before the
    // options are laid over the init record. `Object.hasOwn` would also catch a key left behind
    // with the value undefined.
    expect(recorder.calls.map((call) => Object.hasOwn(call.init, 'quiet'))).toEqual([false, false]);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/json/user/lookup/a/?b=1',
      '/json/user/lookup/a/',
    ]);
  });

  it('keeps the failure of the request when the banner host throws', async () => {
    // Silenced and counted: the trouble of the banner host has to end as one console warning and
    // must not replace the failure of the request.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setNotificationRef(() => {
      throw new Error('host unmounted');
    });
    server.reply({ status: 500, json: { message: 'Down' } });
    const failure = await failureOf(ResourceApi.lookup('user', 'a'));
    expect(failure.message).toBe('Internal Server Error: Down');
    expect(failure.status).toBe(500);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('shows no banner while no banner host is connected', async () => {
    server.reply({ status: 500, json: { message: 'Down' } });
    const failure = await failureOf(ResourceApi.lookup('user', 'a'));
    expect(failure.message).toBe('Internal Server Error: Down');
  });

  it('keeps the headers unchanged after a failure', async () => {
    ResourceApi.loadTokenIntoHeaders('tok');
    const before = ResourceApi.headers;
    server.reply({ status: 400, json: {} });
    await failureOf(ResourceApi.lookup('user', 'a'));
    // Compared by identity, so a failure may not even rebuild an equal header record.
    expect(ResourceApi.headers).toBe(before);
  });
});

describe('handleUnexpectedError', () => {
  // With no answer, or with no value at all, the text falls back to `Network error`. Otherwise the
  // `message` of the value is used, and the value need not be an `Error`; a plain record will do.
  it.each([
    ['a failure without an answer', new NoAnswerError(), 'Error: Network error'],
    ['a failure with a message', new Error('socket hang up'), 'Error: socket hang up'],
    ['nothing', undefined, 'Error: Network error'],
    ['a record with a message', { message: 'aborted' }, 'Error: aborted'],
  ])('writes %s like the client does', async (_name, failure, text) => {
    // Taken off the handler and called bare, so the function must work without `this`, as it does
    // when passed straight to `catch`.
    const { handleUnexpectedError } = ResourceApi.handler;
    const outcome = await failureOf(handleUnexpectedError(failure));
    expect(outcome.message).toBe(text);
    expect(outcome.status).toBeUndefined();
  });

  it('keeps a failure the client has already written', async () => {
    // The same object has to come back. Writing it a second time would put another `Error:` before
    // the text and lose the status 400.
    const written = new ResourceError('Bad Request: x', 400);
    await expect(ResourceApi.handler.handleUnexpectedError(written)).rejects.toBe(written);
  });
});

describe('customResourceRequest', () => {
  it('completes with the body and status of a 403 answer', async () => {
    const show = connectBanner();
    server.reply({ status: 403, json: { message: 'Wrong password' } });
    // The status is data here and not a failure: a 403 resolves, and the caller decides what it
    // means. The path is given whole, relative to `/json/`, and the fields are encoded as in the
    // other operations.
    const answer = await ResourceApi.customResourceRequest('POST', 'auth/', {
      username: 'ada',
      remember: true,
    });
    expect(answer).toEqual({ body: { message: 'Wrong password' }, status: 403 });
    const [received] = server.requests;
    expect(received.method).toBe('POST');
    expect(received.path).toBe('/json/auth/');
    expect(received.form).toEqual({ username: 'ada', remember: 'true' });
    expect(received.headers['content-type']).toBe(FORM);
    expect(recorder.calls[0].url).toBe(`${NR_ORIGIN}/json/auth/`);
    expect(recorder.calls[0].init.credentials).toBe('omit');
    expect(show).not.toHaveBeenCalled();
  });

  it('shows no banner for a 500 answer', async () => {
    const show = connectBanner();
    server.reply({ status: 500, json: { error: 'down' } });
    // The resource operations reject with a banner on this status, whereas this call resolves and
    // stays quiet.
    await expect(ResourceApi.customResourceRequest('POST', 'auth/renew/')).resolves.toEqual({
      body: { error: 'down' },
      status: 500,
    });
    expect(show).not.toHaveBeenCalled();
  });

  it('writes the "?" of a GET', async () => {
    server.reply({ json: { ok: true } });
    await ResourceApi.customResourceRequest('GET', 'auth/logout/');
    expect(recorder.calls[0].url).toBe(`${NR_ORIGIN}/json/auth/logout/?`);
    expect(server.requests[0].path).toBe('/json/auth/logout/');
  });

  it('fails with "Error: Network error" when no answer comes', async () => {
    installHttpRecorder(await unusedOrigin());
    const failure = await failureOf(ResourceApi.customResourceRequest('POST', 'auth/'));
    expect(failure.message).toBe('Error: Network error');
  });

  it('fails with the parser’s message for a body that is not JSON', async () => {
    const show = connectBanner();
    server.reply({ status: 502, body: '<html>Bad gateway</html>' });
    // A body that cannot be parsed makes this call reject after all. The failure keeps the status
    // 502, and there is still no banner.
    const failure = await failureOf(ResourceApi.customResourceRequest('POST', 'auth/'));
    expect(failure.message).toBe(`Error: ${parserMessage('<html>Bad gateway</html>')}`);
    expect(failure.status).toBe(502);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('rawResourceRequest', () => {
  const customDomain = 'https://learn.example-school.org';

  it('sends to a custom domain with the current headers and gives the raw answer', async () => {
    const show = connectBanner();
    // The custom domain is named as a further origin to lead to the test server, so the request
    // arrives there while the recorded URL keeps the domain the client wrote.
    recorder = installHttpRecorder(server.origin, [customDomain]);
    ResourceApi.loadTokenIntoHeaders('tok-1');
    // Both the status 500 and the body that is not JSON would make a resource operation fail; the
    // raw request has to resolve all the same.
    server.reply({
      status: 500,
      headers: { 'set-cookie': ['sessionid=abc; Path=/; HttpOnly', 'csrftoken=def; Path=/'] },
      body: 'raw body',
    });
    const response = await ResourceApi.rawResourceRequest(
      'GET',
      'auth/session/',
      { next: '/' },
      {},
      customDomain,
    );

    // A slash in a field value is written as `%2F`, unlike a slash in an id, which separates path
    // segments.
    expect(recorder.calls[0].url).toBe(`${customDomain}/json/auth/session/?next=%2F`);
    expect(recorder.calls[0].init.credentials).toBe('omit');
    const [received] = server.requests;
    expect(received.path).toBe('/json/auth/session/');
    expect(received.query).toEqual({ next: '/' });
    // Matched in part, as fetch adds headers of its own.
    expect(received.headers).toMatchObject({
      'user-agent': 'Nerolia-Android',
      authorization: AUTHORIZATION_WORD,
      'x-auth-token': 'tok-1',
    });
    expect(received.headers.cookie).toBeUndefined();

    expect(response.status).toBe(500);
    expect(response.ok).toBe(false);
    // `getSetCookie` keeps the two cookies apart, while `get` joins them into one text, hence the
    // looser check further down.
    expect(response.headers.getSetCookie()).toEqual([
      'sessionid=abc; Path=/; HttpOnly',
      'csrftoken=def; Path=/',
    ]);
    expect(response.headers.get('set-cookie')).toContain('sessionid=abc');
    // The client has not read the body, so the caller can still consume it, once.
    await expect(response.text()).resolves.toBe('raw body');
    expect(show).not.toHaveBeenCalled();
  });

  it('sends to the main origin when no origin is given', async () => {
    server.reply({ json: { ok: 1 } });
    const response = await ResourceApi.rawResourceRequest('POST', 'auth/session/', { a: 1 });
    expect(recorder.calls[0].url).toBe(`${NR_ORIGIN}/json/auth/session/`);
    expect(server.requests[0].form).toEqual({ a: '1' });
    expect(response.ok).toBe(true);
    await expect(response.json()).resolves.toEqual({ ok: 1 });
  });
});

describe('headers', () => {
  // Sends one lookup and gives the headers it arrived with. The newest request is taken, so the
  // helper can be called several times in a test as long as each call is awaited. Received names
  // are in lower case: `X-AUTH-TOKEN` is found as `x-auth-token`.
  async function sentHeaders(api = ResourceApi) {
    server.reply({ json: { result: 1 } });
    await api.lookup('user', 'me');
    return server.requests[server.requests.length - 1].headers;
  }

  it('carries only the user agent before sign-in', async () => {
    expect(ResourceApi.headers).toEqual({ 'User-Agent': 'Nerolia-Android' });
    expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
    const headers = await sentHeaders();
    expect(headers['user-agent']).toBe('Nerolia-Android');
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-auth-token']).toBeUndefined();
  });

  it('adds the token headers after loadTokenIntoHeaders, replacing an earlier token', async () => {
    ResourceApi.loadTokenIntoHeaders('first');
    ResourceApi.loadTokenIntoHeaders('second');
    // The authorization word is written out here instead of using `AUTHORIZATION_WORD`, so a
    // change of that constant makes this test fail. No trace of the first token may remain.
    expect(ResourceApi.headers).toEqual({
      'User-Agent': 'Nerolia-Android',
      Authorization: 'ZXYDKK',
      'X-AUTH-TOKEN': 'second',
    });
    const headers = await sentHeaders();
    expect(headers).toMatchObject({
      'user-agent': 'Nerolia-Android',
      authorization: 'ZXYDKK',
      'x-auth-token': 'second',
    });
  });

  it('goes back to the user agent alone after resetHeaders', async () => {
    ResourceApi.loadTokenIntoHeaders('tok');
    ResourceApi.resetHeaders();
    expect(ResourceApi.headers).toEqual({ 'User-Agent': 'Nerolia-Android' });
    const headers = await sentHeaders();
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-auth-token']).toBeUndefined();
  });

  it('replaces the header record instead of changing it', () => {
    const anonymous = ResourceApi.headers;
    ResourceApi.loadTokenIntoHeaders('tok');
    const signedIn = ResourceApi.headers;
    expect(signedIn).not.toBe(anonymous);
    // A record taken earlier must not change under its holder when a token is loaded.
    expect(anonymous).toEqual({ 'User-Agent': 'Nerolia-Android' });
    ResourceApi.resetHeaders();
    // Equal in content to `defaultHeader`, but a separate object.
    expect(ResourceApi.headers).not.toBe(ResourceApi.defaultHeader);
    expect(signedIn['X-AUTH-TOKEN']).toBe('tok');
    // Modules run in strict mode, where writing to a frozen record throws, so a change in place
    // cannot pass unnoticed.
    expect(Object.isFrozen(ResourceApi.headers)).toBe(true);
  });

  it.each([
    ['ios', 'Nerolia-iOS'],
    ['android', 'Nerolia-Android'],
  ] as const)('names the client %s as %s', async (os, agent) => {
    // Set before the client is constructed, because the constructor derives the user agent from
    // it.
    setPhoneOSForTests(os);
    const built = new ResourceApiClient();
    expect(built.defaultHeader).toEqual({ 'User-Agent': agent });
    expect(built.headers).toEqual({ 'User-Agent': agent });
    expect((await sentHeaders(built))['user-agent']).toBe(agent);

    // The shared instance was made earlier, before this system was set. `resetHeaders` makes it
    // look again and renews `defaultHeader` along with the headers.
    ResourceApi.resetHeaders();
    expect(ResourceApi.defaultHeader).toEqual({ 'User-Agent': agent });
    expect((await sentHeaders())['user-agent']).toBe(agent);
  });

  it('keeps the headers a request was sent with when the token is loaded or reset afterwards', async () => {
    // `arrived` tells the test that the first request has reached the server, and `release` holds
    // its answer back. The token is thus changed while that request is certainly under way.
    const arrived = deferred();
    const release = deferred();
    server.reply(async () => {
      arrived.resolve();
      await release.promise;
      return { json: { result: 'late' } };
    });
    ResourceApi.loadTokenIntoHeaders('old');
    const first = ResourceApi.read('course', 'courses/abc', 'getNavigationData');
    await arrived.promise;
    ResourceApi.loadTokenIntoHeaders('new');
    const second = ResourceApi.lookup('user', 'me');
    // `second` has been called but not awaited. Its headers must already be fixed by then, or this
    // reset in the same synchronous run would take its token away.
    ResourceApi.resetHeaders();
    const third = ResourceApi.lookup('user', 'me');
    release.resolve();
    await Promise.all([first, second, third]);

    // The recorder lists calls in the order they were made, so the tokens can be compared by
    // position.
    expect(recorder.calls.map((call) => call.init.headers?.['X-AUTH-TOKEN'])).toEqual([
      'old',
      'new',
      undefined,
    ]);
    // The two lookups share one path, so this record keeps just the later arrival of them. That is
    // why only the read is looked up by path, and the full set of tokens is compared sorted,
    // without relying on the order of arrival.
    const tokens = Object.fromEntries(server.requests.map((r) => [r.path, r.headers['x-auth-token']]));
    expect(tokens['/json/course/read/getNavigationData/courses/abc/']).toBe('old');
    expect(server.requests.map((r) => r.headers['x-auth-token']).sort()).toEqual(
      ['new', 'old', undefined].sort(),
    );
  });
});

describe('refused paths', () => {
  // Covers resource, method and id as well as the whole path of custom and raw requests. Refused
  // are segments of one or two dots, also in encoded form, and characters that change how the
  // address is read. A URL parser would shorten `read/getNavigationData/../admin/` to
  // `read/admin/`, end the path at `?` or `#`, treat a backslash as a slash, and drop a line
  // break, which turns the id in that row into two dots.
  it.each([
    ['an id with a parent segment', () => ResourceApi.read('course', '../admin', 'getNavigationData')],
    ['an id with a current segment', () => ResourceApi.read('course', 'courses/./abc', 'getNavigationData')],
    ['an id with a query', () => ResourceApi.read('course', 'abc?admin=1', 'getNavigationData')],
    ['an id with a fragment', () => ResourceApi.update('page', '7#x', 'setTitle', { title: 'x' })],
    ['an encoded parent segment', () => ResourceApi.delete('comment', '%2E%2E')],
    ['a backslash', () => ResourceApi.read('course', 'a\\..\\b', 'm')],
    ['a line break', () => ResourceApi.read('course', '.\n.', 'm')],
    ['a method with a query', () => ResourceApi.lookup('user', 'find?all=1')],
    ['a method that climbs', () => ResourceApi.execute('user', '..', { a: 1 })],
    ['a resource that climbs', () => ResourceApi.create('../auth', { a: 1 })],
    ['a multi read id that climbs', () => ResourceApi.read('course', 'courses/..', ['a'])],
    ['a custom path that climbs', () => ResourceApi.customResourceRequest('POST', '../oauth/')],
    ['a custom path with a query', () => ResourceApi.customResourceRequest('GET', 'auth/?next=x')],
    ['a raw path with a fragment', () => ResourceApi.rawResourceRequest('GET', 'auth/#x')],
    ['a raw path that climbs', () => ResourceApi.rawResourceRequest('GET', 'a/./b/')],
  ])('refuses %s before sending anything', async (_name, call) => {
    const show = connectBanner();
    // The refusal is a `ResourceError` for raw requests too, although these pass an encoder
    // failure on unwrapped. It has to come as a rejection: a synchronous throw would end the test
    // here.
    const failure = await failureOf(call());
    expect(failure.message).toBe('Error: Invalid request path');
    expect(failure.status).toBeUndefined();
    expect(recorder.calls).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
  });

  it('lets dots inside a segment through', async () => {
    server.reply({ json: { result: 1 } });
    // Only segments of exactly one or two dots have a meaning in a URL. `v1.2` and `...` are
    // ordinary names, so a check that looked for any dot would refuse valid ids.
    await ResourceApi.read('course', 'inst/courses/v1.2/...', 'getNavigationData');
    expect(server.requests[0].path).toBe('/json/course/read/getNavigationData/inst/courses/v1.2/.../');
  });
});

describe('the client instance', () => {
  it('is one instance whose handler holds the same helper', () => {
    expect(ResourceApi).toBeInstanceOf(ResourceApiClient);
    // Compared by identity: the handler has to be given the helper of the client and may not build
    // its own.
    expect(ResourceApi.handler.resourceHelper).toBe(ResourceApi.helper);
  });
});
