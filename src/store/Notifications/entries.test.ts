/*
 * Checks the row builder and its wording helpers against a small hand-made store. The row cases
 * build a fixture, usually through one(), which makes a single subscription with its channel and
 * events. sources() then adds the fixed users, courses, posts and comments, and entriesOf() runs
 * the builder and returns plain objects. The last group calls the wording functions directly with
 * bare actors. The fixed records refer to one another by id, so changing one can shift the
 * expected results of several cases.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { PersistentRecord } from '../recordFields';
import {
  buildNotificationEntries,
  notificationActionPhrase,
  notificationActorNames,
  notificationDisplayMessage,
  type NotificationActor,
  type NotificationSources,
} from './entries';
import type { RecordsByChannel } from './records';

type Records = ImmutableMap<string, PersistentRecord>;
type Plain = Record<string, Record<string, unknown>>;

/**
 * The conversion is deep, so the nested source of a post becomes a Map too. Plain objects would
 * not do: the lookup in entries.ts treats a record that is not an immutable Map as not stored.
 */
const records = (plain: Plain): Records => fromJS(plain) as Records;

/**
 * Ids used in the cases but absent here, such as ghost and nobody, play the part of users that are
 * not stored.
 */
const USERS: Plain = {
  me: { id: 'me', fullName: 'Me', 'avatar@3x': 'https://a/me.png' },
  ann: { id: 'ann', fullName: 'Ann', 'avatar@3x': 'https://a/ann.png' },
  bob: { id: 'bob', fullName: 'Bob' },
  cat: { id: 'cat', fullName: 'Cat' },
  dan: { id: 'dan', fullName: 'Dan' },
};

interface Fixture {
  subscriptions: Plain;
  channels: Plain;
  /**
   * Channel id first, then a key for the event. The builder sorts by the eventIndex field, not by
   * this inner key.
   */
  events?: Record<string, Plain>;
  currentCoursePath?: string | null;
}

/**
 * The links between these records carry the cases. annReply answers my comment and bobReply
 * answers Cat's, which decides between "your" and a name. lost sits on post p404, which is not
 * stored. onPage belongs to chem while one() defaults to bio, so a replaced course shows. pg1 has
 * an empty pageUrl, so its link must come from url.
 */
function sources(fixture: Fixture): NotificationSources {
  return {
    users: records(USERS),
    currentUserId: 'me',
    courses: records({
      bio: { path: 'bio', name: 'Biology', institution: 'inst', isOffline: false },
      chem: { path: 'chem', name: 'Chemistry' },
    }),
    pages: records({
      pg1: {
        id: 'pg1',
        title: 'Intro',
        pageUrl: '',
        url: 'https://x/intro',
        path: '/intro',
        createdBy: 'ann',
      },
    }),
    comments: records({
      mine: {
        id: 'mine',
        authorId: 'me',
        documentId: 'p1',
        documentType: 'collection',
        cohortPath: 'bio-a',
        coursePath: 'bio',
      },
      annReply: {
        id: 'annReply',
        authorId: 'ann',
        parentCommentId: 'mine',
        documentId: 'p1',
        documentType: 'collection',
      },
      catTop: { id: 'catTop', authorId: 'cat', documentId: 'p1', documentType: 'collection' },
      bobReply: {
        id: 'bobReply',
        authorId: 'bob',
        parentCommentId: 'catTop',
        documentId: 'p1',
        documentType: 'collection',
      },
      onPage: { id: 'onPage', authorId: 'bob', documentId: 'pg1', documentType: 'page', coursePath: 'chem' },
      lost: { id: 'lost', authorId: 'ann', documentId: 'p404', documentType: 'collection' },
    }),
    posts: records({ p1: { id: 'p1', postedBy: 'me', source: { title: 'Week 1', path: '/week-1' } } }),
    eventsByChannel: fromJS(fixture.events ?? {}) as RecordsByChannel,
    channels: records(fixture.channels),
    subscriptions: records(fixture.subscriptions),
    certificates: records({ cert1: { id: 'cert1', coursePath: 'chem', cohortPath: 'chem-a' } }),
    badges: records({ b1: { id: 'b1', cohortPath: 'bio-a', pageUrl: 'https://x/badge' } }),
    cohorts: records({
      'bio-a': { path: 'bio-a', pathMixedCase: 'Bio-A', coursePath: 'bio' },
      'chem-a': { path: 'chem-a', pathMixedCase: 'Chem-A', coursePath: 'chem' },
    }),
    institutions: records({ inst: { path: 'inst', name: 'Institute' } }),
    currentCoursePath: fixture.currentCoursePath ?? null,
  };
}

