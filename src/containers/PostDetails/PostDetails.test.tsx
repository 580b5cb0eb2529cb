// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from '../../store/NetworkInfo/actionTypes';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { buildFeedAnswer, fixtureUser } from '../../../test/feedFixtures';
import { installHttpRecorder, type HttpRecorder } from '../../../test/httpRecorder';
import { TEST_USER_ID } from '../../../test/navigationStore';
import { startTestServer, type RecordedRequest, type ScriptedAnswer, type TestServer } from '../../../test/server';

/**
 * The path tells the comment list calls from the screen's other calls, both in the answers and in
 * the counts.
 */
const LIST_PATH = '/json/comment/lookup/listComments/';
/**
 * Carries the test user's id under the profile name "me", so a row written by "me" counts as the
 * user's own comment.
 */
const ME = { id: TEST_USER_ID, userId: TEST_USER_ID, profileName: 'me', fullName: 'Me Myself' };

let server: TestServer;
let recorder: HttpRecorder;
let phone: DrawnPhone | undefined;

// The server has to start first, because the recorder is installed for its origin.
beforeEach(async () => {
  server = await startTestServer();
  recorder = installHttpRecorder(server.origin);
});

// The screens are unmounted and the phone stopped before the server closes, so nothing drawn is
// left to call a closed server. The phone is optional here because a test can fail before drawing
// it.
afterEach(async () => {
  cleanup();
  phone?.stop();
  phone = undefined;
  await server.close();
});

/**
 * Builds a comment as the server sends it. The author is given by short name: "me" becomes the
 * test user's id, "cai" becomes "u-cai", the id scheme of the fixture users. A row with a parent
 * gets depth 1, one without gets 0, and the extra fields are spread last so that they override the
 * rest.
 */
function row(id: string, author: string, parent: string | null, extra: Record<string, unknown> = {}) {
  return {
    id,
    content: `<p>text of ${id}</p>`,
    attachments: [],
    authorId: author === 'me' ? TEST_USER_ID : `u-${author}`,
    parentComment: parent,
    document: 'p0',
    documentType: 'collection',
    timestamp: '2026-12-31T10:00:00Z',
    depth: parent === null ? 0 : 1,
    likes: [],
    ...extra,
  };
}

/**
 * The answer brings no users, so author names have to come from what the store already holds. By
 * default it says that no further page exists.
 */
const listAnswer = (comments: unknown[], hasMoreResults = false): ScriptedAnswer => ({
  json: { result: { comments, users: [], hasMoreResults } },
});

/**
 * A handler may return a promise, which lets a test hold an answer back and look at the screen
 * while the request runs.
 */
type Handler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** Draws the phone with the feed's posts stored and answers the post's calls. */
async function openDetails(type: string, query: Record<string, unknown>, handler: Handler) {
  // The answers are in place before anything is drawn, so the very first request already finds its
  // handler.
  server.reply(handler);
  phone = drawPhone();
  const store = phone.store;
  store.dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: 'wifi' } });
  const feed = buildFeedAnswer(2);
  // The test user is added to the feed's users, so that the author of an own comment can be found
  // in the store.
  store.dispatch({ ...feed, users: [...feed.users, ME] });
  // Gives p0 the fields later checks look for: the cohort comes back in the list requests, the two
  // likers in the query of the likers screen.
  store.dispatch({ type: types.POST_SET_MANY, posts: [{ id: 'p0', coursePath: 'acme/bio', cohortPath: 'bio-1', likedBy: ['cai', 'dee'] }] });
  // The course screen opens in its own act, so its effects have run before the details screen is
  // opened.
  await act(async () => {
    store.dispatch({ type: T.COURSE_PROGRESS_SCREEN, query: { course: { coursePath: 'acme/bio' } }, meta: { direction: 'replace' } });
  });
  await act(async () => {
    store.dispatch({ type, query });
  });
  // Lookups through this result stay inside the opened screen, so a match on another mounted
  // screen does not count. What is drawn outside it, such as the action sheet, has to be looked up
  // through the global screen.
  return within(screen.getByTestId(`screen-${type}`));
}

/**
 * Filters anew at each call, so it reflects the requests received up to that moment.
 */
const listRequests = () => server.requests.filter((r) => r.path === LIST_PATH);
/**
 * The ids come in document order, so comparing them checks the order of the rows as well as their
 * number.
 */
