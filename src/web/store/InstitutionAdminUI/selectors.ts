import dayjs, { type Dayjs } from 'dayjs';
import { List, Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { createSelector } from 'reselect';
import { clock } from '../../../platform/clock';
import { LOADED, loadStatusOf, type LoadStatus } from '../loadStatus';
import { currentUserIdSelector } from '../../../store/Auth/selectors';
import { coursesSelector } from '../../../store/Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../../../store/empties';
import { selectAllInstitutions } from '../../../store/Institutions/selectors';
import { selectPageQuery } from '../../../store/Location/pageQuery';
import { selectPortalsByPath } from '../../../store/Portals/selectors';
import type { PersistentRecord } from '../../../store/recordFields';
import { currentUserSelector } from '../../../store/Users/selectors';
import { BY_INSTITUTION, INVITEE_STATUS, type InstitutionAdminUIState, type InviteeStatus } from './reducer';

// What the institution administration page reads of its slice and its query. Every value has a default,
// so the page draws before anything has loaded. The page runs in the browser only, so it reads the
// browser router's location whatever client the shared selectors were built for.

/** The institution administered: the lower-cased `institution` query of the page. */
export const selectCurrentInstitutionPath = createSelector([selectPageQuery], (query): string | null => {
  const institution = query.institution;
  return typeof institution === 'string' && institution !== '' ? institution.toLowerCase() : null;
});

export const selectAdministeredInstitution = createSelector(
  [selectAllInstitutions, selectCurrentInstitutionPath],
  (institutions, path): PersistentRecord | undefined => (path === null ? undefined : institutions.get(path)),
);

const selectQuery = createSelector([selectPageQuery], (query): PersistentRecord => ImmutableMap(query));

export type InstitutionAdminState = Parameters<typeof selectPageQuery>[0] &
  Parameters<typeof selectAllInstitutions>[0] &
  Parameters<typeof currentUserSelector>[0] &
  Parameters<typeof coursesSelector>[0] & { InstitutionAdminUI?: InstitutionAdminUIState };

const asMap = (value: unknown): PersistentRecord =>
  ImmutableMap.isMap(value) ? (value as PersistentRecord) : EMPTY_MAP;

const asList = (value: unknown): List<unknown> =>
  List.isList(value) ? (value as List<unknown>) : EMPTY_LIST;

const plainList = (value: unknown): unknown[] => asList(value).toJS() as unknown[];

export const selectInstitutionAdminUI = (state: InstitutionAdminState): InstitutionAdminUIState =>
  state.InstitutionAdminUI ?? EMPTY_MAP;

export const selectCurrentInstitutionAdminUI = createSelector(
  [selectInstitutionAdminUI, selectCurrentInstitutionPath],
  (slice, path): PersistentRecord => (path === null ? EMPTY_MAP : asMap(slice.getIn([BY_INSTITUTION, path]))),
);

export type InstitutionAdminAccess = 'checking' | 'refused' | 'failed' | 'allowed';

/**
 * Whether the page's first read let the user in: the institution's administrators only get its flags.
 * A failure other than a refusal lets the views say what they could not load.
 */
export const selectInstitutionAdminAccess = createSelector(
  [selectCurrentInstitutionAdminUI],
  (record): InstitutionAdminAccess => {
    const access = asMap(record.get('access'));
    const refused = access.get('refused');
    if (refused === undefined) return 'checking';
    if (refused === true) return 'refused';
    return typeof access.get('error') === 'string' ? 'failed' : 'allowed';
  },
);

/** Why the access to the institution could not be checked; null once it was. */
export const selectInstitutionAdminAccessError = createSelector(
  [selectCurrentInstitutionAdminUI],
  (record): string | null => {
    const error = asMap(record.get('access')).get('error');
    return typeof error === 'string' ? error : null;
  },
);

export const selectInstitutionUsage = createSelector(
  [selectInstitutionAdminUI, selectCurrentInstitutionPath],
  (slice, path): PersistentRecord => (path === null ? EMPTY_MAP : asMap(slice.getIn(['usage', path]))),
);

/** Where the usage view stands: no plan to have usage of, or its read's own status. */
export type InstitutionUsageLoad =
  | { kind: 'noPlan' }
  | { kind: 'notRead' }
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | { kind: 'loaded' };

export const selectInstitutionUsageLoad = createSelector(
  [selectInstitutionUsage, selectAdministeredInstitution, selectPortalsByPath, selectCurrentInstitutionPath],
  (usage, institution, portals, path): InstitutionUsageLoad => {
    const portal = path === null ? undefined : (portals?.get(path) as PersistentRecord | undefined);
    // The plan is named by the portal, read with the institution when it has one.
    if (portal === undefined && institution?.get('hasPortal') === true) return { kind: 'loading' };
    const plan = portal?.get('subscriptionId');
    if (typeof plan !== 'string' || plan === '') return { kind: 'noPlan' };
    const error = usage.get('error');
    if (typeof error === 'string' && error !== '') return { kind: 'failed', error };
    const loading = usage.get('loading');
    return loading === true
      ? { kind: 'loading' }
      : loading === false
        ? { kind: 'loaded' }
        : { kind: 'notRead' };
  },
);

export const selectInstitutionLearnerLimit = createSelector(
  [selectInstitutionUsage],
  (usage): number => (usage.get('learnerLimit') as number | undefined) ?? 0,
);

export const selectInstitutionSubscriptionOwnerId = createSelector(
  [selectInstitutionUsage],
  (usage): string => String(usage.get('ownerId') ?? ''),
);

export const selectCurrentUserIsInstitutionSubscriptionOwner = createSelector(
  [selectInstitutionSubscriptionOwnerId, currentUserIdSelector],
  (ownerId, userId): boolean => userId != null && ownerId === String(userId),
);

export const selectActiveUserData = createSelector([selectInstitutionUsage], (usage) =>
  plainList(usage.get('activeUsers')),
);

export const selectActiveUserChartData = createSelector([selectActiveUserData], (entries) =>
  entries.map((entry) => {
    const record = (entry ?? {}) as { total?: unknown; month?: unknown };
    return { amount: record.total, name: record.month };
  }),
);

export const selectActiveUsersCurrentDateRange = createSelector(
  [selectInstitutionUsage],
  (usage): string | null => (usage.get('activeUsersDateRangeInView') as string | undefined) ?? null,
);

export const selectActiveUsersStartDate = createSelector([selectInstitutionUsage], (usage): string | null => {
  const createdOn = usage.get('createdOn');
  if (createdOn == null || createdOn === '') return null;
  const date = dayjs(createdOn as string | number);
  return date.isValid() && date.isBefore(clock.now()) ? date.format('YYYY-MM-DD') : null;
});

const periodText = (date: Dayjs): string => date.format('DD MMM YYYY');

/** Yearly periods from the start to now, the last ending on the latest monthly anniversary not after now. */
export const selectActiveUsersDateOptions = createSelector(
  [selectActiveUsersStartDate],
  (start): string[] => {
    if (start === null) return [];
    const now = dayjs(clock.now());
    const options: string[] = [];
    let s = dayjs(start);
    while (s.isBefore(now)) {
      let e = s.add(1, 'year');
      while (e.isAfter(now)) e = e.subtract(1, 'month');
      options.push(`${periodText(s)} - ${periodText(e)}`);
      s = s.add(1, 'year');
    }
    return options;
  },
);

/**
 * A load record's read status. A failed change (a save, a removal) keeps the data it had and sets the
 * same `error`, so the error is the read's only when the read left no data.
 */
function readStatusOf(record: PersistentRecord | undefined): LoadStatus {
  const status = loadStatusOf(record);
  return status.error !== null && record?.get('data') != null ? LOADED : status;
}

/** The failure of a change to a load record's data; null when the last failure was the read's. */
function changeErrorOf(record: PersistentRecord | undefined): string | null {
  const error = record?.get('error');
  return typeof error === 'string' && error !== '' && record?.get('data') != null ? error : null;
}

const loadRecordSelectors = (record: (state: InstitutionAdminState) => PersistentRecord) => ({
  isLoading: createSelector([record], (r): boolean => r.get('loading') === true),
  error: createSelector([record], (r): unknown => r.get('error') ?? null),
  data: createSelector([record], (r): unknown => r.get('data') ?? null),
});

export const selectCurrentInstitutionActiveUsers = createSelector([selectCurrentInstitutionAdminUI], (r) =>
  asMap(r.get('activeUsers')),
);
const activeUsers = loadRecordSelectors(selectCurrentInstitutionActiveUsers);
export const selectCurrentInstitutionActiveUsersIsLoading = activeUsers.isLoading;
export const selectCurrentInstitutionActiveUsersError = activeUsers.error;
export const selectCurrentInstitutionActiveUsersData = activeUsers.data;

export const selectCurrentInstitutionCourses = createSelector([selectCurrentInstitutionAdminUI], (r) =>
  asMap(r.get('courses')),
);
const courses = loadRecordSelectors(selectCurrentInstitutionCourses);
export const selectCurrentInstitutionCoursesIsLoading = courses.isLoading;
export const selectCurrentInstitutionCoursesError = courses.error;
/** Where the course list's read stands. */
export const selectCurrentInstitutionCoursesLoad = createSelector(
  [selectCurrentInstitutionCourses],
  readStatusOf,
);
/** Why the last change to the course list (a removal, a link) failed. */
export const selectCurrentInstitutionCoursesChangeError = createSelector(
  [selectCurrentInstitutionCourses],
  changeErrorOf,
);

export const selectCurrentInstitutionCoursesData = createSelector([selectCurrentInstitutionCourses], (r) =>
  asList(asMap(r.get('data')).get('courses')),
);

export const selectCurrentInstitutionTotalCoursesData = createSelector(
  [selectCurrentInstitutionCourses],
  (r): number => (asMap(r.get('data')).get('total') as number | undefined) ?? 0,
);

export const selectCurrentInstitutionCoursesShowPopup = createSelector(
  [selectCurrentInstitutionCourses],
  (r): boolean => r.get('showInstitutionSettingsPopup') === true,
);

const queryText = (query: PersistentRecord, field: string): string | null => {
  const value = query.get(field);
  return typeof value === 'string' ? value : value == null ? null : String(value);
};

/** The course list's page size: 10 by default, "all", or the number given (10 when it is none). */
export const selectPageSize = createSelector([selectQuery], (query): number | 'all' => {
  const raw = queryText(query, 'pageSize');
  if (raw === null || raw === '') return 10;
  if (raw === 'all') return 'all';
  const size = Number.parseInt(raw, 10);
  return Number.isNaN(size) ? 10 : size;
});

export const selectPageNumber = createSelector([selectQuery], (query): number => {
  const page = Number.parseInt(queryText(query, 'pageIndex') ?? '', 10);
  return Number.isNaN(page) || page === 0 ? 1 : page;
});

export const selectCourseAction = createSelector([selectQuery], (query): string => {
  const action = queryText(query, 'courseAction');
  return action === null || action === '' ? 'load' : action;
});

export const selectCourseCategories = createSelector([selectCurrentInstitutionAdminUI], (r) =>
  asList(r.get('categories')),
);

const pathSetAt = (slice: InstitutionAdminUIState, key: string): ImmutableSet<string> => {
  const held = slice.get(key);
  return ImmutableSet.isSet(held) ? (held as ImmutableSet<string>) : ImmutableSet<string>();
};

export interface LinkableCourse {
  name: unknown;
  id: unknown;
  path: string;
  checked: boolean;
}

/** The courses the user was read to administer, for the current institution: each a course record. */
const selectAdministeredCourseRecords = createSelector(
  [selectInstitutionAdminUI, selectCurrentInstitutionPath],
  (slice, path): PersistentRecord[] =>
    path === null
      ? []
      : asList(asMap(slice.getIn(['coursecopy', path])).get('courses'))
          .filter((course): course is PersistentRecord => ImmutableMap.isMap(course))
          .toArray(),
);

// The courses offered for linking are those held in the store and those the page read as the user's
// own: the page's own read of them fills no entity slice.
export const selectLinkableExistingCourses = createSelector(
  [coursesSelector, selectAdministeredCourseRecords, currentUserSelector, selectInstitutionAdminUI],
  (allCourses, administered, user, slice): List<LinkableCourse> => {
    const profileName = user?.get('profileName');
    const owned = pathSetAt(slice, 'coursePaths');
    const checked = pathSetAt(slice, 'coursesToLink');
    const offered = new Map<string, LinkableCourse>();
    const offer = (course: PersistentRecord) => {
      const path = course.get('path');
      const admins = asList(course.get('admins'));
      if (typeof path !== 'string' || owned.has(path) || profileName == null || offered.has(path)) return;
      if (!admins.includes(profileName)) return;
      offered.set(path, { name: course.get('name'), id: course.get('id'), path, checked: checked.has(path) });
    };
    allCourses?.forEach(offer);
    administered.forEach(offer);
    return List([...offered.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)));
  },
);

