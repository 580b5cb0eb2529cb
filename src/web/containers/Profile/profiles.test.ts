/*
 * Checks the profile reducer and the selectors that read its slice. The reducer cases start from a
 * frozen, already loaded entry for "ada", so they show which fields an action replaces, adds or
 * leaves alone. The selector cases build a whole state by hand, with the location fixed on "ada",
 * and cover ordering, the layering of entry over user record and the chat answer. One test goes
 * through both halves to show that they agree on lower-cased names.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../../test/reduceFrozen';
import { ROUTE_USER_PROFILE_PAGE } from '../../../resources/routeTypes';
import * as types from './actionTypes';
import { initialProfilesState, Profiles, type ProfilesState } from './profiles';
import {
  selectCurrentlyViewProfileCanChatWith,
  selectCurrentlyViewProfileDetails,
  selectCurrentlyViewProfileSchoolsByStartYear,
  selectCurrentlyViewProfileWorksByStartDate,
  type ProfileSlices,
} from './selectors';

/**
 * Filled so that side effects show: `err` is 'old' to reveal whether an action clears it, and the
 * badges and the school `s1` reveal whether the rest of the entry survives.
 */
const loaded = fromJS({
  byProfileName: {
    ada: {
      profileName: 'ada',
      status: types.SUCCESS_RETRIEVING_PROFILE_DETAILS,
      badges: [{ id: 'b1' }],
      badgesStatus: types.SUCCESS_RETRIEVING_PROFILE_BADGES,
      schools: { s1: { id: 's1' } },
      err: 'old',
    },
  },
  canChatWith: {},
}) as ProfilesState;

/**
 * Plain-object form of the entry for "ada", or undefined when there is none, so that it can be
 * compared with literals.
 */
const ada = (state: ProfilesState) =>
  (state.getIn(['byProfileName', 'ada']) as { toJS(): unknown } | undefined)?.toJS();

describe('the Profiles slice', () => {
  // Each row gives a title, an action and the expected entry. The first row expects a plain
  // object, which must match in full, so the loaded badges and schools have to be gone. The others
  // use `objectContaining` and check only the fields they name.
  it.each([
    [
      'a profile load replaces the whole entry and keeps the chat answer',
      {
        type: types.UPDATE_PROFILE,
        user: { userId: 'u1' },
        profile: { profileName: 'ada', profileSummary: 'Hi' },
        canChatWith: false,
      },
      {
        profileName: 'ada',
        profileSummary: 'Hi',
        status: types.SUCCESS_RETRIEVING_PROFILE_DETAILS,
        err: null,
      },
    ],
    [
      'a status change sets its status and clears the error',
      { type: types.UPDATE_PROFILE_STATUS, profileName: 'ada', status: types.RETRIEVING_PROFILE_DETAILS },
      expect.objectContaining({
        status: types.RETRIEVING_PROFILE_DETAILS,
        err: null,
        badges: [{ id: 'b1' }],
      }),
    ],
    [
      'the portfolio status lands in its own field',
      { type: types.UPDATE_PROFILE_PORTFOLIO_STATUS, profileName: 'ada', status: 'X', err: 'bad' },
      expect.objectContaining({
        portoflioStatus: 'X',
        err: 'bad',
        status: types.SUCCESS_RETRIEVING_PROFILE_DETAILS,
      }),
    ],
    [
      'a portfolio answer sets the portfolio status',
      {
        type: types.PORTFOLIO_QUERY_COMPLETE,
        profileName: 'ada',
        status: types.SUCCESS_RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
        posts: [],
      },
      expect.objectContaining({
        portoflioStatus: types.SUCCESS_RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
        err: null,
      }),
    ],
    [
      'certificates arrive with their success status',
      { type: types.UPDATE_PROFILE_CERTIFICATES, profileName: 'ada', certificates: [{ id: 'c1' }] },
      expect.objectContaining({
        certificates: [{ id: 'c1' }],
        certificatesStatus: types.SUCCESS_RETRIEVING_PROFILE_CERTIFICATES,
      }),
    ],
    [
      'an education experience is merged into the schools',
      {
        type: types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE,
        profileName: 'ada',
        experience: { s2: { id: 's2' } },
      },
      expect.objectContaining({ schools: { s1: { id: 's1' }, s2: { id: 's2' } } }),
    ],
    [
      'the schools are replaced',
      {
        type: types.SET_PROFILE_USER_EDUCATION_EXPERIENCES,
        profileName: 'ada',
        schools: { s3: { id: 's3' } },
      },
      expect.objectContaining({ schools: { s3: { id: 's3' } } }),
    ],
    [
      'the header colour is set',
      { type: types.UPDATE_PROFILE_HEADER_BACKGROUND_COLOR, profileName: 'ada', color: '#4d4d4d' },
      expect.objectContaining({ profileHeaderColor: '#4d4d4d' }),
    ],
    [
      'the work status lands in its own field',
      {
        type: types.UPDATE_PROFILE_USER_WORK_EXPERIENCE_STATUS,
        profileName: 'ada',
        status: types.SUCCESS_UPDATE_WORK_BACKGROUND,
      },
      expect.objectContaining({ workStatus: types.SUCCESS_UPDATE_WORK_BACKGROUND, err: null }),
    ],
  ])('%s', (_case, action, expected) => {
    expect(ada(reduceFrozen(Profiles, loaded, action))).toEqual(expected);
  });

  // No earlier load is needed: the first status action creates the entry. `err` becomes null
  // because the action carries none.
  it('creates the entry of a status change for an unknown profile and ignores other actions', () => {
    const next = reduceFrozen(Profiles, undefined, {
      type: types.UPDATE_PROFILE_BADGES_STATUS,
      profileName: 'bo',
      status: 'S',
    });
    expect((next.getIn(['byProfileName', 'bo']) as { toJS(): unknown }).toJS()).toEqual({
      badgesStatus: 'S',
      err: null,
    });
    // Identity matters here: an ignored action must return the same object, not an equal copy.
    expect(reduceFrozen(Profiles, initialProfilesState, { type: 'OTHER', profileName: 'bo' })).toBe(
      initialProfilesState,
    );
  });

  it('files a profile named with capitals under the lower-cased name the address gives', () => {
    // The load says "Ada" and the badge status "ADA"; both become the key "ada".
    const profile = reduceFrozen(Profiles, undefined, {
      type: types.UPDATE_PROFILE,
      profile: { profileName: 'Ada', fullName: 'Ada Marsh' },
      canChatWith: true,
    });
    const badges = reduceFrozen(Profiles, profile, {
      type: types.UPDATE_PROFILE_BADGES_STATUS,
      profileName: 'ADA',
      status: 'S',
    });
    // A single key shows that the second action found the first one's entry and did not open
    // another.
    expect([...badges.get('byProfileName').keys()]).toEqual(['ada']);
    expect(ada(badges)).toMatchObject({ fullName: 'Ada Marsh', badgesStatus: 'S' });
    // Reads the reducer's result through a selector whose location says "ada", which would miss an
    // entry filed under "Ada".
    expect(selectCurrentlyViewProfileDetails(viewing(badges.toJS())).get('fullName')).toBe('Ada Marsh');
  });
});

