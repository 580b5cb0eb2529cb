import samples from '../samples/institutionAdmin.json';
import { refusal, result, type Json, type JsonRecord, type SampleData } from '../standInVocabulary';
import type { StandInExtension } from '../standInExtensions';

// The institution administration page's answers, for the institution's administrators only: its flags,
// courses, classes and the statistics of its learners.

interface AdminSamples {
  administrators: Record<string, string[]>;
  subscriptionInfo: JsonRecord;
}

const sample = samples as unknown as AdminSamples;

export function institutionAdminStandIn(data: SampleData): StandInExtension {
  const institutionAt = (path: string | null) => data.institutions.find((one) => one.path === path);
  const coursesOf = (institutionPath: string) => {
    const institution = institutionAt(institutionPath);
    return data.courses.filter(
      (course) =>
        institution !== undefined &&
        (course.institution === institution.path || course.institution === institution.id),
    );
  };
  const classOf = (cohort: JsonRecord): JsonRecord => ({
    path: cohort.path,
    title: cohort.name,
    coursePath: cohort.course,
  });
  const courseRecord = (course: JsonRecord): JsonRecord => ({
    path: course.path,
    name: course.name ?? course.title,
    defaultCohort: course.defaultCohort ?? null,
  });
  const learners = (coursePath: string | null, cohortPath: string | null): JsonRecord[] =>
    data.enrolments
      .filter(
        (enrolment) =>
          enrolment.role === 'learner' &&
          (coursePath === null || enrolment.course === coursePath) &&
          (cohortPath === null || enrolment.class === cohortPath),
      )
      .map((enrolment) => {
        const user = data.users.find((one) => one.userId === enrolment.user);
        return {
          id: enrolment.id,
          fullName: (user?.fullName as Json) ?? null,
          profileName: (user?.profileName as Json) ?? null,
          cohortPath: enrolment.class,
          progress: 0,
        };
      });
  const blank = (value: string | undefined): string | null =>
    value === undefined || value === '' ? null : value;

  return {
    resource(call, path, userId) {
      const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
      const adminWords = ['institute read', 'portal read'];
      if (!adminWords.some((words) => key.startsWith(`${words} `))) return null;
      const institutionPath = path.id ?? '';
      const handled = new Set([
        'getHasReachedLearnerLimit',
        'getSubscriptionInfo',
        'getShowInstitutionSettingsPopup',
        'getCoursePathsAndNames',
        'getCourseAndCohorts',
        'getStudentStatsCursor',
        'getInstitutionExports',
        'getPaginatedCourse',
        'activeUserCounts',
      ]);
      if (path.method === null || !handled.has(path.method)) return null;
      if (!(sample.administrators[institutionPath] ?? []).includes(userId)) {
        return refusal(403, 'Only the institution administrators may see this');
      }
      switch (path.method) {
        case 'getHasReachedLearnerLimit':
        case 'getShowInstitutionSettingsPopup':
          return result(false);
        case 'getSubscriptionInfo':
          return result(sample.subscriptionInfo as Json);
        case 'activeUserCounts':
          return result([]);
        case 'getInstitutionExports':
          return result({});
        case 'getCoursePathsAndNames':
          return result(coursesOf(institutionPath).map(courseRecord));
        case 'getPaginatedCourse': {
          const courses = coursesOf(institutionPath).map(courseRecord);
          return result({ courses, total: courses.length });
        }
        case 'getCourseAndCohorts': {
          const course = coursesOf(institutionPath).find((one) => one.path === call.fields.coursePath);
          if (course === undefined) return refusal(404, `No course ${call.fields.coursePath ?? ''}`);
          const cohorts = data.classes.filter((cohort) => cohort.course === course.path).map(classOf);
          return result({ course: courseRecord(course), cohorts });
        }
        default: {
          const owned = new Set(coursesOf(institutionPath).map((course) => course.path));
          const coursePath = blank(call.fields.coursePath);
          if (coursePath !== null && !owned.has(coursePath)) return refusal(404, `No course ${coursePath}`);
          const students = learners(coursePath, blank(call.fields.cohortPath)).filter((row) =>
            data.enrolments.some((enrolment) => enrolment.id === row.id && owned.has(enrolment.course)),
          );
          return result({ total: students.length, students, nextPage: null, previousPage: null });
        }
      }
    },
  };
}
