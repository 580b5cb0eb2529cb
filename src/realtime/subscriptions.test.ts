/*
 * Runs the realtime connection against a scripted service: channel subscriptions and
 * unsubscriptions that pass through a queue with 30 places, presence, block live events that end
 * up in a Redux store, and plain watching and publishing. Calls go in through clients, presences
 * or thunks and meet in the shared `realTime` object; the outcome is read back from the service's
 * records, the queue counters and the channel states of the socket. Tests that count queue places
 * await `ready()` after `h.start()`, since queued work is held until the login has succeeded.
 * Acknowledgement timers are fired by hand through the harness, so a timeout is triggered rather
 * than waited for.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRealtimeHarness, PROFILE_NAME, type RealtimeHarness } from '../../test/realtimeHarness';
import { authOf } from '../../test/selectorState';
import { Blocks } from '../store/Blocks/reducer';
import { cancelCourseProgressRefreshForTests, refreshCourseProgressData } from '../store/Courses/actions';
import { blockEventRegistry, subscribeToBlock, unsubscribeAllBlocks } from './blockEvents';
import { getClient } from './client';
import {
  createRealtimeSocket,
  type RealtimeEndpointOptions,
  type RealtimeSocket,
} from '../platform/realtimeSocket';
import { ACK_TIMEOUT_MS, realTime } from './connection';

/**
 * Assigned anew in `beforeEach`, so it can be read inside a test but is still undefined while the
 * describe blocks are being collected.
 */
let h: RealtimeHarness;
beforeEach(async () => {
  h = await startRealtimeHarness();
});
// Block completions dispatch a course progress refresh, so that is cancelled first, while the
// harness is still open.
afterEach(async () => {
  cancelCourseProgressRefreshForTests();
  await h.close();
});

/**
 * `h.start()` returns before the login is finished, so readiness is polled. Counting queue places
 * earlier would count entries that are merely held back.
 */
const ready = () => vi.waitFor(() => expect(realTime.isReady).toBe(true));

