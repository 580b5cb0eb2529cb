/*
 * Runs the login loader and the e-mail permission loaders against a scripted server, and checks
 * the addresses the browser is sent to, the requests made and the actions and state left behind.
 * Answers are queued before the work that uses them starts, and a test with several requests lists
 * its answers in request order. Some tests enter through the store's first route, others call a
 * loader or dispatch a thunk directly. The server is shared through one variable, while each test
 * makes its own store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { answerAfterSignOut } from '../../../../test/lateAnswers';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { NR_ORIGIN } from '../../../resources/constants';
import { ROUTE_ACCOUNTS_LOGIN } from '../../../resources/routeTypes';
import { inSequence } from '../../../routes/routeLoaders';
import { initialAuthState } from '../../../store/Auth/reducer';
import {
  loadUserEmailPermissions,
  onEnterAccountsLogin,
  withdrawInstitutionExplicitConsent,
} from './accountPages';

/**
 * Assigned by the callback below once the server has started, so read it inside a test and not
 * while the describe blocks are being collected.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});
// Runs after a failed test too, so a browser page set for one test does not carry over into the
// next.
afterEach(() => setBrowserPageForTests(undefined));

const signedIn = { Auth: initialAuthState.set('currentUser', 'user-ada') };

/**
 * A fixed wait of twenty timer turns, for tests that assert something did not happen: a stray
 * request or action gets time to appear before it is counted.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await new Promise((go) => setTimeout(go, 1));
}

/** Waits for the condition when it is expected, else gives the page a moment to do something wrong. */
async function until(condition: () => boolean, expected: boolean): Promise<void> {
  // An expected condition is waited for as long as the test may run: a busy machine can take seconds.
  const giveUp = expected ? Infinity : Date.now() + 100;
  // The condition is checked first, so one that already holds returns at once. Running out of time
  // does not throw; the caller's own assertion decides. With a limit of Infinity only the test's
  // timeout ends a wait that is never met.
  while (!condition() && Date.now() < giveUp) await new Promise((go) => setTimeout(go, 2));
}

describe('the login page', () => {
  // Encoded as a whole, so the target's own `?country=AU` stays inside the redirectTo value, while
  // the `ref=mail` that follows belongs to the login page's query.
  const partners = encodeURIComponent(`${NR_ORIGIN}/partners/?country=AU`);
  const foreign = encodeURIComponent('https://elsewhere.example/partners/');

  // The login page and the pages it leads to are not one single-page context: the browser loads the
  // target afresh, and the router stays where it was.
  it.each([
    ['a platform page', `redirectTo=${partners}&ref=mail`, signedIn, ['/partners/?country=AU&ref=mail']],
    ['a foreign host', `redirectTo=${foreign}&ref=mail&force=0`, signedIn, ['/?ref=mail']],
    [
      'a path of this site',
      `redirectTo=${encodeURIComponent('/partners/?country=AU')}&ref=mail`,
      signedIn,
      ['/partners/?country=AU&ref=mail'],
    ],
    [
      'a path naming another host',
      `redirectTo=${encodeURIComponent('//elsewhere.example/partners/')}`,
      signedIn,
      ['/'],
    ],
    ['no target', 'ref=mail', signedIn, ['/?ref=mail']],
    ['force "1"', `redirectTo=${partners}&force=1`, signedIn, []],
    ['force "true"', `redirectTo=${partners}&force=true`, signedIn, []],
    ['a signed-out visitor', `redirectTo=${partners}`, {}, []],
  ])('with %s goes to %j', async (_case, query, preloadedState, assigned) => {
    // In the first case redirectTo decodes to the platform origin plus `/partners/?country=AU`;
    // the origin is dropped and the login page's `ref=mail` is added, giving
    // `/partners/?country=AU&ref=mail`. A foreign host loses its path as well and falls back to
    // `/`, still with `ref=mail`. There `force=0` does not hold the visitor on the login page, as
    // `1` and `true` do.
    const store = makeWebPageStore(`/accounts/login/?${query}`, { preloadedState });
    await store.arrive();
    // For the cases that expect no redirect this is the 100 ms grace period. Comparing at once
    // could pass before a late redirect arrived.
    await until(() => store.page.assigned.length > 0, assigned.length > 0);
    expect(store.page.assigned).toEqual(assigned);
    expect((store.getState().location as { type: string }).type).toBe(ROUTE_ACCOUNTS_LOGIN);
  });

  it('resolves at once when the login page shows', async () => {
    const store = makeWebPageStore('/accounts/register/');
    await store.arrive();
    // Nobody is signed in here, so the loader takes the branch that dispatches no redirect.
    await expect(onEnterAccountsLogin(store.bag())).resolves.toBeUndefined();
  });
});

