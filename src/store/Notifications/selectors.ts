/*
 * Turns the notification slices and the slices they refer to into rows for the lists. A list
 * selector gathers its inputs from the state, compares them one by one with those of its previous
 * call, and hands them to the entry builder only when one has changed. That makes stable
 * references a rule for the whole module: the read and unread subsets are memoized, and absent
 * slices fall back to one shared empty map. The badge text is derived separately, from the count
 * held in the notification state.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { currentUserIdSelector } from '../Auth/selectors';
import type { AuthState } from '../Auth/reducer';
import type { CertificatesState } from '../Certificates/reducer';
import type { CohortsState } from '../Cohorts/reducer';
import type { CommentsSummaryState } from '../Comments/reducer';
import { selectCurrentCoursePath } from '../Courses/selectors';
import type { CoursesState } from '../Courses/reducer';
import { EMPTY_MAP } from '../empties';
import type { InstitutionsState } from '../Institutions/reducer';
import type { IssuedBadgesState } from '../IssuedBadges/selectors';
import { pagesByIdSelector, type WithPages } from '../Pages/selectors';
import type { PostsState } from '../Posts/reducer';
import { fieldOf, type PersistentRecord } from '../recordFields';
import type { UsersState } from '../Users/reducer';
import { buildNotificationEntries, type NotificationEntry, type NotificationSources } from './entries';
import type {
  ChannelsState,
  NotificationEventsState,
  RecordsByChannel,
  RecordsById,
  SubscriptionsState,
} from './records';
import type { NotificationsState } from './reducer';

// The notification lists as rows, the unread badge's text, and plain reads of the notification slices.

type Records = ImmutableMap<string, PersistentRecord>;

export type NotificationListKind = 'read' | 'unread' | 'all';

/**
 * The optional slices may be missing from a store, as in the selector tests, which mount no posts
 * or certificates. Their readers below must therefore cope with undefined.
 */
export type NotificationSelectorState = WithPages &
  Parameters<typeof selectCurrentCoursePath>[0] & {
    Auth: AuthState;
    Users: UsersState;
    Courses: CoursesState;
    Posts?: PostsState;
    CommentsSummary?: CommentsSummaryState;
    Certificates?: CertificatesState;
    IssuedBadges?: IssuedBadgesState;
    Cohorts?: CohortsState;
    Institutions?: InstitutionsState;
    Subscriptions: SubscriptionsState;
    Channels: ChannelsState;
    NotificationEvents: NotificationEventsState;
    Notifications: NotificationsState;
  };

/**
 * One shared object, because the list memo compares by reference. A new empty map on each read
 * would count as a change and rebuild the rows every time.
 */
const EMPTY_RECORDS: Records = EMPTY_MAP;

// Read as unknown: comparing these slices' map types with a plain map type is too costly to check.
function recordsAt(slice: unknown, key: string): Records {
  // A missing slice or key, or a value that is no Immutable map, gives the shared empty map, so
  // callers can look up ids without a check.
  const records = fieldOf(slice, key);
  return ImmutableMap.isMap(records) ? (records as Records) : EMPTY_RECORDS;
}

export const selectSubscriptionsById = (state: NotificationSelectorState): RecordsById =>
  state.Subscriptions.get('byId');
/**
 * Memoized on the byId map: filtering on each call could give a new map for unchanged
 * subscriptions, and the list memo would then miss.
 */
export const selectReadSubscriptionsById = createSelector([selectSubscriptionsById], (byId) =>
  byId.filter((subscription) => subscription.get('isRead') === true),
);
/**
 * The exact complement of the read filter. A subscription whose isRead is absent or not a boolean
 * counts as unread, so none falls out of both lists.
 */
export const selectUnreadSubscriptionsById = createSelector([selectSubscriptionsById], (byId) =>
  byId.filter((subscription) => subscription.get('isRead') !== true),
);
export const selectSubscriptionsByChannelIdAndEventIndex = (
  state: NotificationSelectorState,
): RecordsByChannel => state.Subscriptions.get('byChannel');
export const selectChannels = (state: NotificationSelectorState): ChannelsState => state.Channels;
export const selectChannelsById = (state: NotificationSelectorState): RecordsById =>
  state.Channels.get('byId');
export const selectNotificationEvents = (state: NotificationSelectorState): NotificationEventsState =>
  state.NotificationEvents;
export const selectEventsByChannel = (state: NotificationSelectorState): RecordsByChannel =>
  state.NotificationEvents.get('byChannel');
export const selectEventsById = (state: NotificationSelectorState): RecordsById =>
  state.NotificationEvents.get('byId');

const usersById = (state: NotificationSelectorState): Records => state.Users ?? EMPTY_RECORDS;
const coursesByPath = (state: NotificationSelectorState): Records => state.Courses ?? EMPTY_RECORDS;
const commentsById = (state: NotificationSelectorState): Records => recordsAt(state.CommentsSummary, 'byId');
const postsById = (state: NotificationSelectorState): Records => recordsAt(state.Posts, 'byId');
const certificatesById = (state: NotificationSelectorState): Records => recordsAt(state.Certificates, 'byId');
const badgesById = (state: NotificationSelectorState): Records => recordsAt(state.IssuedBadges, 'byId');
/**
 * Unlike its neighbours this passes undefined on when the slice is absent. That is still a stable
 * value for the memo.
 */
