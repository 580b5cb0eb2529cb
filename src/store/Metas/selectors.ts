import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { EMPTY_MAP } from '../empties';
import { fieldOf, keyText } from '../recordFields';
import type { ImmutableMetaRecord, MetaIdentifier, MetasState } from './reducer';

export interface WithMetas {
  Metas?: MetasState;
}

/** What an operation that no action has touched reads as. */
export const IDLE_META: ImmutableMetaRecord = ImmutableMap({
  loading: false,
  error: false,
}) as ImmutableMetaRecord;

const metasSelector = (state: WithMetas): MetasState | undefined => state.Metas;

export const metaByIdentifierSelector = createSelector(
  [metasSelector],
  (metas): ImmutableMap<string, ImmutableMetaRecord> => metas?.get('byIdentifier') ?? EMPTY_MAP,
);

/** A selector of one operation's status record; idle when the slice holds none. */
export function makeMetaSelectorByIdentifier(identifier: MetaIdentifier) {
  return createSelector(
    [metaByIdentifierSelector],
    (byIdentifier) => byIdentifier.get(identifier) ?? IDLE_META,
  );
}

/** Why an operation's last run failed, when it failed and its failure said; else null. */
export function metaFailureReason(meta: unknown): string | null {
  return fieldOf(meta, 'error') === true ? keyText(fieldOf(meta, 'reason')) : null;
}

export const fileManagementMetaSelector = makeMetaSelectorByIdentifier('fileManagement');
