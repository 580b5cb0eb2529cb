import { mkdir, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from '../dev/sampleData.json';
import { PHONE, SCREENSHOTS, keepScreenshot, launchChromium } from './browser';
import { ownStandIn } from './ownStandIn';
import { AppColors } from '../src/theme/AppColors';
import {
  DISMISS,
  PAGE_NOTICE_SELECTOR,
  SEARCH,
  WRITES,
  isConsoleFault,
  rawValues,
  saysWhy,
} from './crawlRules';
import { routeAddresses } from './routeStarts';

// The browser client as a crawler finds it. As a visitor and as each sample user, the crawl starts at
// every address the README lists and at every route of the browser client's route table (with the
// sample data's parameters), and follows every link of the site's own host, two links deep (breadth
// first, links of a page in document order, each address once by its path and sorted query, at most
// MAX_PAGES pages a user, opened by TABS pages of one browser context side by side). On each page it
// presses every control that changes nothing for good (tabs, menus, filters, searches, selects,
// dialogs that it then leaves), besides the writing
// presses of the sample pages that it makes and undoes on purpose. Every page it reaches must answer
// below 400, never be "Page not found", show something beyond the frame, its controls and its
// headings, show no raw value and no wrong plural, have nothing still loading 6 s after its navigation
// (or press) began, raise no page error and write no console error of the app, ask no other host, draw
// no failed call of the site's own, and have no critical or serious finding of axe; the one failed
// call allowed is a refused read (GET answered 401 or 403) on a page whose own notice tells why
// (saysWhy). It keeps a screenshot of each page and of each press, in test-results/e2e/.

// Its own stand-in: the crawl presses what other roads read (class settings, dialogs seen, staff).
const standIn = ownStandIn();

/** Links followed from a start address: its links, and theirs. */
const DEPTH = 2;
/** Pages a user's crawl opens at most: a crawl that reaches it has pages left unread, and fails. */
const MAX_PAGES = 600;
/** Pages of one user's browser context that crawl side by side. */
const TABS = 3;
/** Presses made on one page at most. */
const MAX_PRESSES = 24;
const LOADING_LIMIT_MS = 6_000;
const CRAWL_TIMEOUT_MS = 900_000;

const LOGIN_PATH = '/accounts/login/';
/** The statuses of a page refused to its reader, which it must then tell why. */
const REFUSED: ReadonlySet<number> = new Set([401, 403]);

/** The addresses of the README's table of the browser client's pages. */
function readmeAddresses(): string[] {
  const readme = readFileSync('README.md', 'utf8');
  const table = readme.slice(readme.indexOf("The browser client's pages")).split('\n\n')[1];
  const rows = table
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2);
  return rows.flatMap((row) => [...row.split('|')[2].matchAll(/"([^"]+)"/g)].map((match) => match[1]));
}

const COURSE = 'harbour-college/courses/coastal-plants';
const ADMIN = `/courses/admin/?course=${COURSE}&action=`;

/** Pages the sample pages' own walk opened besides the README's, each a start of every crawl. */
const MORE_STARTS = [
  '/partners/',
  '/courses/seaweed-basics/',
  '/courses/seaweed-basics/pages/kelp-forests/',
  '/northfield-university/courses/introduction-to-law/',
  `${ADMIN}landing_page`,
  `${ADMIN}content`,
  `${ADMIN}exports`,
  '/tarragon/marketing/institutions/australia/',
];

const STARTS = [
  ...new Set([...readmeAddresses(), ...MORE_STARTS, ...routeAddresses().map(({ address }) => address)]),
];

// --- The writing presses, each undone or harmless: made by the user who may make them. -------------

type Press = (page: Page) => Promise<void>;

/** Presses a control and waits until the page shows what it was pressed for. */
async function pressShowing(
  control: ReturnType<Page['getByTestId']>,
  shown: ReturnType<Page['getByTestId']>,
) {
  await control.click();
  await shown.waitFor();
}

const classRow = (page: Page, title: string) => page.getByTestId('classes-row').filter({ hasText: title });

/** Makes a class the default and back: the crawl leaves the course as it found it. */
async function makeDefault(page: Page): Promise<void> {
  await classRow(page, 'Spring 2027').getByTestId('classes-row-default').waitFor();
  await pressShowing(
    page.getByTestId(`classes-make-default-${COURSE}/cohorts/self-paced`),
    classRow(page, 'Self-paced').getByTestId('classes-row-default'),
  );
  await pressShowing(
    page.getByTestId(`classes-make-default-${COURSE}/cohorts/spring-2027`),
    classRow(page, 'Spring 2027').getByTestId('classes-row-default'),
  );
}

/** Renames a class in the class dialog and saves it, waiting until its row shows the new name. */
async function renameClass(page: Page, path: string, title: string): Promise<void> {
  await page.getByTestId(`classes-edit-${path}`).click();
  await page.getByTestId('class-dialog-title').fill(title);
  await pressShowing(
    page.getByTestId('class-dialog-submit'),
    classRow(page, title).getByTestId('classes-row-title'),
  );
  await page.getByTestId('class-dialog').waitFor({ state: 'detached' });
}

/**
 * Makes a class the default and back, opens the new-class dialog with its suggested name and leaves
 * it, and renames a class and back.
 */
async function useClasses(page: Page): Promise<void> {
  await makeDefault(page);
  await page.getByTestId('classes-create').click();
  await expect.poll(() => page.getByTestId('class-dialog-title').inputValue()).toBe('Class 3');
  await pressShowing(page.getByTestId('class-dialog-cancel'), page.getByTestId('classes-create'));
  const selfPaced = `${COURSE}/cohorts/self-paced`;
  await renameClass(page, selfPaced, 'Self-paced (all year)');
  await renameClass(page, selfPaced, 'Self-paced');
}

async function saveLandingPage(page: Page): Promise<void> {
  await page.getByTestId('landing-team-member').first().waitFor();
  await pressShowing(
    page.getByTestId('landing-save'),
    page.getByTestId('landing-message').getByText('Saved'),
  );
}

/** The guide's walk-through lists the modules; skipping the guide goes back to the plain editor. */
async function walkThroughContent(page: Page): Promise<void> {
  await pressShowing(
    page.getByTestId('content-guide-walkthrough'),
    page.getByTestId('content-module-name').getByText('Dunes'),
  );
  await pressShowing(page.getByTestId('content-guide-skip'), page.getByTestId('content-mode'));
}

async function saveFeatured(page: Page): Promise<void> {
  await page.getByTestId('tarragon-featured-row-harbour-college').waitFor();
  await pressShowing(
    page.getByTestId('tarragon-featured-save'),
    page.getByTestId('tarragon-featured-message').getByText('Saved.'),
  );
}

interface Crawler {
  /** The sample user's profile name; null for a visitor. */
  name: string | null;
  /** Writing presses made once the page at that address has been read. */
  presses: Readonly<Record<string, Press>>;
}

const CRAWLERS: readonly Crawler[] = [
  { name: null, presses: {} },
  { name: 'ada', presses: {} },
  { name: 'lena', presses: {} },
  {
    name: 'tomas',
    presses: {
      // The starter tab's set-up dialog shows once per educator; the course's own browser test sees it.
      [`${ADMIN}general`]: useClasses,
      [`${ADMIN}landing_page`]: saveLandingPage,
      [`${ADMIN}content`]: walkThroughContent,
    },
  },
  { name: 'iris', presses: { '/tarragon/marketing/institutions/australia/': saveFeatured } },
];

const userOf = (name: string) => sample.users.find((user) => user.profileName === name)!;

// --- What a page must not show. -----------------------------------------------------------------------

/** Reads the page by `read`, again once the page has loaded when a navigation cut it short. */
async function inPage<T>(page: Page, read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= 4 || !/context was destroyed|navigat/i.test(String(error))) throw error;
      await page.waitForLoadState('domcontentloaded').catch(() => {});
    }
  }
}

