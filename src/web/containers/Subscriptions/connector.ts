/*
 * Derives the props of the subscriptions page from the store with memoised selectors. Two inner
 * selectors build the row list and the selected plan's details, and a final one joins them with
 * the view and the load flags into a single object. Untyped server records pass through small
 * readers that accept unknown values and fall back to null, an empty string or an empty list, so a
 * malformed record thins out the page instead of throwing.
 */
import { createSelector } from 'reselect';
import {
  selectManageSubscriptionsRowData,
  selectManageSubscriptionsView,
} from '../../store/SubscriptionPlans/selectors';
import type { ManageSubscriptionsSlices } from '../../store/SubscriptionPlans/selectors';
import {
  selectCumulativeUsagesById,
  selectCurrentSelectedUserSubscription,
  selectCurrentUserSubscriptionPlansHasLoaded,
  selectCurrentUserSubscriptionPlansLoadError,
  selectCurrentUserSubscriptionPlansIsLoading,
  selectDailyUsagesById,
  selectEducatorSeatsById,
  selectExistingOwnersAndAdmins,
  selectLinkedInstitutions,
  selectPaymentMethodSummariesById,
} from '../../../store/UserSubscriptionPlans/selectors';
import { SUBSCRIPTION_ROLE_OWNER } from '../../../resources/subscriptionPlans';
import { inWords } from '../../page/words';
import type {
  PlanInstitutionView,
  PlanUserView,
  SelectedPlanView,
  SubscriptionRowView,
} from './SubscriptionsView';

// What the subscriptions page draws, read from the store. The server's usage, seat and payment summary
// records are written out in words.

type Plain = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Fields are tried in order and the first usable one wins. Empty strings are skipped but numbers,
 * zero included, become text: for userId then id, a record with userId '' and id 7 gives '7'.
 */
function firstText(record: Plain, fields: readonly string[]): string | null {
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return null;
}

function usersOf(value: unknown): PlanUserView[] {
  if (!Array.isArray(value)) return [];
  // Filtering comes before mapping, so the index used as a last-resort key counts records only,
  // not the entries dropped.
  return value.filter(isRecord).map((user, index) => {
    const role = firstText(user, ['role', 'roleType']) ?? '';
    // The owner's roleId is forced to null even when the record carries one.
    return {
      key: firstText(user, ['userId', 'id']) ?? String(index),
      name: firstText(user, ['name', 'fullName', 'email', 'userId', 'id']) ?? '',
      role,
      roleId: role === SUBSCRIPTION_ROLE_OWNER ? null : firstText(user, ['roleId']),
    };
  });
}

function institutionsOf(value: unknown): PlanInstitutionView[] {
  if (!Array.isArray(value)) return [];
  // flatMap drops an institution without a path, since the path is its identity and also its
  // fallback name.
  return value.filter(isRecord).flatMap((institution) => {
    const path = firstText(institution, ['path']);
    return path === null ? [] : [{ path, name: firstText(institution, ['name']) ?? path }];
  });
}

/**
 * toJS builds new objects on each run; the memoised selector keeps the same array until the row
 * data changes, which spares subscribers needless redraws.
 */
export const selectSubscriptionRows = createSelector(
  [selectManageSubscriptionsRowData],
  (rows) => rows.toJS() as unknown as SubscriptionRowView[],
);

export const selectSelectedPlanView = createSelector(
  [
    selectCurrentSelectedUserSubscription,
    selectPaymentMethodSummariesById,
    selectEducatorSeatsById,
    selectCumulativeUsagesById,
    selectDailyUsagesById,
    selectExistingOwnersAndAdmins,
    selectLinkedInstitutions,
  ],
  (selected, summaries, seats, cumulative, daily, users, institutions): SelectedPlanView | null => {
    const id = selected.id;
    // Without a usable id there is nothing to look up in the by-id maps, so the view is null
    // rather than half filled.
    if (typeof id !== 'string' || id === '') return null;
    return {
      id,
      paymentSummary: inWords(summaries[id]),
      educatorSeats: inWords(seats[id]),
      cumulativeUsage: inWords(cumulative[id]),
      dailyUsage: inWords(daily[id]),
      users: usersOf(users[id]),
      institutions: institutionsOf(institutions[id]),
    };
  },
);

export const selectSubscriptionsPage = createSelector(
  [
    selectManageSubscriptionsView,
    selectCurrentUserSubscriptionPlansHasLoaded,
    selectCurrentUserSubscriptionPlansLoadError,
    selectCurrentUserSubscriptionPlansIsLoading,
    selectSubscriptionRows,
    selectSelectedPlanView,
  ],
  (view, loaded, loadError, loading, rows, selected) => ({
    view,
    loaded,
    loadError,
    loading,
    rows,
    selected,
  }),
);

export type SubscriptionsPageState = ManageSubscriptionsSlices;
