import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import sample from '../dev/sampleData.json';
import { keepScreenshot, openAppPerTest, SCREENSHOTS } from './browser';
import { ownStandIn } from './ownStandIn';
import { screenTextFaults } from './screenText';

const app = openAppPerTest();
// The walk likes, marks read and joins: what it changes stays in a stand-in of its own.
const standIn = ownStandIn();

// The phone app's explorer: as each sample user, every tab and every entry of the drawer is opened, and
// each control of those screens is pressed once, coming back each time. It fails on what no user should
// meet: an error view, a failed call of the app's own that no press asked for (or one that was asked for
// and refused while the screen says nothing), a page error, a screen without a header, a Back that
// does not come back, a count whose noun does not agree with it, and a raw value on screen.

const USERS = ['ada', 'lena', 'tomas', 'iris'] as const;

const passwordOf = (name: string): string =>
  sample.users.find((user) => user.profileName === name)?.password ?? '';

/**
 * Whether every error view in front is a web view of a site outside the stand-in: this machine reaches
 * none, and saying so in words is what such a page should do.
 */
async function failedOnlyOutside(page: Page): Promise<boolean> {
  const { origin } = new URL(page.url());
  const addresses = await page
    .locator('[data-testid="web-view-error"]')
    .evaluateAll((views) => views.map((view) => view.getAttribute('data-address') ?? ''));
  return (
    addresses.length > 0 &&
    addresses.every((address) => /^https?:/.test(address) && new URL(address).origin !== origin)
  );
}

/** Presses that end the session or delete something are left out. */
const SKIPPED = /sign.?out|log.?out|delete|remove|unenrol|unsubscribe|deactivate/i;

/** Words with which a screen says that what was asked for was refused or failed. */
const SAYS_REFUSED =
  /not (allowed|permitted|authori[sz]ed|available|found)|permission|no access|denied|refused|could ?n[o’']t|cannot|can[’']t|failed|went wrong|try again|no longer|unable|error/i;

const ERROR_VIEW = 'Errors occured';

/** At most this many presses on one screen, and for one user. */
const PRESSES_PER_SCREEN = 30;
const PRESSES_PER_USER = 150;

/** How long a press may take to settle: its calls answered and the screen drawn. */
const SETTLE_LIMIT_MS = 10_000;
/** The screen counts as drawn once it has not changed for this long. */
const QUIET_MS = 250;

interface Failure {
  at: number;
  text: string;
}

/** The app's own failures as they happen: calls to the stand-in's origin, page errors, console errors. */
class Watch {
  readonly failures: Failure[] = [];
  readonly inFlight = new Set<Request>();

  constructor(page: Page, origin: string) {
    const own = (url: string): boolean => /^https?:/.test(url) && new URL(url).origin === origin;
    const note = (text: string) => this.failures.push({ at: Date.now(), text });
    page.on('request', (request) => {
      if (own(request.url())) this.inFlight.add(request);
    });
    page.on('requestfinished', (request) => this.inFlight.delete(request));
    page.on('requestfailed', (request) => {
      this.inFlight.delete(request);
      // A call the app itself gives up on (a web view closed, a read superseded) failed nowhere.
      const reason = request.failure()?.errorText ?? '';
      if (own(request.url()) && !reason.includes('ERR_ABORTED')) {
        note(`network failure (${reason}) for ${request.method()} ${pathOf(request.url())}`);
      }
    });
    page.on('response', (response) => {
      if (response.status() >= 400 && own(response.url())) {
        note(`${response.status()} for ${response.request().method()} ${pathOf(response.url())}`);
      }
    });
    page.on('pageerror', (error) => note(`page error: ${error.message}`));
    page.on('console', (message) => {
      // A refused load is told by its answer above.
      // The browser client's pages in a web view speak for themselves; the app's own scripts are under /apps/.
      const from = message.location().url;
      const ofTheApp = from === '' || pathOf(from).startsWith('/apps/');
      if (message.type() === 'error' && ofTheApp && !message.text().startsWith('Failed to load resource')) {
        note(`console error: ${message.text()}`);
      }
    });
  }

