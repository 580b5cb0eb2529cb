import type { Reducer } from 'redux';
import { fetchCurrentUserFrontChatData, type FrontChatData } from '../../../auth/sessionThunks';
import { ResourceApi } from '../../../resources/ResourceApi';
import { COURSE, X_API_RESOURCE } from '../../../resources/resourceWords';
import type { RouteBag, RouteState } from '../../../routes/types';
import { currentCohortPathSelector, currentUserIdSelector } from '../../../store/Auth/selectors';
import { CohortSchedules } from '../../../store/Cohorts/cohortSchedules';
import {
  courseNavigationLoadFail,
  courseNavigationLoadStart,
  setNavigationData,
} from '../../store/CourseNavigationInfo/actions';
import { CourseNavigationInfo } from '../../store/CourseNavigationInfo/reducer';
import {
  selectHasLoadedCurrentCourseNavData,
  selectIsCurrentCourseLoadingNavData,
  type NavigationState,
} from '../../store/CourseNavigationInfo/selectors';
import { CourseProgress } from '../../../store/CourseProgress/reducer';
import { loadCurrentCourseModuleDisplayData, retrieveCourses } from '../../../store/Courses/actions';
import { selectCurrentCoursePath } from '../../../store/Courses/selectors';
import { initializeIdentitySession } from '../../../store/IdentitySession/browserSession';
import { loadCurrentUserIssuedBadges } from '../../../store/IssuedBadges/actions';
import { IssuedBadges } from '../../../store/IssuedBadges/reducer';
import { loadCurrentUserKudos } from '../../store/Kudos/actions';
import { Kudos } from '../../store/Kudos/reducer';
import { selectQueryObject } from '../../../store/Location/selectors';
import { ModuleProgress } from '../../../store/Modules/moduleProgress';
import { Modules } from '../../../store/Modules/reducer';
import { selectCurrentPagePath } from '../../../store/Pages/selectors';
import { GTM } from '../../../platform/tagManager';
import { initialiseCourseNavigationForUserpilot } from '../../userpilot';
import { courseSubPathText } from '../../courseContentPage';
import { loadTraversalLinkData } from '../pageView/loadTraversalLinkData';
import { loadCourseLandingPageData } from './landingPage';
import { otherPageLoads } from './otherPageLoads';
import { sideEffectBoxedAnswer } from '../../../store/sessionGuard';
import { addReducerOf } from '../addReducerOf';

// The loaders of the pages inside a course: the course's navigation (read once per page load unless the
// read failed), the page launch record, and the page's own loads.

type Dispatch = RouteBag['dispatch'];
type GetState = () => RouteState;

// The thunks here read slices of several families; the browser root holds them all.
const run = <T>(dispatch: Dispatch, thunk: unknown): T => dispatch(thunk as never) as T;
const stateOf = (getState: GetState) => getState() as NavigationState;

const ignore = (): undefined => undefined;

const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The support chat of the tag manager loads itself from the identity the server made for the user. */
function pushFrontChat(answer: FrontChatData | null | undefined): void {
  if (answer?.success !== true || !isFilled(answer.email) || !isFilled(answer.userHash)) return;
  GTM.pushEvent('loadFrontChat', { email: answer.email, userHash: answer.userHash });
}

/**
 * The current course's navigation, on the next turn of the event loop against the state of then: a
 * course that has loaded or is loading is not read again, and a page without a class reads nothing.
 * The route's bag, when given, lends its slice registration and the loads of other pages.
 */
export function loadCurrentCourseNavigationData(
  dispatch: Dispatch,
  getState: GetState,
  bag?: Partial<RouteBag>,
): void {
  setTimeout(() => {
    const state = stateOf(getState);
    const coursePath = selectCurrentCoursePath(state);
    const cohortPath = currentCohortPathSelector(state);
    if (coursePath === null || cohortPath === '') return;
    if (selectHasLoadedCurrentCourseNavData(state) || selectIsCurrentCourseLoadingNavData(state)) return;
    dispatch(courseNavigationLoadStart(coursePath));
    run<Promise<FrontChatData>>(dispatch, fetchCurrentUserFrontChatData(coursePath)).then(
      pushFrontChat,
      ignore,
    );
    // Through the dispatch: the read waits a turn, and what follows its answer is the session's own.
    dispatch(sideEffectBoxedAnswer(() => ResourceApi.read(COURSE, coursePath, 'getNavigationData')))
      .then(
        (read) => {
          if (read === undefined) return;
          dispatch(setNavigationData(coursePath, read.answer));
          run<Promise<void>>(dispatch, initializeIdentitySession(bag && addReducerOf(bag))).catch(ignore);
          otherPageLoads()
            .getEnabledWidgetIntegrationProviders({ action: { type: '' }, ...bag, dispatch, getState })
            .catch(ignore);
        },
        () => {
          dispatch(courseNavigationLoadFail(coursePath));
        },
      )
      .catch((failure: unknown) => console.warn('Storing the course navigation failed', failure));
  }, 0);
}