export const selectLinkableExistingCoursePathsToAdd = createSelector(
  [selectLinkableExistingCourses],
  (list) =>
    list
      .filter((course) => course.checked)
      .map((course) => course.path)
      .toArray(),
);

const selectInvite = createSelector([selectCurrentInstitutionAdminUI], (r) => asMap(r.get('invite')));

export const selectInstitutionActiveCohortsUnderInvitePage = createSelector([selectInvite], (invite) =>
  asMap(invite.get('activeCohorts')),
);

export const selectCurrentSelectedCohorts = createSelector(
  [selectInstitutionActiveCohortsUnderInvitePage],
  (cohorts) => cohorts.filter((entry) => asMap(entry).get('checked') === true),
);

export const selectCurrentSelectedCourses = createSelector([selectInvite], (invite) =>
  asList(invite.get('activeCourses')),
);

/** Why the classes of the course last pressed could not be read; null once they were, or while they load. */
export const selectInviteCoursesError = createSelector([selectInvite], (invite): string | null => {
  const error = invite.get('error');
  return typeof error === 'string' && error !== '' ? error : null;
});

export const selectCurrentSelectedCoursesIsLoading = createSelector(
  [selectInvite],
  (invite): boolean => invite.get('loading') === true,
);

export const selectCurrentInstitutionHasReachedLearnerLimit = createSelector(
  [selectInvite],
  (invite): boolean => invite.get('hasReachedLearnerLimit') === true,
);

