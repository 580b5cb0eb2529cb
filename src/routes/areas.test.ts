/*
 * Runs thunks made by `areaThunk` against small hand-made tables of area modules, to pin down when
 * a module is loaded, how its exports are looked up and which failures reach the caller. Most
 * tests pass their table as the fourth argument, so they do not depend on the installed one. The
 * last test uses the installed table, which is module state that no test resets, so a test that
 * needs it absent has to come before.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingBag } from '../../test/routeContext';
import { type AreaModules, areaThunk, installAreas, UnbuiltRouteThunkError } from './areas';

const none = async () => ({});
const NO_AREAS: AreaModules = {
  accounts: none,
  assessment: none,
  certification: none,
  course: none,
  institution: none,
  marketing: none,
  pageView: none,
  payment: none,
  profile: none,
  sso: none,
  tarragon: none,
  trailingSlash: none,
};

/**
 * Each call makes a new table object. Loaded modules are remembered by table identity, so no test
 * sees a module loaded by another.
 */
function areasWith(course: () => Promise<object>): AreaModules {
  return { ...NO_AREAS, course };
}

describe('area route thunks', () => {
  it('reject with a clear error when no area module exports the name yet', async () => {
    const { bag } = recordingBag({ type: 'ROUTE_COURSE_PROGRESS' });
    const run = areaThunk(
      'course',
      'loadCourseNavigationData',
      undefined,
      areasWith(async () => ({})),
    );
    await expect(run(bag)).rejects.toBeInstanceOf(UnbuiltRouteThunkError);
    // The module itself loaded, so its promise stays remembered; only the lookup of the name
    // fails, and it fails afresh on each run.
    await expect(run(bag)).rejects.toThrow(
      'Route loader "course/loadCourseNavigationData" is not available: no page code provides it yet',
    );
  });

  it('obtain the module only when the route first runs, once, and hand the export the bag', async () => {
    const loader = vi.fn(async () => 'loaded');
    const load = vi.fn(async () => ({ loadCourseNavigationData: loader }));
    const run = areaThunk('course', 'loadCourseNavigationData', undefined, areasWith(load));
    expect(load).not.toHaveBeenCalled();
    const { bag } = recordingBag({ type: 'ROUTE_COURSE_PROGRESS' });
    await expect(run(bag)).resolves.toBe('loaded');
    // The second run reuses the remembered module promise but calls the loader again: one load,
    // two loader calls. Results are not remembered.
    await run(bag);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenCalledWith(bag);
  });

  it('reject when the export is no function', async () => {
    const run = areaThunk(
      'course',
      'loadCourseNavigationData',
      undefined,
      areasWith(async () => ({
        loadCourseNavigationData: 'not a loader',
      })),
    );
    await expect(run(recordingBag({ type: 'X' }).bag)).rejects.toBeInstanceOf(UnbuiltRouteThunkError);
  });

  it('try the module again after it failed to load', async () => {
    const loader = vi.fn(async () => undefined);
    // The first load rejects, which removes the remembered promise, so the second run calls `load`
    // again. The loader is reached only on that second run.
    const load = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ loadCourseNavigationData: loader });
    const run = areaThunk('course', 'loadCourseNavigationData', undefined, areasWith(load));
    const { bag } = recordingBag({ type: 'X' });
    await expect(run(bag)).rejects.toThrow('offline');
    await expect(run(bag)).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('let the table apply arguments that come before the bag', async () => {
    const loader = vi.fn(async () => 'page one');
    const make = vi.fn(() => loader);
    // This `apply` calls the export with null first and passes the bag to the function it returns.
    const run = areaThunk(
      'course',
      'loadUserEmailPermissions',
      (exported, bag) => (exported(null) as (b: unknown) => unknown)(bag),
      areasWith(async () => ({ loadUserEmailPermissions: make })),
    );
    const { bag } = recordingBag({ type: 'X' });
    await expect(run(bag)).resolves.toBe('page one');
    expect(make).toHaveBeenCalledWith(null);
    expect(loader).toHaveBeenCalledWith(bag);
  });

  it('fail with the clear error until a table is installed, then take their modules from it', async () => {
    // Without a fourth argument the installed table is read at each run, so the same thunk fails
    // before `installAreas` and succeeds after it.
    const run = areaThunk('course', 'loadCourseNavigationData');
    const { bag } = recordingBag({ type: 'ROUTE_COURSE_PROGRESS' });
    await expect(run(bag)).rejects.toBeInstanceOf(UnbuiltRouteThunkError);
    installAreas(areasWith(async () => ({ loadCourseNavigationData: async () => 'installed' })));
    await expect(run(bag)).resolves.toBe('installed');
  });
});
