import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { mergeFields, type RecordKeyOf } from '../entityBundle';
import {
  EMPTY_RECORD_MAP,
  entriesOf,
  fieldOf,
  keyText,
  type PersistentRecord,
  recordList,
  type RecordMap,
  recordOrEmpty,
  setInCreating,
  toPersistent,
  withoutKeys,
} from '../recordFields';

// The content blocks of course pages, under "block-" and the block's id. Nothing empties the slice: it
// lives as long as the store, and on the phone it is not saved, so it starts empty at every launch.

export type BlocksState = RecordMap;

export const initialBlocksState: BlocksState = EMPTY_RECORD_MAP;

/** The key of a block: "block-" followed at once by its id. */
export function blockKey(blockId: unknown): string | null {
  const id = keyText(blockId);
  return id === null ? null : `block-${id}`;
}

const keyOfBlock: RecordKeyOf = (record) => blockKey(record.get('id'));

/** Field merge of each block of the list under its key; a later record of one id wins field by field. */
function mergeBlocks(state: BlocksState, blocks: unknown): BlocksState {
  return mergeFields(state, recordList(blocks), keyOfBlock);
}

/** Field merge of `fields` into the block of `blockId`; a block not stored is created holding them. */
function mergeIntoBlock(state: BlocksState, blockId: unknown, fields: Readonly<Record<string, unknown>>) {
  const key = blockKey(blockId);
  return key === null ? state : mergeFields(state, [fields], () => key);
}

/** Changes the block of `blockId` with `change`, starting from an empty block when none is stored. */
function updateBlock(
  state: BlocksState,
  blockId: unknown,
  change: (block: PersistentRecord) => PersistentRecord,
): BlocksState {
  const key = blockKey(blockId);
  if (key === null) return state;
  const previous = state.get(key);
  const next = change(previous ?? ImmutableMap());
  return previous !== undefined && next.equals(previous) ? state : state.set(key, next);
}

function blockPageDataLoaded(state: BlocksState, action: UnknownAction): BlocksState {
  // A page shown from its history holds old block states; the live blocks must not take them.
  if (action.viewedFrom === 'history') return state;
  let next = mergeBlocks(state, fieldOf(action.blockData, 'blockList'));
  for (const [blockId, flag] of entriesOf(fieldOf(action.userEulaRequired, 'eulaRequired'))) {
    next = mergeIntoBlock(next, blockId, { eulaRequired: flag });
  }
  for (const entry of recordList(action.autoSaveStates)) {
    next = mergeIntoBlock(next, entry.get('blockId'), { autoSaveText: entry.get('text') });
  }
  return next;
}

function mergeInto(block: PersistentRecord, field: string, changes: unknown): PersistentRecord {
  const stored = block.get(field);
  const base = ImmutableMap.isMap(stored) ? (stored as PersistentRecord) : ImmutableMap<string, unknown>();
  return block.set(field, base.merge(recordOrEmpty(changes)));
}

function updateProgressSettings(block: PersistentRecord, changes: unknown): PersistentRecord {
  const next = mergeInto(block, 'progressSettings', changes);
  const choiceIndex = next.getIn(['progressSettings', 'choiceIndex']);
  return next.set('isProgressContributor', typeof choiceIndex === 'number' && choiceIndex > 0);
}

function updateSharingSettings(block: PersistentRecord, action: UnknownAction): PersistentRecord {
  return mergeInto(block, 'sharing', {
    accessType: action.accessType,
    scheme: action.scheme,
    groups: action.groups,
    condition: action.condition,
    revealAfter: action.revealTime,
  });
}

/** Replaces one map of the block and, when a load time is given and not zero, stamps it. */
function setLoaded(
  block: PersistentRecord,
  field: string,
  value: unknown,
  timeField: string,
  timestamp: unknown,
): PersistentRecord {
  const next = block.set(field, toPersistent(value));
  return timestamp !== undefined && timestamp !== null && timestamp !== 0
    ? next.set(timeField, timestamp)
    : next;
}

/** The content blocks of course pages, as page and block loads and edits bring them. */
export function Blocks(state: BlocksState = initialBlocksState, action: UnknownAction): BlocksState {
  switch (action.type) {
    case types.BLOCKS_FETCH_SUCCESS:
    case types.SET_BLOCKS:
      return mergeBlocks(state, action.blocks);
    case types.BLOCKPAGE_DATA_LOADED_SUCCESS:
      return blockPageDataLoaded(state, action);
    case types.UPDATE_BLOCK:
      return updateBlock(state, action.blockID, (block) => block.merge(recordOrEmpty(action.changes)));
    case types.SET_BLOCK_PROGRESS:
      return updateBlock(state, action.blockID, (block) =>
        setInCreating(block, ['assessment', 'progress'], toPersistent(action.value)),
      );
    case types.UPDATE_BLOCK_PROGRESSSETTINGS:
      return updateBlock(state, action.blockID, (block) => updateProgressSettings(block, action.changes));
    case types.UPDATE_BLOCK_SHARINGSETTINGS:
      return updateBlock(state, action.blockID, (block) => updateSharingSettings(block, action));
    case types.UPDATE_BLOCK_GROUPWORKSETTINGS:
      return updateBlock(state, action.blockID, (block) =>
        mergeInto(block, 'groupWorkSettings', {
          isGroupWorkActivity: action.isGroupWorkActivity,
          groupType: action.groupType,
        }),
      );
    case types.UPDATE_PORTFOLIO_SETTINGS:
      return updateBlock(state, action.blockID, (block) =>
        setInCreating(block, ['portfolioSettings', 'portfolioDefaultOption'], action.isPortfolioEnable),
      );
    case types.SET_BLOCKDATA:
      // This one action names the block `blockId`, with a small "d".
      return updateBlock(state, action.blockId, (block) => block.merge(recordOrEmpty(action.changes)));
    case types.SET_SETUPDATA:
      return updateBlock(state, action.blockID, (block) =>
        setLoaded(block, 'setupData', action.setupData, 'timeLoaded', action.timestamp),
      );
    case types.UPDATE_SETUPDATA:
      return updateBlock(state, action.blockID, (block) => mergeInto(block, 'setupData', action.setupData));
    case types.SET_USERDATA:
      return updateBlock(state, action.blockID, (block) =>
        setLoaded(block, 'userData', action.userData, 'timeLoadedUserState', action.timestamp),
      );
    case types.DELETE_BLOCKS:
      return withoutKeys(state, action.blockIds, blockKey);
    case types.MOVE_BLOCK_START:
      return updateBlock(state, fieldOf(action.draggedBlock, 'id'), (block) =>
        mergeInto(block, 'setupData', action.positionSetupData),
      );
    default:
      return state;
  }
}