/** The addresses of the last invitation, each with what became of it. */
export const selectInvitees = createSelector([selectInvite], (invite) => asMap(invite.get('invitees')));

const inviteesWith = (status: InviteeStatus) =>
  createSelector([selectInvitees], (invitees) =>
    invitees.filter((invitee) => asMap(invitee).get('status') === status),
  );

export const selectCurrentAutoEnrolledEmails = inviteesWith(INVITEE_STATUS.AUTO_ENROLLED);
export const selectCurrentAlreadyEnrolledEmails = inviteesWith(INVITEE_STATUS.ALREADY_ENROLLED);
export const selectCurrentPendingInvitationEmails = inviteesWith(INVITEE_STATUS.PENDING_ENROLLED);
export const selectCurrentUnprocessedInvitationEmails = inviteesWith(INVITEE_STATUS.UNPROCESSED);
export const selectCurrentUntouchedInvitationEmails = inviteesWith(INVITEE_STATUS.UNTOUCHED);

/** Share of the invitees answered, from 0 to 1; a send with nobody to invite is complete at 0. */
export const selectCurrentProcessingCompletion = createSelector([selectInvitees], (invitees): number => {
  let done = 0;
  let waiting = 0;
  invitees.forEach((invitee) => {
    const status = asMap(invitee).get('status');
    if (status === INVITEE_STATUS.UNTOUCHED) waiting += 1;
    else if (status !== undefined) done += 1;
  });
  return done + waiting === 0 ? 0 : done / (done + waiting);
});

