/*
 * Keeps LTI provider records in one map under "providers", changed by three actions: add several,
 * set one, delete one. Every change starts from the providers already held, and a record without a
 * usable _id is passed over.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { entriesOf, fieldOf, keyText, toPersistentRecord } from '../../../store/recordFields';
import type { PersistentRecord } from '../../../store/recordFields';

// The institution's LTI provider records by `_id`.

export const SET_LTI_PROVIDERS = 'SET_LTI_PROVIDERS';
export const SET_LTI_PROVIDER = 'SET_LTI_PROVIDER';
export const DELETE_LTI_PROVIDER = 'DELETE_LTI_PROVIDER';

export type LTIState = ImmutableMap<string, unknown>;

export const initialLTIState: LTIState = ImmutableMap({
  providers: ImmutableMap<string, PersistentRecord>(),
});

/**
 * A missing or non-map value reads as no providers, so the cases below can always call map methods
 * on it.
 */
function providersOf(state: LTIState): ImmutableMap<string, PersistentRecord> {
  const held = state.get('providers');
  return ImmutableMap.isMap(held) ? (held as ImmutableMap<string, PersistentRecord>) : ImmutableMap();
}

/**
 * A record with an id already held replaces the old one whole; fields are not merged. An unusable
 * record returns the same map.
 */
function store(providers: ImmutableMap<string, PersistentRecord>, record: unknown) {
  const id = keyText(fieldOf(record, '_id'));
  const persistent = toPersistentRecord(record);
  return id === null || persistent === null ? providers : providers.set(id, persistent);
}

export function LTI(state: LTIState = initialLTIState, action: UnknownAction): LTIState {
  switch (action.type) {
    case SET_LTI_PROVIDERS: {
      // Starts from the held providers, so loading b after a keeps both.
      let providers = providersOf(state);
      // A list or a keyed record: its values are the providers.
      for (const [, record] of entriesOf(action.ltiProviders)) providers = store(providers, record);
      return state.set('providers', providers);
    }
    case SET_LTI_PROVIDER:
      return state.set('providers', store(providersOf(state), action.result));
    case DELETE_LTI_PROVIDER: {
      // Without an id the state object itself is returned, so nothing appears changed.
      const id = keyText(fieldOf(action.result, '_id'));
      return id === null ? state : state.set('providers', providersOf(state).delete(id));
    }
    default:
      return state;
  }
}
