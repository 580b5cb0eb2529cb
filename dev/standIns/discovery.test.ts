/*
 * Checks institution lookups, logos, joining a course and the catalogue's learner counts through
 * real requests. Most tests share one server and the token of one signed-in user, which the call
 * helper adds to each request. Tests that need another user sign in for themselves, and the
 * learner counts run on a second server with its own data, because they depend on exactly who has
 * joined what.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from '../sampleData.json';
import { startStandIn, type SampleData, type StandIn } from '../standIn';

// Institution records, logos, and the dashboard of a course just joined from the catalogue.

const data = sample as unknown as SampleData;
/**
 * Both the shared server and the second one have this course joined during the tests, each by a
 * different user.
 */
const JOINED = 'northfield-university/courses/early-years-education';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ data, port: 0, log: () => undefined });
  const answer = await fetch(`${standIn.origin}/json/auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user: 'ada', password: 'botany-2027', tokenType: 'token' }),
  });
  token = ((await answer.json()) as { auth_token: string }).auth_token;
});

afterAll(() => standIn.close());

/**
 * Fields travel in the query of a GET and in the form body of a POST, because fetch throws when a
 * GET has a body. The answer is always parsed as JSON, so this helper does not suit the logo
 * addresses.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(fields).toString()}` : '';
  const answer = await fetch(`${standIn.origin}${path}${query}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
  });
  return { status: answer.status, body: (await answer.json()) as { result?: unknown } };
}

describe('institution records', () => {
  // Each row gives the field to search by, the names asked for and the ids expected. In the second
  // row "nowhere" fits no institution and is simply absent from the answer, with no error.
  it.each([
    ['path', ['northfield-university'], ['inst-northfield']],
    ['path', ['harbour-college', 'nowhere'], ['inst-harbour']],
    ['id', ['inst-kestrel'], ['inst-kestrel']],
  ])('looked up by %s %j give %j', async (argName, names, ids) => {
    // The names go as one JSON list in a single field. Records come back in the order of the
    // server's data, not of the request, so a row that finds several must list its ids in that
    // order.
    const { status, body } = await call('GET', '/json/institute/lookup/resources/', {
      argName,
      initArgsList: JSON.stringify(names),
      ignoreMissing: 'true',
    });
    expect(status).toBe(200);
    expect((body.result as { id: string }[]).map((record) => record.id)).toEqual(ids);
  });

  it('refuses a list that is not one', async () => {
    // The text is not JSON, so parsing fails and the whole request is refused, where an unknown
    // name would only be skipped.
    const { status } = await call('GET', '/json/institute/lookup/resources/', { initArgsList: 'nope' });
    expect(status).toBe(400);
  });
});

describe('logos', () => {
  it('draws each institution logo at the address its record gives', async () => {
    const answer = await fetch(`${standIn.origin}/logos/northfield-university.png`);
    expect(answer.status).toBe(200);
    // The address ends in .png, yet the answer is a drawing, so the type must say SVG for it to be
    // shown.
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await answer.text();
    // Matching up to the closing tag pins the whole text: the initials are exactly NU, and the
    // first line of the name stops after its first word.
    expect(svg).toContain('>NU</text>');
    expect(svg).toContain('>Northfield</text>');
  });

  it('has no logo at other addresses', async () => {
    expect((await fetch(`${standIn.origin}/logos/elsewhere.png`)).status).toBe(404);
  });
});

describe('a course just joined from the catalogue', () => {
  it('is online, and its dashboard shows nothing done and its class navigation', async () => {
    // The join has to come first, since the membership, progress and navigation read below all
    // depend on it.
    expect((await call('POST', '/json/enrolment/create/', { course: JOINED })).status).toBe(200);
    const membership = await call('GET', '/json/user/read/getCourseMembershipData/user-ada/');
    const courses = (membership.body.result as { courses: Record<string, { isOffline?: boolean }> }).courses;
    expect(courses[JOINED].isOffline).toBe(false);

    const progress = await call('GET', `/json/course/read/getProgressPageData/${JOINED}/`);
    expect(progress.status).toBe(200);
    // Only the named fields are compared; the answer may hold more.
    expect(progress.body.result).toMatchObject({
      courseCompletionSummary: { percentageCompleted: 0, numComments: 0, courseKarma: 0 },
    });
    // The request names a class of the course, but the navigation in the answer is keyed by the
    // course's path alone.
    const navigation = await call('GET', `/json/course/read/getNavigationData/${JOINED}/cohorts/open/`);
    expect(navigation.status).toBe(200);
    expect(navigation.body.result).toMatchObject({ navigation: { [JOINED]: { links: [] } } });
  });
});

describe('a course that names its institution by path', () => {
  it('brings its institution, with its portal, into the membership of its learner', async () => {
    // The shared token belongs to Ada, so Lena signs in here and her token is sent by hand, not
    // through call.
    const answer = await fetch(`${standIn.origin}/json/auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user: 'lena', password: 'exam-2027', tokenType: 'token' }),
    });
    const lena = ((await answer.json()) as { auth_token: string }).auth_token;
    const membership = (await (
      await fetch(`${standIn.origin}/json/user/read/getCourseMembershipData/user-lena/`, {
        headers: { 'x-auth-token': lena },
      })
    ).json()) as {
      result: {
        courses: Record<string, { institution: string; isOffline: boolean; name: string }>;
        institutions: Record<string, { path: string; hasPortal: boolean }>;
      };
    };
    expect(membership.result.courses['kestrel-institute/courses/exam-skills']).toMatchObject({
      institution: 'kestrel-institute',
      isOffline: false,
      name: 'Exam Skills',
    });
    // Taking the values leaves the keys of the record out of the test, while the list still proves
    // that there is exactly one institution.
    expect(Object.values(membership.result.institutions)).toEqual([
      expect.objectContaining({ path: 'kestrel-institute', hasPortal: true }),
    ]);
  });
});

