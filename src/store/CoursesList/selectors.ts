import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { FeaturedInstitutionsState } from '../Institutions/featuredInstitutions';
import { keyText, recordsOf, type PersistentRecord } from '../recordFields';
import { recordOf, textOrNull } from '../selectorReads';
import type { CoursesListState } from './reducer';

// The search texts and the institution filter of the course lists, and the featured institutions that
// filter is chosen from.

export interface WithCoursesList {
  CoursesList?: CoursesListState;
}

export interface WithFeaturedInstitutions {
  FeaturedInstitutions?: FeaturedInstitutionsState;
}

export const coursesListSelector = (state: WithCoursesList): CoursesListState | undefined =>
  state.CoursesList;

const selectLists = createSelector([coursesListSelector], (slice) => recordOf(slice?.get('coursesList')));

export const myCoursesQueryTextSelector = createSelector(
  [selectLists],
  (lists): string => textOrNull(lists?.get('myCoursesQueryText')) ?? '',
);

/** The ids of the featured institutions chosen as the course-list filter, in the order chosen. */
export const selectFeaturedInstitutionPaths = createSelector([selectLists], (lists): List<unknown> => {
  const paths = lists?.getIn(['filters', 'institutionPaths']);
  return List.isList(paths) ? (paths as List<unknown>) : EMPTY_LIST;
});

export const selectFeaturedInstitutions = (
  state: WithFeaturedInstitutions,
): FeaturedInstitutionsState | undefined => state.FeaturedInstitutions;

/** The institutions of the featured load that are featured somewhere, in stored order. */
export const featuredInstitutionsListSelector = createSelector(
  [selectFeaturedInstitutions],
  (featured): List<PersistentRecord> => {
    const records = recordsOf(featured?.get('list'))
      .map(recordOf)
      .filter(
        (record): record is PersistentRecord =>
          record !== undefined && (Boolean(record.get('featured')) || Boolean(record.get('homeFeatured'))),
      );
    return records.length === 0 ? EMPTY_LIST : List(records);
  },
);

export const featuredInstitutionsListByIdSelector = createSelector(
  [featuredInstitutionsListSelector],
  (institutions): ImmutableMap<string, PersistentRecord> => {
    if (institutions.isEmpty()) return EMPTY_MAP;
    return ImmutableMap<string, PersistentRecord>().withMutations((byId) => {
      institutions.forEach((institution) => {
        const id = keyText(institution.get('id'));
        if (id !== null) byId.set(id, institution);
      });
    });
  },
);

/** The featured institutions chosen as the filter, in the order chosen; ids not featured give none. */
export const makeFeaturedInstitutionsFilterSelector = createSelector(
  [selectFeaturedInstitutionPaths, featuredInstitutionsListByIdSelector],
  (ids, byId): List<PersistentRecord> => {
    const chosen = ids
      .map((id) => {
        const key = keyText(id);
        return key === null ? undefined : byId.get(key);
      })
      .filter((institution): institution is PersistentRecord => institution !== undefined);
    return chosen.isEmpty() ? EMPTY_LIST : chosen;
  },
);