  /** Calls still waiting for their answer; a web view closed while loading takes its calls with it. */
  pending(): number {
    for (const request of this.inFlight) {
      let gone: boolean;
      try {
        gone = request.frame().isDetached();
      } catch {
        gone = false;
      }
      if (gone) this.inFlight.delete(request);
    }
    return this.inFlight.size;
  }

  since(at: number): Failure[] {
    return this.failures.filter((failure) => failure.at >= at);
  }
}

function pathOf(url: string): string {
  const { pathname, search } = new URL(url);
  return `${pathname}${search}`;
}

/** A control of the screen in front, as the walk finds it. */
interface Control {
  /** Its test id, else its role and words: the same control on every visit. */
  key: string;
  /** Its words, to tell what it is. */
  words: string;
  /** Its mark on the page for this visit. */
  mark: string;
}

/** What is in front: the top visible screen, and what lies over it. */
interface Front {
  screen: string;
  /** The screen and its title: where a Back must come back to. */
  place: string;
  hasHeader: boolean;
  /** Above the first screen of its stack. */
  pushed: boolean;
  /** The test id (or role) of what lies over the screen. */
  overlay: string | null;
  text: string;
}

declare global {
  interface Window {
    exploreMarks?: number;
  }
}

/** Reads what is in front; with `mark`, also marks and lists the controls of the screen or overlay in front. */
async function readFront(page: Page, mark = false): Promise<Front & { controls: Control[] }> {
  return page.evaluate((withControls) => {
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const screens = [...document.querySelectorAll('[data-testid^="screen-"]')].filter(shown);
    const tops = screens.filter(
      (screen) => !screens.some((other) => other !== screen && screen.contains(other)),
    );
    const top = tops.at(-1) ?? document.body;
    const screen = top.getAttribute('data-testid')?.replace(/^screen-/, '') ?? 'none';
    // A header is a bar at the screen's top: the stack's, one the screen draws itself, or (on a screen
    // drawn edge to edge, such as a camera) its own way back up there.
    const topEdge = top.getBoundingClientRect().top;
    const wayBack = /^(back|close|cancel)$/i;
    const headers = [
      ...top.querySelectorAll(
        '[data-testid="header"], [data-testid^="header-"], [data-testid$="-header"], [data-testid$="-navbar"], ' +
          '[data-testid="back-button"], [data-testid$="-close"], [role="button"], [tabindex="0"]',
      ),
    ].filter((element) => {
      const id = element.getAttribute('data-testid') ?? '';
      const bar = /^header(-|$)|-header$|-navbar$|^back-button$|-close$/.test(id);
      const words = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText).trim();
      const near = element.getBoundingClientRect().top - topEdge < (bar && !/close|back/.test(id) ? 8 : 80);
      return (bar || wayBack.test(words)) && near && shown(element);
    });
    // A stack draws each of its screens side by side; one above the first is pushed and must have a Back.
    const pushed = top.previousElementSibling?.getAttribute('data-testid')?.startsWith('screen-') === true;
    const title =
      headers.map((header) => (header as HTMLElement).innerText.trim().replace(/\s+/g, ' ')).at(0) ?? '';

    // The app's own layers first, then any other dialog.
    const layer = [
      '[data-testid="alert"]',
      '[data-testid="action-sheet"]',
      '[data-testid="bottom-sheet"]',
      '[data-testid="modal"]',
      '[data-testid="tooltip-backdrop"]',
      '[data-testid="drawer-menu"]',
      '[role="dialog"], [role="alertdialog"], [aria-modal="true"]',
    ]
      .flatMap((selector) => [...document.querySelectorAll(selector)])
      .find(shown);
    const overlay = layer
      ? (layer.getAttribute('data-testid') ?? layer.getAttribute('role') ?? 'dialog')
      : null;
    const scope = layer ?? top;
    const controls: { key: string; words: string; mark: string }[] = [];
    if (withControls) {
      const selector =
        '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], ' +
        '[role="menuitem"], a[href], [tabindex="0"], [data-testid][aria-label]';
      const seen = new Set<string>();
      for (const element of scope.querySelectorAll(selector)) {
        if (!shown(element) || element.matches('input, textarea, [aria-disabled="true"]')) continue;
        const words = ((element as HTMLElement).innerText || element.getAttribute('aria-label') || '')
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 60);
        const id = element.getAttribute('data-testid');
        const key = id ?? `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${words}`;
        if (seen.has(key)) continue;
        seen.add(key);
        window.exploreMarks = (window.exploreMarks ?? 0) + 1;
        const mark = String(window.exploreMarks);
        element.setAttribute('data-explore', mark);
        controls.push({ key, words, mark });
      }
    }
    return {
      screen,
      place: `${screen} "${title}"`,
      hasHeader: headers.length > 0,
      pushed,
      overlay,
      text: (scope as HTMLElement).innerText ?? '',
      controls,
    };
  }, mark);
}

