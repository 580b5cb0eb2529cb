import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { SESSION_COOKIE_HEADER } from '../src/platform/sessionCookieHeader';
import { isSitePath, siteAddress } from '../src/platform/urlParser';
import { RESERVED_COURSE_PATHS, reservedPrefixes } from '../src/routes/reservedPrefixes';
import { STAND_IN_EXTENSIONS, type StandInSite, type WrittenComment } from './standInExtensions';
import { fromOwnPages, RealtimeStandIn } from './standIns/realtime';
import { HOME_WAY_BACK, plainPage, wayBackHeader } from './standIns/pages';
import {
  classOfPage,
  ok,
  refusal,
  result,
  cookiesOf,
  coursePathOfPage,
  dashboardOf,
  idMaker,
  landingClass,
  learnerCount,
  SAMPLE_CERTIFICATE_PDF,
  type Json,
  type JsonRecord,
  type SampleUser,
  type SampleData,
  type CatalogueEntry,
  type Answer,
  type Call,
  type UploadedFile,
  type ResourcePath,
  type FileAnswer,
  type IdMaker,
} from './standInVocabulary';

// A stand-in of the platform's server for running the app on this machine: the sign-in endpoints and
// the resource operations the app calls at start-up and sign-in, answered from a sample data file,
// and the built app's own files. Sessions live in memory only.

export type { SampleData } from './standInVocabulary';

export interface StandInOptions {
  data: SampleData;
  /** The built app's folder; without it only the server's own endpoints answer. */
  appFolder?: string;
  /** Answer the resource and sign-in calls; false serves the app alone. */
  api?: boolean;
  /** Where log lines go. */
  log?: (line: string) => void;
  /** The browser client's build; with it, page addresses answer its page and the phone app moves to "/apps/". */
  webFolder?: string;
}

export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  server: Server;
  /** The bodies of the page-leave metrics received, in order. */
  pageLeaveMetrics: Record<string, string>[];
  /** The live-event service beside the HTTP server, when the stand-in answers calls. */
  realtime: RealtimeStandIn;
  /** Forgets every token and session cookie, as a restarted server would. */
  forgetSessions(): void;
  close(): Promise<void>;
}

/** Sessions: an auth token per signed-in user, and the web-session cookie traded for it. */
class Sessions {
  private readonly tokens = new Map<string, string>();
  private readonly cookies = new Map<string, string>();

