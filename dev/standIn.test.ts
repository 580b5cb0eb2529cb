import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from './sampleData.json';
import {
  createStandInHandler,
  FORM_BODY_LIMIT,
  startStandIn,
  type SampleData,
  type StandIn,
} from './standIn';

/**
 * The cast goes through `unknown`, so the compiler does not compare the JSON with `SampleData`: a
 * field missing from the sample shows up only when a case runs. The same object is handed to the
 * server and read for expected values.
 */
const data = sample as unknown as SampleData;
/**
 * The path holds slashes itself. It goes into a URL path as it stands, but into a query through
 * `encodeURIComponent`.
 */
const COURSE_PATH = 'harbour-college/courses/coastal-plants';

/**
 * Set in `beforeAll`, so it may be read only while hooks and cases run. A `describe` body or an
 * `it.each` table is evaluated earlier, when this is still undefined.
 */
let standIn: StandIn;
let folder: string;
/**
 * Collects the lines the shared server logs. The server's callback pushes to this very array, so a
 * case that checks the log empties it with `length = 0` rather than replacing it.
 */
const logged: string[] = [];

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so two runs at once do not share a folder.
  const parent = await mkdtemp(join(tmpdir(), 'stand-in-'));
  // The app folder sits one level down, which leaves room beside it for a file that is on disk but
  // outside what the server may serve.
  folder = join(parent, 'app');
  await mkdir(join(folder, 'assets'), { recursive: true });
  // `id="root"` is the mark by which later cases recognise this page in an answer.
  await writeFile(join(folder, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(folder, 'assets', 'app.js'), 'console.log("app")');
  // Beside the app folder: must never be served.
  await writeFile(join(parent, 'secret.txt'), 'outside');
  // Port 0 lets the system pick a free port. The real one is known only from `standIn.origin`,
  // which is why the helpers build their addresses from it.
  standIn = await startStandIn({ data, appFolder: folder, port: 0, log: (line) => logged.push(line) });
});

// The server stops before its files go. `join(folder, '..')` resolves to the temporary parent, so
// the file beside the app folder is removed too.
afterAll(async () => {
  await standIn.close();
  await rm(join(folder, '..'), { recursive: true, force: true });
});

/**
 * Sends the fields as a URL-encoded form and hands back the answer unchecked, so that a case can
 * expect a refusal. Without a token the header is left out altogether, which is how the cases on
 * missing tokens ask.
 */
async function post(path: string, fields: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers['x-auth-token'] = token;
  return fetch(standIn.origin + path, { method: 'POST', headers, body: new URLSearchParams(fields) });
}

async function get(path: string, token?: string) {
  return fetch(standIn.origin + path, { headers: token === undefined ? {} : { 'x-auth-token': token } });
}

/**
 * Signs in and returns the token without looking at the status. A refused sign-in has no
 * `auth_token`, so a wrong password here gives undefined, and the case then fails at its next
 * call, which goes out with no token.
 */
async function signIn(user = 'ada', password = 'botany-2027'): Promise<string> {
  const answer = await post('/json/auth/', { user, password, tokenType: 'token' });
  const body = (await answer.json()) as { auth_token: string };
  return body.auth_token;
}

// The first bytes of real picture files: what marks a file as an image, whatever its name says.
const PNG_START = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Posts the picture as a multipart form. No content type is set by hand, because `fetch` has to
 * write the one that names the boundary it chose. The address is fixed to `user-ada`, so the token
 * has to be hers.
 */
function uploadPicture(token: string, content: Blob, fileName: string): Promise<Response> {
  const form = new FormData();
  form.append('image', content, fileName);
  return fetch(`${standIn.origin}/json/user/update/updateProfilePic/user-ada/`, {
    method: 'POST',
    headers: { 'x-auth-token': token },
    body: form,
  });
}

/**
 * Reads the picture through the public lookup, so that a case can compare the value before and
 * after an upload. `initArgsList` is a JSON list even for one name, and the answer is undefined
 * when the lookup finds nobody.
 */
async function adaAvatar(token: string): Promise<string | undefined> {
  const query = new URLSearchParams({ initArgsList: '["ada"]', argName: 'profileName' });
  const found = await get(`/json/user/lookup/resources/?${query.toString()}`, token);
  return ((await found.json()) as { result: Record<string, string>[] }).result[0]?.['avatar@3x'];
}