/** Waits until the app's calls are answered and the screen has stopped changing. */
async function settle(page: Page, watch: Watch): Promise<void> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  for (;;) {
    const quiet = await page.evaluate(
      ({ quietMs, limitMs }) =>
        new Promise<boolean>((resolve) => {
          let timer = setTimeout(() => done(true), quietMs);
          const observer = new MutationObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(() => done(true), quietMs);
          });
          const limit = setTimeout(() => done(false), limitMs);
          function done(result: boolean) {
            observer.disconnect();
            clearTimeout(timer);
            clearTimeout(limit);
            resolve(result);
          }
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
        }),
      { quietMs: QUIET_MS, limitMs: Math.max(deadline - Date.now(), QUIET_MS) },
    );
    if (quiet && watch.pending() === 0) return;
    if (Date.now() >= deadline) return;
  }
}

/** The test id of what covers the control's middle; null when a press reaches the control itself. */
async function coveredBy(control: Locator): Promise<string | null> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit === null || element.contains(hit)) return null;
    return hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName.toLowerCase();
  });
}

/** The control that goes back from a screen: its header's Back, or its own Close or Cancel. */
function backOf(page: Page, screen: string) {
  const shown = page.locator(`[data-testid="screen-${screen}"]`).filter({ visible: true }).last();
  return shown
    .locator('[data-testid="header-back"], [data-testid="back-button"], [data-testid$="-close"]')
    .or(shown.getByRole('button', { name: /^(back|close|cancel)$/i, exact: true }))
    .or(shown.locator('[tabindex="0"]').filter({ hasText: /^(back|close|cancel)$/i }))
    .filter({ visible: true })
    .first();
}

