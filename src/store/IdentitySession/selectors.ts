/*
 * Reads the face check slice through one base selector that falls back to the frozen first state,
 * so the field selectors work whether or not the slice has joined the store.
 */
import { createSelector } from 'reselect';
import { INITIAL_STATE, type IdentitySessionState } from './reducer';

export interface WithIdentitySession {
  /**
   * Optional because the reducer is added while the page runs, and reads may come before that.
   */
  IdentitySession?: IdentitySessionState;
}

export const selectIdentitySession = (state: WithIdentitySession): IdentitySessionState =>
  state.IdentitySession ?? INITIAL_STATE;

export const selectShowFaceCheckModal = createSelector(
  [selectIdentitySession],
  (slice) => slice.showFaceCheckModal,
);
export const selectLoading = createSelector([selectIdentitySession], (slice) => slice.loading);
export const selectError = createSelector([selectIdentitySession], (slice) => slice.error);
