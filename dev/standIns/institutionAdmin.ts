/*
 * Answers the requests of the institution administration page from sample data held in memory, and
 * serves learner exports as CSV. The factory closes over the shared data and returns two handlers:
 * one picks an answer by word, operation and method, the other serves the address that an export's
 * summary carries. Requests about one institution are checked against its list of administrators
 * before its records are read or changed. Enrolments and course links change in the shared data
 * itself, while exports and LTI context ids live in maps of the one instance. An export has to be
 * created through the first handler before the second can find its file.
 */
import samples from '../samples/institutionAdmin.json';
import {
  refusal,
  result,
  type Answer,
  type FileAnswer,
  type Json,
  type JsonRecord,
  type SampleData,
} from '../standInVocabulary';
import type { StandInExtension, StandInSite } from '../standInExtensions';

// The institution administration page's answers, for the institution's administrators only: its flags,
// courses, classes, portal parts, LTI links and the statistics of its learners.

interface AdminSamples {
  /**
   * User ids by institution path. An institution without an entry counts as having no
   * administrators, so its requests are refused to everyone.
   */
  administrators: Record<string, string[]>;
  /**
   * One record for all institutions, unlike the lists below, which are looked up by institution
   * path and answered as empty when there is no entry.
   */
  subscriptionInfo: JsonRecord;
  sellingPoints: Record<string, JsonRecord[]>;
  qualifications: Record<string, JsonRecord[]>;
}

/**
 * The cast is for the compiler alone: nothing checks the JSON against the interface when it is
 * loaded, so a change to one has to be made in the other.
 */
const sample = samples as unknown as AdminSamples;

/** Where an export's file is served: "/files/exports/<institution>/<export id>.csv". */
const EXPORT_FILE = /^\/files\/exports\/([a-z0-9-]+)\/([a-z0-9-]+)\.csv$/;

/**
 * Has to stay in step with the pattern above, which reads lower-case letters, digits and hyphens
 * only. For "harbour-college" and an id "export-1" it gives
 * "/files/exports/harbour-college/export-1.csv"; a character that gets percent-encoded here would
 * no longer match there.
 */
const exportFileUrl = (institutionPath: string, id: string): string =>
  `/files/exports/${encodeURIComponent(institutionPath)}/${encodeURIComponent(id)}.csv`;

/**
 * One CSV cell: quoted, its quotes doubled, and a cell that a spreadsheet would run as a formula
 * ("=", "+", "-", "@", tab, return) kept as text.
 */
export function csvCell(value: Json | undefined): string {
  // Null and undefined become an empty cell, but 0 and false keep their text, since only the two
  // missing values are singled out.
  const text = value === null || value === undefined ? '' : String(value);
  // The apostrophe goes in front before the quotes are doubled and added: =1+1 leaves as "'=1+1",
  // and a "b" as "a ""b""". The test looks at the first character only, so a negative number gets
  // the apostrophe too.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/**
 * Takes the institution path out of the consumer key: "institution:harbour-college" gives
 * "harbour-college". The group needs at least one character.
 */
const LTI_CONSUMER_KEY = /^institution:(.+)$/;

/** A list of texts sent as JSON text; null when it is none. */
function jsonList(text: string | undefined): string[] | null {
  // A missing or empty text makes JSON.parse throw and so ends as null, while "[]" is a valid
  // empty list. Callers rely on that difference to refuse the first and accept the second.
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) && value.every((one) => typeof one === 'string') ? value : null;
  } catch {
    return null;
  }
}

/**
 * The data object is kept, not copied: invitations push into its enrolments, and adding or
 * removing a course rewrites that course's institution, so whatever else holds the same object
 * sees the change. The two maps below are made anew for each call of this function.
 */