/** A request with its path exactly as written, which fetch would tidy first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(standIn.origin);
  return new Promise((done, fail) => {
    // `httpRequest` puts the path on the wire untouched. With `fetch`, `/../secret.txt` and
    // `/%2e%2e/secret.txt` would both leave as `/secret.txt`, and the server's own handling of dot
    // segments would go untested.
    const request = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', fail);
    request.end();
  });
}

describe('sign-in', () => {
  // The second name is the sample e-mail address with capitals, so the row also shows that an
  // address is matched without regard to case.
  it.each(['ada', 'ADA@example.org'])(
    'signs %s in with a token and the user, never the password',
    async (user) => {
      const answer = await post('/json/auth/', { user, password: 'botany-2027', tokenType: 'token' });
      expect(answer.status).toBe(200);
      const body = (await answer.json()) as { auth_token: string; user: Record<string, unknown> };
      expect(body.auth_token).toMatch(/^[0-9a-f]{48}$/);
      // `toMatchObject` lets further fields pass, so the absence of the password needs the check
      // of its own that follows.
      expect(body.user).toMatchObject({
        id: 'user-ada',
        userId: 'user-ada',
        profileName: 'ada',
        fullName: 'Ada Marsh',
      });
      expect(body.user).not.toHaveProperty('password');
    },
  );

  // A wrong password and an unknown name get the same status and message, so the answer does not
  // tell whether the name exists.
  it.each([
    ['a wrong password', 'ada', 'botany-2026'],
    ['an unknown name', 'nobody', 'botany-2027'],
    ['no password', 'ada', ''],
  ])('refuses %s with 401 and no token', async (_, user, password) => {
    const answer = await post('/json/auth/', { user, password, tokenType: 'token' });
    expect(answer.status).toBe(401);
    const body = (await answer.json()) as Record<string, unknown>;
    expect(body).not.toHaveProperty('auth_token');
    expect(body.message).toBe('The name or password is not right');
  });

  it('gives every sign-in a token of its own', async () => {
    expect(await signIn()).not.toBe(await signIn());
  });
});

describe('the session cookie', () => {
  // The cookie is sent twice because scripts in a browser cannot read `Set-Cookie`. The second
  // header carries the same text where the client can see it, and the two must stay equal.
  it('trades a live token for the user id and the cookie, also in the readable header', async () => {
    const token = await signIn();
    const answer = await post('/json/auth/', { tokenType: 'legacy', source: 'token', auth_token: token });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ user_id: 'user-ada' });
    const readable = answer.headers.get('x-nr-session-cookie');
    expect(readable).toMatch(/^sessionid=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(answer.headers.get('set-cookie')).toBe(readable);
  });

  it('refuses a dead token with 403 and no cookie', async () => {
    // The made-up token has the length and digits of a real one, so the refusal comes from its not
    // being known, not from its form.
    const answer = await post('/json/auth/', {
      tokenType: 'legacy',
      source: 'token',
      auth_token: 'f'.repeat(48),
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('x-nr-session-cookie')).toBeNull();
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});

describe('renewal and logout', () => {
  // After a renewal exactly one of the two tokens works: the same read gives 403 with the old one
  // and 200 with the new one.
  it('renews a token into a new one and voids the old one', async () => {
    const token = await signIn();
    const renewed = await post('/json/auth/renew/', {}, token);
    expect(renewed.status).toBe(200);
    const { auth_token: next } = (await renewed.json()) as { auth_token: string };
    expect(next).not.toBe(token);
    expect((await get('/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/?', token)).status).toBe(
      403,
    );
    expect((await get('/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/?', next)).status).toBe(
      200,
    );
    // The old token cannot be renewed a second time either, so one token does not branch into two
    // sessions.
    expect((await post('/json/auth/renew/', {}, token)).status).toBe(403);
  });

  // The voided token is tried on a renewal and on a read, since both have to refuse it.
  it('voids the token at logout', async () => {
    const token = await signIn();
    const out = await post('/json/auth/logout/', { logoutElsewhere: 'false', logoutHere: 'true' }, token);
    expect(out.status).toBe(200);
    expect((await post('/json/auth/renew/', {}, token)).status).toBe(403);
    expect((await get(`/json/user/read/getCourseMembershipData/user-ada/?`, token)).status).toBe(403);
  });

  it('refuses a renewal without a token', async () => {
    expect((await post('/json/auth/renew/', {})).status).toBe(403);
  });

  it('forgets every session as a restart would: reads, renewal and cookie trade are refused; a new sign-in works', async () => {
    const token = await signIn();
    const membership = `/json/user/read/getCourseMembershipData/user-ada/?`;
    // This read shows that the token was live, so the 403 after `forgetSessions` can only come
    // from the forgetting.
    expect((await get(membership, token)).status).toBe(200);
    standIn.forgetSessions();
    expect((await get(membership, token)).status).toBe(403);
    expect((await post('/json/auth/renew/', {}, token)).status).toBe(403);
    const trade = await post('/json/auth/', { tokenType: 'legacy', source: 'token', auth_token: token });
    expect(trade.status).toBe(403);
    // Only the sessions are gone. The users remain, so the same name and password give a working
    // token again.
    expect((await get(membership, await signIn())).status).toBe(200);
  });
});

describe('resource operations', () => {
  // The second token is well formed but was not issued, so both a missing and an unknown token end
  // in 403.
  it.each([
    ['no token', undefined],
    ['a made-up token', 'a'.repeat(48)],
  ])('answers 403 to a call with %s', async (_, token) => {
    const answer = await get('/json/user/read/getCourseMembershipData/user-ada/?', token);
    expect(answer.status).toBe(403);
  });

  it('answers the course membership of the signed-in user only', async () => {
    const token = await signIn();
    const answer = await get('/json/user/read/getCourseMembershipData/user-ada/?', token);
    expect(answer.status).toBe(200);
    const { result } = (await answer.json()) as { result: Record<string, Record<string, unknown>> };
    // The keys are sorted first, because the order in which the server writes them is not part of
    // what is promised.
    expect(Object.keys(result).sort()).toEqual([
      'courses',
      'institutions',
      'qualificationEnrolments',
      'users',
    ]);
    expect(Object.keys(result.courses)).toEqual([COURSE_PATH]);
    expect(Object.keys(result.institutions)).toEqual(['inst-harbour']);
    expect(result.users['user-ada']).not.toHaveProperty('password');
    // With a valid token, another user's id is answered 403. The token settles whose record may be
    // read, not the id in the address.
    expect((await get('/json/user/read/getCourseMembershipData/user-tomas/?', token)).status).toBe(403);
  });

  it("answers the signed-in user's own full record with their e-mail address and time zone only", async () => {
    const token = await signIn();
    const answer = await get('/json/user/read/getLoggedInUserData/user-ada/', token);
    expect(answer.status).toBe(200);
    const { result } = (await answer.json()) as { result: Record<string, unknown> };
    expect(result).toMatchObject({ userId: 'user-ada', emailAddress: 'ada@example.org' });
    expect(typeof result.timezone).toBe('string');
    expect(result).not.toHaveProperty('password');
    expect((await get('/json/user/read/getLoggedInUserData/user-tomas/', token)).status).toBe(403);
  });

  // For `.../getEnrolledClassDataForUser/harbour-college/courses/coastal-plants/?` the id is all
  // three segments, `harbour-college/courses/coastal-plants`. Reading just one segment would look
  // for a course named `harbour-college`.
  it('reads a course whose path holds "/" up to the closing "/"', async () => {
    const token = await signIn();
    const answer = await get(`/json/course/read/getEnrolledClassDataForUser/${COURSE_PATH}/?`, token);
    expect(answer.status).toBe(200);
    const { result } = (await answer.json()) as {
      result: {
        course: { path: string };
        cohorts: { path: string }[];
        enrolments: unknown[];
        creator: unknown;
      };
    };
    expect(result.course.path).toBe(COURSE_PATH);
    expect(result.cohorts.map((cohort) => cohort.path)).toEqual([
      'harbour-college/courses/coastal-plants/cohorts/spring-2027',
      'harbour-college/courses/coastal-plants/cohorts/self-paced',
    ]);
    expect(result.enrolments).toHaveLength(1);
    expect(result.creator).toMatchObject({ userId: 'user-tomas' });
    // The first segment alone is no course, so it gives 404: a path is matched whole, not by its
    // beginning.
    expect((await get('/json/course/read/getEnrolledClassDataForUser/harbour-college/?', token)).status).toBe(
      404,
    );
  });

  // The expected plans are filtered from the sample data by user, so plans added there need no
  // change here. The two POST rows share one set of fields, which the GET rows leave unused.
  it.each([
    ['GET', '/json/firebase/lookup/listInstanceKeyMappings/?', []],
    ['POST', '/json/firebase/execute/addOrUpdateInstanceToken/', true],
    ['POST', '/json/firebase/create/', { deviceId: 'device-1', instanceToken: '' }],
    [
      'GET',
      '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/?',
      data.subscriptionPlans.filter((plan) => plan.userId === 'user-ada'),
    ],
  ])('answers %s %s with its result', async (method, path, expected) => {
    const token = await signIn();
    const answer =
      method === 'GET'
        ? await get(path, token)
        : await post(path, { deviceId: 'device-1', instanceToken: 'push' }, token);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ result: expected });
  });

  // A multi form takes its method names as a JSON list in `methodsJSON`. The answer nests twice:
  // an outer `result` holds the list, and an entry in it is again `{ result: ... }`, as the single
  // call would have answered.
  it('answers a multi form with the list of the single answers, each under its own result', async () => {
    const token = await signIn();
    const path = `/json/user/multi/read/user-ada/?methodsJSON=${encodeURIComponent('["getCourseMembershipData"]')}`;
    const answer = await get(path, token);
    expect(answer.status).toBe(200);
    const { result } = (await answer.json()) as { result: unknown[] };
    expect(result).toHaveLength(1);
    expect(result[0]).toEqual({ result: expect.objectContaining({ courses: expect.anything() }) });
  });
});

describe('the HTTP method of each operation', () => {
  // Reads by GET, writes by POST: a write the server takes by GET would pass a cookie session's
  // forgery check, which only unsafe methods go through.
  it.each([
    ['GET', '/json/user/update/updateFullName/user-ada/?full_name=Renamed', 'POST'],
    ['GET', `/json/enrolment/create/?course=${encodeURIComponent(COURSE_PATH)}`, 'POST'],
    ['GET', '/json/comment/delete/comment-1/', 'POST'],
    ['GET', '/json/identitySession/execute/skipFaceCheck/?coursePath=x', 'POST'],
    ['GET', '/json/user/multi/update/user-ada/?methodsJSON=%5B%22updateFullName%22%5D', 'POST'],
    ['POST', '/json/user/read/getCourseMembershipData/user-ada/', 'GET'],
    ['POST', '/json/firebase/lookup/listInstanceKeyMappings/', 'GET'],
    ['POST', `/json/course/multi/read/${COURSE_PATH}/`, 'GET'],
    ['PUT', '/json/user/update/updateFullName/user-ada/', 'POST'],
    ['DELETE', '/json/comment/delete/comment-1/', 'POST'],
    ['PATCH', '/json/user/read/getCourseMembershipData/user-ada/', 'GET'],
    ['HEAD', '/json/user/read/getCourseMembershipData/user-ada/', 'GET'],
  ])('answers %s %s with 405, naming %s', async (method, path, allowed) => {
    // A live token is sent so that the 405 is due to the method and cannot be mistaken for a 403.
    const token = await signIn();
    // `fetch` is called directly because the helpers know only GET and POST. It throws when a GET
    // or HEAD carries a body, so those two rows send none.
    const answer = await fetch(standIn.origin + path, {
      method,
      headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'GET' || method === 'HEAD' ? undefined : 'full_name=Renamed',
    });
    // Status and `Allow` header are compared as a pair, so a failure shows both at once.
    expect([answer.status, answer.headers.get('allow')]).toEqual([405, allowed]);
    // An answer to HEAD has no body, so there is no message to read.
    if (method !== 'HEAD') expect(((await answer.json()) as { message: string }).message).toContain(allowed);
    // A refusal has to come before any effect. The lookup confirms that the name `Renamed`, sent
    // in the query or in the body, was not stored. It compares with that name rather than the
    // sample's, as other cases rename the same user.
    const found = await get(
      `/json/user/lookup/resources/?${new URLSearchParams({ initArgsList: '["ada"]', argName: 'profileName' })}`,
      token,
    );
    expect(((await found.json()) as { result: { fullName: string }[] }).result[0].fullName).not.toBe(
      'Renamed',
    );
  });
});

describe('a body over the limit', () => {
  // The handler on a server of the test's own, so that the test sees its promise settle.
  let origin: string;
  // Holds the promise of each handler call in the order the requests arrive, so a case can find
  // its own by position.
  const settled: Promise<void>[] = [];
  const server = createServer((request, response) => {
    settled.push(createStandInHandler({ data })(request, response));
  });
  beforeAll(() =>
    new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done())).then(() => {
      // The port exists only once the server listens, so the origin is built in the callback's
      // wake and not when the `describe` body runs.
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    }),
  );
  afterAll(
    () =>
      new Promise<void>((done) => {
        // `close` calls back only when no connection is left. An upload that was answered before
        // its end may still hold one, so the connections are closed first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  );

  /** Sends the body in pieces, and hands back the status once an answer comes. */
  function send(path: string, size: number, declared: boolean, type: string): Promise<number> {
    const { port } = new URL(origin);
    return new Promise((done, fail) => {
      const headers: Record<string, string | number> = { 'content-type': type };
      // Without this header Node sends the body in chunks, and the server cannot know the size
      // before it has counted the bytes.
      if (declared) headers['content-length'] = size;
      const request = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', headers }, (response) => {
        // The answer's body is discarded so that it does not stall the connection. `done` settles
        // the promise on the status alone, after which an error on the same request calls `fail`
        // without effect.
        response.resume();
        done(response.statusCode ?? 0);
      });
      // Once the answer has come the server may close the connection before the rest is written.
      request.on('error', fail);
      const piece = Buffer.alloc(64 * 1024, 'a');
      // The last piece is cut to fit. For 10,500,000 bytes, 160 pieces of 65,536 make 10,485,760,
      // and the 161st carries the remaining 14,240.
      for (let sent = 0; sent < size; sent += piece.length)
        request.write(piece.subarray(0, Math.min(piece.length, size - sent)));
      request.end();
    });
  }

  // The three rows take different ways to the limit. A declared length can be refused from the
  // header, an undeclared one only by counting what arrives, and the multipart upload goes to
  // another address with a much larger body.
  it.each([
    [
      'a declared length',
      true,
      'application/x-www-form-urlencoded',
      '/json/user/create/',
      FORM_BODY_LIMIT + 1,
    ],
    [
      'no declared length',
      false,
      'application/x-www-form-urlencoded',
      '/json/user/create/',
      FORM_BODY_LIMIT + 200_000,
    ],
    [
      'a multipart upload',
      false,
      'multipart/form-data; boundary=x',
      '/json/user/update/updateProfilePic/user-ada/',
      10_500_000,
    ],
  ])('is answered 413 with %s, and the handler settles', async (_, declared, type, path, size) => {
    // Taken before sending, this is the position the handler's promise for this request will get
    // in `settled`.
    const before = settled.length;
    expect(await send(path, size, declared, type)).toBe(413);
    // A handler that still waits for the rest of a refused body would lose this race and show up
    // as `still running`. A handler that rejects fails the case as well, since the race then
    // rejects.
    const late = new Promise<string>((done) => setTimeout(() => done('still running'), 5000));
    expect(await Promise.race([settled[before].then(() => 'settled'), late])).toBe('settled');
  });

  // The limit itself is still allowed: one byte more gives 413 in the table above. The 400 shows
  // that the body was read and then refused as a sign-up, for a run of the letter "a" holds none
  // of the needed fields.
  it('still answers a body at the limit', async () => {
    expect(await send('/json/user/create/', FORM_BODY_LIMIT, true, 'application/x-www-form-urlencoded')).toBe(
      400,
    );
  });
});

