import { List, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { clock } from '../../platform/clock';
import * as types from '../actionTypes';
import { fieldOf, keyText, recordOrEmpty, recordsOf, setInCreating, toPersistent } from '../recordFields';

// Gallery queries of the browser client (post ids per query, with the time each arrived so that the
// gallery loader can skip a request while the stored gallery is young), their filters, and the post
// counts of portfolios by profile name.

export type GalleriesState = MapOf<{
  byQueryId: ImmutableMap<string, ImmutableMap<string, unknown>>;
  filtersByQueryId: ImmutableMap<string, unknown>;
  byPortfolioId: ImmutableMap<string, ImmutableMap<string, unknown>>;
}>;

export const initialGalleriesState: GalleriesState = ImmutableMap({
  byQueryId: ImmutableMap<string, ImmutableMap<string, unknown>>(),
  filtersByQueryId: ImmutableMap<string, unknown>(),
  byPortfolioId: ImmutableMap<string, ImmutableMap<string, unknown>>(),
}) as GalleriesState;

function storeGallery(state: GalleriesState, action: UnknownAction): GalleriesState {
  const queryId = keyText(action.queryId);
  if (queryId === null) return state;
  // In milliseconds since the Unix epoch.
  const gallery = recordOrEmpty(action.gallery).set('lastRefresh', clock.now().getTime());
  return state.setIn(['byQueryId', queryId], gallery);
}

function hidePost(state: GalleriesState, postId: string | null): GalleriesState {
  if (postId === null) return state;
  const byQueryId = state.get('byQueryId');
  const next = byQueryId.map((gallery) => {
    const postIds = gallery.get('postIds');
    if (!List.isList(postIds) || !postIds.includes(postId)) return gallery;
    return gallery.set(
      'postIds',
      postIds.filter((id) => id !== postId),
    );
  });
  return next.equals(byQueryId) ? state : state.set('byQueryId', next);
}

function storePortfolio(state: GalleriesState, action: UnknownAction): GalleriesState {
  const profileName = keyText(action.profileName);
  if (profileName === null) return state;
  const postIds = List(recordsOf(action.posts).map((post) => fieldOf(post, 'id')));
  return setInCreating(
    state,
    ['byPortfolioId', profileName],
    recordOrEmpty(action.counter).set('posts', postIds),
  );
}

function countOf(portfolio: ImmutableMap<string, unknown>, field: string): number {
  const value = portfolio.get(field);
  return typeof value === 'number' ? value : 0;
}

function moveBetweenShownAndHidden(state: GalleriesState, action: UnknownAction): GalleriesState {
  const profileName = keyText(action.profileName);
  const portfolio = profileName === null ? undefined : state.get('byPortfolioId').get(profileName);
  if (profileName === null || portfolio === undefined) return state;
  const n = recordsOf(action.postIds).length;
  if (n === 0) return state;
  const change = action.isPortfolioOn ? n : -n;
  return state.setIn(
    ['byPortfolioId', profileName],
    portfolio
      .set('show', countOf(portfolio, 'show') + change)
      .set('hide', countOf(portfolio, 'hide') - change),
  );
}

export function Galleries(
  state: GalleriesState = initialGalleriesState,
  action: UnknownAction,
): GalleriesState {
  switch (action.type) {
    case types.FETCH_GALLERY_POSTS_SUCCESS:
      return storeGallery(state, action);
    case types.GALLERY_HIDE_POST:
      return hidePost(state, keyText(action.postId));
    case types.GALLERY_SET_FILTERS: {
      const queryKey = keyText(action.queryKey);
      if (queryKey === null) return state;
      return setInCreating(state, ['filtersByQueryId', queryKey], toPersistent(action.filters ?? null));
    }
    case types.PORTFOLIO_QUERY_COMPLETE:
      return storePortfolio(state, action);
    case types.PORTFOLIO_POST_SET_MANY:
      return moveBetweenShownAndHidden(state, action);
    default:
      return state;
  }
}
