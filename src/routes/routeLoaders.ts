import { redirect } from 'redux-first-router';
import { ROUTE_SSR_TEST, ROUTE_TARRAGON_SAAS } from '../resources/routeTypes';
import { currentCohortPathSelector } from '../store/Auth/selectors';
import { sessionBoundLoader } from '../store/sessionGuard';
import { areaThunk } from './areas';
import {
  USERPILOT_CHECKLIST_PARAMETER_NAME,
  USERPILOT_CHECKLIST_PARAMETER_VALUE_BLOCKPAGE,
} from './pagePaths';
import type { RouteBag, RouteQuery, RouteThunk, WebRouteAction } from './types';

// Loaders of the route table that decide something themselves before (or instead of) loading: they
// redirect an address that lacks a query field it must carry, or chain two loads. Each hands the
// router the promise of what it starts.

/** Runs the loaders at once; completes when all have, fails when one fails. */
export function together(...loaders: readonly RouteThunk[]): RouteThunk {
  return async (bag) => Promise.all(loaders.map((loader) => loader(bag)));
}

/**
 * Runs the loaders one after the other, each once the one before has completed, all bound to the
 * session of the first one's start: each is a thunk of that session, so that what it dispatches once an
 * answer has come is the session's own, and once a sign-out has begun no later one starts at all.
 * Missing ones are skipped.
 */
export function inSequence(...loaders: readonly (((bag: RouteBag) => unknown) | undefined)[]): RouteThunk {
  return sessionBoundLoader(async (bag: RouteBag) => {
    for (const loader of loaders) if (loader !== undefined) await sessionBoundLoader(loader)(bag);
  });
}

function hasQueryField(query: RouteQuery | undefined, name: string): boolean {
  const value = query?.[name];
  return value !== undefined && value !== null && value !== '';
}

/** The same page with its query extended; the new navigation gets its own location. */
function withQuery(action: WebRouteAction, fields: RouteQuery): WebRouteAction {
  const { location: _location, meta: _meta, ...page } = action;
  return { ...page, query: { ...action.query, ...fields } };
}

async function redirectTo(bag: RouteBag, action: WebRouteAction): Promise<void> {
  await bag.dispatch(redirect({ ...action }));
}

const loadCourseAdminData = areaThunk('course', 'loadCourseAdminData');
const mayAdministerCourse = areaThunk('course', 'mayAdministerCourseRoute');

/** A page of the course's administrators: its loads go out once the user is known to be one. */
export const forCourseAdmins =
  (loader: RouteThunk): RouteThunk =>
  async (bag) =>
    (await mayAdministerCourse(bag)) === true ? loader(bag) : undefined;

/** A page of the course's learners: nothing of it is read unless the page names the user's class. */
export const forCourseLearners =
  (loader: RouteThunk): RouteThunk =>
  async (bag) =>
    currentCohortPathSelector(bag.getState() as Parameters<typeof currentCohortPathSelector>[0]) === ''
      ? undefined
      : loader(bag);
const loadCourseNavigationData = areaThunk('course', 'loadCourseNavigationData');
const onEnterCoursesSubPath = areaThunk('course', 'onEnterCoursesSubPath');
const getCurrentInstitutionAdminInstitution = areaThunk(
  'institution',
  'getCurrentInstitutionAdminInstitution',
);
const loadInstitutionAdminData = areaThunk('institution', 'loadInstitutionAdminData');

/** Course administration opens on its starter page when the address names no page. */
export const loadCourseAdminRoute: RouteThunk = async (bag) => {
  if (!hasQueryField(bag.action.query, 'action')) {
    return redirectTo(bag, withQuery(bag.action, { action: 'starter' }));
  }
  return together(loadCourseAdminData, forCourseAdmins(loadCourseNavigationData))(bag);
};

/** Every course page carries the product-tour checklist field in its address. */
export const loadCoursePageRoute: RouteThunk = async (bag) => {
  if (!hasQueryField(bag.action.query, USERPILOT_CHECKLIST_PARAMETER_NAME)) {
    return redirectTo(
      bag,
      withQuery(bag.action, {
        [USERPILOT_CHECKLIST_PARAMETER_NAME]: USERPILOT_CHECKLIST_PARAMETER_VALUE_BLOCKPAGE,
      }),
    );
  }
  return onEnterCoursesSubPath(bag);
};

/** The console has no home page of its own. */
export const loadTarragonHomeRoute: RouteThunk = (bag) => redirectTo(bag, { type: ROUTE_TARRAGON_SAAS });

/** The administered institution first: its data load needs it. */
export const loadInstitutionAdminRoute: RouteThunk = inSequence(
  getCurrentInstitutionAdminInstitution,
  loadInstitutionAdminData,
);

/** A test page of server rendering: it redirects once to the address it expects. */
export const loadSsrTestRoute: RouteThunk = async (bag) => {
  if (bag.action.query?.food === 'potato') return;
  return redirectTo(bag, { type: ROUTE_SSR_TEST, query: { food: 'potato' } });
};
