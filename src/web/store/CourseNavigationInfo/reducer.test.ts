/*
 * Runs the reducer, its action creators and its selectors together. Action lists are folded
 * through the reducer, and the resulting slice is wrapped in a small root state that the selectors
 * read. Thunks are called by hand with a dispatch that collects actions in an array, so a test can
 * compare what was sent or feed it back through the reducer.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import {
  COURSE_PROGRESS_SCREEN,
  ROUTE_COURSE_ADMIN,
  ROUTE_COURSE_CERTIFICATION,
  ROUTE_COURSE_PAGE,
} from '../../../resources/routeTypes';
import * as types from '../../../store/actionTypes';
import { setNavigationData, toggleCourseAdminExpanded, toggleCourseNavigationModuleDisplay } from './actions';
import { CourseNavigationInfo, type CourseNavigationInfoState } from './reducer';
import {
  COURSE_ADMIN_LINKS,
  linkCourseSubPath,
  selectCertificationExpanded,
  selectCourseAdminExpanded,
  selectCurrentCohortAdminLinks,
  selectCurrentCourseAdminLinks,
  selectCurrentCourseNavigationLinks,
  selectShowCollapsedModulesInCurrentCourse,
} from './selectors';

/**
 * Folds the actions from left to right. Without a given state it starts from the reducer's own
 * default, obtained with an action type the reducer does not handle.
 */
const reduce = (actions: UnknownAction[], state?: CourseNavigationInfoState) =>
  actions.reduce(
    (next, action) => CourseNavigationInfo(next, action),
    state ?? CourseNavigationInfo(undefined, { type: '@@INIT' }),
  );

/** A phone-build state: the router location is read from `rfrLocation`, the course from the screen. */
function stateOn(
  info: CourseNavigationInfoState,
  location: { type: string; query?: object; params?: object },
  course: string | null = 'courses/bio',
) {
  // The `query` added for a course comes after `...location` and so replaces it, which is why
  // `location.query` is spread in again: a test's `moduleSet` ends up beside `course`. With a null
  // course the location's own query is left as it is. Auth names a class in either case.
  return {
    CourseNavigationInfo: info,
    rfrLocation: {
      params: {},
      query: {},
      state: {},
      ...location,
      ...(course ? { query: { course: { coursePath: course }, ...location.query } } : {}),
    },
    Auth: ImmutableMap({ currentCohort: 'courses/bio/spring' }),
    Courses: ImmutableMap(),
  } as never;
}