describe('the course dashboard', () => {
  const CLASS = 'harbour-college/courses/coastal-plants/cohorts/spring-2027';
  // Signs in as the default learner, insists on 200 and unwraps `result`. Cases that expect a
  // refusal or another user therefore call `get` themselves.
  async function resultOf(path: string): Promise<Record<string, unknown>> {
    const token = await signIn();
    const answer = await get(path, token);
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { result: Record<string, unknown> }).result;
  }

  // `toEqual` on the whole list means exactly one membership, with the class path under
  // `activeCohortPath`.
  it('answers the membership with the class of the learner’s enrolment', async () => {
    const result = await resultOf(
      `/json/course_membership/lookup/getUserCourseMemberships/?coursePath=${encodeURIComponent(COURSE_PATH)}`,
    );
    expect(result).toEqual([{ coursePath: COURSE_PATH, activeCohortPath: CLASS, userId: 'user-ada' }]);
  });

  // The address names the class, but the `navigation` object is keyed by the course, so a client
  // has to know both paths to find its links.
  it('answers the navigation data by class path, keyed by the course path, with a module set link', async () => {
    const result = await resultOf(`/json/course/read/getNavigationData/${CLASS}/?`);
    const links = (result.navigation as Record<string, { links: { type: string }[] }>)[COURSE_PATH].links;
    expect(links.map((link) => link.type)).toContain('default-module-set');
    expect(result.certification).toEqual({ type: 'certificate_of_completion' });
  });

  it('answers the progress page data with summaries and pages under the same ids', async () => {
    const result = await resultOf(`/json/course/read/getProgressPageData/${COURSE_PATH}/?`);
    // The two key lists are compared as arrays, so the ids must match in their order as well as in
    // their names.
    expect(Object.keys(result.pageCompletionSummaries as object)).toEqual(
      Object.keys(result.pages as object),
    );
    expect(result.courseCompletionSummary).toMatchObject({ percentageCompleted: 33 });
  });

  describe('progress, modules and schedule of each learner', () => {
    // An entry of a multi read is either a bare method name or an object that adds `args`. Both
    // forms stand here in one list.
    const moduleReads = JSON.stringify([
      'getModuleProgressForUser',
      { method: 'getCohortScheduling', args: { cohortPath: CLASS } },
    ]);
    // `progressOf` takes the first two entries by position, the progress page and then the module
    // progress, so a new read belongs at the end.
    const reads = [
      `/json/course/read/getProgressPageData/${COURSE_PATH}/?`,
      `/json/course/read/getModuleProgressForUser/${COURSE_PATH}/?`,
      `/json/course/read/getCohortScheduling/${COURSE_PATH}/?cohortPath=${encodeURIComponent(CLASS)}`,
      `/json/course/multi/read/${COURSE_PATH}/?methodsJSON=${encodeURIComponent(moduleReads)}`,
    ];

    // A learner outside the course gets 404 and "No course", not 403, for the single reads and for
    // the multi read alike.
    it.each(reads)('answers a learner outside the course 404 to %s', async (path) => {
      const answer = await get(path, await signIn('lena', 'exam-2027'));
      expect([answer.status, await answer.json()]).toEqual([404, { message: `No course ${COURSE_PATH}` }]);
    });

    interface ProgressPage {
      courseCompletionSummary: { percentageCompleted: number };
      pageCompletionSummaries: Record<string, { blocksCompleted: number }>;
    }
    interface ModuleProgress {
      moduleList: { pages: { id: string; completed: number }[] }[];
    }

    // Fetches both progress reads under one token and reduces each to a map from page id to
    // completed count, so that the two can be compared side by side.
    async function progressOf(user: string, password: string) {
      const token = await signIn(user, password);
      const page = ((await (await get(reads[0], token)).json()) as { result: ProgressPage }).result;
      const modules = ((await (await get(reads[1], token)).json()) as { result: ModuleProgress }).result;
      return {
        percentage: page.courseCompletionSummary.percentageCompleted,
        pages: Object.fromEntries(
          Object.entries(page.pageCompletionSummaries).map(([id, summary]) => [id, summary.blocksCompleted]),
        ),
        modules: Object.fromEntries(
          modules.moduleList.flatMap((module) => module.pages.map((one) => [one.id, one.completed])),
        ),
      };
    }

    it('gives each learner of the class their own progress', async () => {
      const ada = await progressOf('ada', 'botany-2027');
      const tomas = await progressOf('tomas', 'teaching-2027');
      // The page summaries and the module list must report the same counts: 2 for one page and 1
      // for the other in both maps.
      expect(ada).toMatchObject({
        percentage: 33,
        pages: { 'page-dune-zones': 2, 'page-marram': 1 },
        modules: { 'page-dune-zones': 2, 'page-marram': 1 },
      });
      expect(tomas.percentage).toBe(0);
      // Both learners see the same pages. Only the counts are personal.
      expect(Object.keys(tomas.pages)).toEqual(Object.keys(ada.pages));
      // All the second learner's counts collapse into one set, which must be exactly {0}. A single
      // count of 2 carried over from the first learner would make it {0, 2}.
      expect(new Set([...Object.values(tomas.pages), ...Object.values(tomas.modules)])).toEqual(new Set([0]));
    });

    // The columns are a label, who asks, whose progress is asked for, and the status. Asking for
    // oneself by name is allowed, being in the same class is not enough, and being staff is not
    // enough without teaching the class.
    it.each([
      ['their own profile name', 'ada', 'ada', 200],
      ['another learner of the class', 'ada', 'tomas', 403],
      // The progress page of a learner is for the course's educators too.
      ['a learner, by the educator of her class', 'tomas', 'ada', 200],
      ['a learner, by staff who teach nothing', 'iris', 'ada', 403],
    ])(
      'answers the module progress of %s (asked by %s for %s) with %i',
      async (_, asker, forUser, status) => {
        // The password comes from the sample data by profile name, so an asker added to the table
        // has to exist there.
        const user = data.users.find((one) => one.profileName === asker)!;
        const calls = JSON.stringify([{ method: 'getModuleProgressForUser', args: { forUser } }]);
        const answer = await get(
          `/json/course/multi/read/${COURSE_PATH}/?methodsJSON=${encodeURIComponent(calls)}`,
          await signIn(asker, user.password),
        );
        // A refused entry decides the status of the whole multi answer: it is 403 itself, not a
        // 200 with an error inside the list.
        expect(answer.status).toBe(status);
        if (status === 200) {
          const { result } = (await answer.json()) as { result: [{ result: { moduleList: unknown[] } }] };
          expect(result[0].result.moduleList).toHaveLength(2);
        }
      },
    );

    // Creating the course is a ground of its own for reading a learner's progress, apart from
    // teaching one of its classes.
    it("answers a learner's module progress to the creator of her course, who teaches no class of it", async () => {
      // As the progress page asks: the learner's modules and the course's schedule in one read.
      const calls = JSON.stringify([
        { method: 'getModuleProgressForUser', args: { forUser: 'lena' } },
        { method: 'getCohortScheduling', args: {} },
      ]);
      const answer = await get(
        `/json/course/multi/read/kestrel-institute/courses/exam-skills/?methodsJSON=${encodeURIComponent(calls)}`,
        await signIn('tomas', 'teaching-2027'),
      );
      expect(answer.status).toBe(200);
    });
  });

  // Here the asker wants their own modules, with no `forUser`. The maker is let in without an
  // enrolment, while other staff get the same 404 that an outside learner gets.
  it.each([
    ['the maker of the course, who is in no class of it', 'tomas', 'teaching-2027', 200],
    ['staff who neither take nor teach it', 'iris', 'console-2027', 404],
  ])('answers the module set page of Exam Skills to %s with %i', async (_, name, password, status) => {
    // The module set page reads the user's own modules and the class's schedule in one read.
    const calls = JSON.stringify([
      'getModuleProgressForUser',
      {
        method: 'getCohortScheduling',
        args: { cohortPath: 'kestrel-institute/courses/exam-skills/cohorts/self-paced' },
      },
    ]);
    const answer = await get(
      `/json/course/multi/read/kestrel-institute/courses/exam-skills/?methodsJSON=${encodeURIComponent(calls)}`,
      await signIn(name, password),
    );
    expect(answer.status).toBe(status);
    if (status === 200) {
      const { result } = (await answer.json()) as {
        result: [{ result: { moduleList: { pages: { completed: number }[] }[] } }];
      };
      // The list must hold something first, because an empty one would pass the next check without
      // proving anything.
      expect(result[0].result.moduleList.length).toBeGreaterThan(0);
      expect(
        result[0].result.moduleList.flatMap((module) => module.pages.map((page) => page.completed)),
      ).not.toContain(1);
    }
  });

  it('answers the module display reads in one multi form', async () => {
    // The schedule is asked for without a `cohortPath`, so this covers the read when the client
    // names no class.
    const calls = JSON.stringify(['getModuleProgressForUser', { method: 'getCohortScheduling', args: {} }]);
    // The helper types `result` as an object, while a multi form gives a list, hence the cast
    // through `unknown` to a pair in the order of the calls.
    const result = (await resultOf(
      `/json/course/multi/read/${COURSE_PATH}/?methodsJSON=${encodeURIComponent(calls)}`,
    )) as unknown as [
      { result: { moduleList: unknown[] } },
      { result: { schedule: { isSelfPaced: boolean } } },
    ];
    expect(result[0].result.moduleList).toHaveLength(2);
    expect(result[1].result.schedule.isSelfPaced).toBe(true);
  });
});

