import type { Reducer, UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';

// The shapes shared by the platform route table, URL translation and the browser router's loaders.

/** Any store state: the phone's root or the browser's. */
export type RouteState = object;

export type RouteParamValue = string | number | readonly string[] | null | undefined;
/** Path parameters by name; values read from a URL are lower-case texts. */
export type RouteParams = Readonly<Record<string, RouteParamValue>>;

export type QueryScalar = string | number | boolean | null;
/** A query field: a text (null for a bare key) or a list; an absent value writes nothing. */
export type QueryValue = QueryScalar | readonly QueryScalar[] | undefined;
export type RouteQuery = Readonly<Record<string, QueryValue>>;

/** What travels with a route action besides its address; `institutionPrefix` names the institution. */
export type RouteActionState = Readonly<
  { institutionPrefix?: string | null; legacySPA?: boolean } & Record<string, unknown>
>;

/** How the router came to a route action. */
export type RouteLocationInfo = Readonly<{
  /** "load" for the page's first route, "push", "replace", "redirect" and the router's other kinds. */
  kind?: string;
  /** 302 when the action comes from a redirect. */
  status?: number;
  prev?: WebRouteAction;
  entries?: readonly WebRouteAction[];
  index?: number;
}>;

/** An action of the platform route table. */
export type WebRouteAction = Readonly<{
  type: string;
  params?: RouteParams;
  query?: RouteQuery;
  /** The fragment without "#". */
  hash?: string;
  state?: RouteActionState;
  location?: RouteLocationInfo;
  /** Where redux-first-router keeps the kind of navigation. */
  meta?: Readonly<{ location?: RouteLocationInfo } & Record<string, unknown>>;
}>;

export type RouteDispatch = ThunkDispatch<RouteState, unknown, UnknownAction>;

/** The extras that the browser store hands its router, reachable on the bag and under `options.extra`. */
export interface RouterExtras {
  addReducer?: (name: string, reducer: Reducer) => void;
  metrics?: unknown;
  userpilot?: unknown;
  saveMetric?: (coursePath: string | null, pagePath: string | null) => void;
  resetMetrics?: () => void;
}

/** The argument of every route loader and hook. */
export interface RouteBag extends RouterExtras {
  action: WebRouteAction;
  dispatch: RouteDispatch;
  getState: () => RouteState;
  options?: Readonly<{ extra?: RouterExtras } & Record<string, unknown>>;
  /** Leave hooks only: lets a navigation that the hook held back go ahead. */
  confirm?: (...args: never[]) => unknown;
}

/** A route loader, or a hook that runs before or beside it; the router waits for its promise. */
export type RouteThunk = (bag: RouteBag) => Promise<unknown>;

/** Runs when the router is about to leave a route; false keeps the current route. */
export type RouteLeaveHook = (bag: RouteBag) => boolean | Promise<unknown>;

export type OriginSelector = (state: RouteState) => string | null;
