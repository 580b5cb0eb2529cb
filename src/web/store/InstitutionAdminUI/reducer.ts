/*
 * Reduces the actions of the institution administration page into one immutable map. Most cases
 * hand a record change to atInstitution, which reads the institution from the action and applies
 * the change below `byInstitution`; usage and the course copy go through atPageEntry into
 * page-wide maps keyed by institution. An action without a usable institution key leaves such a
 * branch untouched. Student data answers are checked against the request id held in the state, so
 * the start action has to run before its answer. The invite record grows in steps: a route visit
 * empties the selection, chosen courses fill it, sending seeds the invitees, and the answer
 * overwrites their statuses.
 */
import { List, Map as ImmutableMap, OrderedMap, OrderedSet, Set as ImmutableSet } from 'immutable';
import type { UnknownAction } from 'redux';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import * as types from './actionTypes';
import * as sharedTypes from '../../../store/actionTypes';
import {
  fieldOf,
  asRecord,
  isRecordLike,
  keyText,
  recordsOf,
  toPersistent,
  toPersistentRecord,
} from '../../../store/recordFields';
import type { PersistentRecord } from '../../../store/recordFields';
import { isLatestRequest } from '../../../store/requestIds';

// The institution administration page's state. Each institution's record sits under `byInstitution`,
// so that no institution path can collide with the page-wide keys (`usage`, `coursecopy`, `coursePaths`,
// `coursesToLink`).

export const INVITEE_STATUS = Object.freeze({
  AUTO_ENROLLED: 'auto_enrolled',
  ALREADY_ENROLLED: 'already_enrolled',
  PENDING_ENROLLED: 'pending_enrolled',
  UNPROCESSED: 'unprocessed',
  UNTOUCHED: 'untouched',
} as const);

/**
 * The union is derived from the constant's values, so a status added to INVITEE_STATUS is accepted
 * here without a second edit.
 */
export type InviteeStatus = (typeof INVITEE_STATUS)[keyof typeof INVITEE_STATUS];

/**
 * Values are unknown because the branches hold maps, sets and plain values side by side; readers
 * narrow them through asMap, setOf or an isMap check.
 */
export type InstitutionAdminUIState = ImmutableMap<string, unknown>;

export const BY_INSTITUTION = 'byInstitution';

/**
 * Starts without any branch. updateMap creates levels on first write, so readers must cope with
 * absent keys.
 */
export const initialInstitutionAdminUIState: InstitutionAdminUIState = ImmutableMap();

type Path = readonly unknown[];

/**
 * Builds a whole new record, so using it as a change drops every other key the old record had.
 * Undefined becomes null, which keeps all three keys present; use merge where existing fields must
 * survive.
 */
function loadRecord(loading: boolean, error: unknown, data: unknown): PersistentRecord {
  return ImmutableMap<string, unknown>({ loading, error: error ?? null, data: data ?? null });
}

/**
 * A plain object does not count as a map here and yields the empty map, so server data has to pass
 * through toPersistent first.
 */
function asMap(value: unknown): PersistentRecord {
  return ImmutableMap.isMap(value) ? (value as PersistentRecord) : ImmutableMap();
}

/** Updates the map at the key path, creating the maps on the way (anything else there counts as empty). */
function updateMap(
  state: InstitutionAdminUIState,
  keyPath: Path,
  change: (record: PersistentRecord) => PersistentRecord,
): InstitutionAdminUIState {
  // The recursion ends here, where the change receives the record itself. For ['byInstitution',
  // 'acme', 'courses'] three levels are opened, the change runs on the courses map, and each level
  // then stores its new child.
  if (keyPath.length === 0) return change(state);
  const [key, ...rest] = keyPath;
  const inner = asMap(state.get(key as string));
  // Setting a key to the very value it already holds returns the same map, so a change that hands
  // back an existing record unaltered keeps the state's identity.
  return state.set(key as string, updateMap(inner, rest, change));
}

/**
 * Actions name the institution in one of two fields, and the caller must pick the one its action
 * carries.
 */
function institutionOf(action: UnknownAction, field: 'institutionPath' | 'institution'): string | null {
  return keyText(action[field]);
}

/**
 * Runs the change on one institution's record, or on a branch below it given by subPath. The key
 * is not lower-cased here, while routeAction does lower-case its own, so actions have to carry the
 * lower-cased path to reach the same record.
 */