describe('CourseNavigationInfo', () => {
  it('marks loading, stores the answer’s records and then marks the course loaded; a failure only ends loading', () => {
    // The answer also carries a second course nobody asked for, to show that its record is stored
    // without load flags.
    const answer = {
      navigation: { 'courses/bio': { links: [], showCollapsedModules: true }, 'courses/x': { links: [] } },
    };
    const loaded = reduce([
      { type: types.COURSE_NAVIGATION_LOAD_START, coursePath: 'courses/bio' },
      setNavigationData('courses/bio', answer),
    ]);
    // The answer's record replaces the one that held the loading flag, and the two flags are
    // merged in afterwards.
    expect(loaded.getIn(['byCoursePath', 'courses/bio'])).toEqual(
      fromJS({ links: [], showCollapsedModules: true, isLoadingNavData: false, hasLoadedNavData: true }),
    );
    expect(loaded.getIn(['byCoursePath', 'courses/x'])).toEqual(fromJS({ links: [] }));
    const failed = reduce([
      { type: types.COURSE_NAVIGATION_LOAD_START, coursePath: 'courses/y' },
      { type: types.COURSE_NAVIGATION_LOAD_FAIL, coursePath: 'courses/y' },
    ]);
    // `hasLoadedNavData` stays absent after a failure, so the course still counts as not loaded.
    expect(failed.getIn(['byCoursePath', 'courses/y'])).toEqual(fromJS({ isLoadingNavData: false }));
  });

  it('builds the data action from the nine answer fields', () => {
    // Each field has its own name as value, so two swapped fields would show up. The tenth,
    // `other`, must not reach the action.
    const answer = Object.fromEntries(
      [
        'enrolments',
        'institutions',
        'portals',
        'courses',
        'qualifications',
        'roles',
        'navigation',
        'certification',
        'certificationPathway',
        'other',
      ].map((f) => [f, f]),
    );
    const { other: _other, ...nine } = answer;
    expect(setNavigationData('courses/bio', answer)).toEqual({
      type: types.COURSE_NAVIGATION_DATA_SET,
      coursePath: 'courses/bio',
      ...nine,
    });
  });

  it('opens a panel on its route, keeps a toggled value on other pages, and opens it again on the next visit', () => {
    const fresh = reduce([]);
    // A fresh state holds no panel flag, so the answer comes from comparing the current route with
    // the panel's route.
    expect(selectCertificationExpanded(stateOn(fresh, { type: ROUTE_COURSE_CERTIFICATION }))).toBe(true);
    expect(selectCertificationExpanded(stateOn(fresh, { type: ROUTE_COURSE_PAGE }))).toBe(false);
    let state = reduce([{ type: ROUTE_COURSE_ADMIN }], fresh);
    expect(selectCourseAdminExpanded(stateOn(state, { type: ROUTE_COURSE_ADMIN }))).toBe(true);
    // The panel is open at this point, so the toggle has to send `expanded: false`. The collected
    // action is then reduced like any other.
    const dispatched: UnknownAction[] = [];
    toggleCourseAdminExpanded()(
      (action) => dispatched.push(action),
      () => stateOn(state, { type: ROUTE_COURSE_ADMIN }),
    );
    expect(dispatched).toEqual([{ type: types.COURSE_NAVIGATION_SET_COURSE_ADMIN, expanded: false }]);
    state = reduce(dispatched, state);
    // The stored false now decides. The route action below carries no boolean `expanded`, so it
    // writes true again.
    expect(selectCourseAdminExpanded(stateOn(state, { type: ROUTE_COURSE_PAGE }))).toBe(false);
    state = reduce([{ type: ROUTE_COURSE_ADMIN }], state);
    expect(selectCourseAdminExpanded(stateOn(state, { type: ROUTE_COURSE_PAGE }))).toBe(true);
  });

  it('returns the same state when nothing changes', () => {
    const state = reduce([{ type: ROUTE_COURSE_ADMIN }]);
    // Identity matters here, not equality: a new but equal object would make memoized selectors
    // compute again.
    expect(CourseNavigationInfo(state, { type: ROUTE_COURSE_ADMIN })).toBe(state);
    expect(CourseNavigationInfo(state, { type: 'OTHER' })).toBe(state);
  });
});

describe('linkCourseSubPath', () => {
  // For the first row, "/courses/abc/homepage/" splits at "/courses/" into "" and "abc/homepage/";
  // dropping the course code "abc" leaves "homepage/". A path that ends at the course code gives
  // "", which is different from null, the result for links that lead to no course page.
  it.each([
    [{ pagePath: 'courses/abc/homepage/' }, 'homepage/'],
    [{ pagePath: 'inst/courses/abc/x' }, 'x'],
    [{ pagePath: 'courses/abc' }, ''],
    [{ pagePath: 'about/us' }, null],
    [{ pagePath: 'courses/abc/x', external: true }, null],
    [{ pagePath: 'courses/abc/x', type: 'separator' }, null],
    [{ pagePath: 'courses/abc/x', type: 'module-set' }, null],
    [{ pagePath: 'courses/abc/x', type: 'default-module-set' }, null],
  ])('%j gives %j', (link, expected) => {
    expect(linkCourseSubPath(link)).toBe(expected);
    // The same link as an immutable map must give the same result, since the function accepts both
    // shapes.
    expect(linkCourseSubPath(fromJS(link) as never)).toBe(expected);
  });
});

