import { List, Map as ImmutableMap } from 'immutable';
import { useSelector } from 'react-redux';
import { createSelector } from 'reselect';
import { querySerializer } from '../../../routes/querySerializer';
import type { RouteQuery, RouteState } from '../../../routes/types';
import { currentCohortPathSelector } from '../../../store/Auth/selectors';
import { cohortsSelector } from '../../../store/Cohorts/selectors';
import {
  selectCurrentCohortAdminLinks,
  selectCurrentCourseAdminLinks,
  selectCurrentCourseNavigationInfo,
  selectCurrentCourseNavigationLinks,
  selectIsCurrentCourseLoadingNavData,
  type AdminLink,
} from '../../store/CourseNavigationInfo/selectors';
import {
  currentCourseSelector,
  selectCurrentCoursePath,
  selectIsAdminOfCurrentCourse,
} from '../../../store/Courses/selectors';
import { selectIsFacilitatorInCurrentCourse } from '../../../store/Enrolments/selectors';
import { selectShowFaceCheckModal } from '../../../store/IdentitySession/selectors';
import { selectCurrentInstitutionPath } from '../../../store/Institutions/selectors';
import { selectPath, selectPayloadObject, selectQueryObject } from '../../../store/Location/selectors';
import { selectCurrentPage, selectCurrentPagePath } from '../../../store/Pages/selectors';
import { getCourseCost } from '../../../store/Portal/courseCost';
import { portalSelector } from '../../../store/Portal/selectors';
import { fieldOf, keyText, recordsOf } from '../../../store/recordFields';
import { loadStatusOf } from '../../store/loadStatus';
import { LoadState } from '../../page/LoadStatus';
import { PageNotice } from '../../page/PageNotice';
import { courseSubPathText } from '../../courseContentPage';
import { safeHref } from '../../page/PageLink';
import { selectCurrentCourseLandingLoad } from '../../store/CourseLandingLoad/selectors';
import {
  ClassAdminView,
  CourseLandingView,
  CourseNavigationView,
  PortalView,
  type CourseHeading,
  type MenuItem,
  type ModuleSetViewProps,
  type NavigationLinkItem,
} from './CoursePageViews';
import { CohortGroupsListing } from '../accountAndGroupBodies';

// The page bodies of the course pages (the navigation inside a course, the landing page outside one)
// and of the portal pages, over what their loaders stored.

type AnyState = never;
const read =
  <T,>(selector: (state: AnyState) => T) =>
  (state: RouteState): T =>
    selector(state as AnyState);

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

// A module set opens the module list beside the page: the same page, its query kept (the progress
// page names its course there), with the set in it.
const MODULE_SET_LINK_TYPES: ReadonlySet<unknown> = new Set(['default-module-set', 'module-set']);

interface Here {
  path: string;
  query: RouteQuery;
}

function linkHref(link: { get(field: string): unknown }, here: Here): string | null {
  if (MODULE_SET_LINK_TYPES.has(link.get('type'))) {
    const query = { ...here.query, moduleSet: String(link.get('name') ?? '') };
    return `${here.path}?${querySerializer.stringifyQuery(query)}`;
  }
  const pagePath = textOf(link.get('pagePath'));
  const fallback = pagePath === null ? '' : safeHref(`/${pagePath}/`, '');
  const href = safeHref(link.get('url'), fallback);
  return href === '' ? null : href;
}

/** The address of the page being read, where a module set's list opens. */
const selectHere = createSelector(
  [read(selectPath), read(selectCurrentCoursePath), read(selectQueryObject)],
  (path, coursePath, query): Here => {
    const { moduleSet: _open, ...rest } = query;
    return { path: safeHref(path, coursePath === null ? '/' : `/${coursePath}/`), query: rest as RouteQuery };
  },
);

const selectNavigationItems = createSelector(
  [read(selectCurrentCourseNavigationLinks), selectHere],
  (links, here): NavigationLinkItem[] =>
    links
      .map((link) => ({
        key: String(link.get('index')),
        name: String(link.get('name') ?? ''),
        inUse: link.get('inUse') === true,
        separator: link.get('type') === 'separator',
        href: linkHref(link, here),
      }))
      .toArray(),
);

const selectOpenModuleSet = createSelector([read(selectQueryObject)], (query) => textOf(query.moduleSet));

const selectModuleProgressRecord = (state: RouteState) => {
  const coursePath = selectCurrentCoursePath(state as AnyState);
  const progress = (state as { ModuleProgress?: ImmutableMap<string, ImmutableMap<string, unknown>> })
    .ModuleProgress;
  return coursePath === null ? undefined : progress?.get(coursePath);
};

/**
 * The open module set's modules with their pages, from the learner's module progress that the page's
 * loader reads when a set is open: the default set holds the modules of no set, as well as its own.
 */
