/*
 * Drives the reducer with real action sequences and checks the records they leave, rather than
 * calling its helpers. A table covers the sequences whose result is one value under the portal,
 * and separate tests cover the save time and the selector's lookup. The clock is shared platform
 * state, so tests that set it depend on the reset after each one.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { locationAt } from '../../../test/selectorState';
import { setClockForTests } from '../../platform/clock';
import * as types from '../actionTypes';
import { PortalAdmin, type PortalAdminState } from './reducer';
import { selectPortalAdminData } from './selectors';

// Removes the fixed time, which would otherwise carry over into the next test.
afterEach(() => setClockForTests(undefined));

const run = (...actions: UnknownAction[]): PortalAdminState =>
  actions.reduce(PortalAdmin, PortalAdmin(undefined, { type: '@@init' }));
const N = { portalName: 'acme' };

describe('PortalAdmin', () => {
  // Each row gives a title, the actions, the path below "acme" and the plain value expected there.
  // Comparing whole values also shows what a step drops: after the faq save start, the error and
  // isLoading fields of the earlier read are gone. The price summary row has no portalName in its
  // second action, because the portal comes from the qualification.
  it.each<[string, UnknownAction[], string[], unknown]>([
    [
      'failed selling points',
      [
        { type: types.FETCH_PORTAL_SELLING_POINTS_START, ...N },
        { type: types.FETCH_PORTAL_SELLING_POINTS_FAILURE, ...N, error: 'down' },
      ],
      ['sellingPointsData'],
      { sellingPoints: [], error: 'down', isLoading: false, isSaving: false },
    ],
    [
      'a faq save start replaces the sub-record',
      [
        { type: types.FETCH_PORTAL_FAQS_SUCCESS, ...N, faqs: [1] },
        { type: types.START_SAVE_PORTAL_FAQS, ...N, faqs: [2] },
      ],
      ['faqs'],
      { faqs: [2], isSaving: true },
    ],
    [
      'qualifications keyed by id',
      [
        {
          type: types.FETCH_PORTAL_QUALIFICATIONS_SUCCESS,
          ...N,
          qualifications: [{ mongo_id: 'q1', portal: 'acme' }],
          courses: ['c'],
        },
        {
          type: types.SET_QUALIFICATION_PRICE_SUMMARY,
          qualification: { mongo_id: 'q1', portal: 'acme' },
          summary: { price: 5 },
        },
      ],
      ['qualifications'],
      { q1: { mongo_id: 'q1', portal: 'acme', price: 5 } },
    ],
    [
      'a save before any read starts from none',
      [
        { type: types.START_SAVE_QUALIFICATION, ...N, qualification: { mongo_id: 'q2' } },
        { type: types.FAIL_SAVE_QUALIFICATION, ...N, qualification: { mongo_id: 'q2' }, error: 'x' },
      ],
      ['qualifications'],
      { q2: { mongo_id: 'q2', isSaving: false } },
    ],
    [
      'a failed qualification landing save ends saving',
      [
        {
          type: types.START_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE,
          ...N,
          qualificationNavBarLinks: [],
          qualificationPageSections: [1],
          qualificationTemplates: {},
        },
        { type: types.FAIL_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE, ...N, error: 'x' },
      ],
      ['qualificationPageSections'],
      { pageSections: [1], isSaving: false },
    ],
    [
      'settings merge into the record',
      [
        { type: types.SET_PORTAL_DATA, portalData: { name: 'acme', title: 'A' } },
        { type: types.SET_PORTAL_SETTINGS, ...N, settings: { open: true } },
      ],
      [],
      { name: 'acme', title: 'A', open: true },
    ],
  ])('%s', (_name, actions, path, expected) => {
    // An empty path selects the whole portal record, which the settings row relies on.
    const value: unknown = run(...actions).getIn(['acme', ...path]);
    expect((value as { toJS(): unknown }).toJS()).toEqual(expected);
  });

  // The clock is set before each action because the reducer reads it while handling the save. The
  // second answer has the same id, so it replaces title A with B and moves lastUpdated from 1000
  // to 2000.
  it('stamps a finished save with the time and keeps the later answer', () => {
    setClockForTests({ now: () => new Date(1000) });
    const first = run({
      type: types.FINISH_SAVE_QUALIFICATION,
      ...N,
      qualification: { mongo_id: 'q', title: 'A' },
    });
    setClockForTests({ now: () => new Date(2000) });
    const second = PortalAdmin(first, {
      type: types.FINISH_SAVE_QUALIFICATION,
      ...N,
      qualification: { mongo_id: 'q', title: 'B' },
    });
    expect((second.getIn(['acme', 'qualifications', 'q']) as { toJS(): unknown }).toJS()).toEqual({
      mongo_id: 'q',
      title: 'B',
      isSaving: false,
      lastUpdated: 2000,
    });
  });

  // The record is stored as "acme" and asked for as "ACME", so the match needs the query to be
  // lower-cased. The last two checks keep two results apart: undefined when the slice has no such
  // portal, null when the slice itself is absent.
  it('reads the record of the lower-cased institution query', () => {
    const PortalAdminSlice = run({ type: types.SET_PORTAL_DATA, portalData: { name: 'acme' } });
    const at = (institution: string) => locationAt('ROUTE_INSTITUTION_ADMIN', { query: { institution } });
    expect(selectPortalAdminData({ PortalAdmin: PortalAdminSlice, ...at('ACME') })?.get('name')).toBe('acme');
    expect(selectPortalAdminData({ PortalAdmin: PortalAdminSlice, ...at('other') })).toBeUndefined();
    expect(selectPortalAdminData({ ...at('ACME') })).toBeNull();
  });
});
