import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from './sampleData.json';
import { locationOf, loginTarget, startStandIn, type SampleData, type StandIn } from './standIn';
import { coursePathOfPage } from './standInVocabulary';

/**
 * The double cast skips the compiler's comparison of the JSON with SampleData, so a sample file
 * that drifts from the type shows up only when a test fails.
 */
const data = sample as unknown as SampleData;
/**
 * The default user of signIn. The tests below expect this user to be in the spring-2027 class of
 * Coastal Plants, so changing the order of the sample users breaks them.
 */
const learner = data.users[0];
const COURSE_PAGE = '/harbour-college/courses/coastal-plants/';

let standIn: StandIn;
let parent: string;

// Each folder gets one tiny file with its own text, so a test can tell from the body alone which
// folder was served. Port 0 lets the system pick a free port, which is why requests build on
// standIn.origin and not on a fixed address.
beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'web-pages-'));
  await mkdir(join(parent, 'app'), { recursive: true });
  await mkdir(join(parent, 'web'), { recursive: true });
  await writeFile(join(parent, 'app', 'index.html'), '<div id="phone"></div>');
  await writeFile(join(parent, 'web', 'page.js'), 'console.log("page")');
  standIn = await startStandIn({
    data,
    appFolder: join(parent, 'app'),
    webFolder: join(parent, 'web'),
    port: 0,
  });
});

// The server closes first, so nothing is still serving from the folder when it is deleted.
afterAll(async () => {
  await standIn.close();
  await rm(parent, { recursive: true, force: true });
});

/**
 * Reads the origin at call time, because standIn has no value until beforeAll has run. With
 * redirects left manual, the tests see the 302 and its location header instead of the page behind
 * it. An empty cookie sends no cookie header at all.
 */
const get = (path: string, cookie = '') =>
  fetch(`${standIn.origin}${path}`, { headers: cookie ? { cookie } : {}, redirect: 'manual' });

/**
 * Returns the whole Set-Cookie line, attributes included, so callers can check HttpOnly or Max-Age
 * or cut the line at the first semicolon. The "=" in the prefix stops a name from matching a
 * longer one that begins the same way.
 */
function cookieOf(response: Response, name: string): string | null {
  return response.headers.getSetCookie().find((line) => line.startsWith(`${name}=`)) ?? null;
}

/**
 * Goes through the form as a browser would: fetch the cookie, then post its token back in a field.
 * The session comes back as a "sessionid=..." pair ready for a cookie header. It doesn't check
 * that the sign-in worked; tests that care look at the answer.
 */
async function signIn(
  redirectTo = COURSE_PAGE,
  user = learner,
): Promise<{ session: string; csrf: string; answer: Response }> {
  const csrf = await formCsrf();
  const answer = await postLogin(csrf, {
    username: user.profileName,
    password: user.password,
    redirectTo,
    csrfmiddlewaretoken: csrf.split('=')[1],
  });
  // "sessionid=ab12; HttpOnly" becomes "sessionid=ab12". A refused sign-in sets no such cookie and
  // gives "", which get then treats as a visitor.
  const session = (cookieOf(answer, 'sessionid') ?? '').split(';')[0];
  return { session, csrf, answer };
}

/** The forgery cookie the login form sets, as "csrftoken=<token>". */
async function formCsrf(): Promise<string> {
  return cookieOf(await get('/accounts/login/'), 'csrftoken')!.split(';')[0];
}

/**
 * Cookie and fields are separate arguments, so a test can send a token in one that the other lacks
 * or contradicts.
 */
const postLogin = (cookie: string, fields: Record<string, string>) =>
  fetch(`${standIn.origin}/accounts/login/`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(fields),
  });

describe('the two clients', () => {
  it('serves the phone app under /apps/ and the page script under /static/web/', async () => {
    expect(await (await get('/apps/')).text()).toBe('<div id="phone"></div>');
    expect(await (await get('/static/web/page.js')).text()).toBe('console.log("page")');
    // A missing script has to be a plain 404, not a page served in its place.
    expect((await get('/static/web/missing.js')).status).toBe(404);
  });

  it('answers a page address with the signed-out page and a readable forgery cookie', async () => {
    const page = await get('/');
    const html = await page.text();
    // An empty object marks a signed-out page; for a signed-in user the same element holds the
    // user id as a JSON string.
    expect(html).toContain('<script id="current-user-id-data" type="application/json">{}</script>');
    expect(html).toContain('<script type="module" src="/static/web/page.js"></script>');
    expect(html).not.toContain('currentCourse');
    const csrf = cookieOf(page, 'csrftoken');
    // The pattern is closed at the end, so an added HttpOnly would fail it. The page's script has
    // to read this cookie to repeat the token in a header or form field.
    expect(csrf).toMatch(/^csrftoken=[0-9a-f]{32}; Path=\/; SameSite=Lax$/);
  });
});

