import { ROUTE_COURSE_PAGE } from '../resources/routeTypes';

// A course's own address is its public landing page; an address that goes on past it is a page inside
// the course, which only the course's members read.

/** The sub-path of a course page as one text; an empty text at the course's own address. */
export function courseSubPathText(value: unknown): string {
  if (Array.isArray(value)) return value.join('/');
  return typeof value === 'string' ? value : '';
}

/** Whether a page of this route type and sub-path is a page inside a course. */
export function isCourseContentPage(routeType: string | null | undefined, subPath: unknown): boolean {
  return routeType === ROUTE_COURSE_PAGE && courseSubPathText(subPath) !== '';
}