/** One subscription on one channel with its events (keyed by index). */
function one(
  channel: Record<string, unknown>,
  events: Record<string, unknown>[] = [],
  coursePath = 'bio',
): Fixture {
  // The channel fields are spread last, so a case can replace the defaults, including the time.
  // Two events with the same index would collapse into the later one.
  return {
    subscriptions: { s1: { id: 's1', channelId: 'c1', coursePath } },
    channels: { c1: { id: 'c1', coursePath, lastEventTime: '2027-01-01T10:00:00Z', ...channel } },
    events: { c1: Object.fromEntries(events.map((event, i) => [String(event.eventIndex ?? i), event])) },
  };
}

/**
 * The builder reads the liker before the first underscore and the liked object after the last, so
 * ann_x_p1 gives ann and p1. An object id must therefore hold no underscore.
 */
const like = (liker: string, index: number, object = 'p1') => ({
  id: `e${index}`,
  eventIndex: index,
  createdType: 'like',
  createdId: `${liker}_x_${object}`,
});

const entriesOf = (fixture: Fixture) =>
  buildNotificationEntries(sources(fixture)).toJS() as Record<string, unknown>[];

describe('entry messages', () => {
  // In the first case Ann, Bob and Cat fill the three actor places; Dan adds no name, yet Dan's
  // like is the last event and so gives createdId. In the second, Ann is counted three times but
  // named once, and three actions are enough for the plural. In the last, index 10 must sort after
  // 2, which needs a numeric comparison.
  it.each<[string, Fixture, Record<string, unknown>]>([
    [
      'four likers of my post give three actors, two named',
      one({ emitterType: 'collection', emitterId: 'p1', actionType: 'liked-a-post' }, [
        like('ann', 1),
        like('bob', 2),
        like('cat', 3),
        like('dan', 4),
      ]),
      {
        displayMessage: '<Ann, Bob, and others> liked your post on <Week 1>',
        postId: 'p1',
        actionName: 'posted to',
        actorId: 'ann',
        avatar: 'https://a/ann.png',
        createdId: 'dan_x_p1',
        sourcePath: '/week-1',
      },
    ],
    [
      'one learner commenting three times made comments',
      one(
        { emitterType: 'collection', emitterId: 'p1', actionType: 'made-a-comment', lastEventActorId: 'ann' },
        [
          { eventIndex: 1, createdType: 'comment', createdId: 'annReply' },
          { eventIndex: 2, createdType: 'comment', createdId: 'annReply' },
          { eventIndex: 3, createdType: 'comment', createdId: 'annReply' },
        ],
      ),
      { displayMessage: '<Ann> made comments on <Week 1>' },
    ],
    [
      'no stored actor gives the action itself',
      one({ emitterType: 'page', emitterId: 'pg1', actionType: 'made-a-post', lastEventActorId: 'ghost' }, [
        { eventIndex: 1, createdType: 'collection', createdId: 'p404' },
      ]),
      {
        displayMessage: '<> made-a-post on <Intro>',
        emitterUrl: 'https://x/intro',
        postId: '',
        actionName: 'released',
      },
    ],
    [
      'a reply to my comment',
      one(
        { emitterType: 'comment', emitterId: 'mine', actionType: 'replied-to-a-comment', lastEventIndex: 1 },
        [{ eventIndex: 1, createdType: 'comment', createdId: 'annReply' }],
      ),
      {
        displayMessage: '<Ann> replied to your comment on <Week 1>',
        highlightTarget: 'annReply',
        scrollToComment: true,
        cohortPath: 'bio-a',
        cohortPathMixedCase: 'Bio-A',
      },
    ],
    [
      "a reply to another learner's comment names that learner",
      one({ emitterType: 'comment', emitterId: 'catTop', actionType: 'replied-to-a-comment' }, [
        { eventIndex: 1, createdType: 'comment', createdId: 'bobReply' },
      ]),
      { displayMessage: "<Bob> replied to Cat's comment on <Week 1>", highlightTarget: 'catTop' },
    ],
    [
      'a post that is not stored clears the post of a channel entry',
      one({ emitterType: 'collection', emitterId: 'p404', actionType: 'liked-a-post' }, [
        like('ann', 1, 'p404'),
      ]),
      { postId: '', actionName: 'released', displayMessage: "<Ann> liked 's post" },
    ],
    [
      'a missing comment, course and user give empty texts',
      one(
        { emitterType: 'comment', emitterId: 'gone', actionType: 'liked-a-comment' },
        [like('nobody', 1, 'gone')],
        'nowhere',
      ),
      {
        displayMessage: '<> liked-a-comment',
        courseName: '',
        institution: '',
        institutionName: '',
        isOffline: '',
        cohortPath: '',
      },
    ],
    [
      'the newest stored event is the last by index',
      one({ emitterType: 'page', emitterId: 'pg1', actionType: 'added-content', lastEventActorId: 'ann' }, [
        { eventIndex: 10, createdType: 'announcement', createdId: 'newest' },
        { eventIndex: 2, createdType: 'announcement', createdId: 'older' },
      ]),
      {
        createdId: 'newest',
        displayMessage: '<Ann> made an announcement on <Intro>',
        courseName: 'Biology',
        institutionName: 'Institute',
      },
    ],
  ])('%s', (_name, fixture, expected) => {
    const entries = entriesOf(fixture);
    expect(entries).toHaveLength(1);
    // Only the listed fields are compared, so a case names just what it is about.
    expect(entries[0]).toMatchObject(expected);
  });

  // With no events the loop that collects actors never runs. The two keys must then be absent, not
  // empty: a stored user without a picture gives an empty avatar, and the two situations stay
  // distinguishable.
  it('an entry without actors has no avatar or actor id', () => {
    const [entry] = entriesOf(one({ emitterType: 'page', emitterId: 'pg1', actionType: 'made-a-post' }));
    expect(entry).not.toHaveProperty('avatar');
    expect(entry).not.toHaveProperty('actorId');
    expect(entry.createdId).toBe('');
  });
});

