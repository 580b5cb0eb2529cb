/*
 * Builds plain user, post and comment records and joins them into one feed answer shaped as a
 * store action. The records refer to each other by id, so the prefixes (`u-`, `p`, `c`) must stay
 * in step between the builders. `fixtureGrouping` skips the store: it turns plain records into
 * immutable ones and groups a single thread directly.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import * as types from '../src/store/actionTypes';
import { groupCommentThread, type FormGrouping } from '../src/store/Feeds/formGrouping';
import type { PersistentRecord } from '../src/store/recordFields';

// One builder of feed answers for the card tests, the render counts and the feed benchmark: a feed of
// `count` aggregates, alternating a post card and a thread of three comments on another post.

export const FIXTURE_CLASS = 'bio-1';
/**
 * The current user of the feed; she likes the last comment of each thread but writes none of them.
 */
export const FIXTURE_VIEWER = 'ana';

export function fixtureUser(profileName: string) {
  return {
    id: `u-${profileName}`,
    userId: `u-${profileName}`,
    profileName,
    fullName: `Name ${profileName}`,
    'avatar@3x': `https://img/${profileName}.png`,
  };
}

/**
 * `extra` is spread last, so it replaces any default, `commentsCount` or `likedBy` for example.
 */
export function fixturePost(id: string, author: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    postedBy: `u-${author}`,
    postedAt: '2026-12-30T10:00:00Z',
    notes: `notes of ${id}`,
    source: { title: `Page of ${id}`, path: `pages/${id}` },
    display: { type: 'text', data: { content: `text of ${id}` } },
    likedBy: [],
    commentsCount: 3,
    ...extra,
  };
}

/**
 * `parent` null makes a top comment of depth 0; any reply gets depth 1, even a reply to a reply.
 * Each name in `likers` becomes a full up-vote record.
 */
export function fixtureComment(
  id: string,
  author: string,
  post: string,
  parent: string | null,
  likers: string[] = [],
) {
  return {
    id,
    content: `<p>comment ${id}</p>`,
    attachments: [],
    author: { profileName: author, fullName: `Name ${author}` },
    parentComment: parent,
    document: post,
    documentType: 'collection',
    timestamp: '2026-12-31T10:00:00Z',
    depth: parent === null ? 0 : 1,
    voting: {
      votesUp: likers.map((name) => ({ profileName: name, id: `u-${name}`, fullName: `Name ${name}` })),
    },
  };
}

const verb = { past_tense: 'posted', context_connector: 'to' };

/** A feed answer as the feed load stores it, filed under the fixture class. */
export function buildFeedAnswer(count: number, cohortPath: string | null = FIXTURE_CLASS) {
  const feedItems: unknown[] = [];
  const posts: unknown[] = [];
  const comments: unknown[] = [];
  const users = ['ana', 'ben', 'cai', 'dee'].map(fixtureUser);
  for (let i = 0; i < count; i += 1) {
    const postId = `p${i}`;
    // Every aggregate gets a post, threads included, because their comments and items point to it
    // by `postId`.
    posts.push(fixturePost(postId, 'ben'));
    // Even indexes become post cards, odd ones threads: a count of 3 gives cards for p0 and p2 and
    // a thread on p1.
    if (i % 2 === 0) {
      feedItems.push({
        id: `agg${i}`,
        type: 'single',
        items: [
          {
            id: `it${i}`,
            actor: 'ben',
            verb,
            timestamp: '2026-12-30T10:00:00Z',
            object: { id: postId, type: 'post' },
            context: { id: postId, type: 'post' },
          },
        ],
      });
      continue;
    }
    // Index 1 gives c1a, c1b and c1c, each answering the one before. The authors cai, dee, ben
    // must match the `actor` list of the items below, which is picked by position.
    const ids = [`c${i}a`, `c${i}b`, `c${i}c`];
    comments.push(fixtureComment(ids[0], 'cai', postId, null, ['ben']));
    comments.push(fixtureComment(ids[1], 'dee', postId, ids[0]));
    comments.push(fixtureComment(ids[2], 'ben', postId, ids[1], ['ana', 'cai']));
    feedItems.push({
      id: `agg${i}`,
      type: 'comment-thread',
      items: ids.map((id, k) => ({
        id: `it${id}`,
        actor: ['cai', 'dee', 'ben'][k],
        verb: { past_tense: k === 0 ? 'commented' : 'replied' },
        timestamp: '2026-12-31T10:00:00Z',
        object: { id, type: 'comment' },
        context: { id: postId, type: 'post' },
      })),
    });
  }
  return {
    type: types.FEED_DATA_FETCH_SUCCESS,
    cohortPath,
    feed: { id: 'feed-1', type: 'cohort', currentUser: FIXTURE_VIEWER },
    feedItems,
    pages: [],
    cohortList: [],
    comments,
    posts,
    users,
  };
}

/** The drawing record of one thread built straight from plain records. */
export function fixtureGrouping(
  aggregate: unknown,
  comments: readonly unknown[],
  posts: readonly unknown[],
  currentUser = FIXTURE_VIEWER,
): FormGrouping {
  // Keys each record by its `id` and converts it deeply; of two records with the same id the later
  // one wins.
  const byId = (records: readonly unknown[]) =>
    ImmutableMap<string, PersistentRecord>(
      records.map((r) => [(r as { id: string }).id, fromJS(r) as PersistentRecord]),
    );
  const grouping = groupCommentThread(fromJS(aggregate) as PersistentRecord, {
    comments: byId(comments),
    pages: ImmutableMap(),
    posts: byId(posts),
    currentUser,
  });
  // Fails here with a clear message, so that callers get a grouping without checking for null.
  if (grouping === null) throw new Error('the fixture thread has no last comment');
  return grouping;
}

/**
 * Keyed by bare profile name ("ben"), not by the `u-ben` id that posts carry in `postedBy`.
 */
export const usersByProfileName = (profileNames: readonly string[]) =>
  ImmutableMap<string, unknown>(profileNames.map((name) => [name, fromJS(fixtureUser(name))]));

/**
 * One shared instance, so passing it again does not count as a changed property.
 */
export const EMPTY_FIXTURE_LIST = List();