function atInstitution(
  state: InstitutionAdminUIState,
  action: UnknownAction,
  subPath: Path,
  change: (record: PersistentRecord) => PersistentRecord,
  field: 'institutionPath' | 'institution' = 'institutionPath',
): InstitutionAdminUIState {
  const path = institutionOf(action, field);
  // Without a key the same state object is returned, so nothing is stored under a null
  // institution.
  return path === null ? state : updateMap(state, [BY_INSTITUTION, path, ...subPath], change);
}

/**
 * The page-wide counterpart of atInstitution: the institution is the second key, as in usage then
 * acme, and is read from `institution`, never from `institutionPath`.
 */
function atPageEntry(
  state: InstitutionAdminUIState,
  action: UnknownAction,
  key: 'usage' | 'coursecopy',
  change: (record: PersistentRecord) => PersistentRecord,
): InstitutionAdminUIState {
  const path = institutionOf(action, 'institution');
  return path === null ? state : updateMap(state, [key, path], change);
}

/**
 * Turns a set of fields into a change for the path helpers. The merge is shallow: named keys are
 * replaced, null included, and all others stay.
 */
const merge =
  (fields: Readonly<Record<string, unknown>>) =>
  (record: PersistentRecord): PersistentRecord =>
    record.merge(fields);

/** Replaces loading, error and data of the course list, keeping the settings pop-up flag. */
const courseList = (loading: boolean, error: unknown, data: unknown) =>
  merge({ loading, error: error ?? null, data: data ?? null });

/**
 * Gives the course list's data a fixed shape: an answer lacking courses or total becomes an empty
 * list and 0 instead of undefined.
 */
function pageOf(data: unknown): PersistentRecord {
  return ImmutableMap<string, unknown>({
    courses: toPersistent(fieldOf(data, 'courses') ?? []),
    total: fieldOf(data, 'total') ?? 0,
  });
}

/**
 * Entries without a usable key are dropped and repeats collapse, with first-seen order kept: b, a,
 * b gives b, a.
 */
function pathSet(value: unknown): OrderedSet<string> {
  return OrderedSet(
    recordsOf(value)
      .map(keyText)
      .filter((path): path is string => path !== null),
  );
}

/**
 * Before the linkable courses have been read the key is absent, and the empty ordered set lets
 * toggling and union work all the same.
 */
function setOf(state: InstitutionAdminUIState, key: string): ImmutableSet<string> {
  const held = state.get(key);
  return ImmutableSet.isSet(held) ? (held as ImmutableSet<string>) : OrderedSet<string>();
}

/**
 * Lays the server's answer over the invitees seeded by the send action. Addresses the answer does
 * not mention keep their status, so untouched ones still count as unanswered. An address named in
 * several lists takes the status of the last one handled, with unprocessed handled last.
 */
function applyInviteAnswer(invite: PersistentRecord, action: UnknownAction): PersistentRecord {
  let invitees = asMap(invite.get('invitees'));
  // These two lists carry student objects, so the email is read from a field and the user is kept
  // as `data`, null when absent.
  const enrolled: [string, InviteeStatus][] = [
    ['autoEnrolledStudents', INVITEE_STATUS.AUTO_ENROLLED],
    ['alreadyEnrolledStudents', INVITEE_STATUS.ALREADY_ENROLLED],
  ];
  for (const [field, status] of enrolled) {
    for (const student of recordsOf(action[field])) {
      const email = keyText(fieldOf(student, 'email'));
      if (email !== null) {
        invitees = invitees.set(
          email,
          ImmutableMap({ status, data: toPersistent(fieldOf(student, 'user') ?? null) }),
        );
      }
    }
  }
  // These two lists hold bare addresses, so the entry has a status only. It replaces the earlier
  // entry as a whole.
  const addressed: [string, InviteeStatus][] = [
    ['pendingEnrolledEmails', INVITEE_STATUS.PENDING_ENROLLED],
    ['unprocessedEmails', INVITEE_STATUS.UNPROCESSED],
  ];
  for (const [field, status] of addressed) {
    for (const address of recordsOf(action[field])) {
      const email = keyText(address);
      if (email !== null) invitees = invitees.set(email, ImmutableMap({ status }));
    }
  }
  return invite.set('invitees', invitees);
}

