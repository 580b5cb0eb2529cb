/*
 * Keeps certificate records by id out of the answers that isNotificationAnswer accepts, until a
 * sign-out puts back the one shared initial state.
 */
import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { isNotificationAnswer } from '../bundleActionGroups';
import { keyByField, replaceRecords } from '../entityBundle';
import type { PersistentRecord } from '../recordFields';

// Certificates that arrive with notification answers, by id, for wording certificate notifications.

export type CertificatesState = MapOf<{ byId: ImmutableMap<string, PersistentRecord> }>;

export const initialCertificatesState: CertificatesState = ImmutableMap({
  byId: ImmutableMap<string, PersistentRecord>(),
}) as CertificatesState;

export function Certificates(
  state: CertificatesState = initialCertificatesState,
  action: UnknownAction,
): CertificatesState {
  if (isNotificationAnswer(action.type)) {
    const byId = replaceRecords(state.get('byId'), action.certificates, keyByField('id'));
    // The state is rebuilt when replaceRecords hands back another map; if it hands back the same
    // one, the old state object is returned, so selectors memoized on it do not recompute.
    return byId === state.get('byId') ? state : state.set('byId', byId);
  }
  return action.type === LOGOUT_SUCCESS ? initialCertificatesState : state;
}
