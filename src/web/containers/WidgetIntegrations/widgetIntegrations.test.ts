/*
 * Runs the widget integration actions against a scripted server and a real page store, then checks
 * three things: the actions dispatched, the requests sent and the slice left behind. Scripted
 * answers are consumed in the order given, so each test lists them in the order its requests go
 * out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { initialAuthState } from '../../../store/Auth/reducer';
import {
  addWidgetIntegration,
  FAILED_FETCHING_BLOCK_INTEGRATIONS,
  getBlockWidgetIntegrations,
  getEnabledWidgetIntegrationProviders,
  INTEGRATION_ALREADY_ENABLED,
  registerWidgetIntegrations,
  removeBlockWidgetIntegrations,
  selectWidgetIntegrations,
} from './widgetIntegrations';

/**
 * Filled in by the callback below once the server has started, so it may be read inside tests but
 * not while the file is being loaded.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});
// Clears the page set for tests, so that one test's page does not carry over into the next.
afterEach(() => setBrowserPageForTests(undefined));

/**
 * Builds a separate store for each test with the given course as the current one. The slice is
 * registered with this store explicitly, because loading the module registers it with the page's
 * own.
 */
async function widgetStore(course = 'acme/courses/intro'): Promise<WebPageStore> {
  const store = makeWebPageStore('/accounts/register/', {
    preloadedState: { Auth: initialAuthState.set('currentCourse', course) },
  });
  registerWidgetIntegrations(store.record.addReducer);
  await store.arrive();
  return store;
}

const slice = (store: WebPageStore) => selectWidgetIntegrations(store.getState() as never);
/**
 * Arriving on a page may record other actions, so the list is narrowed to this feature's types.
 * Order is kept, which the assertions rely on.
 */
const widgetTypes = (store: WebPageStore) =>
  store.actions.map((action) => action.type).filter((type) => /WIDGET_INTEGRATION/.test(type));
const newIntegration = {
  blockID: 'b1',
  pagePath: 'acme/page',
  settings: { url: 'https://hook' },
  widgetIntegrationProviderId: 'p1',
};