/**
 * Builds the state the selectors expect, always on the page of "ada". `fromJS` turns nested
 * objects into the immutable maps that the selectors call `get` on. Without `users` there is no
 * user record to find, so details rest on the profile name and the entry.
 */
function viewing(profiles: unknown, users: Record<string, unknown> = {}): ProfileSlices {
  return {
    location: { type: ROUTE_USER_PROFILE_PAGE, params: { profileName: 'ada' }, query: {} },
    Profiles: fromJS(profiles) as ProfilesState,
    Users: fromJS(users),
  } as unknown as ProfileSlices;
}

describe('the profile selectors', () => {
  it('orders works newest first by year then month; undated works come last in map order', () => {
    const state = viewing({
      byProfileName: {
        ada: {
          companies: {
            a: { id: 'a', startYear: 2018, startMonth: 12 },
            b: { id: 'b' },
            c: { id: 'c', startYear: 2020, startMonth: 1 },
            d: { id: 'd', startYear: 2020, startMonth: 6 },
            e: { id: 'e', startYear: 2018, startMonth: 12 },
            f: { id: 'f' },
          },
        },
      },
      canChatWith: {},
    });
    const ids = selectCurrentlyViewProfileWorksByStartDate(state)
      .map((work) => work.get('id'))
      .toArray();
    // The year decides first: 2020 puts d and c ahead of a and e. The month then splits d (6) from
    // c (1). Works a and e tie on 2018 and 12 and keep map order. Works b and f have no start,
    // count as negative infinity and come last; the difference between two infinities is NaN,
    // which the comparison skips, so they also keep map order.
    expect(ids).toEqual(['d', 'c', 'a', 'e', 'b', 'f']);
  });

  it('orders schools by start year, equal years in map order', () => {
    const state = viewing({
      byProfileName: {
        ada: {
          schools: {
            x: { id: 'x', startYear: 2010 },
            y: { id: 'y', startYear: 2015 },
            z: { id: 'z', startYear: 2010 },
          },
        },
      },
      canChatWith: {},
    });
    const ids = selectCurrentlyViewProfileSchoolsByStartYear(state)
      .map((school) => school.get('id'))
      .toArray();
    // School y (2015) leads; x and z share 2010 and stay in map order.
    expect(ids).toEqual(['y', 'x', 'z']);
    // Without an entry the selector gives an empty list, not undefined, so callers can map over it
    // directly.
    expect(
      selectCurrentlyViewProfileSchoolsByStartYear(viewing({ byProfileName: {}, canChatWith: {} })).size,
    ).toBe(0);
  });

  it('lays the entry over the user record, and reads the chat answer', () => {
    // The two sources disagree on `fullName` on purpose, to show which one wins. `userId` and
    // `email` exist only in the user record and must still come through.
    const state = viewing(
      {
        byProfileName: { ada: { profileName: 'ada', fullName: 'From profile' } },
        canChatWith: { ada: true },
      },
      { u1: { userId: 'u1', profileName: 'ada', fullName: 'Ada', email: 'a@x' } },
    );
    expect(selectCurrentlyViewProfileDetails(state).toJS()).toEqual({
      userId: 'u1',
      profileName: 'ada',
      fullName: 'From profile',
      email: 'a@x',
    });
    expect(selectCurrentlyViewProfileCanChatWith(state)).toBe(true);
    // With neither an entry nor a user record, the details shrink to the profile name from the
    // location, and a missing chat answer reads as false.
    const unknown = viewing({ byProfileName: {}, canChatWith: {} });
    expect(selectCurrentlyViewProfileDetails(unknown).toJS()).toEqual({ profileName: 'ada' });
    expect(selectCurrentlyViewProfileCanChatWith(unknown)).toBe(false);
  });
});
