import { createSelector } from 'reselect';
import { ROUTE_USER_PROFILE_PAGE } from '../../../resources/routeTypes';
import type { LocationSlices } from '../../../store/Location/selectors';
import { textOrNull } from '../../../store/selectorReads';
import { selectPageLocation } from '../../../store/Location/pageQuery';

// The profile shown, read from the browser router's own location whatever client the shared location
// selectors were built for. Kept apart so that the statically mounted page state can read it without
// loading the profile data's modules.

/** The profile name of the profile page shown; null on any other route. */
export const selectCurrentProfileUserProfileName = createSelector(
  [(state: LocationSlices) => selectPageLocation(state)],
  (location) =>
    location?.type === ROUTE_USER_PROFILE_PAGE ? textOrNull(location.params?.profileName) : null,
);
