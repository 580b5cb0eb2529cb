import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Answer, Call, ResourcePath, SampleData } from './standIn';
import { createFeedStandIn } from './standIns/feed';
import { paymentsStandIn } from './standIns/payments';
import { marketingStandIn } from './standIns/marketing';
import { reviewStandIn } from './standIns/review';
import { courseAdminStandIn } from './standIns/courseAdmin';
import { notificationsStandIn } from './standIns/notifications';

// Answers of the stand-in kept apart from its core, one module per area of the app. Each area gives a
// factory called once per server, so its state (posts written, items read…) lives as long as the server.

export interface StandInExtension {
  /** A resource call of a signed-in user; null leaves it to the others. */
  resource?(call: Call, path: ResourcePath, userId: string): Answer | null;
  /** Any request, before the core looks at it; true once answered. Read the body only when answering. */
  http?(request: IncomingMessage, response: ServerResponse, url: URL): boolean | Promise<boolean>;
}

export type StandInExtensionFactory = (data: SampleData) => StandInExtension;

export const STAND_IN_EXTENSIONS: readonly StandInExtensionFactory[] = [
  // One line per area module.
  createFeedStandIn,
  paymentsStandIn,
  marketingStandIn,
  reviewStandIn,
  courseAdminStandIn,
  notificationsStandIn,
];