describe('queued subscriptions', () => {
  it('are held until the login has succeeded', async () => {
    // Takes the resolver out of the promise so that the test decides when the token request is
    // answered. `tokenAsked` therefore resolves when `answerToken` is called, not when the request
    // arrives. The empty function is a placeholder for the type checker: a Promise executor runs
    // synchronously and replaces it at once.
    let answerToken: () => void = () => undefined;
    const tokenAsked = new Promise<void>((resolve) => (answerToken = resolve));
    h.http.reply(async () => {
      await tokenAsked;
      return { json: { success: true, auth_token: 't' } };
    });
    h.start();
    getClient('chat').subscribe(['room', '1']);
    // Gives the empty list below its meaning: the login is now known to be under way but
    // unanswered, so a subscription sent too early would have had its chance.
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    expect(h.service.subscriptions).toEqual([]);
    answerToken();
    await vi.waitFor(() => expect(h.service.subscriptions).toEqual(['["chat","room","1"]']));
  });

  it('run 30 at a time, in order; a refused one ends and gives its place to the next', async () => {
    h.start();
    await ready();
    const client = getClient('chat');
    h.service.refuse.add('["chat","room","0"]');
    // Rooms 0 to 29 take the 30 places and room 30 waits. The counters are read in the same
    // synchronous run, before an answer can come in.
    for (let room = 0; room < 31; room += 1) client.subscribe(['room', String(room)]);
    expect([realTime.queue.runningCount, realTime.queue.waitingCount]).toEqual([30, 1]);
    // Index 0 to 29 becomes rooms 1 to 30. The refused room 0 is missing, and room 30 comes last
    // because it had to wait for a place.
    const expected = Array.from({ length: 30 }, (_, index) => `["chat","room","${index + 1}"]`);
    await vi.waitFor(() => expect(h.service.subscriptions).toEqual(expected));
    // The refused entry must give its place back as well; if it did not, the count would stop at
    // 1.
    await vi.waitFor(() => expect(realTime.queue.runningCount).toBe(0));
  });

  it('a subscription that never reports keeps its place until the acknowledgement time runs out', async () => {
    h.start();
    await ready();
    const client = getClient('chat');
    // The service answers a socket's requests in order, so one held subscription holds those behind it.
    h.service.hold.add('["chat","held"]');
    // The held channel goes first, so rooms 1 to 29 get no answer either and the 30 places stay
    // taken while room 30 waits.
    client.subscribe(['held']);
    for (let room = 1; room < 31; room += 1) client.subscribe(['room', String(room)]);
    expect([realTime.queue.runningCount, realTime.queue.waitingCount]).toEqual([30, 1]);
    // Each of the 30 running entries has its own timer. Firing them frees the places, room 30
    // moves up and the counters become [1, 0]; its timer starts after this and is not among the
    // 30.
    expect(h.timers.fire(ACK_TIMEOUT_MS)).toBe(30);
    expect([realTime.queue.runningCount, realTime.queue.waitingCount]).toEqual([1, 0]);
    // With the hold gone the service goes on to the requests behind it, so room 30, whose timer
    // has not fired, ends through its answer.
    h.service.release('["chat","held"]');
    await vi.waitFor(() => expect(h.service.subscriptions).toContain(`["chat","room","30"]`));
    await vi.waitFor(() => expect(realTime.queue.runningCount).toBe(0));
  });

  it('a subscription of a channel subscribed already ends at once', async () => {
    h.start();
    await ready();
    const client = getClient('chat');
    client.subscribe(['r']);
    await vi.waitFor(() => expect(realTime.queue.runningCount).toBe(0));
    client.subscribe(['r']);
    // Checked without waiting, so the entry must have left the queue by the time `subscribe`
    // returns. One that waited for a second report would still be counted here.
    expect(realTime.queue.runningCount).toBe(0);
  });

  it('a client hears of its own channels without its prefix, and of kick-outs with the message', async () => {
    h.start();
    await ready();
    const chat = getClient('chat');
    const heard: unknown[][] = [];
    chat.on('subscribe', (name: string) => heard.push(['subscribe', name]));
    chat.on('kickOut', (message: string, name: string) => heard.push(['kickOut', message, name]));
    // The other client takes the same path first, so a client that did not filter by its own
    // prefix would hear two events. The prefix is cut from the name: `["chat","x"]` is heard as
    // `["x"]`.
    getClient('other').subscribe(['x']);
    chat.subscribe(['x']);
    await vi.waitFor(() => expect(heard).toEqual([['subscribe', '["x"]']]));
    // A kick-out handler gets the message first and the channel name second, while a subscribe
    // handler gets the name as its first argument.
    await h.service.kickOut('["chat","x"]', 'bye');
    await vi.waitFor(() => expect(heard).toContainEqual(['kickOut', 'bye', '["x"]']));
    // `off` throws instead of ignoring the call, so a caller cannot go on believing that the
    // listener was removed.
    expect(() => chat.off('kickOut', () => undefined)).toThrow('Not implemented');
  });

  it('online: queues the subscription of the profile desktop channel', async () => {
    h.start();
    await ready();
    // No client takes part: `setOnline` itself queues a channel whose name is built from the
    // profile name.
    realTime.setOnline();
    await vi.waitFor(() =>
      expect(h.service.subscriptions).toEqual([`["online","${PROFILE_NAME}","desktop"]`]),
    );
  });
});

