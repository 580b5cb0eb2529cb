// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from '../../resources/routeTypes';
import { setAlertsForTests } from '../../platform/alert';
import { selectPostsById } from '../../store/Posts/selectors';
import { selectType } from '../../store/Location/selectors';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { installHttpRecorder, recordedRequestsSettled } from '../../../test/httpRecorder';
import { heldAnswers, startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { beginSignOut } from '../../auth/session';

let server: TestServer;
let phone: DrawnPhone | undefined;
let alerts: FakeAlerts;

beforeEach(async () => {
  // The server has to be up first, because the recorder needs its origin.
  server = await startTestServer();
  installHttpRecorder(server.origin);
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
});

afterEach(async () => {
  cleanup();
  // Optional because a test may fail before the phone is drawn. The tree is unmounted before the
  // phone stops, and the server closes last.
  phone?.stop();
  phone = undefined;
  setAlertsForTests(undefined);
  await server.close();
});

/**
 * `coursePath` belongs to the route but is not part of the share post; the other three end up in
 * the record.
 */
const PARAMS = { cohortPath: 'acme/bio/spring', blockId: 'b-7', pagePath: 'acme/bio/unit-1', coursePath: 'acme/bio' };
const createRequests = () => server.requests.filter((request) => request.method === 'POST');
const routeType = () => String(selectType(phone!.store.getState()));

/** Opens the share screen above the course progress screen; the server answers the post with `answer`. */
async function openShare(answer: ScriptedAnswer | (() => Promise<ScriptedAnswer>)) {
  // Anything but a POST gets a 404, so requests from the screens themselves are answered too. A
  // function is called when the POST arrives, which lets a test hold the answer back.
  server.reply((request) => (request.method === 'POST' ? (typeof answer === 'function' ? answer() : answer) : { status: 404, json: {} }));
  phone = drawPhone();
  // Two separate dispatches build the stack: the progress screen replaces the starting one, then
  // the share screen opens on top. Going back therefore has a known target.
  await act(async () => {
    phone!.store.dispatch({ type: T.COURSE_PROGRESS_SCREEN, query: { coursePath: 'acme/bio' }, meta: { direction: 'replace' } });
  });
  await act(async () => {
    phone!.store.dispatch({ type: T.COURSE_SHARE_DETAIL_SCREEN, query: PARAMS });
  });
  return screen.getByTestId(`screen-${T.COURSE_SHARE_DETAIL_SCREEN}`);
}

function typeReflection(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Add your thoughts'), { target: { value: text } });
}

const postButton = () => screen.getByTestId('share-post-button');

describe('sharing a block with the class', () => {
  it('posts the share record with the reflection escaped in one paragraph, then goes back', async () => {
    // The answer wraps the created post in two levels of `result`, the outer one being an array.
    const created = { id: 'p-new', type: 'share', notes: 'Loved <b>this</b> & more' };
    await openShare({ json: { result: [{ result: created }] } });
    typeReflection('Loved <b>this</b> & more');
    await act(async () => {
      fireEvent.click(postButton());
    });
    // Leaving the screen follows the server's answer, so the route has to be polled and not read
    // straight after the click.
    await vi.waitFor(() => expect(routeType()).toBe(T.COURSE_PROGRESS_SCREEN));
    expect(createRequests()).toHaveLength(1);
    const sent = createRequests()[0];
    expect(sent.path).toBe('/json/collection/multi/create/');
    // The same text is sent twice: raw in `notes`, and escaped inside `display`, where `<b>`
    // becomes `&lt;b&gt;`.
    expect(JSON.parse(sent.form.creationData)).toEqual({
      resourceName: 'block',
      resourceID: 'b-7',
      resourcePath: 'acme/bio/unit-1',
      type: 'share',
      notes: 'Loved <b>this</b> & more',
      tags: [],
      permissions: { condition: [], groups: ['active-class'], scheme: 'any' },
      postAsGroup: null,
      cohort: 'acme/bio/spring',
      groupId: null,
      display: { type: 'html', data: { content: '<p>Loved &lt;b&gt;this&lt;/b&gt; &amp; more</p>' } },
    });
    // The id exists only in the server's answer, so finding it in the store shows that the stored
    // post came from there.
    expect(selectPostsById(phone!.store.getState())?.has('p-new')).toBe(true);
  });

  it('keeps "Post" inactive while the reflection is blank or a post is on its way', async () => {
    // The no-op is a placeholder; the real resolver is assigned only when the server receives the
    // POST.
    let release: (answer: ScriptedAnswer) => void = () => {};
    await openShare(() => new Promise<ScriptedAnswer>((resolve) => (release = resolve)));
    // Spaces instead of an empty string, so the check covers blank text and not just missing text.
    typeReflection('   ');
    fireEvent.click(postButton());
    expect(createRequests()).toHaveLength(0);
    typeReflection('A thought');
    await act(async () => {
      fireEvent.click(postButton());
    });
    // Waiting for the request guarantees that `release` is the real resolver before it is called
    // below.
    await vi.waitFor(() => expect(createRequests()).toHaveLength(1));
    // Pressed while the first answer is still held; the final count of one request shows that this
    // press was ignored.
    fireEvent.click(postButton());
    expect(postButton().getAttribute('aria-disabled')).toBe('true');
    release({ json: { result: [{ result: { id: 'p-1' } }] } });
    await vi.waitFor(() => expect(routeType()).toBe(T.COURSE_PROGRESS_SCREEN));
    expect(createRequests()).toHaveLength(1);
  });

  it('a refusal keeps the screen and its text and says why', async () => {
    const view = await openShare({ status: 403, json: { message: 'Sharing is closed' } });
    typeReflection('My reflection');
    await act(async () => {
      fireEvent.click(postButton());
    });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    // The 403 reaches the alert as a string that joins 'Forbidden' with the server's message.
    expect(alerts.texts()).toEqual([{ title: 'Post Failed', message: 'Forbidden: Sharing is closed', buttons: ['OK'] }]);
    expect(routeType()).toBe(T.COURSE_SHARE_DETAIL_SCREEN);
    expect((within(view).getByPlaceholderText('Add your thoughts') as HTMLTextAreaElement).value).toBe('My reflection');
    // An active button after the refusal means the learner can try again with the text that was
    // kept.
    expect(postButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  // Both outcomes are tried because each has its own effect to suppress: a stored post would go
  // back, and a refused one would show an alert.
  it.each<[string, ScriptedAnswer]>([
    ['stored', { json: { result: [{ result: { id: 'p-late' } }] } }],
    ['refused', { status: 403, json: { message: 'Sharing is closed' } }],
  ])('once a sign-out has begun, a post %s afterwards leaves no screen and shows nothing', async (_case, late) => {
    const held = heldAnswers();
    await openShare(() => Promise.resolve(held.hold()));
    typeReflection('My reflection');
    await act(async () => {
      fireEvent.click(postButton());
    });
    await vi.waitFor(() => expect(createRequests()).toHaveLength(1));
    // The timing is the point of the test: sign-out begins after the request has reached the
    // server and before its answer is released.
    beginSignOut();
    held.release(late);
    // The assertions below are about things that do not happen, so they mean something only once
    // the late answer has been fully handled.
    await act(async () => {
      await recordedRequestsSettled();
    });
    expect(routeType()).toBe(T.COURSE_SHARE_DETAIL_SCREEN);
    expect(alerts.shown).toEqual([]);
  });

  it('"Back" sends nothing and drops the typed reflection', async () => {
    // This answer is not expected to be used; it is there because `openShare` requires one.
    await openShare({ json: { result: [] } });
    typeReflection('Never mind');
    await act(async () => {
      // Scoped to the share screen, since a screen beneath it may have a back button too and an
      // ambiguous match would throw.
      fireEvent.click(within(screen.getByTestId(`screen-${T.COURSE_SHARE_DETAIL_SCREEN}`)).getByTestId('back-button'));
    });
    await vi.waitFor(() => expect(routeType()).toBe(T.COURSE_PROGRESS_SCREEN));
    expect(createRequests()).toHaveLength(0);
    // The form's entry is gone after leaving, so reopening the screen would not bring back the old
    // text.
    expect(phone!.store.getState().form?.sharedetail).toBeUndefined();
  });
});
