import { List, Map } from 'immutable';

// Shared empties for selectors that find nothing: handing out one instance keeps results identical from
// call to call, so memoised selectors and connected screens downstream don't recompute or redraw.
// Typed over `never` so that each one fits any map, list or record type a selector declares.

export const EMPTY_MAP: Map<never, never> = Map();

export const EMPTY_LIST: List<never> = List();

export const EMPTY_OBJECT: Readonly<Record<string, never>> = Object.freeze({});
