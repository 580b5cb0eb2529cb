import { createSelector } from 'reselect';
import type { FileManagementState } from './reducer';

// The running file download, for the progress ring of the feed and post screens.

export interface WithFileManagement {
  FileManagement: FileManagementState;
}

export const fileManagementSelector = (state: WithFileManagement): FileManagementState =>
  state.FileManagement;

export const selectInProgress = createSelector([fileManagementSelector], (download): boolean =>
  Boolean(download?.get('inProgress')),
);

export const selectDownloadProgress = createSelector([fileManagementSelector], (download): number =>
  Number(download?.get('downloadProgress') ?? 0),
);
