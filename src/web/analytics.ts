/*
 * Turns store actions into calls to the metrics service, the product tours and the tag manager. A
 * table maps each action type to a loader, which receives a route bag, picks fields from its
 * action and finds the service to use in the bag or falls back to a default. What the services
 * return is mostly a thunk that the loader dispatches; identifying a user for metrics hands the
 * result back instead, and purchases go straight to the tag manager. The table is exported as
 * frozen routes that have a loader and no path.
 */
import type { UnknownAction } from 'redux';
import {
  CONTENT_EDITOR_DIAGRAM_CLICKED,
  CONTENT_EDITOR_SKIP_GUIDE_CLICKED,
  CONTENT_EDITOR_WALKTHROUGH_CLICKED,
  CREATE_INSTITUTION_STUDENT_DATA_EXPORT_STARTED,
  INSTITUTION_STUDENT_DATA_DOWNLOADED,
  INSTITUTION_STUDENT_DATA_VIEWED,
  STARTER_PAGE_CLOSE_MODAL,
  STARTER_PAGE_VIDEO_END,
  STARTER_PAGE_VIDEO_PASS_TIMESTAMP,
  STARTER_PAGE_VIDEO_PLAY,
} from './analyticsEvents';
import { METRICS_EVENT_MANUAL, METRICS_IDENTIFY } from '../analytics/metrics';
import { GTM } from '../platform/tagManager';
import type { RouteBag, RouteThunk } from '../routes/types';
import {
  BLOCKPAGE_OPEN_SHARE_MODAL,
  ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS,
  SET_BLOCKPAGE_UI_MODE,
} from '../store/actionTypes';
import type { RouterRoute, RouterRoutesMap } from './router';
import { USERPILOT_SCRIPT_LOADED, userpilot } from './userpilot';

// Analytics without the pages knowing: ordinary actions run handlers through pathless trigger routes,
// after the reducers have seen them.

export const PURCHASE_ITEM_CERTIFICATE = 'certificate';
/**
 * These values are matched against the type of a purchase item, so they must stay equal to what
 * the transaction data carries.
 */
export const PURCHASE_ITEM_COURSE_ENROLMENT = 'course_enrolment';
export const PURCHASE_ITEM_SUBSCRIPTION_PLAN = 'subscription_plan';

type Dispatch = (action: UnknownAction) => unknown;
/**
 * The thunk itself, while doNothing below is an action creator returning it. Callers can therefore
 * dispatch the result as they would with a working service.
 */
const nothing = async (): Promise<void> => undefined;
const doNothing = () => nothing;

/** The metrics service: this system records and sends nothing, each operation an action doing nothing. */
export const metrics = Object.freeze({
  init: doNothing,
  pageLoad: doNothing,
  pageLeave: doNothing,
  // The unused parameters are declared so that calls with arguments fit the type, which
  // MetricsService takes from this object.
  logEvent: (_eventName: string, _data?: unknown, _immediate?: boolean, _options?: unknown) => nothing,
  navigateTo: doNothing,
  identify: (_user?: unknown, _traits?: unknown) => nothing,
});

export type MetricsService = typeof metrics;

/**
 * A service in the bag wins over the one in options.extra, and the silent default comes last. Only
 * null or undefined falls through to the next.
 */
function metricsOf(bag: RouteBag): MetricsService {
  return (bag.metrics ?? bag.options?.extra?.metrics ?? metrics) as MetricsService;
}

function toursOf(bag: RouteBag): typeof userpilot {
  return (bag.userpilot ?? bag.options?.extra?.userpilot ?? userpilot) as typeof userpilot;
}

/**
 * Gives undefined for a field the action doesn't have; callers supply their own defaults.
 */
function field(bag: RouteBag, name: string): unknown {
  return (bag.action as Record<string, unknown>)[name];
}

/**
 * Calling logEvent only makes the action; the dispatch runs it. Promise.resolve lets the route
 * return a promise even when dispatch gives a plain value.
 */
function log(bag: RouteBag, eventName: string, data: Readonly<Record<string, unknown>>): Promise<unknown> {
  return Promise.resolve(bag.dispatch(metricsOf(bag).logEvent(eventName, data) as never));
}

/**
 * Builds a loader from an event name and a function for its data. That function runs anew for each
 * action, and without one the event carries an empty object.
 */
const logged =
  (eventName: string, data: (bag: RouteBag) => Readonly<Record<string, unknown>> = () => ({})): RouteThunk =>
  (bag) =>
    log(bag, eventName, data(bag));

const eventData = (bag: RouteBag) => (field(bag, 'eventData') ?? {}) as Record<string, unknown>;
/**
 * Copies just the named fields. A name the action lacks still becomes a key, with the value
 * undefined: fields('autoplay') on an action without it gives { autoplay: undefined }.
 */
const fields =
  (...names: string[]) =>
  (bag: RouteBag) =>
    Object.fromEntries(names.map((name) => [name, field(bag, name)]));
/**
 * The same fields serve the started export and the download; whatever else the action carries
 * stays out of the event.
 */
const EXPORT_FIELDS = ['institutionPath', 'coursePath', 'cohortPath', 'sortBy', 'includeEnrolmentQuestions'];

