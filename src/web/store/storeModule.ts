import type { UnknownAction } from 'redux';
import { browserPage } from '../../platform/browserPage';
import type { PageKeyEvent } from '../../platform/browserPage';
import type { RouteState } from '../../routes/types';
import { selectBlockPageIsEditing } from '../blockPageEditing';
import type { BlockPageUISlices } from '../blockPageEditing';
import { closeModuleDisplay, selectOpenModuleSet } from '../moduleSets';
import { createStoreBrowser } from './createStore';
import {
  makeMetricsInit,
  onPageArrive as onMetricsPageArrive,
  onPageLeave,
  resetMetrics,
  saveMetric,
} from '../pageVisits';
import type {
  BrowserClientHooks,
  BrowserStoreArgs,
  PageVisitHooks,
  WebDispatch,
  WebStoreRecord,
} from './createStore';
import { actionTriggerRoutes, metrics } from '../analytics';
import { scrollToHash, selectPageTitle, shouldUpdateScroll } from '../routeHooks';
import { onPageArrive as onUserpilotPageArrive, userpilot } from '../userpilot';

// What runs once per page around the browser store: the title and the footer follow the state after
// every dispatch, and Escape closes the module viewer.

const ESCAPE = 27;

export function makeSetCurrentPageTitle(pageTitle: ((state: RouteState) => string | null) | undefined) {
  return async (state: RouteState): Promise<void> => {
    const title = pageTitle?.(state) ?? null;
    if (title !== null) browserPage.setTitle(title);
  };
}

/** Hides the page footer while a block page is edited in its own context; acts only on a change. */
export function makeHideFooterOnBlockPageEdit() {
  let editing = false;
  return async (state: RouteState): Promise<void> => {
    const now = selectBlockPageIsEditing(state as BlockPageUISlices);
    if (now === editing) return;
    editing = now;
    for (const footer of browserPage.elementsByClassName('footer')) {
      (footer as HTMLElement).style.display = now ? 'none' : '';
    }
  };
}

export function keyPressed(event: PageKeyEvent) {
  return (dispatch: WebDispatch, getState: () => RouteState): void => {
    if (event.keyCode !== ESCAPE) return;
    if (selectOpenModuleSet(getState() as never) === null) return;
    dispatch(closeModuleDisplay() as unknown as UnknownAction);
  };
}

export interface StoreModuleArgs extends BrowserStoreArgs {
  /** Starts the page's real-time client once the store exists. */
  readonly startRealtime?: (record: Omit<WebStoreRecord, 'firstRoute'>) => void;
}

export interface StoreModule {
  readonly Store: WebStoreRecord['store'];
  readonly routerApi: WebStoreRecord['routerApi'];
  readonly addReducer: WebStoreRecord['addReducer'];
}

/** The browser client's own analytics and tours, unless the caller hands in others. */
export const browserClientHooks: BrowserClientHooks = Object.freeze({
  triggerRoutes: actionTriggerRoutes,
  metrics,
  userpilot,
  pageTitle: (state: RouteState) => selectPageTitle(state as never),
  shouldUpdateScroll,
  scrollToHash: scrollToHash(),
});

/** Page-visit metrics, then the tours, after every navigation. */
export const browserPageVisits: PageVisitHooks = Object.freeze({
  saveMetric,
  resetMetrics,
  makeMetricsInit,
  onPageLeave,
  onPageArrive: [onMetricsPageArrive, onUserpilotPageArrive],
});

export function startStoreModule(args: StoreModuleArgs = {}): StoreModule {
  const hooks = { ...browserClientHooks, ...args.hooks };
  const visits = { ...browserPageVisits, ...args.visits };
  const record = createStoreBrowser({ ...args, hooks, visits });
  const { store } = record;
  const setCurrentPageTitle = makeSetCurrentPageTitle(hooks.pageTitle);
  const hideFooterOnBlockPageEdit = makeHideFooterOnBlockPageEdit();
  store.subscribe(() => void setCurrentPageTitle(store.getState()));
  store.subscribe(() => void hideFooterOnBlockPageEdit(store.getState()));
  browserPage.onKeyUp((event) => store.dispatch(keyPressed(event)));
  args.startRealtime?.(record);
  return { Store: store, routerApi: record.routerApi, addReducer: record.addReducer };
}
