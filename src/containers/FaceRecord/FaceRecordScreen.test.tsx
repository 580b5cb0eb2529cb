// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { FakeAppState } from '../../../test/fakes/appState';
import { setAlertsForTests } from '../../platform/alert';
import { setAppStateForTests } from '../../platform/appState';
import { setCameraForTests, type RecordedVideo } from '../../platform/camera';
import { setCameraPermissionForTests, type CameraPermissionStatus } from '../../platform/cameraPermission';
import { FaceRecordScreen } from './FaceRecordScreen';

let alerts: FakeAlerts;
let appState: FakeAppState;
/**
 * Answers for the coming permission checks, taken from the front; once the list is empty every
 * check answers "granted".
 */
let checks: CameraPermissionStatus[];
/**
 * The same kind of queue for the answers given when the learner is asked.
 */
let requests: CameraPermissionStatus[];
let requested: number;
/**
 * One entry for each recording started. The test itself decides when it begins, ends with a video
 * or fails.
 */
let recordings: { began: () => void; end: (video: RecordedVideo) => void; fail: (e: Error) => void }[];
let paused: number;
let resumed: number;
let previews: number;
/**
 * How many of the next preview starts fail; each failure lowers it by one, so a value of 1 lets
 * the second try succeed.
 */
let previewFailures: number;
let previewFailureName: string;
let recordingsStopped: number;

beforeEach(() => {
  // The screen waits 350 ms before asking for the camera; fake timers let the tests stop just
  // before and just after that moment.
  vi.useFakeTimers();
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
  appState = new FakeAppState('active');
  setAppStateForTests(appState);
  checks = ['granted'];
  requests = [];
  requested = 0;
  recordings = [];
  paused = 0;
  resumed = 0;
  previews = 0;
  previewFailures = 0;
  previewFailureName = 'NotReadableError';
  recordingsStopped = 0;
  // jsdom does not implement playback, so play is replaced by one that resolves at once. It is
  // configurable because this definition runs again before each test.
  Object.defineProperty(HTMLMediaElement.prototype, 'play', {
    configurable: true,
    value: async () => undefined,
  });
  setCameraPermissionForTests({
    check: async () => checks.shift() ?? 'granted',
    request: async () => {
      requested += 1;
      return requests.shift() ?? 'granted';
    },
    // Opening the settings fails in each test, which is what brings up the "Cannot open settings"
    // alert.
    openSettings: () => Promise.reject(new Error('no settings')),
  });
  setCameraForTests({
    startPreview: async () => {
      // Counted before the failure below, so a start that fails is counted too.
      previews += 1;
      if (previewFailures > 0) {
        previewFailures -= 1;
        // Only "NotFoundError" sets the error's name; any other value gives a plain Error that
        // differs in its message.
        throw previewFailureName === 'NotFoundError'
          ? Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' })
          : new Error('Could not start video source');
      }
      return { id: 'front' } as unknown as MediaStream;
    },
    stopPreview: () => undefined,
    // The promise stays open until the test calls end or fail, and the screen hears that recording
    // has begun only when the test calls began.
    record: (_options, onBegan) => new Promise((end, fail) => recordings.push({ began: onBegan, end, fail })),
    stopRecording: () => void (recordingsStopped += 1),
    pausePreview: () => void (paused += 1),
    resumePreview: () => void (resumed += 1),
    onPreviewPaused: () => () => undefined,
  });
});

// The screen is unmounted before the fakes are removed, because leaving it still calls the camera
// to stop the recording.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setAlertsForTests(undefined);
  setAppStateForTests(undefined);
  setCameraForTests(undefined);
  setCameraPermissionForTests(undefined);
});

/**
 * Advancing by 0 ms runs the pending promise callbacks without reaching the 350 ms wait, and act
 * applies the state changes they cause.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

/**
 * The upload's promise and the upload props are driven separately: finishUpload settles the one,
 * rerender changes the others. A test can so put them in either order.
 */
function renderScreen(props: { isUploading?: boolean; uploadError?: string | null } = {}) {
  const goBack = vi.fn();
  const uploads: string[] = [];
  let finish: () => void = () => undefined;
  const processFaceVideoForApp = vi.fn((uri: string) => {
    uploads.push(uri);
    return new Promise<void>((done) => (finish = done));
  });
  const view = (p: typeof props) => (
    <FaceRecordScreen
      goBack={goBack}
      processFaceVideoForApp={processFaceVideoForApp}
      isUploading={p.isUploading ?? false}
      uploadError={p.uploadError ?? null}
    />
  );
  const { rerender } = render(view(props));
  // finishUpload looks up finish when it is called. Returning finish itself would hand out the
  // first, empty function, since the real one is stored only once an upload starts.
  return { goBack, uploads, finishUpload: () => finish(), rerender: (p: typeof props) => rerender(view(p)) };
}