export const selectCurrentProcessingInvitationState = createSelector(
  [selectInvite],
  (invite): boolean => invite.get('processing') === true,
);

export const selectCurrentInstitutionLTIIntegrationCoursePath = createSelector(
  [selectQuery],
  (query): string | null => queryText(query, 'course'),
);

const selectContextMappings = createSelector(
  [selectCurrentInstitutionAdminUI, selectCurrentInstitutionLTIIntegrationCoursePath],
  (r, coursePath) =>
    coursePath === null ? EMPTY_MAP : asMap(r.getIn(['ltiIntegration', coursePath, 'contextMappings'])),
);

export const selectCurrentInstitutionLTIIntegrationCohortContextIds = createSelector(
  [selectContextMappings],
  (mappings) => asMap(mappings.get('data')),
);

const selectContextMappingsRecord = createSelector(
  [selectCurrentInstitutionAdminUI, selectCurrentInstitutionLTIIntegrationCoursePath],
  (r, coursePath) =>
    coursePath === null
      ? undefined
      : (r.getIn(['ltiIntegration', coursePath, 'contextMappings']) as PersistentRecord | undefined),
);

/** Where the read of the chosen course's class links stands; none is read without a course. */
export const selectCurrentInstitutionLTIIntegrationLoad = createSelector(
  [selectContextMappingsRecord, selectCurrentInstitutionLTIIntegrationCoursePath],
  (record, coursePath): LoadStatus => (coursePath === null ? LOADED : readStatusOf(record)),
);

