import samples from '../samples/tarragon.json';
import { refusal, result, type JsonRecord, type SampleData } from '../standInVocabulary';
import type { StandInExtension } from '../standInExtensions';

// The staff console's SaaS plan lookups (the sample staff member is in the sample users). Only staff
// and superusers are answered; everyone else is refused, as the server does.

interface ConsoleSamples {
  planCourses: Record<string, string[]>;
}

const sample = samples as unknown as ConsoleSamples;

const PAGE_SIZE = 10;

/** The plans after the pointer, one page of them, with the pointers around that page. */
function pageOf(plans: JsonRecord[], cursorText: string | undefined, limit: number) {
  let offset = 0;
  try {
    const pointer: unknown = JSON.parse(cursorText ?? 'null');
    const from = (pointer as { offset?: unknown } | null)?.offset;
    if (typeof from === 'number' && Number.isInteger(from) && from >= 0) offset = from;
  } catch {
    offset = 0;
  }
  const page = plans.slice(offset, offset + limit);
  return {
    page,
    nextPage: offset + limit < plans.length ? { offset: offset + limit } : null,
    previousPage: offset > 0 ? { offset: Math.max(offset - limit, 0) } : null,
  };
}

export function tarragonStandIn(data: SampleData): StandInExtension {
  // The plans the learners' own subscription pages read: one list for both.
  const plans = (): JsonRecord[] => data.subscriptionPlans;
  const shown = (userId: unknown): JsonRecord | null => {
    const user = data.users.find((one) => one.userId === userId);
    if (user === undefined) return null;
    const { password: _password, ...rest } = user;
    return rest;
  };
  const isStaff = (userId: string) => {
    const user = data.users.find((one) => one.userId === userId);
    return user?.isStaff === true || user?.isSuperUser === true;
  };

  return {
    resource(call, path, userId) {
      if (path.word !== 'tarragon') return null;
      if (!isStaff(userId)) return refusal(403, 'This area is for staff only');
      const key = `${path.operation} ${path.method ?? ''}`;
      switch (key) {
        case 'lookup getSubscriptionStats': {
          const ofType = plans().filter((plan) => plan.type === call.fields.planType);
          const count = (status: string) => ofType.filter((plan) => plan.status === status).length;
          return result({ total: ofType.length, active: count('active'), cancelled: count('cancelled') });
        }
        case 'lookup getPaginatedUserSubscriptionPlans': {
          const status = call.fields.status ?? '';
          const matching = plans().filter(
            (plan) => plan.type === call.fields.planType && (status === '' || plan.status === status),
          );
          const limit = Math.min(Math.max(Number.parseInt(call.fields.limit ?? '', 10) || PAGE_SIZE, 1), 50);
          const { page, nextPage, previousPage } = pageOf(matching, call.fields.cursor, limit);
          const users = [...new Set(page.map((plan) => plan.userId))]
            .map(shown)
            .filter((user) => user !== null);
          return result({ subscriptionPlans: page, users, nextPage, previousPage });
        }
        case 'lookup getUserSubscriptionPlanData': {
          const plan = plans().find((one) => one.id === call.fields.userSubscriptionPlanId);
          if (plan === undefined) return refusal(404, 'No such subscription plan');
          return result({ userSubscriptionPlan: plan, subscriptionPlan: null, user: shown(plan.userId) });
        }
        case 'lookup getUserSubscriptionPlanCourses': {
          const paths = sample.planCourses[call.fields.userSubscriptionPlanId ?? ''] ?? [];
          return result({ courses: data.courses.filter((course) => paths.includes(String(course.path))) });
        }
        default:
          return null;
      }
    },
  };
}
