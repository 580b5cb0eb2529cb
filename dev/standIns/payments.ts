import samples from '../samples/payments.json';
import { refusal, result, type Json, type JsonRecord, type SampleData } from '../standInVocabulary';
import type { StandInExtension } from '../standInExtensions';

// The subscription and payment pages' answers: the data of a user's plans, the plan catalogue, and the
// context of a checkout. A user reads only their own plans and transactions. The gateway credentials
// handed out are stand-ins that no gateway accepts.

interface PaymentSamples {
  catalogue: JsonRecord[];
  manageData: Record<string, JsonRecord>;
  transactions: JsonRecord[];
}

const sample = samples as unknown as PaymentSamples;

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
  const planOf = (id: string | null, userId: string): JsonRecord | undefined =>
    data.subscriptionPlans.find((plan) => plan.id === id && plan.userId === userId);
  const cataloguePlan = (planId: Json | undefined): JsonRecord | null =>
    sample.catalogue.find((plan) => plan.planId === planId) ?? null;

  return {
    resource(call, path, userId) {
      const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
      switch (key) {
        case 'userSubscriptionPlan read loadManageSubscriptionData': {
          const plan = planOf(path.id, userId);
          if (plan === undefined) return refusal(404, `No plan ${path.id ?? ''}`);
          return result({
            id: plan.id,
            plan: cataloguePlan(plan.planId),
            ...(sample.manageData[String(plan.id)] ?? {}),
          });
        }
        case 'userSubscriptionPlan read getSubscriptionOwnerAndAdmins': {
          const plan = planOf(path.id, userId);
          if (plan === undefined) return refusal(404, `No plan ${path.id ?? ''}`);
          const users =
            (sample.manageData[String(plan.id)]?.ownerAndAdmins as JsonRecord | undefined)?.users ?? [];
          return result({ subscriptionId: plan.id, users });
        }
        // The plan stays until the end of the cycle it is paid for, and is then not renewed.
        case 'userSubscriptionPlan update scheduleCancelSubscription': {
          const plan = planOf(path.id, userId);
          if (plan === undefined) return refusal(404, `No plan ${path.id ?? ''}`);
          if (plan.status !== 'active') return refusal(400, 'Only an active plan can be cancelled');
          plan.status = 'cancel_pending';
          plan.nextPaymentDate = null;
          return result(plan);
        }
        case 'userSubscriptionPlan read getPaymentMethodSummary': {
          const plan = planOf(path.id, userId);
          if (plan === undefined) return refusal(404, `No plan ${path.id ?? ''}`);
          return result(
            plan.billingMethod === 'braintree'
              ? { type: 'card', cardType: 'Visa', last4: '1881', expirationDate: '12/2029' }
              : null,
          );
        }
        case 'subscriptionPlan lookup getLocalisedSubscriptionPlans':
          return result(
            sample.catalogue.filter(
              (plan) =>
                plan.type === call.fields.subscriptionType &&
                plan.paymentGateway === call.fields.paymentGateway,
            ),
          );
        case 'subscriptionPlan lookup resources': {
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
            braintreeClientToken: 'braintree-stand-in-token',
          });
        }
        default:
          return null;
      }
    },
  };
}