describe('queued unsubscriptions', () => {
  it('end on the channel\'s "unsubscribe" event, in their turn, without a throw', async () => {
    h.start();
    await ready();
    const client = getClient('chat');
    client.subscribe(['a']);
    await vi.waitFor(() => expect(h.service.subscriptions).toEqual(['["chat","a"]']));
    // The service can record a subscription before this side has heard of it. An empty queue shows
    // that the report has arrived, and `a` must be fully subscribed here, because a pending
    // channel is dropped without the event this test is about.
    await vi.waitFor(() => expect(realTime.queue.runningCount).toBe(0));
    expect(realTime.socket.channelState('["chat","a"]')).toBe('subscribed');

    // 29 subscriptions that the service holds, so that the unsubscription takes the last place.
    h.service.hold.add('["chat","held"]');
    client.subscribe(['held']);
    // Rooms 1 to 28 and the held channel make 29. The unsubscription of `a` is then number 30, and
    // `b` and `c` are the two that wait.
    for (let room = 1; room < 29; room += 1) client.subscribe(['room', String(room)]);
    client.unsubscribe(['a']);
    client.subscribe(['b']);
    client.subscribe(['c']);
    expect([realTime.queue.runningCount, realTime.queue.waitingCount]).toEqual([30, 2]);
    // The event comes on its own; no acknowledgement time has to run out.
    await vi.waitFor(() => expect(realTime.queue.waitingCount).toBe(1));
    // The other 29 places are still blocked, so the one that came free, and let `b` move up, was
    // the place of this unsubscription.
    expect(realTime.socket.channelState('["chat","a"]')).toBe('unsubscribed');
    h.service.release('["chat","held"]');
    await vi.waitFor(() => expect(realTime.queue.runningCount).toBe(0));
    // The last two records show that the waiting entries left the queue in the order they entered
    // it.
    expect(h.service.subscriptions.slice(-2)).toEqual(['["chat","b"]', '["chat","c"]']);
    // A failure that was caught and merely logged would show here.
    expect(h.logger.lines).toEqual([]);
  });

  it("of a channel not subscribed ends at once, and the socket's own unsubscribe never throws", async () => {
    h.start();
    await ready();
    const client = getClient('chat');
    expect(() => realTime.socket.unsubscribe('["chat","never"]')).not.toThrow();
    // There is no event to wait for, so the entry ends before the call returns and the count is 0
    // straight away.
    client.unsubscribe(['never']);
    expect(realTime.queue.runningCount).toBe(0);
    // A pending subscription is dropped without an event: its unsubscription does not wait for one.
    h.service.hold.add('["chat","pending"]');
    client.subscribe(['pending']);
    expect(realTime.socket.channelState('["chat","pending"]')).toBe('pending');
    client.unsubscribe(['pending']);
    // The one running entry is the subscription itself. Its channel was dropped, so no report will
    // end it and its place is freed by the acknowledgement timer below.
    expect([realTime.queue.runningCount, realTime.queue.waitingCount]).toEqual([1, 0]);
    expect(h.timers.fire(ACK_TIMEOUT_MS)).toBe(1);
    expect(realTime.queue.runningCount).toBe(0);
  });
});

/** The real socket, with the handlers it holds for each event and each channel in view. */
function socketWithListeners() {
  // Keys are event names for `on` and channel names for `watch`. A set holds a function once, so
  // adding the same handler twice counts as one and a single removal clears it.
  const listeners = new Map<string, Set<unknown>>();
  const add = (key: string, handler: unknown) =>
    listeners.set(key, (listeners.get(key) ?? new Set()).add(handler));
  const remove = (key: string, handler: unknown) => listeners.get(key)?.delete(handler);
  const createSocket = (endpoint: RealtimeEndpointOptions): RealtimeSocket => {
    const socket = createRealtimeSocket(endpoint);
    // The spread keeps the remaining members as they are. The replaced methods note the handler
    // and pass the same function on, so the real socket can still find it by identity when it is
    // removed.
    return {
      ...socket,
      on: (event, handler) => {
        add(event, handler);
        socket.on(event, handler);
      },
      off: (event, handler) => {
        remove(event, handler);
        socket.off(event, handler);
      },
      // Each call makes a new wrapper, which is why the handlers are kept in the shared map under
      // the channel name: one watched through one wrapper can be unwatched through another.
      channel: (name) => {
        const channel = socket.channel(name);
        return {
          ...channel,
          watch: (handler) => {
            add(name, handler);
            channel.watch(handler);
          },
          unwatch: (handler) => {
            remove(name, handler);
            channel.unwatch(handler);
          },
        };
      },
    };
  };
  // Empty sets are left out, so a key whose handlers are all gone looks like one that was never
  // used. Otherwise the records taken before and after a presence could not be equal.
  const counts = () =>
    Object.fromEntries([...listeners].filter(([, set]) => set.size > 0).map(([key, set]) => [key, set.size]));
  return { createSocket, counts };
}

