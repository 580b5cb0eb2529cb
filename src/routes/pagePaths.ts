// Page paths: [institution prefix "/"] "courses/" course code ["/" sub-path], with no leading "/".
// A class's pages sit under the sub-path "cohorts/" class code "/"..., its group listing under
// "cohorts/" class code "/groups".

/** The product-tour checklist: the query field that opens it, and the value course pages carry in it. */
export const USERPILOT_CHECKLIST_PARAMETER_NAME = 'cl';
export const USERPILOT_CHECKLIST_PARAMETER_VALUE_BLOCKPAGE = 1;

/** The course path of a page path: everything up to and including the course code. */
export function coursePathFromPagePath(pagePath: string): string | null {
  const at = pagePath.indexOf('courses/');
  if (at === -1) return null;
  const code = pagePath.slice(at + 'courses/'.length).split('/')[0];
  return code === '' ? null : `${pagePath.slice(0, at)}courses/${code}`;
}

/** The pieces of the path, with a "/" put in front, around its first "/courses/". */
function splitAtCourses(pagePath: string): string[] {
  return `/${pagePath}`.split('/courses/');
}

export function courseCodeFromPath(pagePath: string): string | null {
  const pieces = splitAtCourses(pagePath);
  if (pieces.length < 2) return null;
  const code = pieces[1].split('/')[0];
  return code === '' ? null : code;
}

export function courseSubPathFromPath(pagePath: string): string | null {
  const segments = pagePath.split('/');
  if (segments.length < 3) return null;
  if (segments[0] === 'courses') return segments.slice(2).join('/');
  if (segments[1] !== 'courses' || segments.length < 4) return null;
  return segments.slice(3).join('/');
}

export function institutionPrefixFromPath(pagePath: string): string | null {
  const pieces = splitAtCourses(pagePath);
  if (pieces.length < 2) return null;
  const prefix = pieces[0].split('/')[1];
  return prefix === undefined || prefix === '' ? null : prefix;
}

/** The class code of a page path, which may start with one "/". */
export function cohortCodeFromPath(pagePath: string): string | null {
  const subPath = courseSubPathFromPath(pagePath.startsWith('/') ? pagePath.slice(1) : pagePath);
  if (subPath === null || !subPath.startsWith('cohorts')) return null;
  const segments = subPath.split('/');
  return segments.length < 2 ? null : segments[1];
}

/** What follows "cohorts/" and the class code in a course sub-path; null outside a class. */
export function cohortSubPathFromCourseSubPath(courseSubPath: string): string | null {
  const segments = courseSubPath.split('/');
  if (segments[0] !== 'cohorts' || segments.length < 2) return null;
  return segments.slice(2).join('/');
}

export function isGroupPageFromPath(pagePath: string): boolean {
  const subPath = courseSubPathFromPath(pagePath);
  if (!subPath) return false;
  const cohortSubPath = cohortSubPathFromCourseSubPath(subPath);
  return cohortSubPath === 'groups';
}

export function isCohortPagesFromSubpath(courseSubPath: string): boolean {
  return courseSubPath.startsWith('cohorts/') && courseSubPath.length > 'cohorts/'.length;
}

/** The page path of a course page; an empty or absent prefix gives a path starting with "courses/". */
export function pagePathFromCourseInfo(
  institutionPrefix: string | null | undefined,
  courseCode: string,
  subPath?: string | null,
): string {
  const coursePart = `courses/${courseCode}/${subPath ?? ''}`;
  return institutionPrefix ? `${institutionPrefix}/${coursePart}` : coursePart;
}
