/*
 * Drives the redirecting and chaining route loaders with recorded bags and checks what they
 * dispatch or run. The mocked course and institution modules push words into one shared events
 * list, while dispatched holds the redirects, so a test can tell a loader that turned away from
 * one that loaded. The real area table is installed once before the tests, because the loaders
 * reach the mocked modules through it. The events list is emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingBag } from '../../../test/routeContext';
import { installAreas, UnbuiltRouteThunkError } from '../../routes/areas';
import {
  inSequence,
  loadCourseAdminRoute,
  loadCoursePageRoute,
  loadInstitutionAdminRoute,
  loadSsrTestRoute,
  loadTarragonHomeRoute,
  together,
} from '../../routes/routeLoaders';
import type { RouteThunk, WebRouteAction } from '../../routes/types';
import { ROUTE_THUNK_AREAS } from './areas';

/**
 * Vitest lifts vi.mock calls above the imports, so state that the mock factories use has to be
 * created with vi.hoisted.
 */
const events = vi.hoisted(() => [] as string[]);
/**
 * Held as a property so that a test can swap in a failing version; a swap stays in force for the
 * tests that follow it.
 */
const loads = vi.hoisted(() => ({
  institutionAdmin: async () => {
    events.push('institution start');
    await Promise.resolve();
    events.push('institution done');
  },
}));
vi.mock('./course', () => ({
  loadCourseAdminData: async () => events.push('course admin data'),
  loadCourseNavigationData: async () => events.push('course navigation'),
  onEnterCoursesSubPath: async () => events.push('course page'),
  // The user administers the course.
  mayAdministerCourseRoute: async () => true,
}));
vi.mock('./institution', () => ({
  // The wrapper reads loads.institutionAdmin at call time. Handing over the function itself would
  // fix the first version and miss a later swap.
  getCurrentInstitutionAdminInstitution: () => loads.institutionAdmin(),
  loadInstitutionAdminData: async () => events.push('admin data'),
}));

beforeAll(() => installAreas(ROUTE_THUNK_AREAS));

beforeEach(() => {
  // Emptied in place, since the mocks push into this same array.
  events.length = 0;
});

const REDIRECT = { meta: { location: { kind: 'redirect' } } };

describe('loaders that redirect', () => {
  const coursePage: WebRouteAction = {
    type: 'ROUTE_COURSE_PAGE',
    params: { courseCode: 'abc', subPath: 'pages/x' },
    query: { moduleSet: 'm1' },
    hash: 'top',
    state: { institutionPrefix: 'inst' },
    location: { kind: 'load' },
  };

  it('send a course page without the checklist field to the same page with "cl" 1', async () => {
    const { bag, dispatched } = recordingBag(coursePage);
    await loadCoursePageRoute(bag);
    expect(dispatched).toEqual([
      {
        type: 'ROUTE_COURSE_PAGE',
        params: { courseCode: 'abc', subPath: 'pages/x' },
        query: { moduleSet: 'm1', cl: 1 },
        hash: 'top',
        state: { institutionPrefix: 'inst' },
        ...REDIRECT,
      },
    ]);
    // An empty list shows that the loader stopped at the redirect instead of loading the page as
    // well.
    expect(events).toEqual([]);
  });

  it('load a course page that carries the checklist field', async () => {
    const { bag, dispatched } = recordingBag({ ...coursePage, query: { cl: '1' } });
    await loadCoursePageRoute(bag);
    expect(dispatched).toEqual([]);
    expect(events).toEqual(['course page']);
  });

  it.each([
    ['no query', undefined],
    ['an empty action', { action: '', course: 'inst/courses/abc' }],
  ])('send course administration with %s to its starter page', async (_label, query) => {
    const { bag, dispatched } = recordingBag({ type: 'ROUTE_COURSE_ADMIN', query });
    await loadCourseAdminRoute(bag);
    // Spreading an undefined query adds nothing, so the first row expects { action: 'starter' }.
    // In the second row the empty action is overwritten, because action comes after the spread,
    // and course is kept.
    expect(dispatched).toEqual([
      { type: 'ROUTE_COURSE_ADMIN', query: { ...query, action: 'starter' }, ...REDIRECT },
    ]);
    expect(events).toEqual([]);
  });

  it('load course administration data and course navigation together when the page is named', async () => {
    const { bag, dispatched } = recordingBag({ type: 'ROUTE_COURSE_ADMIN', query: { action: 'roles' } });
    await loadCourseAdminRoute(bag);
    expect(dispatched).toEqual([]);
    // Sorted because the two loads run together and the test fixes no order between them.
    expect(events.sort()).toEqual(['course admin data', 'course navigation']);
  });

  it('send the console home to the SaaS page', async () => {
    const { bag, dispatched } = recordingBag({ type: 'ROUTE_TARRAGON_HOME', query: { a: '1' } });
    await loadTarragonHomeRoute(bag);
    expect(dispatched).toEqual([{ type: 'ROUTE_TARRAGON_SAAS', ...REDIRECT }]);
  });

  it.each([
    ['no query', undefined],
    ['another food', { food: 'rice', other: 'x' }],
  ])('send the server-rendering test with %s to food "potato" only', async (_label, query) => {
    const { bag, dispatched } = recordingBag({ type: 'ROUTE_SSR_TEST', query });
    await loadSsrTestRoute(bag);
    expect(dispatched).toEqual([{ type: 'ROUTE_SSR_TEST', query: { food: 'potato' }, ...REDIRECT }]);
  });

  it('leave the server-rendering test with food "potato" alone', async () => {
    const { bag, dispatched } = recordingBag({ type: 'ROUTE_SSR_TEST', query: { food: 'potato' } });
    await expect(loadSsrTestRoute(bag)).resolves.toBeUndefined();
    expect(dispatched).toEqual([]);
  });
});

