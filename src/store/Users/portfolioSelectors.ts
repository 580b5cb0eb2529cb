import { createSelector } from 'reselect';
import { ROUTE_USER_PROFILE_PAGE } from '../../resources/routeTypes';
import { EMPTY_LIST } from '../empties';
import { selectPayload, selectQuery, selectType } from '../Location/selectors';
import { keyText } from '../recordFields';
import { textOrNull } from '../selectorReads';
import { currentUserSelector, firstUserNamed, selectUsersById } from './selectors';

// The portfolio page of a profile: whose it is and the query of its posts, from the address. Off the
// profile route the profile name reads false here (the profile-route selector gives null instead).

/** Posts shown in the portfolio; the other filters are "hide" and "all". */
export const DEFAULT_VISIBILITY_FILTER = 'show';
/** Newest first. */
export const DEFAULT_ORDER_BY = '-postedAt';
/** Posts per portfolio query. */
export const DEFAULT_LIMIT = 48;
/** No course filter. */
export const DEFAULT_COURSE_SELECTED = null;

export interface PortfolioQuery {
  readonly userId: unknown;
  readonly filterBy: unknown;
  readonly sortBy: string;
  readonly limit: number;
  readonly isAuthor: boolean;
}

/** A query field that is there and not empty; undefined otherwise. */
function givenField(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? undefined : value;
}

function visibilityFilterOf(query: ReturnType<typeof selectQuery>): string {
  return textOrNull(givenField(query.get('visibilityFilter'))) ?? DEFAULT_VISIBILITY_FILTER;
}

function sortByOf(query: ReturnType<typeof selectQuery>): string {
  return textOrNull(givenField(query.get('sortBy'))) ?? DEFAULT_ORDER_BY;
}

/** The `limit` field as a decimal integer; a field that is no number (an edited address) is no limit. */
function limitOf(query: ReturnType<typeof selectQuery>): number {
  const raw = givenField(query.get('limit'));
  if (raw === undefined) return DEFAULT_LIMIT;
  const limit = Number.parseInt(String(raw), 10);
  return Number.isNaN(limit) ? DEFAULT_LIMIT : limit;
}

export const selectCurrentPageIsPortfolioPage = createSelector(
  [selectType, selectPayload],
  (type, params) => type === ROUTE_USER_PROFILE_PAGE && params.get('page') === 'portfolio',
);

export const selectCurrentProfileUserProfileName = createSelector(
  [selectType, selectPayload],
  (type, params): string | false => {
    if (type !== ROUTE_USER_PROFILE_PAGE) return false;
    return textOrNull(params.get('profileName')) ?? false;
  },
);

export const selectCurrentProfileUserId = createSelector(
  [selectCurrentProfileUserProfileName, selectUsersById],
  (profileName, users): unknown => firstUserNamed(users, profileName)?.get('id') ?? null,
);

export const selectCurrentPortfolioVisibilityFilter = createSelector([selectQuery], visibilityFilterOf);

export const selectCurrentPortfolioSortBy = createSelector([selectQuery], sortByOf);

export const selectCurrentPortfolioLimit = createSelector([selectQuery], limitOf);

export const selectCurrentPortfolioCourseFilter = createSelector(
  [selectQuery],
  (query): unknown => givenField(query.get('courseSelected')) ?? EMPTY_LIST,
);

/** The portfolio query of the viewed user's id, from the address's query; null without the id. */
export function portfolioQueryOf(
  query: ReturnType<typeof selectQuery>,
  userId: unknown,
  viewer: ReturnType<typeof currentUserSelector>,
): PortfolioQuery | null {
  if (userId === null || userId === undefined) return null;
  const profileUserId = keyText(userId);
  const viewerId = viewer === null ? null : keyText(viewer.get('id'));
  return Object.freeze({
    userId,
    filterBy: givenField(query.get('courseSelected')) ?? DEFAULT_COURSE_SELECTED,
    sortBy: sortByOf(query),
    limit: limitOf(query),
    isAuthor: viewerId !== null && viewerId === profileUserId,
  });
}

export const selectCurrentPortfolioQuery = createSelector(
  [selectQuery, selectCurrentProfileUserId, currentUserSelector],
  portfolioQueryOf,
);
