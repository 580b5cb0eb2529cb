// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COHORT, drawBlockPage, openBlockPage, PAGES } from '../../../test/blockPageStore';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import { makeFakeWebView } from '../../../test/fakes/webView';
import { installHttpRecorder, recordedRequestsSettled } from '../../../test/httpRecorder';
import { beginSignOut } from '../../auth/session';
import { TEST_USER_ID } from '../../../test/navigationStore';
import type { RoutedStore } from '../../../test/routedStore';
import {
  startTestServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from '../../../test/server';
import { createInMemoryAnalytics, setAnalyticsForTests } from '../../platform/analytics';
import { setKeyboardForTests } from '../../platform/keyboard';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWebViewForTests } from '../../platform/webView';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as types from '../../store/actionTypes';
import { BlockPage } from './BlockPageContainer';

/**
 * Shares its id with the signed-in test user, which makes a comment with this author the learner's
 * own.
 */
const ME = { id: TEST_USER_ID, userId: TEST_USER_ID, profileName: 'me', fullName: 'Mia Me', 'avatar@3x': '' };
/**
 * Has a different id from the signed-in user, so its comments get no options.
 */
const OTHER = { id: 'user-2', userId: 'user-2', profileName: 'olu', fullName: 'Olu Other', 'avatar@3x': '' };

/**
 * The given fields are spread over the defaults and win, except numTreeChildren, which is set
 * after the spread and follows from the children passed. It counts direct children only: a comment
 * with one reply that itself has a reply gets 1, and one without children gets 0.
 */
function comment(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    content: `<p>Comment ${id}</p>`,
    author: OTHER,
    document: 'P1',
    documentType: 'page',
    timestamp: '2027-01-01T10:00:00Z',
    voting: { votesUp: [] },
    children: [],
    ...fields,
    numTreeChildren: Array.isArray(fields.children) ? fields.children.length : 0,
  };
}

/**
 * Replaced before each test, so the requests it has recorded belong to the running test alone.
 */
let server: TestServer;
let keyboard: FakeKeyboard;
/** The answer of each comment list request, in turn; the last one keeps answering. */
let listAnswers: ScriptedAnswer[];
/**
 * May return a promise, which lets a test keep a create request open until it chooses to answer.
 */
