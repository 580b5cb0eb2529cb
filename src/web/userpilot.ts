/*
 * Connects the store to the tour service's global object in the page. A small slice remembers
 * whether the script has loaded, and the thunks consult it before they touch the service. Each
 * thunk calls the service first and then dispatches a plain action that records the call. The
 * frozen facade wraps these thunks for the router, whose arrival hook uses it to request a reload
 * after navigation. Separately, a set of page functions lets a tour send an educator to other
 * course pages.
 */
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { browserPage } from '../platform/browserPage';
import { settings } from '../resources/settings';
import { ROUTE_COURSE_ADMIN, ROUTE_COURSE_PAGE } from '../resources/routeTypes';
import { courseCodeFromPath } from '../routes/pagePaths';
import type { RouteBag } from '../routes/types';
import { currentCohortPathSelector, currentUserIdSelector } from '../store/Auth/selectors';
import { selectCurrentCoursePath, selectIsAdminOfCurrentCourse } from '../store/Courses/selectors';
import { selectCurrentInstitutionPath } from '../store/Institutions/selectors';

// Product tours for educators: the tour service sees only those who administer the course they are in.
// Everyone else is anonymous to it whenever identification runs, and gets no events, reloads or triggers.

/** The tour service's app token, for the code that would load its script; nothing loads it yet. */
export const USERPILOT_TOKEN: string = settings.userpilotToken;
/**
 * Shared by everyone who does not administer the current course, so their own user id is not
 * passed on.
 */
export const USERPILOT_NON_COURSE_ADMIN_ID = '';

export const USERPILOT_SCRIPT_LOADED = 'USERPILOT_SCRIPT_LOADED';
/**
 * This type and the three after it report a call already made to the service; the reducer here
 * ignores them.
 */
export const USERPILOT_RELOADED = 'USERPILOT_RELOADED';
export const USERPILOT_IDENTIFY = 'USERPILOT_IDENTIFY';
export const USERPILOT_TRACKING_SENT = 'USERPILOT_TRACKING_SENT';
export const USERPILOT_TRIGGER_SENT = 'USERPILOT_TRIGGER_SENT';

export const ActionTypes = Object.freeze({
  USERPILOT_SCRIPT_LOADED,
  USERPILOT_RELOADED,
  USERPILOT_IDENTIFY,
  USERPILOT_TRACKING_SENT,
  USERPILOT_TRIGGER_SENT,
});

export interface UserpilotState {
  readonly scriptLoaded: boolean;
}

const initialState: UserpilotState = Object.freeze({ scriptLoaded: false });

export function Userpilot(state: UserpilotState = initialState, action: UnknownAction): UserpilotState {
  // The flag goes one way: no action clears it, sign-out included. A repeated load action returns
  // the same object, so readers that compare by reference see no change.
  if (action.type !== USERPILOT_SCRIPT_LOADED || state.scriptLoaded) return state;
  return { scriptLoaded: true };
}

export const setUserpilotScriptLoaded = (): UnknownAction => ({ type: USERPILOT_SCRIPT_LOADED });

/**
 * Derived from the selectors' own parameters, so it follows what they read. The slice is optional
 * because a root may not have it mounted.
 */
type TourState = Parameters<typeof selectIsAdminOfCurrentCourse>[0] &
  Parameters<typeof currentUserIdSelector>[0] & { Userpilot?: UserpilotState };

/**
 * A missing slice reads as "not loaded", which keeps the thunks quiet instead of making them
 * throw.
 */
export const selectUserpilot = (state: TourState): UserpilotState => state.Userpilot ?? initialState;
export const selectUserpilotScriptLoaded = createSelector([selectUserpilot], (slice) => slice.scriptLoaded);

/** The tour service's object in the page. */
interface TourService {
  identify(id: string, traits?: Record<string, unknown>): void;
  clean(options: Record<string, unknown>): void;
  track(eventName: string, meta?: unknown): void;
  trigger(checkListId: string): void;
  reload(): void;
}

/**
 * Looked up on every call and not cached, so an object that the script defines or replaces later
 * is picked up. Anything but a non-null object, a function included, gives null.
 */
function service(): TourService | null {
  const found = browserPage.pageGlobal('userpilot');
  return typeof found === 'object' && found !== null ? (found as TourService) : null;
}

type Dispatch = (action: UnknownAction) => unknown;
type GetState = () => TourState;

/**
 * Needs both the flag in the store and the object in the page. When either is absent the callers
 * return without dispatching.
 */
function readyService(getState: GetState): TourService | null {
  return selectUserpilotScriptLoaded(getState()) ? service() : null;
}

/**
 * Only a strict true counts; an undecided null or undefined is treated as not an administrator.
 */
const isAdmin = (getState: GetState) => selectIsAdminOfCurrentCourse(getState()) === true;

export const reloadUserpilot = () => (dispatch: Dispatch, getState: GetState) => {
  const tours = readyService(getState);
  if (tours === null || !isAdmin(getState)) return;
  // The service is called before the action is dispatched, so a call that throws leaves no record
  // of a reload. Tracking and triggering keep the same order.
  tours.reload();
  dispatch({ type: USERPILOT_RELOADED });
};

/**
 * The clock is a parameter so that a test can fix the time; by default it is read when the thunk
 * runs, not when it is created.
 */
