/*
 * Answers the router's scroll question from the navigation's entries and saved positions, and
 * derives the document title from the store through memoised selectors. shouldUpdateScroll goes
 * through its refusals first and only then combines saved positions with the site header's height;
 * the anchor navigations it declines are the ones scrollToHash handles, so both read
 * animateHashScrollKinds. selectPageTitle prefers a title built from loaded records, then a fixed
 * one, then the default. Elements are looked up through browserPage, which tests can replace.
 */
import { createSelector } from 'reselect';
import { browserPage } from '../platform/browserPage';
import * as types from '../resources/routeTypes';
import {
  isModuleViewerChange,
  isPaginationQueryWithinSameContext,
  isSameRoute,
  isWithinCourseEnvironment,
  routeIsInCourseWithPaginationQueryParam,
  routeIsInCourseWithQueryParam,
} from './reload';
import { DEFAULT_PAGE_TITLE } from '../routes/routesMap';
import type { RouteBag, WebRouteAction } from '../routes/types';
import { currentCourseSelector } from '../store/Courses/selectors';
import {
  makeSelectCurrentInstitutionPath,
  selectAllInstitutions,
  selectCurrentInstitution,
} from '../store/Institutions/selectors';
import { selectKind, selectPayloadObject, selectType } from '../store/Location/selectors';
import { selectCurrentPage } from '../store/Pages/selectors';
import { PROFILE_PAGE_DEFAULT } from '../store/Users/profilePage';
import { selectCurrentProfileUserProfileName } from '../store/Users/selectors';
import type { HistoryEntry, ScrollPosition, ShouldUpdateScroll } from './router';
import { selectAdminCourse } from './store/CourseAdmin/pageReads';
import { selectAdministeredInstitution } from './store/InstitutionAdminUI/selectors';
import { capitalise } from './utilities';

// What the reader sees right after a navigation: where the page is scrolled, the anchor scrolled into
// view, and the document title.

export const animateHashScrollKinds: readonly string[] = Object.freeze(['push', 'replace']);

const SITE_HEADER_ID = 'site-page-header';

/**
 * The router can give a previous entry with an empty type when there is none, so the type is
 * checked as well as the entry.
 */
function isLocationAction(entry: WebRouteAction | undefined): entry is WebRouteAction {
  return entry !== undefined && typeof entry.type === 'string' && entry.type !== '';
}

function isCourseRoute(action: WebRouteAction): boolean {
  return action.type === types.ROUTE_COURSE_PAGE || routeIsInCourseWithQueryParam(action);
}

/**
 * A page without the header gives 0, which removes the lower bound in shouldUpdateScroll.
 */
function headerHeight(): number {
  const header = browserPage.elementById(SITE_HEADER_ID) as HTMLElement | null;
  return header?.offsetHeight ?? 0;
}

/** The saved position of the entry the module viewer was opened from, if the viewer is being left. */
function positionBeforeModuleViewer(
  action: WebRouteAction,
  entries: readonly HistoryEntry[],
  index: number,
  read: (entry: HistoryEntry) => ScrollPosition | undefined,
): ScrollPosition | undefined {
  const current = entries[index];
  const before = entries[index - 1];
  // Goes on only if the last step changed nothing but the module set.
  if (current === undefined || before === undefined || !isModuleViewerChange(action, before))
    return undefined;
  // Walks back over entries that differ only in their module set and stops at any other page. With
  // home, viewer A, viewer B, home again at index 3, it passes A at index 1 and reads the first
  // home at index 0.
  for (let at = index - 2; at >= 0; at -= 1) {
    const entry = entries[at];
    if (isSameRoute(entry, current)) return read(entry);
    if (!isModuleViewerChange(entry, current)) return undefined;
  }
  return undefined;
}

/**
 * The order of the checks matters: anchors and replaces are settled before the course rules, and
 * paging before any saved position is read. The result is false, true or an explicit [x, y].
 */