describe('unknown calls and the log', () => {
  it('answers 404 with the method and path, and logs them without query, body or credentials', async () => {
    const token = await signIn();
    // Emptied after the sign-in, so the list compared below holds just what this one call logged.
    logged.length = 0;
    // The password text is put into the query and into the body, so a log line or a message that
    // copied either one would differ from the expected text.
    const answer = await post(
      '/json/feed/execute/latestPosts/?password=botany-2027',
      { note: 'botany-2027' },
      token,
    );
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({
      message: 'No stand-in answer for POST /json/feed/execute/latestPosts/',
    });
    // Comparing the whole list also proves that the call is logged once.
    expect(logged).toEqual(['No stand-in answer for POST /json/feed/execute/latestPosts/']);
  });

  // Walks through a good and a refused sign-in, the cookie trade, an unknown call, a renewal and a
  // logout, then searches all the logged text for the secrets that were used on the way.
  it('logs no password, token or cookie over a whole session', async () => {
    logged.length = 0;
    const token = await signIn();
    await post('/json/auth/', { user: 'ada', password: 'wrong-password', tokenType: 'token' });
    const legacy = await post('/json/auth/', { tokenType: 'legacy', source: 'token', auth_token: token });
    const cookie = legacy.headers.get('x-nr-session-cookie') ?? '';
    await get('/json/nothing/here/', token);
    // This voids `token`, so the logout after it is sent with a dead one. Its status is left
    // unchecked, as only the log matters here.
    await post('/json/auth/renew/', {}, token);
    await post('/json/auth/logout/', {}, token);
    const text = logged.join('\n');
    // The cookie is cut at its first semicolon to the bare `sessionid=...` pair. Searching for the
    // full header would miss a line that logged the pair without its attributes.
    for (const secret of [token, 'botany-2027', 'wrong-password', cookie.split(';')[0]]) {
      expect(text).not.toContain(secret);
    }
    // One line for the whole walk: the sign-ins, the trade, the renewal and the logout add nothing
    // to the log.
    expect(logged).toEqual(['No stand-in answer for GET /json/nothing/here/']);
  });
});

