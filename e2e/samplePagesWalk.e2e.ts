import type { Locator, Page } from 'playwright-core';
import { create } from 'socketcluster-client';
import { describe, expect, it } from 'vitest';
import sample from '../dev/sampleData.json';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

// Every page of both clients that the sample data serves, walked as a visitor and as each sample user,
// pressing the buttons each page offers that user: each request the pages make must be answered by the
// stand-in without a refusal or a failure, none may leave for another host, and no page may still be
// loading after 5 s. A second walk reads what each page shows.

/** A page of the walk, and what the user does there once it has settled. */
interface Step {
  path: string;
  press?: (page: Page) => Promise<void>;
}

interface Walker {
  /** The sample user's profile name; null for a visitor. */
  name: string | null;
  /** Browser client pages; a user's first is reached through the sign-in form. */
  steps: readonly Step[];
}

const COURSE = 'harbour-college/courses/coastal-plants';
const ADMIN = `/courses/admin/?course=${COURSE}&action=`;

const userOf = (name: string) => sample.users.find((user) => user.profileName === name)!;
const passwordOf = (name: string): string => userOf(name).password;
const fullNameOf = (name: string): string => userOf(name).fullName;

const visit = (...paths: string[]): Step[] => paths.map((path) => ({ path }));

/** Presses a control and waits until the page shows what it was pressed for. */
async function press(control: Locator, shown: Locator): Promise<void> {
  await control.click();
  await shown.waitFor();
}

const classRow = (page: Page, title: string) => page.getByTestId('classes-row').filter({ hasText: title });

/** Makes a class the default and back: the walk leaves the course as it found it. */
async function makeDefault(page: Page): Promise<void> {
  await classRow(page, 'Spring 2027').getByTestId('classes-row-default').waitFor();
  await press(
    page.getByTestId(`classes-make-default-${COURSE}/cohorts/self-paced`),
    classRow(page, 'Self-paced').getByTestId('classes-row-default'),
  );
  await press(
    page.getByTestId(`classes-make-default-${COURSE}/cohorts/spring-2027`),
    classRow(page, 'Spring 2027').getByTestId('classes-row-default'),
  );
}

/** Renames a class in the class dialog and saves it, waiting until its row shows the new name. */
async function renameClass(page: Page, path: string, title: string): Promise<void> {
  await page.getByTestId(`classes-edit-${path}`).click();
  await page.getByTestId('class-dialog-title').fill(title);
  await press(
    page.getByTestId('class-dialog-submit'),
    classRow(page, title).getByTestId('classes-row-title'),
  );
  await page.getByTestId('class-dialog').waitFor({ state: 'detached' });
}

/**
 * Makes a class the default and back, then opens the new-class dialog with its suggested name and
 * leaves it, and renames a class and back: the walk leaves the course as it found it.
 */
async function useClasses(page: Page): Promise<void> {
  await makeDefault(page);
  await page.getByTestId('classes-create').click();
  await expect.poll(() => page.getByTestId('class-dialog-title').inputValue()).toBe('Class 3');
  await press(page.getByTestId('class-dialog-cancel'), page.getByTestId('classes-create'));
  const selfPaced = `${COURSE}/cohorts/self-paced`;
  await renameClass(page, selfPaced, 'Self-paced (all year)');
  await renameClass(page, selfPaced, 'Self-paced');
}

async function saveLandingPage(page: Page): Promise<void> {
  await page.getByTestId('landing-team-member').first().waitFor();
  await press(page.getByTestId('landing-save'), page.getByTestId('landing-message').getByText('Saved'));
}

/** The guide's walk-through lists the modules; skipping the guide goes back to the plain editor. */
async function walkThroughContent(page: Page): Promise<void> {
  await press(
    page.getByTestId('content-guide-walkthrough'),
    page.getByTestId('content-module-name').getByText('Dunes'),
  );
  await press(
    page.getByTestId('content-guide-skip'),
    page.getByTestId('content-mode').getByText('Editing the content'),
  );
}

/** The console's menu entries, each with what its page shows once its list is in (when it has one). */
const CONSOLE_MENU: readonly [string, string | null][] = [
  ['Courses', null],
  ['Institutions', 'tarragon-institution-row-harbour-college'],
  ['Users', 'tarragon-user-row-user-ada'],
  ['Porfolio Tools', null],
  ['Featured courses', null],
  ['Featured institutions', null],
  ['Email Templates', null],
  ['SaaS Subscriptions', null],
];

