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