describe('presence', () => {
  it('becomes available, reads the initial list, hears updates, and becomes unavailable', async () => {
    h.start();
    await ready();
    // Scripted before the presence becomes available, since that is what leads to the request for
    // the initial list.
    h.service.initialOnlineList = ['ada', 'bo'];
    const presence = getClient('chat').getPresence('room1', 'desktop');
    const events: unknown[][] = [];
    presence.on('availability', (flag) => events.push(['availability', flag]));
    presence.on('onlinelist', (list) => events.push(['onlinelist', list]));
    presence.setAvailability(true);
    await vi.waitFor(() =>
      expect(events).toEqual([
        ['availability', true],
        ['onlinelist', ['ada', 'bo']],
      ]),
    );
    // Two channels take part: one carries the profile name and `desktop`, the other brings updates
    // of the list. The initial list is a separate request that names just `["chat","room1"]`.
    expect(h.service.subscriptions).toEqual([
      `["available","chat","room1","${PROFILE_NAME}","desktop"]`,
      '["onlineList","chat","room1"]',
    ]);
    expect(h.service.initialListRequests).toEqual(['["chat","room1"]']);
    // A publication replaces the list as a whole: handlers get `["ada"]`, not the difference from
    // `["ada","bo"]`.
    await h.service.publish('["onlineList","chat","room1"]', ['ada']);
    await vi.waitFor(() => expect(events).toContainEqual(['onlinelist', ['ada']]));
    presence.setAvailability(false);
    await vi.waitFor(() => expect(events).toContainEqual(['availability', false]));
  });

  it('once ended, leaves no listener behind and is no longer available', async () => {
    const watched = socketWithListeners();
    h.start({ createSocket: watched.createSocket });
    await ready();
    // Taken after the connection is ready and before the presence exists, so it holds the handlers
    // of the connection itself and the later comparison speaks of the presence alone.
    const before = watched.counts();
    const presence = getClient('chat').getPresence('room1', 'desktop');
    const events: unknown[][] = [];
    presence.on('availability', (flag) => events.push(['availability', flag]));
    presence.on('onlinelist', (list) => events.push(['onlinelist', list]));
    presence.setAvailability(true);
    await vi.waitFor(() => expect(events).toContainEqual(['onlinelist', []]));
    await vi.waitFor(() => expect(realTime.queue.runningCount).toBe(0));
    // Shows that the counting does notice the presence. Without this step the equality after
    // `end()` would also hold if nothing were ever recorded.
    expect(watched.counts()).not.toEqual(before);

    presence.end();
    await vi.waitFor(() => expect(realTime.queue.runningCount).toBe(0));
    expect(watched.counts()).toEqual(before);
    expect(realTime.socket.channelState('["onlineList","chat","room1"]')).toBe('unsubscribed');
    expect(realTime.socket.channelState(presence.availabilityChannel)).toBe('unsubscribed');
    // Its channels coming back to this page reach nothing of it.
    presence.setAvailability(true);
    // Queued directly, not through the presence, so a handler left on the socket would react. The
    // single list request found below is the one made before `end()`.
    realTime.queueSubscribe(presence.updatesChannel);
    await vi.waitFor(() => expect(realTime.queue.runningCount).toBe(0));
    expect(h.service.initialListRequests).toEqual(['["chat","room1"]']);
    expect(events).toEqual([
      ['availability', true],
      ['onlinelist', []],
    ]);
  });

  it('needs a profile name', async () => {
    // The profile name is read from the page, so the elements are removed before the start.
    // `getPresence` throws synchronously and needs no finished login.
    h.page.elements.clear();
    h.start();
    expect(() => getClient('chat').getPresence('room1', 'desktop')).toThrow('Invalid path');
  });
});

