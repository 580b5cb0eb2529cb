/*
 * Answers subscription and payment requests through two entry points: one for JSON resource calls,
 * picked by a key built from the path, and one for the data embedded in two payment pages. Both
 * return null for a request they do not handle. Plans and users come from the data passed in,
 * while the catalogue, manage data and transactions come from the imported sample. Cancelling
 * writes into the passed plan record, whereas invited admins live in a map that belongs to one
 * call of the factory.
 */
import samples from '../samples/payments.json';
import { refusal, result, type Json, type JsonRecord, type SampleData } from '../standInVocabulary';
import type { PageData, StandInExtension } from '../standInExtensions';

// The subscription and payment pages' answers: the data of a user's plans, the plan catalogue, and the
// context of a checkout. A user reads only their own plans and transactions. The gateway credentials
// handed out are stand-ins that no gateway accepts.

interface PaymentSamples {
  catalogue: JsonRecord[];
  /**
   * Keyed by plan id; a plan without an entry is allowed for wherever this is read.
   */
  manageData: Record<string, JsonRecord>;
  /**
   * A transaction's buyer is read from userID, while plans and users use userId. Mixing up the two
   * spellings would compare against undefined and refuse the buyer as well.
   */
  transactions: JsonRecord[];
}

/**
 * The cast through unknown turns off checking of the JSON against the interface, so a renamed key
 * in the sample shows up only when a request reads it.
 */
const sample = samples as unknown as PaymentSamples;

const BRAINTREE_TOKEN = 'braintree-stand-in-token';
const PAGE_DATA = 'payment-transaction-data';
const UPDATE_PAGE = '/payment/update/';
const THANK_YOU_PAGE = '/payment/thankyou/';

/**
 * Turns a JSON list into strings, so [7,"a"] becomes ["7","a"]. Missing text, malformed JSON or a
 * value that is not a list all give an empty list, so the lookup finds nothing instead of
 * throwing.
 */
function idsOf(text: string | undefined): string[] {
  try {
    const ids: unknown = JSON.parse(text ?? '');
    return Array.isArray(ids) ? ids.map(String) : [];
  } catch {
    return [];
  }
}

