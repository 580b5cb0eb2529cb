// The camera permission: its check, its request, and the app's own page in the phone's settings. In a
// browser the Permissions API answers the check ("prompt" reads as not yet granted, "denied" as refused
// for good) and a camera request through getUserMedia is the request; a page has no settings to open.
// A program run by Node has no camera.

/** "granted", "denied" (may be asked), "blocked" (refused for good), or another status such as "unavailable". */
export type CameraPermissionStatus = 'granted' | 'denied' | 'blocked' | (string & {});

export interface CameraPermissionService {
  check(): Promise<CameraPermissionStatus>;
  request(): Promise<CameraPermissionStatus>;
  /** Rejects when the settings page cannot be opened. */
  openSettings(): Promise<void>;
}

export const NO_CAMERA = 'unavailable';
export const NO_SETTINGS = 'The settings cannot be opened from here';

interface CameraPage {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: {
    getUserMedia(constraints: {
      video: boolean;
      audio: boolean;
    }): Promise<{ getTracks(): { stop(): void }[] }>;
  };
}

export function createPageCameraPermission(page: CameraPage): CameraPermissionService {
  const check = async (): Promise<CameraPermissionStatus> => {
    if (page.mediaDevices === undefined) return NO_CAMERA;
    try {
      const answer = await page.permissions?.query({ name: 'camera' });
      if (answer === undefined) return 'denied';
      if (answer.state === 'granted') return 'granted';
      return answer.state === 'denied' ? 'blocked' : 'denied';
    } catch {
      // A browser that cannot name the camera permission asks when the camera is opened.
      return 'denied';
    }
  };
  return {
    check,
    async request() {
      if (page.mediaDevices === undefined) return NO_CAMERA;
      try {
        const stream = await page.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (failure) {
        const name = failure instanceof Error ? failure.name : '';
        if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
        return NO_CAMERA;
      }
    },
    openSettings: () => Promise.reject(new Error(NO_SETTINGS)),
  };
}

export const nodeCameraPermission: CameraPermissionService = {
  check: async () => NO_CAMERA,
  request: async () => NO_CAMERA,
  openSettings: () => Promise.reject(new Error(NO_SETTINGS)),
};

let replacement: CameraPermissionService | undefined;

function current(): CameraPermissionService {
  if (replacement !== undefined) return replacement;
  return typeof navigator === 'undefined' || typeof window === 'undefined'
    ? nodeCameraPermission
    : createPageCameraPermission(navigator as unknown as CameraPage);
}

export const cameraPermission: CameraPermissionService = {
  check: () => current().check(),
  request: () => current().request(),
  openSettings: () => current().openSettings(),
};

/** Puts a fake in place; `undefined` goes back to this machine's. */
export function setCameraPermissionForTests(service: CameraPermissionService | undefined): void {
  replacement = service;
}
