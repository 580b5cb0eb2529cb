// Android's run-time permissions for the shared storage, asked together. A browser page needs no
// permission to download, so here both are granted without asking.

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

export type StoragePermission = typeof WRITE_EXTERNAL_STORAGE | typeof READ_EXTERNAL_STORAGE;
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface StoragePermissionService {
  /** Asks for the permissions at once; resolves with the answer for each. */
  requestMultiple(
    permissions: readonly StoragePermission[],
  ): Promise<Partial<Record<StoragePermission, PermissionAnswer>>>;
}

export const browserStoragePermissions: StoragePermissionService = {
  async requestMultiple(permissions) {
    return Object.fromEntries(permissions.map((permission) => [permission, 'granted' as const]));
  },
};

let current: StoragePermissionService = browserStoragePermissions;

export const storagePermissions: StoragePermissionService = {
  requestMultiple: (permissions) => current.requestMultiple(permissions),
};

/** Puts a fake in place; `undefined` goes back to the page's. */
export function setStoragePermissionsForTests(service: StoragePermissionService | undefined): void {
  current = service ?? browserStoragePermissions;
}
