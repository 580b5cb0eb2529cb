/*
 * Joins subscriptions to their channels and events, and looks up the users, posts, comments and
 * other records these name to fill one flat map per row. buildNotificationEntries starts a Draft
 * from the channel and hands it to channelEntry, which folds the events into one row, or to
 * eventEntries, which gives one row per event. Both first write the link target and title into the
 * draft, then word the sentence and pass it to entryOf, so the wording must come last. A record
 * that is not found gives empty text instead of an error. The sources are only read.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { cohortAt } from '../Cohorts/selectors';
import type { CohortsState } from '../Cohorts/reducer';
import { fieldOf, keyText, type PersistentRecord } from '../recordFields';
import type { RecordsByChannel, RecordsById } from './records';
import * as actions from './subscriptionActions';

// The rows of the notification lists are built on the phone from the subscriptions, channels and
// events of the answers and the records they link to. Each row carries its sentence, with the parts
// to draw bold between angle brackets.

/** One actor of a notification: a stored user. */
export interface NotificationActor {
  readonly id: string;
  readonly fullName: string;
  readonly avatar: string;
}

export type NotificationEntry = ImmutableMap<string, unknown>;

type Records = ImmutableMap<string, PersistentRecord>;

export interface NotificationSources {
  users: Records;
  /**
   * With null, nobody counts as the owner of a post or comment.
   */
  currentUserId: string | null;
  courses: Records;
  pages: Records;
  comments: Records;
  posts: Records;
  eventsByChannel: RecordsByChannel;
  channels: RecordsById;
  subscriptions: RecordsById;
  certificates: Records;
  badges: Records;
  cohorts: CohortsState | undefined;
  institutions: Records;
  /**
   * Null keeps the subscriptions of all courses; otherwise the path must match exactly.
   */
  currentCoursePath: string | null;
}

/** The distinct actors' names: "A", "A and B", or "A, B, and others". */
export function notificationActorNames(actors: readonly NotificationActor[]): string {
  const names: string[] = [];
  const seen = new Set<string>();
  // First appearance decides which two names are shown, and repeats are dropped by id, so two
  // people who share a name both count.
  for (const actor of actors) {
    if (seen.has(actor.id)) continue;
    seen.add(actor.id);
    names.push(actor.fullName);
  }
  if (names.length === 0) return '';
  if (names.length === 1) return names[0];
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return `${names[0]}, ${names[1]}, and others`;
}

function distinctCount(actors: readonly NotificationActor[]): number {
  return new Set(actors.map((actor) => actor.id)).size;
}

/** What the actors did; with no actor at all, the action as the server names it. */
export function notificationActionPhrase(
  actors: readonly NotificationActor[],
  action: string,
  isOwner: boolean,
  ownerName: string,
): string {
  // Comes before the switch, so even an action with a phrase of its own is returned raw.
  if (actors.length === 0) return action;
  // One person who posted twice also made posts.
  const several = distinctCount(actors) > 1 || actors.length > 1;
  // The plural matters only for new comments and new posts, the owner only for likes and replies.
  switch (action) {
    case actions.ACTION_ALL:
    case actions.ACTION_EDITED_CONTENT:
      return '';
    case actions.ACTION_TAG:
      return 'tagged you in a comment';
    case actions.ACTION_LIKE:
      return isOwner ? 'liked your comment' : `liked ${ownerName}'s comment`;
    case actions.ACTION_REPLY:
      return isOwner ? 'replied to your comment' : `replied to ${ownerName}'s comment`;
    case actions.ACTION_NEW_COMMENT:
      return several ? 'made comments' : 'made a comment';
    case actions.ACTION_ADDED_CONTENT:
      return 'made an announcement';
    case actions.ACTION_BADGE_ISSUED:
      return 'issued you a badge';
    case actions.ACTION_CERTIFICATE_ISSUED:
      return 'issued you a certificate';
    case actions.ACTION_CERTIFICATE_REFRESHED:
      return 'updated your certificate';
    case actions.ACTION_LIKE_POST:
      return isOwner ? 'liked your post' : `liked ${ownerName}'s post`;
    case actions.ACTION_NEW_POST:
    case actions.ACTION_NEW_SINGLE_POST:
      return several ? 'made posts' : 'made a post';
    case actions.ACTION_RELEASED:
      return 'released your assessment report';
    default:
      // An action this app does not know yet is shown as the server names it.
      return action;
  }
}

