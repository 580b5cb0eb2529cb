import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from '../sampleData.json';
import { startStandIn, type SampleData, type StandIn } from '../standIn';

const data = sample as unknown as SampleData;
const learner = data.users[0];
/**
 * The sample must hold a second user. Without one this would be undefined, and signIn(others)
 * would fall back to its default and sign in the learner instead.
 */
const others = data.users.find((user) => user.userId !== learner.userId)!;

let standIn: StandIn;
let parent: string;

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'course-pages-'));
  await mkdir(join(parent, 'web'), { recursive: true });
  await writeFile(join(parent, 'web', 'page.js'), '');
  standIn = await startStandIn({ data, webFolder: join(parent, 'web'), port: 0 });
});

afterAll(async () => {
  // The server closes first, as it serves from the folder removed next.
  await standIn.close();
  await rm(parent, { recursive: true, force: true });
});

/**
 * A redirect is returned as it is, not followed, so its own status and cookies stay readable. An
 * empty cookie sends no cookie header at all.
 */
const get = (path: string, cookie = '') =>
  fetch(`${standIn.origin}${path}`, { headers: cookie ? { cookie } : {}, redirect: 'manual' });

async function signIn(user = learner): Promise<string> {
  const form = await get('/accounts/login/');
  // From a line such as "csrftoken=abc; Path=/" only "csrftoken=abc" is kept, since a Cookie
  // header carries pairs without their attributes.
  const csrf = (form.headers.getSetCookie().find((line) => line.startsWith('csrftoken=')) ?? '').split(
    ';',
  )[0];
  // The token goes out twice, as a cookie and as a form field. Following the redirect would show
  // only the last response's headers and lose the session cookie set by this one.
  const answer = await fetch(`${standIn.origin}/accounts/login/`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: csrf },
    body: new URLSearchParams({
      username: user.profileName,
      password: user.password,
      redirectTo: '/',
      csrfmiddlewaretoken: csrf.split('=')[1],
    }),
  });
  const session = (answer.headers.getSetCookie().find((line) => line.startsWith('sessionid=')) ?? '').split(
    ';',
  )[0];
  return `${session}; ${csrf}`;
}

describe('the sample course pages', () => {
  it('name the course for everybody and the class for its learner', async () => {
    const signedOut = await (await get('/courses/seaweed-basics/')).text();
    expect(signedOut).toContain('window["currentCourse"] = "courses/seaweed-basics";');
    expect(signedOut).not.toContain('currentCohort');
    const learnerPage = await (await get('/courses/seaweed-basics/pages/welcome/', await signIn())).text();
    expect(learnerPage).toContain('window["currentCohort"] = "courses/seaweed-basics/cohorts/spring-2027";');
    const otherPage = await (await get('/courses/seaweed-basics/', await signIn(others))).text();
    expect(otherPage).not.toContain('currentCohort');
  });

  it('give the navigation and Back/Next links to the learner only, and the landing page to anybody', async () => {
    const cookie = await signIn();
    const navigation = await (
      await get('/json/course/read/getNavigationData/courses/seaweed-basics/', cookie)
    ).json();
    expect(navigation.result.navigation['courses/seaweed-basics'].links).toHaveLength(4);
    const refused = await get(
      '/json/course/read/getNavigationData/courses/seaweed-basics/',
      await signIn(others),
    );
    expect(refused.status).toBe(403);
    const methods = encodeURIComponent(JSON.stringify([{ method: 'getTraversalLinks', args: {} }]));
    const links = await (
      await get(
        `/json/page/multi/read/courses/seaweed-basics/pages/kelp-forests/?methodsJSON=${methods}`,
        cookie,
      )
    ).json();
    // Kelp forests stands between two pages, so both sides are filled; at either end of the course
    // one side would be null.
    expect(links.result[0].result).toEqual({
      back: { path: 'courses/seaweed-basics/pages/welcome', title: 'Welcome' },
      next: { path: 'courses/seaweed-basics/pages/rock-pools', title: 'Rock pools' },
    });
    const landing = await (
      await get('/json/course/read/getCourseLandingPageData/courses/seaweed-basics/')
    ).json();
    expect(landing.result.course.name).toBe('Seaweed Basics');
  });

  it('show a signed-in visitor’s login page in the browser client, a signed-out one the form', async () => {
    expect(await (await get('/accounts/login/?redirectTo=/courses/')).text()).toContain('<form');
    const page = await (await get('/accounts/login/?redirectTo=/courses/', await signIn())).text();
    expect(page).toContain('id="root"');
  });
});
