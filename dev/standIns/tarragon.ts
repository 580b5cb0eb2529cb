/*
 * Answers staff requests from sample records held in memory, so what one request changes shows in
 * the lookups after it. tarragonStandIn closes over the data it is given and returns a single
 * handler, which passes over requests outside its area, checks the caller's staff flags, then
 * picks an answer by operation and method name. Changes to plans, users and portals are written
 * into the given data object, where its other readers see them. Featured lists, given roles and
 * the accredible set live in maps and sets made on each call of tarragonStandIn. Fields arrive as
 * text: numbers are clamped into range, while malformed lists and dates are refused.
 */
import adminSamples from '../samples/institutionAdmin.json';
import paymentSamples from '../samples/payments.json';
import samples from '../samples/tarragon.json';
import { refusal, result, type Answer, type JsonRecord, type SampleData } from '../standInVocabulary';
import type { StandInExtension } from '../standInExtensions';

// The staff console's lookups (the sample staff member is in the sample users): the SaaS plans, the
// institution and user lists and the tabs of one institution or user, the featured institutions of each
// region and the institutions' portfolio setting. Only staff and superusers are answered; everyone else
// is refused, as the server does.

interface ConsoleSamples {
  /**
   * Course paths by subscription plan id; a plan without an entry is answered with no courses.
   */
  planCourses: Record<string, string[]>;
  /** The featured institutions' paths of each region, by the region's key. */
  featuredByRegion: Record<string, string[]>;
  /** The institutions whose learners may keep a portfolio. */
  portfolioAllowed: string[];
  /** Each institution's contract start and its active users by month, oldest first. */
  usage: Record<string, { createdOn: string; activeUsers: { month: string; total: number }[] }>;
  /** The institutions whose certificates go through Accredible. */
  accredibleEnabled: string[];
}

/**
 * One role of one user at one institution. Someone who is both an administrator and a learner
 * there has two of these, so a user id alone does not identify a membership.
 */
interface Membership {
  userId: string;
  role: string;
}

/**
 * The roles staff may give. Matching is exact, so 'Admin' is refused.
 */
const ROLES = new Set<string>(['admin', 'educator', 'learner']);
/**
 * Checked both when a region is read and when it is set, so an unknown key never gets an entry in
 * the featured map.
 */
const REGION_KEYS = new Set(['Australia', 'Malaysia', 'Singapore', 'International', 'Global']);
const LIST_SIZE = 10;

/** A list sent as its JSON text; null when it is not a list of texts. */
function textsOf(text: string | undefined): string[] | null {
  // An absent field parses as an empty list, while broken JSON, a non-list or a list such as ["a",
  // 1] gives null. Callers rely on that difference: null is refused, an empty list is a valid
  // request.
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  } catch {
    return null;
  }
}

/** The `start` and `size` of a list request, within bounds. */
function windowOf(fields: Record<string, string>): { start: number; size: number } {
  // parseInt gives NaN for absent or non-numeric text and `||` turns that into the default. A
  // start of "-5" becomes 0. A size of "200" becomes 50 and "-3" becomes 1, but "0" is falsy and
  // so becomes LIST_SIZE, not 1.
  const start = Math.max(Number.parseInt(fields.start ?? '', 10) || 0, 0);
  const size = Math.min(Math.max(Number.parseInt(fields.size ?? '', 10) || LIST_SIZE, 1), 50);
  return { start, size };
}

/**
 * The query must already be in lower case, as only the texts are lowered here. An empty query
 * matches as soon as one of the texts is a string; null and other non-text values are passed over.
 */
const contains = (texts: readonly unknown[], query: string): boolean =>
  texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(query));

/**
 * The cast through unknown turns off the compiler's check of the JSON against ConsoleSamples, so a
 * change to the shape of either must be carried over to the other by hand.
 */
const sample = samples as unknown as ConsoleSamples;

const PAGE_SIZE = 10;
const administrators = adminSamples.administrators as Record<string, string[]>;