  open(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userOf(token: string | null): string | null {
    return token === null ? null : (this.tokens.get(token) ?? null);
  }

  /** A renewal replaces the token: the old one is void from now on. */
  renew(token: string): string | null {
    const userId = this.userOf(token);
    if (userId === null) return null;
    this.tokens.delete(token);
    return this.open(userId);
  }

  void(token: string | null): void {
    if (token !== null) this.tokens.delete(token);
  }

  cookieFor(userId: string): string {
    const id = randomBytes(16).toString('hex');
    this.cookies.set(id, userId);
    return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
  }

  userOfCookie(id: string | null): string | null {
    return id === null ? null : (this.cookies.get(id) ?? null);
  }

  forgetAll(): void {
    this.tokens.clear();
    this.cookies.clear();
  }

  endCookie(id: string | null): void {
    if (id !== null) this.cookies.delete(id);
  }
}

const SESSION_COOKIE = 'sessionid';
const CSRF_COOKIE = 'csrftoken';
const UNSAFE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
export const PAGE_LEAVE_PATH = '/api/save-metric/pageLeave/';
const COURSE_IN_QUERY_PAGES =
  /^\/(courses\/admin|cohorts\/admin|certification\/[^/]+|assessment(\/[^/]+){1,3}|progress)\/$/;
export const PHONE_APP_PREFIX = '/apps/';
export const WEB_SCRIPT_PREFIX = '/static/web/';

/**
 * Where a login goes next: a path of this site, or a full address on one of the site's own origins
 * (written as its path), never another origin. Browsers drop tabs and line breaks from an address and
 * read "\\" as "/", so "/\t/host" and "/\\host" lead to another host too.
 */
export function loginTarget(redirectTo: string | undefined, siteOrigins: readonly string[] = []): string {
  if (redirectTo === undefined) return '/';
  const own = siteOrigins.find((origin) => redirectTo.startsWith(`${origin}/`));
  const path = own === undefined ? redirectTo : redirectTo.slice(own.length);
  return isSitePath(path) ? path : '/';
}

/** The origins a browser on this machine reaches the stand-in by, never what a Host header claims. */
function ownOrigins(request: IncomingMessage): string[] {
  const port = request.socket.localPort ?? 0;
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/**
 * A server's own copy of the sample data, whole and deep, so that what the server changes (a class
 * created or renamed, a portal's switch, a learner's name) changes the copy alone, never the data it
 * was given nor another server's; and the course records without their dashboards, which hold one
 * learner's progress and go out only through the reads of that learner.
 */
function liveCopyOf(data: SampleData): SampleData {
  const copy = structuredClone(data);
  const dashboards: Record<string, JsonRecord> = { ...copy.dashboards };
  const courses = copy.courses.map(({ dashboard, ...course }) => {
    if (dashboard !== null && typeof dashboard === 'object' && !Array.isArray(dashboard)) {
      dashboards[String(course.path)] = dashboard;
    }
    return course;
  });
  return { ...copy, courses, dashboards };
}

function byKey(records: JsonRecord[], key: string): JsonRecord {
  return Object.fromEntries(records.map((record) => [String(record[key]), record]));
}

/** The time zone of a sample user who names none. */
const SAMPLE_TIME_ZONE = 'Australia/Sydney';

/** A user as others see them: never the password. */
// As the platform's records do, a user carries its id under `id` as well as under `userId`.
function publicUser(user: SampleUser): JsonRecord {
  const { password: _password, ...shown } = user;
  return { ...shown, id: user.userId };
}

class SampleAnswers {
  // The server's own copy of the sample data: joins and edits change it, never the file.
  constructor(
    private readonly data: SampleData,
    private readonly newId: IdMaker,
  ) {}

  findUser(login: string): SampleUser | undefined {
    const wanted = login.trim().toLowerCase();
    return this.data.users.find(
      (user) => user.profileName.toLowerCase() === wanted || user.email.toLowerCase() === wanted,
    );
  }

  user(userId: string): SampleUser | undefined {
    return this.data.users.find((user) => user.userId === userId);
  }

  /** A new learner who can sign in at once; the refusal's text when the fields do not make one. */
  addUser(fields: Record<string, string>): SampleUser | string {
    const email = (fields.email ?? '').trim();
    if (email === '') return 'An email address is required.';
    if (this.findUser(email)) return 'A user with this email address already exists.';
    if ((fields.password ?? '').trim() === '') return 'A password is required.';
    const base =
      email
        .split('@')[0]
        .toLowerCase()
        .replace(/[^a-z0-9]/g, '') || 'learner';
    let profileName = base;
    for (let count = 2; this.findUser(profileName); count += 1) profileName = `${base}${count}`;
    const user: SampleUser = {
      userId: `user-${profileName}`,
      profileName,
      email,
      password: fields.password ?? '',
      fullName: fields.fullName ?? '',
      signUpFrom: fields.signUpFrom ?? '',
    };
    this.data.users.push(user);
    return user;
  }

  /** The users named by a lookup: by profile name, or by user id. */
  usersNamed(names: readonly string[], byProfileName: boolean): SampleUser[] {
    return this.data.users.filter((user) => names.includes(byProfileName ? user.profileName : user.userId));
  }

  private enrolmentsOf(userId: string): JsonRecord[] {
    return this.data.enrolments.filter((enrolment) => enrolment.user === userId);
  }

  private allCourses(): JsonRecord[] {
    const known = new Set(this.data.courses.map((course) => course.path));
    // A course of the catalogue is online unless its record says otherwise, as the server's records do.
    const found = (this.data.catalogue ?? [])
      .map((entry): JsonRecord => ({ isOffline: false, ...entry.course }))
      .filter((course) => !known.has(course.path));
    return [...this.data.courses, ...found];
  }

  private allClasses(): JsonRecord[] {
    const known = new Set(this.data.classes.map((cohort) => cohort.path));
    const found = (this.data.catalogue ?? []).flatMap((entry) =>
      entry.cohort === null || known.has(entry.cohort.path)
        ? []
        : [{ course: entry.course.path, ...entry.cohort }],
    );
    return [...this.data.classes, ...found];
  }

  private coursesOf(userId: string): JsonRecord[] {
    const paths = new Set(this.enrolmentsOf(userId).map((enrolment) => enrolment.course));
    return this.allCourses().filter((course) => paths.has(course.path));
  }

  private catalogueEntry(coursePath: string): CatalogueEntry | undefined {
    return (this.data.catalogue ?? []).find((entry) => entry.course.path === coursePath);
  }

  /**
   * The landing page of a course of the catalogue, or of one of the sample data's own courses: the
   * course, its default class (with every class open to join, as the browser's page reads them), its
   * portal, its creator and its promotion.
   */
  landingPage(coursePath: string): Json | null {
    const entry = this.catalogueEntry(coursePath);
    const own = entry ? undefined : this.data.courses.find((candidate) => candidate.path === coursePath);
    const record = entry?.course ?? own;
    if (!record) return null;
    const institution = this.data.institutions.find(
      (candidate) => candidate.path === record.institution || candidate.id === record.institution,
    );
    const portal = institution ? this.portal(String(institution.path)) : null;
    const ownCreator = own ? this.user(String(own.creator)) : undefined;
    const creator =
      (entry?.card.creator as JsonRecord | undefined) ??
      (ownCreator
        ? { fullName: ownCreator.fullName, 'avatar@3x': ownCreator['avatar@3x'] ?? '' }
        : undefined);
    const summary = String(entry?.card.courseSummary ?? own?.description ?? '');
    // The catalogue's summary is the course's description where its record has none.
    const course = { description: summary === '' ? null : summary, ...record };
    const classes = this.allClasses()
      .filter((cohort) => cohort.course === coursePath)
      .map((cohort) => landingClass(cohort, coursePath));
    const cohort =
      (entry?.cohort ? landingClass(entry.cohort, coursePath) : undefined) ??
      classes.find((one) => one.path === record.defaultCohort);
    return {
      course,
      cohort: cohort ?? {},
      openCohorts: classes,
      portal: portal ?? {},
      users: creator ? { creator } : {},
      coursePromoData: (entry?.promo as JsonRecord | undefined) ?? {
        blurb: summary,
        summary,
        introduction: `<p>${summary}</p>`,
      },
    };
  }

  /** Whether the learner may simply join, is in already, or is asked questions first. */
  checkEnrolment(userId: string, coursePath: string): Json {
    if (this.enrolmentsOf(userId).some((enrolment) => enrolment.course === coursePath))
      return { enrolled: true };
    const cohort = this.catalogueEntry(coursePath)?.cohort;
    const questions = cohort?.extraDataForEnrolment;
    if (Array.isArray(questions) && questions.length > 0) {
      return {
        enrolmentMethod: 'requiresPreEnrolmentQuestions',
        requiresConsentPermission: cohort?.requiresConsentPermission === true,
      };
    }
    return {};
  }

  /** The learner joins the course's default class. */
  join(userId: string, fields: Record<string, string>): Json | null {
    const coursePath = fields.course ?? '';
    const course = this.allCourses().find((candidate) => candidate.path === coursePath);
    if (!course) return null;
    // The course's record names its default class; a course of the catalogue alone, its entry.
    const cohortPath = String(
      course.defaultCohort ?? this.catalogueEntry(coursePath)?.course.defaultCohort ?? '',
    );
    const enrolment: JsonRecord = {
      id: `${this.newId('enrolment')}-${userId}`,
      user: userId,
      course: coursePath,
      class: cohortPath,
      cohortPath,
      role: 'learner',
      status: 'active',
      ...(fields.extraData ? { extraData: fields.extraData } : {}),
    };
    this.data.enrolments.push(enrolment);
    return enrolment;
  }

  updateExtraData(userId: string, id: string, extraData: string): Json | null {
    const enrolment = this.enrolmentsOf(userId).find((candidate) => candidate.id === id);
    if (!enrolment) return null;
    enrolment.extraData = extraData;
    return enrolment;
  }

  courseMembership(userId: string): Json {
    const user = this.user(userId);
    const courses = this.coursesOf(userId);
    const institutionIds = new Set(courses.map((course) => course.institution));
    return {
      users: user ? { [userId]: publicUser(user) } : {},
      courses: byKey(courses, 'path'),
      qualificationEnrolments: {},
      institutions: byKey(
        // Courses name their institution by path, as the app keys them; older sample records by id.
        this.data.institutions.filter(
          (institution) => institutionIds.has(institution.id) || institutionIds.has(institution.path),
        ),
        'id',
      ),
    };
  }

  enrolledClassData(userId: string, coursePath: string): Json | null {
    const course = this.allCourses().find((candidate) => candidate.path === coursePath);
    if (!course) return null;
    const user = this.user(userId);
    const creator = this.user(String(course.creator));
    return {
      course,
      cohorts: this.allClasses().filter((cohort) => cohort.course === coursePath),
      enrolments: this.enrolmentsOf(userId).filter((enrolment) => enrolment.course === coursePath),
      user: user ? publicUser(user) : null,
      creator: creator ? publicUser(creator) : null,
    };
  }

  /** The plans a user holds. */
  subscriptionPlans(userId: string): Json {
    return this.data.subscriptionPlans.filter((plan) => plan.userId === userId);
  }

  // The course dashboard's loads.

  // A course joined from the catalogue has a dashboard too, an empty one unless its record has more.
  private course(coursePath: string | null): JsonRecord | undefined {
    return this.allCourses().find((candidate) => candidate.path === coursePath);
  }

  private dashboardOf(coursePath: string | null): JsonRecord {
    return this.course(coursePath) === undefined ? {} : dashboardOf(this.data, coursePath);
  }

  /**
   * Whether the learner may be seen at a presence path: a course's path, or a path inside it (one of
   * its pages), of a course the learner is a member of. A place of no course has no members.
   */
  presenceMember(userId: string, presencePath: string): boolean {
    const place = presencePath.replace(/^\/+/, '').toLowerCase();
    const named = coursePathOfPage(`/${place}`);
    return this.allCourses().some((course) => {
      const coursePath = String(course.path).toLowerCase();
      const inside = place === coursePath || place.startsWith(`${coursePath}/`) || named === coursePath;
      return inside && this.enrolledIn(userId, 'course', String(course.path));
    });
  }

  /**
   * A course without a dashboard record still has its modules: their pages, each done once read.
   */
  private syllabusOf(coursePath: string | null): JsonRecord[] {
    const modules = this.course(coursePath)?.modules;
    if (!Array.isArray(modules)) return [];
    return (modules as JsonRecord[]).map((module) => ({
      id: module.id,
      title: module.title,
      setName: null,
      pages: (Array.isArray(module.pages) ? (module.pages as JsonRecord[]) : []).map((page) => ({
        id: page.id,
        path: String(page.url ?? '').replace(/^\/+|\/+$/g, ''),
        title: page.title,
        coursePath,
        isProgressContributor: true,
        isCommentRequired: false,
        thumbnail: '',
        completed: 0,
        completion_required: 1,
      })),
    }));
  }

  /**
   * The course's modules as one learner has done them. The blocks done that the sample records are
   * those of the dashboard's `progressOf` learner; every other learner has done none yet.
   */
  private moduleList(userId: string, coursePath: string | null): JsonRecord[] {
    const dashboard = this.dashboardOf(coursePath);
    const list = Array.isArray(dashboard.moduleList)
      ? (dashboard.moduleList as JsonRecord[])
      : this.syllabusOf(coursePath);
    if (dashboard.progressOf === userId) return list;
    return list.map((module) =>
      Array.isArray(module.pages)
        ? { ...module, pages: (module.pages as JsonRecord[]).map((page) => ({ ...page, completed: 0 })) }
        : module,
    );
  }

  /** The learner's membership of a course: its class is that of the learner's enrolment. */
  courseMemberships(userId: string, coursePath: string): Json {
    return this.enrolmentsOf(userId)
      .filter((enrolment) => enrolment.course === coursePath)
      .map((enrolment) => ({ coursePath, activeCohortPath: enrolment.class, userId }));
  }

  /**
   * The user id of a learner of the course whom the user teaches in it or whose course the user made,
   * by profile name; else null.
   */
  learnerTaughtBy(userId: string, profileName: string, coursePath: string | null): string | null {
    const learner = this.data.users.find((user) => user.profileName === profileName);
    if (learner === undefined || coursePath === null) return null;
    const learns = this.enrolmentsOf(learner.userId).some(
      (enrolment) => enrolment.course === coursePath && enrolment.role === 'learner',
    );
    return learns && this.teaches(userId, coursePath) ? learner.userId : null;
  }

  /** Whether the user made the course or is an educator in one of its classes. */
  private teaches(userId: string, coursePath: string): boolean {
    return (
      this.course(coursePath)?.creator === userId ||
      this.enrolmentsOf(userId).some(
        (enrolment) => enrolment.course === coursePath && enrolment.role === 'educator',
      )
    );
  }

  /** Whether the learner may read the course's progress: only a member of one of its classes. */
  private inCourse(userId: string, coursePath: string | null): boolean {
    return (
      coursePath !== null &&
      this.course(coursePath) !== undefined &&
      this.enrolledIn(userId, 'course', coursePath)
    );
  }

  /** The learner's own progress page; null for a course they are not in. */
  progressPageData(
    userId: string,
    coursePath: string | null,
    written: readonly WrittenComment[],
  ): Json | null {
    if (!this.inCourse(userId, coursePath)) return null;
    const modules = this.moduleList(userId, coursePath);
    const pages = modules.flatMap((module) =>
      Array.isArray(module.pages) ? (module.pages as JsonRecord[]) : [],
    );
    const summaries: JsonRecord = {};
    const byId: JsonRecord = {};
    for (const page of pages) {
      const done = Number(page.completed ?? 0);
      const required = Number(page.completion_required ?? 0);
      summaries[String(page.id)] = {
        blocksCompleted: done,
        blocksRequired: required,
        hasUserCommented: written.some((comment) => comment.pageId === page.id),
        isCompleted: required > 0 && done >= required,
      };
      byId[String(page.id)] = page;
    }
    const dashboard = this.dashboardOf(coursePath);
    // A course without a dashboard record is one just joined: nothing done yet; so is the course of
    // a learner other than the one the sample's figures are of.
    const own = dashboard.progressOf === userId ? dashboard.courseCompletionSummary : undefined;
    const figures = (own as JsonRecord | undefined) ?? { percentageCompleted: 0, courseKarma: 0 };
    return {
      // The comments are counted as they stand, so that the count follows what the learner writes.
      courseCompletionSummary: { ...figures, numComments: written.length },
      pageCompletionSummaries: summaries,
      pages: byId,
      modules,
    };
  }

  /** Whether the sample data has a course, of its own or of the catalogue, at this path. */
  hasCourse(coursePath: string): boolean {
    return this.course(coursePath) !== undefined;
  }

  /** Whether the user is in the course or teaches it (its maker included). */
  private inOrTeaches(userId: string, coursePath: string | null): boolean {
    if (this.inCourse(userId, coursePath)) return true;
    return coursePath !== null && this.course(coursePath) !== undefined && this.teaches(userId, coursePath);
  }

  /** The user's own module progress, nothing done for one who teaches it; null for any other course. */
  moduleProgress(userId: string, coursePath: string | null): Json | null {
    if (!this.inOrTeaches(userId, coursePath)) return null;
    return { moduleList: this.moduleList(userId, coursePath) };
  }

  /** The class schedule of a course the user is in or teaches; null for any other. */
  cohortScheduling(userId: string, coursePath: string | null): Json | null {
    if (!this.inOrTeaches(userId, coursePath)) return null;
    return {
      schedule: this.dashboardOf(coursePath).schedule ?? null,
      moduleStartdates: [],
      schedulingList: [],
    };
  }

  private enrolledIn(userId: string, key: 'course' | 'class', path: string): boolean {
    return this.enrolmentsOf(userId).some((enrolment) => enrolment[key] === path);
  }

  /** The class's designs, and the learner's own evaluations of them. */
  assessmentStatus(userId: string, classPath: string): Json | null {
    if (!this.enrolledIn(userId, 'class', classPath)) return null;
    const designs = (this.data.assessmentDesigns ?? []).filter((design) => design.cohortPath === classPath);
    const ids = new Set(designs.map((design) => design._id));
    return {
      assessmentReportCohortMemberships: designs,
      assessmentEvaluations: (this.data.assessmentEvaluations ?? []).filter(
        (evaluation) => ids.has(evaluation.cohortMembershipId) && evaluation.studentId === userId,
      ),
    };
  }

  /** The course's dashboard links, and its certification. */
  navigationData(userId: string, classPath: string): Json | null {
    const cohort = this.allClasses().find((candidate) => candidate.path === classPath);
    if (!cohort || !this.enrolledIn(userId, 'class', classPath)) return null;
    const course = this.course(String(cohort.course));
    if (!course) return null;
    return {
      navigation: {
        [String(course.path)]: { links: this.dashboardOf(String(course.path)).navigationLinks ?? [] },
      },
      certification: course.certification ?? { type: 'no_certificate' },
    };
  }

  /** The course records asked for by path, of the user's own courses; null when one is another's. */
  courseResources(userId: string, initArgsList: string | undefined): Json[] | null {
    let paths: unknown;
    try {
      paths = JSON.parse(initArgsList ?? '[]');
    } catch {
      paths = [initArgsList];
    }
    const wanted = new Set(Array.isArray(paths) ? paths.map(String) : [String(paths)]);
    // Its learners and staff read a course's record, and so do its maker and its administrators.
    const profileName = this.user(userId)?.profileName;
    const own = this.allCourses().filter(
      (course) =>
        wanted.has(String(course.path)) &&
        (this.coursesOf(userId).some((mine) => mine.path === course.path) ||
          course.creator === userId ||
          (Array.isArray(course.admins) && course.admins.includes(profileName ?? ''))),
    );
    // A missing course is left out; one that exists but is not the user's is refused, as others' records are.
    const ownPaths = new Set(own.map((course) => String(course.path)));
    const others = this.allCourses().some(
      (course) => wanted.has(String(course.path)) && !ownPaths.has(String(course.path)),
    );
    return others ? null : own;
  }

  pathway(userId: string, coursePath: string): Json {
    return (
      (this.data.certificationPathways ?? []).find(
        (pathway) => pathway.userId === userId && pathway.coursePath === coursePath,
      ) ?? null
    );
  }

  /** Whether the learner of that profile has been awarded the class's certificate. */
  awarded(userId: string, profileName: string, classPath: string): boolean {
    const user = this.user(userId);
    if (!user || user.profileName !== profileName) return false;
    return (this.data.certificationPathways ?? []).some(
      (pathway) =>
        pathway.userId === userId &&
        pathway.cohortPath === classPath &&
        pathway.state === 'certificate-awarded',
    );
  }
  /** The portal of an institution, asked for by the institution's path or id. */
  portal(key: string): JsonRecord | null {
    const institution = this.data.institutions.find(
      (candidate) => candidate.path === key || candidate.id === key,
    );
    const name = institution ? String(institution.path) : key;
    return this.data.portals?.find((portal) => portal.name === name) ?? null;
  }

  /**
   * The portal data of an institution's own pages, for the page's visitor: the institution's portal
   * (its name alone where it has none), whether the visitor is in one of its courses, and its access.
   */
  portalPageData(institutionPath: string, userId: string | null): JsonRecord | null {
    const institution = this.data.institutions.find(
      (candidate) => String(candidate.path).toLowerCase() === institutionPath.toLowerCase(),
    );
    if (!institution) return null;
    const path = String(institution.path);
    const ofInstitution = new Set(
      this.allCourses()
        .filter((course) => course.institution === path || course.institution === institution.id)
        .map((course) => course.path),
    );
    return {
      institution: this.portal(path) ?? { name: path, institutionName: institution.name ?? path },
      isEnrolledInInstitution:
        userId !== null && this.enrolmentsOf(userId).some((enrolment) => ofInstitution.has(enrolment.course)),
      portalViewAccess: institution.portalViewAccess ?? null,
    };
  }

  /** Every institution with a flag for the discovery screen's row, keyed by id. */
  featuredInstitutions(): Json {
    return byKey(
      this.data.institutions.filter(
        (institution) => institution.featured === true || institution.homeFeatured === true,
      ),
      'id',
    );
  }

  /** The catalogue's cards, each course's address in full on this site, as the server gives them. */
  searchCourses(fields: Record<string, string>, origin: string): Json {
    const feeTypes = textList(fields.feeTypes);
    const institutions = textList(fields.institutionPaths);
    const categories = textList(fields.categories);
    const query = (fields.query ?? '').trim().toLowerCase();
    const homeFeatured = fields.homeFeatured === 'true';
    const found = (this.data.catalogue ?? []).filter((entry) => {
      const feeType = entry.feeType === 'free' ? 'free' : 'paid';
      if (feeTypes !== null && feeTypes.length > 0 && !feeTypes.some((word) => feeWord(word) === feeType)) {
        return false;
      }
      if (homeFeatured && entry.card.homeFeatured !== true) return false;
      if (institutions !== null && institutions.length > 0 && !institutions.includes(entry.institutionId)) {
        return false;
      }
      if (
        categories !== null &&
        categories.length > 0 &&
        !categories.some((c) => entry.categories.includes(c))
      ) {
        return false;
      }
      const text = `${String(entry.card.name ?? '')} ${String(entry.card.courseSummary ?? '')}`.toLowerCase();
      return query === '' || text.includes(query);
    });
    const start = wholeNumber(fields.start, 0);
    const size = wholeNumber(fields.size, 20);
    const page = found.slice(start, start + size);
    return {
      // The learners are counted as they are now, so that a join shows on the card.
      courses: page.map((entry) => ({
        ...entry.card,
        students: learnerCount(this.data, String(entry.course.path)),
        ...(typeof entry.card.courseUrl === 'string'
          ? { courseUrl: siteAddress(entry.card.courseUrl, origin) ?? '' }
          : {}),
      })),
      total: found.length,
      coursesData: page.map((entry) => entry.course),
      cohortsData: page.flatMap((entry) => (entry.cohort === null ? [] : [entry.cohort])),
    };
  }
}

/** A list sent as JSON text; null when the field is absent or not a list of texts. */
function textList(field: string | undefined): string[] | null {
  if (field === undefined) return null;
  try {
    const value: unknown = JSON.parse(field);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
  } catch {
    return null;
  }
}

function feeWord(word: string): string {
  return word === 'ios-paid' ? 'paid' : word;
}

function wholeNumber(field: string | undefined, fallback: number): number {
  const value = Number(field);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

const CERTIFICATE_FILE = /^\/files\/certificates\/([a-z0-9-]+)\.pdf$/;
const REPORT_PAGE = /^\/assessment\/view\/([A-Za-z0-9_-]+)\/([A-Za-z0-9_-]+)\/$/;

/**
 * "attachment" with the file's name: a plain ASCII name for every browser, the whole name encoded
 * beside it. Quotes, slashes and control characters never reach the header.
 */
export function attachmentHeader(fileName: string): string {
  const plain = fileName.replace(/[^A-Za-z0-9 ._()-]/g, '_').replace(/^[ .]+/, '') || 'download';
  const encoded = encodeURIComponent(fileName).replace(
    /['()*!]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${plain}"; filename*=UTF-8''${encoded}`;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The reads of public records that the platform answers a visitor too: institutions, portals, landing pages. */
const PUBLIC_READS = new Set([
  'institute lookup resources',
  'portal read resource',
  'course read getCourseLandingPageData',
]);

const OPERATIONS_WITH_METHOD = new Set(['read', 'update', 'delete', 'lookup', 'execute']);

/**
 * The one HTTP method of each operation, as the platform's server takes them: reads by GET, every write
 * by POST, so that a write on a session cookie can never slip past the forgery check as a GET.
 */
const VERB_OF_OPERATION: Readonly<Record<string, 'GET' | 'POST'>> = {
  read: 'GET',
  lookup: 'GET',
  'multi/read': 'GET',
  create: 'POST',
  update: 'POST',
  delete: 'POST',
  execute: 'POST',
  'multi/create': 'POST',
  'multi/update': 'POST',
};

/**
 * "/json/<word>/<operation>/<method>/<id>/": the id is everything up to the closing "/", since record
 * ids such as course paths hold "/" themselves. Multi forms carry "multi/" before the operation and
 * their calls in the form.
 */
export function parseResourcePath(path: string): ResourcePath | null {
  const match = /^\/json\/([A-Za-z_]+)\/((?:multi\/)?[a-z]+)\/(.*)$/.exec(path);
  if (!match) return null;
  const [, word, operation, rest] = match;
  const inner = rest.replace(/\/+$/, '');
  if (operation.startsWith('multi/') || operation === 'create' || !OPERATIONS_WITH_METHOD.has(operation)) {
    return { word, operation, method: null, id: inner === '' ? null : inner };
  }
  const slash = inner.indexOf('/');
  const method = slash === -1 ? inner : inner.slice(0, slash);
  const id = slash === -1 ? '' : inner.slice(slash + 1);
  return { word, operation, method: method === '' ? null : method, id: id === '' ? null : id };
}

interface MethodCall {
  method: string;
  /** The call's arguments, as texts the way a single call's form sends them. */
  args: Record<string, string>;
}

function argsOf(args: unknown): Record<string, string> {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return {};
  return Object.fromEntries(
    Object.entries(args as Record<string, unknown>).map(([name, value]) => [
      name,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

function jsonOrNull(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return null;
  }
}

function callsOf(fields: Record<string, string>): MethodCall[] | null {
  try {
    const calls: unknown = JSON.parse(fields.methodsJSON ?? '');
    if (!Array.isArray(calls)) return null;
    return calls.map((entry: unknown) =>
      typeof entry === 'string'
        ? { method: entry, args: {} }
        : {
            method: String((entry as { method?: unknown }).method),
            args: argsOf((entry as { args?: unknown }).args),
          },
    );
  } catch {
    return null;
  }
}

// Nothing the app sends as a form comes near the first; a picture or a face video may be bigger.
export const FORM_BODY_LIMIT = 1_000_000;
const UPLOAD_BODY_LIMIT = 10_000_000;
const FACE_VIDEO_LIMIT = 50_000_000;

/**
 * The raw body, or null once it is bigger than the limit. A body too big is not kept: what is left of
 * it is read and dropped, so that the caller can answer 413 on a connection that is still whole.
 */
function readBytes(request: IncomingMessage, limit: number): Promise<Uint8Array | null> {
  return new Promise((done, fail) => {
    if (Number(request.headers['content-length'] ?? 0) > limit) {
      request.resume();
      return done(null);
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      finish();
    };
    request.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      chunks.length = 0;
      settle(() => done(null));
    });
    request.on('end', () => settle(() => done(new Uint8Array(Buffer.concat(chunks)))));
    request.on('error', (failure) => settle(() => fail(failure)));
    // A request cut off by its sender ends without "end".
    request.on('close', () => settle(() => fail(new Error('The request was cut off'))));
  });
}

/** Answers a body over the limit; the connection closes after it, the rest of the body unread. */
const isMultipart = (request: IncomingMessage): boolean =>
  /^multipart\/form-data\s*;/i.test(request.headers['content-type'] ?? '');

interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

interface FormParts {
  forEach(visit: (value: unknown, name: string) => void): void;
}

/** The text fields and file parts of a multipart body; null when it is not one. */
async function multipartOf(bytes: Uint8Array, contentType: string): Promise<MultipartForm | null> {
  // Node parses the form; the type libraries of this build know only part of what it gives.
  const form = (await new Request('http://stand-in/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Blob([bytes as Uint8Array<ArrayBuffer>]),
  })
    .formData()
    .catch(() => null)) as unknown as FormParts | null;
  if (form === null) return null;
  const fields: Record<string, string> = {};
  const parts: [string, Blob & { name?: string }][] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') fields[name] = value;
    else if (value instanceof Blob) parts.push([name, value]);
  });
  const files: Record<string, UploadedFile> = {};
  for (const [name, file] of parts) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    files[name] = { fileName: file.name ?? '', type: file.type, bytes };
  }
  return { fields, files };
}

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[] | string): boolean => {
  const wanted = typeof expected === 'string' ? [...expected].map((c) => c.charCodeAt(0)) : expected;
  return wanted.every((byte, index) => bytes[at + index] === byte);
};

/** The image type a file's first bytes show, whatever it calls itself; null for anything else. */
function imageTypeOf(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  return null;
}

/** Why an uploaded picture is refused; null for a picture the profile can show. */
function pictureRefusal(file: UploadedFile | undefined): string | null {
  if (file === undefined || file.bytes.length === 0) return 'A picture file is needed';
  const found = imageTypeOf(file.bytes);
  // A phone sends a file read from disk with no type of its own; one that names a type must be right.
  const declared = file.type.toLowerCase().split(';')[0].trim().replace('image/jpg', 'image/jpeg');
  const declaredFits = declared === '' || declared === 'application/octet-stream' || declared === found;
  if (found === null || !declaredFits) return 'The picture must be a JPEG, PNG, GIF or WebP image';
  return null;
}

function formOf(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/** The file of the app folder a request path names, or null when it names none inside the folder. */
export function appFileOf(folder: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = resolve(folder);
  const wanted = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  if (wanted !== root && !wanted.startsWith(root + sep)) return null;
  return wanted;
}

export function createStandInHandler({
  data,
  appFolder,
  api: answersCalls = true,
  log = () => {},
  webFolder,
}: StandInOptions) {
  const sessions = new Sessions();
  /** Who makes the call: the user of its token, else of its session cookie. */
  const callerOf = (call: Call): string | null =>
    call.token !== null ? sessions.userOf(call.token) : (call.cookieUser ?? null);
  // Sign-ups, joins and edits change this copy only, which every area reads: the sample file stays as it is.
  const live = liveCopyOf(data);
  const newId = idMaker();
  const answers = new SampleAnswers(live, newId);
  const microsoft = new MicrosoftStandIn();
  // Face videos received and checks skipped, as "<user> <course path>".
  const faceVideos = new Set<string>();
  const skippedFaceChecks = new Set<string>();

  function faceMatchStatus(userId: string, coursePath: string): string {
    const key = `${userId} ${coursePath}`;
    if (skippedFaceChecks.has(key)) return 'skipped';
    return faceVideos.has(key) ? 'pending' : 'not_done';
  }
  const pageLeaveMetrics: Record<string, string>[] = [];
  // A course is the stand-in's when the core or an area draws its landing page.
  const site: StandInSite = {
    hasCourse: (coursePath) => landingOf(coursePath) !== null,
    commentsBy: (userId, coursePath) =>
      extensions.flatMap((extension) => extension.commentsBy?.(userId, coursePath) ?? []),
    newId,
  };
  const extensions = STAND_IN_EXTENSIONS.map((create) => create(live, site));
  const realtime = new RealtimeStandIn({
    profileNameOf: (userId) => answers.user(userId)?.profileName ?? null,
    presenceMember: (userId, presencePath) => answers.presenceMember(userId, presencePath),
    log,
  });

  const unknown = (call: Call): Answer => {
    log(`No stand-in answer for ${call.method} ${call.path}`);
    return refusal(404, `No stand-in answer for ${call.method} ${call.path}`);
  };

  function signIn(call: Call): Answer {
    const { fields } = call;
    if (fields.tokenType === 'temporary') {
      // The live-event login's token, for the page's session; a visitor's page gets one of no one's.
      const userId = callerOf(call);
      if (call.token !== null && userId === null) return refusal(403, 'The token is not valid');
      return ok({ success: true, auth_token: realtime.temporaryToken(userId) });
    }
    if (fields.tokenType === 'legacy') {
      const userId = sessions.userOf(fields.auth_token ?? null);
      if (userId === null) return refusal(403, 'The token is not valid');
      const cookie = sessions.cookieFor(userId);
      return ok({ user_id: userId }, { 'set-cookie': cookie, [SESSION_COOKIE_HEADER]: cookie });
    }
    const user = answers.findUser(fields.user ?? '');
    if (!user || user.password !== (fields.password ?? '')) {
      return refusal(401, 'The name or password is not right');
    }
    return ok({ auth_token: sessions.open(user.userId), user: publicUser(user) });
  }

  function resourceCall(call: Call, path: ResourcePath, userId: string): Answer | null {
    // An area module answers the calls of its own records first; null leaves a call to the core.
    for (const extension of extensions) {
      const answer = extension.resource?.(call, path, userId) ?? null;
      if (answer !== null) return answer;
    }
    const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
    switch (key) {
      case 'firebase lookup listInstanceKeyMappings':
        return result([]);
      case 'firebase execute addOrUpdateInstanceToken':
        return result(true);
      case 'firebase create ':
        return result({ deviceId: call.fields.deviceId ?? '', instanceToken: '' });
      case 'user read getCourseMembershipData':
        if (path.id !== userId) return refusal(403, 'Only your own courses can be read');
        return result(answers.courseMembership(userId));
      // The signed-in user's own record, with what only they see of it.
      case 'user read getLoggedInUserData': {
        const user = path.id === userId ? answers.user(userId) : undefined;
        if (!user) return refusal(403, 'Only your own record can be read');
        return result({
          ...publicUser(user),
          emailAddress: user.email ?? null,
          timezone: user.timezone ?? SAMPLE_TIME_ZONE,
        });
      }
      case 'userSubscriptionPlan lookup getUserSubscriptionPlans':
        return result(answers.subscriptionPlans(userId));
      // The course dashboard and discovery.
      case 'course read hasEnrolmentConsentPermission':
        return result(true);
      case 'enrolment lookup validateExtraData':
        return result(true);
      case 'portal read resource': {
        const portal = path.id === null ? null : answers.portal(path.id);
        return portal === null ? refusal(404, `No portal ${path.id ?? ''}`) : result(portal);
      }
      case 'institute lookup getFeaturedInstitutions':
        return result(answers.featuredInstitutions());
      case 'search lookup byCourse':
        return result(answers.searchCourses(call.fields, call.origin));
      // The learner's own account.
      case 'user update updateFullName': {
        const user = path.id === userId ? answers.user(userId) : undefined;
        if (!user) return refusal(403, 'Only your own name can be changed');
        const name = (call.fields.full_name ?? '').trim();
        if (name === '') return refusal(400, "Name can't be blank");
        user.fullName = name;
        return result(publicUser(user));
      }
      case 'user update updateProfilePic': {
        const user = path.id === userId ? answers.user(userId) : undefined;
        if (!user) return refusal(403, 'Only your own picture can be changed');
        const refused = pictureRefusal(call.files?.image);
        if (refused !== null) return refusal(400, refused);
        const avatar = newAvatar(user);
        user.smallAvatar = avatar;
        user.standardAvatar = avatar;
        user['avatar@3x'] = avatar;
        return result(true);
      }
      case 'user lookup resources': {
        let names: unknown;
        try {
          names = JSON.parse(call.fields.initArgsList ?? '[]');
        } catch {
          names = null;
        }
        if (!Array.isArray(names)) return refusal(400, 'initArgsList must be a JSON list');
        const byProfileName = call.fields.argName === 'profileName';
        return result(answers.usersNamed(names.map(String), byProfileName).map(publicUser));
      }
      case 'course lookup checkEnrolment':
        return result(answers.checkEnrolment(userId, call.fields.course ?? ''));
      case 'enrolment create ': {
        const enrolment = answers.join(userId, call.fields);
        return enrolment === null ? refusal(404, 'No such course') : result(enrolment);
      }
      case 'enrolment update updateExtraData': {
        const updated =
          path.id === null ? null : answers.updateExtraData(userId, path.id, call.fields.extraData ?? '');
        return updated === null ? refusal(404, 'No such enrolment') : result(updated);
      }
      case 'cohort read getAssessmentStatus': {
        const found = path.id === null ? null : answers.assessmentStatus(userId, path.id);
        return found === null ? refusal(404, `No class ${path.id ?? ''}`) : result(found);
      }
      case 'course read getNavigationData': {
        const found = path.id === null ? null : answers.navigationData(userId, path.id);
        return found === null ? refusal(404, `No class ${path.id ?? ''}`) : result(found);
      }
      case 'course lookup resources': {
        const found = answers.courseResources(userId, call.fields.initArgsList);
        return found === null ? refusal(403, 'Only the course’s members read its record') : result(found);
      }
      case 'certification_pathway lookup getCertificationPathway':
        return result(answers.pathway(userId, call.fields.coursePath ?? ''));
      case 'certificate lookup downloadCertificate': {
        const profileName = call.fields.profileName ?? '';
        if (!answers.awarded(userId, profileName, call.fields.classPath ?? '')) {
          return refusal(404, 'No certificate has been issued');
        }
        return result(`${call.origin}/files/certificates/${encodeURIComponent(profileName)}.pdf`);
      }
      case 'identitySession execute getOrCreate': {
        const coursePath = call.fields.coursePath ?? '';
        return result({
          user: userId,
          coursePath,
          azureFaceMatchStatus: faceMatchStatus(userId, coursePath),
        });
      }
      case 'identitySession execute skipFaceCheck':
        skippedFaceChecks.add(`${userId} ${call.fields.coursePath ?? ''}`);
        return result(true);
      case 'course read getEnrolledClassDataForUser': {
        const found = path.id === null ? null : answers.enrolledClassData(userId, path.id);
        return found === null ? refusal(404, `No course ${path.id ?? ''}`) : result(found);
      }
      // The course dashboard: membership, checks of the enrolment, navigation, progress and modules.
      case 'course_membership lookup getUserCourseMemberships':
        return result(answers.courseMemberships(userId, call.fields.coursePath ?? ''));
      // A course the learner is not in is answered as one that does not exist, as the class reads are.
      case 'course read getProgressPageData': {
        const found = answers.progressPageData(userId, path.id, site.commentsBy(userId, path.id ?? ''));
        return found === null ? refusal(404, `No course ${path.id ?? ''}`) : result(found);
      }
      case 'course read getModuleProgressForUser': {
        const forUser = call.fields.forUser;
        const learner =
          forUser === undefined || forUser === answers.user(userId)?.profileName
            ? userId
            : answers.learnerTaughtBy(userId, forUser, path.id);
        if (learner === null) {
          return refusal(403, "Only your own progress, or your learners', can be read");
        }
        const found = answers.moduleProgress(learner, path.id);
        return found === null ? refusal(404, `No course ${path.id ?? ''}`) : result(found);
      }
      case 'course read getCohortScheduling': {
        const found = answers.cohortScheduling(userId, path.id);
        return found === null ? refusal(404, `No course ${path.id ?? ''}`) : result(found);
      }
      default:
        return null;
    }
  }

  /** The account calls made before anyone is signed in. */
  function accountCall(call: Call, path: ResourcePath): Answer | null {
    if (call.method !== 'POST' || path.word !== 'user') return null;
    if (path.operation === 'create') {
      const user = answers.addUser(call.fields);
      return typeof user === 'string' ? refusal(400, user) : result(publicUser(user));
    }
    if (path.operation === 'execute' && path.method === 'notifyPasswordReset') return result(true);
    return null;
  }

  function resource(call: Call): Answer {
    const path = parseResourcePath(call.path);
    if (path === null) return unknown(call);
    const verb = VERB_OF_OPERATION[path.operation];
    if (verb !== undefined && call.method !== verb) {
      const reason = `The ${path.operation} operation takes ${verb}`;
      log(`Refused ${call.method} ${call.path}: ${reason}`);
      return { ...refusal(405, reason), headers: { allow: verb } };
    }
    const account = accountCall(call, path);
    if (account !== null) return account;
    // A course's landing page is public: visitors read it before they sign in.
    if (path.word === 'course' && path.operation === 'read' && path.method === 'getCourseLandingPageData') {
      const page = path.id === null ? null : landingOf(path.id);
      return page === null ? refusal(404, `No course ${path.id ?? ''}`) : result(page);
    }
    const userId = callerOf(call);
    if (
      userId === null &&
      call.token === null &&
      PUBLIC_READS.has(`${path.word} ${path.operation} ${path.method ?? ''}`)
    ) {
      // What a visitor's page reads of public records: answered as for a user of no one.
      return resourceCall(call, path, '') ?? unknown(call);
    }
    if (userId === null) return refusal(403, 'Sign in to do this');
    if (!path.operation.startsWith('multi/')) return resourceCall(call, path, userId) ?? unknown(call);
    const calls = callsOf(call.fields);
    if (calls === null) return refusal(400, 'The calls of a multi request are missing');
    const single = path.operation.slice('multi/'.length);
    // A multi create without calls is the record's creation alone, from its creation data.
    if (single === 'create' && calls.length === 0) {
      const made = resourceCall(
        { ...call, fields: { ...call.fields, ...argsOf(jsonOrNull(call.fields.creationData)) } },
        { ...path, operation: 'create', method: null },
        userId,
      );
      if (made === null) return unknown(call);
      if (made.status !== 200) return made;
      return result([]);
    }
    const results: Json[] = [];
    for (const { method, args } of calls) {
      const one = resourceCall(
        { ...call, fields: { ...call.fields, ...args } },
        { ...path, operation: single, method },
        userId,
      );
      if (one === null) return unknown(call);
      if (one.status !== 200) return one;
      // Each call of a multi answer is wrapped as its single answer would be.
      results.push({ result: (one.body as JsonRecord).result ?? null });
    }
    return result(results);
  }

  /** A course's public landing page, of the sample data's courses or of an area's own. */
  function landingOf(coursePath: string): Json | null {
    const page = answers.landingPage(coursePath);
    if (page !== null) return page;
    for (const extension of extensions) {
      const found = extension.landingPage?.(coursePath) ?? null;
      if (found !== null) return found;
    }
    return null;
  }

  function api(call: Call): Answer {
    if (call.method === 'POST' && call.path === '/json/auth/') return signIn(call);
    if (call.method === 'POST' && call.path === '/json/auth/renew/') {
      const renewed = call.token === null ? null : sessions.renew(call.token);
      return renewed === null ? refusal(403, 'The token is not valid') : ok({ auth_token: renewed });
    }
    if (call.method === 'POST' && call.path === LOGOUT_PATH) {
      sessions.void(call.token);
      return ok({});
    }
    return resource(call);
  }

  async function serveFile(
    response: ServerResponse,
    requestPath: string,
    method: string,
    folder: string | undefined = appFolder,
  ): Promise<void> {
    const missing = () => {
      log(`No stand-in answer for ${method} ${requestPath}`);
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    };
    if (folder === undefined || (method !== 'GET' && method !== 'HEAD')) return missing();
    const named = appFileOf(folder, requestPath);
    if (named === null) return missing();
    let file = named;
    try {
      if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
    } catch {
      // The app routes inside the page: a path without a file is one of its pages.
      if (extname(requestPath) !== '' || folder !== appFolder) return missing();
      file = resolve(folder, 'index.html');
    }
    let content: Buffer;
    try {
      content = await readFile(file);
    } catch {
      return missing();
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(method === 'HEAD' ? undefined : content);
  }

  /** The Microsoft sign-in: the identity platform's pages and token endpoint, and the platform's trade. */
  function microsoftCall(method: string, url: URL, body: string): Page | null {
    const fields = method === 'GET' ? Object.fromEntries(url.searchParams) : formOf(body);
    const learner = live.users[0];
    switch (`${method} ${url.pathname}`) {
      case `GET ${MICROSOFT_AUTHORIZE_PATH}`:
        return learner ? microsoft.authorizationPage(fields, learner) : null;
      case `POST ${MICROSOFT_TOKEN_PATH}`:
        return microsoft.token(fields);
      case 'POST /oauth/microsoft/': {
        const userId = microsoft.userOf(fields.access_token ?? '');
        if (userId === null) return text(400, 'The Microsoft access token is not valid');
        return text(200, sessions.open(userId));
      }
      case 'GET /oauth/microsoft/':
        return {
          status: 200,
          type: 'text/html; charset=utf-8',
          body: '<!doctype html><title>Signing in</title>',
        };
      default:
        return null;
    }
  }

  /** The face video of a learner: a multipart form with the file "faceVideo" and the field "coursePath". */
  async function faceVideo(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const send = (answer: Answer) => {
      response.writeHead(answer.status, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.end(JSON.stringify(answer.body));
    };
    const token = request.headers['x-auth-token'];
    const userId = sessions.userOf(typeof token === 'string' && token !== '' ? token : null);
    if (userId === null) {
      request.resume();
      return send(refusal(403, 'Sign in to do this'));
    }
    const bytes = await readBytes(request, FACE_VIDEO_LIMIT);
    if (bytes === null) return sendJson(response, TOO_LARGE);
    const form = await multipartOf(bytes, request.headers['content-type'] ?? '');
    if (form === null) return send(refusal(400, 'The body is not a multipart form'));
    const video = form.files.faceVideo;
    const coursePath = form.fields.coursePath;
    if (video === undefined || video.bytes.length === 0 || coursePath === undefined || coursePath === '') {
      return send(refusal(400, 'A face video and a course path are needed'));
    }
    faceVideos.add(`${userId} ${coursePath}`);
    log(`Face video of ${video.bytes.length} bytes for ${coursePath}`);
    return send(result(true));
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (answersCalls) {
      for (const extension of extensions) {
        if ((await extension.http?.(request, response, url)) === true) return;
      }
    }
    if (answersCalls && method === 'POST' && url.pathname === '/json/identitySession/create/') {
      return faceVideo(request, response);
    }
    const multipart = isMultipart(request);
    const bytes = await readBytes(request, multipart ? UPLOAD_BODY_LIMIT : FORM_BODY_LIMIT);
    if (bytes === null) return sendJson(response, TOO_LARGE);
    const upload = multipart ? await multipartOf(bytes, request.headers['content-type'] ?? '') : null;
    const body = multipart ? '' : Buffer.from(bytes).toString('utf8');
    const page = answersCalls ? microsoftCall(method, url, body) : null;
    if (page !== null) {
      response.writeHead(page.status, { 'content-type': page.type, 'cache-control': 'no-store' });
      response.end(page.body);
      return;
    }
    const token = request.headers['x-auth-token'];
    const fields = method === 'GET' ? Object.fromEntries(url.searchParams) : (upload?.fields ?? formOf(body));
    if (answersCalls && (method === 'GET' || method === 'HEAD')) {
      if (CERTIFICATE_FILE.test(url.pathname)) {
        response.writeHead(200, {
          'content-type': 'application/pdf',
          'content-disposition': 'attachment',
          'cache-control': 'no-store',
        });
        return void response.end(method === 'HEAD' ? undefined : SAMPLE_CERTIFICATE_PDF);
      }
      const report = REPORT_PAGE.exec(url.pathname);
      if (report !== null) {
        const [, designId, userId] = report;
        // The page names the assessment and the learner; ids are no words for a reader.
        const design = (live.assessmentDesigns ?? []).find((one) => one._id === designId);
        const learner = live.users.find((one) => one.userId === userId);
        const found = design !== undefined && learner !== undefined;
        response.writeHead(found ? 200 : 404, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        return void response.end(
          method === 'HEAD'
            ? undefined
            : found
              ? plainPage(
                  'Assessment report',
                  HOME_WAY_BACK,
                  `${String(design.description)} for ${learner.fullName}`,
                )
              : plainPage('Report not found', HOME_WAY_BACK, 'There is no such assessment report.'),
        );
      }
    }
    const callToken = typeof token === 'string' && token !== '' ? token : null;
    const cookies = cookiesOf(request.headers.cookie);
    const cookieUser = callToken === null ? sessions.userOfCookie(cookies[SESSION_COOKIE] ?? null) : null;
    const path = url.pathname;
    const callsPath = path.startsWith('/json/') || path.startsWith('/api/');
    // The phone app is built for "/apps/", so its page names its scripts there whoever answers the calls.
    if (path.startsWith(PHONE_APP_PREFIX)) {
      return serveFile(response, path.slice(PHONE_APP_PREFIX.length - 1), method);
    }
    if (webFolder !== undefined && answersCalls) {
      if (path.startsWith(WEB_SCRIPT_PREFIX)) {
        return serveFile(response, path.slice(WEB_SCRIPT_PREFIX.length - 1), method, webFolder);
      }
      // A signed-in visitor's login page is the browser client's, which sends them on.
      if (path === LOGIN_PATH && !(method === 'GET' && cookieUser !== null)) {
        return login(response, method, fields, cookies, ownOrigins(request));
      }
      if (!callsPath && (method === 'GET' || method === 'HEAD') && extname(path) === '') {
        return webPage(response, method, path, cookieUser, cookies, fields);
      }
    }
    // The live-event token is asked for with the session cookie alone; only this host's pages may.
    const asksLiveToken =
      method === 'POST' &&
      path === '/json/auth/' &&
      fields.tokenType === 'temporary' &&
      fromOwnPages(request);
    if (callsPath && cookieUser !== null && UNSAFE_METHODS.has(method) && !asksLiveToken) {
      // A session of cookies alone writes only with the page's own forgery token, from the header or,
      // for a beacon that cannot set one, from the form.
      const expected = cookies[CSRF_COOKIE] ?? '';
      const sent = request.headers['x-csrftoken'] ?? fields.csrfmiddlewaretoken ?? '';
      if (expected === '' || sent !== expected) {
        return sendJson(response, refusal(403, 'The forgery check failed'));
      }
    }
    if (answersCalls && method === 'POST' && path === PAGE_LEAVE_PATH) {
      if (cookieUser === null && callToken === null)
        return sendJson(response, refusal(403, 'Sign in to do this'));
      pageLeaveMetrics.push(fields);
      return sendJson(response, ok({}));
    }
    if (answersCalls && (method === 'GET' || method === 'HEAD')) {
      const userId = callToken === null ? cookieUser : sessions.userOf(callToken);
      for (const extension of extensions) {
        const file = extension.file?.(url, userId) ?? null;
        if (file !== null) return sendFile(response, file, method);
      }
    }
    if (!path.startsWith('/json/') || !answersCalls) return serveFile(response, path, method);
    if (method === 'POST' && path === LOGOUT_PATH && cookieUser !== null) {
      // A page's sign-out ends its cookie session, which has passed the forgery check above.
      sessions.endCookie(cookies[SESSION_COOKIE] ?? null);
      const expired = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
      return sendJson(response, ok({}, { 'set-cookie': expired }));
    }
    sendJson(
      response,
      api({
        method,
        // The stand-in's own address, never the Host header a caller chose.
        origin: `http://127.0.0.1:${request.socket.localPort ?? 0}`,
        path,
        fields,
        token: callToken,
        cookieUser,
        files: upload?.files,
      }),
    );
  }

  // The connection closes: the rest of the body is never read.
  const TOO_LARGE: Answer = {
    ...refusal(413, 'The request body is too large'),
    headers: { connection: 'close' },
  };

  /** An area's file, saved under its own name; a refusal goes out as a call's would. */
  function sendFile(response: ServerResponse, file: FileAnswer | Answer, method: string): void {
    if (!('fileName' in file)) return sendJson(response, file);
    response.writeHead(200, {
      'content-type': file.type,
      'content-disposition': attachmentHeader(file.fileName),
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
    response.end(method === 'HEAD' ? undefined : file.body);
  }

  function sendJson(response: ServerResponse, answer: Answer): void {
    response.writeHead(answer.status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      ...answer.headers,
    });
    response.end(JSON.stringify(answer.body));
  }

  /** The browser's forgery token, and the cookie that sets it when it has none yet (made once per browser). */
  function csrfTokenOf(cookies: Record<string, string>): { token: string; headers: Record<string, string> } {
    const held = cookies[CSRF_COOKIE] ?? '';
    if (held !== '') return { token: held, headers: {} };
    const token = randomBytes(16).toString('hex');
    return { token, headers: { 'set-cookie': `${CSRF_COOKIE}=${token}; Path=/; SameSite=Lax` } };
  }

  function sendHtml(
    response: ServerResponse,
    status: number,
    html: string,
    headers: Record<string, string>,
    method = 'GET',
  ) {
    response.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    });
    response.end(method === 'HEAD' ? undefined : html);
  }

  function webPage(
    response: ServerResponse,
    method: string,
    path: string,
    userId: string | null,
    cookies: Record<string, string>,
    query: Readonly<Record<string, string>>,
  ): void {
    const queryCourse = query.course;
    // Course pages take their course from the sample courses' area; the course administration pages
    // name it in the query rather than the path.
    const course = COURSE_IN_QUERY_PAGES.test(path)
      ? live.courses.find((one) => one.path === queryCourse?.toLowerCase())
      : undefined;
    const cohort = course === undefined ? null : classOfPage(live, course, userId);
    const fromArea = extensions.map((extension) => extension.pageContext?.(path, userId) ?? null);
    const named = fromArea.find((found) => found !== null)?.currentCourse;
    if (namesNothing(path, typeof named === 'string' ? named : null)) {
      log(`No institution or course at ${path}`);
      return sendHtml(response, 404, NOT_FOUND_PAGE, csrfTokenOf(cookies).headers, method);
    }
    // A course of the catalogue alone has its landing page and no class to name.
    const ofCatalogue = coursePathOfPage(path);
    const context: Record<string, Json> =
      fromArea.find((found) => found !== null) ??
      (course !== undefined
        ? { currentCourse: String(course.path), ...(cohort === null ? {} : { currentCohort: cohort }) }
        : ofCatalogue !== null && answers.hasCourse(ofCatalogue)
          ? { currentCourse: ofCatalogue }
          : {});
    const portalData = portalDataOf(path, userId);
    const data = extensions
      .map((extension) => extension.pageData?.(path, query, userId) ?? null)
      .find((found) => found !== null);
    sendHtml(
      response,
      data?.status ?? 200,
      webShell(userId, context, portalData, data?.elements ?? {}),
      csrfTokenOf(cookies).headers,
      method,
    );
  }

  /** An institution's own pages (not its courses') carry its portal, as its portal pages read it. */
  function portalDataOf(path: string, userId: string | null): JsonRecord | null {
    const [first, second] = path.split('/').filter((segment) => segment !== '');
    if (first === undefined || second?.toLowerCase() === 'courses') return null;
    return answers.portalPageData(first, userId);
  }

  /**
   * Whether a page address names an institution or a course that the sample data does not have. The
   * course an area names for the page counts as one it has.
   */
  function namesNothing(path: string, namedCourse: string | null): boolean {
    const [first, second, third] = path
      .toLowerCase()
      .split('/')
      .filter((segment) => segment !== '');
    if (first === undefined) return false;
    const knownCourse = (coursePath: string) => coursePath === namedCourse || answers.hasCourse(coursePath);
    if (first === 'courses') {
      return (
        second !== undefined && !RESERVED_COURSE_PATHS.includes(second) && !knownCourse(`courses/${second}`)
      );
    }
    if (reservedPrefixes.includes(first) || PAGES_OF_NO_INSTITUTION.has(first)) return false;
    if (!live.institutions.some((institution) => String(institution.path).toLowerCase() === first))
      return true;
    return second === 'courses' && third !== undefined && !knownCourse(`${first}/courses/${third}`);
  }

  function login(
    response: ServerResponse,
    method: string,
    fields: Record<string, string>,
    cookies: Record<string, string>,
    origins: readonly string[],
  ): void {
    const { token, headers } = csrfTokenOf(cookies);
    const target = loginTarget(fields.redirectTo, origins);
    if (method === 'POST') {
      // A sign-in posted by a page of another site carries no token of this browser's.
      const expected = cookies[CSRF_COOKIE] ?? '';
      if (expected === '' || fields.csrfmiddlewaretoken !== expected) {
        return sendHtml(
          response,
          403,
          loginForm(target, 'The forgery check failed', token, fields.username),
          headers,
        );
      }
      const user = answers.findUser(fields.username ?? '');
      if (user && user.password === (fields.password ?? '')) {
        response.writeHead(302, {
          location: locationOf(target),
          'set-cookie': sessions.cookieFor(user.userId),
          'cache-control': 'no-store',
        });
        return void response.end();
      }
      const failure = 'The name or password is not right';
      // The name stays typed, so that only the password is to be typed again.
      return sendHtml(response, 401, loginForm(target, failure, token, fields.username), {});
    }
    if (method !== 'GET' && method !== 'HEAD') return sendHtml(response, 405, 'Not allowed', {});
    sendHtml(response, 200, loginForm(target, null, token), headers, method);
  }

  return Object.assign(handle, { pageLeaveMetrics, realtime, forgetSessions: () => sessions.forgetAll() });
}

const LOGIN_PATH = '/accounts/login/';
const LOGOUT_PATH = '/json/auth/logout/';

// First segments of the browser pages that are neither reserved words nor institutions.
const PAGES_OF_NO_INSTITUTION = new Set(['404', 'certificate-verification', 'partners', 'rendering']);

/** The way back of the stand-in's own pages: the site's home. */
const HOME_LINK = wayBackHeader(HOME_WAY_BACK);

const NOT_FOUND_PAGE =
  `<!doctype html><html lang="en"><head><meta charset="utf-8" />` +
  `<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Page not found</title></head>` +
  `<body style="font-family:sans-serif;margin:0;padding:16px;color:#2A2A2C"><main><h1 style="font-size:22px">Page not found</h1>` +
  `<p>There is no institution or course at this address.</p><p><a href="/">Go to the home page</a></p></main></body></html>`;

/** Data written into a script element: JSON with no "<" that could close it. */
const scriptJson = (value: Json): string => JSON.stringify(value).replace(/</g, '\\u003c');

// A page inside the app's web view takes the session cookie text the app posts into it after each load,
// as the platform's pages do, and loads again with it: signed in as the app's learner, also when another
// learner's cookie was left in the browser. A cookie it holds already is not taken twice, so a session
// the server no longer knows does not reload the page for good.
const SESSION_HANDOFF_SCRIPT = `(function () {
  if (window.parent === window) return;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    if (typeof event.data !== 'string') return;
    var pair = event.data.split(';')[0].trim();
    if (pair.indexOf(${scriptJson(`${SESSION_COOKIE}=`)}) !== 0 || pair.length <= ${SESSION_COOKIE.length + 1}) return;
    if (document.cookie.split('; ').indexOf(pair) !== -1) return;
    document.cookie = pair + '; Path=/; SameSite=Lax';
    window.location.reload();
  });
})();`;

function webShell(
  userId: string | null,
  context: Record<string, Json>,
  portalData: JsonRecord | null = null,
  elements: Record<string, Json> = {},
): string {
  const globals = Object.entries(context)
    .map(([name, value]) => `window[${scriptJson(name)}] = ${scriptJson(value)};`)
    .join(' ');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8" />` +
    `<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Nerolia</title></head>` +
    `<body><div id="root"></div>` +
    `<script id="current-user-id-data" type="application/json">${scriptJson(userId ?? {})}</script>` +
    (portalData === null
      ? ''
      : `<script id="portal-data" type="application/json">${scriptJson(portalData)}</script>`) +
    Object.entries(elements)
      .map(
        ([id, value]) =>
          `<script id="${escapeHtml(id)}" type="application/json">${scriptJson(value)}</script>`,
      )
      .join('') +
    `<script>${globals}</script>` +
    `<script>${SESSION_HANDOFF_SCRIPT}</script>` +
    `<script type="module" src="${WEB_SCRIPT_PREFIX}page.js"></script></body></html>`
  );
}

/**
 * A path as a Location header carries it: a header holds Latin-1 text only, so every character outside
 * printable ASCII goes percent-encoded in UTF-8. A path that cannot be encoded (a lone surrogate) is "/".
 */
export function locationOf(path: string): string {
  try {
    return path.replace(/[^\x21-\x7e]/gu, (character) => encodeURIComponent(character));
  } catch {
    return '/';
  }
}

/** The sign-in form, going on to `target`, a path of this site that `loginTarget` chose. */
function loginForm(target: string, failure: string | null, csrfToken: string, username = ''): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>Sign in</title></head><body>` +
    `${HOME_LINK}<main><h1>Sign in</h1>${failure === null ? '' : `<p role="alert">${escapeHtml(failure)}</p>`}` +
    `<form method="post" action="${LOGIN_PATH}">` +
    `<label>Name or email <input name="username" autocomplete="username" value="${escapeHtml(username)}" /></label>` +
    `<label>Password <input name="password" type="password" autocomplete="current-password" /></label>` +
    `<input type="hidden" name="redirectTo" value="${escapeHtml(target)}" />` +
    `<input type="hidden" name="csrfmiddlewaretoken" value="${escapeHtml(csrfToken)}" />` +
    `<button type="submit">Sign in</button></form></main></body></html>`
  );
}

/** An answer that is not the resource interface's JSON: a page or a text. */
interface Page {
  status: number;
  type: string;
  body: string;
}

const text = (status: number, body: string): Page => ({ status, type: 'text/plain; charset=utf-8', body });
const json = (status: number, body: Json): Page => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

export const MICROSOFT_AUTHORIZE_PATH = '/common/oauth2/v2.0/authorize';
export const MICROSOFT_TOKEN_PATH = '/common/oauth2/v2.0/token';

/** A new picture for a learner: a round badge with their initial, different at each upload. */
let avatarCount = 0;
function newAvatar(user: SampleUser): string {
  avatarCount += 1;
  const hue = (avatarCount * 67) % 360;
  const initial = escapeHtml((String(user.fullName ?? '') || user.profileName).slice(0, 1).toUpperCase());
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90"><circle cx="45" cy="45" r="45" fill="hsl(${hue},55%,45%)"/>` +
    `<text x="45" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * The identity platform as the Microsoft sign-in sees it: a consent page that signs in the first
 * sample learner ("Accept") or declines, codes that are traded once for an access token, and access
 * tokens that the platform's "/oauth/microsoft/" turns into a session.
 */
class MicrosoftStandIn {
  private readonly codes = new Map<string, string>();
  private readonly accessTokens = new Map<string, string>();

  authorizationPage(fields: Record<string, string>, learner: SampleUser): Page {
    let redirect: URL;
    try {
      redirect = new URL(fields.redirect_uri ?? '');
    } catch {
      return text(400, 'redirect_uri is missing');
    }
    if (redirect.protocol !== 'http:' && redirect.protocol !== 'https:')
      return text(400, 'redirect_uri is not a web address');
    const code = randomBytes(12).toString('hex');
    this.codes.set(code, learner.userId);
    const answer = (params: Record<string, string>) => {
      const target = new URL(redirect);
      for (const [name, value] of Object.entries({ ...params, state: fields.state ?? '' }))
        target.searchParams.set(name, value);
      return escapeHtml(target.toString());
    };
    const accept = answer({ code });
    const decline = answer({ error: 'access_denied', error_description: 'The user declined to consent.' });
    const who = escapeHtml(learner.email);
    const body =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Microsoft sign-in</title></head>' +
      '<body style="font-family:sans-serif;padding:24px">' +
      `<h1 style="font-size:20px">Sign in as ${who}?</h1><p>Nerolia asks to read your profile.</p>` +
      `<p><a id="accept" href="${accept}">Accept</a></p><p><a id="decline" href="${decline}">Decline</a></p>` +
      '</body></html>';
    return { status: 200, type: 'text/html; charset=utf-8', body };
  }

  token(fields: Record<string, string>): Page {
    const userId = this.codes.get(fields.code ?? '');
    if (fields.grant_type !== 'authorization_code' || userId === undefined) {
      return json(400, { error: 'invalid_grant', error_description: 'The authorization code is not valid.' });
    }
    this.codes.delete(fields.code ?? '');
    const accessToken = randomBytes(18).toString('hex');
    this.accessTokens.set(accessToken, userId);
    return json(200, {
      token_type: 'Bearer',
      scope: 'User.Read',
      expires_in: 3600,
      access_token: accessToken,
      refresh_token: randomBytes(18).toString('hex'),
    });
  }

  userOf(accessToken: string): string | null {
    return this.accessTokens.get(accessToken) ?? null;
  }
}

/** Starts the stand-in on 127.0.0.1; port 0 takes a free one. */
export function startStandIn(options: StandInOptions & { port: number }): Promise<StandIn> {
  const handle = createStandInHandler(options);
  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ message: 'The stand-in failed to answer' }));
    });
  });
  if (options.api !== false) handle.realtime.attach(server);
  // Every socket, the live-event ones too: an upgraded socket leaves the server's own connection list,
  // and its close waits for them all.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        origin: `http://127.0.0.1:${port}`,
        server,
        pageLeaveMetrics: handle.pageLeaveMetrics,
        realtime: handle.realtime,
        forgetSessions: handle.forgetSessions,
        close: async () => {
          const stopped = new Promise<void>((closed) => server.close(() => closed()));
          server.closeAllConnections();
          for (const socket of sockets) socket.destroy();
          await handle.realtime.close();
          await stopped;
        },
      });
    });
  });
}
