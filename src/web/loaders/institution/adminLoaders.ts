import { redirect } from 'redux-first-router';
import type { UnknownAction } from 'redux';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import type { RouteBag, RouteQuery } from '../../../routes/types';
import { Exports } from '../../store/Exports/reducer';
import { loadInstitutionExports } from '../../store/Exports/institutionExports';
import {
  fetchHasReachedLearnerLimit,
  fetchInstitutionCourseCategories,
  fetchInstitutionLearnerUsageData,
  fetchInstitutionPaginatedCourses,
  fetchInstitutionUsage,
  fetchLinkableExistingCoursesData,
  fetchShowInstitutionSettingsPopup,
  fetchSubscriptionInfo,
  fetchUserTeammemberInfo,
  getCoursesUserAdministers,
} from '../../store/InstitutionAdminUI/actions';
import {
  selectCurrentInstitutionPath,
  selectInstitutionAdminAccess,
} from '../../store/InstitutionAdminUI/selectors';
import {
  fetchInstitutionRoles,
  getInstitutionUsage,
  retrieveInstitutions,
} from '../../../store/Institutions/actions';
import { selectAllInstitutions } from '../../../store/Institutions/selectors';
import { fetchLTIConsumerCohortsContextIds } from '../../store/LTI/actions';
import { fetchPortal, fetchPortalFaqs } from '../../../store/Portals/actions';
import { fetchPortalQualifications, fetchPortalSellingPoints } from '../../../store/Portals/adminActions';
import { selectPortalByPathPlain, selectPortalsByPath } from '../../../store/Portals/selectors';
import { fieldOf } from '../../../store/recordFields';
import { loadInstitutionStudentData, studentDataViewed } from '../../store/StudentData/actions';
import { fetchSubscriptionPlans } from '../../store/SubscriptionPlans/actions';
import { addReducerOf } from '../addReducerOf';

// The two loaders of the institution administration page: the institution with its portal and the
// data of most views, then subscription info and the usage, student data, credentials and courses views.

type AnyThunk = (dispatch: RouteBag['dispatch'], getState: () => never, extra: unknown) => unknown;
type State = Parameters<typeof selectCurrentInstitutionPath>[0] &
  Parameters<typeof selectInstitutionAdminAccess>[0] &
  Parameters<typeof selectAllInstitutions>[0] &
  Parameters<typeof selectPortalsByPath>[0];

export const NO_INSTITUTION = 'No institution has that path';

function run<Result>(bag: RouteBag, thunk: unknown): Result {
  return bag.dispatch(thunk as AnyThunk as never) as Result;
}

