// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { authOf, locationAt, slice } from '../../../test/selectorState';
import { COURSE_PROGRESS_SCREEN, ROUTE_COURSE_ASSESSMENT } from '../../resources/routeTypes';
import { currentStudentCertificationPathwaySelector } from '../Certification/pathwaySelectors';
import { currentStudentAssessmentProgressSelector, type AssessmentSlices } from './selectors';

// The learner is the one the browser page's `student` query field names.

const BIO = 'courses/bio';
/**
 * One response out of 10 points, so scored(8) makes an evaluation of 80 percent.
 */
const scored = (points: number) => [{ responseId: 'r', maximumMark: 10, score: points }];

/**
 * The designs are laid out to catch wrong ordering and filtering: d2 is stored before d1 though it
 * sorts after it, and the invisible d3 has the lowest sortKey, so it would lead the list if it
 * were let through. The evaluations, the request and the pathway belong to ann and not to u0, the
 * id given to authOf.
 */
function stateOf(users: Record<string, Record<string, unknown>>): AssessmentSlices {
  return {
    Auth: authOf('u0', { currentCohort: 'c1' }),
    ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: BIO } } }),
    Users: slice(users),
    Courses: slice({ [BIO]: { path: BIO } }),
    Cohorts: slice({ c1: { path: 'c1', assessmentSettings: { markingIsTriggeredBy: 'STUDENT' } } }),
    Enrolments: slice({}),
    CertificationPathways: slice({ p1: { id: 'p1', userId: 'ann', coursePath: BIO } }),
    AssessmentReportCohortMemberships: slice({
      d2: {
        _id: 'd2',
        cohortPath: 'c1',
        reportType: 'learnosity-exam',
        isVisible: true,
        weight: 0.5,
        sortKey: 2,
      },
      d1: {
        _id: 'd1',
        cohortPath: 'c1',
        reportType: 'learnosity-exam',
        isVisible: true,
        weight: 0.5,
        sortKey: 1,
      },
      d3: {
        _id: 'd3',
        cohortPath: 'c1',
        reportType: 'learnosity-exam',
        isVisible: false,
        weight: 0,
        sortKey: 0,
      },
    }),
    AssessmentEvaluations: slice({
      e1: {
        id: 'e1',
        cohortMembershipId: 'd1',
        cohortPath: 'c1',
        studentId: 'ann',
        isMarked: true,
        criteriaMarks: scored(8),
      },
      e2: {
        id: 'e2',
        cohortMembershipId: 'd2',
        cohortPath: 'c1',
        studentId: 'ann',
        isMarked: false,
        criteriaMarks: scored(5),
      },
    }),
    AssessmentRequests: slice({ r1: { id: 'r1', userID: 'ann', cohortPath: 'c1' } }),
  };
}

describe('the named learner’s progress', () => {
  // The learner is read from the page address, which all tests here share, so it is set again
  // before each one; the last test replaces it with an address that names nobody.
  beforeEach(() => window.history.replaceState(null, '', '/progress/?student=ann'));

  it('lists the visible designs in order and totals only the released ones', () => {
    const state = stateOf({ ann: { id: 'ann', profileName: 'ann' } });
    const progress = currentStudentAssessmentProgressSelector(state);
    // The 40.00 is d1's 80 percent times its weight of 0.5. Had the unmarked d2 counted, its 50
    // percent would have added another 25.
    expect(progress?.status).toMatchObject({
      assessmentRequestRequired: true,
      totalMark: 0,
      totalMarkPercent: '40.00',
    });
    expect(progress?.status.assessmentRequest?.get('id')).toBe('r1');
    // An unmarked design keeps its row and is merely flagged as not released.
    expect(progress?.reports.map((row) => [row._id, row.isReleased])).toEqual([
      ['d1', true],
      ['d2', false],
    ]);
    expect(progress?.reports[0].viewAction).toEqual({
      type: ROUTE_COURSE_ASSESSMENT,
      params: { action: 'view', designId: 'd1', studentId: 'ann' },
      query: { course: BIO, cohort: 'c1' },
    });
    expect(currentStudentCertificationPathwaySelector(state)?.get('id')).toBe('p1');
  });

  it('is null when no learner is named', () => {
    // The state still holds ann and her records, so the null can come only from the missing query
    // field.
    window.history.replaceState(null, '', '/progress/');
    expect(
      currentStudentAssessmentProgressSelector(stateOf({ ann: { id: 'ann', profileName: 'ann' } })),
    ).toBeNull();
  });
});
