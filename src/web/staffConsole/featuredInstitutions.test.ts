/*
 * Runs the featured institutions thunks against a test server with faked timers, then checks the
 * e-mail template reducer on its own. The tests advance the clock by exact amounts to prove the
 * wait before a lookup and the minimum time before an answer or save result shows. Network traffic
 * stays real, so each test alternates between letting sockets work and moving the clock. Requests,
 * recorded actions and selector results are all compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../test/server';
import { testServerForFile } from '../../../test/serverForFile';
import { held, makeConsoleStore } from '../../../test/tarragonStore';
import { ROUTE_TARRAGON_FEATURED_INSTITUTIONS } from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import {
  TARRAGON_EMAIL_TEMPLATE_TYPE_TEXT,
  TarragonEmailTemplates,
  initialTarragonEmailTemplatesState,
} from './emailTemplates';
import {
  FEATURED_LOAD_DEBOUNCE_MS,
  FEATURED_LOAD_MIN_MS,
  fetchFeaturedInstitutions,
  loadFeaturedInstitutions,
  makeSelectError,
  makeSelectIsLoading,
  makeSelectLoadStatus,
  makeSelectPartnersForRegion,
  saveFeaturedInstitutions,
  selectIsSaving,
} from './featuredInstitutions';
import { getRegionKey, stringToRegion } from './regions';

let server: TestServer;
testServerForFile((started) => (server = started));

// Only these two are faked. setImmediate must stay real, because settle and until use it to give
// the sockets their turns.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** Lets real sockets answer while the timers stand still. */
async function settle(): Promise<void> {
  // A fixed number of turns, for cases where there is no condition to wait for, such as an answer
  // that has arrived but must not show yet.
  for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Lets real sockets work while the timers stand still, until the check holds. */
async function until(check: () => boolean): Promise<void> {
  // The limit turns a condition that never comes true into a failed expectation below instead of a
  // hanging test.
  for (let turn = 0; turn < 2000 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

function consoleAt(tabName: string) {
  const store = makeConsoleStore({ at: { type: ROUTE_TARRAGON_FEATURED_INSTITUTIONS, params: { tabName } } });
  return {
    ...store,
    // A tab change takes two steps: the route action goes through the reducers, and store.go is
    // given the same route. The thunks take no tab argument, so the tab they load for has to come
    // from the store.
    tab(next: string) {
      store.dispatch({ type: ROUTE_TARRAGON_FEATURED_INSTITUTIONS, params: { tabName: next } });
      store.go({ type: ROUTE_TARRAGON_FEATURED_INSTITUTIONS, params: { tabName: next } });
    },
    typesSeen: () => store.actions.map((action) => action.type),
  };
}

const ANSWER = { json: { result: { institutions: [{ name: 'Kuala Uni', path: 'ku' }] } } };

describe('featured institutions', () => {
  it('reads each region’s load from its flags: one never asked for is not loading, one answered without a list is loaded', async () => {
    // An answer with no institutions list at all must still end the loading state and read as an
    // empty list.
    server.reply({ json: { result: {} } });
    const store = consoleAt('global');
    // Only a region never asked for reports started as false; the later expectations have no such
    // field.
    expect(makeSelectLoadStatus('australia')(store.getState())).toEqual({
      loading: false,
      error: null,
      started: false,
    });
    // A tab whose route passed before the slice was there is marked loading by its loader.
    store.dispatch(loadFeaturedInstitutions());
    expect(makeSelectLoadStatus('global')(store.getState())).toEqual({ loading: true, error: null });
    // The order matters: the debounce has to run out before a request exists, and the answer needs
    // its socket turns before the minimum display time is advanced.
    await vi.advanceTimersByTimeAsync(FEATURED_LOAD_DEBOUNCE_MS);
    await until(() => server.requests.length === 1);
    await settle();
    await vi.advanceTimersByTimeAsync(FEATURED_LOAD_MIN_MS);
    await until(
      () => store.getState() !== undefined && !makeSelectLoadStatus('global')(store.getState()).loading,
    );
    expect(makeSelectLoadStatus('global')(store.getState())).toEqual({ loading: false, error: null });
    expect(makeSelectPartnersForRegion('global')(store.getState())).toEqual([]);
  });

  it('turns quick tab changes into one lookup for the tab shown, held at least 400 ms', async () => {
    server.reply(ANSWER);
    const store = consoleAt('australia');
    store.tab('australia');
    store.dispatch(loadFeaturedInstitutions());
    // The second load comes at 500 ms and restarts the wait. After 999 ms more, at 1499 ms in
    // total, nothing has been sent; the next millisecond completes 1000 ms since the last load and
    // sends the single request.
    await vi.advanceTimersByTimeAsync(500);
    store.tab('malaysia');
    store.dispatch(loadFeaturedInstitutions());
    await vi.advanceTimersByTimeAsync(999);
    expect(server.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => server.requests.length === 1);
    // The tab is called 'malaysia', while the request carries the region key 'Malaysia'.
    expect(server.requests[0].query).toEqual({ region: 'Malaysia' });
    // The answer is in, yet shown only once the minimum has passed.
    await settle();
    // After 399 ms the answer is still held back, and at 400 ms it is recorded.
    await vi.advanceTimersByTimeAsync(399);
    expect(store.typesSeen()).not.toContain(types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_SUCCESS);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => store.typesSeen().includes(types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_SUCCESS));
    const state = store.getState();
    expect(makeSelectPartnersForRegion('malaysia')(state)).toEqual([{ name: 'Kuala Uni', path: 'ku' }]);
    // Australia was marked as loading but its lookup was replaced before it was sent, so nothing
    // has ended its loading state.
    expect([makeSelectIsLoading('malaysia')(state), makeSelectIsLoading('australia')(state)]).toEqual([
      false,
      true,
    ]);
  });

  it('drops an answer that comes after the tab changed', async () => {
    // The gate keeps the server from answering until release is called, which makes sure the tab
    // changes while the request is under way.
    const answer = held();
    server.reply(async () => {
      await answer.promise;
      return ANSWER;
    });
    const store = consoleAt('malaysia');
    store.tab('malaysia');
    // fetchFeaturedInstitutions skips the debounce: the request arrives without the clock being
    // moved.
    const load = store.dispatch(fetchFeaturedInstitutions());
    await until(() => server.requests.length === 1);
    store.tab('singapore');
    answer.release();
    await vi.advanceTimersByTimeAsync(400);
    await load;
    // Neither a result nor a failure is recorded for the tab left behind, so its list stays empty
    // and it still reads as loading.
    expect(makeSelectPartnersForRegion('malaysia')(store.getState())).toEqual([]);
    expect(makeSelectIsLoading('malaysia')(store.getState())).toBe(true);
  });

  it('records a failure at once, ends the loading state, and a later load clears the error', async () => {
    server.reply({ status: 500, json: { message: 'down' } }, ANSWER);
    const store = consoleAt('global');
    store.tab('global');
    // This resolves without any timer being advanced, which shows that the 400 ms minimum applies
    // to answers and not to failures.
    await store.dispatch(fetchFeaturedInstitutions());
    expect(makeSelectError('global')(store.getState())).toBe('Internal Server Error: down');
    expect(makeSelectIsLoading('global')(store.getState())).toBe(false);
    store.tab('global');
    const load = store.dispatch(fetchFeaturedInstitutions());
    await until(() => server.requests.length === 2);
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(400);
    await load;
    // makeSelectError gives an empty text when there is no error, whereas makeSelectLoadStatus
    // reports null.
    expect(makeSelectError('global')(store.getState())).toBe('');
  });

  it('records "Invalid region" for a tab that is no region and asks nothing', async () => {
    const store = consoleAt('mars');
    // The thunk resolves instead of rejecting; the error is visible only in the action it
    // dispatches.
    await store.dispatch(fetchFeaturedInstitutions());
    expect(store.actions.at(-1)).toEqual({
      type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_FAILURE,
      requestId: 0,
      region: 'mars',
      error: 'Invalid region',
    });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['success', ANSWER],
    ['failure', { status: 400, json: { message: 'nope' } }],
  ])('holds a save %s back for at least 1000 ms', async (outcome, reply) => {
    server.reply(reply);
    const store = consoleAt('australia');
    const save = store.dispatch(saveFeaturedInstitutions('australia', ['ku', 'acme']));
    // Both handlers are attached before the clock moves. Otherwise the failing save could reject
    // with nobody listening and be reported as an unhandled rejection.
    const settled = save.then(
      () => 'resolved',
      () => 'rejected',
    );
    expect(selectIsSaving(store.getState())).toBe(true);
    await until(() => server.requests.length === 1);
    // The paths travel as one form field holding a JSON array, in the order they were given.
    expect(server.requests[0].form).toEqual({ region: 'Australia', institutionPaths: '["ku","acme"]' });
    await settle();
    // The answer is already in, yet the save still counts as running at 999 ms and ends at 1000
    // ms, for success and failure alike.
    await vi.advanceTimersByTimeAsync(999);
    expect(selectIsSaving(store.getState())).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBe(outcome === 'success' ? 'resolved' : 'rejected');
    expect(selectIsSaving(store.getState())).toBe(false);
  });

  it('refuses to save under a region key and sends nothing', async () => {
    const store = consoleAt('australia');
    // Saving takes the lower-case region text. 'Australia' is the key sent to the server, so it is
    // rejected before a request is made.
    await expect(store.dispatch(saveFeaturedInstitutions('Australia', ['ku']))).rejects.toThrow(
      'Invalid region',
    );
    expect(store.actions.at(-1)).toEqual({
      type: types.TARRAGON_SAVE_FEATURED_INSTITUTIONS_FAILURE,
      region: 'australia',
      error: 'Invalid region',
    });
    expect(server.requests).toHaveLength(0);
  });

  it('maps region texts and keys', () => {
    // getRegionKey maps text to key only. Given a key it returns undefined, while stringToRegion
    // throws for the same input.
    expect([stringToRegion('singapore'), getRegionKey('international'), getRegionKey('Australia')]).toEqual([
      'singapore',
      'International',
      undefined,
    ]);
    expect(() => stringToRegion('Australia')).toThrow('Invalid region');
  });
});

describe('e-mail templates', () => {
  // Every row starts from the initial state, so expected fields that the action does not set show
  // what it leaves alone. In the last row the list's error stays null although the render failed.
  it.each([
    [
      { type: types.TARRAGON_FETCH_EMAIL_TEMPLATES_LIST_FAILURE, error: 'down' },
      { error: 'down', hasLoaded: false },
    ],
    [
      { type: types.TARRAGON_FETCH_EMAIL_TEMPLATES_LIST_SUCCESS, templates: [{ name: 'welcome' }] },
      { hasLoaded: true, templates: [{ name: 'welcome' }] },
    ],
    [
      {
        type: types.TARRAGON_UPDATE_EMAIL_TEMPLATE_SELECT_TYPE,
        templateType: TARRAGON_EMAIL_TEMPLATE_TYPE_TEXT,
      },
      { currentTemplateType: 'plainTextTemplate' },
    ],
    [{ type: types.TARRAGON_FETCH_EMAIL_TEMPLATE_RENDER_START }, { renderLoaded: false, renderError: null }],
    [
      { type: types.TARRAGON_FETCH_EMAIL_TEMPLATE_RENDER_FAILURE, error: 'bad' },
      { renderLoaded: true, renderError: 'bad', error: null },
    ],
  ])('%o changes the templates to include %o', (action, expected) => {
    const next = TarragonEmailTemplates(initialTarragonEmailTemplatesState, action);
    expect((next.get('emailTemplates') as { toJS(): unknown }).toJS()).toMatchObject(expected);
  });
});
