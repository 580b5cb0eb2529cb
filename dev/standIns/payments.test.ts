import { describe, expect, it } from 'vitest';
import { standInForFile, tokenOf } from './testStandIn';

const standIn = standInForFile();
const signIn = (user: string, password: string) => tokenOf(standIn.origin, user, password);

/**
 * The body is parsed whatever the status, so a refusal has to carry JSON too; otherwise this
 * rejects before the caller can look at the status.
 */
async function get(path: string, token: string): Promise<{ status: number; body: { result?: unknown } }> {
  const answer = await fetch(standIn.origin + path, { headers: { 'x-auth-token': token } });
  return { status: answer.status, body: (await answer.json()) as { result?: unknown } };
}

/**
 * Builds a single query pair holding a JSON list with one method call. Encoding is needed because
 * the JSON's quotes, braces and brackets would otherwise stand raw in the address.
 */
const methods = (method: string) =>
  `methodsJSON=${encodeURIComponent(JSON.stringify([{ method, args: {} }]))}`;

describe('the subscription and payment answers', () => {
  it("lists each user's own plans", async () => {
    const tomas = await get(
      '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/?',
      await signIn('tomas', 'teaching-2027'),
    );
    const ada = await get(
      '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/?',
      await signIn('ada', 'botany-2027'),
    );
    // Comparing the full list of ids makes a plan of the other user fail the case, which a check
    // for the expected id alone would let through.
    expect((tomas.body.result as { id: string }[]).map((plan) => plan.id)).toEqual(['plan-tomas-educator']);
    expect((ada.body.result as { id: string }[]).map((plan) => plan.id)).toEqual(['plan-ada-personal']);
  });

  it('reads the data of a plan with its catalogue plan, for its holder only', async () => {
    const path = `/json/userSubscriptionPlan/multi/read/plan-tomas-educator/?${methods('loadManageSubscriptionData')}`;
    const own = await get(path, await signIn('tomas', 'teaching-2027'));
    expect(own.status).toBe(200);
    // One method was asked for, so the answer is a list of one entry with its own result inside.
    // The planId comes from the catalogue and the seats from the plan's manage data, so this match
    // proves both were joined to the plan.
    expect(own.body.result).toMatchObject([
      {
        result: {
          id: 'plan-tomas-educator',
          plan: { planId: 'educator-monthly-usd' },
          educatorSeats: { numEducators: 3 },
        },
      },
    ]);
    // A plan is looked up by id and holder together, so another user's plan gives the same 404 as
    // an id that does not exist.
    expect((await get(path, await signIn('ada', 'botany-2027'))).status).toBe(404);
  });

  // Each row pairs an address with the planIds expected, in catalogue order. The first two filter
  // by type and gateway; the third asks for two ids, of which "gone" is not in the catalogue and
  // is dropped without failing the request.
  it.each([
    [
      '/json/subscriptionPlan/lookup/getLocalisedSubscriptionPlans/?subscriptionType=educator&paymentGateway=braintree',
      ['educator-monthly-usd', 'educator-yearly-usd'],
    ],
    [
      '/json/subscriptionPlan/lookup/getLocalisedSubscriptionPlans/?subscriptionType=personal&paymentGateway=braintree',
      ['personal-yearly-aud'],
    ],
    [
      `/json/subscriptionPlan/lookup/resources/?initArgsList=${encodeURIComponent('["educator-yearly-usd","gone"]')}&argName=planId&ignoreMissing=true`,
      ['educator-yearly-usd'],
    ],
  ])('looks up the catalogue: %s', async (path, ids) => {
    const answer = await get(path, await signIn('tomas', 'teaching-2027'));
    expect((answer.body.result as { planId: string }[]).map((plan) => plan.planId)).toEqual(ids);
  });

  it("gives the context of a buyer's own checkout only", async () => {
    const path = '/json/payment/read/getPaymentTransactionContext/txn-tomas-certificate/';
    const own = await get(path, await signIn('tomas', 'teaching-2027'));
    expect(own.body.result).toMatchObject({
      paymentTransaction: { id: 'txn-tomas-certificate', paymentProcessor: 'braintree', currency: 'USD' },
      braintreeClientToken: expect.any(String) as unknown,
    });
    // Transactions are found by id first and checked for their buyer afterwards, so a foreign one
    // gives 403 and an unknown one 404, unlike plans, where both give 404.
    expect((await get(path, await signIn('ada', 'botany-2027'))).status).toBe(403);
    const none = '/json/payment/read/getPaymentTransactionContext/txn-nobody/';
    expect((await get(none, await signIn('ada', 'botany-2027'))).status).toBe(404);
  });

  it("schedules the cancelling of a holder's own active plan once, and shows her payment method", async () => {
    const post = async (plan: string, token: string) => {
      const answer = await fetch(
        `${standIn.origin}/json/userSubscriptionPlan/update/scheduleCancelSubscription/${plan}/`,
        { method: 'POST', headers: { 'x-auth-token': token } },
      );
      return { status: answer.status, body: (await answer.json()) as { result?: unknown } };
    };
    const ada = await signIn('ada', 'botany-2027');
    const summary = await get(
      '/json/userSubscriptionPlan/read/getPaymentMethodSummary/plan-ada-personal/',
      ada,
    );
    expect([summary.status, summary.body.result]).toEqual([200, expect.objectContaining({ last4: '1881' })]);
    expect(
      (await get('/json/userSubscriptionPlan/read/getPaymentMethodSummary/plan-tomas-educator/', ada)).status,
    ).toBe(404);
    // The holder check comes before the status check, so this is a 404 and leaves the other user's
    // plan unchanged.
    expect((await post('plan-tomas-educator', ada)).status).toBe(404);
    const cancelled = await post('plan-ada-personal', ada);
    expect([cancelled.status, cancelled.body.result]).toEqual([
      200,
      expect.objectContaining({ id: 'plan-ada-personal', status: 'cancel_pending', nextPaymentDate: null }),
    ]);
    // The first cancel moved the plan from active to cancel_pending, and only an active plan can
    // be cancelled, so the same request now gets 400.
    expect((await post('plan-ada-personal', ada)).status).toBe(400);
  });

  it("lets a plan's holder invite an admin and remove them again, each role with its own id", async () => {
    const tomas = await signIn('tomas', 'teaching-2027');
    const ada = await signIn('ada', 'botany-2027');
    // A URLSearchParams body makes fetch send the fields as a form. The default of no fields
    // serves the deletes, which name their role in the path.
    const send = async (path: string, token: string, fields: Record<string, string> = {}) => {
      const answer = await fetch(standIn.origin + path, {
        method: 'POST',
        headers: { 'x-auth-token': token },
        body: new URLSearchParams(fields),
      });
      return { status: answer.status, body: (await answer.json()) as { result?: unknown; message?: string } };
    };
    // The new role travels as JSON inside one form field. With an empty methodsJSON the reply's
    // result is an empty list, so the role id has to be read back through members().
    const invite = (userId: string, token: string, subscriptionId = 'plan-tomas-educator') =>
      send('/json/subscriptionRole/multi/create/', token, {
        creationData: JSON.stringify({ userId, roleType: 'admin', subscriptionId }),
        methodsJSON: '[]',
      });
    type Member = { userId: string; role: string; roleId?: string };
    const members = async () =>
      (
        (
          await get(
            '/json/userSubscriptionPlan/read/getSubscriptionOwnerAndAdmins/plan-tomas-educator/',
            tomas,
          )
        ).body.result as { users: Member[] }
      ).users;

    expect(await invite('user-ada', tomas)).toEqual({ status: 200, body: { result: [] } });
    // The destructuring relies on the order of the list: the sample's users come first and invited
    // admins are appended after them.
    const [owner, admin] = await members();
    expect([owner?.userId, admin?.userId, admin?.role]).toEqual([
      'user-tomas',
      'user-ada',
      'SUBSCRIPTION_ROLE_ADMIN',
    ]);
    expect((await invite('user-ada', tomas)).body.message).toBe('Ada Marsh is already on the plan');
    expect((await invite('nobody', tomas)).body.message).toBe('No user nobody');
    expect((await invite('user-lena', ada)).status).toBe(404);
    // Being the admin in question is not enough to delete the role; only the plan's holder may.
    // This has to run before the successful delete, after which the role would be unknown and the
    // answer 404.
    expect((await send(`/json/subscriptionRole/delete/${admin?.roleId ?? ''}/`, ada)).status).toBe(403);
    expect((await send(`/json/subscriptionRole/delete/${admin?.roleId ?? ''}/`, tomas)).status).toBe(200);
    expect((await members()).map((member) => member.userId)).toEqual(['user-tomas']);
    await invite('user-ada', tomas);
    // The refused invitations in between use up no number. Counting from zero, the first
    // invitation makes role-1 and this one role-2, so the old id cannot reach the new role.
    expect((await members())[1]?.roleId).not.toBe(admin?.roleId);
  });
});