class Explorer {
  readonly problems: string[] = [];
  private presses = 0;
  private readonly pictured = new Set<string>();
  private readonly explored = new Set<string>();
  /** Faults of a screen's text already told, each once for its screen. */
  private readonly misread = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly watch: Watch,
    private readonly user: string,
  ) {}

  /** Each thing done, in order, kept beside the pictures. */
  readonly trace: string[] = [];

  private problem(text: string): void {
    this.problems.push(text);
    this.trace.push(`  PROBLEM ${text}`);
  }

  /** Checks what is in front after something was done, and keeps a picture of each screen once. */
  async look(what: string): Promise<Front> {
    const front = await readFront(this.page);
    if (
      (front.text.includes(ERROR_VIEW) ||
        (await this.page.getByText(ERROR_VIEW).filter({ visible: true }).count()) > 0) &&
      !(await failedOnlyOutside(this.page))
    ) {
      this.problem(`${what}: "${ERROR_VIEW}" on ${front.place}`);
    }
    if (!front.hasHeader && front.overlay === null) this.problem(`${what}: ${front.screen} has no header`);
    for (const fault of screenTextFaults(front.text)) {
      const told = `${front.place}${front.overlay === null ? '' : ` in ${front.overlay}`}: ${fault}`;
      if (this.misread.has(told)) continue;
      this.misread.add(told);
      this.problem(`${what}: ${told}`);
    }
    const name = front.overlay === null ? front.screen : `${front.screen}-${front.overlay}`;
    if (!this.pictured.has(name)) {
      this.pictured.add(name);
      await keepScreenshot(this.page, `explore-${this.user}-${name}`);
    }
    return front;
  }

  /** Failures since `from`; a press may ask for something refused only when the screen then says so. */
  private judge(what: string, from: number, asked: boolean, front: Front): void {
    const failures = this.watch.since(from);
    this.watch.failures.splice(0);
    for (const failure of failures) {
      const call = /^\d{3} for |^network failure/.test(failure.text);
      if (asked && call && SAYS_REFUSED.test(front.text)) continue;
      this.problem(`${what}: ${failure.text}${asked && call ? ' (and the screen does not say so)' : ''}`);
    }
  }

  /** Closes what lies over the screen with its own least harmful control. */
  private async dismiss(front: Front): Promise<void> {
    const page = this.page;
    switch (front.overlay) {
      case 'alert': {
        const buttons = page.getByTestId('alert').locator('[data-testid^="alert-button-"]');
        const labels = await buttons.allInnerTexts();
        const safe = labels.findIndex((label) => /cancel|close|ok|no|not now|later|dismiss/i.test(label));
        await buttons.nth(safe >= 0 ? safe : labels.length - 1).click();
        break;
      }
      case 'action-sheet':
        await page.getByTestId('action-sheet-cancel').click();
        break;
      case 'bottom-sheet':
        await page.getByTestId('bottom-sheet-shade').click({ position: { x: 5, y: 5 } });
        break;
      case 'modal':
        await page.getByTestId('modal-button').click();
        break;
      case 'tooltip-backdrop':
        await page.getByTestId('tooltip-backdrop').click({ position: { x: 5, y: 5 } });
        break;
      case 'drawer-menu':
        await page.getByTestId('drawer-close').click();
        break;
      case null:
        return;
      default: {
        // Another dialog closes with its own Cancel or Close, or else with Escape.
        const layer = page
          .locator(`[data-testid="${front.overlay}"], [role="${front.overlay}"]`)
          .filter({ visible: true });
        const close = layer.getByRole('button', { name: /^(cancel|close|ok|done|not now)$/i }).first();
        if ((await close.count()) > 0) await close.click();
        else await page.keyboard.press('Escape');
      }
    }
    await settle(page, this.watch);
  }

  /** Goes back from a screen a press opened with its Back; answers whether it came back to `place`. */
  async goBack(what: string, place: string): Promise<boolean> {
    for (let step = 0; step < 3; step++) {
      const front = await readFront(this.page);
      if (front.place === place && front.overlay === null) return true;
      if (front.overlay !== null) {
        await this.dismiss(front);
        continue;
      }
      const back = backOf(this.page, front.screen);
      if ((await back.count()) === 0) {
        this.problem(`${what}: no way back from ${front.place}`);
        return false;
      }
      const from = Date.now();
      await back.click();
      await settle(this.page, this.watch);
      this.judge(`Back from ${front.place}`, from, false, await this.look(`Back from ${front.place}`));
    }
    const front = await readFront(this.page);
    if (front.place === place) return true;
    this.problem(`${what}: Back came to ${front.place}, not to ${place}`);
    return false;
  }

  /** Presses each control of the screen in front once, coming back after each; `reopen` opens it anew. */
  async pressAll(reopen: () => Promise<void>): Promise<void> {
    const start = await readFront(this.page);
    // A screen that two ways lead to is pressed through once.
    if (this.explored.has(start.place)) return;
    this.explored.add(start.place);
    const atStart = async (): Promise<boolean> => {
      if (isAt(await readFront(this.page), start)) return true;
      await reopen();
      if (isAt(await readFront(this.page), start)) return true;
      this.problem(`${this.user}: ${start.place} cannot be opened again`);
      return false;
    };
    await this.pressEach(start, atStart, true);
  }

  /**
   * Presses each control of `start` once, bottom first (a fold above would hide what lies below it), and
   * comes back after each; `atStart` brings `start` back in front. A menu that a press opens over the
   * screen has each of its entries pressed as well.
   */
  private async pressEach(start: Front, atStart: () => Promise<boolean>, withMenus: boolean): Promise<void> {
    const pressed = new Set<string>();
    for (let count = 0; count < PRESSES_PER_SCREEN && this.presses < PRESSES_PER_USER; count++) {
      if (!(await atStart())) return;
      const front = await readFront(this.page, true);
      const control = front.controls
        .toReversed()
        .find(
          (candidate) =>
            !pressed.has(candidate.key) &&
            !SKIPPED.test(`${candidate.key} ${candidate.words}`) &&
            !NOT_PRESSED.test(candidate.key),
        );
      if (control === undefined) return;
      pressed.add(control.key);
      const target = this.page.locator(`[data-explore="${control.mark}"]`);
      const what = `${this.user} on ${start.place}${start.overlay === null ? '' : ` in ${start.overlay}`}, pressing ${control.key} "${control.words}"`;
      // What lies under another layer of the screen (a prompt over the dashboard) cannot be pressed.
      const over = await coveredBy(target);
      if (over !== null) {
        this.trace.push(`${what}: under ${over}, left`);
        continue;
      }
      this.presses++;
      const from = Date.now();
      this.trace.push(what);
      await target.click({ timeout: 5_000 });
      await settle(this.page, this.watch);
      const after = await this.look(what);
      this.trace.push(`  -> ${after.place}${after.overlay === null ? '' : ` under ${after.overlay}`}`);
      this.judge(what, from, true, after);
      if (isAt(after, start)) continue;
      if (after.place === start.place && after.overlay !== null) {
        if (withMenus && MENUS.includes(after.overlay)) {
          const atMenu = async (): Promise<boolean> => {
            if (isAt(await readFront(this.page), after)) return true;
            if (!(await atStart())) return false;
            const again = (await readFront(this.page, true)).controls.find(
              (candidate) => candidate.key === control.key,
            );
            if (again === undefined) return false;
            await this.page.locator(`[data-explore="${again.mark}"]`).click();
            await settle(this.page, this.watch);
            return isAt(await readFront(this.page), after);
          };
          await this.pressEach(after, atMenu, false);
        }
        await this.dismiss(await readFront(this.page));
        continue;
      }
      // A press that leads to the first screen of a stack (another tab, another course) is no push:
      // the walk comes back the way it came, on the next round.
      if (after.pushed || after.overlay !== null) await this.goBack(what, start.place);
    }
  }
}