describe('the course a page address names', () => {
  // A course path needs an institution, "courses" and a course name. Letter case is lowered and
  // anything deeper is dropped, so "/Harbour-College/courses/Coastal-Plants/week-1/" names
  // "harbour-college/courses/coastal-plants".
  it.each([
    ['/harbour-college/courses/coastal-plants/', 'harbour-college/courses/coastal-plants'],
    ['/Harbour-College/courses/Coastal-Plants/week-1/', 'harbour-college/courses/coastal-plants'],
    // An institution's own page, not a course page.
    ['/harbour-college/about/', null],
    ['/courses/create/', null],
    ['/harbour-college/courses/', null],
    ['/', null],
  ])('%s names %j', (path, coursePath) => {
    expect(coursePathOfPage(path)).toBe(coursePath);
  });

  it('gives a visitor the course but no class, and the course’s landing page to read', async () => {
    const html = await (await get(COURSE_PAGE)).text();
    expect(html).toContain('window["currentCourse"] = "harbour-college/courses/coastal-plants";');
    expect(html).not.toContain('currentCohort');
    // Sent without any cookie: the landing data must be readable before a visitor has signed in.
    const landing = await get(
      '/json/course/read/getCourseLandingPageData/harbour-college/courses/coastal-plants/',
    );
    expect(landing.status).toBe(200);
    expect(((await landing.json()) as { result: { course: { name: string } } }).result.course.name).toBe(
      'Coastal Plants',
    );
  });

  // The learner is signed in and has a course at this institution, yet the page names none,
  // because the address decides the course and not the enrolment.
  it('gives no course to an institution page', async () => {
    const { session } = await signIn();
    const html = await (await get('/harbour-college/about/', session)).text();
    expect(html).not.toContain('currentCourse');
  });
});

