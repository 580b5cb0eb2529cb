import { createSelector } from 'reselect';
import { currentCourseInstitutionSelector } from '../Courses/selectors';
import { selectInstitution } from '../PortalAdmin/selectors';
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
  (portal): Readonly<Record<string, unknown>> | null => plainOf(portal ?? undefined),
);

const EMPTY_PORTAL: Readonly<Record<string, unknown>> = Object.freeze({});

function plainOf(portal: PersistentRecord | undefined): Readonly<Record<string, unknown>> | null {
  return portal == null ? null : (portal.toJS() as Record<string, unknown>);
}

/** The portal stored under the path as a plain record; an empty record while it is not loaded. */
export function selectPortalByPathPlain(path: string) {
  return createSelector(
    [selectPortalsByPath],
    (portals): Readonly<Record<string, unknown>> => plainOf(portals?.get(path)) ?? EMPTY_PORTAL,
  );
}

/** The portal of the institution the administration pages work on, as a plain record. */
export const selectCurrentPortalForInstitutionSetting = createSelector(
  [selectPortalsByPath, selectInstitution],
  (portals, institution): Readonly<Record<string, unknown>> | null =>
    institution === null ? null : plainOf(portals?.get(institution)),
);

export const selectCurrentCourseLinkedPortalIsEnabled = createSelector(
  [selectCurrentCourseLinkedPortal],
  (portal): boolean => portal != null && portal.get('identitySessionEnabled') === true,
);

export const DEFAULT_PORTAL = 'default';

export const selectDefaultPortal = createSelector(
  [selectPortalsByPath],
  (portals): PersistentRecord | null => portals?.get(DEFAULT_PORTAL) ?? null,
);

/** Whether the portal of the path is low cost; undefined while it is not loaded. */
export function selectPortalLowCostEnabled(path: string) {
  return createSelector([selectPortalsByPath], (portals): unknown => portals?.get(path)?.get('lowCost'));
}
