/*
 * Runs the Certificates reducer from an undefined state, so that its own default is the starting
 * point, and checks the outcomes an action can have. A notification answer replaces records by id,
 * a sign-out gives back the initial state object, and another action returns the state it was
 * given. The last two are checked with toBe, because an equal copy would still look like a change
 * to code that compares references.
 */
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { Certificates, initialCertificatesState } from './reducer';

describe('Certificates', () => {
  it.each([
    [types.NOTIFICATION_READ_FETCH_SUCCESS],
    [types.NOTIFICATION_READ_REFRESH_SUCCESS],
    [types.NOTIFICATION_READ_LOAD_MORE_SUCCESS],
    [types.NOTIFICATION_UNREAD_FETCH_SUCCESS],
    [types.NOTIFICATION_UNREAD_REFRESH_SUCCESS],
    [types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS],
    [types.FETCH_NOTIFICATION_DETAIL_SUCCESS],
  ])('%s stores each certificate whole by id, from a list or a keyed object alike', (type) => {
    // The second answer leaves out x for c1, so the expected record without x proves replacement;
    // a merge would have kept x: 1.
    const fromList = reduceAll(Certificates, undefined, [
      { type, certificates: [{ id: 'c1', title: 'Old', x: 1 }] },
      { type, certificates: [{ id: 'c1', title: 'New' }, { id: 'c2' }] },
    ]);
    const fromMap = reduceAll(Certificates, undefined, [
      { type, certificates: { c1: { id: 'c1', title: 'Old', x: 1 } } },
      { type, certificates: { c1: { id: 'c1', title: 'New' }, c2: { id: 'c2' } } },
    ]);
    expect(fromList.toJS()).toEqual({ byId: { c1: { id: 'c1', title: 'New' }, c2: { id: 'c2' } } });
    expect(fromMap.equals(fromList)).toBe(true);
  });

  it.each([[types.NOTIFICATION_RESET], [types.FEED_DATA_FETCH_SUCCESS], ['OTHER']])(
    'keeps the identical state for %s',
    (type) => {
      const state = reduceFrozen(Certificates, undefined, {
        type: types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
        certificates: [{ id: 'c1' }],
      });
      // The action does carry a certificate, c2, so this fails if the reducer reads certificates
      // without looking at the type.
      expect(reduceFrozen(Certificates, state, { type, certificates: [{ id: 'c2' }] })).toBe(state);
    },
  );

  it('empties on LOGOUT_SUCCESS', () => {
    const state = reduceFrozen(Certificates, undefined, {
      type: types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
      certificates: [{ id: 'c1' }],
    });
    expect(reduceFrozen(Certificates, state, { type: LOGOUT_SUCCESS })).toBe(initialCertificatesState);
  });
});
