import { List, Map as ImmutableMap } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import { COURSE_PROGRESS, LOGIN_SCREEN, ROUTE_COURSES } from '../../resources/routeTypes';
import { EMPTY_MAP, EMPTY_OBJECT } from '../empties';
import {
  makeSelectCursorPageSize,
  makeSelectLocationState,
  selectCourseContextLocation,
  selectCourseContextLocationParams,
  selectCourseContextLocationType,
  selectCurrentCursor,
  selectCurrentFilter,
  selectKind,
  selectLocation,
  selectLocationActionObject,
  selectLocationState,
  selectPath,
  selectPayload,
  selectPayloadObject,
  selectQuery,
  selectQueryObject,
  selectRoutesMap,
  selectState,
  selectStateObject,
  selectType,
} from './selectors';
import type { LocationSlices, LocationState } from './selectors';

function at(location: LocationState): LocationSlices {
  return deepFreeze({ rfrLocation: location });
}

describe('location selectors', () => {
  it('reads the router record of the phone slice', () => {
    const routesMap = { [ROUTE_COURSES]: '/courses/' };
    const state = at({
      type: ROUTE_COURSES,
      params: { coursePath: 'art', tags: ['a', 'b'] },
      query: { page: '2', nested: { deep: [1, { x: 'y' }] } },
      state: { institutionPrefix: '/i/nerolia' },
      pathname: '/courses/art/',
      kind: 'load',
      routesMap,
    });

    expect(selectType(state)).toBe(ROUTE_COURSES);
    expect(selectPath(state)).toBe('/courses/art/');
    expect(selectKind(state)).toBe('load');
    expect(selectRoutesMap(state)).toBe(routesMap);
    expect(selectQueryObject(state)).toBe(state.rfrLocation?.query);
    expect(selectPayloadObject(state)).toBe(state.rfrLocation?.params);
    expect(selectStateObject(state)).toBe(state.rfrLocation?.state);

    expect(selectQuery(state).get('page')).toBe('2');
    expect(List.isList(selectQuery(state).getIn(['nested', 'deep']))).toBe(true);
    expect(selectQuery(state).getIn(['nested', 'deep', 1, 'x'])).toBe('y');
    expect(selectPayload(state).get('coursePath')).toBe('art');
    expect(selectPayload(state).get('tags')).toEqual(List(['a', 'b']));
    expect(selectState(state).get('institutionPrefix')).toBe('/i/nerolia');
  });

  it('gives empties and nulls when the router has no query, params or state', () => {
    const state = at({ type: LOGIN_SCREEN });

    expect(selectQuery(state)).toBe(EMPTY_MAP);
    expect(ImmutableMap.isMap(selectQuery(state))).toBe(true);
    expect(selectQueryObject(state)).toEqual({});
    expect(selectQueryObject(state)).toBe(EMPTY_OBJECT);
    expect(selectPayload(state)).toBe(EMPTY_MAP);
    expect(selectPayloadObject(state)).toBe(EMPTY_OBJECT);
    expect(selectState(state)).toBe(EMPTY_MAP);
    expect(selectStateObject(state)).toBe(EMPTY_OBJECT);
    expect(selectCurrentCursor(state)).toBeNull();
    expect(selectCurrentFilter(state)).toBeNull();
    expect(selectPath(state)).toBeNull();
    expect(selectKind(state)).toBeNull();
    expect(selectRoutesMap(state)).toBeNull();
  });

  it('treats null query, params and state like missing ones', () => {
    const state = at({ type: LOGIN_SCREEN, query: null, params: null, state: null });
    expect(selectQuery(state)).toBe(EMPTY_MAP);
    expect(selectPayloadObject(state)).toBe(EMPTY_OBJECT);
    expect(selectState(state)).toBe(EMPTY_MAP);
  });

  it('does not fail when the router slice is missing', () => {
    const state: LocationSlices = {};
    expect(selectLocationState(state)).toBeUndefined();
    expect(selectType(state)).toBeNull();
    expect(selectQuery(state)).toBe(EMPTY_MAP);
    expect(selectLocationActionObject(state)).toEqual({ type: null, params: {}, query: {}, state: {} });
  });

  it('builds the location map from the other selectors', () => {
    const state = at({
      type: ROUTE_COURSES,
      params: { a: '1' },
      query: { q: 'x' },
      pathname: '/c/',
      kind: 'push',
    });
    const location = selectLocation(state);
    expect(location.get('type')).toBe(ROUTE_COURSES);
    expect(location.get('params')).toBe(selectPayload(state));
    expect(location.get('query')).toBe(selectQuery(state));
    expect(location.get('pathname')).toBe('/c/');
    expect(location.get('kind')).toBe('push');
    expect([...location.keys()].sort()).toEqual(['kind', 'params', 'pathname', 'query', 'type']);
  });

  it('gives the location as a plain action with empty records for missing parts', () => {
    const query = { page: '3' };
    const state = at({ type: ROUTE_COURSES, query, pathname: '/courses/' });
    expect(selectLocationActionObject(state)).toEqual({ type: ROUTE_COURSES, params: {}, query, state: {} });
    expect(selectLocationActionObject(state).query).toBe(state.rfrLocation?.query);
  });

  describe('memoisation', () => {
    it('hands out the same maps while the location stays, new ones for a new router record', () => {
      const query = deepFreeze({ tab: 'posts' });
      const first = at({ type: ROUTE_COURSES, query, pathname: '/a/' });
      const firstMap = selectQuery(first);
      expect(selectQuery(first)).toBe(firstMap);
      expect(selectQuery({ ...first })).toBe(firstMap);

      // A new screen with the very same query object is still a new router record.
      const second = at({ type: LOGIN_SCREEN, query, pathname: '/a/' });
      const secondMap = selectQuery(second);
      expect(secondMap).not.toBe(firstMap);
      expect(secondMap.equals(firstMap)).toBe(true);
      expect(selectQuery(second)).toBe(secondMap);
    });

    it('rebuilds the location map only when one of its inputs changes', () => {
      const first = at({ type: LOGIN_SCREEN, pathname: '/login/', kind: 'load' });
      const location = selectLocation(first);

      const sameParts = at({ type: LOGIN_SCREEN, pathname: '/login/', kind: 'load' });
      expect(selectLocation(sameParts)).toBe(location);

      const otherKind = at({ type: LOGIN_SCREEN, pathname: '/login/', kind: 'replace' });
      expect(selectLocation(otherKind)).not.toBe(location);
      expect(selectLocation(otherKind).get('kind')).toBe('replace');

      const withQuery = at({ type: LOGIN_SCREEN, pathname: '/login/', kind: 'replace', query: { a: '1' } });
      const withQueryLocation = selectLocation(withQuery);
      expect(withQueryLocation).not.toBe(selectLocation(otherKind));
      // A new record with a query gives a new query map, so the location map follows.
      const sameQueryAgain = at({
        type: LOGIN_SCREEN,
        pathname: '/login/',
        kind: 'replace',
        query: { a: '1' },
      });
      expect(selectLocation(sameQueryAgain)).not.toBe(withQueryLocation);
    });

    it('keeps the parsed cursor for one location', () => {
      const state = at({ type: ROUTE_COURSES, query: { cursor: '{"offset":10}' } });
      expect(selectCurrentCursor(state)).toBe(selectCurrentCursor(state));
    });
  });

  describe('page size', () => {
    const selectPageSize = makeSelectCursorPageSize([24, 48, 96]);

    it.each([
      ['48', 48],
      ['96', 96],
      ['30', 24],
      ['0', 24],
      [undefined, 24],
      ['', 24],
      ['48abc', 48],
      ['abc48', 24],
    ])('pageSize %j gives %i', (pageSize, expected) => {
      const query = pageSize === undefined ? {} : { pageSize };
      expect(selectPageSize(at({ type: ROUTE_COURSES, query }))).toBe(expected);
    });

    it('falls back to the first allowed size when 0 is among the allowed ones', () => {
      const select = makeSelectCursorPageSize([10, 0]);
      expect(select(at({ type: ROUTE_COURSES, query: { pageSize: '0' } }))).toBe(10);
    });

    it('builds a selector with its own memo at every call', () => {
      expect(makeSelectCursorPageSize([24])).not.toBe(makeSelectCursorPageSize([24]));
      const selectSmall = makeSelectCursorPageSize([10, 20]);
      const selectLarge = makeSelectCursorPageSize([50, 100]);
      const state = at({ type: ROUTE_COURSES, query: { pageSize: '20' } });
      expect(selectSmall(state)).toBe(20);
      expect(selectLarge(state)).toBe(50);
      expect(selectSmall(state)).toBe(20);
    });
  });

  describe('cursor and filter', () => {
    it.each([
      ['a JSON record', '{"offset":24,"id":"p-1"}', { offset: 24, id: 'p-1' }],
      ['a JSON number', '12', 12],
      ['an empty text', '', null],
      ['text that is not JSON', '{offset:', null],
    ])('a cursor holding %s gives the parsed value', (_label, cursor, expected) => {
      expect(selectCurrentCursor(at({ type: ROUTE_COURSES, query: { cursor } }))).toEqual(expected);
    });

    it.each([
      ['an empty text', '', ''],
      ['a text', 'Education', 'Education'],
    ])('a filter holding %s is given unchanged', (_label, filter, expected) => {
      expect(selectCurrentFilter(at({ type: ROUTE_COURSES, query: { filter } }))).toBe(expected);
    });
  });

  describe('which slice holds the router', () => {
    const router: LocationState = { type: ROUTE_COURSES, pathname: '/courses/' };
    const courseRecord = { type: COURSE_PROGRESS, params: { coursePath: 'art' } };
    const state: LocationSlices = deepFreeze({ rfrLocation: router, location: courseRecord });

    it.each([
      ['mobile', router],
      ['web', courseRecord],
    ] as const)('on %s', (platform, expected) => {
      expect(makeSelectLocationState(platform)(state)).toBe(expected);
    });

    it('this build reads the phone slice', () => {
      expect(selectLocationState(state)).toBe(router);
      expect(selectType(state)).toBe(ROUTE_COURSES);
    });

    it('a browser build reads every location selector from `location`', async () => {
      vi.resetModules();
      vi.doMock('../../resources/constants', async (importOriginal) => ({
        ...(await importOriginal<typeof import('../../resources/constants')>()),
        PLATFORM: 'web',
      }));
      try {
        const web = await import('./selectors');
        const browserState: LocationSlices = deepFreeze({
          rfrLocation: { type: LOGIN_SCREEN },
          location: { type: ROUTE_COURSES, query: { filter: 'Law' }, pathname: '/courses/' },
        });
        expect(web.selectType(browserState)).toBe(ROUTE_COURSES);
        expect(web.selectPath(browserState)).toBe('/courses/');
        expect(web.selectCurrentFilter(browserState)).toBe('Law');
      } finally {
        vi.doUnmock('../../resources/constants');
        vi.resetModules();
      }
    });
  });

  describe('course-route record', () => {
    it('reads the record, its type and its params as a map', () => {
      const record = { type: COURSE_PROGRESS, params: { coursePath: 'art' } };
      const state: LocationSlices = deepFreeze({ location: record });
      expect(selectCourseContextLocation(state)).toBe(record);
      expect(selectCourseContextLocationType(state)).toBe(COURSE_PROGRESS);
      expect(selectCourseContextLocationParams(state)).toEqual(ImmutableMap({ coursePath: 'art' }));
      expect(selectCourseContextLocationParams(state)).toBe(selectCourseContextLocationParams(state));
    });

    it.each([
      ['the initial record', { location: { type: null, params: null } }],
      ['no slice', {}],
    ])('gives nulls and an empty map for %s', (_label, state: LocationSlices) => {
      expect(selectCourseContextLocationType(state)).toBeNull();
      expect(selectCourseContextLocationParams(state)).toBe(EMPTY_MAP);
    });
  });
});