/** A list row's detail page: its title and each tab with what it shows once loaded. */
interface Details {
  open: string;
  title: string;
  tabs: readonly [string, string][];
}

const CONSOLE_DETAILS: Readonly<Record<string, Details>> = {
  Institutions: {
    open: 'tarragon-institution-open-harbour-college',
    title: 'Harbour College',
    tabs: [
      [
        'tarragon-institution-tab-courses',
        'tarragon-institution-course-harbour-college/courses/coastal-plants',
      ],
      ['tarragon-institution-tab-usage', 'tarragon-usage-month-2026-12'],
      ['tarragon-institution-tab-members', 'tarragon-member-user-ada-learner'],
      ['tarragon-institution-tab-marketing', 'tarragon-institution-switches'],
      ['tarragon-institution-tab-paid-services', 'tarragon-institution-switches'],
    ],
  },
  Users: {
    open: 'tarragon-user-open-user-ada',
    title: 'Ada Marsh',
    tabs: [
      ['tarragon-user-tab-subscriptions', 'tarragon-user-plan-plan-ada-personal'],
      ['tarragon-user-tab-courses', `tarragon-user-course-${COURSE}`],
      ['tarragon-user-tab-institutions', 'tarragon-user-institution-harbour-college'],
    ],
  },
};

const consoleTitle = (page: Page) => page.getByTestId('tarragon-page-title').textContent();

/** Opens a list row's detail page and each of its tabs in turn. */
async function walkDetails(page: Page, details: Details): Promise<void> {
  await page.getByTestId(details.open).click();
  await expect.poll(() => consoleTitle(page)).toBe(details.title);
  for (const [tab, shown] of details.tabs) {
    await press(page.getByTestId(tab), page.getByTestId(shown).first());
    await settle(page);
    await keepScreenshot(page, `walk-web-iris-console-${tab}`);
  }
}

/** Each entry of the console's menus in turn, and a row's details of each list. */
async function useConsole(page: Page): Promise<void> {
  for (const [label, listed] of CONSOLE_MENU) {
    await page.getByTestId(`tarragon-menu-item-${label}`).click();
    await expect.poll(() => consoleTitle(page)).toBe(label);
    if (listed !== null) await page.getByTestId(listed).waitFor();
    await settle(page);
    const details = CONSOLE_DETAILS[label];
    if (details !== undefined) await walkDetails(page, details);
  }
}

async function saveFeatured(page: Page): Promise<void> {
  await page.getByTestId('tarragon-featured-row-harbour-college').waitFor();
  await press(
    page.getByTestId('tarragon-featured-save'),
    page.getByTestId('tarragon-featured-message').getByText('Saved.'),
  );
}

const VISITOR: Walker = {
  name: null,
  steps: visit(
    '/',
    '/courses/',
    '/partners/',
    '/courses/seaweed-basics/',
    `/${COURSE}/`,
    '/northfield-university/courses/introduction-to-law/',
    '/harbour-college/',
    '/u/ada/portfolio/',
    '/accounts/subscriptions/',
  ),
};

const WALKERS: readonly Walker[] = [
  {
    name: 'ada',
    steps: visit(
      '/harbour-college/courses/coastal-plants/',
      '/courses/seaweed-basics/',
      '/courses/seaweed-basics/pages/kelp-forests/',
      '/u/ada/credentials/',
      '/accounts/subscriptions/',
    ),
  },
  {
    name: 'tomas',
    steps: [
      // The starter tab's set-up dialog shows once per educator; the course's own browser test sees it.
      { path: `${ADMIN}general`, press: useClasses },
      { path: `${ADMIN}landing_page`, press: saveLandingPage },
      { path: `${ADMIN}content`, press: walkThroughContent },
      { path: `${ADMIN}exports` },
      { path: '/harbour-college/courses/coastal-plants/' },
      { path: '/institution/admin/?institution=Harbour-College&action=studentData' },
      { path: '/accounts/subscriptions/' },
    ],
  },
  {
    name: 'lena',
    steps: visit('/kestrel-institute/courses/exam-skills/', '/accounts/subscriptions/', '/'),
  },
  {
    name: 'iris',
    steps: [
      { path: '/tarragon/', press: useConsole },
      { path: '/tarragon/marketing/institutions/australia/', press: saveFeatured },
      { path: '/courses/' },
    ],
  },
];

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