/**
 * Adds the courses just read to the invite selection and ticks each of their cohorts that has a
 * path. Entries that are not records are skipped.
 */
function applyInviteCourses(invite: PersistentRecord, data: unknown): PersistentRecord {
  const courses = recordsOf(fieldOf(data, 'courses'))
    .map(toPersistentRecord)
    .filter((course): course is PersistentRecord => course !== null);
  // Cohorts are keyed by path, so those of earlier choices survive, and a cohort that arrives
  // again is set back to checked.
  let cohorts = asMap(invite.get('activeCohorts'));
  for (const course of courses) {
    for (const cohort of recordsOf(course.get('classes'))) {
      const path = keyText(fieldOf(cohort, 'path'));
      if (path !== null) cohorts = cohorts.set(path, ImmutableMap({ checked: true }));
    }
  }
  const held = invite.get('activeCourses');
  // New courses go after the ones already chosen; the list starts empty again when routeAction
  // handles an invite visit.
  const activeCourses = (List.isList(held) ? (held as List<unknown>) : List()).concat(courses);
  return invite.merge({ activeCourses, activeCohorts: cohorts, loading: false });
}

/**
 * Applies a success or failure answer to the student data record. Both outcomes end the loading
 * and refresh the courses, but only success stores the request and the students it returned.
 */
function studentDataAnswer(data: PersistentRecord, action: UnknownAction, failed: boolean): PersistentRecord {
  // An answer that is not for the latest request returns the record as it is, so a slow earlier
  // read cannot replace newer students or end the newer loading.
  if (!isLatestRequest(data.get('requestId'), action.requestId)) return data;
  const answerCourses = toPersistent(action.courses ?? null);
  // After a failure the courses already held win and the answer's only fill a gap; after a success
  // the answer's courses replace them.
  let courses: unknown = failed ? (data.get('courses') ?? answerCourses) : answerCourses;
  const coursePath = keyText(fieldOf(action.course, 'path'));
  // Marking needs courses keyed by path. With action.course.path 'a' and an entry under 'a', that
  // entry gains loaded: true; an unknown path or a plain list changes nothing.
  if (coursePath !== null && ImmutableMap.isMap(courses)) {
    const list = courses as ImmutableMap<string, unknown>;
    const entry = list.get(coursePath);
    if (ImmutableMap.isMap(entry))
      courses = list.set(coursePath, (entry as PersistentRecord).set('loaded', true));
  }
  // A request that is already an immutable map is kept as the same object; anything else is
  // converted, and a missing one becomes an empty map.
  const request = ImmutableMap.isMap(action.request)
    ? action.request
    : toPersistent(action.request ?? ImmutableMap());
  if (failed) {
    // A failed request is not remembered, so the same address reads again on the next visit; its text
    // stays for the view, so that a refusal never reads as no learners.
    return data.merge({
      loading: false,
      error: typeof action.error === 'string' && action.error !== '' ? action.error : 'Something went wrong',
      students: List(),
      total: 0,
      nextPage: null,
      previousPage: null,
      courses,
    });
  }
  // The error key is removed rather than set to null, so its presence alone marks a failed read.
  return data
    .merge({
      loading: false,
      students: toPersistent(action.students ?? []),
      total: action.total ?? 0,
      nextPage: toPersistent(action.nextPage ?? null),
      previousPage: toPersistent(action.previousPage ?? null),
      lastRequest: request,
      courses,
    })
    .remove('error');
}

/** Course entries of the student data view keep the server's order. */
export function studentDataCourseList(courses: unknown): OrderedMap<string, PersistentRecord> {
  // An OrderedMap also passes ImmutableMap.isMap, so it can be looked up by path like any map. A
  // repeated path keeps its first position but takes the later name.
  let list = OrderedMap<string, PersistentRecord>();
  for (const course of recordsOf(courses)) {
    const path = keyText(fieldOf(course, 'path'));
    if (path !== null) list = list.set(path, ImmutableMap({ path, name: fieldOf(course, 'name') ?? null }));
  }
  return list;
}

/**
 * Prepares the state for a page visit from the query's institution and action. Only the invite and
 * studentData views need it; other visits, and those without an institution, change nothing.
 */