describe('a block’s widget integrations', () => {
  it('adds one, then reads the block’s list again', async () => {
    // The first answer serves the add and the second serves the read that follows it.
    server.reply({ json: { result: true } }, { json: { result: [{ id: 'w1' }] } });
    const store = await widgetStore();
    await store.dispatch(addWidgetIntegration(newIntegration));
    // The add resolves without waiting for the second read, so the test has to wait for that
    // read's success before it looks at actions or requests.
    await store.reached('GET_BLOCK_WIDGET_INTEGRATIONS_SUCCESS');
    expect(widgetTypes(store)).toEqual([
      'ADD_WIDGET_INTEGRATION_START',
      'ADD_WIDGET_INTEGRATION_SUCCESS',
      'GET_BLOCK_WIDGET_INTEGRATIONS_START',
      'GET_BLOCK_WIDGET_INTEGRATIONS_SUCCESS',
    ]);
    expect(server.requests.map((request) => [request.method, request.path, request.form])).toEqual([
      [
        'POST',
        '/json/page/update/addWidgetIntegration/acme/page/',
        { blockID: 'b1', widgetIntegrationProviderId: 'p1', settings: '{"url":"https://hook"}' },
      ],
      ['GET', '/json/block/read/getWidgetIntegrations/b1/', {}],
    ]);
    // Two writers meet in this entry: the add leaves the empty error and the read leaves the data
    // and state. Seeing both shows that changes are merged and do not replace the entry.
    expect(slice(store).blockWidgetIntegrations.b1).toEqual({
      errorAddWidgetIntegration: '',
      getBlockWidgetIntegrationsAsyncState: 'success',
      data: [{ id: 'w1' }],
    });
  });

  // The first case shows that the server's own "Invalid settings" is replaced by the fixed text
  // for a 400. A 502 and a cut connection keep their own explanation.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', { status: 400, json: { message: 'Invalid settings' } }, INTEGRATION_ALREADY_ENABLED],
    ['a server fault', { status: 502, json: { message: 'down' } }, 'Bad Gateway: down'],
    ['no answer', { cut: true }, 'Error: Network error'],
  ])('explains %s of an add and reads nothing again', async (_case, answer, message) => {
    server.reply(answer);
    const store = await widgetStore();
    await store.dispatch(addWidgetIntegration(newIntegration));
    expect(widgetTypes(store)).toEqual(['ADD_WIDGET_INTEGRATION_START', 'ADD_WIDGET_INTEGRATION_FAILED']);
    expect(slice(store).blockWidgetIntegrations.b1.errorAddWidgetIntegration).toBe(message);
    // One request means the add alone went out; a failed add must not start a read.
    expect(server.requests).toHaveLength(1);
  });

  it('keeps the last list when a read fails, and keeps two blocks apart', async () => {
    // The answers go to b1, b2 and then b1 again, so it is the second read of b1 that fails.
    server.reply(
      { json: { result: [{ id: 'w1' }, { id: 'w2' }, { id: 'w3' }] } },
      { json: { result: [{ id: 'x' }] } },
      { status: 500, json: {} },
    );
    const store = await widgetStore();
    await store.dispatch(getBlockWidgetIntegrations('b1'));
    await store.dispatch(getBlockWidgetIntegrations('b2'));
    await store.dispatch(getBlockWidgetIntegrations('b1'));
    expect(slice(store).blockWidgetIntegrations).toEqual({
      b1: {
        data: [{ id: 'w1' }, { id: 'w2' }, { id: 'w3' }],
        getBlockWidgetIntegrationsAsyncState: 'failed',
        errorGetBlockWidgetIntegrations: FAILED_FETCHING_BLOCK_INTEGRATIONS,
      },
      b2: { data: [{ id: 'x' }], getBlockWidgetIntegrationsAsyncState: 'success' },
    });
    // Of the two removals, w2 is accepted and w1 is refused.
    server.reply({ json: { result: true } }, { status: 404, json: { message: 'No such widget' } });
    await store.dispatch(
      removeBlockWidgetIntegrations({ widgetIntegrationId: 'w2', pagePath: 'acme/page', blockID: 'b1' }),
    );
    expect(slice(store).blockWidgetIntegrations.b1.data).toEqual([{ id: 'w1' }, { id: 'w3' }]);
    await expect(
      store.dispatch(
        removeBlockWidgetIntegrations({ widgetIntegrationId: 'w1', pagePath: 'acme/page', blockID: 'b1' }),
      ),
    ).rejects.toThrow('Not Found: No such widget');
    // The refused removal leaves w1 in place, since the list changes only after the server
    // accepts.
    expect(slice(store).blockWidgetIntegrations.b1.data).toEqual([{ id: 'w1' }, { id: 'w3' }]);
  });

  it('holds the enabled providers of two courses side by side', async () => {
    server.reply(
      { json: { result: ['webhook'] } },
      { json: { result: ['turnitin'] } },
      { status: 500, json: {} },
    );
    const first = await widgetStore('acme/courses/one');
    await first.dispatch(getEnabledWidgetIntegrationProviders());
    const record = first.record;
    // Switches course within the same store, so both results land in one slice under different
    // keys.
    record.store.dispatch({ type: 'AUTH_SET_CURRENT_COURSE', coursePath: 'acme/courses/two' });
    await first.dispatch(getEnabledWidgetIntegrationProviders());
    await first.dispatch(getEnabledWidgetIntegrationProviders());
    expect(server.requests[0].path).toBe(
      '/json/course/read/getEnabledWidgetIntegrationProviders/acme/courses/one/',
    );
    expect(slice(first).enabledWidgetIntegrationProviders).toEqual({
      'acme/courses/one': { data: ['webhook'] },
      'acme/courses/two': { data: ['turnitin'] },
    });
    // Confirms that the third read did fail, which gives the check above its meaning: the failure
    // left both courses' providers untouched.
    expect(widgetTypes(first).at(-1)).toBe('GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_FAILED');
  });
});
