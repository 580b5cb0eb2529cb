import { createSelector } from 'reselect';
import { initialAppPersistState, type AppPersistState } from './reducer';

export interface WithAppPersist {
  AppPersist?: AppPersistState;
}

const selectAppPersist = (state: WithAppPersist): AppPersistState =>
  state.AppPersist ?? initialAppPersistState;

/** The runtime build number of the previous start; null on a new installation. */
export const storedBuildNumberSelector = createSelector([selectAppPersist], (slice): number | null => {
  const stored = slice.get('buildNumber');
  return typeof stored === 'number' ? stored : null;
});