/** Menus that a press opens over a screen, whose entries are pressed too. */
const MENUS: readonly string[] = ['action-sheet', 'bottom-sheet'];

/** Controls a walk does not press: the ways back and to the drawer, and a menu's own way out. */
const NOT_PRESSED =
  /^(header-back|back-button|menu-button|action-sheet-cancel|action-sheet-backdrop|bottom-sheet-shade)$/;

const isAt = (front: Front, start: Front): boolean =>
  front.place === start.place && front.overlay === start.overlay;

/** Signs in on the phone app and waits for the first signed-in screen. */
async function signIn(page: Page, origin: string, user: string): Promise<void> {
  await page.goto(`${origin}/apps/`);
  await page.getByTestId('input-nameOrEmail').fill(user);
  await page.getByTestId('input-password').fill(passwordOf(user));
  await page.getByTestId('login-submit').click();
  await page
    .locator(
      '[data-testid^="screen-"]:not([data-testid="screen-LOGIN_SCREEN"], [data-testid="screen-AuthLoading"])',
    )
    .filter({ visible: true })
    .first()
    .waitFor();
}

/** Opens the drawer from the screen in front and lists its entries. */
async function drawerEntries(page: Page, watch: Watch): Promise<Control[]> {
  await page.getByTestId('menu-button').filter({ visible: true }).first().click();
  await page.getByTestId('drawer-menu').waitFor();
  await settle(page, watch);
  return (await readFront(page, true)).controls.filter(
    (control) => control.key !== 'drawer-close' && !SKIPPED.test(`${control.key} ${control.words}`),
  );
}