/** What a page (or a dialog) shows, as the crawl reads it in the page. */
interface Shown {
  title: string;
  /** The whole document's visible text. */
  text: string;
  /** Text of the page body beyond its controls and headings. */
  content: string;
  /** The page body's text. */
  body: string;
  /** The visible texts of elements that hold text alone: labels, cells, titles. */
  labels: string[];
  /** The page's own notices: the sentences it shows in place of what it cannot show. */
  notices: string[];
  hasFrame: boolean;
}

async function readShown(page: Page): Promise<Shown> {
  return inPage(page, () =>
    page.evaluate((noticeSelector) => {
      const CONTROLS =
        '[role="tab"],[role="tablist"],[role="button"],button,[tabindex="0"]:not(a),[role="heading"],h1,h2,h3,h4,h5,h6';
      const visible = (element: Element) => element.checkVisibility({ visibilityProperty: true });
      const body = document.querySelector('[data-testid="page-body"]');
      let content = '';
      if (body !== null) {
        // A title that only repeats the control that led to it, or the page's own title, is no content.
        const named = new Set(
          [...body.querySelectorAll(CONTROLS)].map((control) => (control as HTMLElement).innerText.trim()),
        );
        named.add(document.querySelector('[data-testid="page-title"]')?.textContent?.trim() ?? '');
        const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const parent = node.parentElement;
          const text = node.textContent?.trim() ?? '';
          if (parent === null || !visible(parent) || parent.closest(CONTROLS) !== null || named.has(text))
            continue;
          content += `${text} `;
        }
      }
      const labels: string[] = [];
      for (const element of document.body.querySelectorAll('*')) {
        if (element.children.length > 0 || element.closest('script,style') !== null) continue;
        const text = (element as HTMLElement).innerText?.trim() ?? '';
        if (text !== '' && visible(element)) labels.push(text);
      }
      return {
        title: document.title,
        text: document.body.innerText,
        content: content.trim(),
        body: (body as HTMLElement | null)?.innerText ?? '',
        labels,
        notices: [...document.querySelectorAll(noticeSelector)]
          .filter(visible)
          .map((notice) => (notice as HTMLElement).innerText.trim()),
        hasFrame: document.querySelector('[data-testid="page-frame"]') !== null,
      };
    }, PAGE_NOTICE_SELECTOR),
  );
}

