// The front camera: a preview, and one recording of the face. In a browser it is getUserMedia with a
// MediaRecorder, stopped at the longest allowed length, the video kept at a "blob:" address.

export interface RecordOptions {
  maxDurationSeconds: number;
  /** "480p" and the like. */
  quality: string;
  orientation: 'portrait';
  mute: boolean;
}

export interface RecordedVideo {
  uri: string;
}

export interface CameraService {
  /** Starts the front camera's live picture, without sound; null when there is no camera to show. */
  startPreview(): Promise<MediaStream | null>;
  /** Ends the live picture and lets the camera go. */
  stopPreview(): void;
  /** Resolves with the video once the recording has ended; `onBegan` is called as it starts. */
  record(options: RecordOptions, onBegan: () => void): Promise<RecordedVideo>;
  /** Ends a running recording without a video and lets go of a camera it opened for itself. */
  stopRecording(): void;
  /** Freezes the live picture; the preview view follows through `onPreviewPaused`. */
  pausePreview(): void;
  resumePreview(): void;
  onPreviewPaused(listener: (paused: boolean) => void): () => void;
}

export const RECORDING_STOPPED = 'The recording was stopped';

const HEIGHTS: Readonly<Record<string, number>> = { '480p': 480, '720p': 720 };

interface RecordingPage {
  navigator: { mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> } };
  MediaRecorder?: typeof MediaRecorder;
  URL: { createObjectURL(blob: Blob): string };
  setTimeout(run: () => void, ms: number): unknown;
}

export function createPageCamera(page: RecordingPage): CameraService {
  let preview: MediaStream | null = null;
  // Counts the stops: a camera that answers after a stop was asked for by a preview that is gone.
  let stops = 0;
  // The recording under way, so that leaving can end it; `cancels` does for it what `stops` does for
  // the preview.
  let cancels = 0;
  let ending: (() => void) | null = null;
  const listeners = new Set<(paused: boolean) => void>();
  const tell = (paused: boolean) => {
    for (const listener of [...listeners]) listener(paused);
  };
  const live = (stream: MediaStream | null) =>
    stream !== null && stream.getTracks().some((track) => track.readyState !== 'ended');
  const open = (height: number, withSound: boolean) => {
    const devices = page.navigator.mediaDevices;
    if (devices === undefined) return Promise.reject(new Error('No camera to record with'));
    return devices.getUserMedia({ video: { facingMode: 'user', height }, audio: withSound });
  };
  const stopTracks = (stream: MediaStream) => {
    for (const track of stream.getTracks()) track.stop();
  };
  return {
    async startPreview() {
      if (live(preview)) return preview;
      if (page.navigator.mediaDevices === undefined) return null;
      const asked = stops;
      const stream = await open(HEIGHTS['480p'], false);
      if (stops !== asked) {
        // The learner left before the camera started: let it go, light and all.
        stopTracks(stream);
        return null;
      }
      preview = stream;
      return preview;
    },
    stopPreview() {
      stops += 1;
      if (preview !== null) stopTracks(preview);
      preview = null;
    },
    async record(options, onBegan) {
      if (page.navigator.mediaDevices === undefined || page.MediaRecorder === undefined)
        throw new Error('No camera to record with');
      // The picture on screen is the one recorded; without a preview the recording has its own camera.
      const shown = live(preview) && options.mute;
      const asked = cancels;
      const stream =
        shown && preview !== null ? preview : await open(HEIGHTS[options.quality] ?? 480, !options.mute);
      if (cancels !== asked) {
        // Left while the camera was starting: nothing is recorded and a camera of its own goes at once.
        if (!shown) stopTracks(stream);
        throw new Error(RECORDING_STOPPED);
      }
      let recorder: MediaRecorder;
      try {
        recorder = new page.MediaRecorder(stream);
      } catch (failure) {
        // No recording can come of it: a camera opened for it must not stay on.
        if (!shown) stopTracks(stream);
        throw failure;
      }
      const chunks: Blob[] = [];
      return new Promise<RecordedVideo>((resolve, reject) => {
        let stopped = false;
        const release = () => {
          if (ending === end) ending = null;
          if (!shown) stopTracks(stream);
        };
        const end = () => {
          stopped = true;
          release();
          if (recorder.state !== 'inactive') recorder.stop();
          reject(new Error(RECORDING_STOPPED));
        };
        ending = end;
        recorder.ondataavailable = (event) => chunks.push(event.data);
        recorder.onerror = () => {
          release();
          reject(new Error('The recording failed'));
        };
        recorder.onstart = onBegan;
        recorder.onstop = () => {
          release();
          if (!stopped)
            resolve({ uri: page.URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType })) });
        };
        try {
          recorder.start();
        } catch (failure) {
          release();
          reject(failure instanceof Error ? failure : new Error('The recording failed'));
          return;
        }
        page.setTimeout(() => {
          if (recorder.state !== 'inactive') recorder.stop();
        }, options.maxDurationSeconds * 1000);
      });
    },
    stopRecording() {
      cancels += 1;
      ending?.();
    },
    pausePreview: () => tell(true),
    resumePreview: () => tell(false),
    onPreviewPaused(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const noCamera: CameraService = {
  startPreview: () => Promise.resolve(null),
  stopPreview: () => undefined,
  record: () => Promise.reject(new Error('No camera to record with')),
  stopRecording: () => undefined,
  pausePreview: () => undefined,
  resumePreview: () => undefined,
  onPreviewPaused: () => () => undefined,
};

let replacement: CameraService | undefined;

function current(): CameraService {
  if (replacement !== undefined) return replacement;
  return typeof window === 'undefined' ? noCamera : createPageCamera(window as unknown as RecordingPage);
}

let pageCamera: CameraService | undefined;

// One camera per page: the preview, the recording and the pauses all speak to the same one.
function pageCameraOf(): CameraService {
  pageCamera ??= current();
  return pageCamera;
}

export const camera: CameraService = {
  startPreview: () => pageCameraOf().startPreview(),
  stopPreview: () => pageCameraOf().stopPreview(),
  record: (options, onBegan) => pageCameraOf().record(options, onBegan),
  stopRecording: () => pageCameraOf().stopRecording(),
  pausePreview: () => pageCameraOf().pausePreview(),
  resumePreview: () => pageCameraOf().resumePreview(),
  onPreviewPaused: (listener) => pageCameraOf().onPreviewPaused(listener),
};

/** Puts a fake in place; `undefined` goes back to this machine's. */
export function setCameraForTests(service: CameraService | undefined): void {
  replacement = service;
  pageCamera = undefined;
}
