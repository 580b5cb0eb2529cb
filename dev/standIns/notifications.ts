/*
 * Answers the notification calls from sample channels and subscriptions, joined with the users,
 * courses and posts of the server's data. The resource function picks a handler by the words of
 * the path; each handler starts from the caller's own subscriptions, so one learner cannot read or
 * mark another's. Both reading handlers pass their chosen subscriptions to one function that
 * gathers the related records. The marks live in a set per learner that the two marking calls
 * extend and the reads consult, while the sample itself is never changed.
 */
import type { StandInExtension, StandInExtensionFactory } from '../standInExtensions';
import {
  refusal,
  result,
  type Answer,
  type Call,
  type Json,
  type JsonRecord,
  type ResourcePath,
  type SampleData,
} from '../standInVocabulary';
import sample from '../samples/notifications.json';
import { courseOfClass, postLikes, userRecordOf } from './feed';

// The notification centre of the sample data: the learner's subscriptions to channels of the sample
// course, the two lists page by page, marking read, and the details of one channel event for push
// messages. Read state is kept per learner, across sign-ins.

interface SampleEvent {
  /**
   * Event ranges are compared with this number, not with the position in the array, and the last
   * event's number is reported as the end index.
   */
  eventIndex: number;
  createdType: string;
  createdId: string;
  eventTime: string;
}

interface SampleChannel {
  id: string;
  coursePath: string;
  emitterType: string;
  /**
   * Names a post when emitterType is 'collection' and a comment when it is 'comment'.
   */
  emitterId: string;
  actionType: string;
  lastEventActorId: string;
  /**
   * Must be in order of time, oldest first: the last element is taken as the newest and nothing
   * sorts them.
   */
  events: SampleEvent[];
}

interface SampleSubscription {
  id: string;
  user: string;
  channel: string;
  /**
   * Only the starting state; later marks are kept in the learner's read set.
   */
  isRead: boolean;
}

interface NotificationSample {
  channels: SampleChannel[];
  subscriptions: SampleSubscription[];
  comments: JsonRecord[];
}

export const NOTIFICATION_PAGE = 12;

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/**
 * Accepts a JSON list or one plain path. Null means no filter, whereas '[]' gives an empty list,
 * which matches no course. Items that are not strings are dropped, and JSON that is not a list is
 * taken as plain text.
 */
function listField(value: string | undefined): string[] | null {
  if (value === undefined || value === '' || value === 'null') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed)) return parsed.filter((item): item is string => typeof item === 'string');
  } catch {
    // A single path given as plain text.
  }
  return [value];
}

const lastEvent = (channel: SampleChannel): SampleEvent | undefined =>
  channel.events[channel.events.length - 1];
/**
 * A channel without events gets the empty string, which sorts behind every real time.
 */
const lastTime = (channel: SampleChannel): string => lastEvent(channel)?.eventTime ?? '';

