import { redirect } from 'redux-first-router';
import type { UnknownAction } from 'redux';
import { ROUTE_USER_PROFILE_PAGE } from '../../../resources/routeTypes';
import type { RouteBag, RouteDispatch, RouteQuery, RouteState } from '../../../routes/types';
import {
  DEFAULT_COURSE_SELECTED,
  DEFAULT_LIMIT,
  DEFAULT_ORDER_BY,
  DEFAULT_VISIBILITY_FILTER,
} from '../../../store/Users/portfolioSelectors';
import { PROFILE_PAGE_PORTFOLIO } from '../../../store/Users/profilePage';
import { retrieveUserProfileByProfileName } from '../../containers/Profile/actions';
import { getCurrentProfileUserPortfolioPosts } from '../../containers/Profile/gallery';
import { registerProfiles } from '../../containers/Profile/profiles';
import { selectCurrentProfileUserProfileName, type ProfileSlices } from '../../containers/Profile/selectors';
import { registerStamps } from '../../containers/Profile/stamps';
import { addReducerOf } from '../addReducerOf';

// The profile route's loader: on a first arrival at a portfolio it puts the default filters into the
// address; a move between portfolio addresses reloads only the posts when their query changed; any
// other arrival loads the profile (once) and then its posts.

type GetState = () => RouteState;

/** The portfolio fields whose change reloads the posts, with the value an absent field stands for. */
const POST_QUERY_DEFAULTS: Readonly<Record<string, unknown>> = {
  limit: DEFAULT_LIMIT,
  sortBy: DEFAULT_ORDER_BY,
  courseSelected: DEFAULT_COURSE_SELECTED,
};

function sameValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b) && (a === null) === (b === null);
}

/** A post field present in the new query differs from the previous one (or from its default). */
export function portfolioQueryChanged(next: RouteQuery, previous: RouteQuery | undefined): boolean {
  return Object.entries(POST_QUERY_DEFAULTS).some(([field, fallback]) => {
    if (!Object.hasOwn(next, field) || next[field] === undefined) return false;
    const before = previous !== undefined && Object.hasOwn(previous, field) ? previous[field] : fallback;
    return !sameValue(next[field], before);
  });
}

export function getCurrentProfileUser(dispatch: RouteDispatch, getState: GetState): Promise<unknown> {
  const profileName = selectCurrentProfileUserProfileName(getState() as ProfileSlices);
  if (profileName === null) return Promise.resolve(undefined);
  return dispatch(retrieveUserProfileByProfileName(profileName));
}

export function getCurrentProfilePageData(bag: RouteBag): unknown {
  const { action, dispatch, getState } = bag;
  const addReducer = addReducerOf(bag);
  registerProfiles(addReducer);
  registerStamps(addReducer);
  const query = action.query ?? {};
  const kind = action.location?.kind ?? action.meta?.location?.kind ?? '';
  const onPortfolio = action.params?.page === PROFILE_PAGE_PORTFOLIO;
  if (onPortfolio && kind === 'load') {
    const courseSelected = Object.hasOwn(query, 'courseSelected') ? query.courseSelected : undefined;
    if (courseSelected !== null || query.visibilityFilter !== DEFAULT_VISIBILITY_FILTER) {
      return dispatch(
        redirect({
          type: ROUTE_USER_PROFILE_PAGE,
          params: action.params,
          query: { ...query, courseSelected: null, visibilityFilter: DEFAULT_VISIBILITY_FILTER },
          ...(action.state === undefined ? {} : { state: action.state }),
        }) as UnknownAction,
      );
    }
  }
  if (onPortfolio && kind !== 'load' && kind !== 'replace') {
    if (portfolioQueryChanged(query, action.location?.prev?.query)) {
      void getCurrentProfileUserPortfolioPosts(dispatch, getState);
      return undefined;
    }
  }
  return getCurrentProfileUser(dispatch, getState).then((user) =>
    user === undefined || user === null ? undefined : getCurrentProfileUserPortfolioPosts(dispatch, getState),
  );
}
