// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Animated, Easing } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileDownloadForTests } from '../../platform/fileDownload';
import { setStoragePermissionsForTests } from '../../platform/storagePermissions';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as T from '../../resources/routeTypes';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { FakeFileDownload, FakeStoragePermissions } from '../../../test/fakes/fileDownload';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type TestServer } from '../../../test/server';
import { NOT_YET_AWARDED } from './CertificationStatusView';

/**
 * Serves as the `certificateLink` parameter and has to come back unchanged as `classPath` in the
 * recorded request.
 */
const CLASS = 'acme/courses/bio/cohorts/spring';
const PDF = 'https://cdn.nerolia.com/certificates/ann.pdf';

let server: TestServer;
/**
 * Undefined until a test calls `open`, so the teardown uses `?.` and still works when a test fails
 * before anything is drawn.
 */
let phone: DrawnPhone | undefined;
let files: FakeFileDownload;

// The server starts first because the recorder needs its origin. A new server and new fakes for
// each test mean that `server.requests` and `files.operations()` begin empty, which the exact
// comparisons below rely on.
beforeEach(async () => {
  setWindowSizeForTests({ width: 400, height: 700 });
  server = await startTestServer();
  installHttpRecorder(server.origin);
  files = new FakeFileDownload();
  setFileDownloadForTests(files);
  setStoragePermissionsForTests(new FakeStoragePermissions());
});

// The platform setters change state shared by the module, so each is put back with `undefined`;
// otherwise one test's phone system or window size would leak into the next. The screen is
// unmounted before the store stops and the server closes.
afterEach(async () => {
  cleanup();
  phone?.stop();
  phone = undefined;
  setPhoneOSForTests(undefined);
  setFileDownloadForTests(undefined);
  setStoragePermissionsForTests(undefined);
  setWindowSizeForTests(undefined);
  await server.close();
});

/**
 * The base case of 3 completed pages out of 4, awarded. Tests spread it and replace just the
 * parameters they are about.
 */
const AWARDED = {
  totalBlocks: 4,
  completedBlocks: 3,
  coursePath: 'acme/courses/bio',
  courseName: 'Biology',
  certificateLink: CLASS,
  profileName: 'ann',
  certificateState: 'certificate-awarded',
};

/**
 * The phone system is set before drawing because the container reads it while rendering. The
 * progress screen is dispatched first, so that the certification screen opens on top of it with
 * `params` as its query. The returned queries are bound to this screen's element, which keeps
 * texts and test ids of other drawn screens out of the results.
 */
async function open(params: Record<string, unknown>, os: PhoneOS = 'ios') {
  setPhoneOSForTests(os);
  phone = drawPhone();
  const store = phone.store;
  await act(async () => {
    store.dispatch({ type: T.COURSE_PROGRESS_SCREEN, meta: { direction: 'replace' } });
    store.dispatch({ type: T.CERTIFICATION_STATUS_SCREEN, query: params });
  });
  return within(screen.getByTestId(`screen-${T.CERTIFICATION_STATUS_SCREEN}`));
}

type View = Awaited<ReturnType<typeof open>>;

/**
 * A collapsed step's body is not rendered at all, so its presence tells whether the step is open.
 * The result is `[]`, `[1]`, `[2]` or `[1, 2]`.
 */
const openSteps = (view: View) =>
  [1, 2].filter((step) => view.queryByTestId(`certification-step-${step}-body`) !== null);
/**
 * Reads the inline transform that the animated value writes: `rotate(0deg)` for an open step at
 * rest, `rotate(180deg)` for a closed one, and something between while the caret turns.
 */
const rotation = (view: View, step: number) =>
  (view.getByTestId(`certification-step-${step}-caret`) as HTMLElement).style.transform;
/**
 * Wrapping the click in `act` applies the state change before the caller goes on, provided that
 * the caller awaits the result.
 */
const tap = (view: View, testID: string) =>
  act(() => {
    fireEvent.click(view.getByTestId(testID));
  });