describe('the app files', () => {
  it('serves the built files, and the page for a path of the app', async () => {
    expect(await (await get('/assets/app.js')).text()).toBe('console.log("app")');
    const page = await get('/');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('id="root"');
    // `/authloading` is no file in the folder, yet it gets the page, so the app can be opened at
    // one of its own addresses. A missing script gets 404 instead of HTML that a browser would try
    // to run.
    expect(await (await get('/authloading')).text()).toContain('id="root"');
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  // Covers plain and percent-encoded dot segments, an encoded slash, an encoded backslash, which
  // separates folders on Windows, and a null character.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/a%00.js',
  ])('serves nothing outside the app folder for %s', async (path) => {
    // Only the body is checked. Whether such a path ends in an error or in the app's page is left
    // open, so long as the outside file's text does not appear.
    const answer = await rawGet(path);
    expect(answer.body).not.toContain('outside');
  });
});

describe('the account calls', () => {
  it('creates a learner who can sign in at once; a taken e-mail address is refused', async () => {
    const fields = {
      email: 'new.learner@example.org',
      password: 'pw-new',
      fullName: 'New Learner',
      signUpFrom: 'android',
      acceptsTerms: 'true',
    };
    // Sent without a token, since somebody who signs up has none yet.
    const created = await post('/json/user/create/', fields);
    expect(created.status).toBe(200);
    const { result } = (await created.json()) as { result: Record<string, unknown> };
    expect(result).toMatchObject({
      profileName: 'newlearner',
      email: 'new.learner@example.org',
      fullName: 'New Learner',
    });
    expect(result).not.toHaveProperty('password');
    expect(await signIn('new.learner@example.org', 'pw-new')).toMatch(/^[0-9a-f]{48}$/);
    const again = await post('/json/user/create/', fields);
    expect(again.status).toBe(400);
    // An address that differs from a taken one only in its capitals counts as taken, in line with
    // sign-in, which ignores case too.
    expect((await post('/json/user/create/', { ...fields, email: 'ADA@example.org' })).status).toBe(400);
  });

  // The text sent is not even an e-mail address, and the answer is still a plain success, so the
  // caller learns nothing about which accounts exist.
  it('accepts any text for the password-reset mail, without a token', async () => {
    const answer = await post('/json/user/execute/notifyPasswordReset/', { email: 'whoever', userId: '' });
    expect([answer.status, await answer.json()]).toEqual([200, { result: true }]);
  });

  // The new name and picture stay on the shared server after this case. A later check of this
  // learner must not expect the name from the sample data.
  it('changes the signed-in learner’s own name and picture, which a lookup then shows', async () => {
    const token = await signIn();
    const renamed = await post('/json/user/update/updateFullName/user-ada/', { full_name: 'Ada L.' }, token);
    expect(((await renamed.json()) as { result: { fullName: string } }).result.fullName).toBe('Ada L.');
    // The token belongs to one user and the address names another, so the write is refused just as
    // a read of that user's record is.
    expect(
      (await post('/json/user/update/updateFullName/user-tomas/', { full_name: 'X' }, token)).status,
    ).toBe(403);
    const upload = await uploadPicture(token, new Blob([JPEG_START]), 'photo.jpg');
    expect(upload.status).toBe(200);
    const query = new URLSearchParams({ initArgsList: '["ada"]', argName: 'profileName' });
    const found = await get(`/json/user/lookup/resources/?${query.toString()}`, token);
    const [ada] = ((await found.json()) as { result: Record<string, string>[] }).result;
    expect(ada?.fullName).toBe('Ada L.');
    // A JPEG went up, yet the lookup shows an SVG data address: what is shown after an upload is
    // not the bytes that were sent.
    expect(ada?.['avatar@3x']).toMatch(/^data:image\/svg\+xml;utf8,/);
    expect(ada).not.toHaveProperty('password');
    // Without `argName` the entries of the list are taken as user ids. With `argName` set to
    // `profileName`, as in the query before, they are taken as names.
    const byId = await get(
      `/json/user/lookup/resources/?${new URLSearchParams({ initArgsList: '["user-tomas"]' })}`,
      token,
    );
    expect(
      ((await byId.json()) as { result: { profileName: string }[] }).result.map((user) => user.profileName),
    ).toEqual(['tomas']);
  });
});

