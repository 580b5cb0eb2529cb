import { describe, expect, it } from 'vitest';
import { SAMPLE_DATA, standInForFile, tokenOf } from './testStandIn';

/**
 * A change made here by one test is what later tests in the first three blocks read, so such a
 * test either puts the old value back or must leave nothing that a later one depends on.
 */
const standIn = standInForFile();

/**
 * The origin is read when a test calls this, not while the file loads.
 */
const signIn = (user: string, password: string): Promise<string> => tokenOf(standIn.origin, user, password);

/**
 * nextPage stays unknown because the tests treat it as opaque: they compare it with null or send
 * it back as it came, without building one themselves.
 */
type Page = { subscriptionPlans: { id: string }[]; users: { userId: string }[]; nextPage: unknown };

async function lookup(
  method: string,
  fields: Record<string, string>,
  token: string,
  origin = standIn.origin,
) {
  const answer = await fetch(
    `${origin}/json/tarragon/lookup/${method}/?${new URLSearchParams(fields).toString()}`,
    { headers: { 'x-auth-token': token } },
  );
  // The body is parsed whatever the status, so a refusal has to be JSON too or the test fails here
  // rather than at its status check.
  return { status: answer.status, body: (await answer.json()) as { result?: unknown; message?: string } };
}

/**
 * Unlike lookup, this hands back the raw Response: the caller awaits json() itself, and can do so
 * just once, or looks at the status alone.
 */
