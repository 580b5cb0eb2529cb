import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { LOADING, notStarted, type LoadStatus } from '../store/loadStatus';

// Whether the page's route loaders are still running, per store: a read that has not started yet
// while they run is one they are about to start, so its view waits rather than saying there is
// nothing to show.

interface Runs {
  count: number;
  readonly listeners: Set<() => void>;
}

const runs = new WeakMap<object, Runs>();

function runsOf(store: object): Runs {
  let found = runs.get(store);
  if (found === undefined) {
    found = { count: 0, listeners: new Set() };
    runs.set(store, found);
  }
  return found;
}

function change(store: object, by: number): void {
  const found = runsOf(store);
  found.count = Math.max(0, found.count + by);
  for (const listener of [...found.listeners]) listener();
}

/** A navigation of the store's router has begun: its loaders are to run. */
export const pageLoadsStarted = (store: object): void => change(store, 1);

/** That navigation's loaders have ended, or it stopped before them. */
export const pageLoadsEnded = (store: object): void => change(store, -1);

export const pageLoadsRunning = (store: object): boolean => runsOf(store).count > 0;

const NO_STORE = {};

/** Whether the route loaders of the page's store are running; false outside a store. */
export function usePageLoadsRunning(): boolean {
  const store: object = useContext(ReactReduxContext)?.store ?? NO_STORE;
  const subscribe = useCallback(
    (listener: () => void) => {
      const { listeners } = runsOf(store);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    [store],
  );
  return useSyncExternalStore(subscribe, () => pageLoadsRunning(store));
}

/**
 * Whether a read is drawn as loading: under way, or neither done nor failed while the page's loaders
 * run, which are about to ask for it.
 */
export function useLoadingShown(loading: boolean, settled: boolean): boolean {
  const pageLoading = usePageLoadsRunning();
  return loading || (pageLoading && !settled);
}

/** A load as the page shows it: one not asked for yet waits while the page's loaders run. */
export function useShownLoad(status: LoadStatus): LoadStatus {
  const pageLoading = usePageLoadsRunning();
  return notStarted(status) && pageLoading ? LOADING : status;
}
