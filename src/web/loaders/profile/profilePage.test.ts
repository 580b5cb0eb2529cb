/*
 * Runs the profile route's loader inside a complete web page store, against a scripted server, and
 * judges it by the requests sent, the actions recorded and the state left behind. A test opens an
 * address with arrive, waits for the portfolio query to complete or for a condition, then may
 * navigate on with further route actions. The request list is emptied between steps, so each
 * expectation covers one navigation only. The last table checks the pure comparison of portfolio
 * queries directly, without store or server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { ROUTE_USER_PROFILE_PAGE } from '../../../resources/routeTypes';
import { PORTFOLIO_QUERY_COMPLETE } from '../../../store/Galleries/actionTypes';
import { retrieveUserCoursesByProfileName } from '../../containers/Profile/actions';
import * as types from '../../containers/Profile/actionTypes';
import {
  selectCurrentlyViewProfile,
  selectCurrentlyViewProfileCanChatWith,
  selectCurrentlyViewProfileDetails,
  type ProfileSlices,
} from '../../containers/Profile/selectors';
import { portfolioQueryChanged } from './profilePage';

let server: TestServer;
testServerForFile((started) => (server = started));
afterEach(() => setBrowserPageForTests(undefined));

/**
 * The name in this path comes from the address, so it fits only the tests that visit "ada".
 */
const PROFILE_READ = '/json/user/multi/read/ada/';
const PORTFOLIO = '/json/collection/lookup/aggregate_for_portfolio/';

const user = { id: 'u1', userId: 'u1', profileName: 'ada', fullName: 'Ada Lovelace' };

/**
 * Scripts both reads of the page; any other path gets a 404. A test may pass its own function to
 * vary the profile answer from request to request. The default refers to okProfile, declared
 * further down, which works because it is evaluated only when a request comes in.
 */
function answerProfile(profile: (request: RecordedRequest) => ScriptedAnswer = () => okProfile) {
  server.reply((request) => {
    if (request.path === PROFILE_READ) return profile(request);
    if (request.path === PORTFOLIO) {
      return {
        json: {
          result: {
            posts: [{ id: 'p1' }],
            groups: [],
            users: [],
            courses: {},
            counter: { show: 1, hide: 0 },
          },
        },
      };
    }
    return { status: 404, json: { message: 'unknown' } };
  });
}

/**
 * One entry for each call of the combined read, in the order of the calls: the user, the profile
 * details, and whether chat is allowed.
 */
const okProfile: ScriptedAnswer = {
  json: {
    result: [{ result: user }, { result: { profileName: 'ada', profileSummary: 'Hi' } }, { result: true }],
  },
};

const paths = () => server.requests.map((request) => request.path);

/**
 * Polls every 5 ms and throws after about five seconds, so a condition that is never met fails
 * with a clear error.
 */
async function until(condition: () => boolean): Promise<void> {
  const giveUp = Date.now() + 5000;
  while (!condition() && Date.now() < giveUp) await new Promise((go) => setTimeout(go, 5));
  if (!condition()) throw new Error('It never happened');
}

/** Lets whatever the last navigation started run to its end. */
async function settle(): Promise<void> {
  // Twenty waits of 5 ms, about 100 ms in all. Needed where a test expects that nothing more is
  // sent, since there is no event to wait for.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((go) => setTimeout(go, 5));
}

/**
 * Navigates the way a link does, by dispatching the route action. A null query value stands for a
 * key without a value, as in "?courseSelected".
 */
function go(store: WebPageStore, page: string, query: Record<string, string | null> = {}) {
  return store.dispatch({ type: ROUTE_USER_PROFILE_PAGE, params: { profileName: 'ada', page }, query });
}

/**
 * The slice can be missing because the loader itself registers the reducer on arrival, hence the
 * optional access.
 */
const profileStatus = (store: WebPageStore) =>
  (store.getState().Profiles as { getIn(path: string[]): unknown } | undefined)?.getIn([
    'byProfileName',
    'ada',
    'status',
  ]);