describe('sign-up refusals', () => {
  // A complete sign-up. Each row changes one field of it, so the reason given can only be about
  // that field.
  const fields = { email: 'blank.password@example.org', password: 'pw-1', fullName: 'Blank Password' };

  it.each([
    ['an empty password', { password: '' }, 'A password is required.'],
    ['a password of blanks', { password: '   ' }, 'A password is required.'],
    ['no password', { password: undefined }, 'A password is required.'],
    ['an empty e-mail address', { email: '' }, 'An email address is required.'],
    [
      'a taken e-mail address',
      { email: 'ada@example.org' },
      'A user with this email address already exists.',
    ],
  ])('refuses %s with 400 and its reason, and makes no user', async (_, change, message) => {
    // Fields set to undefined are dropped here. `URLSearchParams` would turn them into the text
    // "undefined", which counts as a password, and the row for a missing one would test nothing.
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries({ ...fields, ...change })) {
      if (value !== undefined) sent[name] = value;
    }
    const answer = await post('/json/user/create/', sent);
    expect([answer.status, await answer.json()]).toEqual([400, { message }]);
    // Whatever the row changed, the address of the base fields must not have become an account.
    // The local `signIn` hides the helper of that name inside this case.
    const signIn = await post('/json/auth/', { user: fields.email, password: '', tokenType: 'token' });
    expect(signIn.status).toBe(401);
  });
});