const COURSE_SLICES: readonly [string, Reducer][] = [
  ['CohortSchedules', CohortSchedules as Reducer],
  ['CourseProgress', CourseProgress as Reducer],
  ['Modules', Modules as Reducer],
  ['ModuleProgress', ModuleProgress as Reducer],
  ['Kudos', Kudos as Reducer],
  ['IssuedBadges', IssuedBadges as Reducer],
];

/** Registers the navigation slice; the navigation actions need it before any of them runs. */
function registerNavigation(bag: RouteBag): void {
  addReducerOf(bag)?.('CourseNavigationInfo', CourseNavigationInfo as Reducer);
}

/** The course's slices, then its navigation, kudos, badges, tours and consent loads; nothing is awaited. */
export function loadCourseNavigationData(bag: RouteBag): void {
  const { dispatch, getState } = bag;
  registerNavigation(bag);
  const addReducer = addReducerOf(bag);
  for (const [name, reducer] of COURSE_SLICES) addReducer?.(name, reducer);
  loadCurrentCourseNavigationData(dispatch, getState, bag);
  loadCurrentUserKudos(dispatch as never);
  void loadCurrentUserIssuedBadges(dispatch as never);
  initialiseCourseNavigationForUserpilot(dispatch as never, getState as never);
  otherPageLoads().loadLearnersEmailConsentData(bag).catch(ignore);
  const moduleSet = selectQueryObject(stateOf(getState)).moduleSet;
  if (typeof moduleSet === 'string' && moduleSet !== '') {
    run<Promise<void>>(dispatch, loadCurrentCourseModuleDisplayData).catch(ignore);
  }
}

/** Records that a course page was opened, unless the navigation replaced the page it was on. */
export function xApiSavePageLaunch({ action, getState }: RouteBag): void {
  const kind = action.location?.kind ?? action.meta?.location?.kind;
  const subPath = action.params?.subPath;
  if (kind === 'replace' || subPath === undefined || subPath === null || subPath === '') return;
  setTimeout(() => {
    const state = stateOf(getState);
    ResourceApi.execute(X_API_RESOURCE, 'savePageLaunch', {
      page_path: selectCurrentPagePath(state),
      cohort_path: currentCohortPathSelector(state),
    }).catch(ignore);
  }, 0);
}

// "cohorts/<class code>/groups", the whole sub-path, in any case.
const GROUPS_SUB_PATH = /^cohorts\/.+\/groups$/i;

/** Starts a load; one that throws at once has failed like one whose promise rejects. */
function start(load: (bag: RouteBag) => unknown, bag: RouteBag): Promise<unknown> {
  try {
    return Promise.resolve(load(bag));
  } catch (failure) {
    return Promise.reject(failure);
  }
}

/**
 * A course page: the navigation, then the page's own loads or, at the course's address, its landing
 * page. Settles once every load it started has settled, failing with the first failure if one failed.
 */
export async function onEnterCoursesSubPath(bag: RouteBag): Promise<unknown[]> {
  const subPath = courseSubPathText(bag.action.params?.subPath);
  // A visitor is asked to sign in for a page inside a course: nothing of it is read, no launch recorded.
  if (subPath !== '' && currentUserIdSelector(stateOf(bag.getState)) === null) return [];
  const loads: ((bag: RouteBag) => unknown)[] = [loadCourseNavigationData];
  if (subPath !== '') {
    loads.push(xApiSavePageLaunch, loadTraversalLinkData);
    if (GROUPS_SUB_PATH.test(subPath))
      loads.push((groupsBag) => otherPageLoads().loadCohortGroupsListingPageData(groupsBag));
  } else {
    loads.push(loadCourseLandingPageData);
  }
  const outcomes = await Promise.allSettled(loads.map((load) => start(load, bag)));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  return outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : undefined));
}

/** The current course's record. */
export function loadCurrentCourse(dispatch: Dispatch, getState: GetState): Promise<void> {
  const coursePath = selectCurrentCoursePath(stateOf(getState));
  return run<Promise<void>>(dispatch, retrieveCourses(coursePath ?? []));
}
