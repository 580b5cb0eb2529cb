import type { StandInExtension, StandInExtensionFactory } from '../standInExtensions';
import {
  hasActiveEnrolment,
  refusal,
  result,
  type Answer,
  type Call,
  type Json,
  type JsonRecord,
  type ResourcePath,
  type SampleData,
} from '../standInVocabulary';
import { escapeHtml } from '../../src/resources/helpers/html';
import sample from '../samples/feed.json';

// The class feed of the sample data: its posts as single aggregates and a comment thread, the likes of
// posts and comments, the comment lists of post details, new and deleted comments and the users one may
// mention. Everything written lives in memory for the server's life.

interface FeedSample {
  likes: Record<string, string[]>;
  comments: SampleComment[];
}

interface SampleComment {
  id: string;
  post: string;
  author: string;
  parent: string | null;
  timestamp: string;
  content: string;
}

interface StoredComment {
  id: string;
  post: string;
  author: string;
  parent: string | null;
  timestamp: string;
  content: string;
  attachments: Json[] | null;
  likes: Set<string>;
}

interface StoredPost {
  id: string;
  author: string;
  cohortPath: string;
  timestamp: string;
  content: string;
  likes: Set<string>;
}

const notAMember = (): Answer => refusal(403, 'Not a member of this class');

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

function parseJson(value: string | undefined): Json | undefined {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(value) as Json;
  } catch {
    return undefined;
  }
}

function count(field: string | undefined, fallback: number, most: number): number {
  const value = Number(field);
  return Number.isInteger(value) && value >= 0 ? Math.min(value, most) : fallback;
}

const likesOfServer = new WeakMap<SampleData, Map<string, Set<string>>>();

/**
 * Who likes a post, by user id, as the server holds it: one table per server's data, which the feed
 * changes and every other area that shows a post reads. A post's set is made at its first read.
 */
export function postLikes(data: SampleData, postId: string): Set<string> {
  let likes = likesOfServer.get(data);
  if (likes === undefined) {
    likes = new Map();
    likesOfServer.set(data, likes);
  }
  let liked = likes.get(postId);
  if (liked === undefined) {
    liked = new Set((sample as FeedSample).likes[postId] ?? []);
    likes.set(postId, liked);
  }
  return liked;
}

/** The course a class belongs to, as the server's classes name it now. */
export const courseOfClass = (data: SampleData, cohortPath: string): string =>
  text(data.classes.find((cohort) => cohort.path === cohortPath)?.course);

/**
 * The people of the sample data as others see them, read at each call: a learner who signed up
 * since the server started, or changed her name, is shown as she is now.
 */
export function userRecordOf(data: SampleData, userId: string): JsonRecord {
  const user = data.users.find((one) => one.userId === userId);
  return {
    id: userId,
    userId,
    profileName: text(user?.profileName),
    fullName: text(user?.fullName),
    'avatar@3x': text(user?.standardAvatar),
  };
}

