/*
 * Loads page data into mount m1 over a realtime harness and follows its block subscriptions from
 * the load to the unmount. The harness starts afresh before a test and closes after it, and the
 * test waits for realTime.isReady before it dispatches the load. The resulting subscriptions are
 * read back from the harness's service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { startRealtimeHarness, type RealtimeHarness } from '../../../../test/realtimeHarness';
import { authOf } from '../../../../test/selectorState';
import { blockEventRegistry } from '../../../realtime/blockEvents';
import { realTime } from '../../../realtime/connection';
import { onBlockPageDataLoaded, unmountBlockPageUI } from './actions';
import { BlockPageUI } from './reducer';

let h: RealtimeHarness;
beforeEach(async () => {
  h = await startRealtimeHarness();
});
afterEach(() => h.close());

/**
 * Block b2 has no liveEvents and is skipped, so two events of b1 and one of b3 give three
 * subscriptions.
 */
const DATA = {
  mode: 'view',
  userPermissions: [],
  blockData: {
    blockList: [
      { id: 'b1', liveEvents: ['completed_by', 'attached_by'] },
      { id: 'b2' },
      { id: 'b3', liveEvents: ['completed_by'] },
    ],
  },
};

describe('a page mount with live blocks', () => {
  it('loads in one action, subscribes each live event of its blocks in order, and lets go on unmount', async () => {
    h.start();
    await vi.waitFor(() => expect(realTime.isReady).toBe(true));
    const store = makeRecordingStore({ Auth: (state = authOf('u1')) => state, BlockPageUI });
    store.dispatch(onBlockPageDataLoaded('m1', 7, 3, 'courses/a/p1', DATA));
    // Subscribing adds no recorded action, so three live events still leave the load as the single
    // entry.
    expect(store.actions).toHaveLength(1);
    expect(store.actions[0]).toMatchObject({
      type: 'BLOCKPAGE_DATA_LOADED_SUCCESS',
      mountId: 'm1',
      pageId: 7,
      pageRevisionId: 3,
      pagePath: 'courses/a/p1',
      mode: 'view',
    });
    await vi.waitFor(() =>
      expect(h.service.subscriptions).toEqual([
        '["blocks","b1","completed_by","u1"]',
        '["blocks","b1","attached_by","u1"]',
        '["blocks","b3","completed_by","u1"]',
      ]),
    );
    store.dispatch(unmountBlockPageUI('m1'));
    expect(store.actions.map((a) => a.type)).toEqual(['BLOCKPAGE_DATA_LOADED_SUCCESS', 'BLOCKPAGE_UNMOUNT']);
    expect(store.getState().BlockPageUI.hasIn(['pages', 'm1'])).toBe(false);
    // The registry is shared at module level, so both maps must be empty again once the sole mount
    // has gone.
    expect([blockEventRegistry.blockEventClients.size, blockEventRegistry.mountBlockEvents.size]).toEqual([
      0, 0,
    ]);
  });
});
