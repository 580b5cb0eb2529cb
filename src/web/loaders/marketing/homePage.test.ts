/*
 * Exercises the home page and partners listing loaders against a test server, checking the
 * requests sent, the actions dispatched and the resulting slices. Successful loads are mostly
 * driven by dispatching the first route and waiting for the success action. Failure cases start on
 * the registration page and call the loader directly, so that its rejection can be observed.
 * Institution records are checked in the shared Institutions slice, while the page slices hold
 * paths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServerForFile } from '../../../../test/serverForFile';
import type { TestServer } from '../../../../test/server';
import { makeWebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import type { RouteBag } from '../../../routes/types';
import {
  FETCH_HOME_PAGE_DATA_SUCCESS,
  FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS,
} from '../../../store/actionTypes';
import {
  fetchFeaturedCourses,
  fetchFeaturedPartners,
  onEnterHomePage,
  onEnterPartnersListingPage,
} from './homePage';

let server: TestServer;
testServerForFile((started) => {
  server = started;
});
afterEach(() => setBrowserPageForTests(undefined));

const harbour = { path: 'harbour-college', name: 'Harbour College' };
const kestrel = { path: 'kestrel-institute', name: 'Kestrel Institute' };
const northfield = { path: 'northfield-university', name: 'Northfield University' };

function institutionsOf(state: Record<string, unknown>) {
  return (state.Institutions as { toJS(): Record<string, { name: string }> }).toJS();
}

describe('the home page', () => {
  it.each([
    ['/?country=AU', { country: 'AU' }],
    ['/', {}],
  ])('at %s reads both lists in one call and keeps the partners by path', async (path, args) => {
    // One call carries two methods, so the answer nests one result per method, in the order asked:
    // courses first, then partners.
    server.reply({
      json: { result: [{ result: [{ name: 'Coastal Plants' }] }, { result: [kestrel, harbour] }] },
    });
    const store = makeWebPageStore(path);
    void store.dispatch(store.record.firstRoute());
    await store.reached(FETCH_HOME_PAGE_DATA_SUCCESS);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['GET', '/json/marketing/multi/read/singleton/']);
    expect(JSON.parse(request.query.methodsJSON)).toEqual([
      { method: 'getFeaturedCourses', args },
      { method: 'getFeaturedInstitutions', args },
    ]);
    const state = store.getState();
    // Partners are kept as paths in the order the server gave, kestrel before harbour, and not
    // sorted.
    expect(state.HomePage).toEqual({
      featuredCourses: [{ name: 'Coastal Plants' }],
      featuredPartners: ['kestrel-institute', 'harbour-college'],
    });
    // The full record is found under its path in Institutions, which is where a name has to be
    // looked up from the paths above.
    expect(institutionsOf(state)['kestrel-institute'].name).toBe('Kestrel Institute');
  });

  it('dispatches nothing and keeps the page empty when the read fails', async () => {
    server.reply({ status: 500, json: { message: 'down' } });
    // Starting on another page leaves the direct call below as the one under test; a load started
    // by routing would not hand its promise to the test.
    const store = makeWebPageStore('/accounts/register/');
    await store.arrive();
    await expect(onEnterHomePage(store.bag())).rejects.toThrow('down');
    expect(store.actions.map((action) => action.type)).not.toContain(FETCH_HOME_PAGE_DATA_SUCCESS);
    // The slice is registered before the read, so it exists with its empty lists even though the
    // read failed.
    expect(store.getState().HomePage).toEqual({ featuredCourses: [], featuredPartners: [] });
  });

  // Each row blanks one of the two places a bag can carry addReducer, leaving the other as the
  // sole source. The filled slice then proves that the remaining one was used.
  it.each([
    ['on the bag itself', (bag: RouteBag): RouteBag => ({ ...bag, options: undefined })],
    ['under its options', (bag: RouteBag): RouteBag => ({ ...bag, addReducer: undefined })],
  ])('registers its slice with the registration lent %s', async (_label, lend) => {
    server.reply({ json: { result: [{ result: ['Coastal Plants'] }, { result: [] }] } });
    const store = makeWebPageStore('/accounts/register/');
    await store.arrive();
    await onEnterHomePage(lend(store.bag()));
    expect(store.getState().HomePage).toEqual({ featuredCourses: ['Coastal Plants'], featuredPartners: [] });
  });

  it('offers the two single lookups that no page loader uses', async () => {
    // The first reply serves the home page's own read, and the second answers both lookups.
    // Waiting for the success action before the lookups keeps the replies matched to their
    // requests.
    server.reply({ json: { result: [{ result: [] }, { result: [] }] } }, { json: { result: ['answer'] } });
    const store = makeWebPageStore('/?country=NZ');
    void store.dispatch(store.record.firstRoute());
    await store.reached(FETCH_HOME_PAGE_DATA_SUCCESS);
    await expect(store.dispatch(fetchFeaturedCourses())).resolves.toEqual(['answer']);
    await expect(store.dispatch(fetchFeaturedPartners())).resolves.toEqual(['answer']);
    const lookups = server.requests.filter((request) => request.path.includes('/lookup/'));
    // Query values arrive as text, so the boolean localised is seen as 'true'.
    expect(lookups.map((request) => [request.path, request.query])).toEqual([
      ['/json/course/lookup/getFeaturedCourses/', { localised: 'true', country: 'NZ' }],
      ['/json/institute/lookup/getFeaturedInstitutions/', { localised: 'true', country: 'NZ' }],
    ]);
  });
});

describe('the partners listing', () => {
  // Without a country in the address the local lookup still sends the parameter, as an empty
  // string.
  it.each([
    ['/partners/?country=AU', 'AU'],
    ['/partners/', ''],
  ])('at %s lists the local partners first and every other one after', async (path, country) => {
    // Kestrel is in both answers on purpose: the local list is [kestrel] and the worldwide one
    // [harbour, northfield, kestrel], so the expected global list keeps just harbour and
    // northfield.
    server.reply((request) => ({
      json: { result: request.query.country === 'all' ? [harbour, northfield, kestrel] : [kestrel] },
    }));
    const store = makeWebPageStore(path);
    void store.dispatch(store.record.firstRoute());
    await store.reached(FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS);
    // The two lookups run side by side, so their order of arrival is left open.
    expect(server.requests.map((request) => request.query)).toEqual(
      expect.arrayContaining([
        { localised: 'true', country },
        { localised: 'true', country: 'all' },
      ]),
    );
    expect(store.getState().PartnersListingPage).toEqual({
      localPartners: ['kestrel-institute'],
      globalPartners: ['harbour-college', 'northfield-university'],
    });
    expect(Object.keys(institutionsOf(store.getState())).sort()).toEqual([
      'harbour-college',
      'kestrel-institute',
      'northfield-university',
    ]);
  });

  it('stores nothing when one of the two lookups fails', async () => {
    // Only the worldwide lookup fails. The local answer is good, yet it must not be stored by
    // itself.
    server.reply((request) =>
      request.query.country === 'all'
        ? { status: 404, json: { message: 'gone' } }
        : { json: { result: [kestrel] } },
    );
    const store = makeWebPageStore('/accounts/register/');
    await store.arrive();
    await expect(onEnterPartnersListingPage(store.bag())).rejects.toThrow('gone');
    expect(store.actions.map((action) => action.type)).not.toContain(
      FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS,
    );
    expect(store.getState().PartnersListingPage).toEqual({ localPartners: [], globalPartners: [] });
  });
});