export function institutionAdminStandIn(data: SampleData, site: StandInSite): StandInExtension {
  const institutionAt = (path: string | null) => data.institutions.find((one) => one.path === path);
  // A course may name its institution by path or by id, so both are compared. An unknown
  // institution gives an empty list, which makes the ownership checks built on this function fail.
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
  // The name falls back to the title, and a missing default class is sent as null, because
  // undefined would drop the field from the JSON.
  const courseRecord = (course: JsonRecord): JsonRecord => ({
    path: course.path,
    name: course.name ?? course.title,
    defaultCohort: course.defaultCohort ?? null,
  });
  // A null course or class means no limit on it. The result has one row per enrolment, not per
  // person: a learner in two classes appears twice, with different ids.
  const learners = (coursePath: string | null, cohortPath: string | null): JsonRecord[] =>
    data.enrolments
      .filter(
        (enrolment) =>
          enrolment.role === 'learner' &&
          (coursePath === null || enrolment.course === coursePath) &&
          (cohortPath === null || enrolment.class === cohortPath),
      )
      .map((enrolment) => {
        // An enrolment whose user is not in the data still gives a row, with both names null.
        const user = data.users.find((one) => one.userId === enrolment.user);
        return {
          id: enrolment.id,
          fullName: (user?.fullName as Json) ?? null,
          profileName: (user?.profileName as Json) ?? null,
          cohortPath: enrolment.class,
          progress: 0,
        };
      });
  /** The learners of the institution's own courses, of one course or class when it is named. */
  const learnersOf = (institutionPath: string, coursePath: string | null, cohortPath: string | null) => {
    // The rows carry no course, so each is traced back to its enrolment by id to see whether the
    // institution owns the course. This relies on enrolment ids being unique across the data.
    const owned = new Set(coursesOf(institutionPath).map((course) => course.path));
    return learners(coursePath, cohortPath).filter((row) =>
      data.enrolments.some((enrolment) => enrolment.id === row.id && owned.has(enrolment.course)),
    );
  };
  // Form fields arrive as text, so an empty one means that nothing was chosen. It becomes null,
  // which the filters read as no limit.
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
  // The exports made while the server runs, by id, each with its institution and its learners then;
  // finished at once.
  const exports = new Map<string, { institutionPath: string; summary: JsonRecord; rows: JsonRecord[] }>();
  // The LTI context ids saved per course, by class path.
  const contextIds = new Map<string, Record<string, string>>();
  // A caller who is not signed in has a null id and is turned away before the list is looked up.
  const isAdministrator = (institutionPath: string, userId: string | null): boolean =>
    userId !== null && (sample.administrators[institutionPath] ?? []).includes(userId);
  const classesOfCourse = (coursePath: string) =>
    data.classes.filter((cohort) => cohort.course === coursePath);

  function createExport(institutionPath: string, fields: Record<string, string>): Answer {
    // The name and the course are checked before an id is drawn and anything is stored, so a
    // refused request leaves no export behind.
    const exportName = (fields.exportName ?? '').trim();
    if (exportName === '') return refusal(400, 'The export needs a name');
    const owned = new Set(coursesOf(institutionPath).map((course) => course.path));
    const coursePath = blank(fields.coursePath);
    if (coursePath !== null && !owned.has(coursePath)) return refusal(400, `No course ${coursePath}`);
    const id = site.newId('export');
    const cohortPath = blank(fields.cohortPath);
    const summary: JsonRecord = {
      id,
      name: exportName,
      state: 'complete',
      createdOn: new Date().toISOString(),
      url: exportFileUrl(institutionPath, id),
      options: {
        coursePath,
        cohortPath,
        sort_by: blank(fields.sortBy),
        include_extra_fields: fields.includeEnrolmentQuestions === 'true',
      },
    };
    // The rows are worked out now and stored with the summary. Learners who join later do not show
    // up in this export's file; a new export is needed for them.
    const rows = learnersOf(institutionPath, coursePath, cohortPath);
    exports.set(id, { institutionPath, summary, rows });
    return result(summary);
  }

  /** Links courses that the administrator made to the institution. */
  function addCourses(institutionPath: string, listed: string | undefined, userId: string): Answer {
    const paths = jsonList(listed);
    if (paths === null) return refusal(400, 'The course paths are not readable');
    const institution = institutionAt(institutionPath);
    // A path counts only when the signed-in user made the course, so an unknown path and someone
    // else's course both come out as undefined.
    const courses = paths.map((path) =>
      data.courses.find((one) => one.path === path && one.creator === userId),
    );
    // All or nothing: one unusable path among three leaves the other two unlinked as well, because
    // the writing starts only after this check. The page gets a normal result with success false
    // here, not a refusal.
    if (institution === undefined || courses.some((one) => one === undefined)) {
      return result({ success: false, error: 'Only courses you made can be added' });
    }
    // Stores the path, one of the two forms that coursesOf recognises. A course that belonged to
    // another institution moves, since it holds a single one.
    for (const course of courses) if (course !== undefined) course.institution = institution.path;
    return result({ success: true });
  }

  /**
   * Enrols each address of a user in the chosen classes of the institution's courses; an address of no
   * user waits for its sign-up, one that is no address is not processed.
   */
  function invite(institutionPath: string, fields: Record<string, string>): Answer {
    const emails = jsonList(fields.emailAddressList);
    // The classes may be left out, which counts as an empty list, but the address list has no such
    // default and its absence is refused.
    const cohorts = jsonList(fields.enrollCohorts ?? '[]');
    if (emails === null || cohorts === null) return refusal(400, 'The invitation is not readable');
    const owned = new Set(coursesOf(institutionPath).map((course) => course.path));
    const classes = cohorts.map((path) => data.classes.find((one) => one.path === path));
    // Checked for every class before the first address is handled, so a foreign or unknown class
    // stops the whole invitation and no one is enrolled.
    if (classes.some((one) => one === undefined || !owned.has(one.course))) {
      return refusal(400, 'Only classes of this institution can be joined');
    }
    const answer = {
      autoEnrolledStudents: [] as JsonRecord[],
      alreadyEnrolledStudents: [] as JsonRecord[],
      pendingEnrolledEmails: [] as string[],
      unprocessedEmails: [] as string[],
    };
    for (const email of emails) {
      // Addresses are compared trimmed and in lower case, but the answer lists return them as they
      // were typed.
      const user = data.users.find((one) => one.email.toLowerCase() === email.trim().toLowerCase());
      // The form is tested first, so a text such as "nia@example" without a dot after the @ goes
      // to the unprocessed list and never to the pending one.
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) answer.unprocessedEmails.push(email);
      else if (user === undefined) answer.pendingEnrolledEmails.push(email);
      else {
        const shown: JsonRecord = {
          userId: user.userId,
          profileName: user.profileName,
          fullName: user.fullName ?? null,
        };
        // Read afresh from the enrolments for each address. When the same address is listed twice
        // for one class, the first pass enrols the user and the second finds nothing missing and
        // reports them as already enrolled. The role of an existing enrolment makes no difference.
        const missing = classes.filter(
          (cohort) =>
            cohort !== undefined &&
            !data.enrolments.some((one) => one.user === user.userId && one.class === cohort.path),
        );
        for (const cohort of missing) {
          if (cohort === undefined) continue;
          // The class path is written to both class and cohortPath. The functions here filter on
          // class, so an enrolment without it would not count as belonging to that class.
          data.enrolments.push({
            id: `${site.newId('enrolment')}-${user.userId}`,
            user: user.userId,
            course: cohort.course,
            class: cohort.path,
            cohortPath: cohort.path,
            role: 'learner',
            status: 'active',
          });
        }
        // Already enrolled means that classes were chosen and none was missing. Someone in one of
        // two chosen classes joins the other and is listed as enrolled now, and so is a known user
        // when no class was chosen at all.
        (missing.length === 0 && classes.length > 0
          ? answer.alreadyEnrolledStudents
          : answer.autoEnrolledStudents
        ).push({
          email,
          user: shown,
        });
      }
    }
    return result(answer);
  }

  /** An export's file: its learners as CSV, saved under the export's name, for the administrators only. */
  function exportFile(url: URL, userId: string | null): FileAnswer | Answer | null {
    const match = EXPORT_FILE.exec(url.pathname);
    // Null says that the address is not an export's file, which differs from a refusal: it leaves
    // the request unanswered here.
    if (match === null) return null;
    const [, institutionPath, id] = match;
    if (userId === null) return refusal(403, 'Sign in to do this');
    if (!isAdministrator(institutionPath, userId)) {
      return refusal(403, 'Only the institution administrators may see this');
    }
    const found = exports.get(id);
    // An export of another institution gets the same 404 as an unknown id, so an administrator of
    // one institution cannot read another's export by putting its id under their own path.
    if (found === undefined || found.institutionPath !== institutionPath)
      return refusal(404, `No export ${id}`);
    // The class name is looked up at download, while the rows date from the export's creation. A
    // class that no longer exists gives an empty cell.
    const className = (path: Json) => data.classes.find((one) => one.path === path)?.name ?? '';
    // The heading goes through the same quoting as the rows. A learner's line looks like "Nia
    // Cole","nia","Spring 2027","0", and every line, the last included, ends in CR LF.
    const lines = [
      ['Name', 'Profile name', 'Class', 'Progress'],
      ...found.rows.map((row) => [row.fullName, row.profileName, className(row.cohortPath), row.progress]),
    ].map((cells) => cells.map(csvCell).join(','));
    return {
      type: 'text/csv; charset=utf-8',
      fileName: `${String(found.summary.name)}.csv`,
      body: `${lines.join('\r\n')}\r\n`,
    };
  }

  /** The context ids of a course's classes under the institution's LTI consumer key. */
  function ltiCall(
    call: { fields: Record<string, string> },
    method: string | null,
    userId: string,
  ): Answer | null {
    // The method names are tested before the consumer key, so any other LTI method gets null and
    // not a refusal.
    if (method !== 'getCourseCohortsContextIds' && method !== 'update_course_linking_context_ids')
      return null;
    const institutionPath = LTI_CONSUMER_KEY.exec(call.fields.lti_consumer_key ?? '')?.[1] ?? '';
    if (!isAdministrator(institutionPath, userId)) {
      return refusal(403, 'Only the institution administrators may see this');
    }
    // The path is lower-cased before it is compared with the stored course paths, so the capitals
    // that a caller types do not matter.
    const coursePath = (call.fields.course_path ?? '').toLowerCase();
    const course = coursesOf(institutionPath).find((one) => one.path === coursePath);
    if (course === undefined) return refusal(404, `No course ${coursePath}`);
    const cohorts = classesOfCourse(String(course.path));
    if (method === 'update_course_linking_context_ids') {
      let given: unknown;
      try {
        given = JSON.parse(call.fields.new_context_ids ?? '');
      } catch {
        return refusal(400, 'The context ids are not readable');
      }
      // JSON.parse also accepts null, numbers, texts and arrays. Only an object keyed by class
      // path can be walked below.
      if (given === null || typeof given !== 'object' || Array.isArray(given)) {
        return refusal(400, 'The context ids are not readable');
      }
      // Gathered apart from the map, so that one unknown class path refuses the whole update with
      // nothing stored.
      const saved: Record<string, string> = {};
      for (const [cohortPath, entry] of Object.entries(given as Record<string, unknown>)) {
        if (!cohorts.some((one) => one.path === cohortPath)) return refusal(400, `No class ${cohortPath}`);
        const contextId = (entry as { context_id?: unknown } | null)?.context_id;
        // An entry without a text for context_id saves an empty one, which is how a class's id is
        // cleared; " 42 " is saved as "42".
        saved[cohortPath] = typeof contextId === 'string' ? contextId.trim() : '';
      }
      // Merged over what was saved before: classes that the update does not mention keep their
      // ids, and those it does mention are overwritten.
      contextIds.set(String(course.path), { ...contextIds.get(String(course.path)), ...saved });
      return result(true);
    }
    const held = contextIds.get(String(course.path)) ?? {};
    return result({
      course: courseRecord(course),
      cohorts: Object.fromEntries(
        cohorts.map((cohort) => [
          String(cohort.path),
          { context_id: held[String(cohort.path)] ?? '', title: cohort.name },
        ]),
      ),
    });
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

  /** The profile names of a course's administrators: its maker and those of its institution. */
  const adminsOf = (course: JsonRecord): string[] => {
    // The course may hold the institution's path or its id, but the administrators are listed by
    // path, so the institution has to be found first.
    const institution = data.institutions.find(
      (one) => one.path === course.institution || one.id === course.institution,
    );
    const ids = [course.creator, ...(sample.administrators[String(institution?.path ?? '')] ?? [])];
    // Goes through the users and not the ids, so a maker who is also an administrator is named
    // once, and an id without a user is left out.
    return data.users.filter((user) => ids.includes(user.userId)).map((user) => user.profileName);
  };

  return {
    file: exportFile,
    resource(call, path, userId) {
      const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
      // LTI calls are sent off before the rest because their institution comes from the consumer
      // key and not from the path; ltiCall makes its own administrator check.
      if (path.word === 'ltiConsumer') return ltiCall(call, path.method, userId);
      if (key === 'user read getCoursesUserAdministers') {
        if (path.id !== userId) return refusal(403, 'Only your own courses can be read');
        // Each with its administrators by profile name, which the page offers to link by.
        return result(
          administered(userId).map((course) => ({ ...courseRecord(course), admins: adminsOf(course) })),
        );
      }
      const adminWords = ['institute read', 'portal read', 'institute update'];
      // The added space makes the operation match as a whole word, so one that merely begins with
      // "read" does not pass.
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
        'getSellingPoints',
        'getQualifications',
        'getAllCourses',
        'getInstitutionCohortsByCoursePath',
        'getCoursePaths',
        'addCourses',
        'removeCourse',
        'invite',
      ]);
      // Names outside the set get null before the administrator check, so they are not refused
      // here. A new method needs an entry in the set as well as a case below, or its case is never
      // reached.
      if (path.method === null || !handled.has(path.method)) return null;
      if (!isAdministrator(institutionPath, userId)) {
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
          // Reading and deleting share the lookup and the ownership check. A second delete of the
          // same id gets the 404.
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
          // The whole list goes out as a single page, so the total always equals the number of
          // courses sent.
          return result({ courses, total: courses.length });
        }
        case 'getCoursePaths':
          return result(coursesOf(institutionPath).map((course) => course.path));
        case 'addCourses':
          return addCourses(institutionPath, call.fields.courses, userId);
        case 'removeCourse': {
          const course = coursesOf(institutionPath).find((one) => one.path === call.fields.coursePath);
          if (course === undefined)
            return result({ success: false, error: 'That course is not in this institution' });
          // Only the link is cut: the course, its classes and its enrolments stay in the data, and
          // its maker still administers it.
          course.institution = null;
          return result({ success: true });
        }
        case 'invite':
          return invite(institutionPath, call.fields);
        case 'getSellingPoints':
          return result(sample.sellingPoints[institutionPath] ?? []);
        case 'getQualifications':
          return result(sample.qualifications[institutionPath] ?? []);
        case 'getAllCourses':
          return result(coursesOf(institutionPath).map(courseRecord));
        case 'getInstitutionCohortsByCoursePath': {
          const asked = jsonList(call.fields.coursePathList ?? '[]');
          if (asked === null) return refusal(400, 'The course paths are not readable');
          const courses = coursesOf(institutionPath).filter((course) => asked.includes(String(course.path)));
          // The counts agree only if every asked path is owned and listed once: two paths with one
          // foreign give 1 against 2 and are refused, and so is the same path asked twice.
          if (courses.length !== asked.length) return refusal(404, 'No such course in this institution');
          return result({
            courses: courses.map((course) => ({
              ...courseRecord(course),
              classes: classesOfCourse(String(course.path)).map(classOf),
            })),
          });
        }
        case 'getCourseAndCohorts': {
          const course = coursesOf(institutionPath).find((one) => one.path === call.fields.coursePath);
          if (course === undefined) return refusal(404, `No course ${call.fields.coursePath ?? ''}`);
          const cohorts = classesOfCourse(String(course.path)).map(classOf);
          return result({ course: courseRecord(course), cohorts });
        }
        // Serves getStudentStatsCursor, the one name in the set without a case of its own. Any
        // name added to the set without a case would end up here too and be answered with
        // learners.
        default: {
          const owned = new Set(coursesOf(institutionPath).map((course) => course.path));
          const coursePath = blank(call.fields.coursePath);
          if (coursePath !== null && !owned.has(coursePath)) return refusal(404, `No course ${coursePath}`);
          const search = blank(call.fields.search);
          const students = learnersOf(institutionPath, coursePath, blank(call.fields.cohortPath)).filter(
            (row) => matches(row, search),
          );
          // All matches are sent at once, so there is no cursor to either side and the total is
          // the length of the list.
          return result({ total: students.length, students, nextPage: null, previousPage: null });
        }
      }
    },
  };
}
