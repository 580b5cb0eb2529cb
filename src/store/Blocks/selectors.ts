import type { List } from 'immutable';
import type { PersistentRecord } from '../recordFields';
import { blockKey, type BlocksState } from './reducer';

// The content blocks of the store, and the plain lookup of one block by id.

export interface WithBlocks {
  Blocks: BlocksState;
}

export type BlockRecord = PersistentRecord;

export type BlockList = List<BlockRecord | undefined>;

export const allBlocksSelector = (state: WithBlocks): BlocksState => state.Blocks;

/** The block of that id in the given slice value, or undefined. */
export function getBlockById(blocks: BlocksState | undefined, blockId: unknown): BlockRecord | undefined {
  const key = blockKey(blockId);
  return key === null ? undefined : blocks?.get(key);
}
