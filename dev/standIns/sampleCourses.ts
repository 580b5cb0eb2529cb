import { createHmac, randomBytes } from 'node:crypto';
import samples from '../samples/sampleCourses.json';
import {
  classOfPage,
  coursePathOfPage,
  dashboardOf,
  type Json,
  type JsonRecord,
  refusal,
  result,
  type SampleData,
} from '../standInVocabulary';
import type { StandInExtensionFactory } from '../standInExtensions';

// What the browser client's course pages and course administration read of the sample data's own
// courses: the course navigation by course path, the learner's kudos and badges, the support chat's
// identity and the widget providers. Only members of a course (learners and staff) read its records.

export const sampleCoursesStandIn: StandInExtensionFactory = (data: SampleData, site) => {
  // The chat service's identity hash is made with a key of the server's; this one lives with the server.
  const chatKey = randomBytes(32);
  const courseOf = (coursePath: string | null) => data.courses.find((course) => course.path === coursePath);
  const enrolmentOf = (userId: string | null, coursePath: string) =>
    data.enrolments.find((enrolment) => enrolment.user === userId && enrolment.course === coursePath);
  // The course's creator administers it from its own pages as a member does.
  const isMember = (userId: string, course: JsonRecord) =>
    course.creator === userId || enrolmentOf(userId, String(course.path)) !== undefined;

  function navigation(course: JsonRecord, userId: string): Json {
    const coursePath = String(course.path);
    // Courses name their institution by path, older sample records by id.
    const institution = data.institutions.find(
      (one) => one.path === course.institution || one.id === course.institution,
    );
    const portal = institution && data.portals?.find((one) => one.name === institution.path);
    const links = dashboardOf(data, coursePath).navigationLinks;
    const enrolments = data.enrolments
      .filter((enrolment) => enrolment.user === userId && enrolment.course === coursePath)
      .map((enrolment) => ({
        id: enrolment.id,
        userId,
        coursePath,
        cohortPath: enrolment.class,
        role: enrolment.role,
        status: enrolment.status,
      }));
    return {
      navigation: { [coursePath]: { links: Array.isArray(links) ? links : [], showCollapsedModules: false } },
      courses: [course],
      enrolments,
      institutions: institution ? [institution] : [],
      portals: portal ? [portal] : [],
      qualifications: [],
      roles: [],
      certification: course.certification ?? null,
      certificationPathway:
        (data.certificationPathways ?? []).find(
          (pathway) => pathway.userId === userId && pathway.coursePath === coursePath,
        ) ?? null,
    };
  }

  return {
    pageContext(path, userId) {
      const course = courseOf(coursePathOfPage(path));
      if (course === undefined) return null;
      const coursePath = String(course.path);
      const context: Record<string, Json> = { currentCourse: coursePath };
      const cohort = classOfPage(data, course, userId);
      if (cohort !== null) context.currentCohort = cohort;
      return context;
    },

    resource(call, path, userId) {
      const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
      switch (key) {
        case 'course read getNavigationData': {
          const course = courseOf(path.id);
          if (course === undefined) return null;
          if (!isMember(userId, course)) {
            return refusal(403, 'Only the course’s members see its navigation');
          }
          return result(navigation(course, userId));
        }
        case 'course read getEnabledWidgetIntegrationProviders': {
          const course = courseOf(path.id);
          if (course === undefined) return null;
          return !isMember(userId, course)
            ? refusal(403, 'Only the course’s members see its widget providers')
            : result(samples.enabledWidgetIntegrationProviders);
        }
        case 'user read getKudosForCourse': {
          const coursePath = call.fields.coursePath ?? '';
          // Every course with a page is known: its page asks, and nobody has kudos in one of no records.
          if (!site.hasCourse(coursePath)) return null;
          if (path.id !== userId) return refusal(403, 'Only your own kudos can be read');
          const found = samples.kudos.find((entry) => entry.user === userId && entry.course === coursePath);
          // Her comments are counted as they stand, as her dashboard counts them.
          return result(
            found === undefined
              ? {}
              : { ...found.kudos, numComments: site.commentsBy(userId, coursePath).length },
          );
        }
        case 'badge lookup getIssuedBadgesForUserCohort': {
          const cohortPath = call.fields.cohortPath ?? '';
          if (!data.classes.some((cohort) => cohort.path === cohortPath)) return null;
          return result(
            samples.badges
              .filter((entry) => entry.user === userId && entry.cohortPath === cohortPath)
              .map((entry) => entry.badge),
          );
        }
        case 'user read getFrontChatDataForCourseAdmin': {
          const coursePath = call.fields.coursePath ?? '';
          if (courseOf(coursePath) === undefined) return null;
          const user = data.users.find((one) => one.userId === userId);
          if (path.id !== userId || user === undefined) return refusal(403, 'Only your own chat identity');
          if (enrolmentOf(userId, coursePath) === undefined) return result({ success: false });
          const userHash = createHmac('sha256', chatKey).update(user.email).digest('hex');
          return result({ success: true, email: user.email, userHash });
        }
        default:
          return null;
      }
    },
  };
};