export const notificationsStandIn: StandInExtensionFactory = (data: SampleData): StandInExtension => {
  const extra = sample as NotificationSample;
  const channels = new Map(extra.channels.map((channel) => [channel.id, channel]));
  // Users, classes and courses are read from the server's data at each call, never copied: a learner
  // who signed up since the server started is named as she is now.
  const courseAt = (coursePath: string) => data.courses.find((course) => course.path === coursePath);
  const userRecord = (userId: string): JsonRecord => userRecordOf(data, userId);
  // The subscriptions read, per learner: what one session marks read stays read in the next.
  const readByLearner = new Map<string, Set<string>>();

  function readSet(userId: string): Set<string> {
    // The set is made at the learner's first call, from the sample's read flags. It takes the
    // flags of all subscriptions, which does no harm to the lists because they start from the
    // learner's own.
    let read = readByLearner.get(userId);
    if (read === undefined) {
      read = new Set(extra.subscriptions.filter((s) => s.isRead).map((s) => s.id));
      readByLearner.set(userId, read);
    }
    return read;
  }

  // Each handler finds its subscriptions through this filter; searching the whole sample instead
  // would open other learners' entries.
  const ownSubscriptions = (userId: string) => extra.subscriptions.filter((s) => s.user === userId);

  function postRecord(postId: string): JsonRecord | null {
    const post = data.posts.find((p) => p.id === postId);
    // A channel may name a post that the data does not hold; the caller drops the null.
    if (post === undefined) return null;
    const likes = postLikes(data, postId);
    const cohortPath = text(post.class);
    const coursePath = courseOfClass(data, cohortPath);
    const course = courseAt(coursePath);
    return {
      id: postId,
      postedBy: text(post.author),
      postedAt: text(post.timestamp),
      cohortPath,
      coursePath,
      source: { title: text(course?.title) || text(course?.name), path: coursePath },
      display: { type: 'text', data: { content: text(post.content) } },
      // The likes as the feed holds them now.
      likedBy: [...likes].map((userId) => text(userRecord(userId).profileName)),
      likes: likes.size,
    };
  }

  /** Every group a list of subscriptions brings; subscriptions and channels keyed by id, as the server may. */
  function groupsOf(
    subscriptions: SampleSubscription[],
    read: Set<string>,
    events?: (c: SampleChannel) => SampleEvent[],
  ) {
    // A subscription whose channel is unknown adds no channel or events, yet keeps its own record
    // below, with empty fields and end index 0.
    const used = subscriptions
      .map((s) => channels.get(s.channel))
      .filter((c): c is SampleChannel => c !== undefined);
    // Sets, because the same person can be actor, liker and author at once and should be listed
    // one time.
    const actorIds = new Set<string>();
    const postIds = new Set<string>();
    const courseIds = new Set<string>();
    // The optional events function narrows only the notificationEvents; comments, users and posts
    // are gathered from all events of the channels used.
    const commentIds = new Set(
      used.flatMap((c) => c.events.filter((e) => e.createdType === 'comment').map((e) => e.createdId)),
    );
    for (const channel of used) {
      actorIds.add(channel.lastEventActorId);
      courseIds.add(channel.coursePath);
      if (channel.emitterType === 'collection') postIds.add(channel.emitterId);
      // A reply's channel names the comment replied to: it comes with its post.
      if (channel.emitterType === 'comment') {
        commentIds.add(channel.emitterId);
        // Goes from the comment to its post: for a reply to comment-marram-1 the comment's
        // documentId leads to the post it stands under.
        const document = extra.comments.find((comment) => comment.id === channel.emitterId);
        if (document?.documentType === 'collection') postIds.add(text(document.documentId));
      }
      for (const event of channel.events) {
        // A like's id begins with the user: 'user-tomas_like_post-marram-photo' gives
        // 'user-tomas'. This relies on user ids without an underscore.
        if (event.createdType === 'like') actorIds.add(event.createdId.split('_')[0]);
      }
    }
    const posts = [...postIds].map(postRecord).filter((post): post is JsonRecord => post !== null);
    // The authors are known only once the posts are built, so this has to come after them and
    // before the users are listed.
    for (const post of posts) actorIds.add(text(post.postedBy));
    return {
      subscriptions: Object.fromEntries(
        subscriptions.map((s) => {
          const channel = channels.get(s.channel);
          const record: JsonRecord = {
            id: s.id,
            channelId: s.channel,
            coursePath: channel?.coursePath ?? '',
            emitterType: channel?.emitterType ?? '',
            actionType: channel?.actionType ?? '',
            isRead: read.has(s.id),
            endEventIndex: channel === undefined ? 0 : (lastEvent(channel)?.eventIndex ?? 0),
          };
          return [s.id, record];
        }),
      ),
      channels: Object.fromEntries(
        used.map((c) => [
          c.id,
          {
            id: c.id,
            coursePath: c.coursePath,
            emitterType: c.emitterType,
            emitterId: c.emitterId,
            actionType: c.actionType,
            lastEventActorId: c.lastEventActorId,
            lastEventTime: lastTime(c),
          },
        ]),
      ),
      notificationEvents: used.flatMap((c) =>
        (events === undefined ? c.events : events(c)).map((e) => ({
          id: `${c.id}-${e.eventIndex}`,
          channelId: c.id,
          eventIndex: e.eventIndex,
          createdType: e.createdType,
          createdId: e.createdId,
          eventTime: e.eventTime,
        })),
      ),
      users: [...actorIds].map(userRecord),
      courses: [...courseIds].map((path) => {
        // A course that is not in the data still gets a record, with an empty name and
        // institution.
        const course = courseAt(path);
        return {
          path,
          name: text(course?.title) || text(course?.name),
          institution: text(course?.institution),
          isOffline: course?.isOffline === true,
        };
      }),
      cohorts: [],
      posts,
      comments: extra.comments.filter((comment) => commentIds.has(text(comment.id))),
      pages: [],
      certificates: [],
      badges: [],
    };
  }

  function getNotifications(call: Call, userId: string): Answer {
    const read = readSet(userId);
    // Anything but the exact text 'true', a missing field included, asks for the unread list.
    const includeRead = call.fields.includeRead === 'true';
    const coursePaths = listField(call.fields.coursePaths);
    const before = call.fields.before ?? '';
    // A missing size becomes NaN and falls back to 12, as do 0 and fractions; 5 stays 5, and 50 is
    // cut to 12.
    const size = Number(call.fields.size);
    const pageSize =
      Number.isInteger(size) && size > 0 ? Math.min(size, NOTIFICATION_PAGE) : NOTIFICATION_PAGE;
    const matching = ownSubscriptions(userId)
      .filter((s) => read.has(s.id) === includeRead)
      .filter((s) => {
        // Dropping subscriptions without a channel here is what lets the sort and the time filter
        // below look the channel up without a check.
        const channel = channels.get(s.channel);
        return channel !== undefined && (coursePaths === null || coursePaths.includes(channel.coursePath));
      })
      .sort((a, b) => lastTime(channels.get(b.channel)!).localeCompare(lastTime(channels.get(a.channel)!)))
      .filter((s) => before === '' || lastTime(channels.get(s.channel)!) < before);
    // The cut comes after sorting and filtering, so the matches left over tell whether there is
    // more: 13 matches give a page of 12 and hasMore true. Times are compared as text, which
    // follows time only while they all share one format and zone.
    const page = matching.slice(0, pageSize);
    // The page runs from newest to oldest, so its first time is the latest and its last the
    // earliest; an empty page gives empty strings for both.
    const times = page.map((s) => lastTime(channels.get(s.channel)!));
    return result({
      cursor: {
        earliest: times[times.length - 1] ?? '',
        latest: times[0] ?? '',
        hasMore: matching.length > page.length,
      },
      ...groupsOf(page, read),
    });
  }

  function markOne(call: Call, path: ResourcePath, userId: string): Answer {
    // Another learner's subscription gets the same 404 as one that does not exist.
    const subscription = ownSubscriptions(userId).find((s) => s.id === path.id);
    if (subscription === undefined) return refusal(404, 'No such subscription');
    // Marking twice changes nothing, as the set holds each id once.
    readSet(userId).add(subscription.id);
    const channel = channels.get(subscription.channel);
    return result({ lastCheckedIndex: channel === undefined ? 0 : (lastEvent(channel)?.eventIndex ?? 0) });
  }

  function markAll(call: Call, userId: string): Answer {
    const read = readSet(userId);
    // Covers the learner's subscriptions of all courses, so the unread list is empty afterwards
    // until the server restarts.
    for (const subscription of ownSubscriptions(userId)) read.add(subscription.id);
    return result(true);
  }

  function linkDetails(call: Call, userId: string): Answer {
    const subscription = ownSubscriptions(userId).find((s) => s.channel === call.fields.channelId);
    if (subscription === undefined) return refusal(404, 'No such channel');
    const start = Number(call.fields.startIndex);
    const end = Number(call.fields.endIndex);
    // A missing or non-numeric bound becomes NaN and is refused; left in, it would make each
    // comparison false and look like an empty range.
    if (!Number.isInteger(start) || !Number.isInteger(end)) return refusal(400, 'Bad event range');
    // Start is excluded and end included: 0 and 1 select event 1, while equal bounds select none
    // and still give a normal answer.
    const groups = groupsOf([subscription], readSet(userId), (c) =>
      c.events.filter((e) => e.eventIndex > start && e.eventIndex <= end),
    );
    return result(groups);
  }

  return {
    resource(call, path, userId) {
      // A path without a method leaves the key ending in a space, which matches no case, so the
      // answer is null as for any other call not handled here.
      const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
      switch (key) {
        case 'notification lookup getNotifications':
          return getNotifications(call, userId);
        case 'notification lookup getLinkDetailsForChannel':
          return linkDetails(call, userId);
        case 'subscription update updateLastCheckedTime':
          return markOne(call, path, userId);
        case 'subscription execute markAllAsRead':
          return markAll(call, userId);
        default:
          return null;
      }
    },
  };
};