const selectModuleSet = createSelector(
  [selectOpenModuleSet, read(selectCurrentCourseNavigationLinks), selectModuleProgressRecord],
  (name, links, record): ModuleSetViewProps | null => {
    if (name === null) return null;
    const link = links.find((candidate) => String(candidate.get('name') ?? '') === name);
    const isDefault = link === undefined || link.get('type') === 'default-module-set';
    const list = record?.get('moduleList');
    const modules = (List.isList(list) ? (list as List<unknown>).toArray() : [])
      .filter((module) => {
        const setName = textOf(fieldOf(module, 'setName'));
        return setName === name || (isDefault && setName === null);
      })
      .map((module, index) => ({
        key: String(fieldOf(module, 'id') ?? index),
        title: textOf(fieldOf(module, 'title')) ?? textOf(fieldOf(module, 'name')) ?? 'Untitled module',
        pages: recordsOf(fieldOf(module, 'pages')).map((page, pageIndex) => {
          const path = textOf(fieldOf(page, 'path'));
          return {
            key: String(fieldOf(page, 'id') ?? pageIndex),
            title: textOf(fieldOf(page, 'title')) ?? 'Untitled page',
            href: path === null ? null : safeHref(`/${path}/`, '') || null,
          };
        }),
      }));
    return { name, status: loadStatusOf(record, 'isLoading'), modules };
  },
);

/** A load was started and ended without the navigation. */
const selectNavigationFailed = createSelector(
  [read(selectCurrentCourseNavigationInfo)],
  (record) => record?.get('isLoadingNavData') === false && record.get('hasLoadedNavData') !== true,
);

const selectCourseHeading = createSelector(
  [read(currentCourseSelector), read(selectCurrentPage)],
  (course, page): CourseHeading => ({
    name: textOf(course?.get('name')) ?? textOf(course?.get('title')),
    description: textOf(course?.get('description')),
    pageTitle: textOf((page as { get?(field: string): unknown } | null | undefined)?.get?.('title')),
  }),
);

function menuOf(links: readonly AdminLink[] | null, href: (action: string) => string): MenuItem[] | null {
  return links === null ? null : links.map((link) => ({ ...link, href: href(link.action) }));
}

/**
 * The two administration menus, each only to a user whose loaded rights allow it: the course's own
 * administrators see both, the class's facilitators the class menu.
 */
const selectAdminMenus = createSelector(
  [
    read(selectCurrentCourseAdminLinks),
    read(selectCurrentCohortAdminLinks),
    read(selectIsAdminOfCurrentCourse),
    read(selectIsFacilitatorInCurrentCourse),
    read(selectCurrentCoursePath),
    read(currentCohortPathSelector),
  ],
  (courseLinks, cohortLinks, isAdmin, isFacilitator, coursePath, cohortPath) => {
    const course = encodeURIComponent(coursePath ?? '');
    const cohort = encodeURIComponent(typeof cohortPath === 'string' ? cohortPath : '');
    return {
      course: isAdmin
        ? menuOf(courseLinks, (action) => `/courses/admin/?course=${course}&action=${action}`)
        : null,
      cohort:
        isAdmin || isFacilitator
          ? menuOf(
              cohortLinks,
              (action) => `/cohorts/admin/?course=${course}&cohort=${cohort}&action=${action}`,
            )
          : null,
    };
  },
);

const selectTraversal = createSelector(
  [
    (state: RouteState) => (state as { BlockPageUI?: ImmutableMap<string, unknown> }).BlockPageUI,
    read(selectCurrentPagePath),
  ],
  (pageUI, pagePath): { back: string | null; next: string | null } => {
    const links = pagePath === null ? undefined : pageUI?.getIn(['traversalLinks', pagePath]);
    const side = (name: string): string | null => {
      const link = fieldOf(links, name);
      return textOf(fieldOf(link, 'title')) ?? textOf(fieldOf(link, 'name')) ?? textOf(fieldOf(link, 'path'));
    };
    return { back: side('back'), next: side('next') };
  },
);

export function CourseNavigationBody() {
  const course = useSelector(selectCourseHeading);
  const links = useSelector(selectNavigationItems);
  const loading = useSelector(read(selectIsCurrentCourseLoadingNavData));
  const failed = useSelector(selectNavigationFailed);
  const menus = useSelector(selectAdminMenus);
  const traversal = useSelector(selectTraversal);
  const faceCheckRequired = useSelector(read(selectShowFaceCheckModal));
  const moduleSet = useSelector(selectModuleSet);
  return (
    <CourseNavigationView
      course={course}
      loading={loading}
      failed={failed}
      links={links}
      courseAdminLinks={menus.course}
      cohortAdminLinks={menus.cohort}
      back={traversal.back}
      next={traversal.next}
      faceCheckRequired={faceCheckRequired}
      moduleSet={moduleSet}
    />
  );
}

