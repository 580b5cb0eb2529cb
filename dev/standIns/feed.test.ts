import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import sample from '../sampleData.json';
import { startStandIn, type SampleData, type StandIn } from '../standIn';
import { installHttpRecorder } from '../../test/httpRecorder';
import { ResourceApi } from '../../src/resources/ResourceApi';
import { COLLECTED_ITEM, COMMENT, FEED, SEARCH } from '../../src/resources/resourceWords';
import { createComment } from '../../src/store/Comments/commentResource';
import { escapeHtml } from '../../src/resources/helpers/html';
import { tokenOf } from './testStandIn';

// The feed's calls as the app sends them, answered by the stand-in from memory.

const data = sample as unknown as SampleData;
const CLASS = 'harbour-college/courses/coastal-plants/cohorts/spring-2027';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ data, port: 0 });
});

afterAll(() => standIn.close());

/**
 * The token is kept in ResourceApi, not returned, so signing in again replaces the user for all
 * the calls that follow, including helpers defined earlier.
 */
async function signIn(user: string, password: string) {
  const answer = await fetch(`${standIn.origin}/json/auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user, password, tokenType: 'token' }),
  });
  ResourceApi.resetHeaders();
  ResourceApi.loadTokenIntoHeaders(((await answer.json()) as { auth_token: string }).auth_token);
}

// Signing in anew each time brings Ada back after a test that ended as Lena.
beforeEach(async () => {
  installHttpRecorder(standIn.origin);
  await signIn('ada', 'botany-2027');
});

afterEach(() => ResourceApi.resetHeaders());

type Rec = Record<string, unknown>;
/**
 * Asks as whoever is signed in at the moment of the call, so the same helper shows a member's feed
 * and an outsider's.
 */
const feed = () =>
  ResourceApi.lookup<Rec>(FEED, 'content', { cohortPath: CLASS, type: 'cohort', id: CLASS, items: 10 });
/**
 * Lists the comments of one post, replies nested beneath their first comment. The limit of 5
 * counts first comments only.
 */
const listOf = (document: string, offset = 0) =>
  ResourceApi.lookup<Rec>(COMMENT, 'listComments', {
    document,
    resourceName: 'collection',
    cohort: CLASS,
    limit: 5,
    offset,
    sorting: 'time',
  });

describe('the feed stand-in', () => {
  it('answers the class feed with its posts, a thread and the likers’ users', async () => {
    const answer = await feed();
    const items = answer.feedItems as Rec[];
    // The order is part of the check: newest first, with a thread dated by its last comment and
    // not by the post it hangs on.
    expect(items.map((a) => a.type)).toEqual(['comment-thread', 'single', 'single']);
    // Posts may come in any order here, and likers are given by profile name.
    expect((answer.posts as Rec[]).map((p) => [p.id, p.likedBy])).toEqual(
      expect.arrayContaining([
        ['post-welcome', ['ada']],
        ['post-marram-photo', ['tomas']],
      ]),
    );
    expect((answer.comments as Rec[]).map((c) => c.id)).toEqual(['comment-marram-1', 'comment-marram-2']);
    // The users are the reader, the authors and the likers, each once. Sorting makes the
    // comparison independent of the order they were gathered in.
    expect((answer.users as Rec[]).map((u) => u.profileName).sort()).toEqual(['ada', 'tomas']);
    expect(answer.feed).toMatchObject({ type: 'cohort', currentUser: 'ada' });
  });

  it('keeps a post’s like and a comment’s like, and takes them back', async () => {
    await ResourceApi.update(COLLECTED_ITEM, 'post-marram-photo', 'like');
    const liked = ((await feed()).posts as Rec[]).find((p) => p.id === 'post-marram-photo');
    // Likers keep the order in which they liked: Tomas comes from the sample and Ada is added
    // after him.
    expect(liked?.likedBy).toEqual(['tomas', 'ada']);
    await ResourceApi.update(COLLECTED_ITEM, 'post-marram-photo', 'unlike');
    // One like shows in two forms: this answer gives the liker's user record, while the comment
    // list read next gives her user id.
    await expect(ResourceApi.update(COMMENT, 'comment-marram-1', 'likeComment')).resolves.toMatchObject({
      success: true,
      votesUp: [{ profileName: 'ada' }],
    });
    const [root] = (await listOf('post-marram-photo')).comments as Rec[];
    expect(root.likes).toEqual(['user-ada']);
    // Taking the like back also restores the shared server for the tests that follow.
    await ResourceApi.update(COMMENT, 'comment-marram-1', 'unlikeComment');
    expect(((await listOf('post-marram-photo')).comments as Rec[])[0].likes).toEqual([]);
  });

  it('creates an escaped comment that lists first, with its replies beneath, and deletes only one’s own', async () => {
    const made = await createComment({
      content: '<b>Sea</b> & "sand"',
      resourceName: 'collection',
      document: 'post-welcome',
      parentComment: '',
      attachments: [],
    });
    // Comparing with a single escape also proves that the content was not escaped twice on its
    // way.
    expect(made).toMatchObject({
      content: escapeHtml('<b>Sea</b> & "sand"'),
      document: 'post-welcome',
      documentType: 'collection',
      author: { profileName: 'ada', fullName: 'Ada Marsh' },
    });
    expect(String(made.content)).not.toContain('<b>');
    const listed = (await listOf('post-welcome')).comments as Rec[];
    // First comments list newest first, and this one bears the time of its creation, so it stands
    // at the top.
    expect(listed[0].id).toBe(made.id);
    const thread = ((await listOf('post-marram-photo')).comments as Rec[])[0];
    expect([thread.id, thread.numTreeChildren, (thread.children as Rec[])[0].id]).toEqual([
      'comment-marram-1',
      1,
      'comment-marram-2',
    ]);
    // Ada is a member of the class, so it is the comment's authorship that stops her here, not her
    // enrolment.
    await expect(ResourceApi.delete(COMMENT, 'comment-marram-1')).rejects.toBeTruthy();
    // Without replies a comment is removed outright; with replies it would have stayed as an empty
    // one.
    await ResourceApi.delete(COMMENT, String(made.id));
    expect(((await listOf('post-welcome')).comments as Rec[]).some((c) => c.id === made.id)).toBe(false);
  });

  // A comment of spaces counts as empty only because it has no attachments either. The second row
  // has proper content, so the missing post alone is the reason for its refusal.
  it.each([
    ['an empty comment', { content: '  ', document: 'post-welcome' }],
    ['a post that does not exist', { content: 'hi', document: 'post-nowhere' }],
  ])('refuses %s', async (_case, fields) => {
    await expect(
      createComment({ resourceName: 'collection', parentComment: '', attachments: [], ...fields }),
    ).rejects.toBeTruthy();
  });

  it.each([
    ['ada', 'botany-2027', ['tomas']],
    // A learner of another class is told no one of this one.
    ['lena', 'exam-2027', []],
  ])(
    'suggests to %s the members of her own classes to mention, not herself',
    async (user, password, names) => {
      await signIn(user, password);
      const answer = await ResourceApi.lookup<Rec>(SEARCH, 'suggestUser', {
        types: 'user',
        query: 'a',
        institutionPaths: '',
        coursePaths: 'harbour-college/courses/coastal-plants',
        cohortPaths: CLASS,
      });
      // The query "a" fits both "ada" and "tomas", so Ada's absence from her own list shows that
      // the asker is left out, not that her name failed to match.
      expect((answer.results as Rec[]).map((u) => u.profileName)).toEqual(names);
    },
  );

  // The first comment and its reply must lead to the same thread: from comment-marram-2 the
  // parents are followed up to comment-marram-1, whose id makes "thread-comment-marram-1". Asking
  // for that feed then picks the one aggregate "agg-comment-marram-1".
  it.each(['comment-marram-1', 'comment-marram-2'])(
    'names the thread that holds %s and answers that thread alone as its feed',
    async (commentId) => {
      const named = await ResourceApi.lookup<Rec>(FEED, 'retrieveFeedIdByCommentId', {
        commentId,
        cohortPath: CLASS,
      });
      expect(named.feedId).toBe('thread-comment-marram-1');
      const thread = await ResourceApi.lookup<Rec>(FEED, 'content', {
        cohortPath: CLASS,
        type: 'feed',
        id: String(named.feedId),
      });
      expect((thread.feedItems as Rec[]).map((a) => [a.id, a.type])).toEqual([
        ['agg-comment-marram-1', 'comment-thread'],
      ]);
      expect((thread.comments as Rec[]).map((c) => c.id)).toEqual(['comment-marram-1', 'comment-marram-2']);
      expect((thread.posts as Rec[]).map((p) => p.id)).toEqual(['post-marram-photo']);
    },
  );

  it('names no thread of an unknown comment nor of another class, and answers no unknown feed', async () => {
    const lookup = (commentId: string) =>
      ResourceApi.lookup(FEED, 'retrieveFeedIdByCommentId', { commentId, cohortPath: CLASS });
    await expect(lookup('comment-nowhere')).rejects.toBeTruthy();
    // An id without the thread prefix is answered with an empty feed, whereas an unknown comment
    // is refused.
    const unknown = await ResourceApi.lookup<Rec>(FEED, 'content', {
      cohortPath: CLASS,
      type: 'feed',
      id: 'x',
    });
    expect(unknown.feedItems).toEqual([]);
    await signIn('lena', 'exam-2027');
    // The same comment is found for Ada in the test above, so only the change of user can cause
    // this refusal.
    await expect(lookup('comment-marram-1')).rejects.toBeTruthy();
  });

  it('gives a learner outside the class no comments of its posts', async () => {
    await signIn('lena', 'exam-2027');
    // An outsider is turned away in two ways: the comment list refuses her, while the feed
    // succeeds and is empty.
    await expect(listOf('post-welcome')).rejects.toBeTruthy();
    expect((await feed()).feedItems as Rec[]).toEqual([]);
  });

  // Each write of the feed, sent by a learner of another class: refused, and the feed as it was.
  const creation = (parentComment: string) => ({
    creationData: JSON.stringify({
      content: 'From outside',
      resourceName: 'collection',
      document: 'post-marram-photo',
      parentComment,
      attachments: [],
    }),
    methodsJSON: JSON.stringify(['commentToJSON']),
  });
  // The rows cover both directions of each like, a comment, a reply and a deletion, since each has
  // to check membership for itself.
  it.each([
    ['likes a post', '/json/collection/update/like/post-marram-photo/', {}],
    ['takes back a post’s like', '/json/collection/update/unlike/post-welcome/', {}],
    ['likes a comment', '/json/comment/update/likeComment/comment-marram-1/', {}],
    ['takes back a comment’s like', '/json/comment/update/unlikeComment/comment-marram-1/', {}],
    ['comments on a post', '/json/comment/multi/create/', creation('')],
    ['replies to a comment', '/json/comment/multi/create/', creation('comment-marram-1')],
    ['deletes a comment', '/json/comment/delete/comment-marram-2/', {}],
  ])('refuses a learner outside the class who %s', async (_write, path, fields) => {
    // Lena's token is fetched separately and sent by hand, so ResourceApi still speaks for Ada.
    // Both readings of the feed are therefore a member's and can be compared.
    const before = await feed();
    const lena = await tokenOf(standIn.origin, 'lena', 'exam-2027');
    const answer = await fetch(`${standIn.origin}${path}`, {
      method: 'POST',
      headers: { 'x-auth-token': lena },
      body: new URLSearchParams(fields),
    });
    // The message matters as much as the status: deleting another's comment also gives 403, with
    // other words, so this text proves that membership was checked first.
    expect([answer.status, await answer.json()]).toEqual([403, { message: 'Not a member of this class' }]);
    // A refusal must leave no trace, so likes, comments and counts are compared with the feed read
    // before the attempt.
    expect(await feed()).toEqual(before);
  });
});