/** The records after the pointer, one page of them, with the pointers around that page. */
function pageOf<T>(plans: T[], cursorText: string | undefined, limit: number) {
  // The cursor is the JSON text of a pointer that an earlier answer handed out. With 25 records
  // and a limit of 10, {"offset":10} gives records 10 to 19, a next offset of 20 and a previous
  // offset of 0; at offset 20 the next pointer is null. An absent, unreadable, negative or
  // fractional offset starts from the first record instead of being refused.
  let offset = 0;
  try {
    const pointer: unknown = JSON.parse(cursorText ?? 'null');
    const from = (pointer as { offset?: unknown } | null)?.offset;
    if (typeof from === 'number' && Number.isInteger(from) && from >= 0) offset = from;
  } catch {
    offset = 0;
  }
  // An offset beyond the end yields an empty page with no next pointer, though the previous
  // pointer is still given. The previous offset stops at 0, so a pointer of 5 with a limit of 10
  // leads back to the start.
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
  // The seats and learners a plan's holder sees on its manage page, as the console reads them.
  const usageOf = (planId: string): JsonRecord => {
    // A plan without manage data yields an empty object, so spreading the result into the plan
    // adds nothing; when there is data, both fields are present, with null for a missing value.
    const manage = (paymentSamples.manageData as Record<string, JsonRecord | undefined>)[planId];
    return manage === undefined
      ? {}
      : { educatorSeats: manage.educatorSeats ?? null, cumulativeUsage: manage.cumulativeUsage ?? null };
  };
  // Takes the password out of a user record before it goes into an answer. The rest is a new
  // object, so adding fields to it leaves the stored user as it was. Gives null for an unknown id.
  const shown = (userId: unknown): JsonRecord | null => {
    const user = data.users.find((one) => one.userId === userId);
    if (user === undefined) return null;
    const { password: _password, ...rest } = user;
    return rest;
  };
  // Reads the stored record on each call, so a staff member who is offboarded is refused from the
  // next request on. An unknown user counts as not staff.
  const isStaff = (userId: string) => {
    const user = data.users.find((one) => one.userId === userId);
    return user?.isStaff === true || user?.isSuperUser === true;
  };
  // Setting a region replaces its whole array in this map, so the imported sample keeps its own
  // lists.
  const featured = new Map(Object.entries(sample.featuredByRegion));
  const institutionAt = (path: string) => data.institutions.find((one) => one.path === path);
  // Keeps the order of the paths and drops those that match no institution, so the result can be
  // shorter than the input.
  const named = (paths: readonly string[]) =>
    paths.flatMap((path) => {
      const institution = institutionAt(path);
      return institution === undefined ? [] : [institution];
    });

  function listInstitutions(fields: Record<string, string>): Answer {
    const query = (fields.query ?? '').trim().toLowerCase();
    // total is the number of matches before the window is cut, which lets the console work out how
    // many pages there are. The portals are narrowed to the institutions inside the window,
    // matched by portal name against institution path.
    const found = data.institutions.filter((one) => contains([one.name, one.path], query));
    const { start, size } = windowOf(fields);
    const institutions = found.slice(start, start + size);
    const paths = new Set(institutions.map((one) => one.path));
    const portals = (data.portals ?? []).filter((portal) => paths.has(portal.name));
    return result({ institutions, portals, total: found.length });
  }

  // A course may refer to its institution by id or by path, so both are compared.
  const coursesOf = (institution: JsonRecord) =>
    data.courses.filter(
      (course) => course.institution === institution.id || course.institution === institution.path,
    );

  // The roles staff gave in the console, by institution path, then user id: each replaces what the
  // user held there before.
  const assigned = new Map<string, Map<string, string>>();

  /**
   * Who belongs to an institution and as what: its administrators, then its courses' class members,
   * then those staff added or gave a new role.
   */
  function membershipsOf(path: string): Membership[] {
    // The order of this list is what the members tab pages through, so it has to stay the same
    // between requests. An unknown path gives an empty list; callers that must refuse one check it
    // first.
    const institution = institutionAt(path);
    if (institution === undefined) return [];
    const courses = new Set(coursesOf(institution).map((course) => course.path));
    const found: Membership[] = (administrators[path] ?? []).map((userId) => ({ userId, role: 'admin' }));
    for (const enrolment of data.enrolments) {
      // Any enrolment role other than 'educator' counts as learner.
      const role = enrolment.role === 'educator' ? 'educator' : 'learner';
      // Someone enrolled as a learner in three classes of the institution is listed once as
      // learner. The role is part of the comparison, so an administrator who also teaches a class
      // keeps a second entry as educator.
      const known = found.some((one) => one.userId === enrolment.user && one.role === role);
      if (courses.has(enrolment.course) && !known) found.push({ userId: String(enrolment.user), role });
    }
    // A given role displaces every role found for that user. An administrator who is also a
    // learner has two entries; once staff make them an educator, both go and a single educator
    // entry stands at the end.
    const given = assigned.get(path) ?? new Map<string, string>();
    return [
      ...found.filter((one) => !given.has(one.userId)),
      ...[...given].map(([userId, role]) => ({ userId, role })),
    ];
  }

  /** A membership as the members tab lists it. */
  function memberRow(one: Membership): JsonRecord {
    // A class member without a user record still gets a row, with null names. The row id joins
    // user and role because the user id can occur more than once in the list.
    const user = shown(one.userId);
    return {
      id: `${one.userId}-${one.role}`,
      userId: one.userId,
      name: user?.fullName ?? null,
      profileName: user?.profileName ?? null,
      role: one.role,
    };
  }

  function addOrUpdateMember(fields: Record<string, string>): Answer {
    const path = fields.institutionPath ?? '';
    if (institutionAt(path) === undefined) return refusal(400, `No institution ${path}`);
    const who = (fields.profileNameOrEmail ?? '').trim();
    const key = who.toLowerCase();
    // Both sides are lowered, so capitals in the typed name or email do not matter. The check on
    // key keeps a blank field from matching a user whose name or email is blank.
    const user = data.users.find(
      (one) => key !== '' && (one.profileName.toLowerCase() === key || one.email.toLowerCase() === key),
    );
    if (user === undefined) return refusal(400, `No user with the profile name or email ${who}`);
    const role = fields.role ?? '';
    if (!ROLES.has(role)) return refusal(400, 'role must be admin, educator or learner');
    const given = assigned.get(path) ?? new Map<string, string>();
    // A Map keeps a key's old position when its value is overwritten. Deleting first moves the
    // user to the end, so the latest change comes last in membershipsOf.
    given.delete(user.userId);
    given.set(user.userId, role);
    assigned.set(path, given);
    return result(memberRow({ userId: user.userId, role }));
  }

  /** The users of these institutions: members of their courses' classes, and their administrators. */
  function usersOf(institutionPaths: readonly string[]): Set<string> {
    // The set merges people who belong to several of the institutions or hold several roles, so
    // filterUsers can test membership with one lookup per user.
    return new Set(institutionPaths.flatMap((path) => membershipsOf(path).map((one) => one.userId)));
  }

  function filterUsers(fields: Record<string, string>): Answer {
    const paths = textsOf(fields.institution_paths);
    if (paths === null) return refusal(400, 'institution_paths must be a JSON list of institution paths');
    // The console sends [""] when no institution is chosen.
    const chosen = paths.filter((path) => path !== '');
    // null means no restriction, which differs from an empty set: chosen institutions without
    // members must give no users at all.
    const members = chosen.length === 0 ? null : usersOf(chosen);
    const query = (fields.query ?? '').trim().toLowerCase();
    // filter returns a new array, so sorting and reversing in place below leave the order of
    // data.users alone. A missing full name sorts as empty text.
    const found = data.users
      .filter((user) => members === null || members.has(user.userId))
      .filter((user) => contains([user.fullName, user.profileName, user.email], query))
      .sort((a, b) => String(a.fullName ?? '').localeCompare(String(b.fullName ?? '')));
    if (fields.sort_by === 'name_desc') found.reverse();
    const { start, size } = windowOf(fields);
    // Only the users in the window are stripped of their password and given an id equal to their
    // userId; total still counts all matches.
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
    // An empty or absent list passes and clears the region. One unknown path refuses the whole
    // request, so the stored list is never partly changed.
    const paths = textsOf(fields.institutionPaths);
    if (paths === null || paths.some((path) => institutionAt(path) === undefined)) {
      return refusal(400, 'institutionPaths must name institutions');
    }
    // The Set drops repeated paths and keeps the first place of each: a, b, a is stored as a, b.
    featured.set(region, [...new Set(paths)]);
    return featuredAnswer(region);
  }

  const accredible = new Set(sample.accredibleEnabled);
  const portalOf = (path: string) => (data.portals ?? []).find((portal) => portal.name === path) ?? null;
  const unknownInstitution = (path: string | undefined) => refusal(404, `No institution ${path ?? ''}`);

  function institutionCourses(fields: Record<string, string>): Answer {
    const institution = institutionAt(fields.path ?? '');
    if (institution === undefined) return unknownInstitution(fields.path);
    // Pages count from 1, unlike the zero-based start of the other lists: page 3 with a size of 10
    // slices 20 to 30, giving the 21st to the 30th course. A page past the end is empty but still
    // carries the total.
    const page = Math.max(Number.parseInt(fields.page ?? '', 10) || 1, 1);
    const pageSize = Math.min(Math.max(Number.parseInt(fields.pageSize ?? '', 10) || LIST_SIZE, 1), 50);
    const courses = coursesOf(institution);
    return result({ courses: courses.slice((page - 1) * pageSize, page * pageSize), total: courses.length });
  }

  /** The contract start and a year of active users from the billing period asked for, if any. */
  function institutionUsage(fields: Record<string, string>): Answer {
    const path = fields.path ?? '';
    if (institutionAt(path) === undefined) return unknownInstitution(path);
    // An institution without usage data is answered with a null start and no months, not refused;
    // only an unknown institution is.
    const usage = sample.usage[path] ?? { createdOn: null, activeUsers: [] };
    const startDate = fields.startDate ?? '';
    if (startDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(startDate)) {
      return refusal(400, 'startDate must be a day as YYYY-MM-DD');
    }
    // The day is cut off, so 2027-03-15 becomes 2027-03 and March itself is included. Months are
    // compared as text, which follows calendar order for zero-padded YYYY-MM values. Without a
    // start date the comparison lets every month through and the answer is the first twelve.
    const from = startDate.slice(0, 7);
    const activeUsers = usage.activeUsers.filter((entry) => entry.month >= from).slice(0, 12);
    return result({ createdOn: usage.createdOn, activeUsers });
  }

  function institutionMembers(fields: Record<string, string>): Answer {
    const path = fields.path ?? '';
    if (institutionAt(path) === undefined) return unknownInstitution(path);
    const role = fields.role ?? '';
    const limit = Math.min(Math.max(Number.parseInt(fields.limit ?? '', 10) || PAGE_SIZE, 1), 50);
    // The role filter runs before paging, so an offset counts within the filtered list. A cursor
    // from one role's list points at a different place in another's.
    const memberships = membershipsOf(path)
      .filter((one) => role === '' || one.role === role)
      .map(memberRow);
    const { page, nextPage, previousPage } = pageOf(memberships, fields.cursor, limit);
    return result({ memberships: page, nextPage, previousPage });
  }

  // Adds the user id under `id` as well, and passes on null for an unknown user so that userTab
  // can refuse.
  const userAt = (userId: string | undefined): JsonRecord | null => {
    const user = shown(userId);
    return user === null ? null : { ...user, id: user.userId };
  };

  /** A user's courses: those of their classes and those they created. */
  function userCourses(userId: string): JsonRecord[] {
    // The set makes a course appear once even when the user is enrolled in several of its classes
    // or also created it. The result follows the order of data.courses.
    const enrolled = new Set(data.enrolments.filter((one) => one.user === userId).map((one) => one.course));
    return data.courses.filter((course) => enrolled.has(course.path) || course.creator === userId);
  }

  function userInstitutions(userId: string): Answer {
    const roles: Record<string, string[]> = {};
    // Asks membershipsOf about each institution, so roles given by staff show here just as in the
    // members tab. Someone who is administrator and learner at one path gets ['admin', 'learner']
    // there; institutions where the user holds nothing are left out of both parts of the answer.
    for (const institution of data.institutions) {
      const path = String(institution.path);
      const held = membershipsOf(path).filter((one) => one.userId === userId);
      if (held.length > 0) roles[path] = held.map((one) => one.role);
    }
    return result({ institutions: named(Object.keys(roles)), roles });
  }

  function userTab(method: string, fields: Record<string, string>): Answer | null {
    // The user is looked up before the method is considered, so the four tabs share one refusal
    // for an unknown id.
    const user = userAt(fields.userId);
    if (user === null) return refusal(404, `No user ${fields.userId ?? ''}`);
    switch (method) {
      case 'getUser':
        return result(user);
      case 'getUserSubscriptionPlans':
        return result(plans().filter((plan) => plan.userId === user.userId));
      case 'getUserCourses':
        return result(userCourses(String(user.userId)));
      case 'getUserInstitutions':
        return userInstitutions(String(user.userId));
      default:
        return null;
    }
  }

  /** A plan changed by staff: the stored record is replaced, as the sample's plans are shared. */
  function changePlan(fields: Record<string, string>, change: (plan: JsonRecord) => JsonRecord | string) {
    // `change` returns either the new plan or a text saying why it cannot be made. A text becomes
    // a refusal and nothing is stored. A new plan takes the old one's index, which keeps the order
    // that the cursors count on.
    const index = plans().findIndex((one) => one.id === fields.userSubscriptionPlanId);
    if (index < 0) return refusal(400, `No subscription plan ${fields.userSubscriptionPlanId ?? ''}`);
    const changed = change(plans()[index]);
    if (typeof changed === 'string') return refusal(400, changed);
    plans()[index] = changed;
    return result({ userSubscriptionPlan: changed, user: shown(changed.userId) });
  }

  // Takes the date first and returns the function changePlan applies to the plan, so the check
  // runs only once the plan has been found.
  const newExpiry = (expiryDate: string | undefined) => (plan: JsonRecord) => {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(expiryDate ?? '');
    // Months count from 0 in Date.UTC, hence the minus 1. UTC is used because toISOString reads
    // back in UTC; a local date could come back as the neighbouring day in some time zones.
    const date = day === null ? null : new Date(Date.UTC(+day[1], +day[2] - 1, +day[3]));
    // Date rolls 2027-02-30 over into March; only a day that reads back the same is one.
    if (date === null || date.toISOString().slice(0, 10) !== expiryDate) {
      return 'expiryDate must be a day as YYYY-MM-DD';
    }
    return { ...plan, expiryDate: `${expiryDate}T00:00:00` };
  };

  // Returns a copy with the status, active flag and next payment changed together; the expiry date
  // is carried over untouched. Cancelling a second time gives the text that changePlan turns into
  // a refusal.
  const cancelled = (plan: JsonRecord) =>
    plan.status === 'cancelled'
      ? 'This plan is already cancelled'
      : { ...plan, status: 'cancelled', isActive: false, nextPaymentDate: null };

  function offboard(fields: Record<string, string>): Answer {
    const user = data.users.find((one) => one.userId === fields.userId);
    if (user === undefined) return refusal(400, `No user ${fields.userId ?? ''}`);
    if (!isStaff(user.userId)) return refusal(400, `${user.userId} is not a staff member`);
    // The stored record is changed in place, which is what makes isStaff see it. Both flags must
    // fall, since either one alone grants access. The superuser flag is written only where the
    // record has it, so no new field appears in answers.
    user.isStaff = false;
    if ('isSuperUser' in user) user.isSuperUser = false;
    return result(userAt(user.userId));
  }

  function setAccredible(fields: Record<string, string>): Answer {
    const path = fields.portalPath ?? '';
    if (institutionAt(path) === undefined) return unknownInstitution(path);
    if (fields.enable !== 'true' && fields.enable !== 'false')
      return refusal(400, 'enable must be true or false');
    // Setting the state an institution already has changes nothing, and the answer is the state
    // after the request.
    if (fields.enable === 'true') accredible.add(path);
    else accredible.delete(path);
    return result(accredible.has(path));
  }

  function setLowCost(fields: Record<string, string>): Answer {
    const portal = portalOf(fields.portalName ?? '');
    if (portal === null) return refusal(404, `No portal ${fields.portalName ?? ''}`);
    if (fields.enabled !== 'true' && fields.enabled !== 'false') {
      return refusal(400, 'enabled must be true or false');
    }
    // Writes to the portal in the shared data, so the institution list and the single institution
    // lookup show the new value too.
    portal.lowCost = fields.enabled === 'true';
    return result(portal);
  }

  return {
    resource(call, path, userId) {
      const portfolio = path.word === 'institute' && path.method === 'getInstitutionPortfolio';
      // null means the request is not for this area. It has to come before the staff check, or
      // ordinary users would be refused on requests that belong elsewhere.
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
      // The operation is part of the key, so a change sent as a lookup matches no case and falls
      // through to null.
      const key = `${path.operation} ${path.method ?? ''}`;
      switch (key) {
        case 'lookup listInstitutions':
          return listInstitutions(call.fields);
        case 'lookup filterUsers':
          return filterUsers(call.fields);
        case 'lookup getInstitution': {
          const institution = institutionAt(call.fields.path ?? '');
          if (institution === undefined) return unknownInstitution(call.fields.path);
          return result({ institution, portal: portalOf(String(institution.path)) });
        }
        case 'lookup getIsAccredibleEnabled': {
          const portalPath = call.fields.portalPath ?? '';
          if (institutionAt(portalPath) === undefined) return unknownInstitution(portalPath);
          return result(accredible.has(portalPath));
        }
        case 'execute setAccredibleEnabled':
          return setAccredible(call.fields);
        case 'execute setPortalLowCost':
          return setLowCost(call.fields);
        case 'lookup getInstitutionCourses':
          return institutionCourses(call.fields);
        case 'lookup getInstitutionUsage':
          return institutionUsage(call.fields);
        case 'lookup getInstitutionMembers':
          return institutionMembers(call.fields);
        case 'execute addOrUpdateInstitutionMember':
          return addOrUpdateMember(call.fields);
        case 'execute updateUserSubscriptionPlanExpiryDate':
          return changePlan(call.fields, newExpiry(call.fields.expiryDate));
        case 'execute cancelUserSubscriptionPlan':
          return changePlan(call.fields, cancelled);
        case 'execute offboardNeroliaStaffMember':
          return offboard(call.fields);
        case 'lookup getUser':
        case 'lookup getUserSubscriptionPlans':
        case 'lookup getUserCourses':
        case 'lookup getUserInstitutions':
          return userTab(path.method ?? '', call.fields);
        case 'lookup getFeaturedInstitutionsForRegion': {
          const region = call.fields.region ?? '';
          return REGION_KEYS.has(region) ? featuredAnswer(region) : refusal(400, 'Invalid region');
        }
        case 'execute setFeaturedInstitutionsForRegion':
          return setFeatured(call.fields);
        case 'lookup getSubscriptionStats': {
          // total covers plans of any status, so it can exceed active plus cancelled: with three
          // active, one cancelled and one of another status it is 5.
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
          // Several plans on a page can share a holder, so the ids are made unique before the
          // lookup: holders a, a, b give two users. Ids without a user record are dropped.
          const users = [...new Set(page.map((plan) => plan.userId))]
            .map(shown)
            .filter((user) => user !== null);
          return result({ subscriptionPlans: page, users, nextPage, previousPage });
        }
        case 'lookup getUserSubscriptionPlanData': {
          const plan = plans().find((one) => one.id === call.fields.userSubscriptionPlanId);
          if (plan === undefined) return refusal(404, 'No such subscription plan');
          // The usage fields are spread last, so they win over fields of the same name on the
          // plan.
          return result({
            userSubscriptionPlan: { ...plan, ...usageOf(String(plan.id)) },
            subscriptionPlan: null,
            user: shown(plan.userId),
          });
        }
        case 'lookup getUserSubscriptionPlanCourses': {
          // An unknown plan id gives an empty course list instead of a refusal. The courses come
          // in the order of data.courses, not in that of the paths.
          const paths = sample.planCourses[call.fields.userSubscriptionPlanId ?? ''] ?? [];
          return result({ courses: data.courses.filter((course) => paths.includes(String(course.path))) });
        }
        default:
          return null;
      }
    },
  };
}