/** The class administration page: what it is for, and the way back to the course's own page. */
export function ClassAdminBody() {
  const coursePath = useSelector(read(selectCurrentCoursePath));
  return <ClassAdminView courseHref={coursePath === null ? null : `/${coursePath}/`} />;
}

const selectOpenClasses = createSelector(
  [read(cohortsSelector), read(selectCurrentCoursePath)],
  (cohorts, coursePath) => {
    if (coursePath === null || cohorts === undefined) return [];
    return cohorts
      .valueSeq()
      .filter((cohort) => cohort.get('coursePath') === coursePath || cohort.get('course') === coursePath)
      .map((cohort) => {
        const path = String(cohort.get('path') ?? '');
        return { path, title: textOf(cohort.get('title')) ?? textOf(cohort.get('name')) ?? path };
      })
      .toArray();
  },
);

// The landing page sells the course's default class: its price is the class's, not the course record's.
const selectLanding = createSelector(
  [read(currentCourseSelector), read(cohortsSelector)],
  (course, cohorts) => {
    if (course === null)
      return { name: null, description: null, enrolmentPrice: null, certificationPrice: null };
    const defaultCohort = keyText(course.get('defaultCohort'));
    const cohort = defaultCohort === null ? undefined : cohorts?.get(defaultCohort.toLowerCase());
    const cost = getCourseCost({ portalCourse: course, cohort });
    return {
      name: textOf(course.get('name')) ?? textOf(course.get('title')),
      description: textOf(course.get('description')),
      ...cost,
    };
  },
);

export function CourseLandingBody() {
  const status = useSelector(read(selectCurrentCourseLandingLoad));
  const landing = useSelector(selectLanding);
  const openClasses = useSelector(selectOpenClasses);
  return (
    <LoadState testID="course-landing-status" status={status} what="course">
      <CourseLandingView {...landing} openClasses={openClasses} />
    </LoadState>
  );
}

/** What a page inside a course says to a signed-in user who is not among its learners. */
export const LEARNERS_ONLY = "This page is for the course's learners.";

// A class's groups page: "cohorts/<class code>/groups", in any case.
const GROUPS_SUB_PATH = /^cohorts\/.+\/groups$/i;

const selectIsGroupsPage = createSelector([read(selectPayloadObject)], (params): boolean => {
  const subPath = params.subPath;
  return typeof subPath === 'string' && GROUPS_SUB_PATH.test(subPath);
});

const selectIsContentPage = createSelector(
  [read(selectPayloadObject)],
  (params): boolean => courseSubPathText(params.subPath) !== '',
);

/** A learner's progress in the course: the page's class is hers, else the page says whom it is for. */
export function ProgressPageBody() {
  const cohortPath = useSelector(read(currentCohortPathSelector));
  if (cohortPath === '') return <PageNotice testID="course-page-learners-only">{LEARNERS_ONLY}</PageNotice>;
  return <CourseNavigationBody />;
}

/**
 * Inside a course (a class is named) the navigation, with the class's groups on its groups page; at a
 * course's address without a class, its landing page. A page inside the course names no class for
 * someone who is not its learner: nothing of it is read, and the page says whom it is for.
 */
export function CoursePageBody() {
  const cohortPath = useSelector(read(currentCohortPathSelector));
  const groupsPage = useSelector(selectIsGroupsPage);
  const contentPage = useSelector(selectIsContentPage);
  if (cohortPath === '' && contentPage) {
    return <PageNotice testID="course-page-learners-only">{LEARNERS_ONLY}</PageNotice>;
  }
  if (cohortPath === '') return <CourseLandingBody />;
  return (
    <>
      <CourseNavigationBody />
      {groupsPage ? <CohortGroupsListing /> : null}
    </>
  );
}

const selectPortalView = createSelector(
  [
    read(portalSelector),
    read(selectCurrentInstitutionPath),
    (state: RouteState) =>
      (state as { InstitutionEnrolments?: Readonly<Record<string, unknown>> }).InstitutionEnrolments,
  ],
  (portal, institutionPath, enrolments) => {
    const record = institutionPath === null ? undefined : portal.get(institutionPath);
    const sections = fieldOf(record, 'pageSections');
    const enrolment = institutionPath === null ? undefined : enrolments?.[institutionPath];
    return {
      institutionName: textOf(fieldOf(record, 'institutionName')) ?? textOf(fieldOf(record, 'name')),
      sections: List.isList(sections)
        ? (sections as List<unknown>).map((section) => keyText(fieldOf(section, 'name')) ?? '').toArray()
        : [],
      enrolment:
        enrolment === undefined
          ? null
          : {
              isEnrolled: fieldOf(enrolment, 'isEnrolled') === true,
              portalViewAccess: textOf(fieldOf(enrolment, 'portalViewAccess')),
            },
    };
  },
);

export function PortalBody() {
  const view = useSelector(selectPortalView);
  return <PortalView {...view} />;
}
