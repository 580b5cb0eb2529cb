import type { Page } from 'playwright-core';
import { create } from 'socketcluster-client';
import { describe, expect, it } from 'vitest';
import sample from '../dev/sampleData.json';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

// The phone app's pages as each sample user walks them: each request they make must be answered by
// the stand-in without a refusal or a failure, and none may leave for another host. The browser
// client's pages are crawled in siteCrawl.e2e.ts. Beside them, the live-event login of a browser page
// gets the online channels it may have.

const PHONE_USERS = ['ada', 'tomas', 'lena', 'iris'];

const userOf = (name: string) => sample.users.find((user) => user.profileName === name)!;
const passwordOf = (name: string): string => userOf(name).password;
const fullNameOf = (name: string): string => userOf(name).fullName;

declare global {
  interface Window {
    noteSocket?: (url: string) => void;
  }
}

/**
 * What went wrong on a page: requests to other hosts and every answer of the stand-in that refused or
 * failed (the walk types nothing a server could refuse). A socket whose host has no address fails
 * before the browser reports it, so the page tells of each one it opens as well.
 */
async function watch(page: Page, origin: string): Promise<string[]> {
  const problems: string[] = [];
  const foreign = (url: string): boolean =>
    /^(https?|wss?):/.test(url) && new URL(url).host !== new URL(origin).host;
  const noteSocket = (url: string) => {
    if (foreign(url)) problems.push(`web socket to another host: ${url}`);
  };
  await page.exposeFunction('noteSocket', noteSocket);
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        void window.noteSocket?.(String(url));
      }
    };
  });
  page.on('request', (request) => {
    if (foreign(request.url()))
      problems.push(`request to another host: ${request.method()} ${request.url()}`);
  });
  page.on('websocket', (socket) => noteSocket(socket.url()));
  page.on('response', (response) => {
    if (response.status() < 400 || foreign(response.url())) return;
    const { pathname, search } = new URL(response.url());
    problems.push(`${response.status()} for ${response.request().method()} ${pathname}${search}`);
  });
  // The live-event socket's own complaints: a refused socket, token or login.
  page.on('console', (message) => {
    if (message.type() === 'error' && /socket|realtime|temporary token/i.test(message.text())) {
      problems.push(`console: ${message.text()}`);
    }
  });
  return problems;
}

/** Waits until the page has stopped asking for things. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

/** The live-event login of a browser page: its token is asked for once the socket is open. */
const liveLogin = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/json/auth/',
  );

async function signInOnPage(page: Page, origin: string, name: string, target: string): Promise<void> {
  await page.goto(`${origin}/accounts/login/?redirectTo=${encodeURIComponent(target)}`);
  await page.getByLabel('Name or email').fill(name);
  await page.getByLabel('Password').fill(passwordOf(name));
  const login = liveLogin(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.pathname !== '/accounts/login/');
  await expect.poll(() => page.getByTestId('page-user').textContent()).toBe(fullNameOf(name));
  await login;
  await settle(page);
}

describe('the sample pages ask only the stand-in, and it answers every call', () => {
  it.each(PHONE_USERS)('as %s in the phone app', async (name) => {
    const { page, origin } = app;
    const problems = await watch(page, origin);
    await page.goto(`${origin}/apps/`);
    await page.getByTestId('input-nameOrEmail').fill(name);
    await page.getByTestId('input-password').fill(passwordOf(name));
    await page.getByTestId('login-submit').click();
    await page.locator('[data-testid^="screen-"]:not([data-testid="screen-LOGIN_SCREEN"])').first().waitFor();
    await settle(page);
    // The tabs belong to a learner with a course; one without sees the screen for that alone.
    const feed = page.getByText('Class Activity', { exact: true });
    if (await feed.isVisible()) {
      await feed.click();
      await page.getByTestId('screen-ACTIVITY_FEED_SCREEN').waitFor();
      await settle(page);
    }
    const notifications = page.getByTestId('tab-NOTIFICATION_TAB');
    if (await notifications.isVisible()) {
      await notifications.click();
      await page.getByTestId('screen-UNREAD_NOTIFICATION_SCREEN').waitFor();
      await settle(page);
    }
    await keepScreenshot(page, `walk-phone-${name}`);
    expect([...new Set(problems)]).toEqual([]);
  });

  it.each([
    ['her own profile', 'ada', 'subscribed'],
    ["another profile's", 'tomas', 'unsubscribed'],
  ])(
    "gives a signed-in page's live-event login the online channel of %s as %s",
    async (_case, profileName, state) => {
      const { page, origin } = app;
      await signInOnPage(page, origin, 'ada', '/');
      // The page's own session asks for the socket's token, as the page does.
      const asked = await page.request.post(`${origin}/json/auth/`, { form: { tokenType: 'temporary' } });
      const { auth_token: token } = (await asked.json()) as { auth_token: string };
      const { hostname, port } = new URL(origin);
      const socket = create({ hostname, port: Number(port), secure: false, autoReconnect: false });
      try {
        await socket.listener('connect').once(5000);
        await socket.invoke('login', { user_id: 'user-ada', profileName: 'ada', auth_token: token });
        const channel = socket.subscribe(JSON.stringify(['online', profileName, 'desktop']));
        await Promise.race([channel.listener('subscribe').once(), channel.listener('subscribeFail').once()]);
        expect(channel.state).toBe(state);
      } finally {
        socket.disconnect();
      }
      await keepScreenshot(page, `walk-online-channel-${profileName}`);
    },
  );
});
