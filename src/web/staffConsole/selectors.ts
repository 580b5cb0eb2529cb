import { createSelector } from 'reselect';
import { EMPTY_OBJECT } from '../../store/empties';
import { selectPayloadObject, selectQueryObject, type LocationSlices } from '../../store/Location/selectors';
import {
  INITIAL_STATE as FEATURED_INITIAL_STATE,
  type TarragonFeaturedInstitutions,
} from './featuredInstitutionsState';
import {
  INITIAL_STATE as SAAS_INITIAL_STATE,
  type TarragonSaasSubscriptions,
} from './saasSubscriptionsState';

// Route fields, paging and sub-slice reads shared by every console page.

export const INSTITUTION_DETAILS_TAB_MARKETING = 'marketing';
export const INSTITUTION_DETAILS_TAB_COURSES = 'courses';
export const INSTITUTION_DETAILS_TAB_USAGE = 'usage';
export const INSTITUTION_DETAILS_TAB_MEMBERS = 'members';
export const INSTITUTION_DETAILS_TAB_PAID_SERVICES = 'paid services';

// Persistent maps for users, e-mail templates and institutions; an empty record before injection.
export type TarragonSubSlice = object;

/** Where the console's access check stands. */
export type TarragonAccess = 'checking' | 'allowed' | 'refused';

/** The console's root slice; each page area owns one key. */
export interface TarragonState {
  readonly users?: TarragonSubSlice;
  readonly emailTemplates?: TarragonSubSlice;
  readonly institutions?: TarragonSubSlice;
  readonly saasSubscriptions?: TarragonSaasSubscriptions;
  readonly featuredInstitutions?: TarragonFeaturedInstitutions;
  readonly access?: TarragonAccess;
}

export interface TarragonSlices extends LocationSlices {
  readonly Tarragon?: TarragonState;
}

// Pages render before their loader has injected the slice, so every read falls back to a stable empty.
export const getTarragonUsers = (state: TarragonSlices): TarragonSubSlice =>
  state.Tarragon?.users ?? EMPTY_OBJECT;
export const getTarragonEmailTemplates = (state: TarragonSlices): TarragonSubSlice =>
  state.Tarragon?.emailTemplates ?? EMPTY_OBJECT;
export const getTarragonInstitutions = (state: TarragonSlices): TarragonSubSlice =>
  state.Tarragon?.institutions ?? EMPTY_OBJECT;
export const getTarragonSaasSubscriptions = (state: TarragonSlices): TarragonSaasSubscriptions =>
  state.Tarragon?.saasSubscriptions ?? SAAS_INITIAL_STATE;
export const getTarragonFeaturedInstitutions = (state: TarragonSlices): TarragonFeaturedInstitutions =>
  state.Tarragon?.featuredInstitutions ?? FEATURED_INITIAL_STATE;

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// Read like parseInt: leading digits count ("3x" is 3); nothing readable, or 0, falls back.
function positiveIntOr(value: unknown, fallback: number): number {
  const text = textOf(value);
  if (text === null) return fallback;
  const parsed = parseInt(text, 10);
  return Number.isNaN(parsed) || parsed === 0 ? fallback : parsed;
}

export const selectPageNumber = createSelector([selectQueryObject], (query) => positiveIntOr(query.page, 1));

export const selectPageSize = createSelector([selectQueryObject], (query) =>
  positiveIntOr(query.pageSize, 10),
);

export const selectSearch = createSelector([selectQueryObject], (query) => textOf(query.search) ?? '');

export const selectTabName = createSelector([selectPayloadObject], (params) => textOf(params.tabName));

export const selectCursor = createSelector([selectQueryObject], (query) => textOf(query.cursor));
