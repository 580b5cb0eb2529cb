/*
 * Drives the action creator, reducer and selectors of the option sheets together through a
 * recording store that holds the one slice. Dispatched flags are read back by the selectors, and a
 * logout must hide what was shown.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { makeRecordingStore } from '../../../test/recordingStore';
import { updateShowActionSheet } from './actions';
import { ActionSheet } from './reducer';
import {
  selectShowActionSheet,
  selectShowAllNotificationActionSheet,
  selectShowBlockpageActionSheet,
  selectShowNotificationActionSheet,
} from './selectors';

describe('the sheet flags', () => {
  it('show and hide one kind, read by its selector, and all read as hidden after a logout', () => {
    const store = makeRecordingStore({ ActionSheet });
    store.dispatch(updateShowActionSheet('blockpage', true));
    // The thunk resolves to one plain action, so the recorded list has a single entry.
    expect(store.actions).toEqual([
      { type: 'UPDATE_ACTION_SHEET', actionSheetType: 'blockpage', showActionSheet: true },
    ]);
    expect(selectShowBlockpageActionSheet(store.getState())).toBe(true);
    expect(selectShowNotificationActionSheet(store.getState())).toBe(false);
    store.dispatch(updateShowActionSheet('notification', true));
    store.dispatch(updateShowActionSheet('allNotification', true));
    expect(selectShowAllNotificationActionSheet(store.getState())).toBe(true);
    store.dispatch({ type: LOGOUT_SUCCESS });
    // All three flags were true just before the logout, so each false here comes from the reset.
    for (const select of [
      selectShowNotificationActionSheet,
      selectShowAllNotificationActionSheet,
      selectShowBlockpageActionSheet,
    ]) {
      expect(select(store.getState())).toBe(false);
    }
  });

  it('a kind never flagged, or a store without the slice, reads as hidden', () => {
    expect(selectShowActionSheet('other')(makeRecordingStore({ ActionSheet }).getState())).toBe(false);
    // With no slice the flags are undefined, and the selector's comparison with true makes that
    // false.
    expect(selectShowActionSheet('blockpage')({})).toBe(false);
  });
});
