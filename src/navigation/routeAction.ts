import type { UnknownAction } from 'redux';
import { isPlainRecord } from '../store/plainRecord';

// The screen change as the navigator slices read it. Every screen change of the phone is one of these;
// all navigator slices reduce it together.

/** A screen's parameters, chosen by whoever opens the screen. */
export type ScreenQuery = Readonly<Record<string, unknown>>;

/** "back" returns to an earlier screen of the same stack; "replace" re-shows a stacked screen with new parameters. */
export type RouteDirection = 'back' | 'replace';

/**
 * How the URL router reached a location. The navigators also accept "replace"; any other text that
 * reaches them is ignored.
 */
export type LocationKind = 'load' | 'push' | 'back' | 'next' | 'pop' | 'redirect' | 'replace';

/** One end of a location change as the router records it. */
export type RouterLocation = {
  pathname?: string;
  type?: string;
  query?: ScreenQuery;
};

/** What the router adds to a screen change that has a path. */
export type RouteLocationMeta = {
  kind?: LocationKind | string;
  current?: RouterLocation;
  prev?: RouterLocation;
};

export type RouteMeta = {
  direction?: RouteDirection;
  resetStack?: boolean;
  location?: RouteLocationMeta;
};

export type RouteAction = {
  type: string;
  query?: ScreenQuery;
  meta?: RouteMeta;
};

export { isPlainRecord };

// Readers. Navigator reducers see every action of the store, whatever its shape, so they read the
// screen change fields through these instead of trusting the action's type.

/** The action's screen parameters; absent when it carries no plain record there. */
export function readQuery(action: UnknownAction): ScreenQuery | undefined {
  return isPlainRecord(action.query) ? action.query : undefined;
}

function readMeta(action: UnknownAction): Readonly<Record<string, unknown>> | undefined {
  return isPlainRecord(action.meta) ? action.meta : undefined;
}

export function readDirection(action: UnknownAction): RouteDirection | undefined {
  const direction = readMeta(action)?.direction;
  return direction === 'back' || direction === 'replace' ? direction : undefined;
}

export function readResetStack(action: UnknownAction): boolean {
  return readMeta(action)?.resetStack === true;
}

/** The router's `kind` of the location change; absent when the router added none. */
export function readLocationKind(action: UnknownAction): string | undefined {
  const location = readMeta(action)?.location;
  if (!isPlainRecord(location)) return undefined;
  return typeof location.kind === 'string' ? location.kind : undefined;
}

export function hasFields(query: ScreenQuery | undefined): query is ScreenQuery {
  return query !== undefined && Object.keys(query).length > 0;
}
