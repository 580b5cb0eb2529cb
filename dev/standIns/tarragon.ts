import samples from '../samples/tarragon.json';
import { refusal, result, type Answer, type JsonRecord, type SampleData } from '../standInVocabulary';
import type { StandInExtension } from '../standInExtensions';

// The staff console's lookups (the sample staff member is in the sample users): the SaaS plans, the
// institution and user lists, the featured institutions of each region and the institutions' portfolio
// setting. Only staff and superusers are answered; everyone else is refused, as the server does.

interface ConsoleSamples {
  planCourses: Record<string, string[]>;
  /** The featured institutions' paths of each region, by the region's key. */
  featuredByRegion: Record<string, string[]>;
  /** The institutions whose learners may keep a portfolio. */
  portfolioAllowed: string[];
}

const REGION_KEYS = new Set(['Australia', 'Malaysia', 'Singapore', 'International', 'Global']);
const LIST_SIZE = 10;

/** A list sent as its JSON text; null when it is not a list of texts. */
function textsOf(text: string | undefined): string[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  } catch {
    return null;
  }
}

/** The `start` and `size` of a list request, within bounds. */
function windowOf(fields: Record<string, string>): { start: number; size: number } {
  const start = Math.max(Number.parseInt(fields.start ?? '', 10) || 0, 0);
  const size = Math.min(Math.max(Number.parseInt(fields.size ?? '', 10) || LIST_SIZE, 1), 50);
  return { start, size };
}

const contains = (texts: readonly unknown[], query: string): boolean =>
  texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(query));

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
  const featured = new Map(Object.entries(sample.featuredByRegion));
  const institutionAt = (path: string) => data.institutions.find((one) => one.path === path);
  const named = (paths: readonly string[]) =>
    paths.flatMap((path) => {
      const institution = institutionAt(path);
      return institution === undefined ? [] : [institution];
    });

  function listInstitutions(fields: Record<string, string>): Answer {
    const query = (fields.query ?? '').trim().toLowerCase();
    const found = data.institutions.filter((one) => contains([one.name, one.path], query));
    const { start, size } = windowOf(fields);
    const institutions = found.slice(start, start + size);
    const paths = new Set(institutions.map((one) => one.path));
    const portals = (data.portals ?? []).filter((portal) => paths.has(portal.name));
    return result({ institutions, portals, total: found.length });
  }

  /** The users of these institutions: members of their courses' classes, and their administrators. */
  function usersOf(institutionPaths: readonly string[]): Set<string> {
    const ids = new Set<string>();
    for (const path of institutionPaths) {
      const institution = institutionAt(path);
      if (institution === undefined) continue;
      const courses = new Set(
        data.courses
          .filter((course) => course.institution === institution.id || course.institution === path)
          .map((course) => course.path),
      );
      for (const enrolment of data.enrolments) {
        if (courses.has(enrolment.course)) ids.add(String(enrolment.user));
      }
    }
    return ids;
  }

  function filterUsers(fields: Record<string, string>): Answer {
    const paths = textsOf(fields.institution_paths);
    if (paths === null) return refusal(400, 'institution_paths must be a JSON list of institution paths');
    // The console sends [""] when no institution is chosen.
    const chosen = paths.filter((path) => path !== '');
    const members = chosen.length === 0 ? null : usersOf(chosen);
    const query = (fields.query ?? '').trim().toLowerCase();
    const found = data.users
      .filter((user) => members === null || members.has(user.userId))
      .filter((user) => contains([user.fullName, user.profileName, user.email], query))
      .sort((a, b) => String(a.fullName ?? '').localeCompare(String(b.fullName ?? '')));
    if (fields.sort_by === 'name_desc') found.reverse();
    const { start, size } = windowOf(fields);
    const users = found
      .slice(start, start + size)
      .map((user) => ({ ...shown(user.userId), id: user.userId }));
    return result({ users, total: found.length });
  }

  function featuredAnswer(region: string): Answer {
    return result({ region, institutions: named(featured.get(region) ?? []) });
  }

  function setFeatured(fields: Record<string, string>): Answer {
    const region = fields.region ?? '';
    if (!REGION_KEYS.has(region)) return refusal(400, 'Invalid region');
    const paths = textsOf(fields.institutionPaths);
    if (paths === null || paths.some((path) => institutionAt(path) === undefined)) {
      return refusal(400, 'institutionPaths must name institutions');
    }
    featured.set(region, [...new Set(paths)]);
    return featuredAnswer(region);
  }

  return {
    resource(call, path, userId) {
      const portfolio = path.word === 'institute' && path.method === 'getInstitutionPortfolio';
      if (path.word !== 'tarragon' && !portfolio) return null;
      if (!isStaff(userId)) return refusal(403, 'This area is for staff only');
      if (portfolio) {
        return result(
          data.institutions.map((one) => ({
            ...one,
            portfolioAllowed: sample.portfolioAllowed.includes(String(one.path)),
          })),
        );
      }
      const key = `${path.operation} ${path.method ?? ''}`;
      switch (key) {
        case 'lookup listInstitutions':
          return listInstitutions(call.fields);
        case 'lookup filterUsers':
          return filterUsers(call.fields);
        case 'lookup getFeaturedInstitutionsForRegion': {
          const region = call.fields.region ?? '';
          return REGION_KEYS.has(region) ? featuredAnswer(region) : refusal(400, 'Invalid region');
        }
        case 'execute setFeaturedInstitutionsForRegion':
          return setFeatured(call.fields);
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
