import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from './sampleData.json';
import { startStandIn, type SampleData, type StandIn } from './standIn';

const data = sample as unknown as SampleData;
const COURSE_PATH = 'harbour-college/coastal-plants';

let standIn: StandIn;
let folder: string;
const logged: string[] = [];

beforeAll(async () => {
  const parent = await mkdtemp(join(tmpdir(), 'stand-in-'));
  folder = join(parent, 'app');
  await mkdir(join(folder, 'assets'), { recursive: true });
  await writeFile(join(folder, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(folder, 'assets', 'app.js'), 'console.log("app")');
  // Beside the app folder: must never be served.
  await writeFile(join(parent, 'secret.txt'), 'outside');
  standIn = await startStandIn({ data, appFolder: folder, port: 0, log: (line) => logged.push(line) });
});

afterAll(async () => {
  await standIn.close();
  await rm(join(folder, '..'), { recursive: true, force: true });
});

async function post(path: string, fields: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers['x-auth-token'] = token;
  return fetch(standIn.origin + path, { method: 'POST', headers, body: new URLSearchParams(fields) });
}

async function get(path: string, token?: string) {
  return fetch(standIn.origin + path, { headers: token === undefined ? {} : { 'x-auth-token': token } });
}

async function signIn(user = 'ada', password = 'botany-2027'): Promise<string> {
  const answer = await post('/json/auth/', { user, password, tokenType: 'token' });
  const body = (await answer.json()) as { auth_token: string };
  return body.auth_token;
}

/** A request with its path exactly as written, which fetch would tidy first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(standIn.origin);
  return new Promise((done, fail) => {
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
  it.each(['ada', 'ADA@example.org'])(
    'signs %s in with a token and the user, never the password',
    async (user) => {
      const answer = await post('/json/auth/', { user, password: 'botany-2027', tokenType: 'token' });
      expect(answer.status).toBe(200);
      const body = (await answer.json()) as { auth_token: string; user: Record<string, unknown> };
      expect(body.auth_token).toMatch(/^[0-9a-f]{48}$/);
      expect(body.user).toMatchObject({ userId: 'user-ada', profileName: 'ada', fullName: 'Ada Marsh' });
      expect(body.user).not.toHaveProperty('password');
    },
  );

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
    expect((await post('/json/auth/renew/', {}, token)).status).toBe(403);
  });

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
});

describe('resource operations', () => {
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
    expect(Object.keys(result).sort()).toEqual([
      'courses',
      'institutions',
      'qualificationEnrolments',
      'users',
    ]);
    expect(Object.keys(result.courses)).toEqual([COURSE_PATH]);
    expect(Object.keys(result.institutions)).toEqual(['inst-harbour']);
    expect(result.users['user-ada']).not.toHaveProperty('password');
    expect((await get('/json/user/read/getCourseMembershipData/user-tomas/?', token)).status).toBe(403);
  });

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
      'harbour-college/coastal-plants/spring-2027',
      'harbour-college/coastal-plants/self-paced',
    ]);
    expect(result.enrolments).toHaveLength(1);
    expect(result.creator).toMatchObject({ userId: 'user-tomas' });
    expect((await get('/json/course/read/getEnrolledClassDataForUser/harbour-college/?', token)).status).toBe(
      404,
    );
  });

  it.each([
    ['GET', '/json/firebase/lookup/listInstanceKeyMappings/?', []],
    ['POST', '/json/firebase/execute/addOrUpdateInstanceToken/', true],
    ['POST', '/json/firebase/create/', { deviceId: 'device-1', instanceToken: '' }],
    ['GET', '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/?', []],
  ])('answers %s %s with its result', async (method, path, expected) => {
    const token = await signIn();
    const answer =
      method === 'GET'
        ? await get(path, token)
        : await post(path, { deviceId: 'device-1', instanceToken: 'push' }, token);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ result: expected });
  });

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

describe('the course dashboard', () => {
  const CLASS = 'harbour-college/coastal-plants/spring-2027';
  async function resultOf(path: string): Promise<Record<string, unknown>> {
    const token = await signIn();
    const answer = await get(path, token);
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { result: Record<string, unknown> }).result;
  }

  it('answers the membership with the class of the learner’s enrolment', async () => {
    const result = await resultOf(
      `/json/course_membership/lookup/getUserCourseMemberships/?coursePath=${encodeURIComponent(COURSE_PATH)}`,
    );
    expect(result).toEqual([{ coursePath: COURSE_PATH, activeCohortPath: CLASS, userId: 'user-ada' }]);
  });

  it('answers the navigation data by class path, keyed by the course path, with a module set link', async () => {
    const result = await resultOf(`/json/course/read/getNavigationData/${CLASS}/?`);
    const links = (result.navigation as Record<string, { links: { type: string }[] }>)[COURSE_PATH].links;
    expect(links.map((link) => link.type)).toContain('default-module-set');
    expect(result).toHaveProperty('certification', null);
  });

  it('answers the progress page data with summaries and pages under the same ids', async () => {
    const result = await resultOf(`/json/course/read/getProgressPageData/${COURSE_PATH}/?`);
    expect(Object.keys(result.pageCompletionSummaries as object)).toEqual(
      Object.keys(result.pages as object),
    );
    expect(result.courseCompletionSummary).toMatchObject({ percentageCompleted: 33 });
  });

  it('answers the module display reads in one multi form', async () => {
    const calls = JSON.stringify(['getModuleProgressForUser', { method: 'getCohortScheduling', args: {} }]);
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
    logged.length = 0;
    const answer = await post(
      '/json/feed/lookup/latestPosts/?password=botany-2027',
      { note: 'botany-2027' },
      token,
    );
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({
      message: 'No stand-in answer for POST /json/feed/lookup/latestPosts/',
    });
    expect(logged).toEqual(['No stand-in answer for POST /json/feed/lookup/latestPosts/']);
  });

  it('logs no password, token or cookie over a whole session', async () => {
    logged.length = 0;
    const token = await signIn();
    await post('/json/auth/', { user: 'ada', password: 'wrong-password', tokenType: 'token' });
    const legacy = await post('/json/auth/', { tokenType: 'legacy', source: 'token', auth_token: token });
    const cookie = legacy.headers.get('x-nr-session-cookie') ?? '';
    await get('/json/nothing/here/', token);
    await post('/json/auth/renew/', {}, token);
    await post('/json/auth/logout/', {}, token);
    const text = logged.join('\n');
    for (const secret of [token, 'botany-2027', 'wrong-password', cookie.split(';')[0]]) {
      expect(text).not.toContain(secret);
    }
    expect(logged).toEqual(['No stand-in answer for GET /json/nothing/here/']);
  });
});

describe('the app files', () => {
  it('serves the built files, and the page for a path of the app', async () => {
    expect(await (await get('/assets/app.js')).text()).toBe('console.log("app")');
    const page = await get('/');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('id="root"');
    expect(await (await get('/authloading')).text()).toContain('id="root"');
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/a%00.js',
  ])('serves nothing outside the app folder for %s', async (path) => {
    const answer = await rawGet(path);
    expect(answer.body).not.toContain('outside');
  });
});