/** The text of what is still loading, or null. */
async function loadingShown(page: Page): Promise<string | null> {
  return inPage(page, () =>
    page.evaluate(() => {
      const busy = [...document.querySelectorAll('[aria-busy="true"],[role="progressbar"]')].find((element) =>
        element.checkVisibility(),
      );
      if (busy !== undefined)
        return `a busy ${busy.getAttribute('role') ?? 'element'} ${busy.getAttribute('data-testid') ?? ''}`;
      // "Loading…", "Searching…" and the like: a line that tells of work under way.
      const line = document.body.innerText
        .split('\n')
        .find((text) => /\b(loading|searching|fetching)\b|^\s*[A-Z][a-z]+ing\b[^.]*…\s*$/i.test(text));
      return line === undefined ? null : `"${line.trim()}"`;
    }, null),
  );
}

// --- Watching the page: calls, errors, other hosts. ------------------------------------------------------

interface FailedCall {
  method: string;
  path: string;
  status: number | string;
}

/** What the page asks and what goes wrong, gathered between two readings. */
class Watch {
  failedCalls: FailedCall[] = [];
  errors: string[] = [];
  consoleErrors: string[] = [];
  foreign: string[] = [];
  private inFlight = new Set<Request>();

  constructor(readonly page: Page) {
    const host = new URL(standIn.server.origin).host;
    const own = (url: string) => /^(https?|wss?):/.test(url) && new URL(url).host === host;
    const pathOf = (url: string) => {
      const { pathname, search } = new URL(url);
      return `${pathname}${search}`;
    };
    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && isConsoleFault(message.text()))
        this.consoleErrors.push(message.text().split('\n')[0]);
    });
    page.on('request', (request) => {
      this.inFlight.add(request);
      if (/^(https?|wss?):/.test(request.url()) && !own(request.url()))
        this.foreign.push(`${request.method()} ${request.url()}`);
    });
    page.on('websocket', (socket) => {
      if (!own(socket.url())) this.foreign.push(`web socket ${socket.url()}`);
    });
    page.on('requestfinished', (request) => this.inFlight.delete(request));
    page.on('requestfailed', (request) => {
      this.inFlight.delete(request);
      const failure = request.failure()?.errorText ?? 'failed';
      // A navigation cuts the requests of the page it leaves short; that is no failure of theirs.
      if (own(request.url()) && !failure.includes('ERR_ABORTED'))
        this.failedCalls.push({ method: request.method(), path: pathOf(request.url()), status: failure });
    });
    page.on('response', (response) => {
      const request = response.request();
      if (response.status() < 400 || !own(response.url())) return;
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) return;
      this.failedCalls.push({
        method: request.method(),
        path: pathOf(response.url()),
        status: response.status(),
      });
    });
  }

  /** Waits until no request has been open for a moment, at most `limit` ms. */
  async idle(limit = 3_000): Promise<void> {
    const end = Date.now() + limit;
    let quietSince = Date.now();
    while (Date.now() < end) {
      await this.page.waitForTimeout(100);
      const open = [...this.inFlight].filter((request) => request.resourceType() !== 'websocket');
      if (open.length > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 250) return;
    }
  }

  /** Takes what was gathered since the last reading. */
  take(): { failedCalls: FailedCall[]; errors: string[]; consoleErrors: string[]; foreign: string[] } {
    const taken = {
      failedCalls: this.failedCalls,
      errors: this.errors,
      consoleErrors: this.consoleErrors,
      foreign: this.foreign,
    };
    this.failedCalls = [];
    this.errors = [];
    this.consoleErrors = [];
    this.foreign = [];
    return taken;
  }
}