function routeAction(state: InstitutionAdminUIState, action: UnknownAction): InstitutionAdminUIState {
  const query = asRecord(action.query);
  const raw = keyText(query.institution);
  if (raw === null || raw === '') return state;
  // The loaders and selectors know the institution by its lower-cased path; so must this.
  const path = raw.toLowerCase();
  // The course list turns to loading with its old data dropped, and the earlier selection is
  // emptied. Other invite fields, such as the invitees, stay because the second step merges.
  if (query.action === 'invite') {
    const withCourses = updateMap(state, [BY_INSTITUTION, path, 'courses'], courseList(true, null, null));
    return updateMap(
      withCourses,
      [BY_INSTITUTION, path, 'invite'],
      merge({ activeCohorts: ImmutableMap(), activeCourses: List() }),
    );
  }
  // Students already held stay in the record while it is marked as loading.
  if (query.action === 'studentData') {
    // Until the load of this visit starts, no earlier load's answer applies.
    return updateMap(state, [BY_INSTITUTION, path, 'studentData'], (data) =>
      data.merge({ loading: true, requestId: null }).remove('error'),
    );
  }
  return state;
}

/**
 * Lifts a change of the mapping record to the course entry around it, so other keys of that entry
 * survive even when the mapping is replaced whole.
 */
function contextMapping(change: (mapping: PersistentRecord) => PersistentRecord) {
  return (entry: PersistentRecord) =>
    entry.set('contextMappings', change(asMap(entry.get('contextMappings'))));
}

/**
 * Unhandled action types return the same state object, so subscribers comparing references see no
 * change.
 */
