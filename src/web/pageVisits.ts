/*
 * Records one visit to a page at a time in module state and sends it when the visit ends.
 * Listeners attached once write into the current record; saveMetric serialises that record and
 * replaces it with a fresh one. Visits are started and ended from two sides, by route changes
 * through onPageArrive and onPageLeave and by the tab being shown or hidden through
 * makeMetricsInit. Both sides share the same load and leave steps, which accept replacement tools.
 */
import type { UnknownAction } from 'redux';
import { browserPage } from '../platform/browserPage';
import type { PageLifecycleState } from '../platform/browserPage';
import { isUserpilotCheckListChange } from './reload';
import type { RouteBag, RouteState, RouteThunk } from '../routes/types';
import { selectCurrentCoursePath } from '../store/Courses/selectors';
import { selectCurrentPagePath } from '../store/Pages/selectors';
import { post } from './ajax';
import type { MetricsService } from './analytics';
import { getCookie } from '../platform/pageCookie';

// How a visit to a course page went: when it started, how long the page was in front of the reader, how
// far down they scrolled, what they clicked and how many keys they pressed. Sent once when the visit
// ends, inside the client or by the tab going away; visits outside a course are not sent.

export const PAGE_LEAVE_METRIC_URL = '/api/save-metric/pageLeave/';

/**
 * The time is counted from the start of the visit, not from the epoch, and the id is left out when
 * the element has none.
 */
interface ClickRecord {
  id?: string;
  name: string;
  classes: string[];
  x: number;
  y: number;
  time: number;
}

/**
 * While recording, the scroll distance is the furthest top offset; the window height is added only
 * when the visit is sent.
 */
export interface PageVisitMetrics {
  loadTime: number;
  itemsClicked: ClickRecord[];
  scrollDistance: number;
  windowSize: { width: number; height: number };
  keysPressed: number;
}

/**
 * Has to stand above the record, whose initial value calls it while the module loads.
 */
let now: () => number = Date.now;
let record: PageVisitMetrics = freshRecord();
/**
 * Sum of the finished spans between a blur and the next focus; it grows only when focus returns.
 */
let inactiveTime = 0;
let lostFocusAt: number | null = null;
let listening = false;

function freshRecord(): PageVisitMetrics {
  return {
    loadTime: now(),
    itemsClicked: [],
    scrollDistance: 0,
    windowSize: { width: 0, height: 0 },
    keysPressed: 0,
  };
}

/** A fresh page with its own clock, for tests. */
export function resetPageVisitsForTests(clock: () => number = Date.now): void {
  // The clock goes first because the fresh record reads it. Clearing the listening flag lets the
  // listeners attach to the next fake page.
  now = clock;
  record = freshRecord();
  inactiveTime = 0;
  lostFocusAt = null;
  listening = false;
}

export function currentPageVisit(): Readonly<PageVisitMetrics> {
  // This is the live object, not a copy: it changes with later events and is left behind when a
  // reset puts a new record in place.
  return record;
}

export function resetMetrics(): void {
  record = freshRecord();
  inactiveTime = 0;
  lostFocusAt = null;
}

function measureWindow(): void {
  const { width, height } = browserPage.measureWindow();
  // Copies the two inner sizes only, so the outer sizes that the page also reports stay out of the
  // payload.
  record.windowSize = { width, height };
}

function clickRecord(event: Event): ClickRecord {
  const target = event.target as Element | null;
  const mouse = event as MouseEvent;
  // The attribute is read instead of className, which is not a string on SVG elements. The
  // optional call covers targets without attributes, such as the document itself.
  const className = target?.getAttribute?.('class');
  const id = target?.getAttribute?.('id');
  return {
    ...(id ? { id } : {}),
    name: target?.nodeName ?? '',
    classes: typeof className === 'string' && className.trim() !== '' ? className.trim().split(/\s+/) : [],
    x: mouse.pageX ?? 0,
    y: mouse.pageY ?? 0,
    time: now() - record.loadTime,
  };
}

/** The recording listeners, once per page. */
function listen(): void {
  // The handlers look up the module's record when an event fires, so a reset needs no new
  // listeners; attaching them twice would count each key press twice.
  if (listening) return;
  listening = true;
  browserPage.onDocumentEvent('scroll', () => {
    // Keeps the maximum, so scrolling back up does not reduce the distance.
    record.scrollDistance = Math.max(record.scrollDistance, browserPage.scrollPosition()[1]);
  });
  browserPage.onDocumentEvent('keydown', () => {
    record.keysPressed += 1;
  });
  browserPage.onDocumentEvent('click', (event) => record.itemsClicked.push(clickRecord(event)));
  browserPage.onWindowEvent('load', measureWindow);
  browserPage.onWindowEvent('resize', measureWindow);
  browserPage.onWindowEvent('blur', () => {
    lostFocusAt = now();
  });
  browserPage.onWindowEvent('focus', () => {
    // A focus with no blur noted in this visit adds nothing; otherwise a blur at 3000 and a focus
    // at 13000 add 10000.
    if (lostFocusAt === null) return;
    inactiveTime += now() - lostFocusAt;
    lostFocusAt = null;
  });
}

/**
 * The path comes from the caller and only the query from the address bar: "/p/" on a page with
 * "?cl=1" gives "/p/?cl=1". An address that does not parse counts as having no query.
 */
function pagePath(pathOfPage: string | null): string {
  let query = '';
  try {
    query = new URL(browserPage.currentUrl()).search;
  } catch {
    query = '';
  }
  return `${pathOfPage ?? ''}${query}`;
}

function hostOfPage(): string {
  try {
    return new URL(browserPage.currentUrl()).host;
  } catch {
    return '';
  }
}

