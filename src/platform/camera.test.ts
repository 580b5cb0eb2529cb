/*
 * Drives the page camera with a page object that supplies the camera, the recorder and the
 * timeout, so a case can count the requests and decide when the longest length has passed. The
 * main question is who owns a stream: one opened for the preview lives until stopPreview, while
 * one opened for a recording ends with that recording, whether it finishes, is stopped or fails.
 * The recorder built last is kept in a static field that the cases share.
 */
import { describe, expect, it } from 'vitest';
import { createPageCamera, RECORDING_STOPPED, type RecordOptions } from './camera';

// The page camera over a fake page: streams, tracks and a recorder that ends when told.

class FakeTrack {
  /**
   * Changes only through stop(), so "ended" tells a case that the camera was let go.
   */
  readyState: 'live' | 'ended' = 'live';
  enabled = true;
  stop() {
    this.readyState = 'ended';
  }
}

class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  getVideoTracks() {
    return this.tracks;
  }
}

class FakeRecorder {
  /**
   * The way for a case to reach a recorder that the camera builds itself. It keeps its value from
   * one case to the next.
   */
  static last: FakeRecorder | null = null;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'video/webm';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onerror: (() => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(readonly stream: FakeStream) {
    FakeRecorder.last = this;
  }
  /**
   * Start is reported at once, within the call, so a handler set after start() would miss it.
   */
  start() {
    this.state = 'recording';
    this.onstart?.();
  }
  /**
   * Keeps the order of a real recorder: the last data comes before the stop event, so the video
   * can be put together when the stop is heard.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames']) });
    this.onstop?.();
  }
}

/**
 * Timers are collected and never run by themselves; running them stands for the longest length
 * having passed. The page is handed out too, so a case can swap its camera or recorder.
 */
function fakePage() {
  const asked: MediaStreamConstraints[] = [];
  const timers: (() => void)[] = [];
  const page = {
    navigator: {
      mediaDevices: {
        getUserMedia: async (constraints: MediaStreamConstraints) => {
          asked.push(constraints);
          return new FakeStream() as unknown as MediaStream;
        },
      },
    },
    MediaRecorder: FakeRecorder as unknown as typeof MediaRecorder,
    URL: { createObjectURL: () => 'blob:http://127.0.0.1/video' },
    setTimeout: (run: () => void) => timers.push(run),
  };
  return { page, asked, timers };
}

/**
 * The five seconds are never waited for, as the fake timeout ignores its delay.
 */
const OPTIONS: RecordOptions = {
  maxDurationSeconds: 5,
  quality: '480p',
  orientation: 'portrait',
  mute: true,
};

describe('the page camera', () => {
  it('shows the front camera without sound, and records that same picture', async () => {
    const { page, asked, timers } = fakePage();
    const camera = createPageCamera(page);
    const preview = (await camera.startPreview()) as unknown as FakeStream;
    expect(asked).toEqual([{ video: { facingMode: 'user', height: 480 }, audio: false }]);
    // A second start while it runs keeps the one camera.
    expect(await camera.startPreview()).toBe(preview);

    let began = 0;
    const video = camera.record(OPTIONS, () => void (began += 1));
    // The recorder is made only after the camera's promise steps have run; these turns let them
    // finish before the recorder is looked at.
    await Promise.resolve();
    await Promise.resolve();
    expect(FakeRecorder.last?.stream).toBe(preview);
    expect(began).toBe(1);
    // The time is up: the recorder stops and hands over its data, and only then can the promise
    // give the video's address.
    timers.forEach((run) => run());
    expect(await video).toEqual({ uri: 'blob:http://127.0.0.1/video' });
    // The picture stays on screen after the recording; it goes with the preview.
    expect(preview.tracks[0].readyState).toBe('live');
    // Still the one request of the preview, so the recording did not open a second camera.
    expect(asked).toHaveLength(1);
    camera.stopPreview();
    expect(preview.tracks[0].readyState).toBe('ended');
  });

  it('records with a camera of its own when no picture is shown, and lets it go at the end', async () => {
    const { page, asked, timers } = fakePage();
    const camera = createPageCamera(page);
    const video = camera.record(OPTIONS, () => undefined);
    await Promise.resolve();
    await Promise.resolve();
    // The recording opened this stream itself, so the recorder is the only way to get hold of it.
    const stream = FakeRecorder.last?.stream as FakeStream;
    timers.forEach((run) => run());
    await video;
    expect(asked).toEqual([{ video: { facingMode: 'user', height: 480 }, audio: false }]);
    expect(stream.tracks[0].readyState).toBe('ended');
  });

  it('leaving ends a recording that opened its own camera: the camera goes and no video comes', async () => {
    const { page, timers } = fakePage();
    const camera = createPageCamera(page);
    const video = camera.record(OPTIONS, () => undefined);
    await Promise.resolve();
    await Promise.resolve();
    const recorder = FakeRecorder.last as FakeRecorder;
    camera.stopRecording();
    // Read before anything is awaited: stopping must end the recorder and release the camera
    // within the call itself.
    expect(recorder.state).toBe('inactive');
    expect(recorder.stream.tracks[0].readyState).toBe('ended');
    await expect(video).rejects.toThrow(RECORDING_STOPPED);
    // The timer of the longest length finds nothing left to stop.
    timers.forEach((run) => run());
    expect(recorder.stream.tracks[0].readyState).toBe('ended');
  });

  it('leaving while the recording’s camera starts lets it go as it arrives, before any recording', async () => {
    const { page } = fakePage();
    let give: (stream: MediaStream) => void = () => undefined;
    // Holds the camera back until the case gives it. The resolver is caught when getUserMedia is
    // called, so record must ask within its own call; otherwise give would still be the empty
    // function and the promise would never settle.
    page.navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>((done) => (give = done));
    const camera = createPageCamera(page);
    // An earlier case leaves its recorder here, which would break the check for null at the end.
    FakeRecorder.last = null;
    const video = camera.record(OPTIONS, () => undefined);
    camera.stopRecording();
    const late = new FakeStream();
    give(late as unknown as MediaStream);
    await expect(video).rejects.toThrow(RECORDING_STOPPED);
    expect(late.tracks[0].readyState).toBe('ended');
    expect(FakeRecorder.last).toBeNull();
  });

  it('leaving while the shown picture is recorded ends the recording and keeps the picture to its preview', async () => {
    const { page } = fakePage();
    const camera = createPageCamera(page);
    const preview = (await camera.startPreview()) as unknown as FakeStream;
    const video = camera.record(OPTIONS, () => undefined);
    await Promise.resolve();
    camera.stopRecording();
    await expect(video).rejects.toThrow(RECORDING_STOPPED);
    expect(FakeRecorder.last?.state).toBe('inactive');
    // The preview opened this stream, so stopping the recording may not end it; only stopPreview
    // below does.
    expect(preview.tracks[0].readyState).toBe('live');
    camera.stopPreview();
    expect(preview.tracks[0].readyState).toBe('ended');
  });

  // The two refusals come at different moments, before and after a recorder exists, but both times
  // the camera is already open and has to be cleaned up.
  it.each([
    ['cannot be made', 'constructor'],
    ['cannot start', 'start'],
  ] as const)('a recorder that %s lets its own camera go and keeps the shown one', async (_case, failing) => {
    const { page } = fakePage();
    const refusal = new Error('No recorder for this stream');
    class RefusingRecorder extends FakeRecorder {
      constructor(stream: FakeStream) {
        super(stream);
        if (failing === 'constructor') throw refusal;
      }
      override start() {
        if (failing === 'start') throw refusal;
        super.start();
      }
    }
    page.MediaRecorder = RefusingRecorder as unknown as typeof MediaRecorder;
    const opened: FakeStream[] = [];
    const open = page.navigator.mediaDevices.getUserMedia;
    // Keeps each opened stream, since after a refusal there may be no recorder to find it through.
    page.navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      opened.push(stream as unknown as FakeStream);
      return stream;
    };
    const camera = createPageCamera(page);
    await expect(camera.record(OPTIONS, () => undefined)).rejects.toThrow(refusal);
    // A single "ended" also shows that just one camera was opened.
    expect(opened.flatMap((stream) => stream.tracks.map((track) => track.readyState))).toEqual(['ended']);

    // The same camera object must still work after a failed recording; this time the stream is the
    // preview's and stays live.
    const preview = (await camera.startPreview()) as unknown as FakeStream;
    await expect(camera.record(OPTIONS, () => undefined)).rejects.toThrow(refusal);
    expect(preview.tracks[0].readyState).toBe('live');
  });

  it('tells the preview views of each pause and resume until they stop listening', () => {
    const { page } = fakePage();
    const camera = createPageCamera(page);
    const heard: boolean[] = [];
    const stop = camera.onPreviewPaused((paused) => heard.push(paused));
    camera.pausePreview();
    camera.resumePreview();
    stop();
    // This second pause comes after listening has stopped, so only the first pause and the resume
    // are heard: true, then false.
    camera.pausePreview();
    expect(heard).toEqual([true, false]);
  });

  it('shows nothing on a page without a camera', async () => {
    // Without mediaDevices the two calls differ: the preview answers null, while a recording has
    // to fail because it has no video to give.
    const camera = createPageCamera({ ...fakePage().page, navigator: {} });
    expect(await camera.startPreview()).toBeNull();
    await expect(camera.record(OPTIONS, () => undefined)).rejects.toThrow('No camera to record with');
  });
});
