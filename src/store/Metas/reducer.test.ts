/*
 * Drives the `Metas` reducer with plain actions and checks the status record it keeps per
 * operation under `byIdentifier`. A start action makes a record running, and a success or failure
 * action settles it; the table lists these triples, and later cases cover actions that reach other
 * records. Request ids decide whether an answer still counts, so a late one must leave the state
 * identical. The last group reads the same records through the selectors, where an operation
 * without a record reads as idle.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import { findShapeFault, ImmutableMeta } from '../recordShapes';
import { initialMetasState, Metas, type MetasState } from './reducer';
import {
  fileManagementMetaSelector,
  makeMetaSelectorByIdentifier,
  metaByIdentifierSelector,
  metaFailureReason,
} from './selectors';

/**
 * Gives the record as a plain object, or undefined when the identifier has no record yet, so a
 * missing record fails a comparison with any of the statuses below.
 */
const statusOf = (state: MetasState, identifier: string) => state.get('byIdentifier').get(identifier)?.toJS();

/**
 * A record that is running carries no error: a start clears an earlier failure, so `loading` and
 * `error` are not true together in any expected status.
 */
const running = { loading: true, error: false };
const done = { loading: false, error: false };
const failed = { loading: false, error: true };

// Identifier, then the texts of the types that start, end and fail it; null where it has no failure.
const TABLE: readonly [string, string, string, string | null][] = [
  ['login', 'LOGIN_START', 'SET_IN_PROGRESS_FALSE', 'LOGIN_FAILURE'],
  ['facebookLogin', 'FACEBOOK_LOGIN_START', 'FACEBOOK_LOGIN_SUCCESS', 'FACEBOOK_LOGIN_FAILURE'],
  ['appleLogin', 'APPLE_LOGIN_START', 'APPLE_LOGIN_SUCCESS', 'APPLE_LOGIN_FAILURE'],
  ['microsoftLogin', 'MICROSOFT_LOGIN_START', 'MICROSOFT_LOGIN_SUCCESS', 'MICROSOFT_LOGIN_FAILURE'],
  [
    'userProfileName',
    'UPDATE_PROFILE_NAME_START',
    'UPDATE_PROFILE_NAME_SUCCESS',
    'UPDATE_PROFILE_NAME_ERROR',
  ],
  [
    'userProfileImage',
    'UPDATE_PROFILE_IMAGE_START',
    'UPDATE_PROFILE_IMAGE_SUCCESS',
    'UPDATE_PROFILE_IMAGE_ERROR',
  ],
  ['signup', 'SIGNUP_START', 'SIGNUP_SUCCESS', 'SIGNUP_FAILURE'],
  ['forgetPassword', 'RESET_PASSWORD_START', 'RESET_PASSWORD_SUCCESS', 'RESET_PASSWORD_FAILURE'],
  ['freeCourseList', 'COURSES_FREE_FETCH_START', 'COURSES_FREE_FETCH_SUCCESS', 'COURSES_FREE_FETCH_FAILURE'],
  ['paidCourseList', 'COURSES_PAID_FETCH_START', 'COURSES_PAID_FETCH_SUCCESS', 'COURSES_PAID_FETCH_FAILURE'],
  [
    'featuredCourseList',
    'COURSES_FEATURED_FETCH_START',
    'COURSES_FEATURED_FETCH_SUCCESS',
    'COURSES_FEATURED_FETCH_FAILURE',
  ],
  ['courseProgress', 'PROGRESS_PAGE_START', 'PROGRESS_PAGE_SUCCESS', 'PROGRESS_PAGE_FAILED'],
  [
    'unreadNotification',
    'NOTIFICATION_UNREAD_FETCH_START',
    'NOTIFICATION_UNREAD_FETCH_SUCCESS',
    'NOTIFICATION_UNREAD_FETCH_FAILURE',
  ],
  [
    'readNotification',
    'NOTIFICATION_READ_FETCH_START',
    'NOTIFICATION_READ_FETCH_SUCCESS',
    'NOTIFICATION_READ_FETCH_FAILURE',
  ],
  ['feed', 'FEED_DATA_FETCH_START', 'FEED_DATA_FETCH_SUCCESS', 'FEED_DATA_FETCH_FAILED'],
  ['page', 'PAGE_DATA_FETCH_START', 'PAGE_DATA_FETCH_SUCCESS', 'PAGE_DATA_FETCH_FAILED'],
  ['commentList', 'COMMENT_LIST_FETCH_START', 'COMMENT_LIST_FETCH_SUCCESS', 'COMMENT_LIST_FETCH_FAILURE'],
  ['commentList', 'COMMENT_LIST_LOAD_START', 'COMMENT_LIST_LOAD_SUCCESS', 'COMMENT_LIST_LOAD_FAILURE'],
  ['myCourses', 'MYCOURSES_FETCH_START', 'MYCOURSES_FETCH_SUCCESS', 'MYCOURSES_FETCH_FAILURE'],
  [
    'certificateFileManagement',
    'CERTIFICATE_FILE_FETCH_START',
    'CERTIFICATE_FILE_FETCH_SUCCESS',
    'CERTIFICATE_FILE_FETCH_FAILED',
  ],
  [
    'certificateFileManagement',
    'CERTIFICATE_FILE_FETCH_FETCHING',
    'CERTIFICATE_FILE_FETCH_SUCCESS',
    'CERTIFICATE_FILE_FETCH_FAILED',
  ],
  ['fileManagement', 'FILE_FETCH_START', 'FILE_FETCH_SUCCESS', 'FILE_FETCH_FAILED'],
  ['fileManagement', 'FILE_FETCH_FETCHING', 'FILE_FETCH_SUCCESS', 'FILE_FETCH_FAILED'],
  ['uploadFileManagement', 'FILE_UPLOAD_START', 'FILE_UPLOAD_SUCCESS', 'FILE_UPLOAD_FAILED'],
  ['uploadFileManagement', 'FILE_UPLOAD_UPLOADING', 'FILE_UPLOAD_SUCCESS', 'FILE_UPLOAD_FAILED'],
  [
    'isLoadingEnrolledCourses',
    'START_FETCH_SIMPLE_ENROLLED_CLASS_DATA',
    'UPDATE_SIMPLE_ENROLLED_CLASS_DATA',
    'FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED',
  ],
  [
    'isLoadingEnrolledCourses',
    'START_FETCH_ENROLLED_CLASS_DATA',
    'UPDATE_ENROLLED_CLASS_DATA',
    'FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED',
  ],
  ['courseLanding', 'COURSELANDING_PAGE_START', 'COURSELANDING_PAGE_SUCCESS', 'COURSELANDING_PAGE_FAILED'],
  ['enrolment', 'ENROLMENTS_START', 'ENROLMENTS_SUCCESS', 'ENROLMENTS_FAILED'],
  ['logout', 'LOGOUT_START', 'LOGOUT_SUCCESS', null],
  [
    'courseAssessment',
    'ASSESSMENT_STATUS_FETCH_START',
    'ASSESSMENT_STATUS_FETCH_SUCCESS',
    'ASSESSMENT_STATUS_FETCH_FAILED',
  ],
  [
    'enrolmentValidation',
    'ENROLMENT_VALIDATION_START',
    'ENROLMENT_VALIDATION_SUCCESS',
    'ENROLMENT_VALIDATION_FAILED',
  ],
];