describe('the login form', () => {
  it('signs in with an HttpOnly session and goes on to the course page naming its course and class', async () => {
    const { session, answer } = await signIn();
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(COURSE_PAGE);
    expect(cookieOf(answer, 'sessionid')).toMatch(/HttpOnly/);
    // Only the session pair is sent, so the user id, course and class in this page all follow from
    // that cookie and the address.
    const html = await (await get(COURSE_PAGE, session)).text();
    expect(html).toContain(`type="application/json">"${learner.userId}"</script>`);
    expect(html).toContain('window["currentCourse"] = "harbour-college/courses/coastal-plants";');
    expect(html).toContain(
      'window["currentCohort"] = "harbour-college/courses/coastal-plants/cohorts/spring-2027";',
    );
  });

  // The refused name is written back into a value attribute, so its quotes and angle brackets must
  // return as character references. In the second row the leading quote comes back as &#34; and
  // cannot end the attribute early.
  it.each([
    [learner.profileName, learner.profileName],
    ['"><script>alert(1)</script>', '&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;'],
  ])(
    'refuses a wrong password of %s with the form again, the name kept, and no session',
    async (name, shown) => {
      // The token is a valid one, so the 401 below comes from the password and not from the
      // forgery check, which answers 403.
      const csrf = await formCsrf();
      const answer = await postLogin(csrf, {
        username: name,
        password: 'wrong',
        csrfmiddlewaretoken: csrf.split('=')[1],
      });
      expect(answer.status).toBe(401);
      expect(cookieOf(answer, 'sessionid')).toBeNull();
      const html = await answer.text();
      expect(html).toContain('The name or password is not right');
      expect(html).toContain(`<input name="username" autocomplete="username" value="${shown}" />`);
      expect(html).not.toContain('<script>alert');
    },
  );

  it('puts the browser’s forgery token into the form it sends, under a way back home', async () => {
    const form = await get('/accounts/login/');
    // Cookie and hidden field are taken from the same response, since the sign-in compares the
    // two.
    const token = cookieOf(form, 'csrftoken')!.split(';')[0].split('=')[1];
    const html = await form.text();
    expect(html).toContain(`<input type="hidden" name="csrfmiddlewaretoken" value="${token}" />`);
    expect(html).toContain('<header><a id="way-back" href="/">Go to the home page</a></header>');
    // The dot doesn't match a line break, so the markup from the heading to the end of the form
    // has to stay on one line.
    expect(html).toMatch(/<main><h1>Sign in<\/h1>.*<\/form><\/main>/);
  });

  it.each([
    ['no forgery cookie nor field', false, undefined],
    ['the cookie and no field', true, undefined],
    ['the cookie and another token in the field', true, 'forged'],
    ['a field and no cookie', false, 'forged'],
  ])('refuses a sign-in with %s, with no session', async (_case, withCookie, field) => {
    const csrf = await formCsrf();
    const answer = await postLogin(withCookie ? csrf : field === undefined ? '' : `csrftoken=${field}x`, {
      username: learner.profileName,
      password: learner.password,
      ...(field === undefined ? {} : { csrfmiddlewaretoken: field }),
    });
    // Name and password are right in each row, so this 403 can only come from the forgery check.
    expect(answer.status).toBe(403);
    expect(cookieOf(answer, 'sessionid')).toBeNull();
    expect(await answer.text()).toContain('The forgery check failed');
  });

  // A location header has to be written in ASCII, so other characters are percent-encoded as
  // UTF-8: "ß" is the two bytes C3 9F and becomes "%C3%9F". The last row is encoded already and
  // must not be encoded twice, which would turn "%C3" into "%25C3".
  it.each([
    ['/kurse/straße/', '/kurse/stra%C3%9Fe/'],
    ['/课程/海岸/?页=1', '/%E8%AF%BE%E7%A8%8B/%E6%B5%B7%E5%B2%B8/?%E9%A1%B5=1'],
    ['/courses/🌊/', '/courses/%F0%9F%8C%8A/'],
    ['/courses/a b/', '/courses/a%20b/'],
    ['/courses/caf%C3%A9/', '/courses/caf%C3%A9/'],
  ])('signs in and goes on to %j, written %j, in any script', async (redirectTo, location) => {
    const { answer, session } = await signIn(redirectTo);
    expect([answer.status, answer.headers.get('location')]).toEqual([302, location]);
    expect(session).toMatch(/^sessionid=[0-9a-f]+$/);
  });

  it('writes a path that cannot be encoded as "/"', () => {
    // A lone surrogate has no UTF-8 form. The function is called directly because a form body
    // would replace the character before it reached the server.
    expect(locationOf('/courses/\ud800/')).toBe('/');
  });

  // Browsers read a backslash as a slash and drop tabs and line breaks from an address, so
  // "/\t/elsewhere.example/" would open as "//elsewhere.example/", which is another host. Such
  // values, other control characters and a missing value all fall back to "/". Two slashes inside
  // the query name no host, so the last row is kept as it is.
  it.each([
    [undefined, '/'],
    ['/courses/?a=1', '/courses/?a=1'],
    ['https://elsewhere.example/', '/'],
    ['//elsewhere.example/', '/'],
    ['/\\elsewhere.example/', '/'],
    ['\\\\elsewhere.example/', '/'],
    ['/\t/elsewhere.example/', '/'],
    ['/\n/elsewhere.example/', '/'],
    ['/\r\n/elsewhere.example/', '/'],
    ['/\t\\elsewhere.example/', '/'],
    ['/courses/\u0000/', '/'],
    ['/courses/\u007f/', '/'],
    ['/courses/a/b/', '/courses/a/b/'],
    ['/courses/?next=//elsewhere.example/', '/courses/?next=//elsewhere.example/'],
  ])('goes on from %j to %j, never to another site', (redirectTo, target) => {
    expect(loginTarget(redirectTo)).toBe(target);
  });
});

