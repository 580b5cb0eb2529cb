/*
 * Checks that the ScreenMeta reducer sets one flag per tracked screen and afterwards hands back
 * the same state object.
 */
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import {
  ACTIVITY_FEED_SCREEN,
  COURSE_PROGRESS_SCREEN,
  MY_ACTIVITY_FEED_SCREEN,
  UNREAD_NOTIFICATION_SCREEN,
} from '../../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { ScreenMeta } from './reducer';

describe('ScreenMeta', () => {
  it('starts with none of the four screens visited', () => {
    expect(ScreenMeta(undefined, { type: '@@init' }).toJS()).toEqual({
      UNREAD_NOTIFICATION_SCREEN: { isLoaded: false },
      ACTIVITY_FEED_SCREEN: { isLoaded: false },
      COURSE_PROGRESS_SCREEN: { isLoaded: false },
      MISCELLANEOUS_SCREEN: { isLoaded: false },
    });
  });

  // The key is written out as text, so a row also fails if a route constant stops matching the key
  // expected in the state.
  it.each([
    [COURSE_PROGRESS_SCREEN, 'COURSE_PROGRESS_SCREEN'],
    [ACTIVITY_FEED_SCREEN, 'ACTIVITY_FEED_SCREEN'],
    [UNREAD_NOTIFICATION_SCREEN, 'UNREAD_NOTIFICATION_SCREEN'],
  ])('the first %s screen change marks that screen only', (type, key) => {
    const state = reduceFrozen(ScreenMeta, undefined, { type, query: {} });
    // Collects the keys of all flagged screens, so a second screen marked by mistake would fail
    // the comparison too.
    const loaded = state
      .filter((screen) => screen.get('isLoaded'))
      .keySeq()
      .toArray();
    expect(loaded).toEqual([key]);
  });

  it('changes nothing on later visits, other screens, or sign-out', () => {
    const state = reduceAll(ScreenMeta, undefined, [{ type: COURSE_PROGRESS_SCREEN }]);
    // The four types cover a repeated visit, an untracked screen, sign-out and an unknown action;
    // sign-out keeps the flag because the reducer has no case for it.
    for (const type of [COURSE_PROGRESS_SCREEN, MY_ACTIVITY_FEED_SCREEN, LOGOUT_SUCCESS, 'OTHER']) {
      expect(reduceFrozen(ScreenMeta, state, { type })).toBe(state);
    }
  });
});
