import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { RealtimeChannel } from '../platform/realtimeSocket';
import { currentUserIdSelector, type WithAuth } from '../store/Auth/selectors';
import { refreshCourseProgressData, type CourseActionState } from '../store/Courses/actions';
import { updateBlockAssessment, updateBlockAttachments } from '../store/Pages/actions';
import { keyText } from '../store/recordFields';
import { getClient, type RealTimeClient } from './client';
import { realTime } from './connection';

// Live events of the blocks a page shows: one channel per block and event type, shared by every mount
// that shows the block, and destroyed with the last such mount.

export const BLOCKS_PREFIX = 'blocks';

type BlockDispatch = ThunkDispatch<CourseActionState, unknown, UnknownAction>;
type BlockEventHandler = (dispatch: BlockDispatch, blockId: string, data: unknown) => void;

const HANDLERS: Readonly<Record<string, BlockEventHandler>> = {
  completed_by: (dispatch, blockId, data) => {
    dispatch(updateBlockAssessment(blockId, data));
    dispatch(refreshCourseProgressData);
  },
  attached_by: (dispatch, blockId, data) => {
    dispatch(updateBlockAttachments(blockId, data));
  },
};

const pairKey = (blockId: string, eventType: string): string => JSON.stringify([blockId, eventType]);

export class BlockEventRegistry {
  /** Block id → event type → its channel. */
  readonly blockEventClients = new Map<string, Map<string, RealtimeChannel>>();
  /** Block id → event type → the mounts that use it. */
  readonly blockEventMounts = new Map<string, Map<string, Set<string>>>();
  /** Mount id → its distinct (block id, event type) pairs. */
  readonly mountBlockEvents = new Map<string, Map<string, [string, string]>>();

  channelOf(blockId: string, eventType: string): RealtimeChannel | undefined {
    return this.blockEventClients.get(blockId)?.get(eventType);
  }

  addChannel(blockId: string, eventType: string, channel: RealtimeChannel): void {
    const byType = this.blockEventClients.get(blockId) ?? new Map<string, RealtimeChannel>();
    byType.set(eventType, channel);
    this.blockEventClients.set(blockId, byType);
  }

  addMount(mountId: string, blockId: string, eventType: string): void {
    const byType = this.blockEventMounts.get(blockId) ?? new Map<string, Set<string>>();
    const mounts = byType.get(eventType) ?? new Set<string>();
    mounts.add(mountId);
    byType.set(eventType, mounts);
    this.blockEventMounts.set(blockId, byType);
    const pairs = this.mountBlockEvents.get(mountId) ?? new Map<string, [string, string]>();
    pairs.set(pairKey(blockId, eventType), [blockId, eventType]);
    this.mountBlockEvents.set(mountId, pairs);
  }

  /** Forgets the mount; a pair whose last mount it was loses its channel, which is destroyed. */
  removeMount(mountId: string): void {
    for (const [blockId, eventType] of this.mountBlockEvents.get(mountId)?.values() ?? []) {
      const byType = this.blockEventMounts.get(blockId);
      const mounts = byType?.get(eventType);
      mounts?.delete(mountId);
      if (byType === undefined || (mounts !== undefined && mounts.size > 0)) continue;
      byType.delete(eventType);
      if (byType.size === 0) this.blockEventMounts.delete(blockId);
      const channels = this.blockEventClients.get(blockId);
      const channel = channels?.get(eventType);
      if (channels !== undefined && channel !== undefined) {
        channel.destroy();
        channels.delete(eventType);
        if (channels.size === 0) this.blockEventClients.delete(blockId);
      }
    }
    this.mountBlockEvents.delete(mountId);
  }

  clear(): void {
    this.blockEventClients.clear();
    this.blockEventMounts.clear();
    this.mountBlockEvents.clear();
  }
}

export const blockEventRegistry = new BlockEventRegistry();

let blocksClient: RealTimeClient | null = null;

/** The client of the block channels, made with the first block channel. */
function blocks(): RealTimeClient {
  blocksClient ??= getClient(BLOCKS_PREFIX);
  return blocksClient;
}

export type BlockEventState = WithAuth & CourseActionState;

/**
 * Subscribes the mount to a block's live event for the signed-in user. Without a signed-in user, or
 * before the connection is started, nothing is registered.
 */
export function subscribeToBlock(
  mountId: string,
  blockId: unknown,
  eventType: unknown,
): ThunkAction<void, BlockEventState, unknown, UnknownAction> {
  return (dispatch, getState) => {
    const userId = keyText(currentUserIdSelector(getState()));
    const block = keyText(blockId);
    const type = keyText(eventType);
    if (userId === null || block === null || type === null || !realTime.isStarted) return;
    const handler = Object.hasOwn(HANDLERS, type) ? HANDLERS[type] : undefined;
    if (handler !== undefined && blockEventRegistry.channelOf(block, type) === undefined) {
      const channel = blocks().channel([block, type, userId]);
      channel.watch((data) => handler(dispatch as BlockDispatch, block, data));
      // Held by the socket until the login, like every subscription.
      channel.subscribe();
      blockEventRegistry.addChannel(block, type, channel);
    }
    blockEventRegistry.addMount(mountId, block, type);
  };
}

export function unsubscribeAllBlocks(mountId: string): void {
  blockEventRegistry.removeMount(mountId);
}

/** Drops the block channels with the connection (the browser page's end, or a test's). */
export function resetBlockEventsForTests(): void {
  blockEventRegistry.clear();
  blocksClient = null;
}