const cohortsByPath = (state: NotificationSelectorState): CohortsState | undefined => state.Cohorts;
const institutionsByPath = (state: NotificationSelectorState): Records => state.Institutions ?? EMPTY_RECORDS;
/**
 * Ids are brought to text, so 7 and "7" give the same value. Anything that is neither a string nor
 * a number becomes null.
 */
const currentUserIdText = createSelector([currentUserIdSelector], (id): string | null =>
  typeof id === 'string' || typeof id === 'number' ? String(id) : null,
);

const SUBSCRIPTIONS_OF_KIND = {
  read: selectReadSubscriptionsById,
  unread: selectUnreadSubscriptionsById,
  all: selectSubscriptionsById,
} as const;

/**
 * Only the subscriptions differ between the kinds of list; the other inputs are read alike for
 * each.
 */
function sourcesOf(
  state: NotificationSelectorState,
  subscriptionsOf: (state: NotificationSelectorState) => RecordsById,
): NotificationSources {
  // Every property here is also a key of the memo, so a new input must be added here for its
  // changes to show in the rows. Each value has to keep its reference while its slice is
  // unchanged: a map built inline would force a rebuild on every call.
  return {
    users: usersById(state),
    currentUserId: currentUserIdText(state),
    courses: coursesByPath(state),
    pages: pagesByIdSelector(state) ?? EMPTY_RECORDS,
    comments: commentsById(state),
    posts: postsById(state),
    eventsByChannel: selectEventsByChannel(state),
    channels: selectChannelsById(state),
    subscriptions: subscriptionsOf(state),
    certificates: certificatesById(state),
    badges: badgesById(state),
    cohorts: cohortsByPath(state),
    institutions: institutionsByPath(state),
    currentCoursePath: selectCurrentCoursePath(state),
  };
}

/**
 * Walking the keys of one side is enough because both objects come from sourcesOf and so have the
 * same keys. Maps are compared by reference, the user id text by value.
 */
function sameSources(a: NotificationSources, b: NotificationSources): boolean {
  return (Object.keys(a) as (keyof NotificationSources)[]).every((key) => a[key] === b[key]);
}

/**
 * The rows of the read, the unread or (any other kind) all subscriptions, newest first. Rebuilt only
 * when one of the fourteen inputs is another object (a memo of our own: reselect's typing of this many
 * inputs is beyond the compiler's means).
 */
export function selectNotificationList(
  kind: string,
): (state: NotificationSelectorState) => List<NotificationEntry> {
  // Resolved once, when the selector is made. The parameter is a plain string, so an unknown kind
  // ends up with the unfiltered subscriptions.
  const subscriptionsOf =
    kind === 'read' || kind === 'unread' ? SUBSCRIPTIONS_OF_KIND[kind] : SUBSCRIPTIONS_OF_KIND.all;
  // The cache belongs to the returned function and holds one result. Each call of
  // selectNotificationList starts with an empty cache, so callers should keep the selector they
  // got instead of making one per read. Alternating between two different states rebuilds the rows
  // each time.
  let lastSources: NotificationSources | null = null;
  let lastList: List<NotificationEntry> = List();
  return (state) => {
    const sources = sourcesOf(state, subscriptionsOf);
    if (lastSources !== null && sameSources(lastSources, sources)) return lastList;
    lastSources = sources;
    lastList = buildNotificationEntries(sources);
    return lastList;
  };
}

/**
 * Made once at module level, so users of the same list share its cached rows.
 */
export const selectUnreadNotifications = selectNotificationList('unread');
export const selectReadNotifications = selectNotificationList('read');
export const selectAllNotifications = selectNotificationList('all');

/** The rows of one push message: those of the channel and the event it names, in list order. */
export function selectNotificationFromList(channelId: unknown, createdId: unknown) {
  // Each call makes a new selector with its own cache, so the filtered list keeps its identity
  // only for a caller that holds on to the selector. The ids are compared strictly: a number does
  // not match the same digits as text. With no match the result is an empty list.
  return createSelector([selectAllNotifications], (entries) =>
    entries.filter((entry) => entry.get('channelId') === channelId && entry.get('createdId') === createdId),
  );
}

/** The badge's text: none for 0, "1" to "5", then "5+". */
export const selectUnreadBadge = (state: Pick<NotificationSelectorState, 'Notifications'>): string | null => {
  const badge = state.Notifications.getIn(['unread', 'badge']);
  // A missing, non-numeric or infinite value is treated as 0 and so shows no badge.
  const count = typeof badge === 'number' && Number.isFinite(badge) ? badge : 0;
  if (count <= 0) return null;
  return count > 5 ? '5+' : String(count);
};