describe('the profile page loader', () => {
  it('puts the default filters into a first portfolio address once, then loads the profile and the posts', async () => {
    answerProfile();
    // The address has neither courseSelected nor the visibility filter, so the first load is
    // redirected to one that has both, keeping sortBy.
    const store = makeWebPageStore('/u/ada/portfolio/?sortBy=title');
    await store.arrive();
    await store.reached(PORTFOLIO_QUERY_COMPLETE);
    expect(store.record.routerApi.history.location.search).toBe(
      '?courseSelected&sortBy=title&visibilityFilter=show',
    );
    // The redirect replaces the history entry, so Back does not lead to the address without
    // filters.
    expect((store.getState().location as { entries: unknown[] }).entries).toHaveLength(1);
    const arrivals = store.actions.filter((action) => action.type === ROUTE_USER_PROFILE_PAGE);
    // The first arrival returns with the redirect before loading anything; the second does the
    // loading. That is why there are two arrivals but only one profile read.
    expect(arrivals).toHaveLength(2);
    expect(paths()).toEqual([PROFILE_READ, PORTFOLIO]);
    expect(JSON.parse(server.requests[0].query.methodsJSON)).toEqual([
      { method: 'resource', args: { permission: 'profile' } },
      'getProfileDetails',
      'canChatWith',
    ]);
    // The user id comes from the profile's answer, so the posts cannot be asked for before the
    // profile is there. The limit was not in the address and is filled in from its default.
    expect(server.requests[1].query).toMatchObject({
      userId: 'u1',
      sortBy: 'title',
      limit: '48',
      isAuthor: 'false',
    });
    expect(profileStatus(store)).toBe(types.SUCCESS_RETRIEVING_PROFILE_DETAILS);
  });

  it('reloads only the posts when the sort order moves, and nothing for the visibility filter alone or a second arrival', async () => {
    answerProfile();
    // Both default filters are already present, so no redirect follows and a single arrival is
    // expected.
    const store = makeWebPageStore('/u/ada/portfolio/?courseSelected&visibilityFilter=show');
    await store.arrive();
    await store.reached(PORTFOLIO_QUERY_COMPLETE);
    expect(store.actions.filter((action) => action.type === ROUTE_USER_PROFILE_PAGE)).toHaveLength(1);
    server.requests.length = 0;
    // sortBy was absent, which counts as its default, so "title" is a change and the posts are
    // read again without the profile.
    await go(store, 'portfolio', { courseSelected: null, visibilityFilter: 'show', sortBy: 'title' });
    await until(() => server.requests.length === 1);
    // Gives a wrongly sent profile read time to show up before the paths are compared.
    await settle();
    expect(paths()).toEqual([PORTFOLIO]);
    expect(server.requests[0].query.sortBy).toBe('title');
    server.requests.length = 0;
    // The visibility filter is not among the fields that reload posts, and sortBy stays "title".
    // Both moves fall through to the profile load, which sends nothing for a profile already
    // loaded.
    await go(store, 'portfolio', { courseSelected: null, visibilityFilter: 'hide', sortBy: 'title' });
    await go(store, 'about');
    await settle();
    expect(paths()).toEqual([]);
  });

  it('tries a failed profile load again on the next arrival', async () => {
    let calls = 0;
    // Only the first call fails; the counter lets the second one through.
    answerProfile(() => (calls++ === 0 ? { status: 500, json: { message: 'down' } } : okProfile));
    const store = makeWebPageStore('/u/ada/');
    await store.arrive();
    await until(() => profileStatus(store) === types.ERROR_RETRIEVING_PROFILE_DETAILS);
    // The failed profile also means no portfolio request, since the posts are loaded only once a
    // user is known.
    expect(paths()).toEqual([PROFILE_READ]);
    await go(store, 'credentials');
    await store.reached(PORTFOLIO_QUERY_COMPLETE);
    expect(paths()).toEqual([PROFILE_READ, PROFILE_READ, PORTFOLIO]);
  });
});

describe('a profile whose name differs in letter case from the address', () => {
  it('at "/u/adam/" with the user "AdaM" loads the portfolio, files created courses and offers chat', async () => {
    // The address says "adam" while the record says "AdaM", so lookups by name have to match
    // regardless of letter case.
    const adam = { id: 'u7', userId: 'u7', profileName: 'AdaM', fullName: 'Adam Rye' };
    server.reply((request) => {
      if (request.path === '/json/user/multi/read/adam/')
        return {
          json: { result: [{ result: adam }, { result: { profileName: 'AdaM' } }, { result: true }] },
        };
      if (request.path === PORTFOLIO)
        return { json: { result: { posts: [], groups: [], users: [], courses: {}, counter: {} } } };
      if (request.path === '/json/course/lookup/getCoursesForUser/') {
        // Each creator's position gives the path: c0 by AdaM, c1 by eve, c2 by adam. Ignoring
        // case, c0 and c2 are the user's own and are filed as created, while c1 is filed as
        // enrolled.
        const creators = ['AdaM', 'eve', 'adam'];
        return {
          json: { result: creators.map((name, at) => ({ path: `c${at}`, creator: { profileName: name } })) },
        };
      }
      return { status: 404, json: { message: 'unknown' } };
    });
    const store = makeWebPageStore('/u/adam/portfolio/?courseSelected&visibilityFilter=show');
    const state = () => store.getState() as unknown as ProfileSlices;
    await store.arrive();
    await store.reached(PORTFOLIO_QUERY_COMPLETE);
    expect(server.requests.find((request) => request.path === PORTFOLIO)?.query.userId).toBe('u7');
    expect(selectCurrentlyViewProfile(state())?.get('fullName')).toBe('Adam Rye');
    expect(selectCurrentlyViewProfileCanChatWith(state())).toBe(true);
    await store.dispatch(retrieveUserCoursesByProfileName('adam'));
    const filed = selectCurrentlyViewProfileDetails(state()).get('courses') as {
      toJS(): Record<string, { path: string }[]>;
    };
    expect(filed.toJS().created.map((course) => course.path)).toEqual(['c0', 'c2']);
    expect(filed.toJS().enrolled.map((course) => course.path)).toEqual(['c1']);
    // A link built from the user's record names the profile as the user wrote it.
    await store.dispatch({ type: ROUTE_USER_PROFILE_PAGE, params: { profileName: 'AdaM', page: 'about' } });
    expect(selectCurrentlyViewProfile(state())?.get('fullName')).toBe('Adam Rye');
    expect(selectCurrentlyViewProfileCanChatWith(state())).toBe(true);
  });
});

describe('a change of the portfolio query', () => {
  // Each row gives the new query, the previous one and the expected result. An absent previous
  // value counts as the default, so "-postedAt" or limit "48" after an empty query is no change. A
  // field missing from the new query is not compared at all, so dropping sortBy "title" reports
  // false. The visibility filter is not a post field.
  it.each([
    [{ sortBy: 'title' }, {}, true],
    [{ sortBy: '-postedAt' }, {}, false],
    [{ limit: '48' }, {}, false],
    [{ limit: '96' }, { limit: '48' }, true],
    [{ courseSelected: 'c1' }, { courseSelected: null }, true],
    [{ courseSelected: null }, {}, false],
    [{ visibilityFilter: 'hide' }, { visibilityFilter: 'show' }, false],
    [{}, { sortBy: 'title' }, false],
  ])('%j after %j changed: %s', (next, previous, changed) => {
    expect(portfolioQueryChanged(next, previous)).toBe(changed);
  });
});