// --- Addresses. ---------------------------------------------------------------------------------------

/**
 * The address a link leads to, once: its path without a closing slash and its sorted query (the
 * sign-in form is one address).
 */
function keyOf(url: URL): string {
  if (url.pathname === LOGIN_PATH) return LOGIN_PATH;
  const query = [...url.searchParams].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const search = new URLSearchParams(query).toString();
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : url.pathname;
  return `${path}${search === '' ? '' : `?${search}`}`;
}

/** Addresses the crawl does not follow: the phone app (another client), and a sign-out. */
const NOT_FOLLOWED = /^\/apps\/|log-?out|sign-?out/i;
/** Addresses of files rather than pages: read, not opened. */
const FILES = /^\/(files|static|json|api)\/|\.(pdf|png|jpe?g|csv|zip)$/i;

async function linksOf(page: Page): Promise<string[]> {
  const hrefs = await inPage(page, () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('a[href]')]
          .filter((link) => link.checkVisibility())
          .map((link) => (link as HTMLAnchorElement).href),
      null,
    ),
  );
  const host = new URL(standIn.server.origin).host;
  return hrefs.filter((href) => {
    const url = new URL(href);
    return /^https?:$/.test(url.protocol) && url.host === host && !NOT_FOLLOWED.test(url.pathname);
  });
}

// --- Controls. ----------------------------------------------------------------------------------------

// Dialogs a press opens are left by their own dismissing button (DISMISS), or by Escape.
const DIALOGS = '[role="dialog"],[role="alertdialog"],[aria-modal="true"],[data-testid$="-dialog"]';

interface Control {
  index: number;
  key: string;
  testId: string;
  label: string;
  kind: 'tab' | 'press' | 'select' | 'search';
}

/** The controls of the page body the crawl may press, each tagged in the page for finding it again. */
async function controlsOf(page: Page): Promise<Control[]> {
  const found = await inPage(page, () =>
    page.evaluate(
      ({ writes, search }) => {
        const writing = new RegExp(writes, 'i');
        const searching = new RegExp(search, 'i');
        const body = document.querySelector('[data-testid="page-body"]');
        if (body === null) return [];
        const candidates = body.querySelectorAll(
          '[role="tab"],[role="button"],button,[role="menuitem"],[role="combobox"],select,[role="link"]:not([href]),input,[tabindex="0"]:not(a)',
        );
        const controls: {
          key: string;
          testId: string;
          label: string;
          kind: 'tab' | 'press' | 'select' | 'search';
        }[] = [];
        const seen = new Map<string, number>();
        let index = 0;
        for (const element of candidates) {
          const html = element as HTMLElement;
          html.removeAttribute('data-crawl');
          if (
            !html.checkVisibility() ||
            html.closest('form') !== null ||
            html.getAttribute('role') === 'switch'
          )
            continue;
          if (html.getAttribute('aria-disabled') === 'true' || (html as HTMLButtonElement).disabled) continue;
          // A control inside another pressed one is pressed with it.
          if (html.parentElement?.closest('[role="tab"],[role="button"],button,[tabindex="0"]') != null)
            continue;
          const testId = html.getAttribute('data-testid') ?? '';
          const input = element instanceof HTMLInputElement ? element : null;
          if (input !== null && input.type !== 'search' && input.type !== 'text') continue;
          const label =
            input !== null
              ? (input.getAttribute('aria-label') ?? input.placeholder ?? '')
              : (html.getAttribute('aria-label') ?? html.innerText ?? '').trim().replace(/\s+/g, ' ');
          const kind =
            input !== null
              ? 'search'
              : element instanceof HTMLSelectElement
                ? 'select'
                : html.getAttribute('role') === 'tab'
                  ? 'tab'
                  : 'press';
          if (kind === 'search' && !searching.test(`${label} ${testId} ${input?.type}`)) continue;
          if (kind !== 'search' && kind !== 'select' && (label === '' || writing.test(label))) continue;
          if ((html as HTMLButtonElement).type === 'submit') continue;
          const base = testId !== '' ? testId : `${kind}:${label}`;
          const count = seen.get(base) ?? 0;
          seen.set(base, count + 1);
          html.setAttribute('data-crawl', String(index));
          controls.push({ key: count === 0 ? base : `${base}#${count}`, testId, label, kind });
          index += 1;
        }
        return controls;
      },
      { writes: WRITES.source, search: SEARCH.source },
    ),
  );
  return found.map((control, index) => ({ ...control, index }));
}

