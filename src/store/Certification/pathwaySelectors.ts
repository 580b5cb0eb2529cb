/*
 * Picks certification pathways out of the store through memoised selectors. One indexes the
 * current course's pathways by user id, and the two others look up a single learner in that index,
 * so they share one computed map. Reselect recomputes a result only when an input changes by
 * reference, which is why the empty results reuse one shared object.
 */
import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { currentUserIdSelector, type WithAuth } from '../Auth/selectors';
import { selectCurrentCoursePath, type WithCourses } from '../Courses/selectors';
import { EMPTY_MAP } from '../empties';
import type { LocationSlices } from '../Location/selectors';
import { keyText, type PersistentRecord } from '../recordFields';
import { currentStudentSelector, type UsersSlices } from '../Users/selectors';
import type { CertificationPathwaysState } from './certificationPathways';

// The certification pathways of the current course by learner, and those of the learner the browser
// page names and of the signed-in user.

export interface WithCertificationPathways {
  CertificationPathways?: CertificationPathwaysState;
}

export type PathwaySlices = WithCertificationPathways & WithAuth & LocationSlices & WithCourses & UsersSlices;

export type CertificationPathway = PersistentRecord;

const pathwaysSelector = (state: WithCertificationPathways): CertificationPathwaysState | undefined =>
  state.CertificationPathways;

/** User id to the learner's pathway in the current course; of several, the last in slice order wins. */
export const currentCourseCertificationPathwaysSelector = createSelector(
  [pathwaysSelector, selectCurrentCoursePath],
  (pathways, coursePath): ImmutableMap<string, CertificationPathway> => {
    if (pathways === undefined || coursePath === null) return EMPTY_MAP;
    const byUser = ImmutableMap<string, CertificationPathway>().withMutations((map) => {
      pathways.forEach((pathway) => {
        // A pathway whose userId yields no key is skipped. If p1 and then p2 belong to user 'me'
        // in the current course, p2 stays, because set overwrites.
        const userId = keyText(pathway.get('userId'));
        if (userId !== null && pathway.get('coursePath') === coursePath) map.set(userId, pathway);
      });
    });
    return byUser.isEmpty() ? EMPTY_MAP : byUser;
  },
);

export const currentStudentCertificationPathwaySelector = createSelector(
  [currentCourseCertificationPathwaysSelector, currentStudentSelector],
  (byUser, student): CertificationPathway | null => {
    // The map's keys were made by keyText too, so the id must pass through it to match. A missing
    // student yields null.
    const id = keyText(student?.get('id'));
    return id === null ? null : (byUser.get(id) ?? null);
  },
);

export const currentCertificationPathwaySelector = createSelector(
  [currentCourseCertificationPathwaysSelector, currentUserIdSelector],
  (byUser, userId): CertificationPathway | null => {
    const id = keyText(userId);
    // Map.get gives undefined for a user without a pathway here; the fallback turns it into the
    // declared null.
    return id === null ? null : (byUser.get(id) ?? null);
  },
);
