import type { RouteBag, RouteThunk } from './types';

// The page loaders and route hooks that the platform route table names, by area and name. The
// browser client installs its table of area modules; an area's module is loaded only when one of its
// routes first runs, so the route table pulls in no page's code. Each area module exports its loaders
// under the names the table uses; a name that no module exports yet makes its route fail with a clear
// error instead of pretending to have loaded.

export type RouteThunkArea =
  | 'accounts'
  | 'assessment'
  | 'certification'
  | 'course'
  | 'institution'
  | 'marketing'
  | 'pageView'
  | 'payment'
  | 'profile'
  | 'sso'
  | 'tarragon'
  | 'trailingSlash';

export type AreaModules = { readonly [Area in RouteThunkArea]: () => Promise<object> };

// Until a client installs its table, no area provides anything.
let installedAreas: AreaModules | null = null;

/** Hands the route table the area modules its loaders come from. */
export function installAreas(areas: AreaModules): void {
  installedAreas = areas;
}

/** Raised when a route runs a loader or hook that no area module provides yet. */
export class UnbuiltRouteThunkError extends Error {
  constructor(
    readonly area: string,
    readonly thunkName: string,
  ) {
    super(`Route loader "${area}/${thunkName}" is not available: no page code provides it yet`);
    this.name = 'UnbuiltRouteThunkError';
  }
}

type AreaFunction = (argument: unknown) => unknown;

// One load per area module, shared by all its thunks; a failed load is forgotten, so that a later
// navigation can try again.
const loadedAreas = new WeakMap<AreaModules, Map<RouteThunkArea, Promise<object>>>();

function loadArea(areas: AreaModules, area: RouteThunkArea): Promise<object> {
  let loaded = loadedAreas.get(areas);
  if (loaded === undefined) {
    loaded = new Map();
    loadedAreas.set(areas, loaded);
  }
  const known = loaded.get(area);
  if (known !== undefined) return known;
  const loading = areas[area]();
  loaded.set(area, loading);
  loading.catch(() => loaded.delete(area));
  return loading;
}

async function obtain(areas: AreaModules | null, area: RouteThunkArea, name: string): Promise<AreaFunction> {
  if (areas === null) throw new UnbuiltRouteThunkError(area, name);
  const exported = (await loadArea(areas, area)) as Readonly<Record<string, unknown>>;
  const candidate = Object.hasOwn(exported, name) ? exported[name] : undefined;
  if (typeof candidate !== 'function') throw new UnbuiltRouteThunkError(area, name);
  return candidate as AreaFunction;
}

/**
 * The route thunk exported as `name` by the area's module, obtained when it first runs. `apply` calls
 * it; loaders that take arguments before the bag say so there.
 */
export function areaThunk(
  area: RouteThunkArea,
  name: string,
  apply: (exported: AreaFunction, bag: RouteBag) => unknown = (exported, bag) => exported(bag),
  areas?: AreaModules,
): RouteThunk {
  // The installed table is read when the route runs: the route table is built before the client
  // installs it.
  return async (bag) => apply(await obtain(areas ?? installedAreas, area, name), bag);
}
