/*
 * Loads the home page and the partners listing. Each entry function registers its page's slice,
 * then dispatches a thunk that reads the country from the page address, asks the server and
 * dispatches one success action carrying both lists. A failed read rejects before that action, so
 * the caller sees the error and the slice keeps what it had. Two further thunks return a single
 * featured list straight to their caller.
 */
import type { UnknownAction } from 'redux';
import { ResourceApi } from '../../../resources/ResourceApi';
import { COURSE, INSTITUTION } from '../../../resources/resourceWords';
import type { RouteBag, RouteDispatch, RouteState } from '../../../routes/types';
import {
  FETCH_HOME_PAGE_DATA_SUCCESS,
  FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS,
} from '../../../store/actionTypes';
import { addReducerOf } from '../addReducerOf';
import { MARKETING_RESOURCE, MARKETING_SINGLETON } from '../../marketing';
import { selectPageQuery, type PageQueryState } from '../../../store/Location/pageQuery';
import { HomePage } from '../../containers/HomePage/slice';
import { PartnersListingPage } from '../../containers/PartnersListingPage/slice';

// The home page and the partners listing. The phone loads these modules for their action types and
// slices, but never runs the loads.

type GetState = () => RouteState;

/** The visitor's country from the page address, or nothing. */
export function queryCountry(getState: GetState): string | undefined {
  // A value that is not a string counts as no country, while an empty string is passed on
  // unchanged.
  const country = selectPageQuery(getState() as PageQueryState).country;
  return typeof country === 'string' ? country : undefined;
}

export function loadFeaturedCoursesAndLeadingInstitutions() {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    const country = queryCountry(getState);
    // With no country the key is left out altogether: '/?country=AU' gives { country: 'AU' } and
    // '/' gives {}.
    const args = country === undefined ? {} : { country };
    // The answers are destructured by position, so the order of the methods below must match the
    // two names here.
    const [featuredCourses, featuredPartners] = await ResourceApi.read(
      MARKETING_RESOURCE,
      MARKETING_SINGLETON,
      [
        { method: 'getFeaturedCourses', args },
        { method: 'getFeaturedInstitutions', args },
      ],
    );
    dispatch({ type: FETCH_HOME_PAGE_DATA_SUCCESS, featuredCourses, featuredPartners });
  };
}

export function onEnterHomePage(bag: RouteBag): Promise<void> {
  // Registration comes before the dispatch so that the reducer is in place when the success action
  // arrives. A bag that lends no addReducer skips this step and still loads.
  addReducerOf(bag)?.('HomePage', HomePage);
  return bag.dispatch(loadFeaturedCoursesAndLeadingInstitutions());
}

/** The featured courses for the visitor's country, as the server answers; nothing is stored. */
export function fetchFeaturedCourses() {
  return (_dispatch: RouteDispatch, getState: GetState): Promise<unknown> =>
    ResourceApi.lookup(COURSE, 'getFeaturedCourses', { localised: true, country: queryCountry(getState) });
}

/** The featured partner institutions for the visitor's country, as the server answers. */
export function fetchFeaturedPartners() {
  return (_dispatch: RouteDispatch, getState: GetState): Promise<unknown> =>
    ResourceApi.lookup(INSTITUTION, 'getFeaturedInstitutions', {
      localised: true,
      country: queryCountry(getState),
    });
}

export function loadPartnersListingPageData() {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    // Unlike the home page read, this lookup sends an empty country when the address names none.
    const country = queryCountry(getState) ?? '';
    // Promise.all rejects as soon as either lookup fails, so one list is never stored without the
    // other.
    const [localPartners, globalPartners] = await Promise.all([
      ResourceApi.lookup(INSTITUTION, 'getFeaturedInstitutions', { localised: true, country }),
      ResourceApi.lookup(INSTITUTION, 'getFeaturedInstitutions', { localised: true, country: 'all' }),
    ]);
    dispatch({
      type: FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS,
      localPartners,
      globalPartners,
    } as UnknownAction);
  };
}

export async function onEnterPartnersListingPage(bag: RouteBag): Promise<void> {
  addReducerOf(bag)?.('PartnersListingPage', PartnersListingPage);
  await bag.dispatch(loadPartnersListingPageData());
}