const rowIds = (view: ReturnType<typeof within>) =>
  view.queryAllByTestId(/^comment-item-/).map((el: HTMLElement) => el.getAttribute('data-testid'));

/**
 * The two ways in describe the post differently: the feed nests the id and author in a context, a
 * notification gives contextId and postAuthorId side by side. The screen has to find p0 from
 * either.
 */
const FROM_FEED = {
  context: { id: 'p0', postedBy: 'u-ben' },
  actionName: ' posted to ',
  coursePath: 'acme/bio',
  sourcePath: 'pages/p0',
  institutionName: 'Acme',
};
const FROM_NOTIFICATION = { contextId: 'p0', postAuthorId: 'u-ben', coursePath: 'acme/bio', formatActionType: false };

describe('post details', () => {
  it.each([
    ['the feed', T.POST_DETAILS_SCREEN, FROM_FEED],
    ['a notification', T.NOTIFICATION_POST_DETAILS_SCREEN, FROM_NOTIFICATION],
  ])('opened from %s shows the post by its author and the comments in stored order', async (_c, type, query) => {
    // Calls other than the list get a 404, which shows that the comments appear without them.
    const view = await openDetails(type, query, (r) =>
      r.path === LIST_PATH ? listAnswer([row('c1', 'cai', null), row('c2', 'dee', 'c1'), row('c3', 'ben', null)]) : { status: 404, json: {} },
    );
    await vi.waitFor(() => expect(rowIds(view)).toEqual(['comment-item-c1', 'comment-item-c2', 'comment-item-c3']));
    // Numbers are compared as strings because they arrive in the URL. The cohort is not in the
    // query that opened the screen; it comes from the stored post.
    expect(listRequests()[0].query).toMatchObject({ document: 'p0', resourceName: 'collection', cohort: 'bio-1', offset: '0', limit: '5' });
    expect(within(view.getByTestId('post-card-p0')).getByText('Name ben')).toBeTruthy();
    expect(view.getByPlaceholderText('Write a comment')).toBeTruthy();
    // The invitation to comment must be gone once there are rows.
    expect(view.queryByText('Be the first to comment')).toBeNull();
  });

  it('keeps the action words of a notification apart from the bold names', async () => {
    // The words come here without spaces around them, unlike " posted to " in the feed's query.
    const query = { ...FROM_NOTIFICATION, actionName: 'posted to' };
    const view = await openDetails(T.NOTIFICATION_POST_DETAILS_SCREEN, query, () => ({ status: 404, json: {} }));
    const header = within(view.getByTestId('post-card-p0')).getByTestId('post-header');
    // The expected text has a space on both sides of the words, so the header must add what the
    // notification left out.
    expect(header.textContent).toContain('Name ben posted to ');
  });

  it('draws its header with "Back", which goes back, and the course dashboard button', async () => {
    const view = await openDetails(T.POST_DETAILS_SCREEN, FROM_FEED, () => listAnswer([]));
    const header = view.getByTestId('header-PostDetails');
    expect(within(header).getByText('Course dashboard')).toBeTruthy();
    // Marks where the recorded actions end before the tap, so an earlier visit to the feed screen
    // cannot satisfy the check.
    const from = phone!.seen.length;
    await act(async () => {
      fireEvent.click(within(header).getByText('Back'));
    });
    // The direction matters too: reaching the feed by a forward step would fail.
    expect(phone!.seen.slice(from).find((a) => a.type === T.ACTIVITY_FEED_SCREEN)).toMatchObject({
      meta: { direction: 'back' },
    });
  });

  it('a post this phone never stored shows only its notice and loads nothing', async () => {
    // No stored post has the id "gone", and the list would be answered if asked for, so the empty
    // request count below is the screen's own doing.
    const view = await openDetails(T.NOTIFICATION_POST_DETAILS_SCREEN, { contextId: 'gone', postAuthorId: 'u-ben' }, () => listAnswer([]));
    expect(view.getByText('This post is not available.')).toBeTruthy();
    expect(view.getByTestId('header-PostDetails')).toBeTruthy();
    expect(view.queryByTestId('post-details-list')).toBeNull();
    expect(listRequests()).toHaveLength(0);
  });

  it('says "Be the first to comment" once an empty load is in, not while it runs', async () => {
    // Keeps the resolver of the pending answer, so the test decides when the load ends.
    let release: ((answer: ScriptedAnswer) => void) | null = null;
    const view = await openDetails(T.POST_DETAILS_SCREEN, FROM_FEED, (r) =>
      r.path === LIST_PATH ? new Promise((resolve) => (release = resolve)) : { status: 404, json: {} },
    );
    await vi.waitFor(() => expect(view.getByTestId('comments-loading')).toBeTruthy());
    expect(view.queryByText('Be the first to comment')).toBeNull();
    // The spinner can be drawn before the request reaches the server, so the resolver may still be
    // null at this point; calling it without this wait could fail.
    await vi.waitFor(() => expect(release).not.toBeNull());
    release!(listAnswer([]));
    await vi.waitFor(() => expect(view.getByText('Be the first to comment')).toBeTruthy());
    // Spinner and invitation exclude each other: the first is gone once the second shows.
    expect(view.queryByTestId('comments-loading')).toBeNull();
  });

  // Each details screen leads to the likers screen of its own stack. The last two cases open the
  // same screen and differ in the push flag alone, which sends the like line to another likers
  // screen.
  it.each([
    [T.POST_DETAILS_SCREEN, false, T.LIKERS_SCREEN],
    [T.MY_POST_DETAILS_SCREEN, false, T.MY_LIKERS_SCREEN],
    [T.NOTIFICATION_POST_DETAILS_SCREEN, false, T.NOTIFICATION_LIKERS_SCREEN],
    [T.ALL_NOTIFICATION_POST_DETAILS_SCREEN, false, T.ALL_NOTIFICATION_LIKERS_SCREEN],
    [T.ALL_NOTIFICATION_POST_DETAILS_SCREEN, true, T.NOTIFICATION_LIKERS_SCREEN],
  ])('on %s (push message: %s) the like line opens %s', async (type, isFromPushNotification, likers) => {
    const view = await openDetails(type, { ...FROM_FEED, isFromPushNotification }, () => listAnswer([]));
    // Later lookups start here, so only actions that follow the tap are searched.
    const from = phone!.seen.length;
    await act(async () => {
      fireEvent.click(within(view.getByTestId('post-card-p0')).getByTestId('post-likers'));
    });
    const opened = phone!.seen.slice(from).find((a) => a.type === likers);
    // The likers travel in the query as stored on the post, in the same order.
    expect(opened).toMatchObject({ query: { likedBy: ['cai', 'dee'], coursePath: 'acme/bio' } });
  });

  it('a reply collapses its row at once and lands right after its parent', async () => {
    // Replaced by the real resolver once the create call arrives; until then calling it does
    // nothing.
    let created: (answer: ScriptedAnswer) => void = () => {};
    const view = await openDetails(T.POST_DETAILS_SCREEN, FROM_FEED, (r) => {
      if (r.path === LIST_PATH) return listAnswer([row('c1', 'cai', null), row('c3', 'ben', null)]);
      if (r.path === '/json/comment/multi/create/') return new Promise((resolve) => (created = resolve));
      return { status: 404, json: {} };
    });
    await vi.waitFor(() => expect(rowIds(view)).toHaveLength(2));
    // Looked up at each use, so every check sees the row as it is drawn at that moment.
    const first = () => view.getByTestId('comment-item-c1');
    fireEvent.click(first());
    fireEvent.click(within(first()).getByText('Reply'));
    const input = within(first()).getByPlaceholderText('Reply...');
    fireEvent.change(input, { target: { value: 'me too' } });
    // The focus is flushed in its own act before the post button is looked up. That button is
    // searched on the whole screen, not inside the row.
    await act(async () => {
      fireEvent.focus(input);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-accessory-post'));
    });
    // Collapsed: no "Reply" any more, but the box stays with its spinner until the answer.
    expect(within(first()).queryByText('Reply')).toBeNull();
    // The create call is still unanswered, so the row has collapsed on posting and not on success.
    expect(within(first()).getByTestId('reply-form-submitting')).toBeTruthy();
    // The new comment travels as JSON text inside a form field. It is the last request at this
    // point because its answer is being held.
    const sent = JSON.parse(server.requests.at(-1)!.form.creationData);
    expect(sent).toMatchObject({ parentComment: 'c1', document: 'p0', resourceName: 'collection' });
    await act(async () => {
      // The created comment sits two levels deep: a result list whose first entry has a result
      // list of its own.
      created({ json: { result: [{ result: [row('c9', 'me', 'c1', { content: '<p>me too</p>' })] }] } });
    });
    // The reply takes its place behind c1 and ahead of c3; adding it at the end of the list would
    // fail here.
    await vi.waitFor(() => expect(rowIds(view)).toEqual(['comment-item-c1', 'comment-item-c9', 'comment-item-c3']));
    // With the answer in, posting is over, and in a collapsed row nothing else keeps the box open.
    await vi.waitFor(() => expect(within(first()).queryByTestId('comment-reply-box')).toBeNull());
  });

  it('a refused reply keeps its box under the collapsed row, with the text back in it', async () => {
    const view = await openDetails(T.POST_DETAILS_SCREEN, FROM_FEED, (r) => {
      if (r.path === LIST_PATH) return listAnswer([row('c1', 'cai', null)]);
      // Answers the create call with a refusal, while the comment list itself loads normally.
      if (r.path === '/json/comment/multi/create/') return { status: 400, json: { message: 'Too long' } };
      return { status: 404, json: {} };
    });
    await vi.waitFor(() => expect(rowIds(view)).toHaveLength(1));
    const first = () => view.getByTestId('comment-item-c1');
    fireEvent.click(first());
    fireEvent.click(within(first()).getByText('Reply'));
    const input = within(first()).getByPlaceholderText('Reply...');
    fireEvent.change(input, { target: { value: 'me too' } });
    await act(async () => {
      fireEvent.focus(input);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-accessory-post'));
    });
    // The error is waited for, because the form shows it only after the refusal has come back.
    await vi.waitFor(() => expect(within(first()).getByTestId('reply-form-error')).toBeTruthy());
    expect(within(first()).queryByText('Reply')).toBeNull();
    // The typed text must survive the refusal, so that the reply can be sent again without
    // retyping.
    expect((within(first()).getByPlaceholderText('Reply...') as HTMLTextAreaElement).value).toBe('me too');
    // No row for the refused reply is left in the list.
    expect(rowIds(view)).toEqual(['comment-item-c1']);
  });

  it.each([
    ['"Delete comment"', 'Delete comment', true],
    ['"Close"', 'Close', false],
  ])('the options of an own comment: %s deletes: %s', async (_c, choice, deletes) => {
    const view = await openDetails(T.POST_DETAILS_SCREEN, FROM_FEED, (r) => {
      if (r.path === LIST_PATH) return listAnswer([row('c1', 'me', null), row('c3', 'ben', null)]);
      if (r.path.startsWith('/json/comment/delete/')) return { json: { result: true } };
      return { status: 404, json: {} };
    });
    await vi.waitFor(() => expect(rowIds(view)).toHaveLength(2));
    fireEvent.click(view.getByTestId('comment-item-c3'));
    // This row is expanded, so the missing button is due to its author, ben, and not to a
    // collapsed state.
    expect(within(view.getByTestId('comment-item-c3')).queryByTestId('comment-options')).toBeNull();
    // Expanding the own comment is needed first: its options button is drawn only in focus.
    fireEvent.click(view.getByTestId('comment-item-c1'));
    fireEvent.click(within(view.getByTestId('comment-item-c1')).getByTestId('comment-options'));
    // The sheet is drawn outside the details screen, so it is searched on the whole screen, and
    // anew at each use.
    const sheet = () => within(screen.getByTestId('action-sheet-body'));
    await vi.waitFor(() => expect(sheet().getByText(choice)).toBeTruthy());
    fireEvent.click(sheet().getByText(choice));
    if (deletes) {
      await vi.waitFor(() => expect(rowIds(view)).toEqual(['comment-item-c3']));
      // The comment id is part of the path, which shows that the row whose options were opened is
      // the one deleted.
      expect(server.requests.at(-1)?.path).toBe('/json/comment/delete/c1/');
    } else {
      // Whatever the choice set off has been sent and answered.
      await act(() => recorder.settled());
      // The absence of a request proves something only after the wait above; checked at once, a
      // late delete call would be missed.
      expect(server.requests.some((r) => r.path.startsWith('/json/comment/delete/'))).toBe(false);
      expect(rowIds(view)).toEqual(['comment-item-c1', 'comment-item-c3']);
    }
  });

  it('a refused comment like shows "Liked" at once and "Like" again after the refusal', async () => {
    // Holds the answer to the like, which separates the label shown in advance from the label
    // after the answer.
    let refuse: (answer: ScriptedAnswer) => void = () => {};
    const view = await openDetails(T.POST_DETAILS_SCREEN, FROM_FEED, (r) => {
      if (r.path === LIST_PATH) return listAnswer([row('c1', 'cai', null)]);
      if (r.path === '/json/comment/update/likeComment/c1/') return new Promise((resolve) => (refuse = resolve));
      return { status: 404, json: {} };
    });
    await vi.waitFor(() => expect(rowIds(view)).toHaveLength(1));
    const toggle = () => within(view.getByTestId('comment-item-c1')).getByTestId('comment-like-toggle');
    await act(async () => {
      fireEvent.click(toggle());
    });
    // The server has not answered yet, so this label comes from the phone's own change to the
    // store.
    expect(toggle().textContent).toBe('Liked');
    await act(async () => {
      refuse({ status: 500, json: {} });
    });
    // The 500 takes that early change back.
    await vi.waitFor(() => expect(toggle().textContent).toBe('Like'));
  });
});