function text(query: RouteQuery | undefined, name: string): string | undefined {
  const value = query?.[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

const or = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

function kindOf(bag: RouteBag): string | undefined {
  return bag.action.location?.kind ?? bag.action.meta?.location?.kind;
}

async function loadInstitution(bag: RouteBag, path: string, portalHeld: boolean): Promise<void> {
  let record: unknown = selectAllInstitutions(bag.getState() as State).get(path);
  if (record === undefined) {
    const byKey = await run<Promise<Record<string, unknown> | undefined>>(bag, retrieveInstitutions([path]));
    // No answer: the session has moved, and the portal is not asked for.
    if (byKey === undefined) return;
    // The answer may come keyed by path or as a list; the slice has the records under their paths.
    record = byKey[path] ?? selectAllInstitutions(bag.getState() as State).get(path);
    if (record == null) throw new Error(NO_INSTITUTION);
  }
  if (fieldOf(record, 'hasPortal') === true && !portalHeld) await run<Promise<void>>(bag, fetchPortal(path));
}

function coursesView(bag: RouteBag, path: string, waited: Promise<unknown>[]): void {
  const query = bag.action.query;
  const pageIndex = or(text(query, 'pageIndex'), '1');
  const pageSize = or(text(query, 'pageSize'), '10');
  const courseAction = or(text(query, 'courseAction'), 'load');
  const tab = or(text(query, 'tab'), 'view-course');
  if (courseAction === 'remove-course') {
    // An address never removes a course: the remove control asks first. Such an address shows the list.
    const { coursePath: _coursePath, ...rest } = query ?? {};
    const action = {
      type: ROUTE_INSTITUTION_ADMIN,
      params: bag.action.params,
      query: { ...rest, courseAction: 'load' },
    };
    waited.push(Promise.resolve(bag.dispatch(redirect(action as UnknownAction))));
  } else if (kindOf(bag) === 'load' || courseAction === 'load') {
    waited.push(run(bag, fetchInstitutionPaginatedCourses(path, pageIndex, pageSize)));
    run(bag, fetchShowInstitutionSettingsPopup(path));
  }
  if (courseAction === 'add-existing' || tab === 'add-existing-course')
    run(bag, fetchLinkableExistingCoursesData(path));
  if (courseAction === 'add-new' || tab === 'add-new-course') {
    run(bag, fetchInstitutionRoles());
    waited.push(run(bag, fetchInstitutionCourseCategories(path)));
  }
}

/** Whether the access check of the page's institution let the user in: only then are its views read. */
const mayAdminister = (bag: RouteBag): boolean =>
  selectInstitutionAdminAccess(bag.getState() as State) === 'allowed';

export function getCurrentInstitutionAdminInstitution(bag: RouteBag): Promise<unknown> {
  const raw = text(bag.action.query, 'institution');
  if (raw === undefined || raw === '') return Promise.resolve();
  const path = raw.toLowerCase();
  const portalHeld = selectPortalsByPath(bag.getState() as State)?.has(path) === true;
  // The learner-limit flag is the access check: a user who may not administer the institution is
  // refused it, and is then sent none of the views' reads.
  const checked = run<Promise<void>>(bag, fetchHasReachedLearnerLimit(path));
  const views = checked.then(() => (mayAdminister(bag) ? Promise.all(startViewReads(bag, path)) : undefined));
  return Promise.all([loadInstitution(bag, path, portalHeld), views]);
}

/** The reads of the view the query names; the promises the loader waits for. */
function startViewReads(bag: RouteBag, path: string): Promise<unknown>[] {
  const waited: Promise<unknown>[] = [];
  switch (or(text(bag.action.query, 'action'), 'basic')) {
    case 'basic':
      run(bag, getInstitutionUsage(path));
      break;
    case 'faqs':
      waited.push(run(bag, fetchPortalFaqs(path)));
      break;
    case 'about':
      waited.push(run(bag, fetchPortalSellingPoints(path)));
      break;
    case 'ltiIntegrations': {
      const course = text(bag.action.query, 'course');
      if (course !== undefined && course !== '')
        run(bag, fetchLTIConsumerCohortsContextIds(path, course.toLowerCase()));
      break;
    }
    case 'qualifications':
      waited.push(run(bag, fetchPortalQualifications(path)));
      break;
    case 'courses':
      coursesView(bag, path, waited);
      break;
    default:
      break;
  }
  return waited;
}

export async function loadInstitutionAdminData(bag: RouteBag): Promise<unknown> {
  const state = bag.getState() as State;
  if (!mayAdminister(bag)) return undefined;
  const action = text(bag.action.query, 'action');
  const path = selectCurrentInstitutionPath(state);
  const portal = selectPortalByPathPlain(path ?? '')(state);
  const subscriptionId =
    typeof portal.subscriptionId === 'string' && portal.subscriptionId !== '' ? portal.subscriptionId : null;
  run(bag, fetchSubscriptionInfo());
  if (subscriptionId !== null) {
    // The plan only adds detail to the page; a failed read of it changes nothing.
    run<Promise<unknown>>(bag, fetchSubscriptionPlans([subscriptionId])).catch(() => undefined);
  }
  switch (action) {
    case 'studentData': {
      const addReducer = addReducerOf(bag);
      addReducer?.('Exports', Exports as never);
      return Promise.all([
        run(bag, studentDataViewed()),
        run(bag, loadInstitutionStudentData()),
        run(bag, loadInstitutionExports()),
      ]);
    }
    case 'institutionUsage':
      if (subscriptionId === null) return undefined;
      return Promise.all([run(bag, fetchInstitutionLearnerUsageData()), run(bag, fetchInstitutionUsage())]);
    case 'digitalCredentials':
      run(bag, fetchUserTeammemberInfo());
      return undefined;
    case 'courses':
      return run(bag, getCoursesUserAdministers(true));
    default:
      return undefined;
  }
}