export function InstitutionAdminUI(
  state: InstitutionAdminUIState = initialInstitutionAdminUIState,
  action: UnknownAction,
): InstitutionAdminUIState {
  switch (action.type) {
    case sharedTypes.INSTITUTION_ADMIN_UI_FETCH_ACTIVE_USERS_START:
      // The record is replaced, not merged, so the former users are gone while a new read is
      // running.
      return atInstitution(state, action, ['activeUsers'], () => loadRecord(true, null, null));
    case sharedTypes.INSTITUTION_ADMIN_UI_FETCH_ACTIVE_USERS_SUCCESS:
      return atInstitution(state, action, ['activeUsers'], () =>
        loadRecord(false, null, toPersistent(action.data)),
      );
    case sharedTypes.INSTITUTION_ADMIN_UI_FETCH_ACTIVE_USERS_FAILURE:
      return atInstitution(state, action, ['activeUsers'], () => loadRecord(false, action.error, null));
    case types.INSTITUTION_COURSES_FETCH_START:
      return atInstitution(state, action, ['courses'], courseList(true, null, null));
    case types.INSTITUTION_COURSES_FETCH_SUCCESS:
    case types.INSTITUTION_COURSES_AND_COHORTS_FETCH_SUCCESS:
      return atInstitution(state, action, ['courses'], courseList(false, null, pageOf(action.data)));
    case types.INSTITUTION_COURSES_FETCH_FAILURE:
    case types.INSTITUTION_COURSES_AND_COHORTS_FETCH_FAILURE:
      return atInstitution(state, action, ['courses'], courseList(false, action.error, null));
    case sharedTypes.INSTITUTION_ADMIN_UI_REMOVE_COURSE_START:
      // Unlike a fetch, a removal keeps the present page of courses while it is marked as loading.
      return atInstitution(state, action, ['courses'], merge({ loading: true, error: null }));
    case sharedTypes.INSTITUTION_ADMIN_UI_REMOVE_COURSE_SUCCESS:
    case types.INSTITUTION_ADMIN_UI_COURSES_RESET_ACTION:
      // Only the flags are settled here; the held course data is left as it was.
      return atInstitution(state, action, ['courses'], merge({ loading: false, error: null }));
    case sharedTypes.INSTITUTION_ADMIN_UI_REMOVE_COURSE_FAILURE:
    case types.LINK_COURSES_TO_INSTITUTION_FAILURE:
    case sharedTypes.CREATE_COURSE_FAILURE:
      // Removing, linking and creating report their failure on the course list, whose data stays
      // beside the error.
      return atInstitution(
        state,
        action,
        ['courses'],
        merge({ loading: false, error: action.error ?? null }),
      );
    case types.FETCH_SHOW_INSTITUTION_SETTINGS_POPUP_SUCCESS:
      return atInstitution(
        state,
        action,
        ['courses'],
        merge({ showInstitutionSettingsPopup: Boolean(action.showInstitutionSettingsPopup) }),
      );
    case types.HIDE_INSTITUTION_SETTINGS_POPUP_START:
      return atInstitution(state, action, ['courses'], merge({ showInstitutionSettingsPopup: false }));
    case types.FETCH_INSTITUTION_LINKABLE_COURSES_SUCCESS:
      // Both sets are page-wide, with no institution key. Reading the linkable courses again
      // clears the ticks, so a tick never outlives the list it was made on.
      return state.merge({ coursePaths: pathSet(action.coursePaths), coursesToLink: OrderedSet() });
    case types.TOGGLE_COURSE_CHECKBOX: {
      const path = keyText(fieldOf(action.course, 'path'));
      if (path === null) return state;
      const checked = setOf(state, 'coursesToLink');
      // Each toggle flips membership: with b ticked, toggling a gives b, a, and toggling b then
      // leaves a.
      return state.set('coursesToLink', checked.has(path) ? checked.delete(path) : checked.add(path));
    }
    case types.LINK_COURSES_TO_INSTITUTION_SUCCESS:
      // The newly linked paths join the known ones, repeats collapsing, and the ticks are cleared
      // because those courses have been dealt with.
      return state.merge({
        coursePaths: setOf(state, 'coursePaths').union(pathSet(action.coursePaths)),
        coursesToLink: OrderedSet(),
      });
    case types.FETCH_COURSE_CATEGORY_NAMES:
      // The empty sub-path makes the change run on the institution's own record, so categories
      // sits beside courses and invite.
      return atInstitution(state, action, [], (record) =>
        record.set('categories', toPersistent(action.categories ?? [])),
      );
    case ROUTE_INSTITUTION_ADMIN:
      return routeAction(state, action);
    case types.INSTITUTION_INVITE_COURSE_SELECTED:
      // A new choice drops the failure of the one before.
      return atInstitution(state, action, ['invite'], (invite) =>
        invite.set('loading', true).remove('error'),
      );
    case types.FETCH_INSTITUTION_INVITE_COURSE_SUCCESS:
      return atInstitution(state, action, ['invite'], (invite) => applyInviteCourses(invite, action.data));
    case types.FETCH_INSTITUTION_INVITE_COURSE_FAILURE:
      return atInstitution(state, action, ['invite'], merge({ loading: false, error: action.error ?? null }));
    case types.TOGGLE_COHORT_CHECKBOX: {
      const cohortPath = keyText(fieldOf(action.cohort, 'path'));
      if (cohortPath === null) return state;
      // A cohort without an entry becomes checked at its first toggle, since its missing flag is
      // not true.
      return atInstitution(state, action, ['invite', 'activeCohorts', cohortPath], (entry) =>
        entry.set('checked', entry.get('checked') !== true),
      );
    }
    case types.INSTITUTION_SEND_INVITATION_START: {
      // Starts from an empty map, so results of an earlier sending disappear. Keys are addresses,
      // so a@x, a@x, b@x makes two invitees, not three.
      let invitees = ImmutableMap<string, unknown>();
      for (const line of recordsOf(action.invitees)) {
        const email = keyText(line);
        if (email !== null)
          invitees = invitees.set(email, ImmutableMap({ status: INVITEE_STATUS.UNTOUCHED }));
      }
      return atInstitution(state, action, ['invite'], merge({ invitees, processing: true }));
    }
    case types.INSTITUTION_SEND_INVITATION_SUCCESS:
      // The answer updates statuses but leaves `processing` on; only the finish action turns it
      // off.
      return atInstitution(state, action, ['invite'], (invite) => applyInviteAnswer(invite, action));
    case types.INSTITUTION_SEND_INVITATION_FINISH:
      return atInstitution(state, action, ['invite'], merge({ processing: false }));
    case types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_SUCCESS:
      // The inner call records the access and the outer one works on its result, so both branches
      // are kept. An answer to this read shows that access was granted, which clears an earlier
      // refusal.
      return atInstitution(
        atInstitution(state, action, ['access'], (access) => access.set('refused', false).remove('error')),
        action,
        ['invite'],
        merge({ hasReachedLearnerLimit: Boolean(action.hasReachedLearnerLimit) }),
      );
    case types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE: {
      // Every view reads this flag first, so its refusal is the page's: the user is no administrator.
      // Any other failure leaves the access unknown, with its reason.
      const refused = action.status === 401 || action.status === 403;
      const error = typeof action.error === 'string' && action.error !== '' ? action.error : 'No answer';
      // The access record thus tells three cases apart: refused true without an error, refused
      // false with an error for an unknown outcome, and refused false without one for granted
      // access.
      return atInstitution(state, action, ['access'], (access) =>
        refused
          ? access.set('refused', true).remove('error')
          : access.set('refused', false).set('error', error),
      );
    }
    case types.FETCH_INSTITUTION_USAGE_START:
      // The usage entry is shared with the subscription info and the date range, so its cases
      // merge to keep each other's fields.
      return atPageEntry(state, action, 'usage', merge({ loading: true, error: null }));
    case types.FETCH_INSTITUTION_USAGE_SUCCESS:
      // loading is set before the merge, so a field of the same name in the answer would win. A
      // usage value that is no record adds nothing.
      return atPageEntry(state, action, 'usage', (usage) =>
        usage
          .set('loading', false)
          .merge(asMap(toPersistent(isRecordLike(action.usage) ? action.usage : {}))),
      );
    case types.FETCH_INSTITUTION_USAGE_FAILURE:
      return atPageEntry(
        state,
        action,
        'usage',
        merge({ loading: false, error: typeof action.error === 'string' ? action.error : null }),
      );
    case types.FETCH_SUBSCRIPTION_INFO_SUCCESS:
      return atPageEntry(
        state,
        action,
        'usage',
        merge({ learnerLimit: action.learnerLimit ?? 0, ownerId: action.ownerId ?? '' }),
      );
    case types.FETCH_SUBSCRIPTION_INFO_FAILURE:
      // A failed read leaves a limit of 0, the same value as an answer without a limit; an owner
      // id already held stays.
      return atPageEntry(state, action, 'usage', merge({ learnerLimit: 0 }));
    case types.SET_ACTIVE_USERS_DATE_RANGE:
      return atPageEntry(
        state,
        action,
        'usage',
        merge({ activeUsersDateRangeInView: action.dateRange ?? null }),
      );
    case types.FETCH_ACCREDIBLE_TEAM_MEMBER_INFO_START:
      // The last argument makes atInstitution read `institution`, the field these actions carry.
      return atInstitution(
        state,
        action,
        ['accredible_teammember'],
        () => loadRecord(true, null, null),
        'institution',
      );
    case types.FETCH_ACCREDIBLE_TEAM_MEMBER_INFO_SUCCESS: {
      // Each address starts as valid; the email error action later marks the rejected one.
      const emailList = List(
        recordsOf(action.emailList)
          .map(toPersistentRecord)
          .filter((entry): entry is PersistentRecord => entry !== null)
          .map((entry) => entry.set('isValid', true)),
      );
      const data = ImmutableMap<string, unknown>({
        isAccredibleTeamMember: action.isAccredibleTeamMember ?? false,
        hasDepartmentPermission: action.hasDepartmentPermission ?? false,
        emailList,
      });
      return atInstitution(
        state,
        action,
        ['accredible_teammember'],
        () => loadRecord(false, null, data),
        'institution',
      );
    }
    case types.FETCH_ACCREDIBLE_TEAM_MEMBER_INFO_FAILURE:
      return atInstitution(
        state,
        action,
        ['accredible_teammember'],
        () => loadRecord(false, action.error, null),
        'institution',
      );
    case types.UPDATE_ACCREDIBLE_TEAMMEMBER_PERMISSION_EMAIL_ERROR: {
      const path = institutionOf(action, 'institution');
      const keyPath = [BY_INSTITUTION, path, 'accredible_teammember', 'data', 'emailList'];
      // A null institution is caught here, before the key path containing it could be read.
      const list: unknown = path === null ? undefined : state.getIn(keyPath);
      if (!List.isList(list)) return state;
      // Every entry whose email equals the action's exactly is marked, and the others keep their
      // identity. The entries are maps because the success case filtered out anything else.
      return state.setIn(
        keyPath,
        (list as List<PersistentRecord>).map((entry) =>
          entry.get('email') === action.email ? entry.set('isValid', false) : entry,
        ),
      );
    }
    case types.GET_COURSES_USER_ADMINISTERS_LOADING:
      // Courses read earlier stay while loading. The error of this entry is a boolean, not a text.
      return atPageEntry(state, action, 'coursecopy', merge({ loading: true }));
    case types.GET_COURSES_USER_ADMINISTERS:
      return atPageEntry(
        state,
        action,
        'coursecopy',
        merge({ courses: toPersistent(action.courses ?? []), loading: false, error: false }),
      );
    case types.GET_COURSES_USER_ADMINISTERS_FAILED:
      return atPageEntry(state, action, 'coursecopy', merge({ loading: false, error: true }));
    case types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_START:
    case sharedTypes.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_SUCCESS:
    case types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_FAILURE:
    case types.UPDATE_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_FAILURE:
    case types.SET_INSTITUTION_LTI_CONSUMER_COHORT_CONTEXT_ID:
      // These five actions share the need for a course path, which ltiContextIds checks once
      // before choosing by type again.
      return ltiContextIds(state, action);
    case types.INSTITUTION_STUDENT_DATA_START:
      // Storing the request id here makes this request the one whose answers count.
      return atInstitution(state, action, ['studentData'], (data) =>
        data.merge({ loading: true, requestId: action.requestId }).remove('error'),
      );
    case types.INSTITUTION_STUDENT_DATA_UNCHANGED:
      // Ends the loading and keeps the students held, but only for the current request; an older
      // one must not hide that a newer read is running.
      return atInstitution(state, action, ['studentData'], (data) =>
        isLatestRequest(data.get('requestId'), action.requestId) ? data.set('loading', false) : data,
      );
    case sharedTypes.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS:
    case sharedTypes.FETCH_INSTITUTION_STUDENT_DATA_FAILURE:
      return atInstitution(state, action, ['studentData'], (data) =>
        studentDataAnswer(data, action, action.type === sharedTypes.FETCH_INSTITUTION_STUDENT_DATA_FAILURE),
      );
    default:
      return state;
  }
}

