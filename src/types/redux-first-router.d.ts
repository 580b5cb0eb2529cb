// The parts of the URL router library and its history package that this client uses. Neither package
// carries type declarations of its own (the router ships Flow types only).

declare module 'rudy-history' {
  export interface HistoryLocation {
    pathname: string;
    /** "" or "?" followed by the search text. */
    search: string;
    hash: string;
    key?: string;
  }

  export type HistoryListener = (location: HistoryLocation, action: 'PUSH' | 'POP' | 'REPLACE') => void;

  export interface MemoryHistory {
    length: number;
    index: number;
    entries: HistoryLocation[];
    location: HistoryLocation;
    push(path: string): void;
    replace(path: string): void;
    go(steps: number): void;
    goBack(): void;
    goForward(): void;
    canGo(steps: number): boolean;
    listen(listener: HistoryListener): () => void;
  }

  export interface MemoryHistoryOptions {
    initialEntries?: readonly string[];
    initialIndex?: number;
    getUserConfirmation?: (message: string, callback: (ok: boolean) => void) => void;
  }

  export function createMemoryHistory(options?: MemoryHistoryOptions): MemoryHistory;

  /** The page's own history: the address bar, back and forward. */
  export interface BrowserHistory {
    length: number;
    location: HistoryLocation;
    push(path: string): void;
    replace(path: string): void;
    go(steps: number): void;
    listen(listener: HistoryListener): () => void;
  }

  export function createBrowserHistory(options?: { basename?: string }): BrowserHistory;
  export function createPath(location: Pick<HistoryLocation, 'pathname' | 'search' | 'hash'>): string;
}

declare module 'redux-first-router' {
  import type { Middleware, Reducer, StoreEnhancer, UnknownAction } from 'redux';
  import type { MemoryHistory, MemoryHistoryOptions } from 'rudy-history';

  export interface QuerySerializer {
    stringify(query: Readonly<Record<string, unknown>>): string;
    parse(search: string): Record<string, unknown>;
  }

  /** A route's path, or a record with its path. */
  export type RouteEntry = string | { path?: string };

  export type LibraryRoutesMap = Readonly<Record<string, RouteEntry>>;

  export interface ConnectRoutesOptions {
    location?: string;
    querySerializer?: QuerySerializer;
    initialEntries?: readonly string[];
    createHistory?: (options: MemoryHistoryOptions) => MemoryHistory;
    initialDispatch?: boolean;
  }

  export interface ConnectedRoutes {
    reducer: Reducer<Record<string, unknown>, UnknownAction>;
    middleware: Middleware;
    enhancer: StoreEnhancer;
    history: MemoryHistory;
  }

  export function connectRoutes(routesMap: LibraryRoutesMap, options?: ConnectRoutesOptions): ConnectedRoutes;

  export type RedirectAction<A> = A & { meta: { location: { kind: 'redirect' } } };

  /** Marks a route action as a redirect: the router replaces the current navigation with it. */
  export function redirect<A extends { type: string }>(
    action: A,
    type?: string,
    payload?: unknown,
  ): RedirectAction<A>;

  /** The path, search text included, that a route action has under the routes map. */
  export function actionToPath(
    action: UnknownAction,
    routesMap: LibraryRoutesMap,
    serializer?: QuerySerializer,
  ): string;
}