describe("the catalogue's learner counts", () => {
  let own: StandIn;
  let ownToken: string;

  beforeAll(async () => {
    // The join below changes the counts, so this server works on a deep copy and the shared data
    // object stays as it is.
    own = await startStandIn({ data: structuredClone(data), port: 0, log: () => undefined });
    const answer = await fetch(`${own.origin}/json/auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user: 'lena', password: 'exam-2027', tokenType: 'token' }),
    });
    ownToken = ((await answer.json()) as { auth_token: string }).auth_token;
  });

  afterAll(() => own.close());

  // Reads the counts afresh at each call, so the same helper serves before and after the join.
  // Courses are keyed by name, and two of the same name would leave only the last.
  async function counts(): Promise<Record<string, unknown>> {
    const answer = await fetch(`${own.origin}/json/search/lookup/byCourse/?query=`, {
      headers: { 'x-auth-token': ownToken },
    });
    const { result } = (await answer.json()) as {
      result: { courses: { name: string; students: unknown }[] };
    };
    return Object.fromEntries(result.courses.map((card) => [card.name, card.students]));
  }

  it('count the active learners of each course, and follow a join', async () => {
    // Coastal Plants has one learner and one educator; the educator is no student.
    expect(await counts()).toEqual({
      'Coastal Plants': 1,
      'Introduction to Law': 0,
      'Early Years Education': 0,
      'Reading Tide Data': 0,
    });
    const joined = await fetch(`${own.origin}/json/enrolment/create/`, {
      method: 'POST',
      headers: { 'x-auth-token': ownToken, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ course: JOINED }),
    });
    expect(joined.status).toBe(200);
    // Lena's join takes the count from 0 to 1; the other courses are not compared again.
    expect(await counts()).toMatchObject({ 'Early Years Education': 1 });
  });
});