/** Scrolls the comment list to its end, as the learner's swipe does. */
function scrollToEnd(list: HTMLElement) {
  // jsdom does no layout and reports sizes as 0, so the list is given some: a scroll position of
  // 1400 plus a visible height of 600 reaches the content height of 2000. The properties are
  // configurable because the function runs several times on the same element and defines them
  // again.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 600 });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1400 });
  fireEvent.scroll(list);
}

describe('the pages of comments', () => {
  it('the end of the list asks for the next page from the loaded count, not while one runs nor after the last', async () => {
    // Holds one resolver per list request, in order of arrival. Its length therefore counts the
    // requests, and answers[1] settles the second page.
    const answers: ((answer: ScriptedAnswer) => void)[] = [];
    const view = await openDetails(T.POST_DETAILS_SCREEN, FROM_FEED, (r) =>
      r.path === LIST_PATH ? new Promise((resolve) => answers.push(resolve)) : { status: 404, json: {} },
    );
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Five threads, the first with a reply: the next page starts after the five.
    const reply = row('cr', 'dee', 'ca');
    // Just the first thread, ca, carries a child, the reply cr.
    const five = ['a', 'b', 'c', 'd', 'e'].map((k) =>
      row(`c${k}`, 'cai', null, k === 'a' ? { numTreeChildren: 1, children: [reply] } : {}),
    );
    // The true flag announces a further page; without it the first scroll below would ask for
    // nothing.
    await act(async () => answers[0](listAnswer(five, true)));
    // Five threads and one reply make six rows.
    await vi.waitFor(() => expect(rowIds(view)).toHaveLength(6));
    const list = view.getByTestId('post-details-list');
    await act(async () => scrollToEnd(list));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // While that page is on its way the end asks for nothing more.
    await act(async () => scrollToEnd(list));
    // The second page brings one thread and says it is the last: six rows become seven, and from
    // here on the end of the list must stay silent.
    await act(async () => answers[1](listAnswer([row('cf', 'cai', null)], false)));
    await vi.waitFor(() => expect(rowIds(view)).toHaveLength(7));
    await act(async () => scrollToEnd(list));
    // Held list pages are not waited for: a third one would show in the count below.
    await act(() => recorder.settled((call) => new URL(call.url).pathname === LIST_PATH));
    // Three scrolls led to one further request: the second scroll came while a page was running,
    // the third after the last page.
    expect(answers).toHaveLength(2);
    // The second offset is 5 although six rows were on screen, since replies do not count towards
    // the offset. Post and cohort must stay the same from page to page.
    const requests = listRequests().map((r) => [r.query.offset, r.query.document, r.query.cohort]);
    expect(requests).toEqual([
      ['0', 'p0', 'bio-1'],
      ['5', 'p0', 'bio-1'],
    ]);
  });
});

describe('post details with a user the store lacks', () => {
  it('draws the comment with the default picture and an empty name', async () => {
    // The author becomes "u-nobody", an id neither the stored users nor the answer knows, so the
    // row has to be drawn without an author.
    const view = await openDetails(T.POST_DETAILS_SCREEN, FROM_FEED, () => listAnswer([row('c1', 'nobody', null)]));
    await vi.waitFor(() => expect(rowIds(view)).toHaveLength(1));
    // The name element still exists, with empty text; a missing author must not remove the row.
    expect(within(view.getByTestId('comment-item-c1')).getByTestId('comment-author').textContent).toBe('');
    // Ties the two helpers together: fixture users have ids of the form "u-" plus short name, the
    // same form row() gives its authors. If that changed, known authors would turn into unknown
    // ones.
    expect(fixtureUser('x').id).toBe('u-x');
  });
});
