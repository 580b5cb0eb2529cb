import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Answer, Call, FileAnswer, IdMaker, Json, ResourcePath, SampleData } from './standInVocabulary';
import { coursePagesStandIn } from './standIns/coursePages';
import { createFeedStandIn } from './standIns/feed';
import { paymentsStandIn } from './standIns/payments';
import { marketingStandIn } from './standIns/marketing';
import { institutionAdminStandIn } from './standIns/institutionAdmin';
import { reviewStandIn } from './standIns/review';
import { courseAdminStandIn } from './standIns/courseAdmin';
import { notificationsStandIn } from './standIns/notifications';
import { discoveryStandIn } from './standIns/discovery';
import { pagesStandIn } from './standIns/pages';
import { profileStandIn } from './standIns/profile';
import { tarragonStandIn } from './standIns/tarragon';
import { sampleCoursesStandIn } from './standIns/sampleCourses';

// Answers of the stand-in kept apart from its core, one module per area of the app. Each area gives a
// factory called once per server, so its state (posts written, items read…) lives as long as the server.

/** A comment a user has written and not deleted: on a course page, by the page's id, or elsewhere. */
export interface WrittenComment {
  readonly pageId: string | null;
}

/** The data elements a browser page carries, by element id, and the status the page answers with. */
export interface PageData {
  status: number;
  elements: Record<string, Json>;
}

export interface StandInExtension {
  /** A resource call of a signed-in user; null leaves it to the others. */
  resource?(call: Call, path: ResourcePath, userId: string): Answer | null;
  /** Any request, before the core looks at it; true once answered. Read the body only when answering. */
  http?(request: IncomingMessage, response: ServerResponse, url: URL): boolean | Promise<boolean>;
  /** The page globals of a browser page at this path, for its visitor; null leaves it to the others. */
  pageContext?(path: string, userId: string | null): Record<string, Json> | null;
  /** The data elements of a browser page at this path, for its visitor; null leaves it to the others. */
  pageData?(path: string, query: Readonly<Record<string, string>>, userId: string | null): PageData | null;
  /** The public landing page of a course that this area alone holds; null for any other. */
  landingPage?(coursePath: string): Json | null;
  /** The comments the user has written in the course and kept, of this area. */
  commentsBy?(userId: string, coursePath: string): readonly WrittenComment[];
  /** A file of this area at this address, for its user (null for a visitor); null leaves it to the others. */
  file?(url: URL, userId: string | null): FileAnswer | Answer | null;
}

/** What every area may ask of the whole stand-in, across the areas. */
export interface StandInSite {
  /** Whether some area, or the core, has a course at this path: one with a landing page. */
  hasCourse(coursePath: string): boolean;
  /** The comments the user has written in the course and kept, of every area. */
  commentsBy(userId: string, coursePath: string): readonly WrittenComment[];
  /** The one maker of new record ids of the whole stand-in. */
  newId: IdMaker;
}

export type StandInExtensionFactory = (data: SampleData, site: StandInSite) => StandInExtension;

export const STAND_IN_EXTENSIONS: readonly StandInExtensionFactory[] = [
  // One line per area module.
  coursePagesStandIn,
  createFeedStandIn,
  paymentsStandIn,
  marketingStandIn,
  institutionAdminStandIn,
  reviewStandIn,
  courseAdminStandIn,
  notificationsStandIn,
  discoveryStandIn,
  pagesStandIn,
  profileStandIn,
  tarragonStandIn,
  sampleCoursesStandIn,
];