describe('Metas', () => {
  it('starts with no records', () => {
    expect(Metas(undefined, { type: '@@init' }).toJS()).toEqual({ byIdentifier: {} });
  });

  it('knows 27 operations', () => {
    // The table has 32 rows, but five identifiers stand in two rows because a second start type
    // drives the same record, which leaves 27. A new operation needs both a row and a new number
    // here.
    expect(new Set(TABLE.map(([identifier]) => identifier)).size).toBe(27);
  });

  // The failure column is left out here, so the sign-out row, which has none, is covered too.
  describe.each(TABLE)('"%s" through %s', (identifier, start, success) => {
    it('runs, then ends done', () => {
      const started = reduceFrozen(Metas, undefined, { type: start });
      // The whole map is compared, which also proves that a start creates no record beside its
      // own.
      expect(started.get('byIdentifier').toJS()).toEqual({ [identifier]: running });
      // Only the row's own record is compared, since an ending may reach others: `LOGOUT_SUCCESS`
      // also settles `login`, as a case further down shows.
      expect(statusOf(reduceFrozen(Metas, started, { type: success }), identifier)).toEqual(done);
    });
  });

  // The filter drops the sign-out row, the only one with null in the fourth column. Its type
  // predicate lets the callback take `failure` as a string without a cast.
  describe.each(TABLE.filter((row): row is [string, string, string, string] => row[3] !== null))(
    '"%s" through %s',
    (identifier, start, _success, failure) => {
      it('runs, then ends failed, and a new start clears the failure', () => {
        const fail = reduceAll(Metas, undefined, [
          { type: start },
          { type: failure, error: 'Error: Network error' },
        ]);
        // The failure keeps the text its action gave, for the screen to say why.
        expect(fail.get('byIdentifier').toJS()).toEqual({
          [identifier]: { ...failed, reason: 'Error: Network error' },
        });
        expect(metaFailureReason(fail.get('byIdentifier').get(identifier))).toBe('Error: Network error');
        // The restart has to remove `reason` as well as reset `error`; a text left over from the
        // failure would be an extra field and break the equality.
        expect(statusOf(reduceFrozen(Metas, fail, { type: start }), identifier)).toEqual(running);
      });
    },
  );

  // Each case starts from the initial state and compares the whole map, so a record left behind or
  // created by mistake fails it. In the sign-out case `feed` (running) and `page` (failed) vanish,
  // `signup` keeps its failure, `login` goes from running to done, and `logout` becomes done
  // without having started. The failures here carry no error text, so their records have no
  // `reason`.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'a sign-in success leaves "login" running',
      [{ type: 'LOGIN_START' }, { type: 'LOGIN_SUCCESS' }],
      { login: running },
    ],
    [
      'SET_IN_PROGRESS_FALSE after a failed sign-in hides the failure',
      [{ type: 'LOGIN_START' }, { type: 'LOGIN_FAILURE' }, { type: 'SET_IN_PROGRESS_FALSE' }],
      { login: done },
    ],
    [
      'a sign-out ends a running sign-in and empties the learner’s statuses; a failed sign-up stays failed',
      [
        { type: 'SIGNUP_START' },
        { type: 'SIGNUP_FAILURE' },
        { type: 'FEED_DATA_FETCH_START' },
        { type: 'PAGE_DATA_FETCH_START' },
        { type: 'PAGE_DATA_FETCH_FAILED' },
        { type: 'LOGIN_START' },
        { type: 'LOGOUT_SUCCESS' },
      ],
      { signup: failed, login: done, logout: done },
    ],
    [
      'SET_IN_PROGRESS_FALSE touches "login" alone',
      [{ type: 'SIGNUP_START' }, { type: 'FACEBOOK_LOGIN_START' }, { type: 'SET_IN_PROGRESS_FALSE' }],
      { signup: running, facebookLogin: running, login: done },
    ],
    [
      'a failed load-more of the comment list fails "commentList" after a good first load',
      [
        { type: 'COMMENT_LIST_FETCH_START' },
        { type: 'COMMENT_LIST_FETCH_SUCCESS' },
        { type: 'COMMENT_LIST_LOAD_START' },
        { type: 'COMMENT_LIST_LOAD_FAILURE' },
      ],
      { commentList: failed },
    ],
    [
      'a certificate progress step without a start runs',
      [{ type: 'CERTIFICATE_FILE_FETCH_FETCHING' }],
      { certificateFileManagement: running },
    ],
    [
      'an upload failure then a start runs without error',
      [{ type: 'FILE_UPLOAD_FAILED' }, { type: 'FILE_UPLOAD_START' }],
      { uploadFileManagement: running },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(Metas, undefined, actions).get('byIdentifier').toJS()).toEqual(expected);
  });

  describe('with request ids', () => {
    // Builds an action with a request id but no error text, so a failure made with it gives the
    // plain two-field record.
    const step = (type: string, requestId: number): UnknownAction => ({ type, requestId });

    // The rows give the identifier, the actions that leave it running, and a late action with an
    // older id. In the third row request 2 loads a further page and request 3 is a new first load.
    // Both kinds share `commentList`, so the answer to 2 must be ignored although its type differs
    // from that of request 3.
    it.each<[string, string, UnknownAction[], UnknownAction]>([
      [
        'an earlier first load’s answer',
        'commentList',
        [step('COMMENT_LIST_FETCH_START', 1), step('COMMENT_LIST_FETCH_START', 2)],
        step('COMMENT_LIST_FETCH_SUCCESS', 1),
      ],
      [
        'an earlier first load’s failure',
        'commentList',
        [step('COMMENT_LIST_FETCH_START', 1), step('COMMENT_LIST_FETCH_START', 2)],
        { type: 'COMMENT_LIST_FETCH_FAILURE', requestId: 1, error: 'Error: Network error' },
      ],
      [
        'the answer of a further page that a first load overtook',
        'commentList',
        [
          step('COMMENT_LIST_FETCH_START', 1),
          step('COMMENT_LIST_FETCH_SUCCESS', 1),
          step('COMMENT_LIST_LOAD_START', 2),
          step('COMMENT_LIST_FETCH_START', 3),
        ],
        step('COMMENT_LIST_LOAD_SUCCESS', 2),
      ],
      [
        'an earlier search’s failure',
        'freeCourseList',
        [step('COURSES_FREE_FETCH_START', 4), step('COURSES_FREE_FETCH_START', 5)],
        step('COURSES_FREE_FETCH_FAILURE', 4),
      ],
    ])('keep running through %s', (_name, identifier, before, late) => {
      const state = reduceAll(Metas, undefined, before);
      const after = reduceFrozen(Metas, state, late);
      // Identity is stricter than equal content: an ignored answer may not even produce a new map,
      // or readers comparing by reference would see a change.
      expect(after).toBe(state);
      expect(statusOf(after, identifier)).toEqual(running);
    });

    // Request 1 fails while request 2 is being followed, so that failure is skipped and the record
    // is still running when `latest` arrives. Request 2 alone then decides between done and
    // failed.
    it.each<[string, UnknownAction, Record<string, boolean>]>([
      ['answer', step('COMMENT_LIST_FETCH_SUCCESS', 2), done],
      ['failure', step('COMMENT_LIST_FETCH_FAILURE', 2), failed],
    ])('end with the latest request’s %s, after an earlier one’s', (_kind, latest, expected) => {
      const state = reduceAll(Metas, undefined, [
        step('COMMENT_LIST_FETCH_START', 1),
        step('COMMENT_LIST_FETCH_START', 2),
        step('COMMENT_LIST_FETCH_FAILURE', 1),
        latest,
      ]);
      expect(statusOf(state, 'commentList')).toEqual(expected);
    });

    it('leave the request followed alone for a start without one', () => {
      // The load start has no id, so request 1 stays the one followed and its success still
      // settles the record. Had the start cleared or replaced the id, that answer could have been
      // taken for a late one.
      const state = reduceAll(Metas, undefined, [
        step('COMMENT_LIST_FETCH_START', 1),
        { type: 'COMMENT_LIST_LOAD_START' },
        step('COMMENT_LIST_FETCH_SUCCESS', 1),
      ]);
      expect(state.get('byIdentifier').toJS()).toEqual({ commentList: done });
    });
  });

  // Refresh and load-more steps of these lists have no status here, unlike those of the comment
  // list. Types are matched by their exact text: `FETCH_ENROLLED_CLASS_DATA_FAILURE` does nothing,
  // while `FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED` from the table fails its operation.
  it.each([
    ['COURSES_FREE_LOAD_START'],
    ['COURSES_FREE_LOAD_SUCCESS'],
    ['COURSES_PAID_LOAD_FAILURE'],
    ['NOTIFICATION_UNREAD_REFRESH_START'],
    ['NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS'],
    ['NOTIFICATION_READ_REFRESH_FAILURE'],
    ['FEED_DATA_REFRESH_START'],
    ['FEED_DATA_LOAD_MORE_SUCCESS'],
    ['ASSESSMENT_STATUS_REFRESH_SUCCESS'],
    ['MYCOURSES_REFRESH_START'],
    ['LOGIN_SUCCESS'],
    ['LOGOUT_FAILURE'],
    ['FETCH_ENROLLED_CLASS_DATA_FAILURE'],
    ['OTHER'],
  ])('returns the identical state for %s', (type) => {
    // Two operations are left running so that an ignored type which wrongly settled `feed` or
    // `freeCourseList` would show up as a new state.
    const state = reduceAll(Metas, undefined, [
      { type: 'FEED_DATA_FETCH_START' },
      { type: 'COURSES_FREE_FETCH_START' },
    ]);
    expect(reduceFrozen(Metas, state, { type })).toBe(state);
  });

  it('keeps the identical state when a record already holds what an action gives', () => {
    // Both types set `fileManagement` to running, so a repeated progress step has nothing to
    // change. The `downloadProgress` it carries is not stored; otherwise each step would give a
    // new state.
    const state = reduceAll(Metas, undefined, [
      { type: 'FILE_FETCH_START' },
      { type: 'FILE_FETCH_FETCHING' },
    ]);
    expect(reduceFrozen(Metas, state, { type: 'FILE_FETCH_FETCHING', downloadProgress: 50 })).toBe(state);
  });

  it('writes records that match the request status shape, with exactly two fields', () => {
    // One record is running and one has failed without an error text, so neither may carry a
    // `reason`.
    const state = reduceAll(Metas, undefined, [{ type: 'ENROLMENTS_START' }, { type: 'LOGIN_FAILURE' }]);
    for (const record of state.get('byIdentifier').valueSeq()) {
      expect(findShapeFault(ImmutableMeta, record)).toBeNull();
      // The keys are compared directly because `toEqual` passes over fields that are undefined, so
      // a `reason` key holding undefined would slip through there. Sorting makes the check
      // independent of key order.
      expect(record.keySeq().toArray().sort()).toEqual(['error', 'loading']);
    }
  });
});

