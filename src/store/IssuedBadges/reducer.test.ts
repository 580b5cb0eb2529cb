/*
 * Checks how the `IssuedBadges` reducer files badges from notification answers and from a class
 * load, and how it treats empty answers, failures and sign-out. Notification answers touch only
 * the badges by id; a class load also sets that learner's list for the class.
 */
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import { initialIssuedBadgesState, IssuedBadges } from './reducer';
import { makeSelectUserCohortBadgesHasLoaded } from './selectors';

/**
 * A successful class load, fixed to user u1 and class c/one, so the tests vary only the badges.
 */
const load = (issuedBadges: unknown[]) => ({
  type: 'FETCH_USER_ISSUED_BADGES_FOR_COURSE_SUCCESS',
  userId: 'u1',
  cohortPath: 'c/one',
  issuedBadges,
});

describe('IssuedBadges', () => {
  // One answer is a list and the other a map by id; both must end under the text key '7', although
  // the id is a number.
  it.each([
    ['NOTIFICATION_UNREAD_FETCH_SUCCESS', [{ id: 7, name: 'Star' }]],
    ['FETCH_NOTIFICATION_DETAIL_SUCCESS', { 7: { id: 7, name: 'Star' } }],
  ])('%s stores each badge under its id and leaves the class lists', (type, badges) => {
    const state = reduceFrozen(IssuedBadges, initialIssuedBadgesState, { type, badges });
    expect(state.getIn(['byId', '7', 'name'])).toBe('Star');
    expect(state.get('byUserCohort')).toBe(initialIssuedBadgesState.get('byUserCohort'));
  });

  it('a badge seen in a notification and then in the class load is stored once, the class list in answer order', () => {
    const seen = IssuedBadges(initialIssuedBadgesState, {
      type: 'NOTIFICATION_READ_FETCH_SUCCESS',
      badges: [{ id: 2, v: 1 }],
    });
    // Badge 2 goes from v 1 to v 2 and badge 3 is added, so two badges are stored. The class list
    // stays ['3', '2'], as answered and not sorted.
    const state = reduceFrozen(IssuedBadges, seen, load([{ id: 3 }, { id: 2, v: 2 }]));
    expect(state.getIn(['byId', '2', 'v'])).toBe(2);
    expect((state.get('byId') as { size: number }).size).toBe(2);
    expect(state.getIn(['byUserCohort', 'u1', 'c/one'])).toEqual(expect.objectContaining({ size: 2 }));
    expect((state.getIn(['byUserCohort', 'u1', 'c/one']) as { toJS(): unknown }).toJS()).toEqual(['3', '2']);
  });

  it('an empty class answer counts as loaded; sign-out empties the slice; an answer without badges adds nothing', () => {
    const state = IssuedBadges(initialIssuedBadgesState, load([]));
    // The stored empty list is what marks the class as loaded, so a learner without badges is not
    // asked for again.
    expect(makeSelectUserCohortBadgesHasLoaded('u1', 'c/one')({ IssuedBadges: state })).toBe(true);
    expect(IssuedBadges(state, { type: 'LOGOUT_SUCCESS' })).toBe(initialIssuedBadgesState);
    expect(IssuedBadges(state, { type: 'NOTIFICATION_READ_FETCH_SUCCESS' })).toBe(state);
    expect(IssuedBadges(state, { type: 'FETCH_USER_ISSUED_BADGES_FOR_COURSE_FAILURE' })).toBe(state);
  });
});