describe('loaders that chain', () => {
  it('load the institution administration data once the administered institution is in', async () => {
    const { bag } = recordingBag({ type: 'ROUTE_INSTITUTION_ADMIN', query: { action: 'courses' } });
    await loadInstitutionAdminRoute(bag);
    // The institution mock awaits between its two events, so a chain that did not wait for it
    // could put 'admin data' before 'institution done'.
    expect(events).toEqual(['institution start', 'institution done', 'admin data']);
  });

  it('do not load the data when the institution fails', async () => {
    loads.institutionAdmin = async () => {
      throw new Error('no such institution');
    };
    await expect(loadInstitutionAdminRoute(recordingBag({ type: 'X' }).bag)).rejects.toThrow(
      'no such institution',
    );
    expect(events).toEqual([]);
  });

  it('fail with a clear error where the page code is not there yet', async () => {
    const { bag } = recordingBag({ type: 'ROUTE_COURSE_PROGRESS' });
    // The course mock exports no loadProgressPageData. Building the thunk still succeeds; the
    // error comes as a rejection when the thunk is run.
    const unbuilt = (await import('../../routes/areas')).areaThunk('course', 'loadProgressPageData');
    await expect(unbuilt(bag)).rejects.toBeInstanceOf(UnbuiltRouteThunkError);
  });

  it('run loaders together and in sequence, failing when one fails', async () => {
    const ok =
      (name: string): RouteThunk =>
      async () =>
        events.push(name);
    const failing: RouteThunk = async () => {
      throw new Error('broken');
    };
    const { bag } = recordingBag({ type: 'X' });
    await together(ok('a'), ok('b'))(bag);
    await inSequence(ok('c'), ok('d'))(bag);
    // The loaders push as soon as they are called, so 'a' before 'b' shows that together starts
    // them in argument order.
    expect(events).toEqual(['a', 'b', 'c', 'd']);
    await expect(together(ok('e'), failing)(bag)).rejects.toThrow('broken');
    await expect(inSequence(failing, ok('never'))(bag)).rejects.toThrow('broken');
    // A failure ends a sequence before its next loader starts. Nothing is claimed about 'e', which
    // together had been given beside the failing one.
    expect(events).not.toContain('never');
  });
});