/** "<names> phrase", then " on <title>" when there is a title. */
export function notificationDisplayMessage(
  actors: readonly NotificationActor[],
  action: string,
  isOwner: boolean,
  ownerName: string,
  title: string,
): string {
  const message = `<${notificationActorNames(actors)}> ${notificationActionPhrase(actors, action, isOwner, ownerName)}`;
  return title === '' ? message : `${message} on <${title}>`;
}

const PER_EVENT_EMITTERS: ReadonlySet<string> = new Set(['user', 'certificate']);
/**
 * A refreshed certificate is not listed, so its events fold into one row although its emitter type
 * is in the set above.
 */
const PER_EVENT_ACTIONS: ReadonlySet<string> = new Set([
  actions.ACTION_TAG,
  actions.ACTION_BADGE_ISSUED,
  actions.ACTION_CERTIFICATE_ISSUED,
]);

/**
 * Finite numbers become text, so an index of 1 and one of "1" compare equal, and 0 gives "0".
 * Null, booleans, maps and NaN become empty.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Undefined covers three cases alike: a key without usable text, a missing collection, and a
 * stored value that is not an immutable Map.
 */
function at(records: Records | RecordsById | undefined, key: unknown): PersistentRecord | undefined {
  const id = keyText(key);
  if (id === null || records === undefined) return undefined;
  const record = records.get(id);
  return ImmutableMap.isMap(record) ? record : undefined;
}

function field(record: PersistentRecord | undefined, name: string): string {
  return text(fieldOf(record, name));
}

/**
 * dan_x_p1 gives p1. Without the separator lastIndexOf is -1, so the slice starts at 0 and returns
 * the whole text. The + 1 fits only a one-character separator.
 */
function afterLast(value: string, separator: string): string {
  return value.slice(value.lastIndexOf(separator) + 1);
}

function beforeFirst(value: string, separator: string): string {
  const index = value.indexOf(separator);
  return index === -1 ? value : value.slice(0, index);
}

/**
 * An event without a finite index sorts last and so counts as the newest. Two of them subtract to
 * NaN, which sort takes as equal.
 */
function eventOrder(event: PersistentRecord): number {
  const index = Number(fieldOf(event, 'eventIndex'));
  return Number.isFinite(index) ? index : Number.POSITIVE_INFINITY;
}

/** A channel's stored events by ascending index: the last one is the newest. */
function channelEvents(sources: NotificationSources, channelId: string): PersistentRecord[] {
  const events = sources.eventsByChannel.get(channelId);
  if (events === undefined) return [];
  // toArray makes a new array, so the in-place sort leaves the stored events alone. Indexes are
  // ordered as numbers: 2 before 10.
  return events
    .valueSeq()
    .filter((event) => ImmutableMap.isMap(event))
    .toArray()
    .sort((a, b) => eventOrder(a) - eventOrder(b));
}

interface CourseFields {
  coursePath: string;
  courseName: string;
  isOffline: unknown;
  institution: string;
  institutionName: string;
}

/**
 * The path is kept even when no such course is stored; the name is then empty. isOffline is a
 * boolean or, when the course does not tell, empty text.
 */
function courseFieldsOf(sources: NotificationSources, coursePath: string): CourseFields {
  const course = at(sources.courses, coursePath);
  const institution = field(course, 'institution');
  const isOffline = fieldOf(course, 'isOffline');
  return {
    coursePath,
    courseName: field(course, 'name'),
    isOffline: typeof isOffline === 'boolean' ? isOffline : '',
    institution,
    institutionName: field(at(sources.institutions, institution), 'name'),
  };
}

/**
 * Null, not an actor with an empty name, keeps unknown users out of the names and out of the count
 * that chooses the plural.
 */
function actorOf(sources: NotificationSources, userId: unknown): NotificationActor | null {
  const user = at(sources.users, userId);
  if (user === undefined) return null;
  return { id: keyText(userId) ?? '', fullName: field(user, 'fullName'), avatar: field(user, 'avatar@3x') };
}

function userName(sources: NotificationSources, userId: unknown): string {
  return field(at(sources.users, userId), 'fullName');
}

function postSourceField(sources: NotificationSources, postId: unknown, name: string): string {
  return text(fieldOf(fieldOf(at(sources.posts, postId), 'source'), name));
}

