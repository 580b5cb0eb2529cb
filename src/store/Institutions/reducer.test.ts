/*
 * Checks how the Institutions slice treats a record it already holds. One stored institution,
 * acme, meets a shorter record under the same path, and the expected value shows which way an
 * action takes: merging the fields, replacing the record or keeping the stored one. Further cases
 * cover a new path, sign-out and actions that must change nothing.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import {
  LOGOUT_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../Auth/actionTypes';
import { Institutions, initialInstitutionsState, type InstitutionsState } from './reducer';

const reduce = (state: InstitutionsState | undefined, action: UnknownAction) =>
  reduceFrozen(Institutions, state, action);

/**
 * Five fields, of which three are missing from the partial record below, so a lost field shows up
 * in the comparison.
 */
const full = { path: 'acme', name: 'Acme', logo: 'logo.png', admins: ['ann'], privacy: 'public' };
const stored = fromJS({ acme: full }) as InstitutionsState;
/**
 * Same path, new name, and no logo, admins or privacy. Merging it gives five fields with the name
 * 'Acme Inc'; replacing with it leaves two.
 */
const partial = { path: 'acme', name: 'Acme Inc' };
const merged = { ...full, name: 'Acme Inc' };

describe('Institutions', () => {
  it('starts empty and returns the identical state for actions it does not handle', () => {
    // An undefined state selects the default, and toBe requires the shared first state itself, not
    // an equal copy.
    expect(reduce(undefined, { type: '@@init' })).toBe(initialInstitutionsState);
    // Among these are the start and failure types of updates whose success is merged. They bring
    // no record, so the very same object must come back.
    for (const type of [
      'SOMETHING_ELSE',
      types.INSTITUTION_UPDATE_TEACH_SOMETHING_VISIBILITY_START,
      types.INSTITUTION_SET_WHITE_LABEL_LOGO_URL_FAILURE,
      types.INSTITUTION_CREATE_PORTAL,
      types.INSTITUTION_CREATE_PORTAL_ERROR,
    ]) {
      expect(reduce(stored, { type })).toBe(stored);
    }
  });

  // Every row starts from the same stored acme. For the partners listing both lists hold acme, and
  // the name ends as 'Global' because the global list is merged second, over 'Local'; the logo,
  // admins and privacy survive both merges. The search update differs in shape too: its records
  // sit in results, one level below institutions.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    ['UPDATE_ENROLLED_CLASS_DATA', { type: UPDATE_ENROLLED_CLASS_DATA, institutions: [partial] }, merged],
    [
      'UPDATE_SIMPLE_ENROLLED_CLASS_DATA',
      { type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA, institutions: [partial] },
      merged,
    ],
    [
      'COURSE_NAVIGATION_DATA_SET',
      { type: types.COURSE_NAVIGATION_DATA_SET, institutions: [partial] },
      merged,
    ],
    ['SET_INSTITUTIONS', { type: types.SET_INSTITUTIONS, institutions: [partial] }, merged],
    [
      'TARRAGON_SEARCH_INSTITUTIONS_SUCCESS',
      { type: types.TARRAGON_SEARCH_INSTITUTIONS_SUCCESS, institutions: [partial], portals: [] },
      merged,
    ],
    [
      'FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS, local partners then global ones',
      {
        type: types.FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS,
        localPartners: [{ path: 'acme', name: 'Local' }],
        globalPartners: [{ path: 'acme', name: 'Global' }],
      },
      { ...full, name: 'Global' },
    ],
    [
      'FETCH_HOME_PAGE_DATA_SUCCESS',
      { type: types.FETCH_HOME_PAGE_DATA_SUCCESS, featuredPartners: [partial] },
      merged,
    ],
    [
      'TARRAGON_FETCH_INSTITUTION_SUCCESS',
      { type: types.TARRAGON_FETCH_INSTITUTION_SUCCESS, institution: partial, portal: null },
      merged,
    ],
    [
      'INSTITUTION_UPDATE_TEACH_SOMETHING_VISIBILITY_SUCCESS',
      { type: types.INSTITUTION_UPDATE_TEACH_SOMETHING_VISIBILITY_SUCCESS, institution: partial },
      merged,
    ],
    [
      'INSTITUTION_SET_WHITE_LABEL_LOGO_URL_SUCCESS',
      { type: types.INSTITUTION_SET_WHITE_LABEL_LOGO_URL_SUCCESS, institution: partial },
      merged,
    ],
    [
      'SEARCH_INSTITUTIONS_UPDATE replaces, dropping the fields the result lacks',
      { type: types.SEARCH_INSTITUTIONS_UPDATE, institutions: { results: [partial] } },
      partial,
    ],
    [
      'TARRAGON_FETCH_USER_INSTITUTIONS_SUCCESS replaces',
      { type: types.TARRAGON_FETCH_USER_INSTITUTIONS_SUCCESS, institutions: [partial] },
      partial,
    ],
    [
      'QUALIFICATION_ENROLMENT_SUCCESS keeps a stored institution whatever the new one holds',
      { type: types.QUALIFICATION_ENROLMENT_SUCCESS, institution: partial },
      full,
    ],
  ])('%s', (_name, action, expected) => {
    // Reads the one record under its path and unwraps it, so nested values such as the admins list
    // compare as plain arrays.
    expect(reduce(stored, action).get('acme')?.toJS()).toEqual(expected);
  });

  it('QUALIFICATION_ENROLMENT_SUCCESS stores an institution it does not hold', () => {
    // The counterpart of the last row above: acme was held and stayed untouched, whereas beta is
    // unknown and is added with all its fields.
    const next = reduce(stored, {
      type: types.QUALIFICATION_ENROLMENT_SUCCESS,
      institution: { path: 'beta', name: 'Beta' },
    });
    expect(next.get('beta')?.toJS()).toEqual({ path: 'beta', name: 'Beta' });
  });

  it('LOGOUT_SUCCESS empties the slice', () => {
    // Sign-out returns the shared first state, so nothing learned for one user is left for the
    // next.
    expect(reduce(stored, { type: LOGOUT_SUCCESS })).toBe(initialInstitutionsState);
  });
});