describe('a sign-in that names a full address', () => {
  const SITE = 'http://127.0.0.1:8080';
  // With a list of origins, a full address on one of them is cut down to its path, query and
  // fragment. Scheme, host and port must all match, so localhost doesn't stand for 127.0.0.1. Text
  // before an "@" is only user information, and a host may go on after the port-like part, so
  // comparing the beginning isn't enough. What is left after the cut must also pass as a path:
  // "//elsewhere.example/" does not.
  it.each([
    [`${SITE}/tarragon/saas/`, '/tarragon/saas/'],
    [`${SITE}/courses/?a=1#top`, '/courses/?a=1#top'],
    [`http://localhost:8080/tarragon/`, '/'],
    [SITE, '/'],
    [`${SITE}@elsewhere.example/`, '/'],
    [`${SITE}.elsewhere.example/`, '/'],
    [`${SITE}//elsewhere.example/`, '/'],
    [`${SITE}/\\elsewhere.example/`, '/'],
    [`${SITE}/\t/elsewhere.example/`, '/'],
    ['https://127.0.0.1:8080/tarragon/', '/'],
    ['http://127.0.0.1:8081/tarragon/', '/'],
    ['https://elsewhere.example/tarragon/', '/'],
    ['//elsewhere.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['\\\\elsewhere.example/', '/'],
  ])('goes on from %j to %j on the site of that origin alone', (redirectTo, target) => {
    expect(loginTarget(redirectTo, [SITE])).toBe(target);
  });

  it('goes on to a full address of its own origin, from the form and after signing in', async () => {
    const address = `${standIn.origin}/tarragon/saas/`;
    // The form already carries the shortened path. The sign-in further down posts the full address
    // itself, so the POST has to shorten it as well.
    const form = await (await get(`/accounts/login/?redirectTo=${encodeURIComponent(address)}`)).text();
    expect(form).toContain('<input type="hidden" name="redirectTo" value="/tarragon/saas/" />');
    const { answer } = await signIn(address);
    expect([answer.status, answer.headers.get('location')]).toEqual([302, '/tarragon/saas/']);
    const elsewhere = await signIn('https://elsewhere.example/tarragon/saas/');
    expect(elsewhere.answer.headers.get('location')).toBe('/');
  });
});

describe('the cookie session', () => {
  // A read that needs a session. The sign-out test uses it to see whether a session is still
  // alive.
  const membership = `/json/user/read/getCourseMembershipData/${learner.userId}/?`;

  it('reads with the session cookie alone', async () => {
    const { session } = await signIn();
    expect((await get(membership, session)).status).toBe(200);
    expect((await get(membership)).status).toBe(403);
  });

  // The headers are functions because the token isn't known until the sign-in inside the test. All
  // three rows send both cookies, so only the x-csrftoken header decides between 403 and 200.
  it.each([
    ['no token', () => ({}), 403],
    ['a wrong token', () => ({ 'x-csrftoken': 'wrong' }), 403],
    ['the cookie token', (csrf: string) => ({ 'x-csrftoken': csrf.split('=')[1] }), 200],
  ])('a write with %s answers %i', async (_name, headers, status) => {
    const { session, csrf } = await signIn();
    const answer = await fetch(`${standIn.origin}/json/enrolment/create/`, {
      method: 'POST',
      headers: { cookie: `${session}; ${csrf}`, ...headers(csrf) },
      body: new URLSearchParams({ course: 'harbour-college/courses/coastal-plants' }),
    });
    expect(answer.status).toBe(status);
  });

  it('ends the cookie session at the sign-out, which needs the forgery token as every write does', async () => {
    const { session, csrf } = await signIn();
    const signOut = (headers: Record<string, string>) =>
      fetch(`${standIn.origin}/json/auth/logout/`, {
        method: 'POST',
        headers: { cookie: `${session}; ${csrf}`, ...headers },
        body: new URLSearchParams({ logoutElsewhere: 'false', logoutHere: 'true' }),
      });
    expect((await signOut({})).status).toBe(403);
    // The refused sign-out must leave the session working; otherwise the 403 after the real one
    // would prove nothing.
    expect((await get(membership, session)).status).toBe(200);
    const out = await signOut({ 'x-csrftoken': csrf.split('=')[1] });
    expect(out.status).toBe(200);
    // An empty value with Max-Age=0 makes a browser drop the cookie. The requests after this send
    // the old value again, to show that the server has ended the session too.
    expect(cookieOf(out, 'sessionid')).toMatch(/^sessionid=; .*Max-Age=0/);
    expect((await get(membership, session)).status).toBe(403);
    const html = await (await get(COURSE_PAGE, session)).text();
    expect(html).toContain('<script id="current-user-id-data" type="application/json">{}</script>');
  });

  it('refuses a write sent as GET on the cookie alone, which would skip the forgery check', async () => {
    const { session, csrf } = await signIn();
    const rename = `/json/user/update/updateFullName/${learner.userId}/?full_name=Forged`;
    const answer = await get(rename, `${session}; ${csrf}`);
    expect([answer.status, answer.headers.get('allow')]).toEqual([405, 'POST']);
    // Reads the name back, because the 405 alone wouldn't show that the rename was left undone.
    const found = await get(
      `/json/user/lookup/resources/?${new URLSearchParams({ initArgsList: `["${learner.userId}"]` })}`,
      session,
    );
    expect(((await found.json()) as { result: { fullName: string }[] }).result[0].fullName).not.toBe(
      'Forged',
    );
  });

  it('sends a sign-in whose redirectTo leads to another host to "/"', async () => {
    // Two of the loginTarget cases again, this time carried through form encoding, the redirect
    // and the hidden field.
    for (const redirectTo of ['/\t/elsewhere.example/', '/\n/elsewhere.example/']) {
      const { answer } = await signIn(redirectTo);
      expect([answer.status, answer.headers.get('location')]).toEqual([302, '/']);
      const form = await (await get(`/accounts/login/?redirectTo=${encodeURIComponent(redirectTo)}`)).text();
      expect(form).toContain('name="redirectTo" value="/"');
    }
  });

  it('records a page-leave metric only with the forgery token in its form', async () => {
    const { session, csrf } = await signIn();
    const token = csrf.split('=')[1];
    const send = (body: Record<string, string>) =>
      fetch(`${standIn.origin}/api/save-metric/pageLeave/`, {
        method: 'POST',
        headers: { cookie: `${session}; ${csrf}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body),
      });
    // The list belongs to the shared server, so only entries added after this point are compared.
    // One entry after two requests shows that the refused one left no record.
    const before = standIn.pageLeaveMetrics.length;
    expect((await send({ path: COURSE_PAGE, data: '{}' })).status).toBe(403);
    expect((await send({ path: COURSE_PAGE, data: '{}', csrfmiddlewaretoken: token })).status).toBe(200);
    expect(standIn.pageLeaveMetrics.slice(before)).toEqual([
      { path: COURSE_PAGE, data: '{}', csrfmiddlewaretoken: token },
    ]);
  });
});

describe('addresses of no institution or course', () => {
  // An unknown institution or course is 404, also for pages beneath it. Site sections such as
  // "/courses/my/" and "/accounts/subscriptions/" must not be taken for an unknown course or
  // institution.
  it.each([
    ['/no-such-place/', 404],
    ['/no-such-place/about-us/', 404],
    ['/harbour-college/courses/no-such-course/', 404],
    ['/harbour-college/courses/no-such-course/some-page/', 404],
    ['/courses/no-such-course/', 404],
    ['/harbour-college/', 200],
    ['/Harbour-College/courses/coastal-plants/', 200],
    ['/northfield-university/courses/introduction-to-law/', 200],
    ['/courses/seaweed-basics/', 200],
    ['/courses/', 200],
    ['/courses/admin/', 200],
    ['/courses/my/', 200],
    ['/accounts/subscriptions/', 200],
    ['/partners/', 200],
    ['/tarragon/institutions/', 200],
    ['/u/ada/portfolio/', 200],
    ['/', 200],
  ])('%s answers %i', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    const html = await answer.text();
    if (status === 404) {
      expect(html).toContain('<main><h1 style="font-size:22px">Page not found</h1>');
      expect(html).not.toContain('page.js');
    } else {
      expect(html).toContain('/static/web/page.js');
    }
  });
});

describe("a visitor's pages", () => {
  it('names the course of a catalogue course page, and no class', async () => {
    const html = await (await get('/northfield-university/courses/introduction-to-law/')).text();
    expect(html).toContain('window["currentCourse"] = "northfield-university/courses/introduction-to-law";');
    expect(html).not.toContain('currentCohort');
  });

  it.each([
    ['/json/institute/lookup/resources/?argName=path&initArgsList=%5B%22harbour-college%22%5D', 200],
    ['/json/course/read/getCourseLandingPageData/northfield-university/courses/introduction-to-law/', 200],
    ['/json/portal/read/resource/harbour-college/', 200],
    ['/json/course/read/getNavigationData/harbour-college/courses/coastal-plants/', 403],
    ['/json/user/read/getCourseMembershipData/user-ada/', 403],
  ])('answers the public read %s with %i, and no other', async (path, status) => {
    // The cookie holds a made-up forgery token and no session, so the server sees a visitor:
    // public reads answer 200, while course navigation and membership stay closed.
    expect((await get(path, 'csrftoken=page-token')).status).toBe(status);
  });
});

describe("an institution's pages", () => {
  // Gives null when the page has no such element, which keeps "no portal data" apart from data
  // that fails to parse; the latter throws. The lazy match stops at the first closing script tag.
  const portalDataOf = (html: string): unknown => {
    const found = /<script id="portal-data" type="application\/json">(.*?)<\/script>/.exec(html);
    return found === null ? null : JSON.parse(found[1]);
  };

  it.each([
    ['/harbour-college/', 'harbour-college', 'Harbour College', '#1F6F8B'],
    ['/Kestrel-Institute/', 'kestrel-institute', 'Kestrel Institute', '#0B808D'],
    ['/northfield-university/', 'northfield-university', 'Northfield University', undefined],
    ['/harbour-college/subscriptions/plans/', 'harbour-college', 'Harbour College', '#1F6F8B'],
  ])('%s carries the portal of %s for a visitor', async (path, name, institutionName, brand) => {
    const data = portalDataOf(await (await get(path)).text()) as {
      institution: { name: string; institutionName: string; themeData?: Record<string, string> };
    };
    expect(data).toMatchObject({ isEnrolledInInstitution: false, portalViewAccess: 'access' });
    expect(data.institution).toMatchObject({ name, institutionName });
    // Northfield University has no brand colour, and the optional step makes that undefined, as
    // its row expects.
    expect(data.institution.themeData?.['brand-color']).toBe(brand);
  });

  it('says that a learner of one of its courses is enrolled, and no other institution', async () => {
    const { session } = await signIn();
    // Both pages are read with one session, so the differing answers come from the institution and
    // not from the user.
    const enrolled = async (path: string) =>
      (portalDataOf(await (await get(path, session)).text()) as { isEnrolledInInstitution: boolean })
        .isEnrolledInInstitution;
    expect([await enrolled('/harbour-college/'), await enrolled('/kestrel-institute/')]).toEqual([
      true,
      false,
    ]);
  });

  it.each(['/', '/courses/', COURSE_PAGE, '/u/ada/portfolio/'])('%s carries no portal data', async (path) => {
    expect(portalDataOf(await (await get(path)).text())).toBeNull();
  });
});

describe('the courses the site leads to', () => {
  const PAGE_COOKIE = 'csrftoken=page-token';
  const landing = async (coursePath: string, cookie = PAGE_COOKIE) => {
    const answer = await get(`/json/course/read/getCourseLandingPageData/${coursePath}/`, cookie);
    return { status: answer.status, body: (await answer.json()) as { result?: Record<string, unknown> } };
  };

  it('has a page and landing data for every course that the listing lists', async () => {
    const listing = (await (await get('/json/search/lookup/byCourse/?size=100', PAGE_COOKIE)).json()) as {
      result: { courses: { path: string; courseUrl: string }[]; total: number };
    };
    // Holds only if one response of up to 100 courses contains the full listing. With more courses
    // than that, the rest would go unchecked, so the size has to grow with the data.
    expect(listing.result.courses).toHaveLength(listing.result.total);
    const missing: string[] = [];
    for (const course of listing.result.courses) {
      const page = await get(course.courseUrl);
      const html = await page.text();
      const data = await landing(course.path);
      const named = html.includes(`window["currentCourse"] = "${course.path}";`);
      // Paths are collected instead of failing at the first, so the final assertion names each
      // course that lacks a page or landing data.
      if (page.status !== 200 || !named || data.status !== 200) missing.push(course.path);
      else expect((data.body.result?.course as { path: string }).path).toBe(course.path);
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['a visitor', ''],
    ['a user who is not its learner', 'ada'],
    ['its learner', 'lena'],
  ])('answers the landing data of the sample course Exam Skills to %s', async (_who, name) => {
    // A visitor keeps the page cookie. A named user signs in, and both cookies are joined into one
    // header, as a browser would send them.
    let cookie = PAGE_COOKIE;
    if (name !== '') {
      const user = data.users.find((one) => one.profileName === name)!;
      const csrf = await formCsrf();
      const answer = await postLogin(csrf, {
        username: user.profileName,
        password: user.password,
        csrfmiddlewaretoken: csrf.split('=')[1],
      });
      cookie = `${csrf}; ${(cookieOf(answer, 'sessionid') ?? '').split(';')[0]}`;
    }
    const { status, body } = await landing('kestrel-institute/courses/exam-skills', cookie);
    expect(status).toBe(200);
    expect(body.result?.course).toMatchObject({
      path: 'kestrel-institute/courses/exam-skills',
      name: 'Exam Skills',
    });
    // The array must have exactly one element, so a second open class would fail this even if the
    // first one matched.
    expect(body.result?.openCohorts).toEqual([
      expect.objectContaining({
        path: 'kestrel-institute/courses/exam-skills/cohorts/self-paced',
        paidCohort: false,
      }),
    ]);
  });

  it.each([
    ['northfield-university/courses/introduction-to-law', 'autumn-2027', 39.99, 'AUD'],
    ['harbour-college/courses/tide-data', 'winter-2027', 120, 'NZD'],
    ['harbour-college/courses/tide-pools-1', 'open', 60, 'AUD'],
  ])('says that the class of %s is paid', async (coursePath, cohort, studentPrice, currency) => {
    const { body } = await landing(coursePath);
    // The same price details have to appear in two places, the course's own class and its list of
    // open classes.
    const paid = { path: `${coursePath}/cohorts/${cohort}`, paidCohort: true, studentPrice, currency };
    expect(body.result?.cohort).toMatchObject(paid);
    expect(body.result?.openCohorts).toEqual([expect.objectContaining(paid)]);
  });

  it('says that a free class is not paid', async () => {
    const { body } = await landing('northfield-university/courses/early-years-education');
    expect(body.result?.openCohorts).toEqual([expect.objectContaining({ paidCohort: false })]);
  });
});

describe('the payment pages', () => {
  // The name must exist in the sample data: for an undefined user, signIn's default parameter
  // would quietly sign in the first learner instead.
  const userNamed = (name: string) => data.users.find((user) => user.profileName === name)!;
  // A null name reads the page as a visitor. The data is null when the page carries no transaction
  // element, so one comparison covers both the status and the absence of data.
  async function pageAs(name: string | null, path: string) {
    const cookie = name === null ? '' : (await signIn(COURSE_PAGE, userNamed(name))).session;
    const answer = await get(path, cookie);
    const body = await answer.text();
    const element = /<script id="payment-transaction-data" type="application\/json">(.*?)<\/script>/.exec(
      body,
    );
    return { status: answer.status, data: element === null ? null : (JSON.parse(element[1]) as unknown) };
  }
  const UPDATE = '/payment/update/?subscriptionId=plan-tomas-educator';
  const THANKS = '/payment/thankyou/?payment_transaction_id=txn-tomas-certificate';

  it("carries a plan's token and plan on its update page for its owner", async () => {
    // The comparison is exact about keys, so any extra field in the page's data fails it. The
    // token only has to be a string, as its value isn't fixed here.
    expect(await pageAs('tomas', UPDATE)).toEqual({
      status: 200,
      data: {
        braintreeClientToken: expect.any(String) as unknown,
        subscriptionId: 'plan-tomas-educator',
        subscriptionPlan: expect.objectContaining({ name: 'Educator monthly' }) as unknown,
      },
    });
  });

  // A visitor gets 401 on the update page but 403 on someone's transaction. For a signed-in user,
  // an unknown transaction is 404, and a thank-you page without an id is still a normal page that
  // simply has no data.
  it.each([
    ['ada', UPDATE, 403],
    ['lena', UPDATE, 403],
    ['iris', UPDATE, 403],
    [null, UPDATE, 401],
    ['tomas', '/payment/update/', 403],
    ['ada', THANKS, 403],
    [null, THANKS, 403],
    ['tomas', '/payment/thankyou/', 200],
    ['tomas', '/payment/thankyou/?payment_transaction_id=txn-nobody', 404],
  ])('gives %s no data on %s (answered %i)', async (name, path, status) => {
    expect(await pageAs(name, path)).toEqual({ status, data: null });
  });

  it("carries a buyer's own transaction on the thank-you page", async () => {
    expect(await pageAs('tomas', THANKS)).toEqual({
      status: 200,
      data: expect.objectContaining({ id: 'txn-tomas-certificate', userID: 'user-tomas' }) as unknown,
    });
  });
});