/**
 * Unlike log, this passes on the immediate flag and the options, and leaves missing interaction
 * data undefined.
 */
export const onLogEvent: RouteThunk = (bag) =>
  Promise.resolve(
    bag.dispatch(
      metricsOf(bag).logEvent(
        field(bag, 'eventName') as string,
        field(bag, 'interactionData'),
        field(bag, 'immediate') as boolean,
        field(bag, 'options'),
      ) as never,
    ),
  );

/**
 * The result of identify becomes the result of the route and isn't dispatched here.
 */
export const onIdentify: RouteThunk = async (bag) =>
  metricsOf(bag).identify(field(bag, 'user'), field(bag, 'traits'));

const PURCHASE_EVENTS: Readonly<Record<string, string>> = {
  [PURCHASE_ITEM_CERTIFICATE]: 'GACertificate-Purchased',
  [PURCHASE_ITEM_COURSE_ENROLMENT]: 'GACourse-Purchased',
  [PURCHASE_ITEM_SUBSCRIPTION_PLAN]: 'GASubscription-Purchased',
};

/**
 * Every field is optional because the action's data is cast to this shape without a check.
 */
interface PurchaseTransaction {
  id?: unknown;
  userID?: unknown;
  purchaseItems?: readonly { type?: string; productID?: unknown; priceAUD?: unknown }[];
}

/**
 * Pushes events in the order of the items. Without a transaction or items the loop has nothing to
 * do, and an item with a missing or unlisted type is skipped without stopping the rest.
 */
const pushPurchases: RouteThunk = async (bag) => {
  const transaction = (field(bag, 'paymentTransaction') ?? {}) as PurchaseTransaction;
  for (const item of transaction.purchaseItems ?? []) {
    const event = item.type === undefined ? undefined : PURCHASE_EVENTS[item.type];
    if (event === undefined) continue;
    GTM.pushEvent(event, {
      productID: item.productID,
      priceAUD: item.priceAUD,
      paymentID: transaction.id,
      userID: transaction.userID,
    });
  }
};

const PAGE_MODE_EVENTS: Readonly<Record<string, string>> = {
  view: 'CoursePageMode-View',
  edit: 'CoursePageMode-Edit',
};

const trackPageMode: RouteThunk = async (bag) => {
  // String() turns a missing mode into "undefined", which has no entry, so it is ignored like any
  // unlisted mode.
  const event = PAGE_MODE_EVENTS[String(field(bag, 'mode'))];
  if (event !== undefined) await bag.dispatch(toursOf(bag).track(event) as never);
};

/**
 * The key is the action type that sets off the loader, so a new event needs an entry here to be
 * sent.
 */
const handlers: Readonly<Record<string, RouteThunk>> = {
  [BLOCKPAGE_OPEN_SHARE_MODAL]: logged('share-start', (bag) => ({
    page: field(bag, 'blockId'),
    'user-id': (bag.getState() as { Auth?: { get(key: string): unknown } }).Auth?.get('currentUser') ?? null,
  })),
  [CONTENT_EDITOR_WALKTHROUGH_CLICKED]: logged('ContentEditorWalkthrough-Clicked', eventData),
  [CONTENT_EDITOR_DIAGRAM_CLICKED]: logged('ContentEditorDiagram-Clicked', eventData),
  [CONTENT_EDITOR_SKIP_GUIDE_CLICKED]: logged('ContentEditorWalkthrough-Skip', eventData),
  [STARTER_PAGE_CLOSE_MODAL]: logged('EducatorOnBoardingVideo-Closed'),
  [STARTER_PAGE_VIDEO_PLAY]: logged('EducatorOnBoardingVideo-Played', fields('autoplay')),
  [STARTER_PAGE_VIDEO_PASS_TIMESTAMP]: logged('EducatorOnBoardingVideo-PassTimestamp', fields('timestamp')),
  [STARTER_PAGE_VIDEO_END]: logged('EducatorOnBoardingVideo-Ended'),
  [INSTITUTION_STUDENT_DATA_VIEWED]: logged('Studentdata-Viewed', fields('institutionPath')),
  [METRICS_EVENT_MANUAL]: onLogEvent,
  [METRICS_IDENTIFY]: onIdentify,
  [CREATE_INSTITUTION_STUDENT_DATA_EXPORT_STARTED]: logged('Studentdata-Exported', fields(...EXPORT_FIELDS)),
  [INSTITUTION_STUDENT_DATA_DOWNLOADED]: logged('Studentdata-Downloaded', fields(...EXPORT_FIELDS)),
  [ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS]: pushPurchases,
  [USERPILOT_SCRIPT_LOADED]: (bag) => Promise.resolve(bag.dispatch(toursOf(bag).identify() as never)),
  [SET_BLOCKPAGE_UI_MODE]: trackPageMode,
};

export const actionTriggerRoutes: RouterRoutesMap = Object.freeze(
  Object.fromEntries(
    Object.entries(handlers).map(([type, loader]): [string, RouterRoute] => [
      type,
      Object.freeze({ loader }),
    ]),
  ),
);

export type { Dispatch as AnalyticsDispatch };
