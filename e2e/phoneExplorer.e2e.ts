import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from '../dev/sampleData.json';
import { serve } from '../dev/serve';
import { keepScreenshot, launchChromium, PHONE, SCREENSHOTS } from './browser';
import { E2E_APP_FOLDER, E2E_WEB_FOLDER } from './globalSetup';
import { screenTextFaults } from './screenText';

// The phone app's explorer: as each sample user, every tab and every entry of the drawer is opened, and
// each control of those screens is pressed once, coming back each time; a screen such a press opens has
// its own controls pressed too, two presses deep. A layer over a screen is closed or answered so that
// what lies under it is pressed; search boxes are typed into, and a comment with a mention is posted
// once on a course page and once on a feed post. It fails on what no user should meet: an error view, a
// failed call of the app's own that no press asked for (or one that was asked for and refused while the
// screen says nothing), a page error, a screen without a header, a Back that does not come back, a count
// whose noun does not agree with it, a raw value on screen, a comment posted that does not show, and a
// screen whose controls outnumber the walk's bounds.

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

/** At most this many presses on one screen, and for one user; a screen with more left fails the walk. */
const PRESSES_PER_SCREEN = 40;
const PRESSES_PER_USER = 400;
/**
 * Presses from a tab or drawer entry whose screens are pressed through: every screen two presses deep,
 * and one three deep when none of its kind was met before (a notification's thread behind the read
 * list); a screen opened by a press on those is looked at and left.
 */
const DEPTH = 3;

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
  readonly inFlight = new Map<Request, number>();
  /** Calls waited on past the limit: the browser may never tell the end of one (a recorded video sent). */
  readonly unanswered: string[] = [];

  constructor(page: Page, origin: string) {
    const own = (url: string): boolean => /^https?:/.test(url) && new URL(url).origin === origin;
    const note = (text: string) => this.failures.push({ at: Date.now(), text });
    page.on('request', (request) => {
      if (own(request.url())) this.inFlight.set(request, Date.now());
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
    for (const [request, since] of this.inFlight) {
      if (Date.now() - since > SETTLE_LIMIT_MS) {
        this.inFlight.delete(request);
        this.unanswered.push(`${request.method()} ${pathOf(request.url())}`);
        continue;
      }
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
  /** The screen and its title, as the walk tells it. */
  place: string;
  /** The screen and how deep in its stack: where a Back must come back to, whatever its header reads. */
  spot: string;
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
    let below = 0;
    for (let before = top.previousElementSibling; before !== null; before = before.previousElementSibling) {
      if (before.getAttribute('data-testid')?.startsWith('screen-') === true) below++;
    }
    const pushed = below > 0;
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
        if (!shown(element) || element.matches('input, textarea, :disabled, [aria-disabled="true"]'))
          continue;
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
      spot: `${screen}#${below}`,
      hasHeader: headers.length > 0,
      pushed,
      overlay,
      text: (scope as HTMLElement).innerText ?? '',
      controls,
    };
  }, mark);
}

/**
 * Waits until the app's calls are answered and the screen has stopped changing; past the limit, hands
 * back what kept it from settling.
 */