async function explore(page: Page, origin: string, user: string, explorer: Explorer, watch: Watch) {
  const home = (await explorer.look(`${user} signed in`)).place;
  const tabs = await page.locator('[data-testid="bottom-tab-bar"] [data-testid^="tab-"][role]').all();
  const tabIds = (await Promise.all(tabs.map((tab) => tab.getAttribute('data-testid')))).filter(
    (id): id is string => id !== null,
  );
  const homeTab =
    (await page
      .locator('[data-testid="bottom-tab-bar"] [aria-selected="true"]')
      .getAttribute('data-testid')
      .catch(() => null)) ?? tabIds[0];

  /** Back to the first screen: by its tab, else by reloading the app (the session is kept). */
  const toHome = async () => {
    for (let step = 0; step < 4; step++) {
      const front = await readFront(page);
      if (front.place === home && front.overlay === null) return;
      const back = backOf(page, front.screen);
      if (front.overlay === 'drawer-menu') await page.getByTestId('drawer-close').click();
      else if (front.pushed && (await back.count()) > 0) await back.click();
      else if (homeTab !== undefined && (await page.getByTestId(homeTab).isVisible())) {
        await page.getByTestId(homeTab).click();
      } else break;
      await settle(page, watch);
    }
    if ((await readFront(page)).place === home) return;
    await page.goto(`${origin}/apps/`);
    await page.getByTestId('menu-button').filter({ visible: true }).first().waitFor();
    await settle(page, watch);
  };

  // The first screen, then each tab.
  await explorer.pressAll(toHome);
  for (const tab of tabIds) {
    const open = async () => {
      await page.getByTestId(tab).click();
      await settle(page, watch);
    };
    await open();
    await explorer.look(`${user} on ${tab}`);
    await explorer.pressAll(open);
  }

  await toHome();
  const entries = (await drawerEntries(page, watch)).map((control) => control.key);
  await page.getByTestId('drawer-close').click();
  await settle(page, watch);
  for (const key of entries) {
    const open = async () => {
      const control = (await drawerEntries(page, watch)).find((candidate) => candidate.key === key);
      if (control === undefined) return;
      await page.locator(`[data-explore="${control.mark}"]`).click();
      await settle(page, watch);
    };
    await open();
    await explorer.look(`${user} from the drawer: ${key}`);
    await explorer.pressAll(async () => {
      await toHome();
      await open();
    });
    // The entry's screen goes back to where the drawer was opened.
    if ((await readFront(page)).place !== home) await explorer.goBack(`${user} leaving ${key}`, home);
    await toHome();
  }
}

describe('the phone app explorer', () => {
  it.each(USERS)(
    'presses every control of every tab and drawer entry as %s',
    async (user) => {
      const { page } = app;
      const origin = standIn.server.origin;
      const watch = new Watch(page, origin);
      // A page the app hands to the browser is not the app's own.
      page.context().on('page', (opened) => void opened.close());
      await signIn(page, origin, user);
      await settle(page, watch);
      const explorer = new Explorer(page, watch, user);
      try {
        await explore(page, origin, user, explorer, watch);
      } finally {
        await writeFile(join(SCREENSHOTS, `explore-${user}.log`), `${explorer.trace.join('\n')}\n`);
      }
      expect([...new Set(explorer.problems)]).toEqual([]);
    },
    240_000,
  );
});
