/*
 * Drives the certification thunks, reducer and selectors together through a real store, with a
 * test server answering the requests. Most cases load a set-up with `withCertification`, dispatch
 * a thunk and read the result back through the selectors, so they check what a page would see and
 * not the raw entry. The save cases also inspect the recorded requests, and one of them controls
 * the clock to pin down the minimum saving time.
 */
import { Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_COURSE, makeCourseAdminStore } from '../../../../test/courseAdminStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { COURSE_NAVIGATION_DATA_SET } from '../../../store/actionTypes';
import * as types from './actionTypes';
import {
  fetchAccredibleDesigns,
  saveCertification,
  selectAccredibleDesigns,
  selectAvailableCertificationTypes,
  selectCertificationData,
  selectCertificationIsPristine,
  selectCertificationIsSaving,
  updateCertificationData,
  updateCertificationType,
} from './certification';

let server: TestServer;
testServerForFile((started) => {
  server = started;
});

// One test below fakes the clock; left in place, it would stall timers in the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * `setImmediate` is not among the faked timers below, so this still lets pending work run while
 * the clock stands still.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Loads the set-up the way navigation does, which also marks the entry pristine. A later false
 * value therefore comes from the action under test.
 */
function withCertification(certification: Record<string, unknown>) {
  const store = makeCourseAdminStore();
  store.dispatch({ type: COURSE_NAVIGATION_DATA_SET, coursePath: ADMIN_COURSE, certification });
  return store;
}

/**
 * Reads through the selector, so missing values appear as their defaults and `data` has a
 * `certifiedByLogo` key even when none was stored.
 */
const plain = (store: ReturnType<typeof withCertification>) =>
  selectCertificationData(store.getState()).toJS() as {
    type: string;
    code: string;
    data: Record<string, unknown>;
    errors: Record<string, string>;
  };

describe('switching the certification type', () => {
  const kept = { displayName: 'Bio', description: 'About', website: 'w', price: '5' };
  // The first row stays within one family and keeps its data. The second changes family, so it
  // starts from the default name and automatic issue, and gains the course's name and address on
  // entering the ACCREDIBLE_CERTIFICATE_SET types. The fourth also gets the defaults but no course
  // details, because its old type was in that set already. The last two targets take no data at
  // all.
  it.each([
    ['accredible_certificate', 'accredible_certificate_paid', kept, kept],
    [
      'nerolia_certificate',
      'accredible_velmark',
      kept,
      {
        name: 'Certificate of completion',
        automaticallyIssueCertificate: true,
        displayName: 'Biology',
        website: 'https://nerolia.test/bio/',
      },
    ],
    ['nerolia_certificate', 'certificate_of_completion', { name: 'Mine' }, { name: 'Mine' }],
    [
      'accredible_velmark',
      'accredible_certificate',
      kept,
      { name: 'Certificate of completion', automaticallyIssueCertificate: true },
    ],
    ['accredible_certificate', 'asqa_accredited_certificate', kept, {}],
    ['accredible_certificate', 'no_certificate', kept, {}],
  ])('from %s to %s turns %j into %j, with the code emptied', (from, to, data, expected) => {
    const store = withCertification({ type: from, code: 'C1', data });
    store.dispatch(updateCertificationType(to));
    expect(plain(store)).toMatchObject({ type: to, code: '', errors: {} });
    // No set-up options were loaded in this test, so the logo falls back to an empty text.
    expect(plain(store).data).toEqual({ ...expected, certifiedByLogo: '' });
    expect(selectCertificationIsPristine(store.getState())).toBe(false);
  });
});