/** Sends the visit's metric, as a beacon when the browser takes one, then starts a new record. */
export function saveMetric(coursePath: string | null, pathOfPage: string | null): void {
  // Outside a course the record is left as it is; starting a new one is then up to the next page
  // load.
  if (coursePath === null || coursePath === '') return;
  // Read once, so that the unload time and the active time derived from it agree.
  const unloadTime = now();
  const data = JSON.stringify({
    hostname: hostOfPage(),
    loadTime: record.loadTime,
    unloadTime,
    activeTime: unloadTime - record.loadTime - inactiveTime,
    inactiveTime,
    itemsClicked: record.itemsClicked,
    scrollDistance: record.scrollDistance + record.windowSize.height,
    windowSize: record.windowSize,
    keysPressed: record.keysPressed,
  });
  const path = pagePath(pathOfPage);
  // A beacon cannot carry custom headers, so the forgery token travels as a form field.
  const body = new URLSearchParams({
    path,
    data,
    csrfmiddlewaretoken: getCookie('csrftoken') ?? '',
  }).toString();
  // The result says only whether the browser queued the beacon, not whether the server received
  // it.
  const sent = browserPage.sendBeacon(PAGE_LEAVE_METRIC_URL, body, 'application/x-www-form-urlencoded');
  if (!sent) {
    // A synchronous request is refused while a page goes away; keepalive outlives the page instead.
    post('save-metric/pageLeave/', { path, data }, { keepalive: true }).catch(() => undefined);
  }
  // Runs without waiting for the fallback, whose data is already serialised, so the next visit
  // cannot mix into it.
  resetMetrics();
}

type Dispatch = (
  action: UnknownAction | ((dispatch: Dispatch, getState: () => RouteState) => unknown),
) => unknown;

interface VisitTools {
  readonly metrics?: MetricsService;
  readonly saveMetric?: typeof saveMetric;
  readonly resetMetrics?: typeof resetMetrics;
}

/**
 * A passive page is still visible but lacks focus, so losing focus alone does not end a visit;
 * that time is counted as inactive instead.
 */
const VISIBLE: ReadonlySet<PageLifecycleState> = new Set(['active', 'passive']);
const isVisible = (state: PageLifecycleState) => VISIBLE.has(state);

type PathsState = Parameters<typeof selectCurrentCoursePath>[0] & Parameters<typeof selectCurrentPagePath>[0];

/**
 * The record is reset between the two metrics actions. The initial action is sent even for a
 * hidden page, the page-load action only for a visible one.
 */
export const makeMetricsPageLoad =
  ({ metrics, resetMetrics: reset = resetMetrics }: VisitTools) =>
  (dispatch: Dispatch): void => {
    if (metrics) dispatch(metrics.init() as never);
    reset();
    if (metrics && isVisible(browserPage.lifecycleState())) dispatch(metrics.pageLoad() as never);
  };

function leave({ metrics, saveMetric: save = saveMetric }: VisitTools, dispatch: Dispatch): void {
  if (metrics) dispatch(metrics.pageLeave() as never);
  // The paths are read inside a thunk, so they come from the state after the page-leave action has
  // been handled.
  dispatch((_dispatch, getState) => {
    const state = getState() as PathsState;
    save(selectCurrentCoursePath(state), selectCurrentPagePath(state) as string | null);
  });
}

export const makeMetricsPageLeave =
  (tools: VisitTools) =>
  (dispatch: Dispatch): void => {
    // When the page is already hidden, the lifecycle listener has ended the visit, and a route
    // change must not send it again.
    if (isVisible(browserPage.lifecycleState())) leave(tools, dispatch);
  };

/** The first visit of the page, and visits that start and end as the tab is shown and hidden. */
export const makeMetricsInit =
  (tools: VisitTools) =>
  (dispatch: Dispatch): void => {
    listen();
    measureWindow();
    dispatch(makeMetricsPageLoad(tools));
    // Meant to be called once per page: listen guards itself, but each call here subscribes again.
    // The leave step is called directly because the page is no longer visible by then, and
    // makeMetricsPageLeave would do nothing.
    browserPage.onLifecycleChange((from, to) => {
      if (!isVisible(from) && isVisible(to)) dispatch(makeMetricsPageLoad(tools));
      else if (isVisible(from) && !isVisible(to)) leave(tools, dispatch);
    });
  };

/**
 * A tool on the bag itself wins over one in its extra options; one found in neither place stays
 * undefined, and the default above applies.
 */
function toolsOf(bag: RouteBag): VisitTools {
  const extra = bag.options?.extra;
  return {
    metrics: (bag.metrics ?? extra?.metrics) as MetricsService | undefined,
    saveMetric: bag.saveMetric ?? extra?.saveMetric,
    resetMetrics: bag.resetMetrics ?? extra?.resetMetrics,
  };
}

/**
 * A replaced address or the first load is no new visit. An action without a kind does count, as
 * the empty text is not in the list.
 */
const countsAsVisit = (bag: RouteBag) => !['replace', 'load'].includes(bag.action.location?.kind ?? '');

export const onPageArrive: RouteThunk = async (bag) => {
  if (countsAsVisit(bag)) await bag.dispatch(makeMetricsPageLoad(toolsOf(bag)) as never);
};

export const onPageLeave: RouteThunk = async (bag) => {
  const current =
    (bag.getState() as { location?: Parameters<typeof isUserpilotCheckListChange>[0] }).location ?? {};
  // A change of only the checklist field keeps the reader on the same page, so the visit goes on.
  if (isUserpilotCheckListChange(current, bag.action)) return;
  if (countsAsVisit(bag)) await bag.dispatch(makeMetricsPageLeave(toolsOf(bag)) as never);
};