describe('the profile picture upload', () => {
  // The middle column is the part to send: null for none, a string for a plain text field, or
  // content, type and file name for a file. The bytes and the declared type both have to be right:
  // text labelled as a JPEG fails on its bytes, and a real PNG labelled as a PDF fails on its
  // type.
  it.each([
    ['no file part', null, 'A picture file is needed'],
    ['an empty file', ['', 'image/png', 'empty.png'], 'A picture file is needed'],
    [
      'a text file',
      ['just text', 'text/plain', 'notes.txt'],
      'The picture must be a JPEG, PNG, GIF or WebP image',
    ],
    [
      'a text file named as a picture',
      ['JPEG-BYTES', 'image/jpeg', 'photo.jpg'],
      'The picture must be a JPEG, PNG, GIF or WebP image',
    ],
    [
      'a PNG that calls itself a PDF',
      [PNG_START, 'application/pdf', 'photo.pdf'],
      'The picture must be a JPEG, PNG, GIF or WebP image',
    ],
    ['a picture as a text field', 'a-text-field', 'A picture file is needed'],
  ] as const)('refuses %s with 400 and keeps the picture', async (_, part, message) => {
    const token = await signIn();
    const before = await adaAvatar(token);
    const form = new FormData();
    // Appending a string makes a form field without a file name, while a `Blob` with a name makes
    // a file part. The server has to tell the two apart though both are called `image`.
    if (typeof part === 'string') form.append('image', part);
    else if (part !== null) form.append('image', new Blob([part[0]], { type: part[1] }), part[2]);
    const answer = await fetch(`${standIn.origin}/json/user/update/updateProfilePic/user-ada/`, {
      method: 'POST',
      headers: { 'x-auth-token': token },
      body: form,
    });
    expect([answer.status, await answer.json()]).toEqual([400, { message }]);
    // A refused upload must leave the stored picture as it was, not clear it.
    expect(await adaAvatar(token)).toBe(before);
  });

  // The second row leaves the type empty, and `fetch` then labels the part
  // `application/octet-stream`. It is accepted on its bytes, so a missing type is no ground for
  // refusal while a wrong one is.
  it.each([
    ['a PNG with its type', PNG_START, 'image/png'],
    ['a JPEG read from disk, with no type of its own', JPEG_START, ''],
    ['a GIF', new TextEncoder().encode('GIF89a...'), 'image/gif'],
  ])('takes %s as the new picture', async (_, bytes, type) => {
    const token = await signIn();
    const before = await adaAvatar(token);
    // The file name has no extension in any of these rows, so acceptance cannot rest on it.
    const answer = await uploadPicture(token, new Blob([bytes], { type }), 'photo');
    expect([answer.status, await answer.json()]).toEqual([200, { result: true }]);
    // The rows run one after another on the same user, so the shown picture has to change with
    // each upload, not only with the first.
    expect(await adaAvatar(token)).not.toBe(before);
  });
});

describe('the Microsoft sign-in', () => {
  // A function, because the server's origin is not known yet when the `describe` body runs.
  const redirect = () => `${standIn.origin}/oauth/microsoft/`;

  // Opens the consent page with the query a client would send. The state and the redirect address
  // can be replaced, as those two are what the page hands on in its links.
  async function consentPage(state = 'st-1', redirectUri = redirect()) {
    const query = new URLSearchParams({
      client_id: 'id',
      response_type: 'code',
      redirect_uri: redirectUri,
      scope: 'User.Read',
      response_mode: 'query',
      nonce: 'n',
      state,
    });
    const page = await get(`/common/oauth2/v2.0/authorize?${query.toString()}`);
    return { status: page.status, html: await page.text() };
  }

  // Finds a link by its id and undoes the escaping of `&`. Left as `&#38;`, the `#` would start
  // the fragment, and the parameters after it would be lost to `searchParams`.
  const linkOf = (html: string, id: string) =>
    new URL((new RegExp(`id="${id}" href="([^"]+)"`).exec(html)?.[1] ?? '').replaceAll('&#38;', '&'));

  // Follows the whole chain: the code from the link becomes an access token, that becomes a
  // platform token at the redirect address, and that is traded for the user id.
  it('"Accept" comes back with a code that trades once for a token the platform turns into a session', async () => {
    const { html } = await consentPage();
    expect(html).toContain('>Accept<');
    const accept = linkOf(html, 'accept');
    // Origin and path are compared without the query, where the code and the state have been
    // added.
    expect(`${accept.origin}${accept.pathname}`).toBe(redirect());
    expect(accept.searchParams.get('state')).toBe('st-1');
    const code = accept.searchParams.get('code') ?? '';
    // A function, so that the same code can be sent twice. The first trade gives the access token
    // and the second gets 400, which shows that a code is used up by its first trade.
    const trade = () =>
      post('/common/oauth2/v2.0/token', { code, grant_type: 'authorization_code', redirect_uri: redirect() });
    const traded = (await (await trade()).json()) as { access_token: string };
    expect((await trade()).status).toBe(400);
    const session = await post('/oauth/microsoft/', { access_token: traded.access_token });
    // The platform token comes back as plain text here, not as JSON, so it is read with `text()`.
    const authToken = await session.text();
    expect(session.status).toBe(200);
    const exchange = await post('/json/auth/', { auth_token: authToken, tokenType: 'legacy' });
    expect(await exchange.json()).toEqual({ user_id: 'user-ada' });
    // An access token that did not come from a trade is refused. A GET of the same address is
    // answered with 200, as that is where the browser lands after consent.
    expect((await post('/oauth/microsoft/', { access_token: 'forged' })).status).toBe(400);
    expect((await get('/oauth/microsoft/?code=x')).status).toBe(200);
  });

  // The state comes back on a refusal too, so the client can match the answer to its request in
  // either case.
  it('"Decline" comes back with access_denied', async () => {
    const decline = linkOf((await consentPage('st-2')).html, 'decline');
    expect([decline.searchParams.get('error'), decline.searchParams.get('state')]).toEqual([
      'access_denied',
      'st-2',
    ]);
  });

  it('writes the outside redirect address into the page only escaped, and refuses one that is no web address', async () => {
    // The markup travels in `state`, which ends up inside an `href` of the page. The leading `">`
    // would close that attribute if it were written there unescaped.
    const { html } = await consentPage('"><script>x</script>');
    expect(html).not.toContain('<script>');
    // `javascript:alert(1)` parses as a URL, so being parseable is not enough: the page is refused
    // before a link to it can be written.
    expect((await consentPage('s', 'javascript:alert(1)')).status).toBe(400);
  });
});

