import { createSelector } from 'reselect';
import { selectQueryObject } from '../Location/selectors';
import type { PersistentRecord } from '../recordFields';
import type { PortalAdminState } from './reducer';

/** The institution the administration pages work on: the route's "institution" query, lower-cased. */
export const selectInstitution = createSelector([selectQueryObject], (query): string | null => {
  const institution = query.institution;
  return typeof institution === 'string' ? institution.toLowerCase() : null;
});

interface WithPortalAdmin {
  PortalAdmin?: PortalAdminState;
}

export const selectPortalAdmin = (state: WithPortalAdmin): PortalAdminState | undefined => state.PortalAdmin;

/** The editor record of the administered portal; null without the slice, undefined while none is held. */
export const selectPortalAdminData = createSelector(
  [selectPortalAdmin, selectInstitution],
  (slice, institution): PersistentRecord | null | undefined => {
    if (slice === undefined) return null;
    return institution === null ? undefined : slice.get(institution);
  },
);