/**
 * Builds a store with the real `Blocks` reducer and a fixed `Auth` state, where a null id means
 * that nobody is signed in. `recordThunks` has to stand before `thunk`, which calls a function
 * action and does not pass it on. An action dispatched from within a thunk enters the chain at its
 * start again, so nested thunks are recorded too.
 */
function blockStore(userId: string | null = 'u1') {
  const thunks: unknown[] = [];
  const recordThunks: Middleware = () => (next) => (action) => {
    if (typeof action === 'function') thunks.push(action);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({ Auth: (state = authOf(userId)) => state, Blocks }),
    applyMiddleware(recordThunks, thunk),
  );
  const dispatch = store.dispatch as ThunkDispatch<ReturnType<typeof store.getState>, unknown, UnknownAction>;
  return { store, dispatch, thunks };
}

/**
 * Ends in the user id, so it fits stores made with the default `u1`.
 */
const channelName = (block: string, type: string) => `["blocks","${block}","${type}","u1"]`;

describe('block live events', () => {
  it('bring completions and attachments to Blocks, a completion with the progress refresh', async () => {
    h.start();
    await ready();
    const { store, dispatch, thunks } = blockStore();
    dispatch(subscribeToBlock('m1', 'b1', 'completed_by') as never);
    dispatch(subscribeToBlock('m1', 'b1', 'attached_by') as never);
    // Both channels must stand before anything is published, or a message could find no
    // subscriber.
    await vi.waitFor(() => expect(h.service.subscriptions).toHaveLength(2));
    await h.service.publish(channelName('b1', 'completed_by'), { isCompleted: true, score: 3 });
    // The message is spread over the block's state: the key is `block-` plus the id, `isCompleted`
    // lies at the top and `score` goes under `assessment`.
    await vi.waitFor(() => expect(store.getState().Blocks.getIn(['block-b1', 'isCompleted'])).toBe(true));
    expect(store.getState().Blocks.getIn(['block-b1', 'assessment', 'score'])).toBe(3);
    // Compared by identity with the exported thunk. The count is 1 here and still 1 after the
    // attachment, so the attachment brought no refresh.
    expect(thunks.filter((t) => t === refreshCourseProgressData)).toHaveLength(1);
    await h.service.publish(channelName('b1', 'attached_by'), [{ id: 'f1' }]);
    await vi.waitFor(() =>
      expect(store.getState().Blocks.getIn(['block-b1', 'userAttachments', 0, 'id'])).toBe('f1'),
    );
    expect(thunks.filter((t) => t === refreshCourseProgressData)).toHaveLength(1);
  });

  it('share one channel between mounts and destroy it with the last; a new mount gets a fresh one', async () => {
    h.start();
    await ready();
    const { dispatch } = blockStore();
    dispatch(subscribeToBlock('m1', 'b1', 'completed_by') as never);
    // `m2` registers the same pair twice and still counts as one mount: a single
    // `unsubscribeAllBlocks('m2')` is enough below.
    dispatch(subscribeToBlock('m2', 'b1', 'completed_by') as never);
    dispatch(subscribeToBlock('m2', 'b1', 'completed_by') as never);
    await vi.waitFor(() => expect(h.service.subscriptions).toEqual([channelName('b1', 'completed_by')]));
    const channel = blockEventRegistry.channelOf('b1', 'completed_by');
    unsubscribeAllBlocks('m1');
    expect(blockEventRegistry.channelOf('b1', 'completed_by')).toBe(channel);
    unsubscribeAllBlocks('m2');
    // The reference kept from before is asked, because the registry has let go of the channel.
    // Nothing is awaited, so the channel is already unsubscribed when the call returns.
    expect(channel?.state()).toBe('unsubscribed');
    expect([blockEventRegistry.blockEventClients.size, blockEventRegistry.blockEventMounts.size]).toEqual([
      0, 0,
    ]);
    dispatch(subscribeToBlock('m3', 'b1', 'completed_by') as never);
    expect(blockEventRegistry.channelOf('b1', 'completed_by')).not.toBe(channel);
    // Two records of one channel name: the new mount subscribes with the service again instead of
    // reviving the destroyed channel.
    await vi.waitFor(() => expect(h.service.subscriptions).toHaveLength(2));
  });

  it('keep the other event type of a block when one pair loses its last mount', async () => {
    h.start();
    await ready();
    const { dispatch } = blockStore();
    dispatch(subscribeToBlock('m1', 'b1', 'completed_by') as never);
    dispatch(subscribeToBlock('m2', 'b1', 'attached_by') as never);
    unsubscribeAllBlocks('m1');
    // The outer maps are keyed by block and the inner ones by event type. Removing `m1` must
    // delete one inner entry and leave that of `b1` in place, as `m2` still uses it.
    expect([...(blockEventRegistry.blockEventClients.get('b1')?.keys() ?? [])]).toEqual(['attached_by']);
    expect([...(blockEventRegistry.blockEventMounts.get('b1')?.keys() ?? [])]).toEqual(['attached_by']);
    // Nothing has waited for the service, so the channel may still be pending; the check therefore
    // rules out one state and does not demand `subscribed`.
    expect(blockEventRegistry.channelOf('b1', 'attached_by')?.state()).not.toBe('unsubscribed');
  });

  it('subscribe nothing for another event type, and nothing without a signed-in user', async () => {
    h.start();
    await ready();
    const other = blockStore();
    other.dispatch(subscribeToBlock('m1', 'b1', 'liked_by') as never);
    expect(blockEventRegistry.blockEventClients.size).toBe(0);
    // This mount has no subscription to give up, and the call must still pass without a throw.
    unsubscribeAllBlocks('m1');
    const signedOut = blockStore(null);
    // The channel name ends in the user id, which is null here; neither the block nor the mount
    // may be registered.
    signedOut.dispatch(subscribeToBlock('m2', 'b2', 'completed_by') as never);
    expect([blockEventRegistry.blockEventClients.size, blockEventRegistry.mountBlockEvents.size]).toEqual([
      0, 0,
    ]);
    expect(h.service.subscriptions).toEqual([]);
  });
});