describe('per-event entries', () => {
  // By index the times run 08:00, 09:00, 07:00, so neither index order nor its reverse gives the
  // expected result. The +00:00 form is parsed for sorting but handed on exactly as it came.
  it('a badge channel of a user gives one entry per event with its own time, newest first', () => {
    const entries = entriesOf(
      one(
        { emitterType: 'user', emitterId: 'ann', actionType: 'issued-you-a-badge', lastEventActorId: 'ann' },
        [
          { eventIndex: 1, createdType: 'badge', createdId: 'b1', eventTime: '2027-01-01T08:00:00Z' },
          { eventIndex: 2, createdType: 'badge', createdId: 'b1', eventTime: '2027-01-01T09:00:00+00:00' },
          { eventIndex: 3, createdType: 'badge', createdId: 'b1', eventTime: '2027-01-01T07:00:00Z' },
        ],
      ),
    );
    expect(entries.map((entry) => entry.eventTime)).toEqual([
      '2027-01-01T09:00:00+00:00',
      '2027-01-01T08:00:00Z',
      '2027-01-01T07:00:00Z',
    ]);
    // Badge b1 supplies the link and the cohort, and cohort bio-a supplies the course. No post is
    // involved, so actionName is empty where a folded row would say "released".
    expect(entries[0]).toMatchObject({
      displayMessage: '<Ann> issued you a badge',
      emitterUrl: 'https://x/badge',
      cohortPath: 'bio-a',
      coursePath: 'bio',
      actionName: '',
    });
  });

  // The emitter type is one of the per-event kinds but the refresh action is not, so both events
  // fold into one row.
  it('a refreshed certificate gives one entry with the channel time', () => {
    const entries = entriesOf(
      one(
        {
          emitterType: 'certificate',
          emitterId: 'cert1',
          actionType: 'refreshed-your-certificate-appearance',
          lastEventActorId: 'ann',
        },
        [
          {
            eventIndex: 1,
            createdType: 'certificate',
            createdId: 'cert1',
            eventTime: '2026-12-01T00:00:00Z',
          },
          {
            eventIndex: 2,
            createdType: 'certificate',
            createdId: 'cert1',
            eventTime: '2026-12-02T00:00:00Z',
          },
        ],
      ),
    );
    expect(entries).toHaveLength(1);
    // The time is the channel's, not that of either December event. The channel says bio, but the
    // stored certificate belongs to chem and its course wins.
    expect(entries[0]).toMatchObject({
      eventTime: '2027-01-01T10:00:00Z',
      displayMessage: '<Ann> updated your certificate',
      coursePath: 'chem',
      courseName: 'Chemistry',
      cohortPathMixedCase: 'Chem-A',
    });
  });

  it('a mention keeps a post that is not stored, and its comment sets the course', () => {
    const [entry] = entriesOf(
      one(
        {
          emitterType: 'user',
          emitterId: 'ann',
          actionType: 'tagged-you-in-a-comment',
          lastEventActorId: 'ann',
        },
        [{ eventIndex: 1, createdType: 'comment', createdId: 'lost', eventTime: '2027-01-01T00:00:00Z' }],
      ),
    );
    // Post p404 is not stored. A folded row clears postId in that case, as the first group shows;
    // a per-event row keeps it, and with it "posted to".
    expect(entry).toMatchObject({
      postId: 'p404',
      actionName: 'posted to',
      highlightTarget: 'lost',
      scrollToComment: true,
    });
    // The same action on a comment under a page: the row leads to the page, so no post id is set,
    // and the comment's chem replaces the channel's bio.
    const [onPage] = entriesOf(
      one(
        {
          emitterType: 'user',
          emitterId: 'bob',
          actionType: 'tagged-you-in-a-comment',
          lastEventActorId: 'bob',
        },
        [{ eventIndex: 1, createdType: 'comment', createdId: 'onPage' }],
      ),
    );
    expect(onPage).toMatchObject({
      displayMessage: '<Bob> tagged you in a comment on <Intro>',
      coursePath: 'chem',
      courseName: 'Chemistry',
      sourcePath: '/intro',
      postId: '',
    });
  });
});

