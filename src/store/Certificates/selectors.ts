/*
 * Reads the certificates slice and, memoized on that slice object, its map of records by id.
 */
import { createSelector } from 'reselect';
import type { CertificatesState } from './reducer';

export interface WithCertificates {
  /** Phone store only. */
  Certificates: CertificatesState;
}

export const certificatesSelector = (state: WithCertificates): CertificatesState => state.Certificates;

/**
 * Gives undefined when the state has no such slice.
 */
export const certificatesById = createSelector([certificatesSelector], (certificates) =>
  certificates?.get('byId'),
);
