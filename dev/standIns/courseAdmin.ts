import type { StandInExtensionFactory } from '../standInExtensions';
import { refusal, result, type Json, type JsonRecord } from '../standInVocabulary';

// The course administration page's answers: the starter video flag (false the first time a user asks,
// true after, as the platform marks it shown in the same call) and the classes table of a course, for
// the course's creator only.

function argsOf(methodsJSON: string | undefined, method: string): JsonRecord {
  try {
    const calls: unknown = JSON.parse(methodsJSON ?? '[]');
    if (!Array.isArray(calls)) return {};
    const found = calls.find(
      (entry: unknown) =>
        typeof entry === 'object' && entry !== null && (entry as JsonRecord).method === method,
    );
    const args = (found as JsonRecord | undefined)?.args;
    return typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {};
  } catch {
    return {};
  }
}

export const courseAdminStandIn: StandInExtensionFactory = (data) => {
  const shownVideo = new Set<string>();

  const courseOf = (path: string | null) => data.courses.find((course) => course.path === path) ?? null;
  const classesOf = (coursePath: string) => data.classes.filter((one) => one.course === coursePath);

  const summary = (one: JsonRecord): Json => ({
    path: one.path ?? null,
    pathMixedCase: one.path ?? null,
    coursePath: one.course ?? null,
    title: one.title ?? one.name ?? one.path ?? null,
    startDate: one.startDate ?? null,
    endDate: one.endDate ?? null,
    enrolmentSettings: { enrolmentType: 'open', enrolmentCloseDate: null },
  });

  function cohortStats(coursePath: string, args: JsonRecord): Json {
    const limit = typeof args.limit === 'number' ? args.limit : Number(args.limit ?? 5) || 5;
    const classes = classesOf(coursePath);
    const page = classes.slice(0, limit);
    return {
      cohorts: page.map((one) => ({
        path: one.path ?? null,
        learners: data.enrolments.filter((e) => e.class === one.path).length,
      })),
      cohortSummaries: page.map(summary),
      total: classes.length,
      previousPage: null,
      nextPage: classes.length > limit ? { after: limit } : null,
    };
  }

  return {
    resource(call, path, userId) {
      if (
        path.word === 'user' &&
        path.operation === 'update' &&
        path.method === 'getAndSetHasShownSetupWizardVideo'
      ) {
        const hadShown = shownVideo.has(userId);
        shownVideo.add(userId);
        return result(hadShown);
      }
      if (
        path.word !== 'course' ||
        (path.method !== 'getCohortStats' && path.method !== 'getAllValidCohorts')
      )
        return null;
      const course = courseOf(path.id);
      if (course === null) return refusal(404, `No course ${path.id ?? ''}`);
      if (course.creator !== userId) return refusal(403, 'Only the course administrators can do this');
      const coursePath = String(course.path);
      if (path.method === 'getAllValidCohorts') return result(classesOf(coursePath).map(summary));
      const args =
        call.fields.methodsJSON === undefined
          ? call.fields
          : argsOf(call.fields.methodsJSON, 'getCohortStats');
      return result(cohortStats(coursePath, args as JsonRecord));
    },
  };
};