export const shouldUpdateScroll: ShouldUpdateScroll = ({ action, scrollRestorer }) => {
  const location = action.location;
  if (location === undefined) return false;
  const kind = location.kind ?? '';
  // scrollToHash moves to the anchor for these kinds; answering with a position here would compete
  // with it.
  if (action.hash && animateHashScrollKinds.includes(kind)) return false;
  if (kind === 'replace') return false;
  if (!isCourseRoute(action)) return true;
  const entries = location.entries ?? [];
  const index = location.index ?? 0;
  const prev = isLocationAction(location.prev) ? location.prev : undefined;
  // Paging or filtering a course admin list keeps the reader where they are. The other in-course
  // routes do not get this, since the pagination check accepts course administration alone.
  if (
    index >= 1 &&
    prev !== undefined &&
    routeIsInCourseWithPaginationQueryParam(action) &&
    isPaginationQueryWithinSameContext(action, prev)
  ) {
    return false;
  }
  const read = (entry: HistoryEntry) => scrollRestorer?.readScrollPosition(entry, null);
  // Where the page being left was scrolled, looked up only when both pages belong to the same
  // course under the same prefix.
  const previous =
    prev !== undefined && scrollRestorer !== undefined && isWithinCourseEnvironment(action, prev)
      ? read(prev)
      : undefined;
  // An entry with no saved position starts from the top.
  let target: ScrollPosition = (scrollRestorer && read(entries[index])) ?? [0, 0];
  // Closing the viewer by a push makes a new entry, so the position comes from the page it was
  // opened over. That takes at least three entries, hence index 2; a pop returns to an entry that
  // can have its own position.
  if (kind === 'push' && index >= 2 && action.query?.moduleSet === undefined) {
    target = positionBeforeModuleViewer(action, entries, index, read) ?? target;
  }
  if (previous !== undefined) {
    // Keeps the header out of view if it was already scrolled past. With a 120 high header and a
    // target of 0, leaving from 900 lands at 120 and leaving from 40 lands at 40; a saved target
    // of 300 stays 300.
    return [target[0], Math.max(target[1], Math.min(headerHeight(), previous[1]))];
  }
  // Reached for a first course page, a page of another course, or a previous page with no saved
  // position.
  return true;
};

/** Scrolls the anchor of the address into view once the navigation has finished. */
export function scrollToHash() {
  // Does nothing when the anchor names no element, or on a kind such as pop, which has its own
  // position to return to.
  return (bag: RouteBag): void => {
    const { hash, location } = bag.action;
    if (!hash || !animateHashScrollKinds.includes(location?.kind ?? '')) return;
    browserPage.elementById(hash)?.scrollIntoView({ behavior: 'smooth' });
  };
}

/**
 * Absent payload fields become null here and in the next two selectors, so readers need not tell
 * undefined from null.
 */
export const selectPage = createSelector([selectPayloadObject], (params) => params.page ?? null);
export const selectAction = createSelector([selectPayloadObject], (params) => params.action ?? null);
export const selectCourseId = createSelector([selectPayloadObject], (params) => params.courseId ?? null);
export const selectIsSSOLoginMode = createSelector([selectType], (type) => type === types.ROUTE_SSO);

/**
 * The little that the title functions need from a record; an immutable Map fits it.
 */
interface Named {
  get(field: string): unknown;
}

/**
 * Page and course must both be loaded, or the result is null. Empty or missing names are dropped
 * with their separator: a page without a title in 'Intro' gives 'Intro - Nerolia'.
 */
export function coursePageTitle(
  page: Named | null | undefined,
  course: Named | null | undefined,
  institution?: Named | null,
): string | null {
  if (!page || !course) return null;
  const parts = [page.get('title'), course.get('name'), institution ? institution.get('name') : undefined];
  return [...parts.filter((part) => typeof part === 'string' && part !== ''), 'Nerolia'].join(' - ');
}

/** Pages about one course, which the platform's server titles with it: what each is of the course. */
const COURSE_SUBJECT_TITLES: Readonly<Record<string, string>> = {
  [types.ROUTE_COURSE_ADMIN]: 'Course administration',
  [types.ROUTE_COHORT_ADMIN]: 'Class administration',
  [types.ROUTE_COURSE_PROGRESS]: 'Progress',
  [types.ROUTE_COURSE_CERTIFICATION]: 'Certification',
  [types.ROUTE_COURSE_ASSESSMENT]: 'Assessment',
};

const INSTITUTION_PAGES: ReadonlySet<string> = new Set([
  types.ROUTE_INSTITUTION_HOMEPAGE,
  types.ROUTE_INSTITUTION_PAGE,
]);

/**
 * Returns the first field, in the order given, that holds a non-empty string.
 */
const nameOf = (record: Named | null | undefined, ...fields: string[]): string | null => {
  const found = fields.map((field) => record?.get(field)).find((value) => typeof value === 'string' && value);
  return typeof found === 'string' ? found : null;
};

/**
 * The first part is the subject, and without it there is no title; a null in a later place is just
 * left out.
 */
const titled = (...parts: (string | null)[]): string | null =>
  parts[0] === null ? null : [...parts.filter((part) => part !== null), 'Nerolia'].join(' - ');

/**
 * The title of a page whose subject is loaded, where the server's own title would name it: this
 * client's pages are drawn over a page that names none. Null when the subject is not known yet.
 */
