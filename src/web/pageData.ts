import type { UnknownAction } from 'redux';
import { browserPage } from '../platform/browserPage';
import {
  setCurrentCohort,
  setCurrentCourse,
  setCurrentPortal,
  setCurrentUser,
  setCurrentUserAccess,
} from './currentUser';
import type { CurrentUserDispatch, UserAccess } from './currentUser';

// Data that the server writes into the page before the client starts: JSON in an element's text, or in
// a META element's `content` as base64 (each decoded byte one character, so the JSON text escapes all
// that is not ASCII).

const noticed = { dataLoader: false, dataMultiLoader: false };

function noticeOnce(loader: keyof typeof noticed): void {
  if (noticed[loader]) return;
  noticed[loader] = true;
  console.error(`[Deprecation Notice]: Use of ${loader} (and loading data from the DOM) is deprecated.`);
}

/** The deprecation notices show again, as on a fresh page. */
export function resetPageDataNoticesForTests(): void {
  noticed.dataLoader = false;
  noticed.dataMultiLoader = false;
}

const NO_VALUE = Symbol('no value');

function valueOf(element: Element | null | undefined): unknown {
  if (!element) return NO_VALUE;
  const content = element.tagName === 'META' ? element.getAttribute('content') : null;
  if (content !== null) return JSON.parse(atob(content)) as unknown;
  const text = element.textContent ?? '';
  return text.trim() === '' ? NO_VALUE : (JSON.parse(text) as unknown);
}

/** The JSON of an element's text alone; null when it has none or it is not JSON. */
export function pageDataText(id: string): unknown {
  const text = browserPage.elementById(id)?.textContent ?? '';
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The JSON value of the element with this id; an empty record when it holds none. */
export function dataLoader(id: string): unknown {
  noticeOnce('dataLoader');
  const value = valueOf(browserPage.elementById(id));
  return value === NO_VALUE ? {} : value;
}

/** The JSON values of every element of this class that holds one, in document order. */
export function dataMultiLoader(className: string): unknown[] {
  noticeOnce('dataMultiLoader');
  return browserPage
    .elementsByClassName(className)
    .map(valueOf)
    .filter((value) => value !== NO_VALUE);
}

function isEmptyUserId(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function pageText(name: string): string | null {
  const value = browserPage.pageGlobal(name);
  return typeof value === 'string' && value !== '' ? value : null;
}

function accessOf(value: unknown): UserAccess | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (Object.keys(record).length === 0) return null;
  return {
    ...record,
    courseRoles: record.courseRoles === '' ? {} : record.courseRoles,
    classRoles: record.classRoles === '' ? {} : record.classRoles,
  } as UserAccess;
}

/** The signed-in user, portal, class, course and rights that the page names. */
export function initialise(dispatch: CurrentUserDispatch, _getState?: () => unknown): void {
  const userId = dataLoader('current-user-id-data');
  const portals = dataMultiLoader('current-portal-name');
  const access = accessOf(dataLoader('current-user-access'));
  dispatch(setCurrentUser(isEmptyUserId(userId) ? null : (userId as string)));
  if (portals.length > 0) dispatch(setCurrentPortal(portals[0] as string) as UnknownAction);
  const cohort = pageText('currentCohort');
  if (cohort !== null) dispatch(setCurrentCohort(cohort));
  const course = pageText('currentCourse');
  if (course !== null) dispatch(setCurrentCourse(course));
  if (access !== null) dispatch(setCurrentUserAccess(access));
}
