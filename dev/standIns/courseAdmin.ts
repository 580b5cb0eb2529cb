/*
 * Answers course administration calls from sample data held in memory, through the one resource
 * handler that the factory returns. The handler picks a branch by the path's word: user, cohort
 * and role calls go to functions of their own, while course calls pass a method list and a creator
 * check before a switch. Null means the call is not answered here; a refusal is an answer with a
 * status. Landing pages, enrolments, editor modes and roles live in maps of the closure, but new
 * classes, class names and default classes are written into the data passed in.
 */
import adminSamples from '../samples/institutionAdmin.json';
import type { StandInExtensionFactory } from '../standInExtensions';
import {
  refusal,
  result,
  type Answer,
  type Json,
  type JsonRecord,
  type ResourcePath,
  type SampleUser,
} from '../standInVocabulary';

// The course administration page's answers: the starter video flag (false the first time a user asks,
// true after, as the platform marks it shown in the same call), the content guide's mode, the classes
// table, the class dialog's checks, creation and saves, the default class, the landing page's set-up and
// whether the exports carry the learners' e-mail addresses. Everything of a course is for its creator
// only; others are refused.

const CONTENT_EDITOR_MODES = new Set(['overview', 'modules', 'normal']);
// The media a landing page may show.
const MEDIA_TYPES = new Set(['image', 'video']);
/**
 * The landing page texts that an update copies over as text; the other settings have checks or
 * conversions of their own in updateLandingPage.
 */
const TEXT_FIELDS = ['blurb', 'summary', 'introduction', 'furtherInformation'] as const;
// How a class is joined, by the visibility level a new class is created with.
const ENROLMENT_BY_VISIBILITY: Readonly<Record<string, string>> = {
  open: 'open',
  'requires-activation-code': 'requires-access-code',
  'invite-only': 'invite-only',
};
// The class dialog's reads of a course: checks of what was typed, and access code suggestions.
const CLASS_CHECKS: readonly string[] = [
  'validateNewCohortName',
  'validateAccessCode',
  'validateStudentPrice',
  'getOrGenerateAccessCode',
  'generateAccessCode',
];
/**
 * Anchored at both ends, so the whole text must match. Letters of either case pass, and codes are
 * later compared exactly, so "ABCD" and "abcd" are two different codes.
 */
const ACCESS_CODE = /^[A-Za-z0-9-]{4,32}$/;
/**
 * Tests the shape of the whole text, so a date followed by a time is refused.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** How a class is joined: what the class dialog edits beyond the title. */
interface Enrolment {
  /**
   * Payment is kept apart in paidCohort: a class switched to paid enrolment has 'open' here.
   */
  enrolmentType: string;
  /**
   * Null means that enrolment has no closing day; such a class does not pass the 'closed_cohorts'
   * filter.
   */
  enrolmentCloseDate: string | null;
  /**
   * Set only while the type is 'requires-access-code'. The other types store null, which frees the
   * code for another class.
   */
  accessCode: string | null;
  paidCohort: boolean;
  /**
   * A positive amount while paidCohort is true, null otherwise.
   */
  studentPrice: number | null;
  currency: string | null;
  acceptsExternalPayment: boolean;
  iosProductId: string | null;
}

/**
 * enrolmentOf returns this very object for a class without an entry, so it must not be modified in
 * place. createClass and enrolmentChange spread it into new objects instead.
 */
const OPEN_ENROLMENT: Enrolment = {
  enrolmentType: 'open',
  enrolmentCloseDate: null,
  accessCode: null,
  paidCohort: false,
  studentPrice: null,
  currency: null,
  acceptsExternalPayment: false,
  iosProductId: null,
};

/**
 * Form fields arrive as text, so an absent value may also come as the word "null". All three
 * spellings of "nothing" become a real null here.
 */
const blankToNull = (text: string | undefined): string | null =>
  text === undefined || text === '' || text === 'null' ? null : text;

/** A price the class dialog may send: a positive amount. */
function priceOf(text: string | undefined): number | null {
  // Number gives NaN for undefined and 0 for blank text, and both end as null. "12.50" gives 12.5,
  // while "0", "-3" and "abc" give null.
  const price = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(price) && price > 0 ? price : null;
}

