import type { PermissionAnswer } from './storagePermissions';

// Android's run-time permissions for the camera and the microphone, asked together. A browser page
// asks the learner itself when the content wants them, so here every one is granted.

export const CAMERA = 'android.permission.CAMERA';
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

export type MediaPermission = typeof CAMERA | typeof RECORD_AUDIO;

export interface MediaPermissionService {
  /** Asks for the permissions in one request; resolves with the answer for each. */
  requestMultiple(
    permissions: readonly MediaPermission[],
  ): Promise<Partial<Record<MediaPermission, PermissionAnswer>>>;
}

export const browserMediaPermissions: MediaPermissionService = {
  async requestMultiple(permissions) {
    return Object.fromEntries(permissions.map((permission) => [permission, 'granted' as const]));
  },
};

let current: MediaPermissionService = browserMediaPermissions;

export const mediaPermissions: MediaPermissionService = {
  requestMultiple: (permissions) => current.requestMultiple(permissions),
};

/** Puts a fake in place; `undefined` goes back to the page's. */
export function setMediaPermissionsForTests(service: MediaPermissionService | undefined): void {
  current = service ?? browserMediaPermissions;
}