describe('assessments, outcomes and the certificate', () => {
  const CLASS = 'harbour-college/courses/coastal-plants/cohorts/spring-2027';
  // Unlike the helper of the same name for the dashboard, this one takes an answer already
  // received and does not check its status.
  const resultOf = async (answer: Response) => ((await answer.json()) as { result: unknown }).result;

  it('gives the class’s two designs and only the learner’s own released evaluation', async () => {
    const token = await signIn();
    const answer = await get(`/json/cohort/read/getAssessmentStatus/${CLASS}/`, token);
    const status = (await resultOf(answer)) as {
      assessmentReportCohortMemberships: { _id: string; coursePath: string }[];
      assessmentEvaluations: { cohortMembershipId: string; studentId: string; isMarked: boolean }[];
    };
    // The ids are compared as a list, so the order of the two designs counts as well.
    expect(status.assessmentReportCohortMemberships.map((design) => design._id)).toEqual([
      'design-dune-survey',
      'design-marsh-essay',
    ]);
    // The list must hold exactly one evaluation. `objectContaining` leaves its other fields free.
    expect(status.assessmentEvaluations).toEqual([
      expect.objectContaining({
        cohortMembershipId: 'design-dune-survey',
        studentId: 'user-ada',
        isMarked: true,
      }),
    ]);
    // The second user teaches this class, as the progress cases show, and still gets no
    // evaluations: the list holds the caller's own, not those of the class.
    const other = await get(
      `/json/cohort/read/getAssessmentStatus/${CLASS}/`,
      await signIn('tomas', 'teaching-2027'),
    );
    expect(((await resultOf(other)) as { assessmentEvaluations: unknown[] }).assessmentEvaluations).toEqual(
      [],
    );
  });

  it('answers the navigation with the course’s certification, and the course resources by a JSON list', async () => {
    const token = await signIn();
    const navigation = (await resultOf(
      await get(`/json/course/read/getNavigationData/${CLASS}/`, token),
    )) as {
      navigation: Record<string, unknown>;
      certification: { type: string };
    };
    expect(Object.keys(navigation.navigation)).toEqual([COURSE_PATH]);
    expect(navigation.certification.type).not.toBe('no_certificate');
    // `initArgsList` has to be JSON text, here a list of one course path. `URLSearchParams` takes
    // care of escaping the brackets, quotes and slashes.
    const query = new URLSearchParams({ initArgsList: JSON.stringify([COURSE_PATH]), ignoreMissing: 'true' });
    const courses = (await resultOf(await get(`/json/course/lookup/resources/?${query}`, token))) as {
      objective: string;
      outcomes: { tag: string; isDeleted: boolean }[];
    }[];
    expect(courses).toHaveLength(1);
    expect(courses[0].objective).not.toBe('');
    // Tags are reduced to whether they are present, as their text does not matter. The second
    // outcome is marked deleted but still listed, so a client has to leave it out itself.
    expect(courses[0].outcomes.map((outcome) => [Boolean(outcome.tag), outcome.isDeleted])).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ]);
  });

  it('gives the awarded pathway and the address of the certificate, a PDF it serves', async () => {
    const token = await signIn();
    const query = new URLSearchParams({ type: 'certificate_of_completion', coursePath: COURSE_PATH });
    const pathway = (await resultOf(
      await get(`/json/certification_pathway/lookup/getCertificationPathway/?${query}`, token),
    )) as { state: string; userData: { certificateLink: string } };
    // Kept by the app under its id, and found for its learner by userId.
    expect(pathway).toMatchObject({ id: 'pathway-ada', userId: 'user-ada', state: 'certificate-awarded' });
    // The class path stands in this link with its slashes unescaped, so the text is compared
    // exactly as it is written.
    expect(pathway.userData.certificateLink).toContain(`classPath=${CLASS}&userId=user-ada`);
    const lookup = new URLSearchParams({ profileName: 'ada', classPath: CLASS });
    const url = (await resultOf(
      await get(`/json/certificate/lookup/downloadCertificate/?${lookup}`, token),
    )) as string;
    // The address is absolute and starts with the running server's origin, so it changes with the
    // port on each run.
    expect(url).toBe(`${standIn.origin}/files/certificates/ada.pdf`);
    const file = await fetch(url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // A PDF file begins with `%PDF-`, so the content is checked along with the declared type.
    expect((await file.text()).startsWith('%PDF-')).toBe(true);
    // Someone else's certificate is not handed out.
    const others = new URLSearchParams({ profileName: 'tomas', classPath: CLASS });
    expect((await get(`/json/certificate/lookup/downloadCertificate/?${others}`, token)).status).toBe(404);
  });

  it('serves the report page for plain ids only, naming the assessment and the learner', async () => {
    // The report page is opened without a token, as a plain link in a browser would open it.
    const page = await get('/assessment/view/design-dune-survey/user-ada/');
    expect(page.status).toBe(200);
    const html = await page.text();
    // An earlier case renames ada; the page names her as she is called now.
    expect(html).toMatch(/<p>Dune transect survey for Ada [^<]+<\/p>/);
    // The page shows titles and names, and the ids from its address must not turn up in it.
    expect(html).not.toMatch(/design-dune-survey|user-ada/);
    // Sent raw, because `fetch` would encode the angle brackets before the server saw them. The
    // check is that no report is built for such an id.
    expect((await rawGet('/assessment/view/<b>/user-ada/')).body).not.toContain('Assessment report');
  });

  it.each([
    ['an assessment that does not exist', '/assessment/view/design-nowhere/user-ada/'],
    ['a user who does not exist', '/assessment/view/design-dune-survey/user-nobody/'],
  ])('has no report page for %s', async (_name, address) => {
    const page = await get(address);
    expect(page.status).toBe(404);
    // The page for a missing report does not repeat the ids that were asked for.
    expect(await page.text()).not.toMatch(/design-|user-/);
  });
});
