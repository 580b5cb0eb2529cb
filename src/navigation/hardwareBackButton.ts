import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { hardwareBack } from '../platform/hardwareBack';
import {
  COURSE_DISCOVERY_SCREEN,
  FACE_RECORD_SCREEN,
  WARN_AND_MAYBE_EXIT_APP,
} from '../resources/routeTypes';
import { selectIsLoggedIn } from '../store/Auth/selectors';
import {
  makeFeaturedInstitutionsFilterSelector,
  type WithCoursesList,
  type WithFeaturedInstitutions,
} from '../store/CoursesList/selectors';
import { clearInstitutionsFilterAndReload } from '../store/CoursesList/actions';
import { selectType } from '../store/Location/selectors';
import {
  backToPreviousRouteInDrawerStack,
  popEntryOffCurrentStackNavigatorState,
  type NavigationActionState,
} from './actions';
import { isInsideDrawer } from './predicates';
import { selectCurrentTabStackIsEmpty, selectIsInTabs } from './selectors';

// The hardware back button. Every press is decided over the store as it is: back through the router
// while signing in, back in the current tab's stack, back in the drawer stack, or the exit warning.
// Every press is reported as taken care of, so the phone never closes the app by itself.

export type BackPressState = NavigationActionState & WithCoursesList & WithFeaturedInstitutions;

export interface BackPressStore {
  getState(): BackPressState;
  dispatch: ThunkDispatch<BackPressState, unknown, UnknownAction>;
}

/** The router's history operations the handler uses. */
export interface RouterHistory {
  canGoBack(): boolean;
  back(): void;
}

export type BackPressDecision =
  | 'routerBack'
  | 'nothing'
  | 'popTabStack'
  | 'resetDiscoveryFilter'
  | 'backInDrawerStack'
  | 'warnBeforeExit';

export function decideBackPress(state: BackPressState, canGoBack: boolean): BackPressDecision {
  const stackIsEmpty = selectCurrentTabStackIsEmpty(state);
  // Signed out, the current stack is the sign-in stack.
  if (canGoBack && !selectIsLoggedIn(state) && !stackIsEmpty) return 'routerBack';
  const type = selectType(state) ?? '';
  if (selectIsInTabs(state) && !stackIsEmpty) {
    // The face recording finishes or cancels by its own controls.
    return type === FACE_RECORD_SCREEN ? 'nothing' : 'popTabStack';
  }
  if (isInsideDrawer({ type })) {
    if (type === COURSE_DISCOVERY_SCREEN && makeFeaturedInstitutionsFilterSelector(state).size > 0) {
      return 'resetDiscoveryFilter';
    }
    return 'backInDrawerStack';
  }
  return 'warnBeforeExit';
}

/** Answers one press; always true, the press is taken care of. */
export function handleBackPress(store: BackPressStore, router: RouterHistory): true {
  switch (decideBackPress(store.getState(), router.canGoBack())) {
    case 'routerBack':
      router.back();
      break;
    case 'popTabStack':
      store.dispatch(popEntryOffCurrentStackNavigatorState());
      break;
    case 'backInDrawerStack':
      store.dispatch(backToPreviousRouteInDrawerStack());
      break;
    case 'warnBeforeExit':
      store.dispatch({ type: WARN_AND_MAYBE_EXIT_APP });
      break;
    case 'resetDiscoveryFilter':
      // The screen stays; the lists load again without the chosen institutions.
      void store.dispatch(clearInstitutionsFilterAndReload());
      break;
    case 'nothing':
      break;
  }
  return true;
}

/** Registers the handler of every press for the life of the store; gives the function that removes it. */
export function registerHardwareBackHandler(store: BackPressStore, router: RouterHistory): () => void {
  return hardwareBack.addBackPressListener(() => handleBackPress(store, router));
}
