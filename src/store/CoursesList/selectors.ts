import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { FeaturedInstitutionsState } from '../Institutions/featuredInstitutions';
import { cohortAt, type WithCohorts } from '../Cohorts/selectors';
import type { CohortsState } from '../Cohorts/reducer';
import type { CoursesState } from '../Courses/reducer';
import type { WithCourses } from '../Courses/selectors';
import type { MetaIdentifier } from '../Metas/reducer';
import { metaByIdentifierSelector, metaFailureReason } from '../Metas/selectors';
import { fieldOf, keyText, recordsOf, type PersistentRecord } from '../recordFields';
import { recordOf, textOrNull } from '../selectorReads';
import { cohortPrice } from './priceTiers';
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

// ---------------------------------------------------------------------------------------------------
// The lists, their statuses, filters and texts

export const coursesQueryTextSelector = createSelector(
  [selectLists],
  (lists): string => textOrNull(lists?.get('queryText')) ?? '',
);

export const feedSearchBarUserInputSelector = createSelector(
  [selectLists],
  (lists): string => textOrNull(lists?.get('feedSearchBarUserInput')) ?? '',
);

/**
 * The filter list of that name: the stored entries when `raw`, otherwise their `value`s in order. A
 * missing name is the caller's fault and fails when the selector runs.
 */
export function makeCourseFilterSelector(type: string, raw = false) {
  return createSelector([selectLists], (lists): List<unknown> => {
    if (!type) throw new Error('"type" is missing from makeCourseFilterSelector');
    const entries = lists?.getIn(['filters', type]);
    if (!List.isList(entries) || entries.isEmpty()) return EMPTY_LIST;
    const list = entries as List<unknown>;
    return raw ? list : list.map((entry) => fieldOf(entry, 'value'));
  });
}

export interface CourseListStatus {
  readonly loading?: boolean;
  readonly error?: boolean;
  readonly requested: boolean;
  readonly hasMore?: boolean;
  /** Why the list's first page could not be loaded, when its failure said. */
  readonly reason?: string | null;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function storedStatus(lists: PersistentRecord | undefined, key: string): CourseListStatus {
  const status = lists?.getIn(['fetching', key]);
  return {
    loading: flag(fieldOf(status, 'loading')),
    error: flag(fieldOf(status, 'error')),
    requested: fieldOf(status, 'requested') === true,
    hasMore: flag(fieldOf(status, 'hasMore')),
  };
}

/** The stored status of one list, as the next-page request reads it. */
export function coursesListStatusOf(state: WithCoursesList, key: string): CourseListStatus {
  return storedStatus(selectLists(state), key);
}

const META_OF_LIST: Readonly<Record<string, MetaIdentifier>> = {
  free: 'freeCourseList',
  paid: 'paidCourseList',
  featured: 'featuredCourseList',
};

function keysOrList(keys: readonly string[]): readonly string[] {
  return keys.length === 0 ? ['list'] : keys.map((key) => (key === '' ? 'list' : key));
}

/** Each list's status; the rows take `loading` and `error` from their first-page request status. */
export function makeCoursesListFetchingStatusForTypesSelector(keys: readonly string[]) {
  const wanted = keysOrList(keys);
  return createSelector(
    [selectLists, metaByIdentifierSelector],
    (lists, metas): ImmutableMap<string, CourseListStatus> =>
      ImmutableMap<string, CourseListStatus>().withMutations((byKey) => {
        for (const key of wanted) {
          const status = storedStatus(lists, key);
          const identifier = META_OF_LIST[key];
          if (identifier === undefined) {
            byKey.set(key, status);
            continue;
          }
          const meta = metas.get(identifier);
          byKey.set(key, {
            ...status,
            loading: fieldOf(meta, 'loading') === true,
            error: fieldOf(meta, 'error') === true,
            reason: metaFailureReason(meta),
          });
        }
      }),
  );
}

export interface CourseListView {
  readonly courses: List<PersistentRecord>;
  readonly total: number;
}

const coursesOf = (state: Partial<WithCourses>): CoursesState | undefined => state.Courses;
const cohortsOf = (state: Partial<WithCohorts>): CohortsState | undefined => state.Cohorts;

/** The default class of a card's course; undefined when the course or the class is not stored. */
function defaultCohortOf(
  card: PersistentRecord,
  courses: CoursesState | undefined,
  cohorts: CohortsState | undefined,
): { course: PersistentRecord | undefined; cohort: PersistentRecord | undefined } {
  const path = keyText(card.get('path'));
  const course = path === null ? undefined : recordOf(courses?.get(path));
  return { course, cohort: course === undefined ? undefined : cohortAt(cohorts, course.get('defaultCohort')) };
}

/** A paid card with the price its default class shows; a card whose class is not stored stays as it is. */
function pricedCard(
  card: PersistentRecord,
  courses: CoursesState | undefined,
  cohorts: CohortsState | undefined,
): PersistentRecord {
  if (!card.get('paidCohort')) return card;
  const { cohort } = defaultCohortOf(card, courses, cohorts);
  if (cohort === undefined) return card;
  const { studentPrice, currency } = cohortPrice(cohort);
  return card.merge({ studentPrice, currency });
}

/** Each list's courses, paid cards priced, and total; an empty key list stands for the plain list. */
export function makeCoursesListForTypesSelector(keys: readonly string[]) {
  const wanted = keysOrList(keys);
  return createSelector(
    [selectLists, coursesOf, cohortsOf],
    (lists, courses, cohorts): ImmutableMap<string, CourseListView> =>
      ImmutableMap<string, CourseListView>().withMutations((byKey) => {
        for (const key of wanted) {
          const record = recordOf(lists?.get(key));
          const held = record?.get('courses');
          const cards = List.isList(held) ? (held as List<unknown>) : EMPTY_LIST;
          const total = record?.get('total');
          byKey.set(key, {
            courses: cards
              .map(recordOf)
              .filter((card): card is PersistentRecord => card !== undefined)
              .map((card) => pricedCard(card, courses, cohorts)),
            total: typeof total === 'number' ? total : 0,
          });
        }
      }),
  );
}

/** A card with its course record and then that course's default class laid over it. */
export function makeCoursesListDetailByCoursePathSelector(card: PersistentRecord) {
  return createSelector([coursesOf, cohortsOf], (courses, cohorts): PersistentRecord => {
    const { course, cohort } = defaultCohortOf(card, courses, cohorts);
    const withCourse = course === undefined ? card : card.merge(course);
    return cohort === undefined ? withCourse : withCourse.merge(cohort);
  });
}

export interface AutocompleteOption {
  readonly key: unknown;
  readonly value: unknown;
}

export const featuredInstitutionsForAutocompleteSelector = createSelector(
  [featuredInstitutionsListSelector],
  (institutions): List<AutocompleteOption> =>
    institutions.isEmpty()
      ? EMPTY_LIST
      : institutions.map((institution) => ({ key: institution.get('name'), value: institution.get('name') })),
);

export interface FeaturedInstitutionsStatus {
  readonly fetching: boolean;
  readonly error: boolean;
  /** Why the last load failed, when its failure said. */
  readonly reason: string | null;
}

export const featuredInstitutionsStatusSelector = createSelector(
  [selectFeaturedInstitutions],
  (featured): FeaturedInstitutionsStatus => {
    const status = featured?.get('status');
    const error = fieldOf(status, 'error') === true;
    return {
      fetching: fieldOf(status, 'fetching') === true,
      error,
      reason: error ? keyText(fieldOf(status, 'reason')) : null,
    };
  },
);
