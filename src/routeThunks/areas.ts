import type { RouteBag, RouteThunk } from '../routes/types';

// The page loaders and route hooks that the platform route table names, by area and name. An area's
// module is loaded only when one of its routes first runs, so the table pulls in no page's code. Each
// area module exports its loaders under the names the table uses; a name that no module exports yet
// makes its route fail with a clear error instead of pretending to have loaded.

export const ROUTE_THUNK_AREAS = {
  accounts: () => import('./accounts'),
  assessment: () => import('./assessment'),
  certification: () => import('./certification'),
  course: () => import('./course'),
  institution: () => import('./institution'),
  marketing: () => import('./marketing'),
  pageView: () => import('./pageView'),
  payment: () => import('./payment'),
  profile: () => import('./profile'),
  sso: () => import('./sso'),
  tarragon: () => import('./tarragon'),
  trailingSlash: () => import('./trailingSlash'),
} as const;

export type RouteThunkArea = keyof typeof ROUTE_THUNK_AREAS;

type AreaModules = { readonly [Area in RouteThunkArea]: () => Promise<object> };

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

async function obtain(areas: AreaModules, area: RouteThunkArea, name: string): Promise<AreaFunction> {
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
  areas: AreaModules = ROUTE_THUNK_AREAS,
): RouteThunk {
  return async (bag) => apply(await obtain(areas, area, name), bag);
}