describe('the navigation selectors', () => {
  // One link of each kind. The separator's empty name matters for the row below that opens the
  // module set "".
  const links = [
    { name: 'Home', type: 'page', pagePath: 'courses/bio/homepage' },
    { name: '', type: 'separator' },
    { name: 'Default', type: 'default-module-set' },
    { name: 'Week 1', type: 'module-set' },
  ];
  const info = reduce([
    setNavigationData('courses/bio', {
      navigation: { 'courses/bio': { links, showCollapsedModules: false } },
    }),
  ]);

  // The four marks follow the order of `links`. The page link stays unmarked throughout because no
  // row is on its page, and an empty module set name marks nothing, not even the separator with
  // the same name.
  it.each([
    ['Week 1', [false, false, false, true]],
    ['Default', [false, false, true, false]],
    ['', [false, false, false, false]],
  ])('with the module set "%s" open marks in use %j', (moduleSet, inUse) => {
    const state = stateOn(info, { type: COURSE_PROGRESS_SCREEN, query: { moduleSet } });
    const read = selectCurrentCourseNavigationLinks(state);
    expect(read.map((link) => link.get('inUse')).toArray()).toEqual(inUse);
    expect(read.map((link) => link.get('index')).toArray()).toEqual([0, 1, 2, 3]);
    expect(selectShowCollapsedModulesInCurrentCourse(state)).toBe(false);
  });

  it('gives the course admin menu only with a course and class, the class menu with a course', () => {
    const inCourse = stateOn(info, { type: COURSE_PROGRESS_SCREEN });
    // `toBe` requires the shared frozen menu itself, not a copy built for each read.
    expect(selectCurrentCourseAdminLinks(inCourse)).toBe(COURSE_ADMIN_LINKS);
    expect(selectCurrentCourseAdminLinks(inCourse)?.map((link) => link.action)).toEqual([
      'starter',
      'outcomes',
      'general',
      'landing_page',
      'appearance',
      'content',
      'groups',
      'community',
      'roles',
      'exports',
      'advanced',
    ]);
    expect(selectCurrentCohortAdminLinks(inCourse)?.map((link) => `${link.name}:${link.action}`)).toEqual([
      'General:general',
      'Timeline:timeline',
      'Learners:students',
      'Statistics:statistics',
      'Advanced:advanced',
    ]);
    // Auth still names a class here, so it is the missing course alone that makes both menus null.
    const outside = stateOn(info, { type: 'HOME' }, null);
    expect([selectCurrentCourseAdminLinks(outside), selectCurrentCohortAdminLinks(outside)]).toEqual([
      null,
      null,
    ]);
  });
});

describe('toggleCourseNavigationModuleDisplay', () => {
  // The columns are the open set, the toggled set and the set expected afterwards. Toggling the
  // open one closes it, which shows as an undefined `moduleSet`; toggling another one switches to
  // it.
  it.each([
    ['Week 1', 'Week 1', undefined],
    ['Week 1', 'Week 2', 'Week 2'],
    [undefined, 'Week 2', 'Week 2'],
  ])('with %s open, toggling %s opens %s and keeps the rest of the route', (open, toggled, expected) => {
    const dispatched: UnknownAction[] = [];
    const state = stateOn(reduce([]), {
      type: COURSE_PROGRESS_SCREEN,
      params: { a: 1 },
      query: { moduleSet: open, other: 'x' },
    });
    toggleCourseNavigationModuleDisplay(toggled)(
      (action) => dispatched.push(action),
      () => state,
    );
    // A toggle is one navigation to the current route type with a changed query, so the route's
    // params and its other query fields have to survive.
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0].type).toBe(COURSE_PROGRESS_SCREEN);
    expect(dispatched[0].params).toEqual({ a: 1 });
    expect((dispatched[0].query as Record<string, unknown>).other).toBe('x');
    expect((dispatched[0].query as Record<string, unknown>).moduleSet).toBe(expected);
  });
});