describe('the certification status screen', () => {
  it('opens with step 1 open and step 2 closed; a tap on step 2 always leaves step 1 closed', async () => {
    const view = await open(AWARDED);
    expect(view.getByTestId('header-title').textContent).toBe('Certification Status');
    expect(openSteps(view)).toEqual([1]);
    expect([rotation(view, 1), rotation(view, 2)]).toEqual(['rotate(0deg)', 'rotate(180deg)']);
    await tap(view, 'certification-step-2');
    expect(openSteps(view)).toEqual([2]);
    // The bodies switch at once but the carets need 300 ms to turn, so their final angles have to
    // be waited for.
    await vi.waitFor(() =>
      expect([rotation(view, 1), rotation(view, 2)]).toEqual(['rotate(180deg)', 'rotate(0deg)']),
    );
    // The rule works one way: opening step 1 leaves step 2 as it is, so both can stand open here.
    await tap(view, 'certification-step-1');
    expect(openSteps(view)).toEqual([1, 2]);
    // Both steps are open before this tap. It closes step 1 because it was open and toggles step 2
    // to closed, which leaves nothing open.
    await tap(view, 'certification-step-2');
    expect(openSteps(view)).toEqual([]);
    await vi.waitFor(() =>
      expect([rotation(view, 1), rotation(view, 2)]).toEqual(['rotate(180deg)', 'rotate(180deg)']),
    );
  });

  it('turns each caret from the state before the tap to the other, linearly over 300 ms', async () => {
    const turns: { from: unknown; to: unknown; duration: unknown; linear: boolean }[] = [];
    // The stub records each requested turn instead of running it. Serialising the animated value
    // yields its current number, so `from` is a snapshot taken at the call and shows what
    // `setValue` had just put there.
    const timing = vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      turns.push({
        from: JSON.parse(JSON.stringify(value)),
        to: config.toValue,
        duration: config.duration,
        linear: config.easing === Easing.linear,
      });
      // The container calls `start()` on what `timing` returns, so the stub must hand back an
      // object with that method.
      return { start: () => undefined, stop: () => undefined, reset: () => undefined };
    });
    try {
      const view = await open(AWARDED);
      // Step 1 open, step 2 closed: a tap on step 2 turns step 1 to closed and step 2 to open.
      await tap(view, 'certification-step-2');
      // The order matters: the handler turns the first step's caret before the second's.
      expect(turns).toEqual([
        { from: 0, to: 1, duration: 300, linear: true },
        { from: 1, to: 0, duration: 300, linear: true },
      ]);
    } finally {
      // `Animated` is shared by the tests in this file, so the spy is removed even when an
      // expectation fails.
      timing.mockRestore();
    }
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['3 of 4', AWARDED, '75%', '3 of 4 pages completed'],
    ['0 of 0', { ...AWARDED, totalBlocks: 0, completedBlocks: 0 }, '0%', '0 of 0 pages completed'],
    ['0 of 1', { ...AWARDED, totalBlocks: 1, completedBlocks: 0 }, '0%', '0 of 1 page completed'],
    [
      'counts given as texts',
      { ...AWARDED, totalBlocks: '2', completedBlocks: '1' },
      '50%',
      '1 of 2 pages completed',
    ],
  ])('the bar and the count for %s', async (_, params, width, count) => {
    // The rows cover a plain share (3 / 4 gives 75%), a total of zero, where a division would give
    // NaN, the singular "page" for a total of 1, and texts that must be turned into numbers ('1'
    // of '2' gives 50%).
    const view = await open(params);
    expect((view.getByTestId('certification-progress-fill') as HTMLElement).style.width).toBe(width);
    expect(view.getByTestId('certification-progress-count').textContent).toBe(count);
  });

  it('without a pathway, step 2 says the course must be completed and offers no download', async () => {
    // Both values are null, as opposed to some other state text; the exact comparison below also
    // proves that no awarded text is mixed into the body.
    const view = await open({ ...AWARDED, certificateState: null, certificateLink: null });
    await tap(view, 'certification-step-2');
    expect(view.getByTestId('certification-step-2-body').textContent).toBe(NOT_YET_AWARDED);
    expect(view.queryByTestId('download-certificate')).toBeNull();
  });

  it('the awarded certificate downloads with the parameters unchanged, empty ones too', async () => {
    server.reply({ json: { result: PDF } });
    // An empty profile name has to reach the server as an empty parameter instead of being
    // dropped.
    const view = await open({ ...AWARDED, profileName: '', certificateLink: CLASS }, 'android');
    await tap(view, 'certification-step-2');
    const body = view.getByTestId('certification-step-2-body').textContent;
    expect(body).toContain('Certificate Awarded');
    expect(body).toContain('Certificate of CompletionBiology');
    await tap(view, 'download-certificate');
    // The file download starts after the server's answer has arrived, later than the tap itself,
    // hence the wait.
    await vi.waitFor(() => expect(files.operations()).toEqual(['downloadWithManager']));
    expect(server.requests.map((r) => r.query)).toEqual([{ profileName: '', classPath: CLASS }]);
    // Android shows no ring.
    expect(view.queryByTestId('certificate-download-ring')).toBeNull();
  });

  it('on iOS the ring covers the screen while the download runs, and goes after a failure', async () => {
    // Starts as a function that does nothing because TypeScript cannot tell that the promise's
    // executor assigns it straight away.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the answer back keeps the download running for as long as the test needs to look at
    // the ring.
    server.reply(async () => {
      await held;
      return { status: 500, json: { message: 'Down' } };
    });
    const view = await open(AWARDED, 'ios');
    await tap(view, 'certification-step-2');
    await tap(view, 'download-certificate');
    // The ring is already there while the request is unanswered, at 0% since no file data has come
    // yet.
    expect(view.getByTestId('certificate-download-ring').textContent).toBe('0%');
    release();
    await vi.waitFor(() => expect(view.queryByTestId('certificate-download-ring')).toBeNull());
    // The failed request gave no file to fetch, so no file operation may have begun.
    expect(files.operations()).toEqual([]);
  });

  it('on Android no ring shows while the download runs', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async () => {
      await held;
      return { json: { result: PDF } };
    });
    const view = await open(AWARDED, 'android');
    await tap(view, 'certification-step-2');
    await tap(view, 'download-certificate');
    // Once the request has arrived, the download is known to be under way and still held.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // The loading flag is checked so that the missing ring is explained by the phone system and
    // not by a download that has already ended.
    expect(
      phone!.store.getState().Metas.getIn(['byIdentifier', 'certificateFileManagement', 'loading']),
    ).toBe(true);
    expect(view.queryByTestId('certificate-download-ring')).toBeNull();
    // Letting the answer go and waiting for its effect finishes the download before the teardown
    // closes the server.
    release();
    await vi.waitFor(() => expect(files.operations()).toEqual(['downloadWithManager']));
  });
});