// --- Accessibility. ------------------------------------------------------------------------------------

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colours the app does not choose: its named colours (the platform's own table) and the theme colours
 * of the sample portals, which an institution picks. A contrast finding between two of them is the
 * platform's choice and stays; one with any other colour is the page's own, and fails.
 */
const FIXED_COLOURS = new Set(
  [...Object.values(AppColors), ...sample.portals.flatMap((portal) => Object.values(portal.themeData ?? {}))]
    .filter((colour): colour is string => typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour))
    .map((colour) => colour.toLowerCase()),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Whether a colour-contrast finding is between two colours the app does not choose. */
function contrastOfFixedColours(node: AxeResults['violations'][number]['nodes'][number]): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return (
    data.fgColor !== undefined &&
    data.bgColor !== undefined &&
    FIXED_COLOURS.has(data.fgColor.toLowerCase()) &&
    FIXED_COLOURS.has(data.bgColor.toLowerCase())
  );
}

/** Each critical or serious finding of axe on the page, one line a rule. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  return inPage(page, async () => {
    if (!(await page.evaluate(() => window.axe != null))) await page.addScriptTag({ path: AXE_SCRIPT });
    const results = await page.evaluate(() => window.axe!.run(document, { resultTypes: ['violations'] }));
    return results.violations
      .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
      .flatMap((rule) => {
        const nodes = rule.nodes.filter(
          (node) => rule.id !== 'color-contrast' || !contrastOfFixedColours(node),
        );
        if (nodes.length === 0) return [];
        const where = nodes
          .map((node) => {
            const data = (node.any[0]?.data ?? {}) as ContrastData;
            const colours = rule.id === 'color-contrast' ? ` (${data.fgColor} on ${data.bgColor})` : '';
            return `${node.target.join(' ')}${colours}`;
          })
          .slice(0, 4)
          .join(', ');
        return [`${rule.id} (${rule.impact}): ${rule.help}: ${where}`];
      });
  });
}

// --- The crawl. -----------------------------------------------------------------------------------------

interface Entry {
  href: string;
  key: string;
  depth: number;
  /** The page whose link led here; null for a start address. */
  from: string | null;
}

class Crawl {
  /** Each fault once, with every place it was met: kind and what, then where. */
  private readonly faults = new Map<string, string[]>();
  private readonly queue: Entry[] = [];
  private readonly known = new Set<string>();
  /**
   * Controls pressed already: by test id (the same control wherever it shows, as a menu is), or by page
   * path and label. Each is pressed once a user.
   */
  readonly pressed = new Set<string>();
  /** The addresses opened, in the order they were. */
  readonly opened: string[] = [];

  constructor(readonly crawler: Crawler) {}

  get who(): string {
    return this.crawler.name ?? 'visitor';
  }

  note(kind: string, where: string, what: string): void {
    const fault = `${kind} | ${what}`;
    const places = this.faults.get(fault) ?? [];
    if (!places.includes(where)) places.push(where);
    this.faults.set(fault, places);
  }

