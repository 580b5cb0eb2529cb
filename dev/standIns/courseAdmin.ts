import adminSamples from '../samples/institutionAdmin.json';
import type { StandInExtensionFactory } from '../standInExtensions';
import {
  refusal,
  result,
  type Answer,
  type Json,
  type JsonRecord,
  type SampleUser,
} from '../standInVocabulary';

// The course administration page's answers: the starter video flag (false the first time a user asks,
// true after, as the platform marks it shown in the same call), the content guide's mode, the classes
// table and the default class, the landing page's set-up and whether the exports carry the learners'
// e-mail addresses. Everything of a course is for its creator only; others are refused.

const CONTENT_EDITOR_MODES = new Set(['overview', 'modules', 'normal']);
// The media a landing page may show.
const MEDIA_TYPES = new Set(['image', 'video']);
const TEXT_FIELDS = ['blurb', 'summary', 'introduction', 'furtherInformation'] as const;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function jsonOf(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** A user as others see them: never the password. */
function shownUser(user: SampleUser): JsonRecord {
  const { password: _password, ...shown } = user;
  return shown;
}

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
  // The content guide's mode, per "<user> <course path>".
  const editorModes = new Map<string, string>();
  // Each course's landing page set-up once it was first read, team members as profile names.
  const landingPages = new Map<string, JsonRecord>();

  const courseOf = (path: string | null | undefined) =>
    data.courses.find((course) => course.path === path) ?? null;
  const classesOf = (coursePath: string) => data.classes.filter((one) => one.course === coursePath);
  const userNamed = (profileName: string) => data.users.find((user) => user.profileName === profileName);
  const administers = (userId: string, institutionId: Json | undefined) => {
    const institution = data.institutions.find(
      (one) => one.id === institutionId || one.path === institutionId,
    );
    const admins = (adminSamples.administrators as Record<string, string[]>)[String(institution?.path)];
    return admins?.includes(userId) === true;
  };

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
    const team = names.flatMap((name) => {
      const user = userNamed(name);
      return user === undefined ? [] : [shownUser(user)];
    });
    return { ...page, teamMembers: team, defaultCohortPath: course.defaultCohort ?? null };
  }

  const isClassOf = (course: JsonRecord, cohortPath: unknown) =>
    typeof cohortPath === 'string' && classesOf(String(course.path)).some((one) => one.path === cohortPath);

  function setDefaultClass(course: JsonRecord, cohortPath: string | undefined): Answer {
    if (!isClassOf(course, cohortPath))
      return refusal(400, 'The default class must be a class of the course');
    course.defaultCohort = cohortPath ?? null;
    return result(true);
  }

  function setMedia(course: JsonRecord, fields: Record<string, string>): Answer {
    const mediaType = (fields.mediaType ?? '') === '' ? 'image' : String(fields.mediaType);
    if (!MEDIA_TYPES.has(mediaType)) return refusal(400, 'The media type must be "image" or "video"');
    const page = landingPageOf(course);
    page.promoImageUrl = fields.promoImageUrl ?? '';
    page.promoVideoUrl = fields.promoVideoUrl ?? '';
    page.mediaType = mediaType;
    return result({ promoImageUrl: page.promoImageUrl, promoVideoUrl: page.promoVideoUrl, mediaType });
  }

  function updateLandingPage(course: JsonRecord, text: string | undefined): Answer {
    const changes = jsonOf(text);
    if (!isRecord(changes)) return refusal(400, 'The landing page data must be a JSON record');
    const team = changes.teamMembers;
    if (team !== undefined) {
      if (!Array.isArray(team) || team.length === 0)
        return refusal(400, 'Must have at least one team member');
      if (team.some((name) => typeof name !== 'string' || userNamed(name) === undefined)) {
        return refusal(400, 'Team members are named by the profile names of users');
      }
    }
    const defaultCohortPath = changes.defaultCohortPath;
    if (
      defaultCohortPath !== undefined &&
      defaultCohortPath !== null &&
      !isClassOf(course, defaultCohortPath)
    ) {
      return refusal(400, 'The default class must be a class of the course');
    }
    const page = landingPageOf(course);
    for (const field of TEXT_FIELDS) {
      if (changes[field] !== undefined) page[field] = String(changes[field] ?? '');
    }
    if (changes.CpdHours !== undefined) page.CpdHours = changes.CpdHours;
    if (changes.hideCost !== undefined) page.hideCost = changes.hideCost === true;
    if (team !== undefined) page.teamMembers = team;
    // The landing page enrols into the course's default class: one setting, kept on the course.
    if (typeof defaultCohortPath === 'string') course.defaultCohort = defaultCohortPath;
    return result(landingPageAnswer(course));
  }

  function userCall(
    path: { operation: string; method: string | null; id: string | null },
    fields: Record<string, string>,
    userId: string,
  ): Answer | null {
    const key = `${path.operation} ${path.method ?? ''}`;
    if (key === 'update getAndSetHasShownSetupWizardVideo') {
      const hadShown = shownVideo.has(userId);
      shownVideo.add(userId);
      return result(hadShown);
    }
    if (key !== 'read getContentEditorMode' && key !== 'update setContentEditorMode') return null;
    if (path.id !== userId) return refusal(403, 'Only your own guide can be read or changed');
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
  ]);

  return {
    resource(call, path, userId) {
      if (path.word === 'user') return userCall(path, call.fields, userId);
      if (path.word !== 'course' || path.method === null || !COURSE_METHODS.has(path.method)) return null;
      const course = courseOf(path.id);
      if (course === null) return refusal(404, `No course ${path.id ?? ''}`);
      if (course.creator !== userId) return refusal(403, 'Only the course administrators can do this');
      const coursePath = String(course.path);
      switch (`${path.operation} ${path.method}`) {
        case 'read getAllValidCohorts':
          return result(classesOf(coursePath).map(summary));
        case 'read getCohortStats': {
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
          const modules = Array.isArray(course.modules) ? course.modules.filter(isRecord) : [];
          return result({ moduleList: modules.map((module) => ({ ...module, name: module.title ?? '' })) });
        }
        case 'read getModuleSets':
          return result({ moduleSetList: [] });
        case 'read getNewCohortName':
          return result(`Class ${classesOf(coursePath).length + 1}`);
        // No sample institution takes payments outside the platform.
        case 'read isExternalPaymentEnabled':
          return result(false);
        default:
          return null;
      }
    },
  };
};