async function settle(page: Page, watch: Watch): Promise<string | null> {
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
    if (quiet && watch.pending() === 0) return null;
    if (Date.now() >= deadline) {
      const waiting = [...watch.inFlight.keys()].map((request) => pathOf(request.url()));
      return waiting.length > 0 ? `calls unanswered: ${waiting.join(', ')}` : 'the screen kept changing';
    }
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

/** What answers a layer of a screen that has no way to close it, by the test id of what covers. */
const ANSWERS: readonly [RegExp, string, (page: Page) => Promise<void>][] = [
  [
    /^face-check-/,
    'records the face with the camera',
    async (page) => {
      await page.getByTestId('face-check-allow-camera').click();
      const record = page.getByTestId('face-record-screen');
      await record.getByTestId('face-record-button').click({ timeout: 10_000 });
      // The camera stops by itself after a few seconds and the video is sent.
      await record.getByTestId('face-record-ok').click({ timeout: 20_000 });
      await record.waitFor({ state: 'detached' });
    },
  ],
];

/** The letter typed to be offered someone to mention: any classmate whose name holds it. */
const MENTION_QUERY = 'a';

/** What a search box is given: the first word of a course title the screen shows, else of the first. */
function searchWordFor(text: string): string {
  const titles = [
    ...sample.courses.map((course) => course.title),
    ...sample.catalogue.map((entry) => entry.card.name),
  ];
  const title = titles.find((candidate) => text.includes(candidate)) ?? titles[0];
  return title.split(' ')[0];
}

/** What a comment box belongs to, which the walk posts on once. */
function commentKindOf(screen: string): string {
  if (/BLOCKPAGE/.test(screen)) return 'course page';
  if (/THREAD/.test(screen)) return 'comment thread';
  if (/FEED|POST_DETAILS/.test(screen)) return 'feed post';
  return screen;
}

/** The screen in front with this id, as a locator. */
const shownScreen = (page: Page, screen: string): Locator =>
  page.locator(`[data-testid="screen-${screen}"]`).filter({ visible: true }).last();

class Explorer {
  readonly problems: string[] = [];
  /** The walk's deliberate bounds where it met them: what it looked at and did not press through. */
  readonly bounds: string[] = [];
  private presses = 0;
  private readonly pictured = new Set<string>();
  /** Screens pressed through, by place, and by kind for those a press opened. */
  private readonly explored = new Set<string>();
  private readonly searched = new Set<string>();
  private readonly commented = new Set<string>();
  private readonly filled = new Set<string>();
  /** The presses that changed the app for good (a join), in order. */
  private readonly changes: string[] = [];
  /** Faults of a screen's text already told, each once for its screen. */
  private readonly misread = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly watch: Watch,
    private readonly user: string,
  ) {
    mkdirSync(SCREENSHOTS, { recursive: true });
    writeFileSync(join(SCREENSHOTS, `explore-${user}.log`), '');
  }

  /** Each thing done, in order, kept beside the pictures as it happens. */
  readonly trace = {
    push: (line: string): void => {
      appendFileSync(join(SCREENSHOTS, `explore-${this.user}.log`), `${line}\n`);
    },
  };

  private problem(text: string): void {
    this.problems.push(text);
    this.trace.push(`  PROBLEM ${text}`);
  }

  private bound(text: string): void {
    this.bounds.push(text);
    this.trace.push(`  BOUND ${text}`);
  }

  get pressCount(): number {
    return this.presses;
  }

  /** Keeps a picture under its name once. */
  private async picture(name: string): Promise<void> {
    if (this.pictured.has(name)) return;
    this.pictured.add(name);
    await keepScreenshot(this.page, `explore-${this.user}-${name}`);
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
    await this.picture(front.overlay === null ? front.screen : `${front.screen}-${front.overlay}`);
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

  /** Waits for the screen to settle; a screen that does not within the limit is told in the log. */
  private async settle(): Promise<void> {
    const unsettled = await settle(this.page, this.watch);
    if (unsettled !== null) this.trace.push(`  SLOW ${unsettled}`);
    for (const call of this.watch.unanswered.splice(0)) {
      this.trace.push(`  NO END SEEN of ${call} within ${SETTLE_LIMIT_MS} ms: no longer waited for`);
    }
  }

  /** Settles after something asked for, then looks and judges; hands back what is in front. */
  private async after(what: string, from: number): Promise<Front> {
    await this.settle();
    const front = await this.look(what);
    this.judge(what, from, true, front);
    return front;
  }

  /** Closes what lies over the screen with its own least harmful control. */
  async dismiss(front: Front): Promise<void> {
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
    await this.settle();
  }

  /**
   * Takes away what covers a control of the screen: a layer that closes is closed, one that asks is
   * answered. Answers whether the cover has gone.
   */
  private async uncover(what: string, over: string): Promise<boolean> {
    const answer = ANSWERS.find(([covers]) => covers.test(over));
    if (answer === undefined) {
      const front = await readFront(this.page);
      if (front.overlay === null) return false;
      await this.dismiss(front);
      return (await readFront(this.page)).overlay === null;
    }
    const [, how, answerIt] = answer;
    const from = Date.now();
    this.trace.push(`${what}: under ${over}, which the walk answers: it ${how}`);
    try {
      await answerIt(this.page);
    } catch (failure) {
      this.problem(`${what}: ${over} could not be answered: ${(failure as Error).message.split('\n')[0]}`);
      return false;
    }
    const answered = await this.after(`${what}, answering ${over}`, from);
    await this.picture(`${answered.screen}-${over}-answered`);
    return (await this.page.getByTestId(over).filter({ visible: true }).count()) === 0;
  }

  /** Goes back from a screen a press opened with its Back; answers whether it came back to `place`. */
  async goBack(what: string, spot: string): Promise<boolean> {
    for (let step = 0; step < 3; step++) {
      const front = await readFront(this.page);
      if (front.spot === spot && front.overlay === null) return true;
      if (front.overlay !== null) {
        await this.dismiss(front);
        continue;
      }
      // Back went past the screen it was pressed for (a page that Next put in the place of the one
      // before): a stack's first screen has no Back, and the walk opens its screen anew.
      if (!front.pushed) return false;
      const back = backOf(this.page, front.screen);
      if ((await back.count()) === 0) {
        this.problem(`${what}: no way back from ${front.place}`);
        return false;
      }
      const from = Date.now();
      await back.click();
      await this.settle();
      this.judge(`Back from ${front.place}`, from, false, await this.look(`Back from ${front.place}`));
    }
    const front = await readFront(this.page);
    if (front.spot === spot || !front.pushed) return front.spot === spot;
    this.problem(`${what}: Back came to ${front.place}, not to ${spot}`);
    return false;
  }

  /** Presses each control of the screen in front once, coming back after each; `reopen` opens it anew. */
  async pressAll(reopen: () => Promise<void>): Promise<void> {
    const start = await readFront(this.page);
    // A screen that two ways lead to is pressed through once.
    if (this.explored.has(start.place)) return;
    this.explored.add(start.place);
    const changesBefore = this.changes.length;
    const atStart = async (): Promise<boolean> => {
      if (isAt(await readFront(this.page), start)) return true;
      await reopen();
      if (isAt(await readFront(this.page), start)) return true;
      // A join from the screen of one without a course takes that screen away for good.
      if (this.changes.length > changesBefore) {
        this.bound(`${start.place} is gone after ${this.changes.at(-1)}: the rest of it is left`);
      } else this.problem(`${this.user}: ${start.place} cannot be opened again`);
      return false;
    };
    await this.pressEach(start, atStart, 1, true);
  }

  /**
   * Presses through a screen that a press of `key` on the screen before opened; `atBefore` brings the
   * screen before back in front. One screen of each kind is pressed through (one course page stands
   * for all), and only within `DEPTH` presses of a tab or drawer entry.
   */
  private async pressOpened(
    opened: Front,
    key: string,
    atBefore: () => Promise<boolean>,
    depth: number,
  ): Promise<void> {
    if (depth >= DEPTH) {
      this.bound(`${opened.place}, ${depth + 1} presses deep, is looked at and left`);
      return;
    }
    const kind = `kind ${opened.screen}`;
    if (this.explored.has(opened.place) || this.explored.has(kind)) {
      this.bound(`${opened.place}: a screen of its kind has been pressed through already`);
      return;
    }
    this.explored.add(opened.place);
    this.explored.add(kind);
    let lastPress = 'the walk';
    const atOpened = async (): Promise<boolean> => {
      if (isAt(await readFront(this.page), opened)) return true;
      if (!(await atBefore())) return false;
      const again = (await readFront(this.page, true)).controls.find((candidate) => candidate.key === key);
      if (again !== undefined) {
        await this.page.locator(`[data-explore="${again.mark}"]`).click();
        await this.settle();
        if (isAt(await readFront(this.page), opened)) return true;
      }
      // What was pressed there may have changed the way to it (a join, a sent check): the rest is left.
      this.bound(`${opened.place} is no longer opened by ${key} after ${lastPress}: the rest of it is left`);
      return false;
    };
    await this.pressEach(opened, atOpened, depth + 1, true, (pressed) => (lastPress = pressed));
  }

  /**
   * Types into what the screen offers: its search box once per screen, and its comment box once per
   * kind of thing commented on, with a mention when someone can be mentioned, and posts the comment.
   */
  private async typeInto(start: Front, atStart: () => Promise<boolean>): Promise<void> {
    const screen = shownScreen(this.page, start.screen);
    const search = screen.getByTestId('search-input').filter({ visible: true }).first();
    if (!this.searched.has(start.screen) && (await search.count()) > 0) {
      this.searched.add(start.screen);
      await this.search(start, screen, search);
      if (!(await atStart())) return;
    }
    const field = screen
      .locator('input[data-testid^="input-"], textarea[data-testid^="input-"]')
      .filter({ visible: true })
      .first();
    if (!this.filled.has(start.screen) && (await field.count()) > 0) {
      this.filled.add(start.screen);
      await this.fill(start, screen, field);
      if (!(await atStart())) return;
    }
    const box = screen
      .getByPlaceholder(/^(Write a comment|Reply\.\.\.)$/)
      .filter({ visible: true })
      .first();
    const kind = commentKindOf(start.screen);
    if (!this.commented.has(kind) && (await box.count()) > 0) {
      this.commented.add(kind);
      await this.comment(start, screen, box, kind);
      await atStart();
    }
  }

  /**
   * A form's text field: only spaces are refused in words, a changed text is kept once editing ends,
   * and the text it held is put back the same way.
   */
  private async fill(start: Front, screen: Locator, field: Locator): Promise<void> {
    const name = ((await field.getAttribute('data-testid')) ?? '').replace(/^input-/, '');
    const before = await field.inputValue();
    const what = `${this.user} on ${start.place}, filling ${name}`;
    const end = async (text: string, done: string): Promise<Front> => {
      const from = Date.now();
      await field.fill(text);
      await field.press('Enter');
      await field.evaluate((element) => (element as HTMLElement).blur());
      const after = await this.after(`${what} ${done}`, from);
      // What editing's end answers (a "Success") is read, pictured and closed.
      if (after.overlay !== null) {
        this.trace.push(
          `  -> ${after.place} under ${after.overlay}: "${after.text.trim().replace(/\s+/g, ' ')}"`,
        );
        await this.dismiss(after);
      }
      return after;
    };
    this.trace.push(`${what} with spaces only`);
    await end('   ', 'with spaces only');
    await this.picture(`${start.screen}-${name}-blank`);
    const error = screen.getByTestId(`input-error-${name}`).filter({ visible: true });
    if ((await error.count()) === 0) this.problem(`${what}: spaces only are not refused in words`);
    if (before.trim() === '') return;
    const changed = `${before} Walker`;
    this.trace.push(`${what} with "${changed}"`);
    await end(changed, `with "${changed}"`);
    await this.picture(`${start.screen}-${name}-changed`);
    if ((await error.count()) > 0) this.problem(`${what}: "${changed}" is refused`);
    if ((await field.count()) > 0 && (await field.inputValue()) !== changed) {
      this.problem(`${what}: "${changed}" did not stay in the field`);
    }
    this.trace.push(`${what} with "${before}" again`);
    if ((await field.count()) > 0) await end(before, `with "${before}" again`);
  }

  /** Types a word the screen's lists hold, chooses its first suggestion, then searches for it. */
  private async search(start: Front, screen: Locator, search: Locator): Promise<void> {
    const word = searchWordFor(start.text);
    const what = `${this.user} on ${start.place}, searching for "${word}"`;
    this.trace.push(what);
    let from = Date.now();
    await search.fill(word);
    await this.after(`${what}, typed`, from);
    await this.picture(`${start.screen}-typed`);
    const first = screen.getByTestId('search-suggestion-0').filter({ visible: true });
    if ((await first.count()) > 0) {
      const choose = `${what}, choosing "${(await first.innerText()).trim()}"`;
      this.trace.push(choose);
      from = Date.now();
      await first.click();
      const chosen = await this.after(choose, from);
      await this.picture(`${start.screen}-search-chosen`);
      this.trace.push(`  -> ${chosen.place}`);
      if (chosen.pushed && chosen.spot !== start.spot) await this.goBack(choose, start.spot);
    }
    if ((await search.count()) > 0 && (await search.isEditable())) {
      from = Date.now();
      await search.fill(word);
      await search.press('Enter');
      const found = await this.after(`${what}, sent`, from);
      await this.picture(`${start.screen}-searched`);
      if (!found.text.includes(word) && !/\bno\b.*\b(found|results?|courses?|match)/i.test(found.text)) {
        this.problem(`${what}: nothing found and nothing said`);
      }
    }
    const clear = screen.getByTestId('search-clear').filter({ visible: true });
    from = Date.now();
    if ((await clear.count()) > 0) await clear.click();
    else if ((await search.count()) > 0) await search.fill('');
    await this.after(`${what}, cleared`, from);
  }

  private async comment(start: Front, screen: Locator, box: Locator, kind: string): Promise<void> {
    const page = this.page;
    const text = `${this.user} read this ${kind} on the walk`;
    const what = `${this.user} on ${start.place}, commenting "${text}"`;
    this.trace.push(what);
    const from = Date.now();
    try {
      await box.click();
      await page.getByTestId('comment-accessory').waitFor({ state: 'visible', timeout: 5_000 });
      await box.fill(text);
      await page.getByTestId('comment-accessory-mention').click();
      await page.getByTestId('comment-accessory-mention-field').fill(MENTION_QUERY);
      const suggestion = page
        .locator('[data-testid^="friend-suggestion-"]')
        .filter({ visible: true })
        .first();
      const offered = await suggestion
        .waitFor({ state: 'visible', timeout: 3_000 })
        .then(() => true)
        .catch(() => false);
      let mention = '';
      if (offered) {
        await this.settle();
        await this.picture(`${start.screen}-mention`);
        mention = `@${((await suggestion.getAttribute('data-testid')) ?? '').replace(/^friend-suggestion-/, '')}`;
        this.trace.push(`  mentioning ${mention}`);
        await suggestion.click();
        const typed = await box.inputValue();
        if (!typed.includes(mention))
          this.problem(`${what}: choosing ${mention} leaves "${typed}" in the box`);
      } else {
        this.trace.push(`  no one to mention for "${MENTION_QUERY}"`);
        await page.getByTestId('comment-accessory-mention').click();
      }
      await page.getByTestId('comment-accessory-post').click();
      await page.getByTestId('comment-accessory').waitFor({ state: 'detached', timeout: 5_000 });
      const posted = await this.after(what, from);
      await this.picture(`${start.screen}-commented`);
      const shows = await screen
        .getByText(text)
        .filter({ visible: true })
        .count()
        .catch(() => 0);
      if (shows === 0 && !SAYS_REFUSED.test(posted.text)) {
        this.problem(`${what}: the comment posted does not show on ${posted.place}`);
      }
    } catch (failure) {
      this.problem(`${what}: ${(failure as Error).message.split('\n')[0]}`);
      await page.keyboard.press('Escape').catch(() => undefined);
      await this.settle();
    }
  }

  /**
   * Presses each control of `start` once, bottom first (a fold above would hide what lies below it), and
   * comes back after each; `atStart` brings `start` back in front. A menu that a press opens over the
   * screen has each of its entries pressed as well, and a screen it opens is pressed through in turn.
   */
  private async pressEach(
    start: Front,
    atStart: () => Promise<boolean>,
    depth: number,
    withMenus: boolean,
    onPress: (what: string) => void = () => undefined,
  ): Promise<void> {
    const pressed = new Set<string>();
    const where = `${this.user} on ${start.place}${start.overlay === null ? '' : ` in ${start.overlay}`}`;
    let here = 0;
    let uncovered = 0;
    if (withMenus && (await atStart())) await this.typeInto(start, atStart);
    for (;;) {
      if (!(await atStart())) return;
      const front = await readFront(this.page, true);
      const left = front.controls
        .toReversed()
        .filter(
          (candidate) =>
            !pressed.has(candidate.key) &&
            !SKIPPED.test(`${candidate.key} ${candidate.words}`) &&
            !NOT_PRESSED.test(candidate.key),
        );
      const control = left.toSorted((a, b) => lateness(a) - lateness(b)).at(0);
      if (control === undefined) return;
      if (here >= PRESSES_PER_SCREEN || this.presses >= PRESSES_PER_USER) {
        const cap =
          here >= PRESSES_PER_SCREEN
            ? `${PRESSES_PER_SCREEN} presses a screen`
            : `${PRESSES_PER_USER} a user`;
        this.problem(
          `${where}: ${left.length} controls left at the bound of ${cap}: ${left.map((c) => c.key).join(', ')}`,
        );
        return;
      }
      const target = this.page.locator(`[data-explore="${control.mark}"]`);
      const what = `${where}, pressing ${control.key} "${control.words}"`;
      // What lies under another layer of the screen (a prompt over the dashboard) is pressed once that
      // layer is closed or answered.
      const over = await coveredBy(target);
      if (over !== null) {
        if (uncovered < 3 && (await this.uncover(what, over))) {
          uncovered++;
          continue;
        }
        pressed.add(control.key);
        this.problem(`${what}: under ${over}, which the walk can neither close nor answer`);
        continue;
      }
      pressed.add(control.key);
      here++;
      this.presses++;
      onPress(`${control.key} "${control.words}"`);
      if (CHANGES_FOR_GOOD.test(control.words)) this.changes.push(`${control.key} "${control.words}"`);
      const from = Date.now();
      this.trace.push(what);
      try {
        await target.click({ timeout: 5_000 });
      } catch (failure) {
        this.problem(`${what}: it cannot be pressed: ${(failure as Error).message.split('\n')[0]}`);
        continue;
      }
      await this.settle();
      const after = await this.look(what);
      this.trace.push(`  -> ${after.place}${after.overlay === null ? '' : ` under ${after.overlay}`}`);
      this.judge(what, from, true, after);
      if (isAt(after, start)) continue;
      if (after.spot === start.spot && after.overlay !== null) {
        if (withMenus && MENUS.includes(after.overlay)) {
          const atMenu = async (): Promise<boolean> => {
            if (isAt(await readFront(this.page), after)) return true;
            if (!(await atStart())) return false;
            const again = (await readFront(this.page, true)).controls.find(
              (candidate) => candidate.key === control.key,
            );
            if (again === undefined) return false;
            await this.page.locator(`[data-explore="${again.mark}"]`).click();
            await this.settle();
            return isAt(await readFront(this.page), after);
          };
          await this.pressEach(after, atMenu, depth, false);
        }
        await this.dismiss(await readFront(this.page));
        continue;
      }
      // A press that leads to the first screen of a stack (another tab, another course) is no push:
      // the walk comes back the way it came, on the next round.
      if (after.pushed && after.overlay === null) await this.pressOpened(after, control.key, atStart, depth);
      if (after.pushed || after.overlay !== null) await this.goBack(what, start.spot);
    }
  }
}

/** A screen's menu acts on the whole screen (Mark all as read): it is opened after the rest. */
const OPENS_MENU = /options|^more$/i;
/** What changes the screen for good (a join, a save, an apply that leaves) is pressed last of all. */
const CHANGES_FOR_GOOD = /\b(join|enrol|save|apply|submit|send)\b/i;

function lateness(control: Control): number {
  if (CHANGES_FOR_GOOD.test(control.words)) return 2;
  return OPENS_MENU.test(control.key) || OPENS_MENU.test(control.words) ? 1 : 0;
}

/** Menus that a press opens over a screen, whose entries are pressed too. */
const MENUS: readonly string[] = ['action-sheet', 'bottom-sheet'];

/**
 * Controls a walk does not press: the ways back and to the drawer, a menu's own way out, and the face
 * recording, which answers the face check where it covers the dashboard (no way out while it records).
 */
const NOT_PRESSED =
  /^(header-back|back-button|menu-button|action-sheet-cancel|action-sheet-backdrop|bottom-sheet-shade|face-record-button)$/;

/** The same screen at the same depth of its stack, under the same layer; what its header reads may change. */
const isAt = (front: Front, start: Front): boolean =>
  front.spot === start.spot && front.overlay === start.overlay;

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
  const first = await explorer.look(`${user} signed in`);
  const home = first.place;
  const homeSpot = first.spot;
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
      if (front.overlay !== null) await explorer.dismiss(front);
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
    if ((await readFront(page)).place !== home) await explorer.goBack(`${user} leaving ${key}`, homeSpot);
    await toHome();
  }
}