const execute = (method: string, fields: Record<string, string>, token: string, origin = standIn.origin) =>
  fetch(`${origin}/json/tarragon/execute/${method}/`, {
    method: 'POST',
    headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

describe('the staff console answers', () => {
  it('lets the staff member sign in and lists the personal plans by status with their owners', async () => {
    const token = await signIn('iris', 'console-2027');
    const active = await lookup(
      'getPaginatedUserSubscriptionPlans',
      { planType: 'personal', status: 'active', cursor: '', limit: '10' },
      token,
    );
    expect(active).toMatchObject({ status: 200 });
    const page = active.body.result as Page;
    // The status filter is what leaves one plan here: the statistics below count two personal
    // plans, one active and one cancelled.
    expect(page.subscriptionPlans.map((plan) => plan.id)).toEqual(['plan-ada-personal']);
    expect(page.users.map((user) => user.userId)).toEqual(['user-ada']);
    // One match under a limit of 10 fills no further page, so there is no pointer to follow.
    expect(page.nextPage).toBeNull();
    const stats = await lookup('getSubscriptionStats', { planType: 'personal' }, token);
    expect(stats.body.result).toEqual({ total: 2, active: 1, cancelled: 1 });
  });

  // The educator plan carries seat and learner counts, while the personal plan has none, which the
  // empty object stands for.
  it.each([
    ['plan-tomas-educator', { educatorSeats: { numEducators: 3 }, cumulativeUsage: { learners: 12 } }],
    ['plan-ada-personal', {}],
  ])('reads the plan %s with the usage its holder sees', async (id, usage) => {
    const token = await signIn('iris', 'console-2027');
    const answer = await lookup('getUserSubscriptionPlanData', { userSubscriptionPlanId: id }, token);
    const plan = (answer.body.result as { userSubscriptionPlan: Record<string, unknown> })
      .userSubscriptionPlan;
    expect(plan).toMatchObject({ id, ...usage });
    // toMatchObject ignores extra properties, so with an empty usage it would pass even if seats
    // were present. Their absence needs this check of its own.
    if (Object.keys(usage).length === 0) expect(plan).not.toHaveProperty('educatorSeats');
  });

  // The empty status takes in active and cancelled plans alike, so two personal plans split into
  // two pages at a limit of 1. The first request leaves the cursor out and starts at the
  // beginning, as the empty cursor in the first test does.
  it('pages with the pointer it hands out', async () => {
    const token = await signIn('iris', 'console-2027');
    const first = await lookup(
      'getPaginatedUserSubscriptionPlans',
      { planType: 'personal', status: '', limit: '1' },
      token,
    );
    // The pointer arrives as a JSON value but travels back as a query field, so it is turned into
    // text with JSON.stringify before it is sent as the cursor.
    const next = (first.body.result as Page).nextPage;
    const second = await lookup(
      'getPaginatedUserSubscriptionPlans',
      { planType: 'personal', status: '', limit: '1', cursor: JSON.stringify(next) },
      token,
    );
    expect((second.body.result as Page).subscriptionPlans.map((plan) => plan.id)).toEqual([
      'plan-lena-personal',
    ]);
  });

  // The fields are the same ones that succeed for iris above, so the 403 comes from who is asking
  // and not from the input.
  it('refuses the console to a learner', async () => {
    const answer = await lookup(
      'getSubscriptionStats',
      { planType: 'personal' },
      await signIn('ada', 'botany-2027'),
    );
    expect(answer.status).toBe(403);
  });
});

describe('the staff console lists and the institution portfolio', () => {
  // The list answers share this one type, so each member is optional and a test reads just those
  // its method returns.
  type Listed = {
    institutions?: { path: string }[];
    portals?: { name: string }[];
    users?: { id: string; password?: string }[];
    total?: number;
  };

  // total counts the matches before the page is cut: with start 2, one institution is listed but
  // the total remains 3. The query in capitals shows that the search ignores case.
  it.each([
    [
      'listInstitutions',
      { query: '', start: '0', size: '10' },
      { total: 3, paths: ['harbour-college', 'northfield-university', 'kestrel-institute'] },
    ],
    [
      'listInstitutions',
      { query: 'KESTREL', start: '0', size: '10' },
      { total: 1, paths: ['kestrel-institute'] },
    ],
    ['listInstitutions', { query: '', start: '2', size: '10' }, { total: 3, paths: ['kestrel-institute'] }],
  ])('%s %o', async (method, fields, expected) => {
    const answer = await lookup(method, fields, await signIn('iris', 'console-2027'));
    const listed = answer.body.result as Listed;
    expect({ total: listed.total, paths: listed.institutions?.map((one) => one.path) }).toEqual(expected);
    // northfield-university has no portal, so it is dropped from the expected portals while the
    // rest keep the institutions' order. For the first row, three institutions go with two
    // portals: harbour-college and kestrel-institute.
    expect(listed.portals?.map((portal) => portal.name)).toEqual(
      expected.paths.filter((path) => path !== 'northfield-university'),
    );
  });

  // institution_paths is a JSON array sent as text. Both an empty array and one holding an empty
  // string leave the users unfiltered, while a real path narrows them to that institution. Paging
  // comes after sorting: start 1 and size 2 of ada, iris, lena, tomas give iris and lena.
  it.each([
    [
      { query: '', sort_by: 'name_asc', institution_paths: '[""]' },
      ['user-ada', 'user-iris', 'user-lena', 'user-tomas'],
    ],
    [
      { query: '', sort_by: 'name_desc', institution_paths: '[""]' },
      ['user-tomas', 'user-lena', 'user-iris', 'user-ada'],
    ],
    [{ query: 'marsh', sort_by: 'name_asc', institution_paths: '[]' }, ['user-ada']],
    [{ query: '', sort_by: 'name_asc', institution_paths: '["kestrel-institute"]' }, ['user-lena']],
    [
      { query: '', sort_by: 'name_asc', institution_paths: '[""]', start: '1', size: '2' },
      ['user-iris', 'user-lena'],
    ],
  ])('filterUsers %o', async (fields, ids) => {
    // The row's fields are spread last, so the row with its own start and size replaces the
    // defaults of 0 and 10.
    const answer = await lookup(
      'filterUsers',
      { start: '0', size: '10', ...fields },
      await signIn('iris', 'console-2027'),
    );
    const listed = answer.body.result as Listed;
    expect(listed.users?.map((user) => user.id)).toEqual(ids);
    // The in operator looks for the key itself, so a password sent as null or as an empty string
    // would fail the test too. The id check above ensures that there are users to look at.
    expect(listed.users?.some((user) => 'password' in user)).toBe(false);
  });

  it('gives a region its featured institutions, keeps a new order and refuses an unknown region', async () => {
    const token = await signIn('iris', 'console-2027');
    const featured = async (region: string) =>
      (
        (await lookup('getFeaturedInstitutionsForRegion', { region }, token)).body.result as Listed
      ).institutions?.map((one) => one.path);
    expect(await featured('Global')).toEqual(['harbour-college', 'northfield-university']);
    // A known region without featured institutions gives an empty list, whereas the unknown one at
    // the end of this test is refused with 400.
    expect(await featured('Malaysia')).toEqual([]);
    const saved = await fetch(`${standIn.origin}/json/tarragon/execute/setFeaturedInstitutionsForRegion/`, {
      method: 'POST',
      headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        region: 'Global',
        institutionPaths: '["northfield-university","harbour-college"]',
      }),
    });
    expect(saved.status).toBe(200);
    expect(await featured('Global')).toEqual(['northfield-university', 'harbour-college']);
    expect((await lookup('getFeaturedInstitutionsForRegion', { region: 'Atlantis' }, token)).status).toBe(
      400,
    );
  });

  it('reads every institution with its portfolio setting', async () => {
    // This address lies under institute, not tarragon, so lookup, whose path is fixed to tarragon,
    // can't be used.
    const answer = await fetch(`${standIn.origin}/json/institute/lookup/getInstitutionPortfolio/`, {
      headers: { 'x-auth-token': await signIn('iris', 'console-2027') },
    });
    const { result } = (await answer.json()) as { result: { path: string; portfolioAllowed: boolean }[] };
    expect(result.map((one) => [one.path, one.portfolioAllowed])).toEqual([
      ['harbour-college', true],
      ['northfield-university', false],
      ['kestrel-institute', false],
    ]);
  });

  // The rows are whole paths because the last one lies outside tarragon. %5B%5D is an empty JSON
  // array in URL encoding, which keeps the filterUsers request well formed, so that the refusal is
  // about the role.
  it.each([
    ['/json/tarragon/lookup/listInstitutions/?query=&start=0&size=10'],
    ['/json/tarragon/lookup/filterUsers/?query=&start=0&size=10&institution_paths=%5B%5D'],
    ['/json/tarragon/lookup/getFeaturedInstitutionsForRegion/?region=Australia'],
    ['/json/institute/lookup/getInstitutionPortfolio/'],
  ])('refuses %s to an educator', async (path) => {
    const answer = await fetch(`${standIn.origin}${path}`, {
      headers: { 'x-auth-token': await signIn('tomas', 'teaching-2027') },
    });
    expect(answer.status).toBe(403);
  });
});