describe('watching a channel', () => {
  it('hands each message to the handlers until they are unwatched', async () => {
    h.start();
    await ready();
    const client = getClient('chat');
    const heard: unknown[] = [];
    const handler = (data: unknown) => heard.push(data);
    // A handler can be added before the channel is subscribed, which leaves no gap in which a
    // message could be missed.
    client.watch(['room'], handler);
    client.subscribe(['room']);
    await vi.waitFor(() => expect(h.service.subscriptions).toEqual(['["chat","room"]']));
    await h.service.publish('["chat","room"]', 'one');
    await vi.waitFor(() => expect(heard).toEqual(['one']));
    client.unwatch(['room'], handler);
    // The second handler proves that `two` arrived. Without it, an unchanged `heard` could just
    // mean that the message was still on its way. It also shows that unwatching leaves the channel
    // subscribed.
    const after: unknown[] = [];
    client.watch(['room'], (data) => after.push(data));
    await h.service.publish('["chat","room"]', 'two');
    await vi.waitFor(() => expect(after).toEqual(['two']));
    expect(heard).toEqual(['one']);
  });

  it('publishes with acknowledgement; the callback gets nothing on success', async () => {
    h.start();
    await ready();
    const outcomes: unknown[] = [];
    // The `??` turns a missing error into a value that can be compared. The channel is not
    // subscribed in this test, so publishing does not depend on that.
    getClient('chat').publish(['room'], { a: 1 }, (error) => outcomes.push(error ?? 'ok'));
    await vi.waitFor(() => expect(outcomes).toEqual(['ok']));
  });
});
