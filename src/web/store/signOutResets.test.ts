/*
 * Drives one slice reducer per row through the same three steps: build the initial state, fill it
 * with one action, then send LOGOUT_SUCCESS. The table pairs a reducer with the outcome expected
 * at sign-out and with an action known to change that slice, and the single parameterised test
 * below it does the checking. Outcomes are compared by object identity, so a reducer must hand
 * back either its shared initial object or the very state it was given. The rows share no state,
 * so their order carries no meaning.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import * as types from '../../store/actionTypes';
import { Assessment } from '../../store/Assessments/assessment';
import { AssessmentReportCohortMemberships } from '../../store/Assessments/designs';
import { AssessmentEvaluations } from '../../store/Assessments/evaluations';
import { AssessmentRequests } from '../../store/Assessments/requests';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { Blocks } from '../../store/Blocks/reducer';
import { CertificationPathways } from '../../store/Certification/certificationPathways';
import { Certification } from '../../store/Certification/reducer';
import { CohortSchedules } from '../../store/Cohorts/cohortSchedules';
import { CohortTimelinePageStateReducer } from '../../store/Cohorts/cohortTimeline';
import { Cohorts } from '../../store/Cohorts/reducer';
import type { SliceReducer } from '../../store/combineSortedReducers';
import { CourseLanding } from '../../store/CourseLanding/reducer';
import { CourseNavigation } from '../../store/CourseNavigation/reducer';
import { ProgressPage } from '../../store/CourseProgress/progressPage';
import { CourseProgress } from '../../store/CourseProgress/reducer';
import { CourseAppearanceSettings } from '../../store/Courses/courseAppearanceSettings';
import { CourseTiles } from '../../store/Courses/courseTiles';
import { CurrentCoursePortfolio } from '../../store/Courses/currentCoursePortfolio';
import { Courses } from '../../store/Courses/reducer';
import { CoursesList } from '../../store/CoursesList/reducer';
import { CohortRoles } from '../../store/Enrolments/cohortRoles';
import { Enrolments } from '../../store/Enrolments/reducer';
import { GroupTypes } from './Groups/groupTypes';
import { Groups } from './Groups/reducer';
import { FeaturedInstitutions } from '../../store/Institutions/featuredInstitutions';
import { Institutions } from '../../store/Institutions/reducer';
import { ModuleProgress } from '../../store/Modules/moduleProgress';
import { Modules } from '../../store/Modules/reducer';
import { PageProgress } from '../../store/Pages/pageProgress';
import { PlatformAnnouncements } from '../../store/Pages/platformAnnouncements';
import { Pages } from '../../store/Pages/reducer';
import { Portals } from '../../store/Portals/reducer';

// What sign-out does to each course-structure slice: "emptied" slices go back to their initial state,
// "kept" ones hold what they held. One learner's progress, marks and requests are emptied so that the
// next learner on the phone never sees them.

type AtSignOut = 'emptied' | 'kept';

/**
 * Each row holds the name shown in the test title, the expected outcome, the reducer, and an
 * action that moves the slice off its initial state. The payloads are as small as the reducer
 * needs, often a single record with just its key. A changed action type or payload shape has to be
 * followed here, because a fill action that no longer alters its slice fails the row before
 * sign-out is reached. A slice whose sign-out behaviour changes on purpose needs its second entry
 * switched.
 */