describe('choosing the subscriptions', () => {
  // s3 points at a channel that is not there. c1 and c4 share one time and c2 is a day later, so
  // the lists below test filtering, order and ties at once. No events are given, and the rows take
  // the channel's time.
  const fixture: Fixture = {
    subscriptions: {
      s1: { id: 's1', channelId: 'c1', coursePath: 'bio' },
      s2: { id: 's2', channelId: 'c2', coursePath: 'chem' },
      s3: { id: 's3', channelId: 'missing', coursePath: 'bio' },
      s4: { id: 's4', channelId: 'c4', coursePath: 'bio' },
    },
    channels: {
      c1: {
        id: 'c1',
        coursePath: 'bio',
        actionType: 'added-content',
        emitterType: 'page',
        lastEventTime: '2027-01-01T10:00:00Z',
      },
      c2: {
        id: 'c2',
        coursePath: 'chem',
        actionType: 'added-content',
        emitterType: 'page',
        lastEventTime: '2027-01-02T10:00:00Z',
      },
      c4: {
        id: 'c4',
        coursePath: 'bio',
        actionType: 'added-content',
        emitterType: 'page',
        lastEventTime: '2027-01-01T10:00:00Z',
      },
    },
  };

  // The course filter drops s2 in the first row although it is the newest; s3 drops out in both
  // for want of a channel.
  it.each([
    ['with a current course, only its subscriptions; a missing channel gives none', 'bio', ['s1', 's4']],
    ['without one, all, newest first and equal times as built', null, ['s2', 's1', 's4']],
  ])('%s', (_name, currentCoursePath, ids) => {
    expect(entriesOf({ ...fixture, currentCoursePath }).map((entry) => entry.subscriptionId)).toEqual(ids);
  });
});

describe('the sentence parts', () => {
  // The name defaults to the id in capitals, so actor('a') reads as A.
  const actor = (id: string, fullName = id.toUpperCase()): NotificationActor => ({
    id,
    fullName,
    avatar: '',
  });

  // Repeats are recognised by id: a, b, a, c is three people, the point where "others" replaces
  // the remaining names.
  it.each<[NotificationActor[], string]>([
    [[], ''],
    [[actor('a')], 'A'],
    [[actor('a'), actor('a'), actor('b')], 'A and B'],
    [[actor('a'), actor('b'), actor('a'), actor('c')], 'A, B, and others'],
  ])('names %j as %s', (actors, names) => {
    expect(notificationActorNames(actors)).toBe(names);
  });

  // Two entries for one actor already make the plural, as do two different actors. The owner flag
  // picks "your" even when a name is given. Without actors the raw action comes back, even for one
  // that has a phrase.
  it.each<[NotificationActor[], string, boolean, string, string]>([
    [[actor('a')], 'made-a-post', false, '', 'made a post'],
    [[actor('a'), actor('a')], 'new-post', false, '', 'made posts'],
    [[actor('a'), actor('b')], 'made-a-comment', false, '', 'made comments'],
    [[actor('a')], 'liked-a-comment', true, 'X', 'liked your comment'],
    [[actor('a')], 'liked-a-comment', false, 'X', "liked X's comment"],
    [[actor('a')], 'released', false, '', 'released your assessment report'],
    [[actor('a')], 'edited-content', false, '', ''],
    [[actor('a')], 'all-actions', false, '', ''],
    [[], 'released', false, '', 'released'],
  ])('%j %s owner %s %s: %s', (actors, action, isOwner, ownerName, phrase) => {
    expect(notificationActionPhrase(actors, action, isOwner, ownerName)).toBe(phrase);
  });

  it('adds the title in brackets only when there is one', () => {
    // An empty title ends the sentence right after the phrase, with no dangling "on".
    expect(notificationDisplayMessage([actor('a')], 'issued-you-a-certificate', false, '', '')).toBe(
      '<A> issued you a certificate',
    );
    expect(notificationDisplayMessage([actor('a')], 'added-content', false, '', 'T')).toBe(
      '<A> made an announcement on <T>',
    );
  });
});