describe('request status selectors', () => {
  const withMetas = (state: MetasState) => ({ Metas: state });

  // Idle has the same content as done, so a reader of these selectors can't tell an operation that
  // never started from one that finished well.
  it('read an operation that no action touched as idle, also without the slice', () => {
    const select = makeMetaSelectorByIdentifier('courseLanding');
    expect(select(withMetas(initialMetasState)).toJS()).toEqual(done);
    expect(select({}).toJS()).toEqual(done);
    expect(metaByIdentifierSelector({}).size).toBe(0);
  });

  it('give the stored record of their identifier, the same value while the slice is unchanged', () => {
    // `ENROLMENTS_FAILED` comes without a start before it and still creates a failed record.
    const state = withMetas(
      reduceAll(Metas, undefined, [{ type: 'FILE_FETCH_START' }, { type: 'ENROLMENTS_FAILED' }]),
    );
    const selectEnrolment = makeMetaSelectorByIdentifier('enrolment');
    expect(selectEnrolment(state).toJS()).toEqual(failed);
    expect(fileManagementMetaSelector(state).toJS()).toEqual(running);
    // The outer state object is new but holds the same slice, so the result may depend on the
    // slice alone.
    expect(selectEnrolment({ Metas: state.Metas })).toBe(selectEnrolment(state));
  });

  it('keep the idle record identical from call to call', () => {
    const select = makeMetaSelectorByIdentifier('page');
    // Two separately built selectors, one reading an empty slice and one no slice, must share a
    // single idle record. A fresh record per call would look like a change to callers that compare
    // by reference.
    expect(select({ Metas: initialMetasState })).toBe(makeMetaSelectorByIdentifier('page')({}));
  });
});