  /** One line a fault: its kind, what it is, the first place it was met and how many more. */
  get findings(): string[] {
    return [...this.faults].map(([fault, [first, ...more]]) =>
      more.length === 0 ? `${fault} | at ${first}` : `${fault} | at ${first} and ${more.length} more`,
    );
  }

  enqueue(href: string, depth: number, from: string | null): void {
    const url = new URL(href, standIn.server.origin);
    const key = keyOf(url);
    if (this.known.has(key) || depth > DEPTH) return;
    this.known.add(key);
    this.queue.push({ href: url.href, key, depth, from });
  }

  /** The next address to open, in the order found, or null once none is left or the cap is reached. */
  private next(): Entry | null {
    if (this.queue.length === 0 || this.opened.length >= MAX_PAGES) return null;
    const entry = this.queue.shift()!;
    this.opened.push(entry.key);
    return entry;
  }

  /**
   * Signs in on one page of the context, then opens the addresses on TABS pages side by side: a page
   * that finds its queue empty waits while another may still add to it.
   */
  async run(context: BrowserContext): Promise<void> {
    const first = new Tab(await context.newPage(), this);
    await first.signIn();
    const tabs = [
      first,
      ...(await Promise.all(
        Array.from({ length: TABS - 1 }, async () => new Tab(await context.newPage(), this)),
      )),
    ];
    for (const start of STARTS) this.enqueue(start, 0, null);
    let busy = 0;
    await Promise.all(
      tabs.map(async (tab) => {
        for (;;) {
          const entry = this.next();
          if (entry === null) {
            if (busy === 0) return;
            await tab.page.waitForTimeout(200);
            continue;
          }
          busy += 1;
          try {
            await tab.open(entry);
          } finally {
            busy -= 1;
          }
        }
      }),
    );
    if (this.queue.length > 0)
      this.note(
        'the crawl reached its cap',
        `${MAX_PAGES} pages`,
        `${this.queue.length} addresses left unopened, the first ${this.queue[0].key}`,
      );
  }
}

/** One page of a user's crawl: it opens the addresses it is handed, and reads and presses them. */
class Tab {
  private readonly watch: Watch;
  /** The status the page being read was answered with. */
  private status = 200;

  constructor(
    readonly page: Page,
    readonly crawl: Crawl,
  ) {
    this.watch = new Watch(page);
  }

  async open(entry: Entry): Promise<void> {
    if (FILES.test(new URL(entry.href).pathname)) await this.readFile(entry);
    else await this.openPage(entry);
  }

