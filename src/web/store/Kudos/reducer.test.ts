/*
 * Checks the Kudos reducer and its selectors without a server, by feeding them hand-made actions
 * and states. The first group mounts Kudos and IssuedBadges through makeReducer, the second
 * reduces action sequences for one course, and the last cases read hand-built states through the
 * selectors. All of them centre on courses/a, the path the kudos helper puts in its actions by
 * default.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../../test/reduceFrozen';
import { authOf, locationAt } from '../../../../test/selectorState';
import { COURSE_OUTCOME_SCREEN } from '../../../resources/routeTypes';
import type { SliceReducer } from '../../../store/combineSortedReducers';
import { IssuedBadges } from '../../../store/IssuedBadges/reducer';
import { makeReducer } from '../makeReducer';
import { initialKudosState, Kudos, type KudosState } from './reducer';
import { kudosByCurrentCourseSelector, selectKudosByCurrentCourseFetchStatus } from './selectors';

const router: SliceReducer<{ type: string }> = (state = { type: 'ROUTE_HOMEPAGE' }) => state;
/**
 * The extra fields are spread last, so a case can add kudos or an error.
 */
const kudos = (type: string, extra: object = {}): UnknownAction => ({
  type: `FETCH_USER_KUDOS_FOR_COURSE_${type}`,
  coursePath: 'courses/a',
  ...extra,
});

describe('Kudos and IssuedBadges added to the browser store', () => {
  it('start from their first states and reduce their actions', () => {
    const root = makeReducer(router, { Kudos, IssuedBadges });
    let state = root(undefined, { type: '@@init' });
    // Identity is checked, not just equality: the slice begins as the exported first state itself.
    expect(state.Kudos).toBe(initialKudosState);
    state = root(state, kudos('START'));
    state = root(state, {
      type: 'FETCH_USER_ISSUED_BADGES_FOR_COURSE_SUCCESS',
      userId: 'u1',
      cohortPath: 'c/one',
      issuedBadges: [{ id: 'b1' }],
    });
    // The START action is stored as "loading"; "start" is only how a course without an entry
    // reads.
    expect((state.Kudos as KudosState).getIn(['courses/a', 'status'])).toBe('loading');
    expect((state.IssuedBadges as KudosState).getIn(['byId', 'b1', 'id'])).toBe('b1');
  });
});

describe('Kudos', () => {
  // In the first row the entry grows to kudos, status and error, then START replaces it whole, so
  // only the status is left. Success and failure merge into the entry instead. The last row's
  // error text ends up as plain true.
  it.each([
    [
      'a start drops earlier kudos and error',
      [kudos('SUCCESS', { kudos: [1] }), kudos('FAILURE'), kudos('START')],
      { status: 'loading' },
    ],
    [
      'a success',
      [kudos('START'), kudos('SUCCESS', { kudos: { total: 3 } })],
      { status: 'success', kudos: { total: 3 } },
    ],
    [
      'a failure',
      [kudos('START'), kudos('FAILURE', { error: 'Not Found: gone' })],
      { status: 'failure', error: true },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = actions.reduce<KudosState>(
      (current, action) => reduceFrozen(Kudos, current, action),
      initialKudosState,
    );
    expect((state.get('courses/a') as { toJS(): unknown }).toJS()).toEqual(expected);
  });

  it('has no reset on sign-out', () => {
    const state = Kudos(initialKudosState, kudos('START'));
    // An action the reducer does not know must return the same state object, so the loading entry
    // outlives a sign-out.
    expect(reduceFrozen(Kudos, state, { type: 'LOGOUT_SUCCESS' })).toBe(state);
  });

  // The size tells loaded kudos from the empty fallback: { x: 1, y: 2 } gives 2, and every state
  // without kudos gives 0. The second row holds an entry for courses/b only, so courses/a still
  // reads as "start".
  it.each([
    ['no Kudos slice', undefined, 'start', 0],
    [
      'a course without an entry',
      Kudos(initialKudosState, { ...kudos('START'), coursePath: 'courses/b' }),
      'start',
      0,
    ],
    ['a loading course', Kudos(initialKudosState, kudos('START')), 'loading', 0],
    ['a loaded course', Kudos(initialKudosState, kudos('SUCCESS', { kudos: { x: 1, y: 2 } })), 'success', 2],
  ])('the current course with %s reads as %s', (_name, slice, status, size) => {
    // An undefined slice is the state of a store to which Kudos has not been added yet.
    const state = {
      Auth: authOf('u1'),
      ...locationAt(COURSE_OUTCOME_SCREEN, { query: { coursePath: 'courses/a' } }),
      Kudos: slice,
    };
    expect(selectKudosByCurrentCourseFetchStatus(state)).toBe(status);
    expect((kudosByCurrentCourseSelector(state) as { size: number }).size).toBe(size);
  });
});
