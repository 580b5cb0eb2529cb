/*
 * Answers the requests that concern one sample course, whose path is the key every handler
 * compares with before it answers. Enrolment is looked up through classOf, which decides both the
 * class shown in the page and whether navigation is given. A handler that does not recognise a
 * request returns null, or false for plain HTTP, and leaves the response untouched. The samples
 * are only read, so the answers do not depend on the order of calls.
 */
import type { ServerResponse } from 'node:http';
import samples from '../samples/coursePages.json';
import { type Answer, type Json, type JsonRecord, refusal, result } from '../standInVocabulary';
import type { StandInExtensionFactory } from '../standInExtensions';

// The browser's course pages of one sample course: its address names the course (and, for an enrolled
// learner, the class), its navigation, page launches and Back/Next links, and its public landing page.

const course = samples.course as JsonRecord;
const COURSE_PATH = samples.course.path;
const LANDING_PATH = `/json/course/read/getCourseLandingPageData/${COURSE_PATH}/`;

/**
 * Null stands both for a signed-out visitor and for a user without an enrolment, so callers treat
 * the two alike. With several enrolments the first in the samples counts.
 */
function classOf(userId: string | null): string | null {
  if (userId === null) return null;
  return samples.enrolments.find((enrolment) => enrolment.user === userId)?.class ?? null;
}

function landingPage(): Json {
  return {
    course,
    openCohorts: samples.classes as JsonRecord[],
    coursePromoData: { tagline: 'Know the shore' },
  };
}

/**
 * The enrolment is refused or granted by the caller; here a user without a class merely gets an
 * empty list of enrolments.
 */
function navigation(userId: string): Json {
  const cohortPath = classOf(userId);
  return {
    navigation: { [COURSE_PATH]: { links: samples.links as JsonRecord[], showCollapsedModules: false } },
    courses: [course],
    enrolments:
      cohortPath === null
        ? []
        : [{ id: `${userId}-${cohortPath}`, userId, cohortPath, coursePath: COURSE_PATH }],
    institutions: [],
    portals: [],
    qualifications: [],
    roles: [],
    certification: course.certification ?? null,
    certificationPathway: null,
  };
}

/** The page after and before each page of the course, in the order of its links. */
function traversal(pagePath: string): Json {
  // Links of other types are dropped first, so Back and Next step over them to the nearest page.
  const pages = samples.links.filter((link) => link.type === 'page');
  const at = pages.findIndex((link) => link.pagePath === pagePath);
  // An index outside the list gives undefined and so null: for the first page, at is 0, back reads
  // index -1 and is null, and next reads index 1.
  const side = (index: number): Json => {
    const link = pages[index];
    return link === undefined ? null : { path: link.pagePath ?? null, title: link.name };
  };
  // An unknown page needs its own case: with at as -1, side(at + 1) would offer the first page as
  // its next one.
  return at === -1 ? { back: null, next: null } : { back: side(at - 1), next: side(at + 1) };
}

/**
 * The constant true lets the http handler return this call directly as its sign that the request
 * is answered.
 */
function sendJson(response: ServerResponse, answer: Answer): true {
  response.writeHead(answer.status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(JSON.stringify(answer.body));
  return true;
}

export const coursePagesStandIn: StandInExtensionFactory = () => ({
  pageContext(path, userId) {
    const lower = path.toLowerCase();
    // The slash keeps out longer names: "/courses/seaweed-basics-2" does not match. Only the
    // request is lowered, so COURSE_PATH must itself be in lower case.
    if (lower !== `/${COURSE_PATH}` && !lower.startsWith(`/${COURSE_PATH}/`)) return null;
    const cohortPath = classOf(userId);
    const context: Record<string, Json> = { currentCourse: COURSE_PATH };
    // For others the key is left out, not set to null, so the class name does not appear in their
    // page at all.
    if (cohortPath !== null) context.currentCohort = cohortPath;
    return context;
  },

  http(request, response, url) {
    // The landing page is public: visitors read it before they sign in.
    if (request.method !== 'GET' || url.pathname !== LANDING_PATH) return false;
    return sendJson(response, result(landingPage()));
  },

  resource(call, path, userId) {
    // The three parts make one key, such as "course read getNavigationData". Without a method the
    // key ends in a space and fits no case.
    const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
    const ofCourse = path.id === COURSE_PATH;
    switch (key) {
      case 'course read getNavigationData':
        if (!ofCourse) return null;
        return classOf(userId) === null
          ? refusal(403, 'Only the course’s learners see its navigation')
          : result(navigation(userId));
      case 'user read getFrontChatDataForCourseAdmin':
        return call.fields.coursePath === COURSE_PATH ? result({ success: false }) : null;
      case 'xapi execute savePageLaunch':
        // An absent field counts as an empty string, which fails the prefix test and gives null.
        return (call.fields.page_path ?? '').startsWith(`${COURSE_PATH}/`) ? result(true) : null;
      case 'page read getTraversalLinks':
        return (path.id ?? '').startsWith(`${COURSE_PATH}/`) ? result(traversal(path.id ?? '')) : null;
      case 'user read getKudosForCourse':
        return call.fields.coursePath === COURSE_PATH ? result([]) : null;
      case 'course read getEnabledWidgetIntegrationProviders':
        return ofCourse ? result([]) : null;
      case 'badge lookup getIssuedBadgesForUserCohort':
        // A missing field is undefined while a missing class is null, so the strict comparison
        // does not take them for a match.
        return call.fields.cohortPath === classOf(userId) ? result([]) : null;
      default:
        return null;
    }
  },
});
