/*
 * Answers two resource calls: one reads the caller's app-review record, the other replaces it.
 * Calls of another kind get null; the rest must name the caller before the map is read or reviewOf
 * turns the form fields into a record. The records live in memory with the extension that made
 * them.
 */
import {
  refusal,
  result,
  type Answer,
  type Call,
  type JsonRecord,
  type ResourcePath,
  type SampleData,
} from '../standInVocabulary';
import type { StandInExtensionFactory } from '../standInExtensions';

// The app-review record kept on each user: the last granted store rating, per app version. A user
// reads and writes only their own record.

function decoded(field: string | undefined): unknown {
  if (field === undefined) return undefined;
  try {
    return JSON.parse(field);
  } catch {
    // Text that is not JSON is kept as it came: 'soon' stays 'soon', while a quoted time loses its
    // quotes.
    return field;
  }
}

function reviewOf(fields: Record<string, string>): JsonRecord | null {
  const appVersion = fields.appVersion ?? '';
  const operatingSystem = fields.operatingSystem ?? '';
  const reviewTime = decoded(fields.reviewTime);
  if (appVersion === '' || !['ios', 'android'].includes(operatingSystem)) return null;
  if (typeof reviewTime !== 'string' || Number.isNaN(Date.parse(reviewTime))) return null;
  // Only a JSON true counts as granted; a missing field, 'false' or a quoted "true" gives false.
  return { appVersion, operatingSystem, granted: decoded(fields.granted) === true, reviewTime };
}

export const reviewStandIn: StandInExtensionFactory = (data: SampleData) => {
  // Keyed by user id with one record each, so a later review replaces the earlier one whole.
  const records = new Map<string, JsonRecord>();
  const profileNameOf = (userId: string) => data.users.find((user) => user.userId === userId)?.profileName;

  return {
    resource(call: Call, path: ResourcePath, userId: string): Answer | null {
      if (path.word !== 'user') return null;
      const reading = path.operation === 'read' && path.method === 'getLatestAppReviewRequest';
      const writing = path.operation === 'update' && path.method === 'setLatestAppReviewRequest';
      if (!reading && !writing) return null;
      // The path carries a profile name but the session a user id, hence the lookup. A user id not
      // in the sample data matches no name and is refused.
      if (path.id === null || path.id !== profileNameOf(userId))
        return refusal(403, 'Not your review record');
      if (reading) return result(records.get(userId) ?? {});
      const review = reviewOf(call.fields);
      if (review === null) return refusal(400, 'A review needs appVersion, operatingSystem and reviewTime');
      records.set(userId, review);
      return result({ ok: true });
    },
  };
};