let browser: Browser;
// The camera is Chromium's own test picture, so that a prompt for the face can be answered.
beforeAll(async () => {
  browser = await launchChromium({ fakeCamera: true });
});
afterAll(async () => {
  await browser?.close();
});

// The users walk side by side, each in a browser context and a stand-in of its own: what one walk
// likes, posts, joins or marks read is not what another finds.
describe.concurrent('the phone app explorer', () => {
  it.each(USERS)(
    'presses every control two presses deep from every tab and drawer entry as %s',
    async (user) => {
      const standIn = await serve({ appFolder: E2E_APP_FOLDER, webFolder: E2E_WEB_FOLDER, port: 0 });
      const origin = standIn.origin;
      const context = await browser.newContext(PHONE);
      let explorer: Explorer | undefined;
      let finished = false;
      try {
        await context.grantPermissions(['camera', 'microphone'], { origin });
        const page = await context.newPage();
        // A page the app hands to the browser is not the app's own.
        context.on('page', (opened) => void opened.close());
        const watch = new Watch(page, origin);
        await signIn(page, origin, user);
        await settle(page, watch);
        explorer = new Explorer(page, watch, user);
        try {
          await explore(page, origin, user, explorer, watch);
          finished = true;
        } finally {
          if (!finished || explorer.problems.length > 0) await keepScreenshot(page, `explore-${user}-failed`);
          explorer.trace.push(
            `${user}: ${explorer.pressCount} presses; ${explorer.bounds.length} screens met a bound (BOUND lines)`,
          );
        }
      } finally {
        await context.close();
        await standIn.close();
      }
      expect([...new Set(explorer.problems)]).toEqual([]);
    },
    480_000,
  );
});