/**
 * field() gives empty text for a missing value, so || moves on to url both when pageUrl is absent
 * and when it is empty.
 */
function pageUrl(page: PersistentRecord | undefined): string {
  return field(page, 'pageUrl') || field(page, 'url');
}

function mixedCaseOf(sources: NotificationSources, cohortPath: string): string {
  return field(cohortAt(sources.cohorts, cohortPath), 'pathMixedCase');
}

/** The fields every entry of a channel starts from. */
interface Draft {
  subscriptionId: string;
  channelId: string;
  createdId: string;
  /**
   * Set from the target without a look at the stored posts; channelEntry clears an unknown one
   * afterwards, eventEntries keeps it.
   */
  postId: string;
  highlightTarget: string;
  actionType: string;
  emitterType: string;
  emitterUrl: string;
  eventTime: string;
  sourcePath: string;
  scrollToComment: boolean;
  cohortPath: string;
  cohortPathMixedCase: string;
  /**
   * Replaced as a whole, never edited in place, since copied drafts share the object.
   */
  course: CourseFields;
  title: string;
}

function entryOf(
  draft: Draft,
  actors: readonly NotificationActor[],
  actionName: string,
  displayMessage: string,
): NotificationEntry {
  // The title serves the sentence only and is left out of the row; the course is unpacked into
  // single fields below.
  const { course, title: _title, ...rest } = draft;
  // The first actor gives the picture and actorId. With no actor both keys are left out, not set
  // empty.
  const first = actors[0];
  return ImmutableMap<string, unknown>({
    ...rest,
    ...(first === undefined ? {} : { avatar: first.avatar, actorId: first.id }),
    actionName,
    displayMessage,
    courseName: course.courseName,
    isOffline: course.isOffline,
    coursePath: course.coursePath,
    institution: course.institution,
    institutionName: course.institutionName,
  });
}

/** The target of a comment: on a page, the page; on a post, the post with the comment to show. */
function commentTarget(
  sources: NotificationSources,
  draft: Draft,
  comment: PersistentRecord | undefined,
): void {
  // Writes into the draft passed in. For a comment that is not stored only sourcePath changes, to
  // empty.
  const documentId = fieldOf(comment, 'documentId');
  draft.sourcePath = postSourceField(sources, documentId, 'path');
  const documentType = field(comment, 'documentType');
  if (documentType === 'page') {
    const page = at(sources.pages, documentId);
    draft.title = field(page, 'title');
    draft.emitterUrl = pageUrl(page);
    draft.sourcePath = field(page, 'path');
  } else if (documentType === 'collection') {
    draft.postId = keyText(documentId) ?? '';
    draft.title = postSourceField(sources, documentId, 'title');
    draft.highlightTarget = field(comment, 'id');
    draft.scrollToComment = true;
  }
}

function channelTarget(sources: NotificationSources, draft: Draft, channel: PersistentRecord): void {
  const emitterId = fieldOf(channel, 'emitterId');
  switch (draft.emitterType) {
    case 'page': {
      const page = at(sources.pages, emitterId);
      draft.title = field(page, 'title');
      draft.emitterUrl = pageUrl(page);
      draft.sourcePath = field(page, 'path');
      break;
    }
    case 'collection':
      draft.title = postSourceField(sources, emitterId, 'title');
      draft.sourcePath = postSourceField(sources, emitterId, 'path');
      draft.postId = keyText(emitterId) ?? '';
      break;
    case 'comment': {
      const comment = at(sources.comments, emitterId);
      draft.cohortPath = field(comment, 'cohortPath');
      draft.cohortPathMixedCase = mixedCaseOf(sources, draft.cohortPath);
      commentTarget(sources, draft, comment);
      break;
    }
    case 'certificate': {
      const certificate = at(sources.certificates, emitterId);
      // Only a stored certificate replaces the course; otherwise the channel's own course would be
      // lost to empty fields.
      if (certificate !== undefined) {
        draft.course = courseFieldsOf(sources, field(certificate, 'coursePath'));
      }
      draft.cohortPath = field(certificate, 'cohortPath');
      draft.cohortPathMixedCase = mixedCaseOf(sources, draft.cohortPath);
      break;
    }
    case 'badge': {
      const badge = at(sources.badges, emitterId);
      draft.cohortPath = field(badge, 'cohortPath');
      draft.cohortPathMixedCase = mixedCaseOf(sources, draft.cohortPath);
      draft.emitterUrl = field(badge, 'pageUrl');
      break;
    }
    default:
      break;
  }
}