let answerCreate: (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
/**
 * Awaited before a deletion is answered. It is already resolved by default, so only tests that
 * replace it hold the deletion back.
 */
let holdDelete: Promise<void>;

const isList = (request: RecordedRequest) => request.path.includes('/listComments/');
const isCreate = (request: RecordedRequest) => request.path.startsWith('/json/comment/multi/create/');
/** A created comment as the multi create answers it. */
const createdAnswer = (created: unknown): ScriptedAnswer => ({ json: { result: [{ result: [created] }] } });
/**
 * The created comment travels as JSON text inside one form field. A request without that field
 * gives an empty object, so a failed match shows the missing fields instead of a parse error.
 */
const creationOf = (request: RecordedRequest): Record<string, unknown> =>
  JSON.parse(request.form.creationData ?? '{}') as Record<string, unknown>;
const listRequests = () => server.requests.filter(isList);
/**
 * Lets the tests check the fields without depending on whether the list is read by GET or by
 * another method.
 */
const fieldsOf = (request: RecordedRequest) => (request.method === 'GET' ? request.query : request.form);

// The server has to be up first, because the recorder is installed with its origin. Everything a
// test may override gets its default here, before the page is drawn.
beforeEach(async () => {
  server = await startTestServer();
  listAnswers = [{ json: { result: { comments: [], users: [ME], hasMoreResults: false } } }];
  answerCreate = () => createdAnswer(comment('new'));
  holdDelete = Promise.resolve();
  // Counts list requests across the whole test. Giving listAnswers a new array does not set it
  // back to 0.
  let listed = 0;
  server.reply(async (request) => {
    if (isList(request)) {
      // With two answers, requests one, two and three take indexes 0, 1 and 1. The array is read
      // when the request arrives, so a test can still replace it after this setup.
      const answer = listAnswers[Math.min(listed, listAnswers.length - 1)];
      listed += 1;
      return answer;
    }
    if (isCreate(request)) return answerCreate(request);
    if (request.path.startsWith('/json/comment/delete/')) {
      // Reads the variable when the deletion arrives, so a promise set by the test beforehand is
      // the one that counts.
      await holdDelete;
      return { json: { result: true } };
    }
    // Every other request, a like for example, gets an empty success, so the page can go on
    // without a scripted answer.
    return { json: { result: null } };
  });
  installHttpRecorder(server.origin);
  setWebViewForTests(makeFakeWebView().Component);
  setWindowSizeForTests({ width: 400, height: 800 });
  keyboard = new FakeKeyboard();
  setKeyboardForTests(keyboard);
});
afterEach(() => {
  cleanup();
  void server.close();
  setWebViewForTests(undefined);
  setWindowSizeForTests(undefined);
  setKeyboardForTests(undefined);
  setPhoneOSForTests(undefined);
  setAnalyticsForTests(undefined);
});

const navigation = { state: { params: {} } } as never;

/** Waits for answers to arrive, each drawn before the next look. */
async function until(check: () => boolean) {
  // Checks before waiting, so a condition that already holds costs no turn. It has no limit of its
  // own: a condition that never comes true ends only with the test runner's timeout.
  while (!check()) {
    // One setImmediate turn lets pending network callbacks run, and act applies the state updates
    // they cause before the next check.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Set listAnswers before calling this, since the first list request goes out while the page is
 * being drawn.
 */
async function open(os: PhoneOS = 'ios'): Promise<RoutedStore> {
  const store = openBlockPage(os);
  await drawBlockPage(<BlockPage navigation={navigation} />, store);
  // Waits for success only. With a failing first answer it would not return, which is why the
  // failure test draws the page itself.
  await until(() => store.reduced.some((action) => action.type === types.COMMENT_LIST_FETCH_SUCCESS));
  return store;
}

const listAnswer = (comments: unknown[], hasMoreResults = false): ScriptedAnswer => ({
  json: { result: { comments, users: [ME, OTHER], hasMoreResults } },
});

/** Deletes the learner's own comment, the deletion held at the server; gives the deletion's answer. */
async function deleteOwnCommentHeld(): Promise<() => void> {
  // The first read shows the learner's comment and the second an empty list, so the empty text can
  // appear only after the list was read again.
  listAnswers = [listAnswer([comment('mine', { author: ME })]), listAnswer([])];
  let answerDelete = () => {};
  // A promise runs its executor at once, so answerDelete is already the real resolver before the
  // page opens.
  holdDelete = new Promise<void>((resolve) => (answerDelete = resolve));
  await open();
  // The options button is drawn only for the row in focus, so the row has to be tapped first.
  fireEvent.click(screen.getByTestId('page-comment-mine'));
  fireEvent.click(screen.getByTestId('page-comment-options'));
  fireEvent.click(screen.getByText('Delete comment'));
  // Returns once the deletion has reached the server and waits there, so the caller can act
  // between request and answer.
  await until(() => server.requests.some((request) => request.path.startsWith('/json/comment/delete/mine')));
  return answerDelete;
}

describe('the comments of a block page', () => {
  it('asks for the page\'s comments of the class, then says "Be the first to comment" over the Back/Next bar', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    listAnswers = [{ json: { result: { comments: [], users: [ME], hasMoreResults: false } } }];
    const store = openBlockPage();
    // Replaces the default replies, so the list request stays open and the loading state can be
    // looked at for as long as needed.
    server.reply(async (request) => {
      if (isList(request)) await held;
      return isList(request) ? listAnswers[0] : { json: { result: null } };
    });
    await drawBlockPage(<BlockPage navigation={navigation} />, store);
    // Gives the page a next link after the first drawing, so the Back/Next bar has somewhere to
    // lead.
    act(() => {
      store.dispatch({
        type: types.PAGE_SET_MANY,
        pages: [{ ...PAGES[0], traversalLinks: { next: { path: PAGES[1].path } } }],
      });
    });
    // The request must have arrived before its fields are read, as the next line takes the first
    // one.
    await until(() => listRequests().length === 1);
    expect(fieldsOf(listRequests()[0])).toMatchObject({
      document: 'P1',
      resourceName: 'page',
      cohort: COHORT,
      limit: '5',
      offset: '0',
      sorting: 'time',
    });
    // With the answer still held, the spinner shows and the list does not yet claim to be empty.
    expect(screen.getByTestId('page-comments-loading')).toBeTruthy();
    expect(screen.queryByText('Be the first to comment')).toBeNull();
    release();
    await until(() => screen.queryByText('Be the first to comment') !== null);
    expect(screen.queryByTestId('page-comments-loading')).toBeNull();
    const list = screen.getByTestId('block-page-list');
    // Page view, like bar and input first; the bar last.
    const order = ['fake-web-view', 'page-like-bar', 'reply-form-input', 'traversal-links-bar'].map((id) =>
      within(list).getByTestId(id),
    );
    for (let i = 1; i < order.length; i += 1) {
      // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the second
      // element comes after the first. Four elements make three neighbouring pairs, which is
      // enough to prove the whole order.
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Write a comment')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['refused', { status: 500, json: { error: 'Internal Server Error' } }, 'Internal Server Error'],
    ['not answered as JSON', { status: 200, body: 'not json' }, ''],
  ])(
    'says in words that the comments could not be loaded when their read is %s, and loads them again on a tap',
    async (_, failure, reason) => {
      // The first read fails and the second brings c1, so c1 on screen proves that the tap caused
      // a new read.
      listAnswers = [failure, listAnswer([comment('c1')])];
      const store = openBlockPage();
      await drawBlockPage(<BlockPage navigation={navigation} />, store);
      // Waits for the failure action, since open() waits for a success that does not come here.
      await until(() => store.reduced.some((action) => action.type === types.COMMENT_LIST_FETCH_FAILURE));
      await until(() => screen.queryByTestId('page-comments-failed') !== null);
      const failed = screen.getByTestId('page-comments-failed');
      // The pattern wants at least one character between the colon and the invitation to tap, so
      // some reason has to be given in each case.
      expect(failed.textContent).toMatch(/^The comments could not be loaded: .+Tap to refresh$/);
      expect(failed.textContent).toContain(reason);
      // A failed read says nothing about how many comments there are, so the empty text must stay
      // away.
      expect(screen.queryByText('Be the first to comment')).toBeNull();
      fireEvent.click(within(failed).getByTestId('reload-view'));
      await until(() => screen.queryByTestId('page-comment-c1') !== null);
      expect(screen.queryByTestId('page-comments-failed')).toBeNull();
      // One failed read and one after the tap; nothing retries by itself in between.
      expect(listRequests()).toHaveLength(2);
    },
  );

  it('draws each comment: a reply indented, a deleted one without likes, an attachment-only one whole', async () => {
    // Three levels deep: c1 holds r1, which holds rr1. The comments gone and file differ in their
    // attachment, and that alone decides whether a row reads as deleted.
    listAnswers = [
      listAnswer([
        comment('c1', {
          children: [
            comment('r1', {
              parentComment: 'c1',
              children: [comment('rr1', { parentComment: 'r1', children: [] })],
            }),
          ],
        }),
        comment('gone', { content: '' }),
        comment('file', {
          content: '',
          attachments: [{ url: 'https://files.example.org/notes.txt', originalName: 'notes.txt' }],
        }),
      ]),
    ];
    await open();
    const item = (id: string) => within(screen.getByTestId(`page-comment-${id}`));
    // Takes the first avatar inside the row, so others further down in the same element do not
    // matter.
    const avatarLeft = (id: string) =>
      getComputedStyle(item(id).getAllByTestId('page-comment-avatar')[0]).marginLeft;
    expect(avatarLeft('c1')).toBe('0px');
    expect(avatarLeft('r1')).toBe('20px');
    // Both reply levels have the same margin of 20, not 20 and then 40: this margin does not grow
    // with depth.
    expect(avatarLeft('rr1')).toBe('20px');
    expect(item('gone').getByText('This comment has been deleted.')).toBeTruthy();
    expect(item('gone').queryByTestId('page-comment-like-row')).toBeNull();
    expect(item('file').queryByText('This comment has been deleted.')).toBeNull();
    expect(item('file').getByTestId('download-line').textContent).toBe(' notes.txt ');
    expect(item('file').getByTestId('page-comment-like-row')).toBeTruthy();
    expect(screen.queryByText('Be the first to comment')).toBeNull();
  });

  it("shows the options of the learner's own comment in focus only, and never of another's or a deleted one", async () => {
    listAnswers = [
      listAnswer([
        comment('mine', { author: ME }),
        comment('theirs'),
        comment('mineGone', { author: ME, content: '' }),
      ]),
    ];
    // Nothing is in focus after opening, so even the learner's own comment starts without options.
    await open();
    const item = (id: string) => within(screen.getByTestId(`page-comment-${id}`));
    expect(item('mine').queryByTestId('page-comment-options')).toBeNull();
    for (const [id, options] of [
      ['mine', true],
      ['theirs', false],
      ['mineGone', false],
    ] as const) {
      // Each tap moves the focus to that row. The button then shows for mine alone: theirs has
      // another author, and mineGone is the learner's own but deleted.
      fireEvent.click(screen.getByTestId(`page-comment-${id}`));
      expect(item(id).queryByTestId('page-comment-options') !== null).toBe(options);
    }
  });

  it('"Delete comment" deletes, and reads the list again only once the deletion is answered', async () => {
    const answerDelete = await deleteOwnCommentHeld();
    // The deletion has reached the server but is unanswered, and the count is still the one read
    // from opening. Reading now could bring the deleted comment back into the list.
    expect(listRequests().length).toBe(1);
    answerDelete();
    await until(() => listRequests().length === 2);
    await until(() => screen.queryByText('Be the first to comment') !== null);
  });

  it('reads the list again for nobody once a sign-out began during a deletion', async () => {
    const answerDelete = await deleteOwnCommentHeld();
    beginSignOut();
    // Counted after the sign-out began, so the slice below holds only requests made from then on.
    const asked = server.requests.length;
    answerDelete();
    // There is no event to wait for when nothing should happen. Letting the recorded requests
    // settle and one more turn pass gives a wrongly started read the chance to show up.
    await act(async () => {
      await recordedRequestsSettled();
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(server.requests.slice(asked).filter(isList)).toEqual([]);
  });

  it('"Close" in the options only closes them', async () => {
    listAnswers = [listAnswer([comment('mine', { author: ME })])];
    await open();
    fireEvent.click(screen.getByTestId('page-comment-mine'));
    fireEvent.click(screen.getByTestId('page-comment-options'));
    fireEvent.click(screen.getByText('Close'));
    // An empty act lets updates and promises left over from the tap finish before the absence of a
    // deletion is checked.
    await act(async () => undefined);
    expect(server.requests.some((request) => request.path.startsWith('/json/comment/delete/'))).toBe(false);
    expect(listRequests().length).toBe(1);
  });

  it('Like likes the comment at once; Liked unlikes it', async () => {
    listAnswers = [listAnswer([comment('c1')])];
    await open();
    const item = within(screen.getByTestId('page-comment-c1'));
    fireEvent.click(item.getByText('Like'));
    // Looked at straight after the tap with no wait between, so the label has to change before the
    // server answers.
    expect(item.getByText('Liked')).toBeTruthy();
    expect(item.getByTestId('like-status').textContent).toBe('You liked this');
    // The leading slash matters: the unlike path also contains the word likeComment, but not
    // directly after a slash.
    await until(() => server.requests.some((request) => request.path.includes('/likeComment/c1')));
    fireEvent.click(item.getByText('Liked'));
    expect(item.getByText('Like')).toBeTruthy();
    await until(() => server.requests.some((request) => request.path.includes('/unlikeComment/c1')));
  });

  describe('loading more at the end of the list', () => {
    // The list's own scroll timers stay still, so a late scroll end cannot load for a finished test.
    afterEach(() => void vi.useRealTimers());

    function scrollToEnd(distance: number) {
      // Only these three are faked. setImmediate stays real, so until can still wait for the
      // server's answers afterwards.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // Past the list's throttle of scroll events.
      vi.setSystemTime(Date.now() + 1000);
      const list = screen.getByTestId('block-page-list');
      // jsdom does no layout and reports sizes of 0, so the content height and the view height are
      // set by hand.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
      Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 1000 });
      // The furthest offset is 3000 - 1000 = 2000. A distance of 1 therefore scrolls to 1999.
      list.scrollTop = 2000 - distance;
      fireEvent.scroll(list);
    }
    const loadsAsked = (store: RoutedStore) =>
      store.reduced.filter((action) => action.type === types.COMMENT_LIST_LOAD_START).length;

    // The view is 1000 high, so the Android threshold is 1 point: 1 loads and 2 does not. On iOS
    // the threshold is 0, and a single point is already too far.
    it.each<[PhoneOS, number, boolean]>([
      ['ios', 0, true],
      ['ios', 1, false],
      ['android', 1, true],
      ['android', 2, false],
    ])('on %s at %s points from the end: loads %s', async (os, distance, loads) => {
      // Five comments match the limit of 5 in the list request, and the flag says that more are
      // waiting.
      listAnswers = [
        listAnswer(
          [1, 2, 3, 4, 5].map((n) => comment(`c${n}`)),
          true,
        ),
      ];
      const store = await open(os);
      scrollToEnd(distance);
      // The load start is dispatched during the scroll event itself, so it can be counted without
      // waiting.
      expect(loadsAsked(store)).toBe(loads ? 1 : 0);
      if (!loads) return;
      await until(() => listRequests().length === 2);
      // The offset of 5 is the number of comments already loaded, so the next read carries on
      // after them.
      expect(fieldsOf(listRequests()[1])).toMatchObject({ offset: '5', document: 'P1', cohort: COHORT });
    });

    it('asks for nothing with no more comments, or while a load runs', async () => {
      listAnswers = [listAnswer([comment('c1')], false)];
      const ended = await open();
      scrollToEnd(0);
      expect(loadsAsked(ended)).toBe(0);

      // The first page has to go before the second opens, as a lookup by test id fails when two
      // lists match.
      cleanup();
      // The second page opens on real timers again; the next scroll fakes them anew.
      vi.useRealTimers();
      listAnswers = [
        listAnswer(
          [1, 2, 3, 4, 5].map((n) => comment(`c${n}`)),
          true,
        ),
      ];
      const store = await open();
      scrollToEnd(0);
      // Nothing is awaited between the two scrolls, so the first load is still unanswered when the
      // second one reaches the end.
      scrollToEnd(0);
      expect(loadsAsked(store)).toBe(1);
    });
  });

  it('a new comment goes first in the list and the input is empty again', async () => {
    listAnswers = [listAnswer([comment('old')])];
    // Sends back the text found in the request, so the new row shows what was really sent and not
    // a fixed sentence.
    answerCreate = (request) =>
      createdAnswer(comment('new', { content: `<p>${String(creationOf(request).content)}</p>`, author: ME }));
    await open();
    const input = screen.getByPlaceholderText('Write a comment');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Lovely dunes' } });
    // Announces the keyboard after focus and typing and before the tap on the post button, the
    // order in which it happens on a phone.
    act(() => keyboard.fire('keyboardWillShow'));
    fireEvent.click(screen.getByTestId('comment-accessory-post'));
    await until(() => screen.queryByText('Lovely dunes') !== null);
    const created = server.requests.find(isCreate);
    expect(creationOf(created!)).toMatchObject({
      content: 'Lovely dunes',
      resourceName: 'page',
      document: 'P1',
    });
    // The anchored pattern matches the two rows but not ids such as page-comment-avatar. Matches
    // come in document order, so the array shows which row is first.
    const items = screen.getAllByTestId(/^page-comment-(new|old)$/).map((element) => element.dataset.testid);
    expect(items).toEqual(['page-comment-new', 'page-comment-old']);
    expect((screen.getByPlaceholderText('Write a comment') as HTMLTextAreaElement).value).toBe('');
  });

  it('reports a reply as made, and for nobody once a sign-out began while it was sent', async () => {
    const analytics = createInMemoryAnalytics();
    setAnalyticsForTests(analytics);
    listAnswers = [listAnswer([comment('c1')])];
    // Replaced by the promise's resolver on the next line; until it is called, the reply stays
    // unanswered.
    let answerReply: () => void = () => {};
    const replied = new Promise<void>((resolve) => (answerReply = resolve));
    answerCreate = async () => {
      await replied;
      // The depth of 1 in the answer matches the comment depth expected in the analytics event
      // below.
      return createdAnswer(comment('r1', { parentComment: 'c1', author: ME, depth: 1 }));
    };
    await open();
    // The placeholder tells the reply form from the page's own input, so one helper can post
    // through either.
    const post = (placeholder: string, typed: string) => {
      const input = screen.getByPlaceholderText(placeholder);
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: typed } });
      act(() => keyboard.fire('keyboardWillShow'));
      fireEvent.click(screen.getByTestId('comment-accessory-post'));
    };
    const made = () => analytics.events.filter((event) => event.event === 'Comment-Made');
    // The row is tapped into focus before Reply is pressed, and only then is the reply form looked
    // up.
    fireEvent.click(screen.getByTestId('page-comment-c1'));
    fireEvent.click(screen.getByText('Reply'));
    post('Reply...', 'Me too');
    answerReply();
    // The event has to be there before the sign-out part starts, or the final count of one would
    // prove nothing.
    await until(() => made().length === 1);
    expect(made()[0].properties).toMatchObject({
      'interaction.commentDepth': 1,
      'interaction.onObject': 'Comment',
    });

    let answerLate: () => void = () => {};
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    answerCreate = async () => {
      await late;
      return createdAnswer(comment('n2', { author: ME, depth: 0 }));
    };
    // The reply was a create request too, so the wait below looks for one more than there were
    // before.
    const asked = server.requests.filter(isCreate).length;
    post('Write a comment', 'Me again');
    await until(() => server.requests.filter(isCreate).length === asked + 1);
    // Signing out comes after the request has arrived and before its answer, so the comment is
    // made but its answer finds the session ending.
    beginSignOut();
    answerLate();
    await act(async () => {
      await recordedRequestsSettled();
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Still only the reply's event: the second comment was answered, yet it is not reported.
    expect(made()).toHaveLength(1);
  });

  it('a reply is sent with its parent, then the list is read again; a refused reply keeps the form open', async () => {
    listAnswers = [listAnswer([comment('c1')])];
    // The refusal comes first, so the same open form can then be used for the second try.
    answerCreate = () => ({ status: 500, json: { message: 'The server is down' } });
    await open();
    fireEvent.click(screen.getByTestId('page-comment-c1'));
    fireEvent.click(screen.getByText('Reply'));
    const input = screen.getByPlaceholderText('Reply...');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Me too' } });
    act(() => keyboard.fire('keyboardWillShow'));
    fireEvent.click(screen.getByTestId('comment-accessory-post'));
    await until(() => screen.queryByTestId('reply-form-error') !== null);
    expect(screen.getByPlaceholderText('Reply...')).toBeTruthy();
    // A refused reply changes nothing on the server, so the list is not read again.
    expect(listRequests().length).toBe(1);

    // Takes effect for the next create request, because the reply handler reads answerCreate at
    // each call.
    answerCreate = () => createdAnswer(comment('r1', { parentComment: 'c1', author: ME }));
    // Looked up again, so the second try does not depend on the first input element having
    // survived the error's redraw.
    const again = screen.getByPlaceholderText('Reply...');
    fireEvent.focus(again);
    fireEvent.change(again, { target: { value: 'Me too!' } });
    act(() => keyboard.fire('keyboardWillShow'));
    fireEvent.click(screen.getByTestId('comment-accessory-post'));
    await until(() => listRequests().length === 2);
    // Both tries were recorded, the refused one first, so the last is the one that was accepted.
    const sent = server.requests.filter(isCreate).at(-1);
    expect(creationOf(sent!)).toMatchObject({ parentComment: 'c1', document: 'P1', resourceName: 'page' });
    // The form closes only after success, in contrast to the refused try, which left it open.
    await until(() => screen.queryByPlaceholderText('Reply...') === null);
  });
});