describe("the staff console's institution and user pages", () => {
  // A function rather than a stored token, so that signing in happens inside a running test.
  const staff = () => signIn('iris', 'console-2027');

  // Each row holds a method, its fields, a reader that picks the part of the answer to compare,
  // and the expected value. The cast types the reader's parameter as never, which lets readers of
  // differently shaped answers share one table. Some edges to keep: page 2 of a one-course list is
  // empty rather than an error, a startDate of 2026-11-01 cuts four months of usage to two, and a
  // member with two roles is listed once for each.
  it.each([
    [
      'getInstitution',
      { path: 'kestrel-institute' },
      (answer: Record<string, unknown>) => ({
        institution: (answer.institution as { name: string }).name,
        portal: (answer.portal as { name: string } | null)?.name,
      }),
      { institution: 'Kestrel Institute', portal: 'kestrel-institute' },
    ],
    [
      'getInstitution',
      { path: 'northfield-university' },
      (answer: Record<string, unknown>) => answer.portal,
      null,
    ],
    [
      'getInstitutionCourses',
      { path: 'harbour-college', page: '1', pageSize: '10' },
      (answer: Record<string, unknown>) => ({
        total: answer.total,
        paths: (answer.courses as { path: string }[]).map((course) => course.path),
      }),
      { total: 1, paths: ['harbour-college/courses/coastal-plants'] },
    ],
    [
      'getInstitutionCourses',
      { path: 'harbour-college', page: '2', pageSize: '10' },
      (answer: Record<string, unknown>) => answer.courses,
      [],
    ],
    [
      'getInstitutionUsage',
      { path: 'kestrel-institute' },
      (answer: Record<string, unknown>) => answer,
      {
        createdOn: '2026-09-01T00:00:00',
        activeUsers: [
          { month: '2026-09', total: 1 },
          { month: '2026-10', total: 1 },
          { month: '2026-11', total: 1 },
          { month: '2026-12', total: 1 },
        ],
      },
    ],
    [
      'getInstitutionUsage',
      { path: 'kestrel-institute', startDate: '2026-11-01' },
      (answer: Record<string, unknown>) =>
        (answer.activeUsers as { month: string }[]).map((one) => one.month),
      ['2026-11', '2026-12'],
    ],
    [
      'getInstitutionMembers',
      { path: 'harbour-college', limit: '10', role: '' },
      (answer: Record<string, unknown>) => ({
        members: (answer.memberships as { userId: string; role: string }[]).map(
          (one) => `${one.userId} ${one.role}`,
        ),
        nextPage: answer.nextPage,
      }),
      { members: ['user-tomas admin', 'user-ada learner', 'user-tomas educator'], nextPage: null },
    ],
    [
      'getInstitutionMembers',
      { path: 'harbour-college', limit: '10', role: 'learner' },
      (answer: Record<string, unknown>) => (answer.memberships as { name: string }[]).map((one) => one.name),
      ['Ada Marsh'],
    ],
    ['getIsAccredibleEnabled', { portalPath: 'kestrel-institute' }, (answer: unknown) => answer, true],
    ['getIsAccredibleEnabled', { portalPath: 'harbour-college' }, (answer: unknown) => answer, false],
    [
      'getUser',
      { userId: 'user-ada' },
      (answer: Record<string, unknown>) => ({
        id: answer.id,
        userId: answer.userId,
        fullName: answer.fullName,
        password: 'password' in answer,
      }),
      { id: 'user-ada', userId: 'user-ada', fullName: 'Ada Marsh', password: false },
    ],
    [
      'getUserSubscriptionPlans',
      { userId: 'user-lena' },
      (answer: { id: string }[]) => answer.map((plan) => plan.id),
      ['plan-lena-personal'],
    ],
    [
      'getUserCourses',
      { userId: 'user-tomas' },
      (answer: { path: string }[]) => answer.map((course) => course.path),
      ['harbour-college/courses/coastal-plants', 'kestrel-institute/courses/exam-skills'],
    ],
    [
      'getUserInstitutions',
      { userId: 'user-tomas' },
      (answer: Record<string, unknown>) => ({
        roles: answer.roles,
        names: (answer.institutions as { name: string }[]).map((one) => one.name),
      }),
      { roles: { 'harbour-college': ['admin', 'educator'] }, names: ['Harbour College'] },
    ],
  ] as [string, Record<string, string>, (answer: never) => unknown, unknown][])(
    '%s %o',
    async (method, fields, read, expected) => {
      const answer = await lookup(method, fields, await staff());
      expect(answer.status).toBe(200);
      expect(read(answer.body.result as never)).toEqual(expected);
    },
  );

  // Harbour College has three membership records for two people, since user-tomas is both admin
  // and educator. A limit of 2 therefore gives tomas and ada, then tomas again.
  it('pages the members with the pointer it hands out', async () => {
    const token = await staff();
    // The cursor key is left out altogether for the first page. If it were present but undefined,
    // URLSearchParams would send the word "undefined" as its value.
    const page = async (cursor?: unknown) =>
      (
        await lookup(
          'getInstitutionMembers',
          {
            path: 'harbour-college',
            limit: '2',
            role: '',
            ...(cursor === undefined ? {} : { cursor: JSON.stringify(cursor) }),
          },
          token,
        )
      ).body.result as { memberships: { userId: string }[]; nextPage: unknown; previousPage: unknown };
    const first = await page();
    expect(first.memberships.map((one) => one.userId)).toEqual(['user-tomas', 'user-ada']);
    const second = await page(first.nextPage);
    expect(second.memberships.map((one) => one.userId)).toEqual(['user-tomas']);
    // The second page starts at record 2, so going back by the limit of 2 leads to offset 0.
    expect(second.previousPage).toEqual({ offset: 0 });
  });

  it('keeps the Accredible and low-cost switches', async () => {
    const token = await staff();
    const accredible = await execute(
      'setAccredibleEnabled',
      { portalPath: 'harbour-college', enable: 'true' },
      token,
    );
    expect(await accredible.json()).toEqual({ result: true });
    expect((await lookup('getIsAccredibleEnabled', { portalPath: 'harbour-college' }, token)).body).toEqual({
      result: true,
    });
    await execute('setAccredibleEnabled', { portalPath: 'harbour-college', enable: 'false' }, token);
    const lowCost = await execute(
      'setPortalLowCost',
      { portalName: 'harbour-college', enabled: 'true' },
      token,
    );
    expect(((await lowCost.json()) as { result: { lowCost: boolean } }).result.lowCost).toBe(true);
    await execute('setPortalLowCost', { portalName: 'harbour-college', enabled: 'false' }, token);
    // The switch travels as text, and a word such as yes is refused rather than read as true or
    // false.
    expect(
      (await execute('setPortalLowCost', { portalName: 'harbour-college', enabled: 'yes' }, token)).status,
    ).toBe(400);
  });

  // Unknown paths and users in a read answer 404, while a date that can't be read answers 400. The
  // changes in the last block differ: there an unknown record is answered with 400 as well.
  it.each([
    ['getInstitution', { path: 'atlantis' }, 404],
    ['getInstitutionCourses', { path: 'atlantis', page: '1', pageSize: '10' }, 404],
    ['getInstitutionUsage', { path: 'harbour-college', startDate: 'soon' }, 400],
    ['getInstitutionMembers', { path: 'atlantis', limit: '10', role: '' }, 404],
    ['getUser', { userId: 'user-nobody' }, 404],
    ['getUserCourses', { userId: 'user-nobody' }, 404],
  ])('answers %s %o with %i', async (method, fields, status) => {
    expect((await lookup(method, fields, await staff())).status).toBe(status);
  });

  // user-tomas is an admin of harbour-college, and the last row asks for his own institutions, yet
  // both are refused: a role within an institution doesn't open the console.
  it.each([
    ['getInstitution', { path: 'harbour-college' }],
    ['getInstitutionMembers', { path: 'harbour-college', limit: '10', role: '' }],
    ['getUser', { userId: 'user-ada' }],
    ['getUserInstitutions', { userId: 'user-tomas' }],
  ])('refuses %s to an educator', async (method, fields) => {
    expect((await lookup(method, fields, await signIn('tomas', 'teaching-2027'))).status).toBe(403);
  });
});

