/*
 * Measures the phone store in three groups: one dispatched action, one action followed by the
 * dashboard selectors, and the restoring of a saved record, each beside a cheaper baseline. The
 * first two groups share the two stores and the flip flag made at module level, so state carries
 * on from one round and one case to the next. The third prepares its saved text, root reducer and
 * starting state once, outside the timed callbacks. In the two restore cases the same text is
 * parsed, so the gap between them is the work done beyond parsing.
 */
import { legacy_createStore, combineReducers } from 'redux';
import type { Reducer, UnknownAction } from 'redux';
import { bench, describe } from 'vitest';
import { configureStore } from '../src/app/configureStore';
import { encodePersistent } from '../src/app/persistedValue';
import {
  persistedRootReducer,
  readSavedRecord,
  SAVED_SLICES,
  type RestoreAction,
} from '../src/app/persistence';
import { makeNativeRootReducer, type PhoneState } from '../src/app/rootReducer';
import { createPhoneRouter } from '../src/navigation/router';
import { REHYDRATE } from 'redux-persist';
import * as types from '../src/store/actionTypes';
import { SET_CURRENT_USER } from '../src/store/Auth/actionTypes';
import { UPDATE_APP_STATE } from '../src/store/AppState/actionTypes';
import {
  makeCourseNavigationLinkSelectorByCoursePath,
  makeCourseNavigationMetaSelectorByCoursePath,
} from '../src/store/CourseNavigation/selectors';
import { selectCurrentCohortPath } from '../src/store/CourseMembership/selectors';
import { progressPageDataByCoursePathSelector } from '../src/store/CourseProgress/selectors';
import { currentCourseSelector } from '../src/store/Courses/selectors';
import { makeMetaSelectorByIdentifier } from '../src/store/Metas/selectors';
import { makeModulesSelectorByCurrentCoursePathAndCohortPath } from '../src/store/Modules/selectors';
import { makePagesSelectorByCoursePath } from '../src/store/Pages/selectors';
import { currentUserSelector } from '../src/store/Users/selectors';

// What the phone store costs. Each group compares the phone's own work with a baseline; the runner
// prints how many times slower each case is than the fastest of its group.

const COURSE = 'c-1';

// ---- One action through the store ----

function phoneStore() {
  // The selectors below are made for the path in COURSE, so the store needs a course under that
  // path and a current user before it is timed.
  const store = configureStore();
  store.dispatch({ type: SET_CURRENT_USER, currentUser: 'u1' });
  store.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: COURSE, name: 'Course one' }] });
  return store;
}

function bareStore() {
  // combineReducers throws when a reducer returns undefined for its first state, hence the default
  // of 0. After that the same value comes back for every action, so the combined state object is
  // kept as it is.
  const passThrough: Reducer<number, UnknownAction> = (state = 0) => state;
  const table: Record<string, Reducer<number, UnknownAction>> = {};
  for (let i = 0; i < 69; i += 1) table[`slice${i}`] = passThrough;
  return legacy_createStore(combineReducers(table));
}

/**
 * Shared by both action groups. It starts false, so the first action says 'active', the second
 * 'background', and so on; a repeated value might leave the slice unchanged and make the dispatch
 * look too cheap.
 */
let flip = false;
/** An action one slice handles, changing it each time, as most of the app's actions do. */
function nextAction(): UnknownAction {
  flip = !flip;
  return { type: UPDATE_APP_STATE, appState: flip ? 'active' : 'background' };
}

const phone = phoneStore();
const bare = bareStore();

describe('one action', () => {
  bench('bare store, 69 pass-through reducers', () => {
    bare.dispatch(nextAction());
  });
  bench('phone store: 69 slices, navigation middlewares, thunk, router', () => {
    phone.dispatch(nextAction());
  });
});

// ---- One action and what the course dashboard reads ----

const dashboard = [
  currentCourseSelector,
  selectCurrentCohortPath,
  currentUserSelector,
  makeCourseNavigationMetaSelectorByCoursePath(COURSE),
  makeCourseNavigationLinkSelectorByCoursePath(COURSE),
  progressPageDataByCoursePathSelector,
  makePagesSelectorByCoursePath(COURSE),
  makeModulesSelectorByCurrentCoursePathAndCohortPath,
  makeMetaSelectorByIdentifier('courseProgress'),
] as ReadonlyArray<(state: PhoneState) => unknown>;

describe('one action and the course dashboard’s selectors', () => {
  bench('bare store, 69 pass-through reducers', () => {
    bare.dispatch(nextAction());
  });
  bench('phone store and the dashboard selectors', () => {
    phone.dispatch(nextAction());
    // Read after the dispatch in each round, because a Redux store replaces its state object when
    // a slice changes; a state kept from earlier would hide the change from the selectors.
    const state = phone.getState();
    for (const select of dashboard) select(state);
  });
});

// ---- Restoring a saved record of 10,000 entity records ----

function savedText(): string {
  // Builds the text in two layers: each saved slice is encoded and turned into JSON by itself,
  // then the record of those strings is turned into JSON again. The counts add up to 4000 courses
  // + 4000 users + 2000 feed items = 10,000.
  const store = configureStore();
  const courses = Array.from({ length: 4000 }, (_, i) => ({
    path: `c-${i}`,
    name: `Course ${i}`,
    institution: 'i-1',
  }));
  const users = Array.from({ length: 4000 }, (_, i) => ({
    userId: `u-${i}`,
    id: `u-${i}`,
    fullName: `Learner ${i}`,
  }));
  const feedItems = Array.from({ length: 2000 }, (_, i) => ({ id: `f-${i}`, items: [{ verb: 'post' }] }));
  store.dispatch({ type: types.UPDATE_COURSES, courses });
  store.dispatch({ type: types.UPDATE_USERS, users });
  store.dispatch({ type: types.FEED_DATA_FETCH_SUCCESS, feed: { id: 'personal' }, feedItems });
  const state = store.getState() as unknown as Record<string, unknown>;
  const record: Record<string, string> = {};
  for (const key of SAVED_SLICES) record[key] = JSON.stringify(encodePersistent(state[key]));
  return JSON.stringify(record);
}

const text = savedText();
const router = createPhoneRouter();
const root = persistedRootReducer(makeNativeRootReducer(router.reducer));
/**
 * An undefined state makes the reducers give their initial state. Each restore round starts from
 * this one value, so no round builds on the result of another.
 */
const first = root(undefined, { type: '@@INIT' });

describe('restoring a saved record of 10,000 entity records', () => {
  bench('parsing its JSON text alone', () => {
    // Parses twice to match the two layers: the outer text gives strings, and each string gives
    // one slice.
    const record = JSON.parse(text) as Record<string, string>;
    for (const key of Object.keys(record)) JSON.parse(record[key]);
  });
  bench('restoring it into the phone root', () => {
    // Reading the text is inside the timed callback on purpose, since the baseline pays for the
    // parsing too.
    const { slices } = readSavedRecord(text, first);
    root(first, { type: REHYDRATE, key: 'app', payload: slices } satisfies RestoreAction);
  });
});