describe('saving', () => {
  // The first two types are free and lose `price`; the second keeps its three descriptive fields
  // because of its set. The third is paid, so its data goes out whole, even the unknown `extra`.
  it.each([
    ['nerolia_certificate', { name: 'N', price: '12', extra: 1 }, { name: 'N' }],
    [
      'accredible_certificate',
      { displayName: 'D', description: 'E', website: 'W', price: '3' },
      { displayName: 'D', description: 'E', website: 'W' },
    ],
    [
      'certificate_of_completion',
      { name: 'N', price: '12.5', extra: 1 },
      { name: 'N', price: '12.5', extra: 1 },
    ],
  ])('a %s set-up with %j sends %j', async (type, data, sent) => {
    const store = withCertification({ type, code: 'X', data });
    // The logo is not part of the course's own data. It comes from these options and is added when
    // the set-up is read for sending.
    store.dispatch({
      type: types.FETCH_CERTIFICATION_SETUP_DATA_SUCCESS,
      coursePath: ADMIN_COURSE,
      certificateOptions: { institutionLogoImageUrl: 'logo.png' },
    });
    server.reply({ json: { result: { type, code: 'X', data: sent } } });
    await store.dispatch(saveCertification());
    expect(server.requests[0]?.path).toBe(`/json/course/update/updateCertification/${ADMIN_COURSE}/`);
    // The form holds `data` as JSON text, so the comparison depends on key order too: the logo
    // comes last.
    expect(server.requests[0]?.form).toEqual({
      certType: type,
      code: 'X',
      data: JSON.stringify({ ...sent, certifiedByLogo: 'logo.png' }),
    });
    expect([
      selectCertificationIsSaving(store.getState()),
      selectCertificationIsPristine(store.getState()),
    ]).toEqual([false, true]);
  });

  // The save resolves instead of rejecting, and the refusal shows up as a field error in the
  // entry.
  it.each([['0'], ['-2'], ['abc']])(
    'refuses a paid type priced %s at once, sending nothing',
    async (price) => {
      const store = withCertification({ type: 'certificate_of_completion', code: '', data: { price } });
      await store.dispatch(saveCertification());
      expect(server.requests).toHaveLength(0);
      expect(plain(store).errors).toEqual({ price: 'Please enter a price' });
    },
  );

  it('shows a success answered in 50 ms 300 ms after the request was sent', async () => {
    // `Date` is faked along with the timers because the minimum delay is measured from
    // `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const store = withCertification({ type: 'nerolia_certificate', code: '', data: { name: 'N' } });
    let release: () => void = () => undefined;
    // The gate holds the answer back until the test has moved the clock by 50 ms.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.reply(async () => {
      await gate;
      return { json: { result: { type: 'nerolia_certificate' } } };
    });
    const done = store.dispatch(saveCertification());
    // Waits until the request has reached the server. The clock has not moved yet, so the save's
    // start time is still zero milliseconds ago.
    while (server.requests.length === 0) await tick();
    vi.advanceTimersByTime(50);
    release();
    // These turns let the answer travel back to the thunk, so that its remaining delay is
    // scheduled before the clock moves on.
    for (let i = 0; i < 50; i += 1) await tick();
    expect(selectCertificationIsSaving(store.getState())).toBe(true);
    // 50 + 249 = 299 ms have passed, so the saving state must still show; the next millisecond
    // reaches 300.
    vi.advanceTimersByTime(249);
    expect(selectCertificationIsSaving(store.getState())).toBe(true);
    vi.advanceTimersByTime(1);
    await done;
    expect(selectCertificationIsSaving(store.getState())).toBe(false);
  });

  // A failure merges in only the saving flag and the errors, so the typed code K survives for
  // another try.
  it('keeps the local copy with the failure under _error', async () => {
    const store = withCertification({ type: 'nerolia_certificate', code: 'K', data: { name: 'N' } });
    server.reply({ status: 500, json: { error: 'down' } });
    await store.dispatch(saveCertification());
    expect(plain(store).code).toBe('K');
    expect(plain(store).errors._error).toBeTypeOf('string');
  });
});

describe('editing and reading the set-up', () => {
  // Saving with empty data leaves errors on the required fields. The edit then fixes
  // `displayName`, whose error goes, while a price of 0 is still invalid and the two untouched
  // fields keep their errors.
  it('clears only the errors of changed fields that have become valid', async () => {
    const store = withCertification({ type: 'accredible_certificate_paid', code: '', data: {} });
    await store.dispatch(saveCertification());
    store.dispatch(updateCertificationData({ displayName: 'D', price: '0' }));
    expect(Object.keys(plain(store).errors).sort()).toEqual(['description', 'price', 'website']);
  });

  it('always offers no certificate first, then the allowed types in their order', () => {
    const store = makeCourseAdminStore();
    // The types are sent in the reverse of the expected order, which shows that the selector does
    // not follow the server's order.
    store.dispatch({
      type: types.FETCH_CERTIFICATION_SETUP_DATA_SUCCESS,
      coursePath: ADMIN_COURSE,
      certificationTypes: ['certificate_of_completion', 'nerolia_certificate'],
    });
    expect(selectAvailableCertificationTypes(store.getState())).toEqual([
      'no_certificate',
      'nerolia_certificate',
      'certificate_of_completion',
    ]);
    // No type was ever loaded, so these values are the selector's defaults.
    expect(plain(store)).toEqual({
      type: 'no_certificate',
      code: '',
      data: { certifiedByLogo: '' },
      errors: {},
    });
  });

  it('maps the designs of the outside service', async () => {
    // The answer has no `certificate` list, which must yield an empty list and not a missing key.
    const store = makeCourseAdminStore();
    server.reply({
      json: { result: { badge: [{ rasterized_content_url: 'b.png', design_name: 'B', design_id: 7 }] } },
    });
    await store.dispatch(fetchAccredibleDesigns());
    expect((selectAccredibleDesigns(store.getState()) as ImmutableMap<string, unknown>).toJS()).toEqual({
      badges: [{ url: 'b.png', name: 'B', id: 7 }],
      certificates: [],
    });
  });
});