export const sendUserpilotIdentify =
  (now: () => number = Date.now) =>
  (dispatch: Dispatch, getState: GetState) => {
    const tours = readyService(getState);
    if (tours === null) return;
    // Unlike the other thunks, this one does not stop for someone who is not an administrator,
    // because the service has to be told to treat them as anonymous.
    if (isAdmin(getState)) {
      const id = String(currentUserIdSelector(getState()) ?? '');
      const traits = { isAdminOfCurrentCourse: true, lastIdentified: now() };
      tours.identify(id, traits);
      dispatch({ type: USERPILOT_IDENTIFY, user: { id, traits } });
      return;
    }
    // Someone who moves from a course they administer to one they do not gives up their own id
    // here, at the next identification. The action carries no traits in this case.
    tours.identify(USERPILOT_NON_COURSE_ADMIN_ID);
    tours.clean({ anonymous: 1 });
    dispatch({ type: USERPILOT_IDENTIFY, user: { id: USERPILOT_NON_COURSE_ADMIN_ID } });
  };

export const sendUserpilotTracking =
  (eventName: string, meta?: unknown) => (dispatch: Dispatch, getState: GetState) => {
    const tours = readyService(getState);
    if (tours === null || !isAdmin(getState)) return;
    tours.track(eventName, meta);
    dispatch({ type: USERPILOT_TRACKING_SENT, eventName, meta });
  };

export const sendUserpilotTrigger = (checkListId: string) => (dispatch: Dispatch, getState: GetState) => {
  const tours = readyService(getState);
  if (tours === null || !isAdmin(getState)) return;
  tours.trigger(checkListId);
  dispatch({ type: USERPILOT_TRIGGER_SENT, checkListId });
};

type TourThunk = (dispatch: Dispatch, getState: GetState) => void;

/** The product-tour facade handed to the router: each operation is an asynchronous action. */
export const userpilot = Object.freeze({
  // Each operation returns a thunk that dispatches another thunk, so the store must accept
  // functions; the casts are there because Dispatch is typed for plain actions. The result is
  // discarded, so a caller cannot tell whether the service was reached.
  reload: (): TourThunk => (dispatch) => void dispatch(reloadUserpilot() as never),
  track:
    (eventName: string, meta?: unknown): TourThunk =>
    (dispatch) =>
      void dispatch(sendUserpilotTracking(eventName, meta) as never),
  identify: (): TourThunk => (dispatch) => void dispatch(sendUserpilotIdentify() as never),
  trigger:
    (checkListId: string): TourThunk =>
    (dispatch) =>
      void dispatch(sendUserpilotTrigger(checkListId) as never),
});

/** After every navigation but the first load, the tour looks at the new page. */
export async function onPageArrive(bag: RouteBag): Promise<void> {
  const state = bag.getState() as { location?: { kind?: string } };
  if (state.location?.kind === 'load') return;
  // A facade placed directly on the bag wins over the one in the router's extra options. With
  // neither, arrival does nothing.
  const tours = (bag.userpilot ?? bag.options?.extra?.userpilot) as typeof userpilot | undefined;
  if (tours !== undefined) await bag.dispatch(tours.reload() as never);
}

type NavigationState = TourState &
  Parameters<typeof selectCurrentCoursePath>[0] &
  Parameters<typeof currentCohortPathSelector>[0] &
  Parameters<typeof selectCurrentInstitutionPath>[0];

/**
 * Pairs the name of a page function with the "action" value it puts in the route's query.
 */
const ADMIN_SECTIONS: readonly [string, string][] = [
  ['userPilotNavigateToCourseOutcomes', 'outcomes'],
  ['userPilotNavigateToCourseContent', 'content'],
  ['userPilotNavigateToCourseAppearance', 'appearance'],
  ['userPilotNavigateToCourseLandingpage', 'landing_page'],
  ['userPilotNavigateToCourseGeneral', 'general'],
];

/** Functions the tours call to take an educator to a section of the course administration. */
export function initialiseCourseNavigationForUserpilot(
  dispatch: Dispatch,
  getState: () => NavigationState,
  install: (name: string, fn: () => void) => void = installPageFunction,
): void {
  // Course, cohort and institution are read once, at installation, and kept by the functions.
  // After a move to another course this has to run again for them to lead there.
  const state = getState();
  const course = selectCurrentCoursePath(state);
  const cohort = currentCohortPathSelector(state);
  const institution = selectCurrentInstitutionPath(state);
  // The administrator check reads the state at the moment of the call, so a function left in the
  // page does nothing once the user no longer administers the current course.
  const asAdmin = (act: () => void) => () => {
    if (isAdmin(getState)) act();
  };
  // Calling userPilotNavigateToCourseContent, for example, dispatches ROUTE_COURSE_ADMIN with
  // action "content" plus the captured course and cohort.
  for (const [name, action] of ADMIN_SECTIONS) {
    install(
      name,
      asAdmin(() => dispatch({ type: ROUTE_COURSE_ADMIN, query: { action, course, cohort } })),
    );
  }
  install(
    'userPilotNavigateToCourseHomepage',
    asAdmin(() => {
      // With no current course, or a path that yields no code, nothing is dispatched, since the
      // route needs a courseCode.
      const courseCode = course === null ? null : courseCodeFromPath(course);
      if (!courseCode) return;
      dispatch({
        type: ROUTE_COURSE_PAGE,
        params: { courseCode, subPath: 'homepage' },
        query: {},
        state: { institutionPrefix: institution },
      });
    }),
  );
}

function installPageFunction(name: string, fn: () => void): void {
  // Where there is no window, as when rendering on a server, nothing is installed. Installing a
  // name again replaces the earlier function.
  if (typeof window !== 'undefined') (window as unknown as Record<string, unknown>)[name] = fn;
}
