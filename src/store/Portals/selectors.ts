import { createSelector } from 'reselect';
import { currentCourseInstitutionSelector } from '../Courses/selectors';
import { keyText, type PersistentRecord } from '../recordFields';
import type { PortalsState } from './reducer';

export interface WithPortals {
  Portals?: PortalsState;
}

export const selectPortalsByPath = (state: WithPortals) => state.Portals?.get('byPath');

/**
 * The portal filed under the current course's institution: null without a course or an institution,
 * undefined while that portal is not loaded.
 */
export const selectCurrentCourseLinkedPortal = createSelector(
  [selectPortalsByPath, currentCourseInstitutionSelector],
  (portals, institution): PersistentRecord | null | undefined => {
    const path = keyText(institution);
    if (path === null || path === '') return null;
    return portals?.get(path);
  },
);

export const selectCurrentCourseLinkedPortalPlain = createSelector(
  [selectCurrentCourseLinkedPortal],
  (portal): Readonly<Record<string, unknown>> | null =>
    portal == null ? null : (portal.toJS() as Record<string, unknown>),
);
