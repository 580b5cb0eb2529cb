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
  /** Resolves with the video once the recording has ended; `onBegan` is called as it starts. */
  record(options: RecordOptions, onBegan: () => void): Promise<RecordedVideo>;
  pausePreview(): void;
  resumePreview(): void;
}

const HEIGHTS: Readonly<Record<string, number>> = { '480p': 480, '720p': 720 };

interface RecordingPage {
  navigator: { mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> } };
  MediaRecorder?: typeof MediaRecorder;
  URL: { createObjectURL(blob: Blob): string };
  setTimeout(run: () => void, ms: number): unknown;
}

export function createPageCamera(page: RecordingPage): CameraService {
  let preview: MediaStream | null = null;
  return {
    async record(options, onBegan) {
      const devices = page.navigator.mediaDevices;
      if (devices === undefined || page.MediaRecorder === undefined)
        throw new Error('No camera to record with');
      const stream = await devices.getUserMedia({
        video: { facingMode: 'user', height: HEIGHTS[options.quality] ?? 480 },
        audio: !options.mute,
      });
      preview = stream;
      const recorder = new page.MediaRecorder(stream);
      const chunks: Blob[] = [];
      return new Promise<RecordedVideo>((resolve, reject) => {
        recorder.ondataavailable = (event) => chunks.push(event.data);
        recorder.onerror = () => reject(new Error('The recording failed'));
        recorder.onstart = onBegan;
        recorder.onstop = () => {
          for (const track of stream.getTracks()) track.stop();
          resolve({ uri: page.URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType })) });
        };
        recorder.start();
        page.setTimeout(() => {
          if (recorder.state !== 'inactive') recorder.stop();
        }, options.maxDurationSeconds * 1000);
      });
    },
    pausePreview() {
      for (const track of preview?.getVideoTracks() ?? []) track.enabled = false;
    },
    resumePreview() {
      for (const track of preview?.getVideoTracks() ?? []) track.enabled = true;
    },
  };
}

const noCamera: CameraService = {
  record: () => Promise.reject(new Error('No camera to record with')),
  pausePreview: () => undefined,
  resumePreview: () => undefined,
};

let replacement: CameraService | undefined;

function current(): CameraService {
  if (replacement !== undefined) return replacement;
  return typeof window === 'undefined' ? noCamera : createPageCamera(window as unknown as RecordingPage);
}

let pageCamera: CameraService | undefined;

export const camera: CameraService = {
  record: (options, onBegan) => {
    pageCamera = current();
    return pageCamera.record(options, onBegan);
  },
  pausePreview: () => (pageCamera ?? current()).pausePreview(),
  resumePreview: () => (pageCamera ?? current()).resumePreview(),
};

/** Puts a fake in place; `undefined` goes back to this machine's. */
export function setCameraForTests(service: CameraService | undefined): void {
  replacement = service;
  pageCamera = undefined;
}
