import { createSelector } from 'reselect';
import type { UploadFileManagementState } from './reducer';

// The running upload, for the progress ring of the feed and post screens.

export interface WithUploadFileManagement {
  UploadFileManagement: UploadFileManagementState;
}

export const uploadFileManagementSelector = (state: WithUploadFileManagement): UploadFileManagementState =>
  state.UploadFileManagement;

export const selectInProgress = createSelector([uploadFileManagementSelector], (upload): boolean =>
  Boolean(upload?.get('inProgress')),
);

export const selectUploadProgress = createSelector([uploadFileManagementSelector], (upload): number =>
  Number(upload?.get('uploadProgress') ?? 0),
);