  async signIn(): Promise<void> {
    const name = this.crawl.crawler.name;
    if (name === null) return;
    const { page } = this;
    await page.goto(`${standIn.server.origin}${LOGIN_PATH}?redirectTo=/`);
    await page.getByLabel('Name or email').fill(name);
    await page.getByLabel('Password').fill(userOf(name).password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL((url) => url.pathname !== LOGIN_PATH);
    await expect.poll(() => page.getByTestId('page-user').textContent()).toBe(userOf(name).fullName);
    await this.watch.idle();
    this.watch.take();
  }

  private where(entry: Entry): string {
    return entry.from === null ? entry.key : `${entry.key} (linked from ${entry.from})`;
  }

  private async readFile(entry: Entry): Promise<void> {
    const answer = await this.page.request.get(entry.href);
    if (answer.status() >= 400)
      this.crawl.note('answers 400 or above', this.where(entry), `${entry.key}: ${answer.status()}`);
  }

  private async openPage(entry: Entry): Promise<void> {
    const { page } = this;
    const started = Date.now();
    const response = await page.goto(entry.href).catch((error: Error) => {
      this.crawl.note('does not open', this.where(entry), `${entry.key}: ${error.message.split('\n')[0]}`);
      return null;
    });
    if (response === null) return;
    this.status = response.status();
    // A refused page is read first: it may say why in its own notice (check).
    if (this.status >= 400 && !REFUSED.has(this.status))
      this.crawl.note('answers 400 or above', this.where(entry), `${entry.key}: ${this.status}`);
    // A page of the browser client draws its frame into the root; the stand-in's own pages have none.
    const framed =
      (await page.locator('#root').count()) > 0 &&
      (await page
        .getByTestId('page-frame')
        .waitFor({ timeout: LOADING_LIMIT_MS })
        .then(() => true)
        .catch(() => false));
    await this.settled(entry.key, started);
    await this.check(entry, entry.key);
    await this.audit(entry.key);
    await this.shoot(entry.key);
    if (entry.depth < DEPTH)
      for (const link of await linksOf(page)) this.crawl.enqueue(link, entry.depth + 1, entry.key);
    if (!framed) return;
    const { pathname, search } = new URL(entry.href);
    const press = this.crawl.crawler.presses[`${pathname}${search}`];
    if (press !== undefined) {
      await press(page).catch((error: Error) =>
        this.crawl.note('a writing press fails', entry.key, `${entry.key}: ${error.message.split('\n')[0]}`),
      );
      await this.watch.idle();
      await this.check(entry, `${entry.key} after its writing presses`);
      await this.audit(`${entry.key} after its writing presses`);
      await this.shoot(`${entry.key}-written`);
    }
    await this.pressAll(entry);
  }

  /** Waits until nothing loads, at most 6 s after `started`, and notes what still loads then. */
  private async settled(where: string, started: number): Promise<void> {
    const { page } = this;
    let loading = await loadingShown(page);
    while (loading !== null && Date.now() - started < LOADING_LIMIT_MS) {
      await page.waitForTimeout(150);
      loading = await loadingShown(page);
    }
    if (loading !== null) this.crawl.note('still loading after 6 s', where, `${where}: ${loading}`);
    await this.watch.idle();
  }

  /** Reads what the page shows now and notes each fault of it, and each call and error since. */
  private async check(entry: Entry, where: string): Promise<void> {
    const shown = await readShown(this.page);
    const label = entry.from !== null && where === entry.key ? this.where(entry) : where;
    if (where === entry.key && REFUSED.has(this.status)) {
      const signedIn = this.crawl.crawler.name !== null;
      if (!saysWhy(this.status, shown.notices, signedIn))
        this.crawl.note(
          'answers 400 or above',
          label,
          `${entry.key}: ${this.status}, and the page does not say why`,
        );
    }
    // A page that answered 400 or above is noted for that already.
    if (/page not found/i.test(`${shown.title}\n${shown.text}`) && this.status < 400)
      this.crawl.note('Page not found', label, where);
    if (shown.hasFrame && shown.content === '')
      this.crawl.note(
        'shows nothing beyond the frame, its controls and headings',
        label,
        `${where}: "${shown.body.replace(/\s+/g, ' ').slice(0, 100)}"`,
      );
    if (!shown.hasFrame && shown.text.trim() === '') this.crawl.note('shows nothing', label, where);
    for (const raw of rawValues(shown)) this.crawl.note('shows a raw value or wrong plural', label, raw);
    const { failedCalls, errors, consoleErrors, foreign } = this.watch.take();
    for (const call of failedCalls) {
      const refusedRead = call.method === 'GET' && (call.status === 401 || call.status === 403);
      if (refusedRead && saysWhy(Number(call.status), shown.notices, this.crawl.crawler.name !== null))
        continue;
      const why = refusedRead ? ' (a refused read, and the page does not say why)' : '';
      this.crawl.note(
        'a failed call of the site',
        label,
        `${call.status} for ${call.method} ${call.path}${why}`,
      );
    }
    for (const error of errors) this.crawl.note('a page error', label, error);
    for (const error of consoleErrors) this.crawl.note('a console error', label, error);
    for (const request of foreign) this.crawl.note('asks another host', label, request);
  }

  /** Notes each critical or serious finding of axe on what the page shows now. */
  private async audit(label: string): Promise<void> {
    for (const finding of await accessibilityFaults(this.page))
      this.crawl.note('an accessibility fault', label, finding);
  }

  private async shoot(name: string): Promise<void> {
    await keepScreenshot(this.page, `crawl-${this.crawl.who}-${name}`);
  }

  /** Presses each control of the page once: what each tab shows first, then the next tab. */
  private async pressAll(entry: Entry): Promise<void> {
    const { page } = this;
    const path = new URL(entry.href).pathname;
    const keyOfControl = (control: Control) =>
      control.testId !== '' ? control.key : `${path} ${control.key}`;
    const pressed = (control: Control) => this.crawl.pressed.has(keyOfControl(control));
    for (let count = 0; count < MAX_PRESSES; count += 1) {
      const controls = await controlsOf(page);
      const waiting = controls.filter((control) => !pressed(control));
      const next = waiting.find((control) => control.kind !== 'tab') ?? waiting[0];
      if (next === undefined) return;
      this.crawl.pressed.add(keyOfControl(next));
      const named = next.label || next.key;
      const where = `${entry.key} ${next.kind === 'search' ? `searching "zzz" in "${named}"` : `pressing ${next.kind === 'press' ? '' : `${next.kind} `}"${named}"`}`;
      const started = Date.now();
      const control = page.locator(`[data-crawl="${next.index}"]`);
      try {
        if (next.kind === 'search') {
          await control.fill('zzz');
          await control.press('Enter');
        } else if (next.kind === 'select') {
          const options = await control
            .locator('option')
            .evaluateAll((all) => all.map((option) => (option as HTMLOptionElement).value));
          await control.selectOption(options[options.length - 1] ?? '');
        } else {
          await control.click({ timeout: 3_000 });
        }
      } catch (error) {
        this.crawl.note(
          'a control cannot be pressed',
          where,
          `${where}: ${(error as Error).message.split('\n')[0]}`,
        );
        continue;
      }
      await page.waitForTimeout(100);
      if (keyOf(new URL(page.url())) !== entry.key) {
        // A press that leads to another page: that page is crawled as a link, this one reopened.
        if (entry.depth < DEPTH) this.crawl.enqueue(page.url(), entry.depth + 1, entry.key);
        await this.settled(where, started);
        await this.check(entry, where);
        await page.goto(entry.href);
        await page
          .getByTestId('page-frame')
          .waitFor({ timeout: LOADING_LIMIT_MS })
          .catch(() => {});
        await this.settled(entry.key, Date.now());
        this.watch.take();
        continue;
      }
      await this.settled(where, started);
      await this.check(entry, where);
      const dialog = (await page.locator(DIALOGS).filter({ visible: true }).count()) > 0;
      // A dialog is drawn over the page: it is audited as a page of its own.
      if (dialog) await this.audit(where);
      if (next.kind === 'tab' || dialog)
        await this.shoot(`${entry.key}-${next.label || next.key}`.slice(0, 150));
      if (entry.depth < DEPTH)
        for (const link of await linksOf(page)) this.crawl.enqueue(link, entry.depth + 1, entry.key);
      await this.leaveDialog(where);
      if (next.kind === 'search') {
        await control.fill('').catch(() => {});
        await control.press('Enter').catch(() => {});
        await this.watch.idle();
        this.watch.take();
      }
    }
  }

  /** Leaves a dialog the press opened by its own dismissing button, or by Escape. */
  private async leaveDialog(where: string): Promise<void> {
    const { page } = this;
    const dialog = page.locator(DIALOGS).filter({ visible: true }).first();
    if ((await dialog.count()) === 0) return;
    const dismiss = dialog.locator('[role="button"],button').filter({ visible: true, hasText: DISMISS });
    if ((await dismiss.count()) > 0) await dismiss.first().click();
    else await page.keyboard.press('Escape');
    const left = await dialog
      .waitFor({ state: 'hidden', timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (!left)
      this.crawl.note(
        'a dialog with no way out',
        where,
        `${where}: ${(await dialog.innerText()).slice(0, 80)}`,
      );
    await this.watch.idle();
    this.watch.take();
  }
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe.concurrent('the browser client as a crawler finds it', () => {
  it.each(CRAWLERS.map((crawler) => [crawler.name ?? 'a visitor', crawler] as const))(
    'as %s: every page reached answers, shows what it loaded in words and fails no call',
    async (_name, crawler) => {
      const context = await browser.newContext(PHONE);
      try {
        const crawl = new Crawl(crawler);
        await crawl.run(context);
        const findings = [...new Set(crawl.findings)].sort();
        await mkdir(SCREENSHOTS, { recursive: true });
        await writeFile(join(SCREENSHOTS, `crawl-${crawl.who}.txt`), `${findings.join('\n')}\n`);
        await writeFile(join(SCREENSHOTS, `crawl-${crawl.who}-opened.txt`), `${crawl.opened.join('\n')}\n`);
        expect(findings).toEqual([]);
      } finally {
        await context.close();
      }
    },
    CRAWL_TIMEOUT_MS,
  );
});