const rows: [string, AtSignOut, SliceReducer, UnknownAction][] = [
  ['Assessment', 'emptied', Assessment, { type: types.ASSESSMENT_STATUS_FETCH_START }],
  [
    'AssessmentEvaluations',
    'emptied',
    AssessmentEvaluations,
    { type: types.UPDATE_ASSESSMENT_EVALUATIONS, evaluations: [{ id: 'v1' }] },
  ],
  [
    'AssessmentReportCohortMemberships',
    'emptied',
    AssessmentReportCohortMemberships,
    { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIPS_RETRIEVE_MANY, cohortMemberships: [{ _id: 'd1' }] },
  ],
  [
    'AssessmentRequests',
    'emptied',
    AssessmentRequests,
    { type: types.UPDATE_ASSESSMENT_REQUESTS, assessmentRequests: [{ id: 'q1' }] },
  ],
  ['Blocks', 'kept', Blocks, { type: types.SET_BLOCKS, blocks: [{ id: 1 }] }],
  [
    'Certification',
    'kept',
    Certification,
    { type: types.CREATE_CERTIFICATION_PATHWAY_START, coursePath: 'a' },
  ],
  [
    'CertificationPathways',
    'emptied',
    CertificationPathways,
    { type: types.SAVE_CERTIFICATE_LINK, certificationPathway: { id: 'p1' } },
  ],
  ['CohortRoles', 'kept', CohortRoles, { type: types.UPDATE_COHORT_ROLES, roles: [{ id: 'r1' }] }],
  ['Cohorts', 'emptied', Cohorts, { type: types.UPDATE_COHORTS, cohortList: [{ path: 'c' }] }],
  [
    'CohortSchedules',
    'kept',
    CohortSchedules,
    { type: types.SET_COHORT_SCHEDULE, cohortPath: 'c', schedule: {} },
  ],
  [
    'CohortTimelinePageStateReducer',
    'kept',
    CohortTimelinePageStateReducer,
    { type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_START },
  ],
  [
    'CourseAppearanceSettings',
    'kept',
    CourseAppearanceSettings,
    { type: 'COURSE_APPEARANCE_SETTINGS_SET_PREVIEW', settings: { font: 'serif' } },
  ],
  ['CourseLanding', 'emptied', CourseLanding, { type: types.COURSELANDING_PAGE_START, coursePath: 'a' }],
  [
    'CourseNavigation',
    'emptied',
    CourseNavigation,
    { type: types.LOAD_COURSE_NAVIGATION_FAILED, coursePath: 'a', cohortPath: 'c' },
  ],
  ['CourseProgress', 'emptied', CourseProgress, { type: types.PROGRESS_PAGE_FAILED, coursePath: 'a' }],
  ['Courses', 'emptied', Courses, { type: types.UPDATE_COURSES, courses: [{ path: 'a' }] }],
  ['CoursesList', 'emptied', CoursesList, { type: types.COURSES_QUERY_TEXT_SET, data: 'math' }],
  ['CourseTiles', 'kept', CourseTiles, { type: types.SEARCH_UPDATE_COURSES, courses: [{ path: 'a' }] }],
  [
    'CurrentCoursePortfolio',
    'kept',
    CurrentCoursePortfolio,
    { type: types.SET_COURSE_PORTFOLIO_DEFAULT, coursePath: 'a', isAllowed: true },
  ],
  ['Enrolments', 'emptied', Enrolments, { type: types.SET_ENROLMENTS, enrolments: [{ id: 'e1' }] }],
  [
    'FeaturedInstitutions',
    'emptied',
    FeaturedInstitutions,
    { type: types.INSTITUTION_FEATURED_FETCH_FAILURE },
  ],
  ['Groups', 'kept', Groups, { type: types.CREATE_GROUP, group: { path: 'g' } }],
  ['GroupTypes', 'kept', GroupTypes, { type: types.SET_GROUP_TYPE, groupType: { id: 't' } }],
  ['Institutions', 'emptied', Institutions, { type: types.SET_INSTITUTIONS, institutions: [{ path: 'i' }] }],
  [
    'ModuleProgress',
    'emptied',
    ModuleProgress,
    { type: types.START_FETCH_MODULE_PROGRESS_FOR_COURSE, coursePath: 'a' },
  ],
  ['Modules', 'emptied', Modules, { type: types.MODULE_SET_MANY, coursePath: 'a', modules: [{ id: 'm' }] }],
  [
    'PageProgress',
    'kept',
    PageProgress,
    { type: types.UPDATE_PAGE_PROGRESS, pagePath: 'p', changes: { hasUserCommented: true } },
  ],
  ['Pages', 'emptied', Pages, { type: types.PAGE_SET_MANY, pages: [{ id: 'p', path: 'p' }] }],
  ['PlatformAnnouncements', 'kept', PlatformAnnouncements, { type: types.PLATFORM_ANNONCEMENTS_GET_START }],
  [
    'Portals',
    'emptied',
    Portals,
    { type: types.FETCH_PORTAL_SUCCESS, portalPath: 'i', portal: { name: 'i' } },
  ],
  ['ProgressPage', 'emptied', ProgressPage, { type: types.START_FETCH_PROGRESS_PAGE_DATA }],
];

describe('LOGOUT_SUCCESS', () => {
  // Vitest spreads the tuple over the parameters and fills the two placeholders from its first two
  // entries, giving titles such as "Blocks is kept". The name serves the title alone.
  it.each(rows)('%s is %s', (_name, atSignOut, reducer, fill) => {
    // An undefined state with a type the slice does not handle yields its default state. The
    // reference is held because the last step compares against this exact object.
    const initial = reducer(undefined, { type: '@@init' });
    const filled = reducer(initial, fill);
    // Guards the row itself: if the fill action did nothing, the state after sign-out would equal
    // the initial one whatever the reducer did, and an "emptied" row would pass without proving
    // anything. The comparison is by content, so a mere copy of the initial state does not count
    // as filled.
    expect(filled).not.toEqual(initial);
    // Sign-out goes straight to the slice reducer, so the result depends on its own handling of
    // the action and not on the root reducer.
    const afterSignOut = reducer(filled, { type: LOGOUT_SUCCESS });
    // For Courses, the list holding path "a" must give way to the same object that the first call
    // returned; an equal but newly built empty state would fail. For Blocks, the state holding
    // block 1 must come back as the same reference, which shows that the reducer ignored the
    // action.
    if (atSignOut === 'emptied') expect(afterSignOut).toBe(initial);
    else expect(afterSignOut).toBe(filled);
  });
});
