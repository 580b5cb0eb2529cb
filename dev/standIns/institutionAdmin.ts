import samples from '../samples/institutionAdmin.json';
import {
  refusal,
  result,
  type Answer,
  type Json,
  type JsonRecord,
  type SampleData,
} from '../standInVocabulary';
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
  // The learners whose name or profile name holds the search text, in any case; all without one.
  const matches = (row: JsonRecord, search: string | null): boolean =>
    search === null ||
    [row.fullName, row.profileName].some((name) =>
      String(name ?? '')
        .toLowerCase()
        .includes(search.trim().toLowerCase()),
    );
  // The exports made while the server runs, by id, each with its institution; finished at once.
  const exports = new Map<string, { institutionPath: string; summary: JsonRecord }>();

  function createExport(institutionPath: string, fields: Record<string, string>): Answer {
    const exportName = (fields.exportName ?? '').trim();
    if (exportName === '') return refusal(400, 'The export needs a name');
    const owned = new Set(coursesOf(institutionPath).map((course) => course.path));
    const coursePath = blank(fields.coursePath);
    if (coursePath !== null && !owned.has(coursePath)) return refusal(400, `No course ${coursePath}`);
    const id = `export-${exports.size + 1}`;
    const summary: JsonRecord = {
      id,
      name: exportName,
      state: 'complete',
      createdOn: new Date().toISOString(),
      options: {
        coursePath,
        cohortPath: blank(fields.cohortPath),
        sort_by: blank(fields.sortBy),
        include_extra_fields: fields.includeEnrolmentQuestions === 'true',
      },
    };
    exports.set(id, { institutionPath, summary });
    return result(summary);
  }

  const exportsOf = (institutionPath: string): JsonRecord =>
    Object.fromEntries(
      [...exports.values()]
        .filter((one) => one.institutionPath === institutionPath)
        .map((one) => [String(one.summary.id), one.summary]),
    );

  /** The courses a user administers: those they made, and every course of an institution they run. */
  const administered = (userId: string): JsonRecord[] =>
    data.courses.filter(
      (course) =>
        course.creator === userId ||
        Object.entries(sample.administrators).some(
          ([institutionPath, admins]) =>
            admins.includes(userId) && coursesOf(institutionPath).some((one) => one.path === course.path),
        ),
    );

  return {
    resource(call, path, userId) {
      const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
      if (key === 'user read getCoursesUserAdministers') {
        if (path.id !== userId) return refusal(403, 'Only your own courses can be read');
        return result(administered(userId).map(courseRecord));
      }
      const adminWords = ['institute read', 'portal read', 'institute update'];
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
        'getFaqs',
        'getAccredibleTeamMemberState',
        'createStudentStatsExport',
        'getInstitutionExport',
        'deleteExport',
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
          return result(exportsOf(institutionPath));
        case 'createStudentStatsExport':
          return createExport(institutionPath, call.fields);
        case 'getInstitutionExport':
        case 'deleteExport': {
          const found = exports.get(call.fields.exportId ?? '');
          if (found === undefined || found.institutionPath !== institutionPath) {
            return refusal(404, `No export ${call.fields.exportId ?? ''}`);
          }
          if (path.method === 'deleteExport') exports.delete(String(found.summary.id));
          return result(path.method === 'deleteExport' ? true : found.summary);
        }
        case 'getFaqs': {
          const portal = data.portals?.find((one) => one.name === institutionPath);
          return result(Array.isArray(portal?.faqs) ? portal.faqs : []);
        }
        // The institution has no credential service account of its own here.
        case 'getAccredibleTeamMemberState':
          return result({ isAccredibleTeamMember: false, hasDepartmentPermission: false, emailList: [] });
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
          const search = blank(call.fields.search);
          const students = learners(coursePath, blank(call.fields.cohortPath)).filter(
            (row) =>
              matches(row, search) &&
              data.enrolments.some((enrolment) => enrolment.id === row.id && owned.has(enrolment.course)),
          );
          return result({ total: students.length, students, nextPage: null, previousPage: null });
        }
      }
    },
  };
}
