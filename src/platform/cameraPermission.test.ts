/*
 * Checks how a page's answers about its camera become permission statuses. Each page is a plain
 * object with just the parts its case needs, so leaving out `mediaDevices` makes a page without a
 * camera.
 */
import { describe, expect, it } from 'vitest';
import { cameraPermission, createPageCameraPermission, NO_CAMERA } from './cameraPermission';

/**
 * `request()` tells a refusal from a missing camera by the error's `name` alone, so it has to be
 * set over the default "Error".
 */
function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * Shared by the whole file and not emptied between tests. The exact match on one 'track' holds
 * because `check()` opens no camera, leaving a single granted request to stop one.
 */
const stopped: string[] = [];
const camera = {
  getUserMedia: async () => ({ getTracks: () => [{ stop: () => void stopped.push('track') }] }),
};

describe('the camera permission of a page', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('reads "%s" as "%s"', async (state, status) => {
    const page = createPageCameraPermission({
      permissions: { query: async () => ({ state }) },
      mediaDevices: camera,
    });
    expect(await page.check()).toBe(status);
  });

  it('asks through the camera, which it closes again, and reads a refusal as for good', async () => {
    expect(await createPageCameraPermission({ mediaDevices: camera }).request()).toBe('granted');
    expect(stopped).toEqual(['track']);
    const refusing = createPageCameraPermission({
      mediaDevices: { getUserMedia: () => Promise.reject(failure('NotAllowedError')) },
    });
    expect(await refusing.request()).toBe('blocked');
    const none = createPageCameraPermission({
      mediaDevices: { getUserMedia: () => Promise.reject(failure('NotFoundError')) },
    });
    expect(await none.request()).toBe(NO_CAMERA);
  });

  it('without a camera answers another status, and has no settings to open', async () => {
    const page = createPageCameraPermission({});
    expect([await page.check(), await page.request()]).toEqual([NO_CAMERA, NO_CAMERA]);
    await expect(page.openSettings()).rejects.toThrow();
    expect(await cameraPermission.check()).toBe(NO_CAMERA);
  });
});
