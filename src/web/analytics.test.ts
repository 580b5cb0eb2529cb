/*
 * Feeds actions to the trigger routes and compares the calls they make with the expected ones.
 * Metrics and tours are replaced by recorders handed in through the route bag, so no module has to
 * be mocked. Purchase events take another way, through the data layer among the globals of the
 * fake page, which is why each test gets a new page.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../platform/browserPage';
import type { RouteBag } from '../routes/types';
import { actionTriggerRoutes, onIdentify } from './analytics';

let page: FakeBrowserPage;

// A data layer set by one test is gone in the next, which the test without a data layer relies on.
beforeEach(() => {
  page = new FakeBrowserPage();
  setBrowserPageForTests(page);
});

afterEach(() => setBrowserPageForTests(undefined));

/** Runs the trigger route of the action with metrics and tours that record what they are asked. */
async function trigger(action: Record<string, unknown> & { type: string }) {
  // Each entry is the name of the called operation followed by its arguments, in the order of the
  // calls.
  const asked: unknown[][] = [];
  const bag: RouteBag = {
    action,
    dispatch: ((thunk: unknown) => thunk) as never,
    // The share event reads the current user from this slice, hence "u7" in its expected data.
    getState: () => ({ Auth: ImmutableMap({ currentUser: 'u7' }) }),
    metrics: { logEvent: (...args: unknown[]) => asked.push(['logEvent', ...args]) },
    userpilot: {
      track: (...args: unknown[]) => asked.push(['track', ...args]),
      identify: () => asked.push(['identify']),
    },
  };
  // The handler is looked up in the exported table by action type, so the table's wiring is tested
  // along with it. A type without an entry would make this line throw.
  await actionTriggerRoutes[action.type].loader?.(bag);
  return asked;
}

describe('the trigger routes', () => {
  // Each row pairs an action with the calls it must cause. A click without event data logs an
  // empty object, the field "extra" of the export action must not get through, and the manual
  // event alone passes four arguments. The mode "exhibit" has no event, so nothing is tracked for
  // it.
  it.each([
    [
      { type: 'BLOCKPAGE_OPEN_SHARE_MODAL', blockId: 9 },
      [['logEvent', 'share-start', { page: 9, 'user-id': 'u7' }]],
    ],
    [
      { type: 'CONTENT_EDITOR_WALKTHROUGH_CLICKED', eventData: { a: 1 } },
      [['logEvent', 'ContentEditorWalkthrough-Clicked', { a: 1 }]],
    ],
    [{ type: 'CONTENT_EDITOR_DIAGRAM_CLICKED' }, [['logEvent', 'ContentEditorDiagram-Clicked', {}]]],
    [{ type: 'CONTENT_EDITOR_SKIP_GUIDE_CLICKED' }, [['logEvent', 'ContentEditorWalkthrough-Skip', {}]]],
    [{ type: 'STARTER_PAGE_CLOSE_MODAL' }, [['logEvent', 'EducatorOnBoardingVideo-Closed', {}]]],
    [
      { type: 'STARTER_PAGE_VIDEO_PLAY', autoplay: true },
      [['logEvent', 'EducatorOnBoardingVideo-Played', { autoplay: true }]],
    ],
    [
      { type: 'STARTER_PAGE_VIDEO_PASS_TIMESTAMP', timestamp: 30 },
      [['logEvent', 'EducatorOnBoardingVideo-PassTimestamp', { timestamp: 30 }]],
    ],
    [{ type: 'STARTER_PAGE_VIDEO_END' }, [['logEvent', 'EducatorOnBoardingVideo-Ended', {}]]],
    [
      { type: 'INSTITUTION_STUDENT_DATA_VIEWED', institutionPath: 'acme' },
      [['logEvent', 'Studentdata-Viewed', { institutionPath: 'acme' }]],
    ],
    [
      {
        type: 'METRICS_EVENT_MANUAL',
        eventName: 'X-Done',
        interactionData: { n: 1 },
        immediate: true,
        options: {},
      },
      [['logEvent', 'X-Done', { n: 1 }, true, {}]],
    ],
    [
      {
        type: 'CREATE_INSTITUTION_STUDENT_DATA_EXPORT_STARTED',
        institutionPath: 'acme',
        coursePath: 'c',
        cohortPath: 'k',
        sortBy: 'name',
        includeEnrolmentQuestions: false,
        extra: 'no',
      },
      [
        [
          'logEvent',
          'Studentdata-Exported',
          {
            institutionPath: 'acme',
            coursePath: 'c',
            cohortPath: 'k',
            sortBy: 'name',
            includeEnrolmentQuestions: false,
          },
        ],
      ],
    ],
    [{ type: 'USERPILOT_SCRIPT_LOADED' }, [['identify']]],
    [{ type: 'SET_BLOCKPAGE_UI_MODE', mode: 'edit' }, [['track', 'CoursePageMode-Edit']]],
    [{ type: 'SET_BLOCKPAGE_UI_MODE', mode: 'view' }, [['track', 'CoursePageMode-View']]],
    [{ type: 'SET_BLOCKPAGE_UI_MODE', mode: 'exhibit' }, []],
  ])('passes %j on', async (action, expected) => {
    expect(await trigger(action)).toEqual(expected);
  });

  it('hands back the identify of the metrics service', async () => {
    const identified: unknown[] = [];
    // Here the metrics service comes through options.extra, the second place the handlers look,
    // and not through the bag itself. The dispatch does nothing, so the recorded call must come
    // from the handler calling identify directly.
    await onIdentify({
      action: { type: 'METRICS_IDENTIFY', user: 'u1', traits: { t: 1 } } as UnknownAction,
      dispatch: (() => undefined) as never,
      getState: () => ({}),
      options: { extra: { metrics: { identify: (...args: unknown[]) => identified.push(args) } } },
    });
    expect(identified).toEqual([['u1', { t: 1 }]]);
  });

  it('pushes one tag-manager event per known purchase item, in order', async () => {
    const dataLayer: unknown[] = [];
    // Has to be set before the trigger runs, because the events are pushed into this very array.
    page.globals.dataLayer = dataLayer;
    await trigger({
      type: 'ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS',
      paymentTransaction: {
        id: 'pt1',
        userID: 'u1',
        purchaseItems: [
          { type: 'certificate', productID: 'p1', priceAUD: 10 },
          { type: 'gift', productID: 'p0', priceAUD: 1 },
          { type: 'course_enrolment', productID: 'p2', priceAUD: 20 },
          { type: 'subscription_plan', productID: 'p3', priceAUD: 30 },
        ],
      },
    });
    // Four items give three events, as "gift" has none. The payment and user IDs belong to the
    // transaction and are repeated in each event.
    expect(dataLayer).toEqual([
      { event: 'GACertificate-Purchased', productID: 'p1', priceAUD: 10, paymentID: 'pt1', userID: 'u1' },
      { event: 'GACourse-Purchased', productID: 'p2', priceAUD: 20, paymentID: 'pt1', userID: 'u1' },
      { event: 'GASubscription-Purchased', productID: 'p3', priceAUD: 30, paymentID: 'pt1', userID: 'u1' },
    ]);
  });

  // The missing data layer must not make the handler reject. The empty list only says that neither
  // metrics nor tours were called.
  it('drops purchase events on a page without a data layer', async () => {
    await expect(
      trigger({
        type: 'ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS',
        paymentTransaction: { purchaseItems: [{ type: 'certificate' }] },
      }),
    ).resolves.toEqual([]);
  });
});
