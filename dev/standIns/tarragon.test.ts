import { describe, expect, it } from 'vitest';
import { standInForFile, tokenOf } from './testStandIn';

const standIn = standInForFile();

const signIn = (user: string, password: string): Promise<string> => tokenOf(standIn.origin, user, password);

type Page = { subscriptionPlans: { id: string }[]; users: { userId: string }[]; nextPage: unknown };

async function lookup(method: string, fields: Record<string, string>, token: string) {
  const answer = await fetch(
    `${standIn.origin}/json/tarragon/lookup/${method}/?${new URLSearchParams(fields).toString()}`,
    { headers: { 'x-auth-token': token } },
  );
  return { status: answer.status, body: (await answer.json()) as { result?: unknown; message?: string } };
}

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
    expect(page.subscriptionPlans.map((plan) => plan.id)).toEqual(['plan-ada-personal']);
    expect(page.users.map((user) => user.userId)).toEqual(['user-ada']);
    expect(page.nextPage).toBeNull();
    const stats = await lookup('getSubscriptionStats', { planType: 'personal' }, token);
    expect(stats.body.result).toEqual({ total: 2, active: 1, cancelled: 1 });
  });

  it('pages with the pointer it hands out', async () => {
    const token = await signIn('iris', 'console-2027');
    const first = await lookup(
      'getPaginatedUserSubscriptionPlans',
      { planType: 'personal', status: '', limit: '1' },
      token,
    );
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
  type Listed = {
    institutions?: { path: string }[];
    portals?: { name: string }[];
    users?: { id: string; password?: string }[];
    total?: number;
  };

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
    expect(listed.portals?.map((portal) => portal.name)).toEqual(
      expected.paths.filter((path) => path !== 'northfield-university'),
    );
  });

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
    const answer = await lookup(
      'filterUsers',
      { start: '0', size: '10', ...fields },
      await signIn('iris', 'console-2027'),
    );
    const listed = answer.body.result as Listed;
    expect(listed.users?.map((user) => user.id)).toEqual(ids);
    expect(listed.users?.some((user) => 'password' in user)).toBe(false);
  });

  it('gives a region its featured institutions, keeps a new order and refuses an unknown region', async () => {
    const token = await signIn('iris', 'console-2027');
    const featured = async (region: string) =>
      (
        (await lookup('getFeaturedInstitutionsForRegion', { region }, token)).body.result as Listed
      ).institutions?.map((one) => one.path);
    expect(await featured('Global')).toEqual(['harbour-college', 'northfield-university']);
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