// The tests here build on one another. The first table makes the changes, and the next test relies
// on its last row having off-boarded user-lena. The sample users are mapped to new objects, so
// SAMPLE_DATA itself keeps her as she was for the other blocks.
describe("the staff console's changes", () => {
  // A stand-in of its own, with a second staff member to off-board, so the changes reach no other block.
  const changed = standInForFile({
    data: {
      ...SAMPLE_DATA,
      users: SAMPLE_DATA.users.map((user) =>
        user.userId === 'user-lena' ? { ...user, isStaff: true } : user,
      ),
    },
  });
  const as = (user: string, password: string) => tokenOf(changed.origin, user, password);
  // Flattens each membership to a string such as "user-ada educator", so that one comparison
  // covers people, roles and order.
  const members = (answer: unknown) =>
    (answer as { memberships: { userId: string; role: string }[] }).memberships.map(
      (one) => `${one.userId} ${one.role}`,
    );
  // Returns a reader for one plan, to fit the table's pick column. If the plan is gone it yields
  // undefined, which fails the comparison.
  const planOf = (id: string) => (answer: unknown) =>
    (answer as { id: string }[]).find((plan) => plan.id === id);

  // Each row makes a change, gives the part of the answer to expect, and names a separate read
  // with its picker and expected value. The email is matched despite its capitals and outer
  // spaces. Making user-tomas a learner replaces both his admin and educator records with a single
  // one at the end of the list. 2028-02-29 is a real leap day, accepted and returned with midnight
  // added.
  it.each([
    [
      'addOrUpdateInstitutionMember',
      { institutionPath: 'kestrel-institute', profileNameOrEmail: ' ADA@example.org ', role: 'educator' },
      { userId: 'user-ada', role: 'educator', name: 'Ada Marsh' },
      ['getInstitutionMembers', { path: 'kestrel-institute', limit: '10', role: '' }, members],
      ['user-lena learner', 'user-ada educator'],
    ],
    [
      'addOrUpdateInstitutionMember',
      { institutionPath: 'harbour-college', profileNameOrEmail: 'tomas', role: 'learner' },
      { userId: 'user-tomas', role: 'learner' },
      ['getInstitutionMembers', { path: 'harbour-college', limit: '10', role: '' }, members],
      ['user-ada learner', 'user-tomas learner'],
    ],
    [
      'updateUserSubscriptionPlanExpiryDate',
      { userSubscriptionPlanId: 'plan-tomas-educator', expiryDate: '2028-02-29' },
      { userSubscriptionPlan: { expiryDate: '2028-02-29T00:00:00' }, user: { userId: 'user-tomas' } },
      ['getUserSubscriptionPlans', { userId: 'user-tomas' }, planOf('plan-tomas-educator')],
      expect.objectContaining({ expiryDate: '2028-02-29T00:00:00', status: 'active' }),
    ],
    [
      'cancelUserSubscriptionPlan',
      { userSubscriptionPlanId: 'plan-ada-personal' },
      { userSubscriptionPlan: { status: 'cancelled', isActive: false }, user: { userId: 'user-ada' } },
      ['getUserSubscriptionPlans', { userId: 'user-ada' }, planOf('plan-ada-personal')],
      expect.objectContaining({ status: 'cancelled', isActive: false, nextPaymentDate: null }),
    ],
    [
      'offboardNeroliaStaffMember',
      { userId: 'user-lena' },
      { userId: 'user-lena', isStaff: false },
      ['getUser', { userId: 'user-lena' }, (answer: unknown) => (answer as { isStaff: unknown }).isStaff],
      false,
    ],
  ] as [
    string,
    Record<string, string>,
    unknown,
    [string, Record<string, string>, (answer: unknown) => unknown],
    unknown,
  ][])(
    '%s %o is kept and read back',
    async (method, fields, answered, [read, readFields, pick], expected) => {
      const token = await as('iris', 'console-2027');
      const answer = await execute(method, fields, token, changed.origin);
      expect(answer.status).toBe(200);
      // A partial match: the answer may carry more than the row lists.
      expect(((await answer.json()) as { result: unknown }).result).toMatchObject(answered as object);
      // A second request shows that the change was stored and not merely echoed in the answer to
      // the first.
      const back = await lookup(read, readFields, token, changed.origin);
      expect(pick(back.body.result)).toEqual(expected);
    },
  );

  // Depends on the off-boarding row above having run. On its own it would meet user-lena while she
  // is still staff and get no 403. Her sign-in is still used here; it is the console that turns
  // her away.
  it('closes the console to the staff member off-boarded', async () => {
    const answer = await lookup(
      'getUser',
      { userId: 'user-ada' },
      await as('lena', 'exam-2027'),
      changed.origin,
    );
    expect(answer.status).toBe(403);
  });

  // The fields name existing records, among them the educator's own plan, so that what is refused
  // is the caller and not the input.
  it.each([
    [
      'addOrUpdateInstitutionMember',
      { institutionPath: 'kestrel-institute', profileNameOrEmail: 'ada', role: 'admin' },
    ],
    [
      'updateUserSubscriptionPlanExpiryDate',
      { userSubscriptionPlanId: 'plan-tomas-educator', expiryDate: '2029-01-01' },
    ],
    ['cancelUserSubscriptionPlan', { userSubscriptionPlanId: 'plan-tomas-educator' }],
    ['offboardNeroliaStaffMember', { userId: 'user-iris' }],
  ])('refuses %s to an educator', async (method, fields) => {
    const answer = await execute(method, fields, await as('tomas', 'teaching-2027'), changed.origin);
    expect(answer.status).toBe(403);
  });

  // Each row breaks one rule: an unknown institution, person, plan or user, an empty name, a role
  // outside the accepted ones, or a date that is missing, unreadable or not in the calendar, such
  // as 30 February. Two rows name real records in the wrong state: user-lena's personal plan is
  // already cancelled, and user-tomas isn't staff.
  it.each([
    [
      'addOrUpdateInstitutionMember',
      { institutionPath: 'atlantis', profileNameOrEmail: 'ada', role: 'admin' },
    ],
    [
      'addOrUpdateInstitutionMember',
      { institutionPath: 'kestrel-institute', profileNameOrEmail: 'nobody', role: 'admin' },
    ],
    [
      'addOrUpdateInstitutionMember',
      { institutionPath: 'kestrel-institute', profileNameOrEmail: '', role: 'admin' },
    ],
    [
      'addOrUpdateInstitutionMember',
      { institutionPath: 'kestrel-institute', profileNameOrEmail: 'ada', role: 'owner' },
    ],
    [
      'updateUserSubscriptionPlanExpiryDate',
      { userSubscriptionPlanId: 'plan-nobody', expiryDate: '2027-05-01' },
    ],
    [
      'updateUserSubscriptionPlanExpiryDate',
      { userSubscriptionPlanId: 'plan-tomas-educator', expiryDate: '2027-02-30' },
    ],
    [
      'updateUserSubscriptionPlanExpiryDate',
      { userSubscriptionPlanId: 'plan-tomas-educator', expiryDate: 'soon' },
    ],
    [
      'updateUserSubscriptionPlanExpiryDate',
      { userSubscriptionPlanId: 'plan-tomas-educator', expiryDate: '' },
    ],
    ['cancelUserSubscriptionPlan', { userSubscriptionPlanId: 'plan-nobody' }],
    ['cancelUserSubscriptionPlan', { userSubscriptionPlanId: 'plan-lena-personal' }],
    ['offboardNeroliaStaffMember', { userId: 'user-nobody' }],
    ['offboardNeroliaStaffMember', { userId: 'user-tomas' }],
  ])('refuses %s %o as bad input and keeps the sample', async (method, fields) => {
    const token = await as('iris', 'console-2027');
    // The state is captured afresh for each row, since the earlier tests of this block have
    // already moved the data away from the sample. Only a difference across the refused call
    // counts.
    const before = await lookup('getUserSubscriptionPlans', { userId: 'user-tomas' }, token, changed.origin);
    const kestrel = { path: 'kestrel-institute', limit: '10', role: '' };
    const membersBefore = await lookup('getInstitutionMembers', kestrel, token, changed.origin);
    const answer = await execute(method, fields, token, changed.origin);
    expect(answer.status).toBe(400);
    // The whole answers are compared, status included, so a plan or membership partly changed
    // before the refusal would show up here or in the next check.
    expect(await lookup('getUserSubscriptionPlans', { userId: 'user-tomas' }, token, changed.origin)).toEqual(
      before,
    );
    expect(await lookup('getInstitutionMembers', kestrel, token, changed.origin)).toEqual(membersBefore);
  });
});
