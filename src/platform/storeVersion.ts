// The app stores' version lookup: whether the published version is newer than the installed one in a
// way that needs an update, and the app's store page. Builds outside the stores have nothing to look
// up, so here it answers nothing.

export interface StoreVersionAnswer {
  isNeeded: boolean;
  storeUrl: string;
}

export interface StoreVersionService {
  /** Null when there is no answer. */
  needUpdate(): Promise<StoreVersionAnswer | null>;
}

export const machineStoreVersion: StoreVersionService = {
  needUpdate: async () => null,
};

let current: StoreVersionService = machineStoreVersion;

export const storeVersion: StoreVersionService = {
  needUpdate: () => current.needUpdate(),
};

/** Puts a fake in place; `undefined` goes back to the one of this machine. */
export function setStoreVersionForTests(service: StoreVersionService | undefined): void {
  current = service ?? machineStoreVersion;
}
