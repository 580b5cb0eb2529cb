import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, replaceRecords, type PersistentRecord } from '../entityBundle';

// Certificates that arrive with notification answers, by id, for wording certificate notifications.

export type CertificatesState = MapOf<{ byId: ImmutableMap<string, PersistentRecord> }>;

export const initialCertificatesState: CertificatesState = ImmutableMap({
  byId: ImmutableMap<string, PersistentRecord>(),
}) as CertificatesState;

export function Certificates(
  state: CertificatesState = initialCertificatesState,
  action: UnknownAction,
): CertificatesState {
  switch (action.type) {
    case types.NOTIFICATION_READ_FETCH_SUCCESS:
    case types.NOTIFICATION_READ_REFRESH_SUCCESS:
    case types.NOTIFICATION_READ_LOAD_MORE_SUCCESS:
    case types.NOTIFICATION_UNREAD_FETCH_SUCCESS:
    case types.NOTIFICATION_UNREAD_REFRESH_SUCCESS:
    case types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS:
    case types.FETCH_NOTIFICATION_DETAIL_SUCCESS: {
      const byId = replaceRecords(state.get('byId'), action.certificates, keyByField('id'));
      return byId === state.get('byId') ? state : state.set('byId', byId);
    }
    case LOGOUT_SUCCESS:
      return initialCertificatesState;
    default:
      return state;
  }
}