/**
 * getByTestId throws unless exactly one element matches, so each use also checks that a single
 * status is shown.
 */
const statusShown = () => screen.getByTestId(/^face-record-status-/).getAttribute('data-testid');

describe('the face record screen', () => {
  // The second column is the title expected after a refusal, or null where the camera should
  // appear.
  it.each<[CameraPermissionStatus, string | null]>([
    ['granted', null],
    ['denied', 'Camera access refused'],
    ['blocked', 'Camera access refused'],
  ])('a first "denied" asks after 350 ms; the answer "%s" shows %s', async (answer, refused) => {
    checks = ['denied'];
    requests = [answer];
    const { goBack } = renderScreen();
    await flush();
    // The check has already answered "denied" here, but the wait before asking has not passed.
    expect(requested).toBe(0);
    await act(async () => void (await vi.advanceTimersByTimeAsync(350)));
    expect(requested).toBe(1);
    // A refusal is said on the screen, with another try and the way out: it never closes by itself.
    expect(goBack).not.toHaveBeenCalled();
    if (refused === null) {
      expect(screen.getByTestId('face-record-camera')).toBeTruthy();
      return;
    }
    expect(statusShown()).toBe('face-record-status-no-camera');
    expect(screen.getByText(refused)).toBeTruthy();
    expect(
      screen.getByText('Please allow Nerolia to access your camera in your settings, then try again.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('face-record-button')).toBeNull();
    // goBack is only a spy, so the screen stays mounted after "Close" and the same test can go on
    // to "Try again".
    fireEvent.click(screen.getByText('Close'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Another try asks again, and a yes now brings the camera.
    checks = ['denied'];
    // Both queues were used up by the first try. Without the refill, the next check would answer
    // "granted" and the learner would not be asked a second time.
    requests = ['granted'];
    fireEvent.click(screen.getByText('Try again'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(350)));
    expect(requested).toBe(2);
    expect(screen.getByTestId('face-record-camera')).toBeTruthy();
  });

  // The second column names the call that is left without an answer: the check itself, or the
  // request that follows a denied check.
  it.each([
    ['the permission is being checked', 'check'],
    ['the learner is being asked', 'request'],
  ] as const)('while %s the record button waits and records nothing', async (_case, open) => {
    let answer: (status: CameraPermissionStatus) => void = () => undefined;
    // Keeps the promise's resolver in answer, so the test can give the permission later, at a
    // moment it chooses.
    const pending = () => new Promise<CameraPermissionStatus>((done) => (answer = done));
    setCameraPermissionForTests({
      check: open === 'check' ? pending : async () => 'denied',
      request: open === 'request' ? pending : async () => 'granted',
      openSettings: () => Promise.reject(new Error('no settings')),
    });
    renderScreen();
    // The request is made only after 350 ms, so this wait is needed to reach the second case; in
    // the first, the check is still open however long it takes.
    await act(async () => void (await vi.advanceTimersByTimeAsync(350)));
    const button = screen.getByTestId('face-record-button');
    expect(button.getAttribute('aria-label')).toBe('Waiting for camera access');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByText('Waiting for camera access...')).toBeTruthy();
    // The click is sent although the button is marked disabled, to show that the screen starts no
    // recording from it.
    fireEvent.click(button);
    expect(recordings).toHaveLength(0);
    expect(screen.getByTestId('face-record-close')).toBeTruthy();
    await act(async () => answer('granted'));
    const live = screen.getByTestId('face-record-button');
    expect(live.getAttribute('aria-label')).toBe('Start recording');
    // Null means the attribute is gone altogether, not set to "false".
    expect(live.getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByText('Press the red button to start recording')).toBeTruthy();
    fireEvent.click(live);
    expect(recordings).toHaveLength(1);
  });

  it('leaving before 350 ms asks nothing and never goes back', async () => {
    checks = ['denied'];
    requests = ['denied'];
    const { goBack } = renderScreen();
    await flush();
    // Unmounts during the 350 ms wait. The 1000 ms that follow would run the timer if it had been
    // left behind.
    cleanup();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect([requested, goBack.mock.calls.length]).toEqual([0, 0]);
  });

  it('"blocked" shows the settings alert; "Cancel" leaves; a failed settings page alerts; the return re-checks', async () => {
    // The first answer serves the opening of the screen, the second the check made on returning
    // from the settings.
    checks = ['blocked', 'granted'];
    const { goBack } = renderScreen();
    await flush();
    expect(alerts.shown[0]).toMatchObject({
      title: 'Allow camera access',
      message: 'Please allow Nerolia to access your camera in your phone settings',
    });
    expect(screen.queryByTestId('face-record-camera')).toBeNull();
    alerts.press(0, 'Cancel');
    expect(goBack).toHaveBeenCalledTimes(1);
    // The fake alert can be pressed again after "Cancel", so one alert serves both of its buttons.
    act(() => alerts.press(0, 'Go to settings'));
    await flush();
    expect(alerts.shown[1]).toMatchObject({
      title: 'Cannot open settings',
      message: 'Please go to settings and enable camera access to continue.',
    });
    // The app has to leave and come back: the return to "active" triggers the second check, which
    // takes "granted" from the queue.
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await flush();
    expect(screen.getByTestId('face-record-camera')).toBeTruthy();
  });

  it('records once, uploads, and shows completed with its close control and "OK"', async () => {
    const { goBack, uploads, finishUpload, rerender } = renderScreen();
    await flush();
    expect(statusShown()).toBe('face-record-status-awaiting');
    expect(screen.getByTestId('face-record-close')).toBeTruthy();
    expect(screen.getByTestId('face-record-button').getAttribute('aria-label')).toBe('Start recording');
    fireEvent.click(screen.getByTestId('face-record-button'));
    // The second press comes before the camera reports that it has begun, while "Recording..." is
    // not shown yet, and must still be ignored.
    fireEvent.click(screen.getByTestId('face-record-button'));
    expect(recordings).toHaveLength(1);
    act(() => recordings[0].began());
    expect(screen.getByText('Recording...')).toBeTruthy();
    expect(screen.queryByTestId('face-record-close')).toBeNull();
    await act(async () => recordings[0].end({ uri: 'blob:video-1' }));
    // The end of the recording hands its address to the upload once and pauses the preview once.
    expect([uploads, paused]).toEqual([['blob:video-1'], 1]);
    rerender({ isUploading: true });
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(screen.queryByTestId('face-record-close')).toBeNull();
    rerender({ isUploading: false });
    // The flag is down before the upload's promise settles: still uploading, no "Recording..." again.
    expect(statusShown()).toBe('face-record-status-uploading');
    expect(screen.queryByText('Recording...')).toBeNull();
    await act(async () => finishUpload());
    expect(screen.getByText('Facial ID check completed')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    fireEvent.click(screen.getByTestId('face-record-close'));
    // "OK" and the close control call goBack once each, which makes two.
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it('a failed upload shows "failed" with "Try again" and "Close"', async () => {
    const { goBack, uploads, finishUpload, rerender } = renderScreen();
    await flush();
    fireEvent.click(screen.getByTestId('face-record-button'));
    act(() => recordings[0].began());
    await act(async () => recordings[0].end({ uri: 'file:///v/ABC.mov' }));
    // The failure is told by the uploadError prop. The upload's promise still resolves, so the
    // screen cannot take a settled promise alone as success.
    rerender({ uploadError: 'Unexpected error while uploading video, please try again' });
    await act(async () => finishUpload());
    expect(screen.getByText('Facial ID check failed')).toBeTruthy();
    expect(screen.getByText('Unexpected error while uploading video, please try again')).toBeTruthy();
    expect(screen.queryByText('Facial ID check completed')).toBeNull();
    fireEvent.click(screen.getByText('Close'));
    expect(goBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Try again'));
    // The preview was paused when the first recording ended, so another try has to resume it
    // before the learner can record again.
    expect(resumed).toBe(1);
    expect(statusShown()).toBe('face-record-status-awaiting');
    fireEvent.click(screen.getByTestId('face-record-button'));
    expect(recordings).toHaveLength(2);
    // The second recording has only started; with no video from it yet, the count stays at the one
    // failed upload.
    expect(uploads).toHaveLength(1);
  });

  it('a recording that fails after it began shows its alert, then awaiting again', async () => {
    renderScreen();
    await flush();
    fireEvent.click(screen.getByTestId('face-record-button'));
    act(() => recordings[0].began());
    await act(async () => recordings[0].fail(new Error('Camera stopped')));
    // The error's own message becomes the title of the alert.
    expect(alerts.shown[0].title).toBe('Camera stopped');
    expect(statusShown()).toBe('face-record-status-awaiting');
    expect(screen.getByTestId('face-record-close')).toBeTruthy();
  });

  // The columns after the case name are the answers to the check, the answers to the request, the
  // name of the preview's failure or null, and the title and text expected on the screen.
  it.each<[string, CameraPermissionStatus[], CameraPermissionStatus[], string | null, string, string]>([
    [
      'no camera at all',
      ['unavailable'],
      [],
      null,
      'No camera available',
      'Nerolia cannot find a camera on this device to record your face.',
    ],
    [
      'no camera found when asked',
      ['denied'],
      ['unavailable'],
      null,
      'No camera available',
      'Nerolia cannot find a camera on this device to record your face.',
    ],
    [
      'a camera refused for good',
      ['blocked'],
      [],
      null,
      'Camera access refused',
      'Please allow Nerolia to access your camera in your settings, then try again.',
    ],
    [
      'a camera that will not start',
      ['granted'],
      [],
      'NotReadableError',
      'The camera is not working',
      'The camera could not be started. Close any other app that uses it, then try again.',
    ],
    [
      'a granted camera that is not there',
      ['granted'],
      [],
      'NotFoundError',
      'No camera available',
      'Nerolia cannot find a camera on this device to record your face.',
    ],
  ])(
    'with %s the screen says so, and offers another try and the way out',
    async (_case, checked, answers, failure, title, text) => {
      checks = [...checked];
      requests = [...answers];
      // Only the first start fails, so "Try again" further down meets a working camera.
      previewFailures = failure === null ? 0 : 1;
      previewFailureName = failure ?? '';
      const { goBack } = renderScreen();
      // Only the row that starts with "denied" needs the 350 ms, because its "unavailable" comes
      // from the request; the others are decided by the check or by the preview.
      await act(async () => void (await vi.advanceTimersByTimeAsync(350)));
      await flush();
      expect(statusShown()).toBe('face-record-status-no-camera');
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('face-record-button')).toBeNull();
      fireEvent.click(screen.getByText('Close'));
      expect(goBack).toHaveBeenCalledTimes(1);
      // Another try with a camera that works now records as on a first visit.
      checks = ['granted'];
      fireEvent.click(screen.getByText('Try again'));
      await flush();
      expect(statusShown()).toBe('face-record-status-awaiting');
      fireEvent.click(screen.getByTestId('face-record-button'));
      expect(recordings).toHaveLength(1);
    },
  );

  it('another try of a camera still refused shows the settings alert again', async () => {
    // One "blocked" for the opening and one for the other try. With a single entry, the second
    // check would answer "granted" and show the camera.
    checks = ['blocked', 'blocked'];
    renderScreen();
    await flush();
    act(() => alerts.press(0, 'Cancel'));
    fireEvent.click(screen.getByText('Try again'));
    await flush();
    // Two equal titles show that the alert comes up for each refused check, not just for the
    // first.
    expect(alerts.shown.map((shown) => shown.title)).toEqual(['Allow camera access', 'Allow camera access']);
    expect(statusShown()).toBe('face-record-status-no-camera');
  });

  it.each([
    ['waiting', false],
    ['recording', true],
  ])('leaving while %s ends the recording and its own camera', async (_case, started) => {
    renderScreen();
    await flush();
    if (started) {
      fireEvent.click(screen.getByTestId('face-record-button'));
      act(() => recordings[0].began());
    }
    expect(recordingsStopped).toBe(0);
    cleanup();
    // Leaving stops the camera's recording exactly once in both cases, even when none was started.
    expect(recordingsStopped).toBe(1);
  });

  // The number is how often the preview should be started. Without permission or without a camera
  // it is 0, and no video element may be drawn either.
  it.each<[CameraPermissionStatus, number]>([
    ['granted', 1],
    ['blocked', 0],
    ['unavailable', 0],
  ])(
    'with "%s" the live front-camera picture is opened %i times behind the frame',
    async (status, opened) => {
      checks = [status];
      renderScreen();
      await flush();
      expect(previews).toBe(opened);
      expect(screen.queryAllByTestId('camera-preview-video')).toHaveLength(opened);
    },
  );
});