function channelEntry(
  sources: NotificationSources,
  draft: Draft,
  channel: PersistentRecord,
  events: readonly PersistentRecord[],
): NotificationEntry {
  // Runs before the events, because a like or comment among them may move the highlight. For a
  // reply to my comment it starts at mine and ends at annReply.
  channelTarget(sources, draft, channel);
  const actors: NotificationActor[] = [];
  // Carried from event to event: it starts as the channel's last actor and becomes the author of
  // each stored comment met. addActorOfRecord reads it when called, so it must be updated before
  // that call.
  let actorOfRecord: unknown = fieldOf(channel, 'lastEventActorId');
  const lastEventIndex = text(fieldOf(channel, 'lastEventIndex'));
  let ownerName = '';
  let isOwner = false;
  const addActorOfRecord = () => {
    const actor = actorOf(sources, actorOfRecord);
    if (actor !== null) actors.push(actor);
  };
  // Runs from oldest to newest, so overwritten values such as createdId end as the newest event
  // leaves them.
  for (const event of events) {
    const createdId = field(event, 'createdId');
    let owner: unknown;
    switch (field(event, 'createdType')) {
      case 'like': {
        const objectId = afterLast(createdId, '_');
        if (draft.actionType === actions.ACTION_LIKE_POST) {
          owner = fieldOf(at(sources.posts, objectId), 'postedBy');
        } else if (draft.actionType === actions.ACTION_LIKE) {
          const comment = at(sources.comments, objectId);
          owner = fieldOf(comment, 'authorId');
          if (comment !== undefined) {
            draft.highlightTarget = field(comment, 'id');
            draft.scrollToComment = true;
          }
        }
        // Three different actors already give the longest wording, so later likers are not looked
        // up. The owner and createdId are still updated for them.
        if (actors.length < 3) {
          const liker = actorOf(sources, beforeFirst(createdId, '_'));
          if (liker !== null) actors.push(liker);
        }
        break;
      }
      case 'comment': {
        const comment = at(sources.comments, createdId);
        if (comment !== undefined) {
          const parentId = fieldOf(comment, 'parentCommentId');
          // For a reply the owner is the author of the comment answered: annReply has parent mine,
          // so the sentence says "your comment". A comment without a parent counts its own author.
          owner =
            keyText(parentId) === null
              ? fieldOf(comment, 'authorId')
              : fieldOf(at(sources.comments, parentId), 'authorId');
          actorOfRecord = fieldOf(comment, 'authorId');
          // Only the channel's latest event moves the highlight. Both sides are text, so 1 and "1"
          // match, and the test for empty keeps two missing indexes from matching.
          if (lastEventIndex !== '' && lastEventIndex === field(event, 'eventIndex')) {
            draft.highlightTarget = field(comment, 'id');
            draft.scrollToComment = true;
          }
        }
        addActorOfRecord();
        break;
      }
      case 'announcement':
        owner = fieldOf(at(sources.pages, createdId), 'createdBy');
        addActorOfRecord();
        break;
      case 'collection':
        owner = fieldOf(at(sources.posts, createdId), 'postedBy');
        addActorOfRecord();
        break;
      default:
        addActorOfRecord();
        break;
    }
    const ownerId = keyText(owner);
    // The last owner name found stays when a later event has no owner, while isOwner is worked out
    // anew for each event.
    if (ownerId !== null) ownerName = userName(sources, ownerId);
    // Without the null test, an event with no owner would count as mine when currentUserId is null
    // too.
    isOwner = ownerId !== null && ownerId === sources.currentUserId;
    draft.createdId = createdId;
  }
  // An entry opens only a post that is stored.
  if (draft.postId !== '' && at(sources.posts, draft.postId) === undefined) draft.postId = '';
  const message = notificationDisplayMessage(actors, draft.actionType, isOwner, ownerName, draft.title);
  return entryOf(draft, actors, draft.postId === '' ? 'released' : 'posted to', message);
}