// A declaration, so that the extension table can list it while this module and the core load each other.
export function paymentsStandIn(data: SampleData): StandInExtension {
  // Matches id and holder together, so callers cannot tell a foreign plan from an unknown one. It
  // returns the stored record itself, not a copy, which is what lets a cancel be seen by later
  // reads.
  const planOf = (id: string | null, userId: string): JsonRecord | undefined =>
    data.subscriptionPlans.find((plan) => plan.id === id && plan.userId === userId);
  // Gives null instead of undefined, because JSON drops undefined fields and the plan key would
  // vanish from the answer.
  const cataloguePlan = (planId: Json | undefined): JsonRecord | null =>
    sample.catalogue.find((plan) => plan.planId === planId) ?? null;
  // The admins a plan's holder invites, by plan id; role ids are never given twice.
  const invited = new Map<string, JsonRecord[]>();
  // Counts up only, even when a role is revoked. Deriving the number from the current length of a
  // list would hand out a used id again after a removal.
  let rolesMade = 0;
  // Sample users come first, then invited admins in order of invitation. A plan known to neither
  // source gives an empty list.
  const ownerAndAdmins = (planId: string): Json[] => [
    ...(((sample.manageData[planId]?.ownerAndAdmins as JsonRecord | undefined)?.users as
      | Json[]
      | undefined) ?? []),
    ...(invited.get(planId) ?? []),
  ];

  // The checks run in a fixed order: the caller's plan, the role type, the invited user, then
  // membership. A caller who does not hold the plan therefore gets 404 before learning whether the
  // user exists.
  function invite(fields: Readonly<Record<string, string>>, userId: string) {
    const plan = planOf(fields.subscriptionId ?? null, userId);
    if (plan === undefined) return refusal(404, `No plan ${fields.subscriptionId ?? ''}`);
    if (fields.roleType !== 'admin') return refusal(400, 'Only admins can be invited');
    const user = data.users.find((one) => one.userId === fields.userId);
    if (user === undefined) return refusal(404, `No user ${fields.userId ?? ''}`);
    const planId = String(plan.id);
    const members = ownerAndAdmins(planId) as JsonRecord[];
    // Looks through the sample's users as well as the invited ones, so the owner cannot be invited
    // to their own plan when the sample lists them.
    if (members.some((member) => member.userId === user.userId))
      return refusal(400, `${String(user.fullName)} is already on the plan`);
    // Counted only after every check has passed, so a refused invitation uses no id.
    rolesMade += 1;
    const role: JsonRecord = {
      userId: user.userId,
      name: user.fullName ?? user.profileName,
      role: 'SUBSCRIPTION_ROLE_ADMIN',
      roleId: `role-${rolesMade}`,
    };
    invited.set(planId, [...(invited.get(planId) ?? []), role]);
    return result(role);
  }

  // Searches just the roles made by invite, across all plans, since the request names a role and
  // no plan. Ids are unique, so the first plan that has the role settles the answer.
  function revoke(roleId: string | null, userId: string) {
    for (const [planId, roles] of invited) {
      if (!roles.some((role) => role.roleId === roleId)) continue;
      if (planOf(planId, userId) === undefined)
        return refusal(403, "Only the plan's holder removes its admins");
      // Stores a new, shorter list; when the last admin goes, an empty list stays under the plan
      // id and adds nothing to the members.
      invited.set(
        planId,
        roles.filter((role) => role.roleId !== roleId),
      );
      return result(null);
    }
    return refusal(404, `No role ${roleId ?? ''}`);
  }

  // The payment pages carry their record for its own user alone; anyone else is refused the page's data.
  function pageData(
    path: string,
    query: Readonly<Record<string, string>>,
    userId: string | null,
  ): PageData | null {
    if (path === UPDATE_PAGE) {
      const plan = userId === null ? undefined : planOf(query.subscriptionId ?? null, userId);
      // Signed out gives 401; signed in but naming no plan of one's own gives 403. Neither puts
      // any record on the page.
      if (plan === undefined) return { status: userId === null ? 401 : 403, elements: {} };
      // The catalogue's fields are spread last and win over the plan's where names coincide;
      // without a catalogue entry the plan's own fields stand alone.
      const data = {
        braintreeClientToken: BRAINTREE_TOKEN,
        subscriptionId: plan.id,
        subscriptionPlan: { ...plan, ...(cataloguePlan(plan.planId) ?? {}) },
      };
      return { status: 200, elements: { [PAGE_DATA]: data } };
    }
    if (path === THANK_YOU_PAGE) {
      // The cases are: no id gives 200, an unknown id 404, and someone else's transaction 403, all
      // without data. A signed-out visitor has a null userId, which does not match a buyer's id,
      // and so gets 403 for an existing transaction.
      const id = query.payment_transaction_id ?? '';
      const transaction = sample.transactions.find((one) => one.id === id);
      // An address that names no transaction asks for nothing to refuse.
      if (transaction === undefined || transaction.userID !== userId)
        return { status: id === '' ? 200 : transaction === undefined ? 404 : 403, elements: {} };
      return { status: 200, elements: { [PAGE_DATA]: transaction } };
    }
    return null;
  }

  return {
    pageData,
    resource(call, path, userId) {
      // A delete's one segment is the record's id.
      if (path.word === 'subscriptionRole' && path.operation === 'delete') return revoke(path.method, userId);
      // The three parts are joined by spaces, and a missing method leaves a trailing space. A case
      // label for a call without a method must therefore end in a space.
      const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
      switch (key) {
        case 'userSubscriptionPlan read loadManageSubscriptionData': {
          const plan = planOf(path.id, userId);
          if (plan === undefined) return refusal(404, `No plan ${path.id ?? ''}`);
          // The manage data is spread last, so a field named id or plan there would replace the
          // one set above it.
          return result({
            id: plan.id,
            plan: cataloguePlan(plan.planId),
            ...(sample.manageData[String(plan.id)] ?? {}),
          });
        }
        case 'userSubscriptionPlan read getSubscriptionOwnerAndAdmins': {
          const plan = planOf(path.id, userId);
          if (plan === undefined) return refusal(404, `No plan ${path.id ?? ''}`);
          return result({ subscriptionId: plan.id, users: ownerAndAdmins(String(plan.id)) });
        }
        // The plan stays until the end of the cycle it is paid for, and is then not renewed.
        case 'userSubscriptionPlan update scheduleCancelSubscription': {
          const plan = planOf(path.id, userId);
          if (plan === undefined) return refusal(404, `No plan ${path.id ?? ''}`);
          // Must be tested before the writes below: they end the active status, which is how a
          // second cancel comes to be refused with 400.
          if (plan.status !== 'active') return refusal(400, 'Only an active plan can be cancelled');
          plan.status = 'cancel_pending';
          plan.nextPaymentDate = null;
          return result(plan);
        }
        case 'userSubscriptionPlan read getPaymentMethodSummary': {
          const plan = planOf(path.id, userId);
          if (plan === undefined) return refusal(404, `No plan ${path.id ?? ''}`);
          // A plan billed any other way still succeeds, with null as its summary.
          return result(
            plan.billingMethod === 'braintree'
              ? { type: 'card', cardType: 'Visa', last4: '1881', expirationDate: '12/2029' }
              : null,
          );
        }
        // The space at the end of this label is part of the key; without it no create request
        // would match.
        case 'subscriptionRole create ':
          return invite(call.fields, userId);
        case 'subscriptionPlan lookup getLocalisedSubscriptionPlans':
          return result(
            sample.catalogue.filter(
              (plan) =>
                plan.type === call.fields.subscriptionType &&
                plan.paymentGateway === call.fields.paymentGateway,
            ),
          );
        case 'subscriptionPlan lookup resources': {
          // Filtering the catalogue by the ids, not the other way round, gives catalogue order,
          // lists a repeated id once and drops unknown ones: ["educator-yearly-usd","gone"] yields
          // a single plan.
          const ids = idsOf(call.fields.initArgsList);
          return result(sample.catalogue.filter((plan) => ids.includes(String(plan.planId))));
        }
        case 'payment read getPaymentTransactionContext': {
          const transaction = sample.transactions.find((one) => one.id === path.id);
          if (transaction === undefined) return refusal(404, `No payment transaction ${path.id ?? ''}`);
          if (transaction.userID !== userId) return refusal(403, 'Only the buyer reads a checkout');
          return result({
            paymentTransaction: transaction,
            stripePublishKey: 'pk_stand_in',
            braintreeClientToken: BRAINTREE_TOKEN,
          });
        }
        default:
          // Null, unlike a refusal, says that this extension has no answer for the call.
          return null;
      }
    },
  };
}