/** Why the last save of the chosen course's class links failed; null when none did. */
export const selectCurrentInstitutionLTIIntegrationSaveError = createSelector(
  [selectContextMappingsRecord],
  (record): string | null => changeErrorOf(record),
);

export const selectIsLoadingCurrentInstitutionLTIIntegrationCohortContextIds = createSelector(
  [selectContextMappings],
  (mappings): boolean => mappings.get('loading') === true,
);

export const selectDigitalCredentialsData = createSelector([selectCurrentInstitutionAdminUI], (r) =>
  asMap(r.get('accredible_teammember')),
);

/** Where the read of the user's credential rights stands. */
export const selectTeamMemberInfoLoad = createSelector(
  [selectCurrentInstitutionAdminUI],
  (r): LoadStatus => loadStatusOf(r.get('accredible_teammember') as PersistentRecord | undefined),
);

export const selectIsTeamMemberInfoLoading = createSelector(
  [selectDigitalCredentialsData],
  (data): boolean | undefined => data.get('loading') as boolean | undefined,
);

const selectCredentialData = createSelector([selectDigitalCredentialsData], (d) => asMap(d.get('data')));

export const selectIsTeamMember = createSelector(
  [selectCredentialData],
  (d): boolean => d.get('isAccredibleTeamMember') === true,
);

export const selectHasDepartmentPermission = createSelector(
  [selectCredentialData],
  (d): boolean => d.get('hasDepartmentPermission') === true,
);

export const selectActiveUserEmailList = createSelector([selectCredentialData], (d) =>
  plainList(d.get('emailList')),
);

export const selectCoursesUserAdministorsForCurrentInstitution = createSelector(
  [selectInstitutionAdminUI, selectCurrentInstitutionPath],
  (slice, path) => (path === null ? [] : plainList(asMap(slice.getIn(['coursecopy', path])).get('courses'))),
);
