/*
 * Checks three selectors against state that the real reducers build, so the keys the reducers
 * write and the paths the selectors read are tested together. The featured institutions are loaded
 * once and shared, while the course-list slice is made afresh where a case needs one. Some calls
 * pass a state without a slice, or with an empty one, to pin the defaults.
 */
import { describe, expect, it } from 'vitest';
import { persistentOf } from '../../../test/selectorState';
import * as types from '../actionTypes';
import { FeaturedInstitutions, initialFeaturedInstitutionsState } from '../Institutions/featuredInstitutions';
import { CoursesList, initialCoursesListState } from './reducer';
import {
  featuredInstitutionsListByIdSelector,
  makeFeaturedInstitutionsFilterSelector,
  myCoursesQueryTextSelector,
} from './selectors';

/**
 * One record is featured by `featured`, one by `homeFeatured` and one by neither. The first id is
 * a number, so the cases also show that it is keyed as text.
 */
const featured = FeaturedInstitutions(initialFeaturedInstitutionsState, {
  type: types.INSTITUTION_FEATURED_FETCH_SUCCESS,
  institutions: [
    { id: 1, name: 'Acme', featured: true },
    { id: 'b2', name: 'Beta', homeFeatured: true },
    { id: 'c3', name: 'Gamma' },
  ],
});

function filtered(institutionPaths: unknown[]) {
  return CoursesList(initialCoursesListState, {
    type: types.SET_FEATURED_INSTITUTIONS_FILTER,
    institutionPaths,
  });
}

describe('myCoursesQueryTextSelector', () => {
  it('gives the my-courses search text, "" before one is set', () => {
    const typed = CoursesList(initialCoursesListState, {
      type: types.COURSES_MYCOURSES_QUERY_TEXT_SET,
      data: 'bio',
    });
    expect(myCoursesQueryTextSelector({ CoursesList: typed })).toBe('bio');
    // Here the slice exists but has no `coursesList` key yet; the next call has no slice at all.
    expect(myCoursesQueryTextSelector({ CoursesList: initialCoursesListState })).toBe('');
    expect(myCoursesQueryTextSelector({})).toBe('');
  });
});

describe('makeFeaturedInstitutionsFilterSelector', () => {
  it('keys the featured institutions by id, leaving out those featured nowhere', () => {
    expect([...featuredInstitutionsListByIdSelector({ FeaturedInstitutions: featured }).keys()]).toEqual([
      '1',
      'b2',
    ]);
  });

  it('gives the chosen featured institutions in the order chosen; ids not featured give none', () => {
    // 'b2' finds Beta, 'c3' is loaded but not featured, 'zz' is unknown, and the number 1 is
    // looked up as '1' and finds Acme. The stored order is Acme, Beta, so the result proves that
    // the order of choice wins.
    const state = { FeaturedInstitutions: featured, CoursesList: filtered(['b2', 'c3', 'zz', 1]) };
    expect(makeFeaturedInstitutionsFilterSelector(state).toJS()).toEqual([
      { id: 'b2', name: 'Beta', homeFeatured: true },
      { id: 1, name: 'Acme', featured: true },
    ]);
  });

  it('is empty with no filter chosen, and without the slices', () => {
    expect(makeFeaturedInstitutionsFilterSelector({ FeaturedInstitutions: featured }).size).toBe(0);
    expect(makeFeaturedInstitutionsFilterSelector({}).size).toBe(0);
    // The reset stores an empty list instead of removing the key, so this covers a filter that is
    // present but empty.
    const reset = CoursesList(filtered(['b2']), { type: types.RESET_FEATURED_INSTITUTIONS_FILTER });
    expect(
      makeFeaturedInstitutionsFilterSelector({ FeaturedInstitutions: featured, CoursesList: reset }).size,
    ).toBe(0);
  });

  it('reads a featured list stored as a map by id as well', () => {
    // `list` is keyed by id here instead of being a list; the selector still takes the key from
    // each record's own `id`.
    const byId = persistentOf<typeof featured>({ list: { x: { id: 'x', featured: true } }, status: {} });
    const state = { FeaturedInstitutions: byId, CoursesList: filtered(['x']) };
    expect(makeFeaturedInstitutionsFilterSelector(state).toJS()).toEqual([{ id: 'x', featured: true }]);
  });
});