/** The part of a class path after "/cohorts/", made of the class name. */
const slugOf = (name: string): string =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * typeof also says 'object' for null and for arrays, so both have to be ruled out by hand.
 */
const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Missing text is parsed as '', which is not valid JSON, so it gives undefined just like broken
 * text. Callers still have to check the shape of what they get.
 */
function jsonOf(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** A user as others see them: never the password. */
function shownUser(user: SampleUser): JsonRecord {
  // The rest pattern builds a new object without the password, so the user record in the data
  // keeps its own.
  const { password: _password, ...shown } = user;
  return shown;
}

/**
 * Takes one method's arguments out of a batch of calls sent as JSON. From
 * [{"method":"getCohortStats","args":{"limit":2}}] it returns {limit: 2}. The first entry with the
 * method counts; a missing entry, odd arguments or broken text give an empty record, so the
 * caller's defaults apply.
 */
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

/** A cursor sent as JSON text; none when it is not one. */
function parseCursor(text: string): JsonRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonRecord)
      : null;
  } catch {
    // Unreadable text counts as no cursor, so the table starts at its first page instead of
    // failing.
    return null;
  }
}

export const courseAdminStandIn: StandInExtensionFactory = (data) => {
  const shownVideo = new Set<string>();
  // The content guide's mode, per "<user> <course path>".
  const editorModes = new Map<string, string>();
  // Each course's landing page set-up once it was first read, team members as profile names.
  const landingPages = new Map<string, JsonRecord>();
  // How each class is joined, once the class dialog changed it; open to all before.
  const enrolments = new Map<string, Enrolment>();
  // Only ever counts up, so a suggested code is not suggested again even if the dialog was closed
  // without saving it.
  let codesHandedOut = 0;

  const courseOf = (path: string | null | undefined) =>
    data.courses.find((course) => course.path === path) ?? null;
  const classesOf = (coursePath: string) => data.classes.filter((one) => one.course === coursePath);
  const userNamed = (profileName: string) => data.users.find((user) => user.profileName === profileName);
  const administers = (userId: string, institutionId: Json | undefined) => {
    // A course may name its institution by id or by path, but the administrators' list is keyed by
    // path, so the institution is looked up first.
    const institution = data.institutions.find(
      (one) => one.id === institutionId || one.path === institutionId,
    );
    const admins = (adminSamples.administrators as Record<string, string[]>)[String(institution?.path)];
    // An institution without a list gives undefined, which the comparison turns into false.
    return admins?.includes(userId) === true;
  };

  const enrolmentOf = (cohortPath: unknown): Enrolment =>
    enrolments.get(String(cohortPath)) ?? OPEN_ENROLMENT;

  // Joins the class record with its enrolment into the shape the page reads.
  // 'requires-access-code' is turned back into 'requires-activation-code', the reverse of
  // ENROLMENT_BY_VISIBILITY; the other two levels have the same name on both sides.
  function summary(one: JsonRecord): JsonRecord {
    // The access code is taken out by name so that the spread of payment below does not carry it.
    // A field added to Enrolment will show up in each summary unless it is taken out here too.
    const { enrolmentType, enrolmentCloseDate, accessCode: _code, ...payment } = enrolmentOf(one.path);
    return {
      path: one.path ?? null,
      pathMixedCase: one.path ?? null,
      coursePath: one.course ?? null,
      title: one.title ?? one.name ?? one.path ?? null,
      startDate: one.startDate ?? null,
      endDate: one.endDate ?? null,
      visibilityLevel: enrolmentType === 'requires-access-code' ? 'requires-activation-code' : enrolmentType,
      ...payment,
      enrolmentSettings: { enrolmentType, enrolmentCloseDate },
    };
  }

  /** Whether a class passes the table's status filter, against the time now. */
  function passes(one: JsonRecord, status: unknown): boolean {
    // A missing date is not before now, and neither is an unreadable one, since comparing NaN
    // gives false. So a class without an end date counts as not ended.
    const before = (date: unknown) => typeof date === 'string' && Date.parse(date) < Date.now();
    switch (status) {
      case 'ended_cohorts':
        return before(one.endDate);
      case 'not_ended_cohorts':
        return !before(one.endDate);
      case 'closed_cohorts':
        return before(enrolmentOf(one.path).enrolmentCloseDate);
      // A missing or unknown status filters nothing out.
      default:
        return true;
    }
  }

  function cohortStats(coursePath: string, args: JsonRecord): Json {
    // The limit may be a number, from JSON arguments, or text, from form fields. Missing or
    // unreadable text falls back to 5 rows.
    const limit = typeof args.limit === 'number' ? args.limit : Number(args.limit ?? 5) || 5;
    // The status filter runs before the page is cut, so the total and the cursors count only
    // classes that pass it.
    const classes = classesOf(coursePath).filter((one) => passes(one, args.status));
    const cursor = typeof args.cursor === 'string' ? parseCursor(args.cursor) : args.cursor;
    // The cursor is an offset into the filtered list; no cursor means 0.
    const after = Number((cursor as JsonRecord | null | undefined)?.after ?? 0) || 0;
    // With 12 classes, limit 5 and after 5, this takes the 6th to the 10th; previousPage is then
    // {after: 0} and nextPage {after: 10}. At after 10 two classes remain and nextPage is null.
    const page = classes.slice(after, after + limit);
    return {
      cohorts: page.map((one) => ({
        path: one.path ?? null,
        learners: data.enrolments.filter((e) => e.class === one.path).length,
      })),
      cohortSummaries: page.map(summary),
      total: classes.length,
      previousPage: after > 0 ? { after: Math.max(0, after - limit) } : null,
      nextPage: classes.length > after + limit ? { after: after + limit } : null,
    };
  }

  // The first call builds the page from the course and stores it; later calls return the same
  // object. Callers that assign to its fields therefore change the stored page, and later edits of
  // the course's description do not reach it.
  function landingPageOf(course: JsonRecord): JsonRecord {
    const coursePath = String(course.path);
    let page = landingPages.get(coursePath);
    if (page === undefined) {
      const creator = data.users.find((user) => user.userId === course.creator);
      const description = typeof course.description === 'string' ? course.description : '';
      page = {
        blurb: description,
        summary: typeof course.objective === 'string' ? course.objective : '',
        introduction: description,
        furtherInformation: '',
        CpdHours: null,
        hideCost: false,
        promoImageUrl: '',
        promoVideoUrl: '',
        mediaType: 'image',
        teamMembers: creator === undefined ? [] : [creator.profileName],
      };
      landingPages.set(coursePath, page);
    }
    return page;
  }

  /** The set-up as the server hands it out: the team as user records, the course's default class. */
  function landingPageAnswer(course: JsonRecord): JsonRecord {
    const page = landingPageOf(course);
    const names = Array.isArray(page.teamMembers) ? page.teamMembers.map(String) : [];
    // The page stores profile names, and the user records are looked up at each read. A name that
    // no user has drops out of the team.
    const team = names.flatMap((name) => {
      const user = userNamed(name);
      return user === undefined ? [] : [shownUser(user)];
    });
    return { ...page, teamMembers: team, defaultCohortPath: course.defaultCohort ?? null };
  }

  // Looks only among the course's own classes, so an existing class of another course does not
  // count.
  const isClassOf = (course: JsonRecord, cohortPath: unknown) =>
    typeof cohortPath === 'string' && classesOf(String(course.path)).some((one) => one.path === cohortPath);

  function setDefaultClass(course: JsonRecord, cohortPath: string | undefined): Answer {
    if (!isClassOf(course, cohortPath))
      return refusal(400, 'The default class must be a class of the course');
    // The check above guarantees a string here; the fallback to null is for the type checker,
    // which cannot tell that from isClassOf.
    course.defaultCohort = cohortPath ?? null;
    return result(true);
  }

  function setMedia(course: JsonRecord, fields: Record<string, string>): Answer {
    // A missing or blank media type means 'image'; only a text that is neither known nor blank is
    // refused.
    const mediaType = (fields.mediaType ?? '') === '' ? 'image' : String(fields.mediaType);
    if (!MEDIA_TYPES.has(mediaType)) return refusal(400, 'The media type must be "image" or "video"');
    const page = landingPageOf(course);
    // Both addresses are replaced in each call, so a field left out clears the stored one.
    page.promoImageUrl = fields.promoImageUrl ?? '';
    page.promoVideoUrl = fields.promoVideoUrl ?? '';
    page.mediaType = mediaType;
    return result({ promoImageUrl: page.promoImageUrl, promoVideoUrl: page.promoVideoUrl, mediaType });
  }

  // Every check comes before the first write, so a refused update leaves page and course as they
  // were. Keys missing from the data leave their settings alone.
  function updateLandingPage(course: JsonRecord, text: string | undefined): Answer {
    const changes = jsonOf(text);
    if (!isRecord(changes)) return refusal(400, 'The landing page data must be a JSON record');
    const team = changes.teamMembers;
    // Only an absent team is skipped; null is not an array and is refused like an empty list.
    if (team !== undefined) {
      if (!Array.isArray(team) || team.length === 0)
        return refusal(400, 'Must have at least one team member');
      if (team.some((name) => typeof name !== 'string' || userNamed(name) === undefined)) {
        return refusal(400, 'Team members are named by the profile names of users');
      }
    }
    const defaultCohortPath = changes.defaultCohortPath;
    // Null is let through but changes nothing: further down only a string replaces the course's
    // default class.
    if (
      defaultCohortPath !== undefined &&
      defaultCohortPath !== null &&
      !isClassOf(course, defaultCohortPath)
    ) {
      return refusal(400, 'The default class must be a class of the course');
    }
    const page = landingPageOf(course);
    for (const field of TEXT_FIELDS) {
      // An explicit null empties the text, while an absent field keeps it.
      if (changes[field] !== undefined) page[field] = String(changes[field] ?? '');
    }
    if (changes.CpdHours !== undefined) page.CpdHours = changes.CpdHours;
    // Only the JSON value true hides the cost; the text "true" counts as false.
    if (changes.hideCost !== undefined) page.hideCost = changes.hideCost === true;
    if (team !== undefined) page.teamMembers = team;
    // The landing page enrols into the course's default class: one setting, kept on the course.
    if (typeof defaultCohortPath === 'string') course.defaultCohort = defaultCohortPath;
    return result(landingPageAnswer(course));
  }

  /** Why a class may not take this name in the course; null when it may. */
  function nameRefusal(coursePath: string, name: string, cohortPath: string | null): string | null {
    // slugOf keeps only a-z and 0-9, so a name like "!!!" has an empty slug and could give no
    // class path of its own.
    if (name.trim() === '' || slugOf(name) === '') return 'Please give the class a name';
    // A name clashes by its text, ignoring case, or by the path it would make: "Spring 2024" and
    // "spring-2024" both end in "spring-2024". As renaming keeps a class's path, its first name
    // stays taken. The class being renamed is skipped, so it may keep its own name.
    const taken = classesOf(coursePath).some(
      (one) =>
        one.path !== cohortPath &&
        (String(one.name ?? '').toLowerCase() === name.trim().toLowerCase() ||
          one.path === `${coursePath}/cohorts/${slugOf(name)}`),
    );
    return taken ? 'A class of this course already has this name' : null;
  }

  /** Why a class may not take this access code; null when it may. */
  function accessCodeRefusal(code: string, cohortPath: string | null): string | null {
    if (!ACCESS_CODE.test(code)) return 'An access code has 4 to 32 letters, digits or dashes';
    // Codes must be unique across the classes of all courses, not just this one. Looking through
    // enrolments is enough, as a class without an entry there has no code.
    const taken = [...enrolments].some(([path, one]) => path !== cohortPath && one.accessCode === code);
    return taken ? 'Another class has this access code' : null;
  }

  // A code handed out is never one that a class already has, typed or handed out before.
  const newAccessCode = (): string => {
    let code: string;
    do {
      // Counting before each try makes the first number 1001. If a class already has that code,
      // the loop goes on to 1002.
      codesHandedOut += 1;
      code = `SHORE-${String(1000 + codesHandedOut)}`;
    } while (accessCodeRefusal(code, null) !== null);
    return code;
  };

  // Null passes, as it stands for no closing day.
  const closeDateRefusal = (date: string | null): string | null =>
    date === null || DAY.test(date) ? null : 'The enrolment close date must be a day as YYYY-MM-DD';

  function createClass(course: JsonRecord, fields: Record<string, string>): Answer {
    const coursePath = String(course.path);
    const name = (fields.cohortName ?? '').trim();
    const enrolmentType = ENROLMENT_BY_VISIBILITY[fields.visibilityLevel ?? ''];
    if (enrolmentType === undefined) return refusal(400, 'Unknown visibility level');
    const closeDate = blankToNull(fields.enrolmentCloseDate);
    const paid = fields.paidCohort === 'true';
    const price = priceOf(fields.studentPrice);
    const code = fields.accessCode ?? '';
    // The chain stops at the first message: name, closing day, price, then access code. The price
    // matters only for a paid class and the code only for a type that needs one. Nothing has been
    // stored yet at this point.
    const wrong =
      nameRefusal(coursePath, name, null) ??
      closeDateRefusal(closeDate) ??
      (paid && price === null ? 'The price must be a positive amount' : null) ??
      (enrolmentType === 'requires-access-code' ? accessCodeRefusal(code, null) : null);
    if (wrong !== null) return refusal(400, wrong);
    const cohort: JsonRecord = {
      path: `${coursePath}/cohorts/${slugOf(name)}`,
      name,
      course: coursePath,
      startDate: null,
      endDate: null,
    };
    // From here on the class is seen by whatever reads the shared data, including the next name
    // check. Its enrolment is stored under the same path, which is what links the two.
    data.classes.push(cohort);
    enrolments.set(String(cohort.path), {
      ...OPEN_ENROLMENT,
      enrolmentType,
      enrolmentCloseDate: closeDate,
      accessCode: enrolmentType === 'requires-access-code' ? code : null,
      paidCohort: paid,
      studentPrice: paid ? price : null,
      currency: paid ? (blankToNull(fields.currency) ?? 'AUD') : null,
      acceptsExternalPayment: paid && fields.acceptsExternalPayment === 'true',
      iosProductId: paid ? blankToNull(fields.iosProductId) : null,
    });
    return result(summary(cohort));
  }

  /** One of the class dialog's checks and suggestions; null for a method it does not know. */
  function classCheck(coursePath: string, method: string, fields: Record<string, string>): Answer | null {
    // A class that does not exist yet is sent without a path; a path that is sent must belong to
    // this course.
    const cohortPath = blankToNull(fields.cohortPath);
    if (cohortPath !== null && !classesOf(coursePath).some((one) => one.path === cohortPath)) {
      return refusal(404, `No class ${cohortPath}`);
    }
    const check = (refused: string | null) => (refused === null ? result(true) : refusal(400, refused));
    switch (method) {
      case 'validateNewCohortName':
        // Null for the class's own path makes the check count every class of the course, as fits a
        // new one.
        return check(nameRefusal(coursePath, fields.cohortName ?? '', null));
      case 'validateAccessCode':
        // Passing the class's path lets it keep the code it already has.
        return check(accessCodeRefusal(fields.accessCode ?? '', cohortPath));
      case 'validateStudentPrice':
        return check(priceOf(fields.studentPrice) === null ? 'The price must be a positive amount' : null);
      case 'getOrGenerateAccessCode':
        // A class that has a code gets it back; otherwise a new one is suggested. The suggestion
        // is not stored on the class until a save sends it.
        return result((cohortPath === null ? null : enrolmentOf(cohortPath).accessCode) ?? newAccessCode());
      case 'generateAccessCode':
        return result(newAccessCode());
      default:
        return null;
    }
  }

  /** What one of a class's update methods makes of its enrolment; a text when it is refused. */
  function enrolmentChange(
    cohortPath: string,
    method: string,
    fields: Record<string, string>,
  ): Enrolment | string | null {
    const now = enrolmentOf(cohortPath);
    // The base for the types without payment: it drops the price, currency and product but keeps
    // the closing day from the current enrolment.
    const unpaid = { ...now, paidCohort: false, studentPrice: null, currency: null, iosProductId: null };
    switch (method) {
      case 'setEnrolmentTypeOpen':
        return { ...unpaid, enrolmentType: 'open', accessCode: null, acceptsExternalPayment: false };
      case 'setEnrolmentTypeInviteOnly':
        return { ...unpaid, enrolmentType: 'invite-only', accessCode: null, acceptsExternalPayment: false };
      case 'setEnrolmentTypeAccessCode': {
        const code = fields.accessCode ?? '';
        return (
          accessCodeRefusal(code, cohortPath) ?? {
            ...unpaid,
            enrolmentType: 'requires-access-code',
            accessCode: code,
            acceptsExternalPayment: false,
          }
        );
      }
      // Sets everything but the closing day anew, so a call without a currency gives 'AUD' even if
      // the class had another one before.
      case 'setEnrolmentTypePaid': {
        const price = priceOf(fields.studentPrice);
        if (price === null) return 'The price must be a positive amount';
        return {
          ...now,
          enrolmentType: 'open',
          accessCode: null,
          paidCohort: true,
          studentPrice: price,
          currency: blankToNull(fields.currency) ?? 'AUD',
          acceptsExternalPayment: fields.acceptsExternalPayment === 'true',
          iosProductId: blankToNull(fields.iosProductId),
        };
      }
      case 'setEnrolmentCloseDate': {
        // A blank field removes the closing day.
        const date = blankToNull(fields.enrolmentCloseDate);
        return closeDateRefusal(date) ?? { ...now, enrolmentCloseDate: date };
      }
      default:
        return null;
    }
  }

  /** A class's own calls: its record, and the dialog's saves, each answered with the class as it is now. */
  function classCall(
    path: { operation: string; method: string | null; id: string | null },
    fields: Record<string, string>,
    userId: string,
  ): Answer | null {
    const key = `${path.operation} ${path.method ?? ''}`;
    const saves =
      key.startsWith('update ') && (path.method === 'setTitle' || path.method?.startsWith('setEnrolment'));
    if (key !== 'read resource' && !saves) return null;
    const cohort = data.classes.find((one) => one.path === path.id);
    if (cohort === undefined) return refusal(404, `No class ${path.id ?? ''}`);
    const course = courseOf(String(cohort.course));
    // A class whose course cannot be found has no creator to match, so it is refused here as well.
    if (course?.creator !== userId) return refusal(403, 'Only the course administrators can do this');
    if (path.method === 'setTitle') {
      const title = (fields.title ?? '').trim();
      const wrong = nameRefusal(String(course.path), title, String(cohort.path));
      if (wrong !== null) return refusal(400, wrong);
      // Only the name changes. The path stays, because enrolments and learners' records refer to
      // the class by it.
      cohort.name = title;
    } else if (path.method !== 'resource') {
      const changed = enrolmentChange(String(cohort.path), path.method ?? '', fields);
      // The prefix test above lets through any method starting with 'setEnrolment'; one that
      // enrolmentChange does not know ends here as not answered.
      if (changed === null) return null;
      if (typeof changed === 'string') return refusal(400, changed);
      enrolments.set(String(cohort.path), changed);
    }
    return result(summary(cohort));
  }

  function userCall(
    path: { operation: string; method: string | null; id: string | null },
    fields: Record<string, string>,
    userId: string,
  ): Answer | null {
    const key = `${path.operation} ${path.method ?? ''}`;
    if (key === 'update getAndSetHasShownSetupWizardVideo') {
      // Must be read before the add below, or the first call would already answer true.
      const hadShown = shownVideo.has(userId);
      shownVideo.add(userId);
      return result(hadShown);
    }
    if (key !== 'read getContentEditorMode' && key !== 'update setContentEditorMode') return null;
    if (path.id !== userId) return refusal(403, 'Only your own guide can be read or changed');
    // The path's id names the user in these calls, so the course comes from the fields.
    const course = courseOf(fields.coursePath);
    if (course === null) return refusal(404, `No course ${fields.coursePath ?? ''}`);
    if (course.creator !== userId) return refusal(403, 'Only the course administrators can do this');
    const slot = `${userId} ${String(course.path)}`;
    if (key === 'read getContentEditorMode') return result(editorModes.get(slot) ?? 'normal');
    const mode = fields.mode ?? '';
    if (!CONTENT_EDITOR_MODES.has(mode))
      return refusal(400, 'The mode must be "overview", "modules" or "normal"');
    editorModes.set(slot, mode);
    return result(mode);
  }

  // Who teaches the course's classes: a role record per staff membership, made from the sample's
  // educator enrolments the first time the course's roles are asked for.
  const roles = new Map<string, JsonRecord>();
  // Remembers which courses had their roles made. Without it a deleted role would come back at the
  // next read, and the roles map alone cannot tell a course never read from one whose roles were
  // all deleted.
  const rolesRead = new Set<string>();
  function rolesOf(coursePath: string): JsonRecord[] {
    if (!rolesRead.has(coursePath)) {
      rolesRead.add(coursePath);
      for (const enrolment of data.enrolments) {
        if (enrolment.course !== coursePath || enrolment.role !== 'educator') continue;
        const id = `role-${String(enrolment.id)}`;
        roles.set(id, {
          id,
          course: coursePath,
          cohort: enrolment.class,
          user: enrolment.user,
          roles: ['staff'],
        });
      }
    }
    return [...roles.values()].filter((role) => role.course === coursePath);
  }
  const keyedBy = (records: readonly JsonRecord[], key: string): JsonRecord =>
    Object.fromEntries(records.map((record) => [String(record[key]), record]));

  /** The roles page's one read: the course, its classes and staff by id, with their role records. */
  function courseRoles(coursePath: string): JsonRecord {
    const course = courseOf(coursePath);
    const found = course === null ? [] : rolesOf(coursePath);
    // Filtering the users rather than the roles lists a person once, however many classes they
    // teach.
    const staff = data.users.filter((user) => found.some((role) => role.user === user.userId));
    return {
      courses: course === null ? {} : { [coursePath]: course },
      cohorts: keyedBy(classesOf(coursePath), 'path'),
      users: Object.fromEntries(staff.map((user) => [user.userId, shownUser(user)])),
      roles: keyedBy(found, 'id'),
    };
  }

  function roleCall(path: ResourcePath, fields: Record<string, string>, userId: string): Answer | null {
    if (path.operation === 'lookup' && path.method === 'getReduxDataForCourseRolesAdmin') {
      const course = courseOf(fields.coursePath);
      if (course === null) return refusal(404, `No course ${fields.coursePath ?? ''}`);
      if (course.creator !== userId) return refusal(403, 'Only the course administrators can do this');
      return result(courseRoles(String(course.path)));
    }
    // A delete names the record by its one segment.
    const roleId = path.operation === 'delete' ? path.method : path.id;
    const changes =
      path.operation === 'update' && (path.method === 'addRoles' || path.method === 'removeRoles');
    if (path.operation !== 'delete' && !changes) return null;
    // The map is filled by rolesOf, which the lookup above reaches, so a role is found only after
    // its course's roles have been read.
    const role = roleId === null ? undefined : roles.get(roleId);
    if (role === undefined) return refusal(404, `No role ${roleId ?? ''}`);
    if (courseOf(String(role.course))?.creator !== userId)
      return refusal(403, 'Only the course administrators can do this');
    if (path.operation === 'delete') {
      roles.delete(String(role.id));
      return result(null);
    }
    const named = jsonOf(fields.roles);
    if (!Array.isArray(named) || named.some((name) => typeof name !== 'string'))
      return refusal(400, 'The roles must be a list of role names');
    // Both methods first take the named roles out; adding then puts them at the end, so a role
    // already held is not doubled. With ['staff'] held, adding ["staff"] gives ['staff'] again,
    // and removing it leaves an empty list on a record that stays.
    const held = (role.roles as string[]).filter((name) => !(named as string[]).includes(name));
    role.roles = path.method === 'addRoles' ? [...held, ...(named as string[])] : held;
    return result(role);
  }

  // The gate for course calls: a method not listed here gets null before the course is even looked
  // up. A new case in the switch below needs its name here too.
  const COURSE_METHODS = new Set([
    'getCohortStats',
    'getAllValidCohorts',
    'defaultCohortPath',
    'setDefaultCohortPath',
    'canAccessEmails',
    'getPortalCourseLandingPageSetupData',
    'setLandingPageMedia',
    'updateCourseLandingPage',
    'getModuleSets',
    'getModulesForEditor',
    'getNewCohortName',
    'isExternalPaymentEnabled',
    'createCohort',
    'getCertificationSetupData',
    ...CLASS_CHECKS,
  ]);

  return {
    resource(call, path, userId) {
      if (path.word === 'user') return userCall(path, call.fields, userId);
      if (path.word === 'cohort') return classCall(path, call.fields, userId);
      if (path.word === 'role') return roleCall(path, call.fields, userId);
      if (path.word !== 'course' || path.method === null || !COURSE_METHODS.has(path.method)) return null;
      const course = courseOf(path.id);
      if (course === null) return refusal(404, `No course ${path.id ?? ''}`);
      // Checked once for all course methods; the functions called from the switch rely on it and
      // do not check again.
      if (course.creator !== userId) return refusal(403, 'Only the course administrators can do this');
      const coursePath = String(course.path);
      switch (`${path.operation} ${path.method}`) {
        case 'read getAllValidCohorts':
          return result(classesOf(coursePath).map(summary));
        case 'read getCohortStats': {
          // The arguments come either as plain fields, all of them text, or inside a batch in
          // methodsJSON.
          const args =
            call.fields.methodsJSON === undefined
              ? call.fields
              : argsOf(call.fields.methodsJSON, 'getCohortStats');
          return result(cohortStats(coursePath, args as JsonRecord));
        }
        case 'read defaultCohortPath':
          return result(course.defaultCohort ?? null);
        case 'update setDefaultCohortPath':
          return setDefaultClass(course, call.fields.defaultCohortPath);
        // An administrator of the course's institution sees the learners' addresses in the exports.
        case 'read canAccessEmails':
          return result(administers(userId, course.institution));
        case 'read getPortalCourseLandingPageSetupData':
          return result(landingPageAnswer(course));
        case 'update setLandingPageMedia':
          return setMedia(course, call.fields);
        case 'update updateCourseLandingPage':
          return updateLandingPage(course, call.fields.data);
        // The module editor names each module by its title.
        case 'read getModulesForEditor': {
          // Entries that are not records are dropped, and the name is added to copies, so the
          // course's own modules stay as they are.
          const modules = Array.isArray(course.modules) ? course.modules.filter(isRecord) : [];
          return result({ moduleList: modules.map((module) => ({ ...module, name: module.title ?? '' })) });
        }
        case 'read getModuleSets':
          return result({ moduleSetList: [] });
        case 'read getNewCohortName':
          // A course with three classes gets "Class 4". This is only a suggestion and reserves
          // nothing; createClass checks the name that is sent.
          return result(`Class ${classesOf(coursePath).length + 1}`);
        case 'update createCohort':
          return createClass(course, call.fields);
        // No sample institution takes payments outside the platform.
        case 'read isExternalPaymentEnabled':
          return result(false);
        // The sample institutions issue the platform's own certificates, none through Accredible.
        case 'read getCertificationSetupData':
          return result({
            certificationTypes: ['nerolia_certificate', 'certificate_of_completion'],
            currencyOptions: ['AUD', 'USD'],
            certificateOptions: { institutionLogoImageUrl: '' },
          });
        default:
          // The class checks are answered for reads only. A listed method sent with the wrong
          // operation also lands here and gives null.
          return path.operation === 'read' && CLASS_CHECKS.includes(path.method)
            ? classCheck(coursePath, path.method, call.fields)
            : null;
      }
    },
  };
};
