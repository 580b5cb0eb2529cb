// What the stand-in's server and its areas share: the JSON and sample data types, a call and its
// answer, and the small answer makers. The areas import this, never the server itself.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface SampleUser extends JsonRecord {
  userId: string;
  profileName: string;
  email: string;
  password: string;
}

export interface SampleData {
  institutions: JsonRecord[];
  users: SampleUser[];
  courses: JsonRecord[];
  classes: JsonRecord[];
  enrolments: JsonRecord[];
  subscriptionPlans: JsonRecord[];
  posts: JsonRecord[];
  notifications: JsonRecord[];
  assessmentDesigns?: JsonRecord[];
  assessmentEvaluations?: JsonRecord[];
  certificationPathways?: JsonRecord[];
  /** Institution portals, each under its `name` (the institution's path). */
  portals?: JsonRecord[];
  /** The courses discovery finds. */
  catalogue?: CatalogueEntry[];
  /**
   * The course dashboards by course path, kept apart from the course records, which go out to
   * everyone: a dashboard holds the progress of its `progressOf` learner.
   */
  dashboards?: Record<string, JsonRecord>;
}

/** Whether the user has an active enrolment in the class or the course of that path. */
export function hasActiveEnrolment(
  data: SampleData,
  userId: string,
  where: { class: string } | { course: string },
): boolean {
  const [key, path] = 'class' in where ? ['class', where.class] : ['course', where.course];
  return data.enrolments.some(
    (enrolment) => enrolment.user === userId && enrolment[key] === path && enrolment.status === 'active',
  );
}

/** How many learners are actively enrolled in the course of that path; its educators are no students. */
export function learnerCount(data: SampleData, coursePath: string): number {
  return data.enrolments.filter(
    (enrolment) =>
      enrolment.course === coursePath && enrolment.role === 'learner' && enrolment.status === 'active',
  ).length;
}

/** The dashboard of a course: its links, schedule and module list; empty when it has none. */
export function dashboardOf(data: SampleData, coursePath: string | null): JsonRecord {
  return (coursePath === null ? undefined : data.dashboards?.[coursePath]) ?? {};
}

/** A course of discovery: its card, its full record and default class, and what the filters match. */
export interface CatalogueEntry extends JsonRecord {
  card: JsonRecord;
  course: JsonRecord;
  cohort: JsonRecord | null;
  /** "free" or "paid"; the iOS searches ask for "ios-paid", which is paid. */
  feeType: string;
  /** The id of the course's institution, as the institution filter sends it. */
  institutionId: string;
  categories: string[];
}

export interface Answer {
  status: number;
  body: Json;
  headers?: Record<string, string>;
}

export interface Call {
  method: string;
  /** The origin the request came to, for addresses the answer hands out. */
  origin: string;
  path: string;
  fields: Record<string, string>;
  token: string | null;
  /** The user of the page's session cookie, when the call carries one and no token. */
  cookieUser?: string | null;
  /** The file parts of a multipart body, by part name. */
  files?: Record<string, UploadedFile>;
}

export interface UploadedFile {
  fileName: string;
  /** The type the part declares; "" when it declares none. */
  type: string;
  bytes: Uint8Array;
}

/** Hands out record ids, each new for the server's life: a record deleted never frees its id. */
export type IdMaker = (prefix: string) => string;

export function idMaker(): IdMaker {
  let made = 0;
  return (prefix) => {
    made += 1;
    return `${prefix}-${made}`;
  };
}

/** A file an area serves to a signed-in user: its type, the name it is saved under, its content. */
export interface FileAnswer {
  type: string;
  fileName: string;
  body: string;
}

export const ok = (body: Json, headers?: Record<string, string>): Answer => ({ status: 200, body, headers });
export const refusal = (status: number, message: string): Answer => ({ status, body: { message } });
export const result = (value: Json): Answer => ok({ result: value });

/** The request's cookies by name. */
export function cookiesOf(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    if (!(name in cookies)) cookies[name] = decodeURIComponent(part.slice(at + 1).trim());
  }
  return cookies;
}

/** The smallest PDF a viewer opens: one empty page. */
export const SAMPLE_CERTIFICATE_PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

/** The parts of a resource path: word, operation, and what follows (method and id). */
export interface ResourcePath {
  word: string;
  operation: string;
  method: string | null;
  id: string | null;
}

/**
 * The course a page address names: "/<institution>/courses/<code>/…" is course
 * "<institution>/courses/<code>".
 */
export function coursePathOfPage(path: string): string | null {
  const match = /^\/([^/]+\/courses\/[^/]+)(\/|$)/.exec(path.toLowerCase());
  return match === null ? null : match[1];
}

/**
 * The class a course page names for its visitor: that of their enrolment, for the course's creator its
 * default class; none for anyone else, whose page then loads nothing of a class.
 */
export function classOfPage(
  data: Pick<SampleData, 'enrolments' | 'classes'>,
  course: JsonRecord,
  userId: string | null,
): string | null {
  if (userId === null) return null;
  const enrolment = data.enrolments.find((one) => one.user === userId && one.course === course.path);
  if (enrolment !== undefined) return String(enrolment.class);
  if (course.creator !== userId) return null;
  const fallback = data.classes.find((one) => one.course === course.path)?.path;
  return typeof course.defaultCohort === 'string'
    ? course.defaultCohort
    : ((fallback as string | undefined) ?? null);
}

/** A class as a landing page offers it: with its course, its title, and whether it is paid. */
export function landingClass(cohort: JsonRecord, coursePath: string): JsonRecord {
  return {
    coursePath,
    title: cohort.title ?? cohort.name ?? null,
    paidCohort: cohort.paidCohort === true,
    ...cohort,
  };
}
