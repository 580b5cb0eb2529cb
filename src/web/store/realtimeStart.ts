import type { WebStoreRecord } from './createStore';

// The page's real-time client is started with the store; its module hands its start here before the
// store module is first loaded, so that the store module does not depend on it.

export type RealtimeStart = (record: Omit<WebStoreRecord, 'firstRoute'>) => void;

let start: RealtimeStart | undefined;

export function registerRealtimeStart(starter: RealtimeStart | undefined): void {
  start = starter;
}

export function registeredRealtimeStart(): RealtimeStart | undefined {
  return start;
}
