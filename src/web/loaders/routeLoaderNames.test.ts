import { describe, expect, it, vi } from 'vitest';
import type { RouteThunkArea } from '../../routes/areas';
import { ROUTE_THUNK_AREAS } from './areas';

// The route table names its loaders by area and name, and finds them only when a route first runs.
// Here every name the table asks for is looked up in the real area module, so a misspelt or missing
// loader shows now rather than on a learner's navigation.

const named = vi.hoisted(() => [] as [string, string][]);
vi.mock('../../routes/areas', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../routes/areas')>();
  return {
    ...real,
    areaThunk: (area: RouteThunkArea, name: string, ...rest: unknown[]) => {
      named.push([area, name]);
      return (real.areaThunk as (...args: unknown[]) => unknown)(area, name, ...rest);
    },
  };
});

async function namesOfTheTable(): Promise<[string, string][]> {
  await import('../../routes/routesMap');
  await import('../../routes/routeLoaders');
  await import('../../routes/domains');
  return [...new Map(named.map((entry) => [entry.join('/'), entry])).values()];
}

describe('the loaders the route table names', () => {
  it('are functions exported by the real area modules', { timeout: 120_000 }, async () => {
    const names = await namesOfTheTable();
    // The table names loaders of every area.
    expect(new Set(names.map(([area]) => area))).toEqual(new Set(Object.keys(ROUTE_THUNK_AREAS)));
    const missing: string[] = [];
    for (const [area, name] of names) {
      const exported = (await ROUTE_THUNK_AREAS[area as RouteThunkArea]()) as Record<string, unknown>;
      if (typeof exported[name] !== 'function') missing.push(`${area}/${name}`);
    }
    expect(missing).toEqual([]);
  });
});
