import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import sample from '../sampleData.json';
import { startStandIn, type SampleData, type StandIn } from '../standIn';
import { installHttpRecorder } from '../../test/httpRecorder';
import { ResourceApi } from '../../src/resources/ResourceApi';
import { NOTIFICATION } from '../../src/resources/resourceWords';
import {
  markAllNotificationsReadCall,
  markNotificationReadCall,
  requestNotifications,
} from '../../src/store/Notifications/actions';

// The notification centre's calls as the app sends them, answered by the stand-in.

const data = sample as unknown as SampleData;
const COURSE = 'harbour-college/courses/coastal-plants';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ data, port: 0 });
});
afterAll(() => standIn.close());

async function signIn(user = 'ada', password = 'botany-2027') {
  const answer = await fetch(`${standIn.origin}/json/auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user, password, tokenType: 'token' }),
  });
  // The headers are cleared first so that nothing of the previous learner is left when a test
  // changes users.
  ResourceApi.resetHeaders();
  ResourceApi.loadTokenIntoHeaders(((await answer.json()) as { auth_token: string }).auth_token);
}

beforeEach(async () => {
  installHttpRecorder(standIn.origin);
  await signIn();
});
afterEach(() => ResourceApi.resetHeaders());

type Rec = Record<string, unknown>;

/** The list request exactly as the screens send it. */
function list(includeRead: boolean, params: Rec = {}) {
  // The thunk is called by hand, without a store: dispatch does nothing, getState returns this
  // stub, and the promise it gives back carries the server's answer.
  const state = { Institutions: undefined, rfrLocation: { type: 'X' } } as never;
  return requestNotifications(params as never, includeRead)(
    () => undefined as never,
    () => state,
    undefined,
  ) as Promise<Rec>;
}

/**
 * Object keys such as these keep their insertion order, also through JSON, so the result shows the
 * order of the list as well as its members.
 */
const subscriptionIds = (answer: Rec) => Object.keys(answer.subscriptions as Rec);

describe('the notification stand-in', () => {
  it('lists the learner’s two unread notifications of the course and the read one, with what they link', async () => {
    const unread = await list(false, { coursePaths: [COURSE] });
    // Newest first: the comments channel last changed at 16:10, the likes channel at 16:05.
    expect(subscriptionIds(unread)).toEqual(['subscription-ada-comments', 'subscription-ada-likes']);
    expect(unread.cursor).toEqual({
      earliest: '2026-12-29T16:05:00Z',
      latest: '2026-12-29T16:10:00Z',
      hasMore: false,
    });
    expect((unread.posts as Rec[]).map((post) => [post.id, post.postedBy])).toEqual([
      ['post-marram-photo', 'user-ada'],
    ]);
    expect((unread.users as Rec[]).map((user) => user.id).sort()).toEqual(['user-ada', 'user-tomas']);
    // With includeRead true the list holds the read subscriptions alone, not both kinds together.
    const read = await list(true);
    expect(subscriptionIds(read)).toEqual(['subscription-ada-replies', 'subscription-ada-posts']);
    // The reply comes with the comment replied to and the post it is on.
    expect((read.comments as Rec[]).map((comment) => [comment.id, comment.parentCommentId])).toEqual([
      ['comment-marram-1', undefined],
      ['comment-marram-2', 'comment-marram-1'],
    ]);
    expect((read.posts as Rec[]).map((post) => post.id).sort()).toEqual([
      'post-marram-photo',
      'post-welcome',
    ]);
    expect(
      subscriptionIds(await list(false, { coursePaths: ['kestrel-institute/courses/exam-skills'] })),
    ).toEqual([]);
  });

  it('pages by the cursor: nothing older than the oldest', async () => {
    const older = await list(false, { before: '2026-12-29T16:06:00Z' });
    // Of 16:10 and 16:05 only the second lies before 16:06.
    expect(subscriptionIds(older)).toEqual(['subscription-ada-likes']);
    // The bound itself is excluded, so passing the earliest time of one page as the next bound
    // does not bring its last entry again.
    expect(subscriptionIds(await list(false, { before: '2026-12-29T16:05:00Z' }))).toEqual([]);
  });

  it('marks one and all read, for the learner: the next sign-in finds them read still', async () => {
    await markNotificationReadCall('subscription-ada-likes', 'channel-marram-likes', '2026-12-29T16:05:00Z');
    expect(subscriptionIds(await list(false))).toEqual(['subscription-ada-comments']);
    // A new sign-in brings a new token for the same user, and the marks are kept by user.
    await signIn();
    expect(subscriptionIds(await list(false))).toEqual(['subscription-ada-comments']);
    await markAllNotificationsReadCall();
    expect(subscriptionIds(await list(false))).toEqual([]);
    await signIn();
    expect(subscriptionIds(await list(false))).toEqual([]);
  });

  it('shows a post with the likes the feed holds now, another member’s too', async () => {
    const tokenOf = async (user: string, password: string) => {
      const answer = await fetch(`${standIn.origin}/json/auth/`, {
        method: 'POST',
        body: new URLSearchParams({ user, password, tokenType: 'token' }),
      });
      return ((await answer.json()) as { auth_token: string }).auth_token;
    };
    const likeAs = async (token: string, method: 'like' | 'unlike') => {
      const answer = await fetch(`${standIn.origin}/json/collection/update/${method}/post-marram-photo/`, {
        method: 'POST',
        headers: { 'x-auth-token': token },
      });
      expect(answer.status).toBe(200);
    };
    // Only the class's members like its posts: the educator takes his like back, the learner likes.
    await likeAs(await tokenOf('tomas', 'teaching-2027'), 'unlike');
    await likeAs(await tokenOf('ada', 'botany-2027'), 'like');
    // Both lists are joined because the post's subscriptions are read or unread depending on
    // whether the marking test ran before.
    const posts = [...((await list(false)).posts as Rec[]), ...((await list(true)).posts as Rec[])];
    const post = posts.find((one) => one.id === 'post-marram-photo');
    // The likes go from tomas alone to nobody and then to ada alone, so a count copied at the
    // start would show the wrong name.
    expect([post?.likes, post?.likedBy]).toEqual([1, ['ada']]);
  });

  it('answers the details of one event of a channel, and refuses another learner’s channel', async () => {
    const details = await ResourceApi.lookup<Rec>(NOTIFICATION, 'getLinkDetailsForChannel', {
      channelId: 'channel-marram-likes',
      startIndex: 0,
      endIndex: 1,
    });
    // The details share their groups with the list answer, but only the list adds a cursor.
    expect(details.cursor).toBeUndefined();
    // The start is excluded and the end included, so the range 0 to 1 yields just the event with
    // index 1.
    expect((details.notificationEvents as Rec[]).map((event) => event.createdId)).toEqual([
      'user-tomas_like_post-marram-photo',
    ]);
    // Tomas holds no subscription to this channel, and the details are looked up through the
    // caller's own subscriptions.
    await signIn('tomas', data.users.find((user) => user.profileName === 'tomas')?.password as string);
    await expect(
      ResourceApi.lookup(NOTIFICATION, 'getLinkDetailsForChannel', {
        channelId: 'channel-marram-likes',
        startIndex: 0,
        endIndex: 1,
      }),
    ).rejects.toBeTruthy();
  });
});
