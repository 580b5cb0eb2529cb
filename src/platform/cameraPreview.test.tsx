// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPageCamera, setCameraForTests, type CameraService } from './camera';
import { CameraPreview } from './cameraPreview';

// The live picture over a fake camera: what it shows, its pauses, and the camera let go.

let stopped: number;
/**
 * Stands for the camera's own listener set, so a test can see by its size whether the preview
 * unsubscribed.
 */
let pausedListeners: Set<(paused: boolean) => void>;
/**
 * The fake calls this through an arrow function, so a test may swap it after the fake is in place,
 * as long as it does so before rendering: the preview asks for the camera as it mounts.
 */
let startPreview: () => Promise<MediaStream | null>;
/**
 * Compared by identity only; nothing here calls a method of it.
 */
const STREAM = { id: 'front' } as unknown as MediaStream;

beforeEach(() => {
  // jsdom draws no media; the element's own calls are looked at per test.
  Object.defineProperty(HTMLMediaElement.prototype, 'play', {
    configurable: true,
    value: async () => undefined,
  });
  stopped = 0;
  pausedListeners = new Set();
  startPreview = async () => STREAM;
  const fake: CameraService = {
    startPreview: () => startPreview(),
    stopPreview: () => void (stopped += 1),
    record: () => Promise.reject(new Error('not here')),
    stopRecording: () => undefined,
    pausePreview: () => pausedListeners.forEach((listener) => listener(true)),
    resumePreview: () => pausedListeners.forEach((listener) => listener(false)),
    onPreviewPaused: (listener) => {
      pausedListeners.add(listener);
      return () => void pausedListeners.delete(listener);
    },
  };
  setCameraForTests(fake);
});

afterEach(() => {
  // Unmounting comes first because the preview's cleanup calls `camera.stopPreview()`. With the
  // fake already taken away, that call would reach a newly made service instead.
  cleanup();
  setCameraForTests(undefined);
});

/**
 * The awaited empty `act` lets settled promises run their handlers and React apply the state they
 * set, so that the video is in the document before a test looks for it.
 */
const flush = () => act(async () => undefined);

/**
 * Puts recorders on the one mounted element. The `play` made when the stream arrived has already
 * happened by then, so `calls` holds only what follows.
 */
function videoElement() {
  const video = screen.getByTestId('camera-preview-video') as HTMLVideoElement & { srcObject: unknown };
  const calls: string[] = [];
  video.play = async () => void calls.push('play');
  video.pause = () => void calls.push('pause');
  return { video, calls };
}

describe('the camera preview', () => {
  it('shows the camera picture, muted and inline, in a mirrored video', async () => {
    render(<CameraPreview testID="preview" />);
    await flush();
    const { video } = videoElement();
    expect(video.srcObject).toBe(STREAM);
    expect(video.muted).toBe(true);
    expect(video.autoplay).toBe(true);
    expect(video.style.transform).toBe('scaleX(-1)');
  });

  it('freezes while the camera is paused and goes on when resumed', async () => {
    render(<CameraPreview />);
    await flush();
    const { calls } = videoElement();
    // The exported `camera` forwards to the fake, so these calls reach the listener the preview
    // registered on mounting.
    const { camera } = await import('./camera');
    camera.pausePreview();
    camera.resumePreview();
    expect(calls).toEqual(['pause', 'play']);
  });

  it('lets the camera go when it leaves the screen, and stops listening', async () => {
    const view = render(<CameraPreview />);
    await flush();
    view.unmount();
    expect(stopped).toBe(1);
    expect(pausedListeners.size).toBe(0);
  });

  // A null stream and a rejection take different handlers in the preview, yet both leave its
  // stream null: the box stays, no video is drawn, and `onFailure` is called once.
  it.each([
    ['no camera', async () => null],
    ['a refused camera', () => Promise.reject(new Error('NotAllowedError'))],
  ])('shows the plain box with %s, and says it failed', async (_name, start) => {
    startPreview = start as () => Promise<MediaStream | null>;
    let failures = 0;
    render(<CameraPreview testID="preview" onFailure={() => void (failures += 1)} />);
    await flush();
    expect(screen.getByTestId('preview')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview-video')).toBeNull();
    expect(failures).toBe(1);
  });

  it('says nothing of a camera that started, nor of one that fails after the learner left', async () => {
    let failures = 0;
    const onFailure = () => void (failures += 1);
    render(<CameraPreview onFailure={onFailure} />);
    await flush();
    cleanup();
    // The promise's executor runs as the preview mounts and puts the real reject function here;
    // the empty one only gives the variable a value until then.
    let refuse: (failure: Error) => void = () => undefined;
    startPreview = () => new Promise((_done, fail) => (refuse = fail));
    const view = render(<CameraPreview onFailure={onFailure} />);
    view.unmount();
    // The rejection arrives after the unmount has marked the preview as gone, so its handler must
    // not call `onFailure`.
    await act(async () => refuse(new Error('NotReadableError')));
    expect(failures).toBe(0);
  });
});

describe('the camera preview over the page camera', () => {
  // `readyState` has to change on `stop()` because the page camera reads it to decide whether a
  // preview is still live; `stops` also shows a track stopped twice.
  class RecordingTrack {
    readyState: 'live' | 'ended' = 'live';
    stops = 0;
    stop() {
      this.stops += 1;
      this.readyState = 'ended';
    }
  }

  /** A page whose camera answers only when the test says so. */
  function slowCameraPage() {
    // One resolver for each `getUserMedia` call, in the order of the calls, so `answer(0)` settles
    // the first request.
    const answers: ((stream: MediaStream) => void)[] = [];
    const tracks: RecordingTrack[] = [];
    const page = {
      navigator: {
        mediaDevices: {
          getUserMedia: () =>
            new Promise<MediaStream>((resolve) => {
              answers.push(resolve);
            }),
        },
      },
      URL: { createObjectURL: () => 'blob:x' },
      setTimeout: () => undefined,
    };
    // Tracks are stored in the order of the answers, which matches the requests only while a test
    // answers them in turn.
    const answer = (index: number) => {
      const track = new RecordingTrack();
      tracks.push(track);
      answers[index]({ getTracks: () => [track] } as unknown as MediaStream);
    };
    return { page, answers, tracks, answer };
  }

  it('lets a camera that answers after the learner left go at once', async () => {
    const slow = slowCameraPage();
    setCameraForTests(createPageCamera(slow.page));
    const view = render(<CameraPreview />);
    await flush();
    view.unmount();
    await act(async () => slow.answer(0));
    // The unmount found no stream to stop, so this single stop comes from the late answer being
    // turned away.
    expect(slow.tracks[0].stops).toBe(1);
    expect(slow.tracks[0].readyState).toBe('ended');
  });

  it('shows a new camera on a later visit, and lets that one go on leaving', async () => {
    const slow = slowCameraPage();
    setCameraForTests(createPageCamera(slow.page));
    // The first request is made with the camera's stop count at 0, and this unmount raises it to
    // 1. The second is made at 1, so answer 0 is let go as outdated while answer 1 is kept as the
    // preview.
    render(<CameraPreview />).unmount();
    const again = render(<CameraPreview />);
    await flush();
    await act(async () => slow.answer(0));
    await act(async () => slow.answer(1));
    expect(slow.tracks.map((track) => track.readyState)).toEqual(['ended', 'live']);
    expect(screen.getByTestId('camera-preview-video')).toBeTruthy();
    again.unmount();
    expect(slow.tracks.map((track) => track.readyState)).toEqual(['ended', 'ended']);
  });
});