function subjectTitle(
  type: string | null,
  course: Named | null,
  institution: Named | null | undefined,
  administered: Named | null | undefined,
): string | null {
  if (type === null) return null;
  const courseName = nameOf(course, 'name', 'title');
  if (type === types.ROUTE_COURSE_PAGE) return titled(courseName);
  // hasOwn keeps a type that happens to match an inherited object property from being taken as a
  // table entry.
  if (Object.hasOwn(COURSE_SUBJECT_TITLES, type)) return titled(courseName, COURSE_SUBJECT_TITLES[type]!);
  if (type === types.ROUTE_INSTITUTION_ADMIN) {
    return titled(nameOf(administered, 'name'), 'Institution administration');
  }
  return INSTITUTION_PAGES.has(type) ? titled(nameOf(institution, 'name')) : null;
}

/**
 * Gives null without a path and undefined for an institution that is not loaded; nameOf treats
 * both as unknown.
 */
const selectPageInstitution = createSelector(
  [selectAllInstitutions, makeSelectCurrentInstitutionPath('web')],
  (institutions, path) => (path === null ? null : institutions.get(path)),
);

const MARKETING_TITLE = 'Online courses - access to free and private courses on Nerolia';

/**
 * A null entry is not the same as no entry: null means no title from here, while a missing type
 * goes on to the default. Course certification and institution administration get here only when
 * their subject is unknown.
 */
const FIXED_TITLES: Readonly<Record<string, string | null>> = {
  [types.ROUTE_SSR_TEST]: 'SSR test :)',
  [types.ROUTE_HOMEPAGE]: MARKETING_TITLE,
  [types.ROUTE_PARTNERS_LISTING_PAGE]:
    'Top education providers delivering world class online courses with Nerolia',
  [types.ROUTE_COURSES]: MARKETING_TITLE,
  [types.ROUTE_PAYMENT_DETAILS_PAGE]: 'Complete your purchase',
  [types.ROUTE_CREATE_COURSE_PAGE]: 'Create an online course in minutes using Nerolia!',
  [types.ROUTE_SSO]: null,
  [types.ROUTE_INSTITUTION_ADMIN]: null,
  [types.ROUTE_CERTIFICATE_VERIFICATION_PAGE]: null,
  [types.ROUTE_MARKETING_PAGE]: null,
  [types.ROUTE_COURSE_CERTIFICATION]: null,
  [types.ROUTE_ACCOUNTS_SUBSCRIPTIONS]: null,
};

type TitleState = Parameters<typeof selectType>[0] &
  Parameters<typeof selectCurrentPage>[0] &
  Parameters<typeof currentCourseSelector>[0] &
  Parameters<typeof selectCurrentInstitution>[0] &
  Parameters<typeof selectCurrentProfileUserProfileName>[0];

/**
 * Recomputes only when one of its inputs changes. The course and institution come in twice, from
 * different selectors: the first pair serves the full course page title, the second the subject
 * titles.
 */
export const selectPageTitle = createSelector(
  [
    selectType,
    selectKind,
    selectPage,
    (state: TitleState) => selectCurrentProfileUserProfileName(state),
    (state: TitleState) => selectCurrentPage(state) as Named | null | undefined,
    (state: TitleState) => currentCourseSelector(state) as Named | null,
    (state: TitleState) => selectCurrentInstitution(state) as Named | null | undefined,
    (state: TitleState) => selectAdministeredInstitution(state as never) as Named | null | undefined,
    (state: TitleState) => selectAdminCourse(state as never) as Named | null,
    (state: TitleState) => selectPageInstitution(state as never) as Named | null | undefined,
  ],
  (
    type,
    kind,
    subPage,
    profileName,
    page,
    course,
    institution,
    administered,
    pageCourse,
    pageInstitution,
  ): string | null => {
    if (type === types.ROUTE_USER_PROFILE_PAGE) {
      const shown = typeof subPage === 'string' && subPage !== '' ? subPage : PROFILE_PAGE_DEFAULT;
      return `${capitalise(shown)} - ${String(profileName ?? '')} - Nerolia`;
    }
    // The full title needs the page record; until that is loaded the shorter subject title below
    // is used.
    if (type === types.ROUTE_COURSE_PAGE) {
      const title = coursePageTitle(page, course, institution);
      if (title !== null) return title;
    }
    const subject = subjectTitle(type, pageCourse, pageInstitution, administered);
    // A course page ends here even with null, so that it never shows the default title while its
    // course is loading.
    if (subject !== null || type === types.ROUTE_COURSE_PAGE) return subject;
    if (type !== null && Object.hasOwn(FIXED_TITLES, type)) return FIXED_TITLES[type];
    // On a first load an unlisted type yields null; after any other kind it gets the default, so
    // the previous page's title does not remain.
    return kind === 'load' ? null : DEFAULT_PAGE_TITLE;
  },
);
