// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// One custom-domain institution, as the build's settings would name it.
vi.mock('../../resources/customDomainInstitutions', async (importOriginal) =>
  (await import('../../../test/schoolDomain')).withSchoolDomain(
    await importOriginal<typeof import('../../resources/customDomainInstitutions')>(),
  ),
);

import { COURSE, openBlockPage, PAGES } from '../../../test/blockPageStore';
import { FakeCookieJar } from '../../../test/fakes/cookieJar';
import { FakeSecureStore } from '../../../test/fakes/secureStore';
import { makeFakeWebView } from '../../../test/fakes/webView';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { renderWithStore } from '../../../test/renderWithStore';
import { startTestServer, type TestServer } from '../../../test/server';
import { AUTH_TOKEN_KEY } from '../../auth/tokenStore';
import { setCookieJarForTests } from '../../platform/cookieJar';
import { setSecureStoreForTests } from '../../platform/secureStore';
import { setWebViewForTests } from '../../platform/webView';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as types from '../../store/actionTypes';
import { BlockPage } from './BlockPageContainer';

const SCHOOL_ORIGIN = 'https://learn.example-school.edu';
const SCHOOL_COOKIE = 'sessionid=school-1; Path=/; Secure';

let server: TestServer;
let exchangeAnswer: { status: number; headers?: Record<string, string> };

beforeEach(async () => {
  server = await startTestServer();
  exchangeAnswer = { status: 500 };
  server.reply((request) =>
    request.path === '/json/auth/' ? { ...exchangeAnswer, json: {} } : { json: { result: null } },
  );
  installHttpRecorder(server.origin, [SCHOOL_ORIGIN]);
  setWebViewForTests(makeFakeWebView().Component);
  setCookieJarForTests(new FakeCookieJar([]));
  setSecureStoreForTests(new FakeSecureStore([], { [AUTH_TOKEN_KEY]: 'tok-1' }));
  setWindowSizeForTests({ width: 400, height: 800 });
});
afterEach(() => {
  cleanup();
  void server.close();
  setWebViewForTests(undefined);
  setCookieJarForTests(undefined);
  setSecureStoreForTests(undefined);
  setWindowSizeForTests(undefined);
});

const navigation = { state: { params: {} } } as never;
const settle = () => new Promise((resolve) => setImmediate(resolve));
const exchanges = () => server.requests.filter((request) => request.path === '/json/auth/');

describe('a block page on an institution’s own site', () => {
  it('says in words that the page could not be loaded when its session cannot be had, and asks again on a tap', async () => {
    const store = openBlockPage();
    store.dispatch({
      type: types.PAGE_SET_MANY,
      pages: [{ ...PAGES[0], pageUrl: `${SCHOOL_ORIGIN}/${COURSE}/pages/intro` }, PAGES[1]],
    });
    renderWithStore(<BlockPage navigation={navigation} />, store);
    await act(async () => {
      // The first is the main site's, asked when the screen opened on the main site's page.
      await vi.waitFor(() => expect(exchanges()).toHaveLength(2));
      await settle();
    });
    expect(screen.getByTestId('block-page-session-failed').textContent).toMatch(
      /^The page could not be loaded: .+Tap to refresh$/,
    );
    expect(screen.queryByTestId('fake-web-view')).toBeNull();

    exchangeAnswer = { status: 200, headers: { 'set-cookie': SCHOOL_COOKIE } };
    fireEvent.click(screen.getByTestId('reload-view'));
    await act(async () => {
      await vi.waitFor(() => expect(exchanges()).toHaveLength(3));
      await settle();
    });
    expect(screen.queryByTestId('fake-web-view')).not.toBeNull();
    expect(screen.queryByTestId('block-page-session-failed')).toBeNull();
  });
});
