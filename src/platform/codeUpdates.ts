// The over-the-air code update service: new versions of the app's own code between store releases.
// What the app needs of it here is the metadata of the update that is running. This machine runs the
// code it was started with and has no update service, so it never reports a running update.

export interface UpdateMetadata {
  /** The store version of the app the update was made for, such as "3.2.0". */
  readonly appVersion: string;
  /** The update's label, such as "v12". */
  readonly label: string;
}

export interface CodeUpdateService {
  /** The service's own name; release names are built with it. */
  readonly name: string;
  /** The metadata of the running update, or null when the running code came with the store build. */
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
}

export const machineCodeUpdates: CodeUpdateService = {
  name: 'none',
  async getUpdateMetadata() {
    return null;
  },
};