describe('the account settings page', () => {
  const permissions = { emailPermissions: [{ institution: 'harbour-college' }], cursor: 'next' };

  it('loads the first page of e-mail permissions and keeps the answer', async () => {
    server.reply({ json: { result: permissions } });
    const store = makeWebPageStore('/accounts/account-settings/');
    // Not awaited, because the loader starts its read without returning the promise. The loaded
    // action is the signal that the answer has arrived.
    void store.dispatch(store.record.firstRoute());
    const loaded = await store.reached('ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED');
    // The answer's fields lie directly on the action. The loader spreads them before it sets
    // `type`, so a field of that name in an answer could not replace the action's type.
    expect(loaded).toEqual({ type: 'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED', ...permissions });
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      ['/json/institution_userinfo/lookup/getPaginatedUserEmailPermissions/', { cursor: '' }],
    ]);
    expect(store.getState().AccountSettingsPage).toEqual({
      loaded: permissions,
      error: null,
      loading: false,
    });
  });

  it('keeps the last answer and the failure text when a read fails', async () => {
    // The first answer serves the read the route starts, the second the direct call for the next
    // page.
    server.reply({ json: { result: permissions } }, { status: 403, json: { message: 'Sign in to do this' } });
    const store = makeWebPageStore('/accounts/account-settings/');
    void store.dispatch(store.record.firstRoute());
    await store.reached('ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED');
    // Returns nothing to await, so the failure can be seen only as the error action.
    loadUserEmailPermissions('next')(store.bag());
    const failed = await store.reached('ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_ERROR');
    // The text joins the phrase for the status with the server's message: 403 gives "Forbidden",
    // then "Sign in to do this".
    expect(failed.error).toBe('Forbidden: Sign in to do this');
    expect(store.getState().AccountSettingsPage).toEqual({
      loaded: permissions,
      error: 'Forbidden: Sign in to do this',
      loading: false,
    });
  });

  it('withdraws a consent and reads the permissions once more from the first page', async () => {
    server.reply(
      { json: { result: permissions } },
      { json: { result: true } },
      { json: { result: { emailPermissions: [] } } },
    );
    const store = makeWebPageStore('/accounts/account-settings/');
    void store.dispatch(store.record.firstRoute());
    await store.reached('ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED');
    await store.dispatch(withdrawInstitutionExplicitConsent('harbour-college'));
    // The awaited thunk ends with the withdrawal itself; the read after it is started without
    // being awaited and needs this time to finish.
    await settle();
    // The last read passes a null cursor, which goes out as an empty value. The `next` cursor from
    // the first answer is not used.
    expect(
      server.requests.map((request) => [request.method, request.path, request.form, request.query]),
    ).toEqual([
      ['GET', '/json/institution_userinfo/lookup/getPaginatedUserEmailPermissions/', {}, { cursor: '' }],
      [
        'POST',
        '/json/institution_userinfo/execute/withdrawInstitutionExplicitConsent/',
        { institution: 'harbour-college' },
        {},
      ],
      ['GET', '/json/institution_userinfo/lookup/getPaginatedUserEmailPermissions/', {}, { cursor: '' }],
    ]);
    // Success is dispatched before the new read begins, which fixes this order. The filter leaves
    // out the actions of routing and of the store's start.
    expect(
      store.actions.map((action) => action.type).filter((type) => type.startsWith('ACCOUNT_SETTINGS')),
    ).toEqual([
      'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS',
      'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED',
      'ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT',
      'ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_SUCCESS',
      'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS',
      'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED',
    ]);
  });

  it.each([
    [
      'the permissions read',
      async (store: WebPageStore) => {
        // As the router runs it: bound to the session of its start.
        await inSequence(loadUserEmailPermissions(null))(store.bag());
      },
    ],
    [
      'a withdrawal, which reads the permissions again',
      (store: WebPageStore) => store.dispatch(withdrawInstitutionExplicitConsent('harbour-college')),
    ],
  ])('stores nothing and reads nothing more once a sign-out began during %s', async (_name, work) => {
    // The register page is used because arriving there reads no permissions, so the single request
    // counted below is the one the work itself made.
    const store = makeWebPageStore('/accounts/register/');
    await store.arrive();
    const outcome = await answerAfterSignOut(server, store.actions, () => work(store), {
      json: { result: permissions },
    });
    await settle();
    expect(server.requests).toHaveLength(1);
    // `signedOutAt` is an index into the action list, so the slice holds what was dispatched from
    // the sign-out on. For the withdrawal this rules out its success action as well as the read
    // that would follow.
    expect(store.actions.slice(outcome.signedOutAt)).toEqual([]);
    const page = store.getState().AccountSettingsPage as { loaded: unknown } | undefined;
    // The permissions read registers its slice before it asks, but the withdrawal alone never
    // does. A missing slice and a null `loaded` therefore both count as nothing stored.
    expect(page?.loaded ?? null).toBeNull();
  });

  it('reports a refused withdrawal and rejects with its text', async () => {
    server.reply({ status: 400, json: { message: 'No such institution' } });
    const store = makeWebPageStore('/accounts/register/');
    await store.arrive();
    await expect(store.dispatch(withdrawInstitutionExplicitConsent('nowhere'))).rejects.toThrow(
      'Bad Request: No such institution',
    );
    // The thunk dispatches the error and then rethrows, so this is the last action and the caller
    // gets the same failure. The rethrow also skips the success action and the new read, which
    // leaves one request.
    expect(store.actions.at(-1)).toEqual({
      type: 'ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_ERROR',
      error: 'Bad Request: No such institution',
    });
    expect(server.requests).toHaveLength(1);
  });
});