/**
 * Keeps the mapping of cohorts to context ids for one course, under ltiIntegration, the course
 * path and contextMappings. A fetch replaces the mapping record, while a failed update merges into
 * it.
 */
function ltiContextIds(state: InstitutionAdminUIState, action: UnknownAction): InstitutionAdminUIState {
  const coursePath = keyText(action.coursePath);
  if (coursePath === null) return state;
  const sub = ['ltiIntegration', coursePath];
  switch (action.type) {
    case types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_START:
      return atInstitution(
        state,
        action,
        sub,
        contextMapping(() => loadRecord(true, null, null)),
      );
    case sharedTypes.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_SUCCESS:
      return atInstitution(
        state,
        action,
        sub,
        contextMapping(() => loadRecord(false, null, asMap(toPersistent(action.contextIdsByCohort ?? {})))),
      );
    case types.UPDATE_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_FAILURE: {
      // A failed save keeps the edited mapping in the form, so nothing typed is lost.
      return atInstitution(
        state,
        action,
        sub,
        contextMapping((mapping) => mapping.merge({ loading: false, error: action.error ?? null })),
      );
    }
    case types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_FAILURE:
      return atInstitution(
        state,
        action,
        sub,
        contextMapping(() => loadRecord(false, action.error, null)),
      );
    // The calling switch passes five types and four are handled above, so this branch is the edit
    // of a single cohort's context id.
    default: {
      const cohortPath = keyText(action.cohortPath);
      const path = institutionOf(action, 'institutionPath');
      if (cohortPath === null || path === null) return state;
      const dataPath = [BY_INSTITUTION, path, ...sub, 'contextMappings', 'data'];
      const mapping: unknown = state.getIn(dataPath);
      // While a fetch is running or after it failed, data is null, so an edit is ignored instead
      // of creating a partial mapping.
      if (!ImmutableMap.isMap(mapping)) return state;
      // For cohort c1 and new id x7, data.c1.context_id becomes x7 and the other cohorts stay. An
      // undefined id is stored as null.
      return state.setIn([...dataPath, cohortPath, 'context_id'], action.newContextId ?? null);
    }
  }
}
