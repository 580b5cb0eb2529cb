/*
 * Checks the certification selectors against small hand-made store slices: filters parsed from the
 * page query, rows joined for the class table, and the certification of the current course.
 * `stateOf` supplies a user, class, course and page location, and a test overrides the slices it
 * is about. The table test builds its search state with the real reducer, which ties what the
 * reducer stores to what the selectors read.
 */
import { describe, expect, it } from 'vitest';
import { authOf, locationAt, persistentOf, slice } from '../../../test/selectorState';
import { COURSE_PROGRESS_SCREEN, ROUTE_COURSE_CERTIFICATION } from '../../resources/routeTypes';
import { Certification, initialCertificationState, type CertificationState } from './reducer';
import * as types from '../actionTypes';
import {
  makeCertificationSelectorByCoursePath,
  selectClassCertificationResults,
  selectCurrentCourseCertification,
  selectCurrentCourseHasCertification,
  selectPageNumber,
  selectPageSize,
  selectRequestId,
  type CertificationSlices,
} from './selectors';

const BIO = 'courses/bio';

/**
 * `parts` is spread last, so an override replaces a whole slice and is not merged with the
 * default. Passing `rfrLocation: undefined` therefore takes the page location away.
 */
function stateOf(parts: Partial<CertificationSlices> = {}): CertificationSlices {
  return {
    Auth: authOf('u0', { currentCohort: 'c1' }),
    ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: BIO } } }),
    Users: slice({}),
    Courses: slice({ [BIO]: { path: BIO } }),
    Cohorts: slice({ c1: { path: 'c1' } }),
    Enrolments: slice({}),
    ...parts,
  };
}

describe('table filters from the page address', () => {
  // Empty text counts as absent, page 0 becomes page 1, and "25 rows" gives 25 because the digits
  // at the start are enough.
  it.each<[Record<string, string>, number | 'all', number]>([
    [{}, 50, 1],
    [{ pageSize: '', page: '' }, 50, 1],
    [{ pageSize: 'all', page: '0' }, 'all', 1],
    [{ pageSize: '20', page: '3' }, 20, 3],
    [{ pageSize: '25 rows', page: 'x' }, 25, 1],
  ])('%j gives page size %s and page %s', (query, size, page) => {
    const state = locationAt(ROUTE_COURSE_CERTIFICATION, { query });
    expect(selectPageSize(state)).toBe(size);
    expect(selectPageNumber(state)).toBe(page);
  });
});

describe('class certification rows', () => {
  const enrolment = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({
    id,
    userId,
    cohortPath: 'c1',
    coursePath: BIO,
    institutionPath: 'inst',
    ...extra,
  });

  it('keep the found enrolments, sorted by lower-case name, stably, with external ids or "N/A"', () => {
    // The start has to come first: the initial request id is 0, so an answer with id 1 would
    // otherwise be taken for another search and dropped.
    const searched = Certification(initialCertificationState, {
      type: types.FETCH_STUDENT_CERTIFICATIONS_START,
      requestId: 1,
      filters: {},
    });
    const found = Certification(searched, {
      type: types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS,
      requestId: 1,
      enrolments: [{ id: 'n1' }, { id: 'n2' }, { id: 'n3' }, { id: 'n4' }],
    });
    // n5 belongs to the class but not to the search answer, so it must give no row. The user bob
    // of n3 has no record on purpose.
    const state = stateOf({
      Certification: found,
      Enrolments: slice({
        n1: enrolment('n1', 'zed'),
        n2: enrolment('n2', 'amy'),
        n3: enrolment('n3', 'bob'),
        n4: enrolment('n4', 'amy2'),
        n5: enrolment('n5', 'nobody'),
      }),
      Users: slice({
        zed: { id: 'zed', fullName: 'Zed', externalIds: { 'cohort:c1': '', 'institution:inst': 'I-9' } },
        amy: { id: 'amy', fullName: 'amy', externalIds: { 'cohort:c1': 'C-1' } },
        amy2: { id: 'amy2', fullName: 'Amy', externalIds: {} },
      }),
      CertificationPathways: slice({ p: { id: 'p', userId: 'amy', coursePath: BIO } }),
    });
    // Sort keys are '' for bob, 'amy' for both amy and amy2, and 'zed'. The tie keeps n2 before
    // n4. Zed's class id is empty, so the institution's I-9 is used.
    const rows = selectClassCertificationResults(state);
    expect(rows.map((row) => [row.enrolment.get('id'), row.externalId])).toEqual([
      ['n3', 'N/A'],
      ['n2', 'C-1'],
      ['n4', 'N/A'],
      ['n1', 'I-9'],
    ]);
    expect(rows[1].certificationPathway?.get('id')).toBe('p');
    // Missing joins give null, while a missing user stays undefined.
    expect(rows[0]).toMatchObject({
      user: undefined,
      progress: null,
      certificationPathway: null,
      assessmentResult: null,
    });
    expect(selectRequestId(state)).toBe(1);
  });
});

describe('course certification', () => {
  const withEntry = persistentOf<CertificationState>({
    byCoursePath: { [BIO]: { type: 'nerolia_certificate', code: 'N', data: {} } },
    studentCertifications: {},
  });

  it('gives the current course’s record, a default one without, and null without a course', () => {
    expect(selectCurrentCourseCertification(stateOf({ Certification: withEntry }))?.get('type')).toBe(
      'nerolia_certificate',
    );
    expect(selectCurrentCourseCertification(stateOf())?.toJS()).toEqual({
      type: '',
      code: '',
      data: {},
      isProcessing: false,
    });
    expect(selectCurrentCourseCertification(stateOf({ rfrLocation: undefined }))).toBeNull();
    // Asking by path has no default record: a course without an entry gives an empty map.
    expect(
      makeCertificationSelectorByCoursePath('courses/chem')(stateOf({ Certification: withEntry })).size,
    ).toBe(0);
  });

  // The answer is read from the course record, so no `Certification` slice is set up here.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [{ type: 'no_certificate' }, false],
    [{ type: 'asqa_accredited_certificate' }, true],
    [{ type: 'nerolia_certificate' }, true],
  ])('a course certification %j has one: %s', (certification, expected) => {
    const state = stateOf({ Courses: slice({ [BIO]: { path: BIO, certification } }) });
    expect(selectCurrentCourseHasCertification(state)).toBe(expected);
  });
});