function eventEntries(
  sources: NotificationSources,
  start: Draft,
  channel: PersistentRecord,
  events: readonly PersistentRecord[],
): NotificationEntry[] {
  const actor = actorOf(sources, fieldOf(channel, 'lastEventActorId'));
  const actors = actor === null ? [] : [actor];
  // Declared outside the callback, so a course found for one event holds for the following ones
  // until another is found. The rows therefore depend on the events coming in index order.
  let course = start.course;
  return events.map((event) => {
    const createdId = field(event, 'createdId');
    // A copy per event, so a target written for one row does not show up in the next.
    const draft: Draft = { ...start, createdId, eventTime: field(event, 'eventTime') };
    let ownerName = '';
    switch (field(event, 'createdType')) {
      case 'comment': {
        const comment = at(sources.comments, createdId);
        ownerName = userName(sources, fieldOf(comment, 'authorId'));
        if (comment !== undefined) course = courseFieldsOf(sources, field(comment, 'coursePath'));
        commentTarget(sources, draft, comment);
        break;
      }
      case 'certificate': {
        const certificate = at(sources.certificates, createdId);
        if (certificate !== undefined) course = courseFieldsOf(sources, field(certificate, 'coursePath'));
        draft.cohortPath = field(certificate, 'cohortPath');
        draft.cohortPathMixedCase = mixedCaseOf(sources, draft.cohortPath);
        break;
      }
      case 'badge': {
        const badge = at(sources.badges, createdId);
        draft.cohortPath = field(badge, 'cohortPath');
        const cohort = cohortAt(sources.cohorts, draft.cohortPath);
        // A badge reaches its course through its cohort; an unknown cohort leaves the course as it
        // is.
        if (cohort !== undefined) course = courseFieldsOf(sources, field(cohort, 'coursePath'));
        draft.emitterUrl = field(badge, 'pageUrl');
        break;
      }
      default:
        break;
    }
    draft.course = course;
    // The flag can stay false because the actions listed for per-event rows have phrases that
    // mention no owner.
    const message = notificationDisplayMessage(actors, draft.actionType, false, ownerName, draft.title);
    return entryOf(draft, actors, draft.postId === '' ? '' : 'posted to', message);
  });
}

function timeOf(entry: NotificationEntry): number {
  // Parsed, not compared as text, so times with different offsets sort correctly. An unreadable
  // time becomes minus infinity and puts the row at the end.
  const time = Date.parse(text(entry.get('eventTime')));
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function newestFirst(a: NotificationEntry, b: NotificationEntry): number {
  const [ta, tb] = [timeOf(a), timeOf(b)];
  if (ta === tb) return 0;
  return ta < tb ? 1 : -1;
}

/** The rows of the chosen subscriptions, newest event first. */
export function buildNotificationEntries(sources: NotificationSources): List<NotificationEntry> {
  const entries: NotificationEntry[] = [];
  // Immutable's forEach stops when the callback returns false; the early exits return undefined,
  // so they only skip one subscription.
  sources.subscriptions.forEach((subscription) => {
    if (
      sources.currentCoursePath !== null &&
      field(subscription, 'coursePath') !== sources.currentCoursePath
    ) {
      return;
    }
    const channelId = keyText(fieldOf(subscription, 'channelId'));
    const channel = at(sources.channels, channelId);
    // A subscription whose channel is not stored gives no row. The null test also narrows
    // channelId to a string for the event lookup.
    if (channelId === null || channel === undefined) return;
    const events = channelEvents(sources, channelId);
    const draft: Draft = {
      subscriptionId: field(subscription, 'id'),
      channelId: field(channel, 'id'),
      createdId: '',
      postId: '',
      highlightTarget: '',
      actionType: field(channel, 'actionType'),
      emitterType: field(channel, 'emitterType'),
      emitterUrl: '',
      eventTime: field(channel, 'lastEventTime'),
      sourcePath: '',
      scrollToComment: false,
      cohortPath: '',
      cohortPathMixedCase: '',
      course: courseFieldsOf(sources, field(channel, 'coursePath')),
      title: '',
    };
    // Both must match. An issued badge from a user with three events gives three rows, each with
    // its event's time; a refreshed certificate with two gives one row with the channel's time.
    const perEvent = PER_EVENT_EMITTERS.has(draft.emitterType) && PER_EVENT_ACTIONS.has(draft.actionType);
    // Without events this path adds no rows, while channelEntry still gives one.
    if (perEvent) entries.push(...eventEntries(sources, draft, channel, events));
    else entries.push(channelEntry(sources, draft, channel, events));
  });
  // Array sort is stable: equal times keep the order built.
  return List(entries.sort(newestFirst));
}
