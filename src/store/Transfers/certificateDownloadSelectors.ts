/*
 * Reads the certificate download slice and derives a running flag and a progress number that are
 * recomputed only when the slice object changes.
 */
import { createSelector } from 'reselect';
import type { CertificateFileManagementState } from './reducer';

// The running certificate download, for the progress ring of the certification and notification screens.

export interface WithCertificateFileManagement {
  CertificateFileManagement: CertificateFileManagementState;
}

export const certificateFileManagementSelector = (
  state: WithCertificateFileManagement,
): CertificateFileManagementState => state.CertificateFileManagement;

/**
 * A missing slice or field reads as false.
 */
export const selectInProgress = createSelector([certificateFileManagementSelector], (download): boolean =>
  Boolean(download?.get('inProgress')),
);

/**
 * A missing slice or field reads as 0, so callers get a number.
 */
export const selectCertificateDownloadProgress = createSelector(
  [certificateFileManagementSelector],
  (download): number => Number(download?.get('certificateDownloadProgress') ?? 0),
);