const LOADING_LIMIT_MS = 5_000;

/** Null once nothing on the page says it is loading, within 5 s of the page's start. */
async function stillLoading(page: Page, path: string): Promise<string | null> {
  const loading = page.getByText(/Loading/).filter({ visible: true });
  try {
    await expect.poll(() => loading.count(), { timeout: LOADING_LIMIT_MS }).toBe(0);
    return null;
  } catch {
    return `still loading after 5 s at ${path}: ${await loading.first().textContent()}`;
  }
}

/** The live-event login of a browser page: its token is asked for once the socket is open. */
const liveLogin = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/json/auth/',
  );

/** Opens a page and waits until it is drawn, has logged its socket in and has settled. */
async function open(page: Page, url: string): Promise<void> {
  // Leaving a page before its socket has logged in would cut the login short.
  const login = liveLogin(page);
  await page.goto(url);
  await page.locator('#root *').first().waitFor();
  await login;
  await settle(page);
}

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

/**
 * Walks the user's pages, pressing what each step presses, and hands each page to `seen` once it has
 * settled (and again after its presses). Answers what the pages left loading.
 */
async function walk(
  page: Page,
  origin: string,
  walker: Walker,
  seen: (path: string) => Promise<void> = async () => {},
): Promise<string[]> {
  const problems: string[] = [];
  for (const [index, step] of walker.steps.entries()) {
    if (index === 0 && walker.name !== null) await signInOnPage(page, origin, walker.name, step.path);
    else await open(page, `${origin}${step.path}`);
    const loading = await stillLoading(page, step.path);
    if (loading !== null) problems.push(loading);
    await seen(step.path);
    if (step.press !== undefined) {
      await step.press(page);
      await settle(page);
      await seen(`${step.path} (after its buttons)`);
    }
  }
  return problems;
}

const screenshotName = (walker: Walker, path: string) => `walk-web-${walker.name ?? 'visitor'}-${path}`;

const walkerName = (walker: Walker) => walker.name ?? 'a visitor';

describe('the sample pages ask only the stand-in, and it answers every call', () => {
  it.each([VISITOR, ...WALKERS].map((walker) => [walkerName(walker), walker] as const))(
    'as %s in the browser client',
    async (_name, walker) => {
      const { page, origin } = app;
      const problems = await watch(page, origin);
      problems.push(
        ...(await walk(page, origin, walker, (path) => keepScreenshot(page, screenshotName(walker, path)))),
      );
      expect([...new Set(problems)]).toEqual([]);
    },
  );

  it.each(WALKERS.map((walker) => [walker.name!, walker] as const))(
    'as %s in the phone app',
    async (name) => {
      const { page, origin } = app;
      const problems = await watch(page, origin);
      await page.goto(`${origin}/apps/`);
      await page.getByTestId('input-nameOrEmail').fill(name);
      await page.getByTestId('input-password').fill(passwordOf(name));
      await page.getByTestId('login-submit').click();
      await page
        .locator('[data-testid^="screen-"]:not([data-testid="screen-LOGIN_SCREEN"])')
        .first()
        .waitFor();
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
    },
  );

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

// What a page shows is for people: the route constants of the router and the raw JSON of an answer are
// not.
const RAW_SCREEN: readonly [string, RegExp][] = [
  ['a route constant', /\bROUTE_[A-Z_]+\b/],
  ['raw JSON', /\{\s*"[^"]*"\s*:|\[\s*"|\[\s*\]/],
];

describe('the sample pages read as words', () => {
  it('shows no route constant and no raw JSON on any page walked', async () => {
    const { page, origin } = app;
    const found: string[] = [];
    for (const walker of [VISITOR, ...WALKERS]) {
      await page.context().clearCookies();
      await walk(page, origin, walker, async (path) => {
        const text = await page.locator('body').innerText();
        for (const [kind, pattern] of RAW_SCREEN) {
          const match = pattern.exec(text);
          if (match !== null) found.push(`${walkerName(walker)} at ${path}: ${kind} "${match[0]}"`);
        }
      });
    }
    expect(found).toEqual([]);
  });
});
