/*
 * Checks how an entry of the route table becomes the route of one origin: which domain option is
 * laid over it, when path and loader are dropped, and how a second loader runs beside the route's
 * own. The concurrency cases use promises that the test settles by hand, so it controls the order
 * in which loads complete. At the end a whole table is converted.
 */
import { describe, expect, it, vi } from 'vitest';
import { NR_ORIGIN } from '../resources/constants';
import { recordingBag } from '../../test/routeContext';
import { fromPath, toPath } from './converters';
import { CUSTOM_DOMAINS, MAIN_DOMAIN } from './domains';
import type { RouteEntry } from './domains';
import { makeRouteForOrigin, makeRoutesMapForOrigin } from './routesForOrigin';
import type { RouteThunk } from './types';

const CUSTOM_ORIGIN = 'https://learn.acme.edu';

/** A loader that completes when the test says so. */
function heldLoader() {
  // These do nothing until the loader is called; only then does the promise put its real resolve
  // and reject here. Finishing a loader that has not started therefore has no effect.
  let finish: (value: string) => void = () => undefined;
  let fail: (reason: Error) => void = () => undefined;
  const loader = vi.fn<RouteThunk>(
    () =>
      new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when called. Returning the variables themselves would hand out
  // the empty functions, as the loader has not run yet.
  return { loader, finish: (value: string) => finish(value), fail: (reason: Error) => fail(reason) };
}

/**
 * Reports how far a promise has come without waiting for it, so an open one gives "pending"
 * instead of hanging the test.
 */
async function settled(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  promise.then(
    () => (state = 'done'),
    () => (state = 'failed'),
  );
  // The timer fires after the queued promise callbacks, which gives a chain such as Promise.all
  // inside an async function time to set the state.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe('makeRouteForOrigin', () => {
  const loader: RouteThunk = async () => 'page';
  // Without a domains field the entry falls back to MAIN_DOMAIN_OPTIONS, which fits NR_ORIGIN but
  // not the custom origin.
  const mainOnly: RouteEntry = { path: '/contact/', loader, injectInstitutionPrefix: true };

  it('keeps path and loader of a main-only route on the main origin, with the converters', async () => {
    const route = makeRouteForOrigin(mainOnly, NR_ORIGIN);
    expect(route.path).toBe('/contact/');
    expect(route.fromPath).toBe(fromPath);
    expect(route.toPath).toBe(toPath);
    expect(route.injectInstitutionPrefix).toBe(true);
    await expect(route.loader?.(recordingBag({ type: 'X' }).bag)).resolves.toBe('page');
  });

  it('gives a main-only route neither path nor loader on a custom origin', () => {
    const route = makeRouteForOrigin(mainOnly, CUSTOM_ORIGIN);
    expect(route.path).toBeUndefined();
    // The loader goes because the entry states a path of its own; a later case shows an entry
    // without one keeping its loader.
    expect(route.loader).toBeUndefined();
    expect(route.injectInstitutionPrefix).toBe(true);
  });

  it('lays the fitting option over the route, without the domain fields', () => {
    const select = () => () => null;
    const before: RouteThunk = async () => undefined;
    const route = makeRouteForOrigin(
      {
        path: '/shared/',
        stickyDomain: true,
        domains: [
          { domain: CUSTOM_DOMAINS, path: '/own/', beforeLoader: before, makeSelectOriginForAction: select },
          { domain: MAIN_DOMAIN },
        ],
      },
      CUSTOM_ORIGIN,
    );
    // toMatchObject ignores additional fields, so the ones that must be gone need checks of their
    // own.
    expect(route).toMatchObject({ path: '/own/', beforeLoader: before, makeSelectOriginForAction: select });
    expect(route).not.toHaveProperty('domains');
    expect(route).not.toHaveProperty('stickyDomain');
    expect(route).not.toHaveProperty('domain');
    // The fitting option names no path, so the entry's own one stays.
    expect(makeRouteForOrigin({ path: '/shared/', domains: [{ domain: MAIN_DOMAIN }] }, NR_ORIGIN).path).toBe(
      '/shared/',
    );
  });

  it('keeps the loader of a route whose paths come only from options that do not fit', () => {
    const route = makeRouteForOrigin(
      { loader, domains: [{ domain: MAIN_DOMAIN, path: '/only-main/' }] },
      CUSTOM_ORIGIN,
    );
    expect(route.path).toBeUndefined();
    expect(route.loader).toBe(loader);
  });

  it('gives a fitting route without a loader one that completes at once', async () => {
    const route = makeRouteForOrigin({ path: '/x/' }, NR_ORIGIN);
    await expect(route.loader?.(recordingBag({ type: 'X' }).bag)).resolves.toBeUndefined();
  });

  describe('with a loader beside the route loader', () => {
    function routeWith() {
      const own = heldLoader();
      const beside = heldLoader();
      const route = makeRouteForOrigin(
        {
          path: '/x/',
          loader: own.loader,
          domains: [{ domain: CUSTOM_DOMAINS, duringLoader: beside.loader }],
        },
        CUSTOM_ORIGIN,
      );
      const { bag } = recordingBag({ type: 'X' });
      // The loader is optional in the type; a missing one becomes a rejection, so the tests fail
      // with a clear reason.
      const running = route.loader?.(bag) ?? Promise.reject(new Error('no loader'));
      return { own, beside, bag, running };
    }

    it('starts both with the same bag and completes only when both have', async () => {
      const { own, beside, bag, running } = routeWith();
      // Both calls are visible before either load has finished, since the loaders are started in
      // one go without an await between them.
      expect(own.loader).toHaveBeenCalledWith(bag);
      expect(beside.loader).toHaveBeenCalledWith(bag);
      beside.finish('institution');
      expect(await settled(running)).toBe('pending');
      own.finish('page');
      expect(await settled(running)).toBe('done');
    });

    it.each([
      ['the route loader', 'own'],
      ['the loader beside it', 'beside'],
    ] as const)('fails when %s fails', async (_label, failing) => {
      const loaders = routeWith();
      // The other loader completes first, so the rejection can only come from the one under test.
      loaders[failing === 'own' ? 'beside' : 'own'].finish('fine');
      loaders[failing].fail(new Error('refused'));
      await expect(loaders.running).rejects.toThrow('refused');
    });

    it('still runs it for a route without a loader of its own', async () => {
      const beside = vi.fn<RouteThunk>(async () => 'institution');
      const route = makeRouteForOrigin(
        { path: '/x/', domains: [{ domain: CUSTOM_DOMAINS, duringLoader: beside }] },
        CUSTOM_ORIGIN,
      );
      await route.loader?.(recordingBag({ type: 'X' }).bag);
      // A loader that completes at once stands in for the absent one, so the loader beside it
      // still has a partner to run with.
      expect(beside).toHaveBeenCalledTimes(1);
    });
  });
});

describe('makeRoutesMapForOrigin', () => {
  it('keeps the keys and their order', () => {
    const routes: Record<string, RouteEntry> = { B: { path: '/b/' }, A: { path: '/a/' }, C: {} };
    const map = makeRoutesMapForOrigin(routes, CUSTOM_ORIGIN);
    // The keys are deliberately not in alphabetical order, so sorting them would show. B loses its
    // path on this origin, yet its key stays.
    expect(Object.keys(map)).toEqual(['B', 'A', 'C']);
    expect(map.B.path).toBeUndefined();
    expect(makeRoutesMapForOrigin(routes, NR_ORIGIN).A.path).toBe('/a/');
  });
});