export const createFeedStandIn: StandInExtensionFactory = (data: SampleData, site): StandInExtension => {
  const extra = sample as FeedSample;
  // Users, classes, courses and posts are read from the server's data at each call, never copied:
  // what the other areas add or change shows here at once.
  const storedPost = (post: JsonRecord): StoredPost => ({
    id: text(post.id),
    author: text(post.author),
    cohortPath: text(post.class),
    timestamp: text(post.timestamp),
    content: text(post.content),
    likes: postLikes(data, text(post.id)),
  });
  const postOf = (id: string): StoredPost | undefined => {
    const post = data.posts.find((one) => one.id === id);
    return post === undefined ? undefined : storedPost(post);
  };
  const courseName = (coursePath: string): string => {
    const course = data.courses.find((one) => one.path === coursePath);
    return text(course?.name) || text(course?.title);
  };
  const comments = new Map<string, StoredComment>(
    extra.comments.map((comment) => [
      comment.id,
      { ...comment, content: escapeHtml(comment.content), attachments: [], likes: new Set<string>() },
    ]),
  );

  const userRecord = (userId: string): JsonRecord => userRecordOf(data, userId);
  const isUser = (userId: string): boolean => data.users.some((user) => user.userId === userId);
  const profileName = (userId: string): string => text(userRecord(userId).profileName);
  const isMember = (userId: string, cohortPath: string) =>
    hasActiveEnrolment(data, userId, { class: cohortPath });

  const commentsOf = (postId: string) => [...comments.values()].filter((c) => c.post === postId);
  const repliesOf = (commentId: string) => [...comments.values()].filter((c) => c.parent === commentId);
  /** Every reply under a comment, replies to replies too, oldest first. */
  const descendantsOf = (commentId: string): StoredComment[] =>
    repliesOf(commentId)
      .flatMap((reply) => [reply, ...descendantsOf(reply.id)])
      .sort((a, b) => a.timestamp.localeCompare(b.timestamp));

  function postRecord(post: StoredPost): JsonRecord {
    const coursePath = courseOfClass(data, post.cohortPath);
    return {
      id: post.id,
      postedBy: post.author,
      postedAt: post.timestamp,
      cohortPath: post.cohortPath,
      coursePath,
      source: { title: courseName(coursePath), path: coursePath },
      display: { type: 'text', data: { content: post.content } },
      likedBy: [...post.likes].map(profileName),
      likes: post.likes.size,
      commentsCount: commentsOf(post.id).length,
    };
  }

  function feedComment(comment: StoredComment): JsonRecord {
    return {
      id: comment.id,
      content: comment.content,
      ...(comment.attachments === null ? {} : { attachments: comment.attachments }),
      author: userRecord(comment.author),
      authorId: comment.author,
      parentComment: comment.parent,
      document: comment.post,
      documentType: 'collection',
      timestamp: comment.timestamp,
      depth: comment.parent === null ? 0 : 1,
      voting: { votesUp: [...comment.likes].map(userRecord) },
    };
  }

  function listComment(comment: StoredComment): JsonRecord {
    const children = repliesOf(comment.id).sort((a, b) => a.timestamp.localeCompare(b.timestamp));
    return {
      ...feedComment(comment),
      likes: [...comment.likes],
      voting: { votesUp: [] },
      numTreeChildren: children.length,
      children: children.map(listComment),
    };
  }

  // Newest first: one aggregate per post, and one per comment thread, dated by its last comment.
  function aggregatesOf(cohortPath: string): { id: string; time: string; record: JsonRecord }[] {
    const aggregates: { id: string; time: string; record: JsonRecord }[] = [];
    for (const post of data.posts.map(storedPost)) {
      if (post.cohortPath !== cohortPath) continue;
      const item = {
        id: `item-${post.id}`,
        actor: profileName(post.author),
        verb: { past_tense: 'posted', context_connector: 'in' },
        timestamp: post.timestamp,
        object: { id: post.id, type: 'post' },
        context: { id: post.id, type: 'post' },
      };
      aggregates.push({
        id: `agg-${post.id}`,
        time: post.timestamp,
        record: { id: `agg-${post.id}`, type: 'single', items: [item] },
      });
      for (const root of commentsOf(post.id).filter((c) => c.parent === null)) {
        // A thread holds every reply under its first comment, however deep: a reply from a thread card
        // names the comment it answers, itself often a reply.
        const chain = [root, ...descendantsOf(root.id)].filter(
          (c) => c.content !== '' || c.attachments !== null,
        );
        if (chain.length === 0) continue;
        const items = chain.map((c) => ({
          id: `item-${c.id}`,
          actor: profileName(c.author),
          verb: { past_tense: c.parent === null ? 'commented' : 'replied' },
          timestamp: c.timestamp,
          object: { id: c.id, type: 'comment' },
          context: { id: post.id, type: 'post' },
        }));
        const last = chain[chain.length - 1].timestamp;
        aggregates.push({
          id: `agg-${root.id}`,
          time: last,
          record: { id: `agg-${root.id}`, type: 'comment-thread', items },
        });
      }
    }
    return aggregates.sort((a, b) => b.time.localeCompare(a.time));
  }

  const THREAD_FEED = 'thread-';
  const rootOf = (comment: StoredComment): StoredComment => {
    const parent = comment.parent === null ? undefined : comments.get(comment.parent);
    return parent === undefined ? comment : rootOf(parent);
  };

  // The feed of one comment thread, named by its first comment, for a member of the post's class.
  function threadFeedId(call: Call, userId: string): Answer {
    const comment = comments.get(call.fields.commentId ?? '');
    const post = comment === undefined ? undefined : postOf(comment.post);
    if (comment === undefined || post === undefined) return refusal(404, 'No such comment');
    if (!isMember(userId, post.cohortPath)) return notAMember();
    return result({ feedId: `${THREAD_FEED}${rootOf(comment).id}` });
  }

  /** The aggregates a content request asks for: a class's feed, or the one thread of a thread feed. */
  function requestedAggregates(call: Call, cohortPath: string) {
    const all = aggregatesOf(cohortPath);
    if (call.fields.type === 'cohort') return all;
    const id = call.fields.id ?? '';
    if (call.fields.type !== 'feed' || !id.startsWith(THREAD_FEED)) return null;
    return all.filter((a) => a.id === `agg-${id.slice(THREAD_FEED.length)}`);
  }

  function feedContent(call: Call, userId: string): Answer {
    const cohortPath = call.fields.cohortPath ?? '';
    const all = isMember(userId, cohortPath) ? requestedAggregates(call, cohortPath) : null;
    if (all === null) {
      return result({
        feed: { id: `feed-${userId}`, type: 'user', currentUser: profileName(userId) },
        feedItems: [],
        documents: [],
        cohorts: [],
        comments: [],
        posts: [],
        users: [],
      });
    }
    const from = call.fields.fromItem ? all.findIndex((a) => a.id === call.fields.fromItem) + 1 : 0;
    const page = (from > 0 || !call.fields.fromItem ? all.slice(from) : []).slice(
      0,
      count(call.fields.items, 10, 50),
    );
    const postIds = new Set<string>();
    const commentIds = new Set<string>();
    for (const { record } of page) {
      for (const item of record.items as JsonRecord[]) {
        postIds.add(text((item.context as JsonRecord).id));
        if ((item.object as JsonRecord).type === 'comment')
          commentIds.add(text((item.object as JsonRecord).id));
      }
    }
    const shownPosts = [...postIds].map((id) => postOf(id)).filter((p): p is StoredPost => p !== undefined);
    const shownComments = [...commentIds]
      .map((id) => comments.get(id))
      .filter((c): c is StoredComment => c !== undefined);
    const people = new Set<string>([
      userId,
      ...shownPosts.flatMap((p) => [p.author, ...p.likes]),
      ...shownComments.flatMap((c) => [c.author, ...c.likes]),
    ]);
    return result({
      feed: { id: `feed-${cohortPath}`, type: 'cohort', currentUser: profileName(userId) },
      feedItems: page.map((a) => a.record),
      documents: [],
      cohorts: [],
      comments: shownComments.map(feedComment),
      posts: shownPosts.map(postRecord),
      users: [...people].filter(isUser).map(userRecord),
    });
  }

  // Comments on anything but a post (a course page's) are left to the other areas.
  function listComments(call: Call, userId: string): Answer | null {
    if (call.fields.resourceName !== 'collection') return null;
    const post = postOf(call.fields.document ?? '');
    if (post === undefined) return refusal(404, 'No such post');
    if (!isMember(userId, post.cohortPath)) return notAMember();
    const roots = commentsOf(post.id)
      .filter((c) => c.parent === null)
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    const offset = count(call.fields.offset, 0, Number.MAX_SAFE_INTEGER);
    const limit = count(call.fields.limit, 5, 50);
    const page = roots.slice(offset, offset + limit);
    return result({
      comments: page.map(listComment),
      users: [],
      hasMoreResults: offset + limit < roots.length,
    });
  }

  function createComment(call: Call, userId: string): Answer | null {
    const fields = parseJson(call.fields.creationData);
    if (fields === undefined || fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
      return refusal(400, 'The comment is missing');
    }
    if (fields.resourceName !== 'collection') return null;
    const post = postOf(text(fields.document));
    if (post === undefined) return refusal(404, 'No such post');
    if (!isMember(userId, post.cohortPath)) return notAMember();
    const parent = text(fields.parentComment);
    if (parent !== '' && comments.get(parent)?.post !== post.id) return refusal(404, 'No such comment');
    const attachments = Array.isArray(fields.attachments) ? fields.attachments : [];
    const content = text(fields.content);
    if (content.trim() === '' && attachments.length === 0) return refusal(400, 'The comment is empty');
    const comment: StoredComment = {
      id: site.newId('comment-new'),
      post: post.id,
      author: userId,
      parent: parent === '' ? null : parent,
      timestamp: new Date().toISOString(),
      content: escapeHtml(content),
      attachments,
      likes: new Set(),
    };
    comments.set(comment.id, comment);
    return result([{ ...feedComment(comment), likes: [], cohort: post.cohortPath }]);
  }

  // Every write of the feed is a member's of the post's class: a like, a comment, a deletion.
  const inClassOf = (userId: string, postId: string): boolean => {
    const post = postOf(postId);
    return post !== undefined && isMember(userId, post.cohortPath);
  };

  function deleteComment(id: string, userId: string): Answer | null {
    const comment = comments.get(id);
    if (comment === undefined) return null;
    if (!inClassOf(userId, comment.post)) return notAMember();
    if (comment.author !== userId) return refusal(403, 'Only its author deletes a comment');
    // With replies left it stays as an empty comment, so the thread keeps its shape; an empty comment
    // whose last reply goes, goes with it, up the chain.
    if (repliesOf(id).length > 0) {
      comments.set(id, { ...comment, content: '', attachments: null });
      return result(true);
    }
    comments.delete(id);
    let above = comment.parent === null ? undefined : comments.get(comment.parent);
    while (
      above !== undefined &&
      above.content === '' &&
      above.attachments === null &&
      repliesOf(above.id).length === 0
    ) {
      comments.delete(above.id);
      above = above.parent === null ? undefined : comments.get(above.parent);
    }
    return result(true);
  }

  function suggestUser(call: Call, userId: string): Answer {
    const wanted = (call.fields.query ?? '').trim().toLowerCase();
    // Only the members of one's own classes: a class one is not in keeps its list to itself.
    const classes = (call.fields.cohortPaths ?? '')
      .split(',')
      .filter((path) => path !== '' && isMember(userId, path));
    const found = data.users.filter(
      (user) =>
        user.userId !== userId &&
        classes.some((path) => isMember(user.userId, path)) &&
        (user.profileName.toLowerCase().includes(wanted) ||
          text(user.fullName).toLowerCase().includes(wanted)),
    );
    return result({ results: found.map((user) => userRecord(user.userId)) });
  }

  function like(path: ResourcePath, userId: string): Answer | null {
    const id = path.id ?? '';
    if (path.word === 'collection') {
      const post = postOf(id);
      if (post === undefined) return refusal(404, 'No such post');
      if (!isMember(userId, post.cohortPath)) return notAMember();
      if (path.method === 'like') post.likes.add(userId);
      else post.likes.delete(userId);
      return result(true);
    }
    const comment = comments.get(id);
    if (comment === undefined) return null;
    if (!inClassOf(userId, comment.post)) return notAMember();
    if (path.method === 'likeComment') comment.likes.add(userId);
    else comment.likes.delete(userId);
    return result({
      success: true,
      votesUp: [...comment.likes].map(userRecord),
      iLike: comment.likes.has(userId),
    });
  }

  return {
    // The learner's comments on the posts of the course's classes; one emptied by its deletion is gone.
    commentsBy(userId, coursePath) {
      return [...comments.values()].flatMap((one) => {
        const post = postOf(one.post);
        const kept = one.content !== '' || (one.attachments?.length ?? 0) > 0;
        const here = post !== undefined && courseOfClass(data, post.cohortPath) === coursePath;
        return one.author === userId && kept && here ? [{ pageId: null }] : [];
      });
    },

    resource(call, path, userId) {
      const key = `${path.word} ${path.operation} ${path.method ?? ''}`;
      switch (key) {
        case 'feed lookup content':
          return feedContent(call, userId);
        case 'feed lookup retrieveFeedIdByCommentId':
          return threadFeedId(call, userId);
        case 'comment lookup listComments':
          return listComments(call, userId);
        case 'comment create commentToJSON':
          return createComment(call, userId);
        case 'search lookup suggestUser':
          return suggestUser(call, userId);
        case 'collection update like':
        case 'collection update unlike':
        case 'comment update likeComment':
        case 'comment update unlikeComment':
          return like(path, userId);
        default:
          if (path.word === 'comment' && path.operation === 'delete' && path.method !== null) {
            return deleteComment(path.method, userId);
          }
          return null;
      }
    },
  };
};
