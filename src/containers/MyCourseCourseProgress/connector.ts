/*
 * Two hooks stand between the dashboard and the store. The data hook finds the current course,
 * builds selectors for its path and returns their results along with the user, theme,
 * certification and enrolment values. The actions hook wraps dispatch in named callbacks, several
 * of which take the course path or user id that the data hook supplied. Components using the data
 * hook render again when a selected value changes.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { submitTrackAction } from '../../analytics/trackTab';
import { navigateToBlockPage, navigateToCoursePageWebview } from '../../navigation/coursePages';
import { enterCourseProgress } from '../../navigation/entryActions';
import { urlOpener } from '../../platform/urlOpener';
import { INSTITUTION_EMAIL_CONSENT } from '../../resources/constants';
import { currentCertificationPathwaySelector } from '../../store/Certification/pathwaySelectors';
import { selectCurrentCourseHasCertification } from '../../store/Certification/selectors';
import { selectCurrentCohortPath } from '../../store/CourseMembership/selectors';
import {
  makeCourseNavigationLinkSelectorByCoursePath,
  makeCourseNavigationMetaSelectorByCoursePath,
} from '../../store/CourseNavigation/selectors';
import { makeCourseProgressPageSelectorByCoursePath } from '../../store/CourseProgress/selectors';
import { currentCourseSelector } from '../../store/Courses/selectors';
import { createUserConsent } from '../../store/Enrolments/actions';
import { selectIsEnrolmentConsentRequired } from '../../store/Enrolments/selectors';
import { selectCurrentInstitution } from '../../store/Institutions/selectors';
import { makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import { makeModulesSelectorByCurrentCoursePathAndCohortPath } from '../../store/Modules/selectors';
import { fetchPage } from '../../store/Pages/actions';
import { makePagesSelectorByCoursePath } from '../../store/Pages/selectors';
import { textOrNull } from '../../store/selectorReads';
import { currentUserSelector } from '../../store/Users/selectors';
import { selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults } from '../../theme/courseTheme';
import { debugLog } from '../../platform/debugLog';

// What the course dashboard reads of the store and the actions it sends.

type Dispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

/**
 * These identifiers never change, so one selector each can be built when the module loads. The
 * selectors that depend on a course path have to be built inside the hook.
 */
const selectProgressMeta = makeMetaSelectorByIdentifier('courseProgress');
const selectValidationMeta = makeMetaSelectorByIdentifier('enrolmentValidation');

export function useCourseProgressData() {
  const course = useSelector(currentCourseSelector);
  // With no current course the path is an empty string, so the selector factories below still
  // receive a string.
  const coursePath = textOrNull(course?.get('path')) ?? '';
  // Each factory call builds a selector, so they are kept until the path changes. Without the memo
  // every render would make new ones and lose whatever results they had cached.
  const selectors = useMemo(
    () => ({
      navigationMeta: makeCourseNavigationMetaSelectorByCoursePath(coursePath),
      navigations: makeCourseNavigationLinkSelectorByCoursePath(coursePath),
      progress: makeCourseProgressPageSelectorByCoursePath(coursePath),
      pages: makePagesSelectorByCoursePath(coursePath),
    }),
    [coursePath],
  );
  // The useSelector calls inside this object are hooks and must run in the same order on every
  // render, so none of them may be made conditional.
  return {
    course,
    coursePath,
    courseNavigationMeta: useSelector((state: PhoneState) => selectors.navigationMeta(state)),
    courseNavigations: useSelector((state: PhoneState) => selectors.navigations(state)),
    courseProgress: useSelector((state: PhoneState) => selectors.progress(state)),
    pages: useSelector((state: PhoneState) => selectors.pages(state)),
    modules: useSelector(makeModulesSelectorByCurrentCoursePathAndCohortPath),
    cohortPath: useSelector(selectCurrentCohortPath),
    user: useSelector(currentUserSelector),
    metaCourseProgress: useSelector(selectProgressMeta),
    metaEnrolmentValidation: useSelector(selectValidationMeta),
    certificationPathway: useSelector(currentCertificationPathwaySelector),
    themeColor: String(
      useSelector(selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults)['theme-color'],
    ),
    hasCertification: useSelector(selectCurrentCourseHasCertification),
    institution: useSelector(selectCurrentInstitution),
    isEnrolmentConsentRequired: useSelector(selectIsEnrolmentConsentRequired),
  };
}

/**
 * Derived from the hook's result, so a field added or renamed there changes the view's data prop
 * with it.
 */
export type CourseProgressData = ReturnType<typeof useCourseProgressData>;

/**
 * Writes a failure to the debug log only; the learner sees nothing of it.
 */
const logFailure = (failure: unknown): void => debugLog.write('err', failure);

export function useCourseProgressActions() {
  const dispatch = useDispatch<Dispatch>();
  // The callbacks keep their identity between renders for as long as dispatch stays the same.
  return useMemo(
    () => ({
      /** The whole road into the course again: the membership, the enrolment check, the course's data. */
      reenterCourse() {
        // The result is dropped on purpose: the outcome shows up through the store, where the
        // dashboard reads its metas.
        void dispatch(enterCourseProgress());
      },
      openScreen(type: string, query: Record<string, unknown>, direction?: 'replace') {
        // Without a direction the action has no meta key at all, rather than one holding
        // undefined. With 'replace' it carries meta: { direction: 'replace' }.
        dispatch({ type, query, ...(direction === undefined ? {} : { meta: { direction } }) });
      },
      // Returns the dispatch result instead of dropping it, because the container awaits it to
      // decide whether to open the page.
      fetchPage: (pagePath: string) => dispatch(fetchPage(pagePath)),
      // The caller names the screen through type, so the same action can open a block page on
      // different routes.
      navigateToBlockPage: (pagePath: string, type: string) =>
        dispatch(navigateToBlockPage({ pagePath, type })),
      navigateToCoursePageWebview: (pagePath: string, query: Record<string, unknown>) =>
        dispatch(navigateToCoursePageWebview({ pagePath, query })),
      // The container hands this to the web page as onActionCloseWeb inside the query.
      closeWebAction: () => dispatch(submitTrackAction('progressTab')),
      // Both arguments must be real values by now: the container checks the user id before it
      // calls this.
      createUserConsent: (coursePath: string, userId: string) =>
        void dispatch(createUserConsent(coursePath, userId)),
      openEmailConsentHelp: () => {
        // Opening a link can fail, and the catch keeps that from becoming an unhandled promise
        // rejection.
        urlOpener.openURL(INSTITUTION_EMAIL_CONSENT).catch(logFailure);
      },
    }),
    [dispatch],
  );
}
