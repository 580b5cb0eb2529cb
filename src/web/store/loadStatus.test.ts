/*
 * Checks how a slice's record is turned into a load status, using Immutable maps as records, and
 * how a load that never started is told from the others.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { LOADED, LOADING, loadStatusOf, NOT_STARTED, notStarted } from './loadStatus';

describe('a load read from its status', () => {
  // The empty map gives LOADED because only a flag that is strictly true means loading.
  it.each([
    ['no record: never asked for', undefined, 'loading', NOT_STARTED],
    ['a null record: never asked for', null, 'loading', NOT_STARTED],
    ['in flight', ImmutableMap({ loading: true }), 'loading', LOADING],
    ['in flight under its own flag', ImmutableMap({ isLoading: true }), 'isLoading', LOADING],
    ['done', ImmutableMap({ loading: false }), 'loading', LOADED],
    ['a record without the flag: done', ImmutableMap({}), 'loading', LOADED],
    [
      'failed',
      ImmutableMap({ loading: false, error: 'Not Found: gone' }),
      'loading',
      { loading: false, error: 'Not Found: gone' },
    ],
  ])('%s', (_name, record, field, status) => {
    expect(loadStatusOf(record, field)).toEqual(status);
  });

  // LOADING and LOADED carry no `started` field, and undefined does not count as false.
  it.each([
    [NOT_STARTED, true],
    [LOADING, false],
    [LOADED, false],
    [{ loading: false, error: 'x' }, false],
  ])('tells a load never started from the rest (%o)', (status, expected) => {
    expect(notStarted(status)).toBe(expected);
  });
});
