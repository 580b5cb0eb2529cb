/*
 * Drives the two certification reducers with hand-made actions and checks the resulting state. The
 * first block covers the settings kept by course path and the state of the learner search, where
 * request numbers decide which answer or failure counts. The second covers the pathways kept by
 * id, which take a search answer whatever its number. Many checks use toBe, because an action that
 * changes nothing must hand back the identical object for reference comparisons to keep working.
 */
import { fromJS, List } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { CertificationPathways, initialCertificationPathwaysState } from './certificationPathways';
import { Certification, initialCertificationState, type CertificationState } from './reducer';

const reduce = (state: CertificationState | undefined, action: UnknownAction) =>
  reduceFrozen(Certification, state, action);

/**
 * Folds the actions in array order, each on the state left by the one before, so a case can spell
 * out a whole sequence of events.
 */
const run = (actions: UnknownAction[], from: CertificationState = initialCertificationState) =>
  actions.reduce((state, action) => reduce(state, action), from);

/**
 * The request number is repeated in the query, so start(5) leaves 'q5' in lastRequest and shows
 * which search it came from.
 */
const start = (requestId: number) => ({
  type: types.FETCH_STUDENT_CERTIFICATIONS_START,
  cohortPath: 'c',
  requestId,
  filters: { query: `q${requestId}` },
});
/**
 * The page, the first enrolment id and the pathway id all carry the request number, so a stored
 * value reveals its answer; 'ex' is common to all of them.
 */
const answer = (requestId: number) => ({
  type: types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS,
  coursePath: 'a',
  requestId,
  page: requestId,
  pageSize: 50,
  hasNextPage: true,
  stateMachine: { issued: ['e1'] },
  canAccessEmails: true,
  enrolments: [{ id: `e${requestId}` }, { id: 'ex' }],
  certificationPathways: [{ id: `path-${requestId}` }],
});

/**
 * Converts the search part to plain objects, so the expectations can be written as literals.
 */
const search = (state: CertificationState) => state.get('studentCertifications').toJS();

describe('Certification', () => {
  it('starts empty with the initial search and returns the identical state for actions it does not handle', () => {
    // An undefined state is how Redux asks a reducer for its initial value.
    expect(reduce(undefined, { type: '@@init' })).toBe(initialCertificationState);
    expect(initialCertificationState.toJS()).toEqual({
      byCoursePath: {},
      studentCertifications: {
        loading: false,
        lastRequest: {},
        requestId: 0,
        page: 1,
        pageSize: 50,
        hasNextPage: false,
        stateMachine: {},
        enrolmentIds: [],
        canAccessEmails: false,
      },
    });
    // The failure here names no course, so it must not create an entry in byCoursePath.
    for (const type of ['SOMETHING_ELSE', types.CREATE_CERTIFICATION_PATHWAY_FAILURE, LOGOUT_SUCCESS]) {
      expect(reduce(initialCertificationState, { type })).toBe(initialCertificationState);
    }
  });

  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'UPDATE_COURSES takes the certification of each course that has one',
      [
        {
          type: types.UPDATE_COURSES,
          courses: [
            {
              path: 'a',
              certification: { type: 'nerolia_certificate', code: 'N1', data: { price: '5' }, extra: 1 },
            },
            { path: 'b' },
          ],
        },
      ],
      { a: { type: 'nerolia_certificate', code: 'N1', data: { price: '5' } } },
    ],
    [
      'SET_CERTIFICATION_DATA replaces the entry, dropping isProcessing',
      [
        { type: types.CREATE_CERTIFICATION_PATHWAY_START, coursePath: 'a' },
        {
          type: types.SET_CERTIFICATION_DATA,
          coursePath: 'a',
          certificationData: { type: 't', code: 'c', data: {} },
        },
      ],
      { a: { type: 't', code: 'c', data: {} } },
    ],
    [
      'SAVE_CERTIFICATION_SUCCESS replaces the entry',
      [
        {
          type: types.SAVE_CERTIFICATION_SUCCESS,
          coursePath: 'a',
          certificationData: { type: 't2', code: '', data: { x: 1 } },
        },
      ],
      { a: { type: 't2', code: '', data: { x: 1 } } },
    ],
    [
      'CREATE_CERTIFICATION_PATHWAY_START marks the purchase processing',
      [{ type: types.CREATE_CERTIFICATION_PATHWAY_START, coursePath: 'a' }],
      { a: { isProcessing: true } },
    ],
    [
      'CREATE_CERTIFICATION_PATHWAY_FAILURE ends that course’s processing',
      [
        { type: types.CREATE_CERTIFICATION_PATHWAY_START, coursePath: 'a' },
        { type: types.CREATE_CERTIFICATION_PATHWAY_START, coursePath: 'b' },
        { type: types.CREATE_CERTIFICATION_PATHWAY_FAILURE, coursePath: 'a' },
      ],
      { a: { isProcessing: false }, b: { isProcessing: true } },
    ],
    [
      'COURSE_NAVIGATION_DATA_SET merges the certification into the entry',
      [
        {
          type: types.SET_CERTIFICATION_DATA,
          coursePath: 'a',
          certificationData: { type: 't', code: 'c', data: {} },
        },
        { type: types.COURSE_NAVIGATION_DATA_SET, coursePath: 'a', certification: { code: 'new' } },
      ],
      { a: { type: 't', code: 'new', data: {} } },
    ],
  ])('%s', (_name, actions, expected) => {
    // Comparing the whole byCoursePath also checks what must be absent: the unknown `extra` field
    // is not copied, and a replaced entry loses its isProcessing. In the navigation case only code
    // goes from 'c' to 'new', while type and data survive the merge.
    expect(run(actions).get('byCoursePath').toJS()).toEqual(expected);
  });

  it('UPDATE_COURSES with a course that has no certification leaves its entry as it was', () => {
    const state = run([
      {
        type: types.SET_CERTIFICATION_DATA,
        coursePath: 'a',
        certificationData: { type: 't', code: 'c', data: {} },
      },
    ]);
    // Course 'a' already has an entry here, so the missing certification must neither erase it nor
    // produce a new state object.
    expect(reduce(state, { type: types.UPDATE_COURSES, courses: [{ path: 'a' }] })).toBe(state);
  });

  it('stores the search started, then its answer', () => {
    const started = run([start(5)]);
    // The number and filters are stored at the start, before any answer, so that a later answer
    // can be matched against them.
    expect(search(started)).toMatchObject({ loading: true, requestId: 5, lastRequest: { query: 'q5' } });
    // The answer carries no filters, so lastRequest still comes from the start. Enrolments are
    // reduced to their ids in the order given, and toEqual on the full object shows that the
    // pathways are not kept here.
    expect(search(reduce(started, answer(5)))).toEqual({
      loading: false,
      lastRequest: { query: 'q5' },
      requestId: 5,
      page: 5,
      pageSize: 50,
      hasNextPage: true,
      stateMachine: { issued: ['e1'] },
      enrolmentIds: ['e5', 'ex'],
      canAccessEmails: true,
    });
  });

  it('shows the answer of the last search started when answers arrive out of order', () => {
    // Search 6 replaced search 5 as the current one, so when answer 5 arrives last its number 5 no
    // longer matches the stored 6.
    const answered = run([start(5), start(6), answer(6)]);
    const late = reduce(answered, answer(5));
    // Only the search part is compared by identity, and its ids remain those of answer 6.
    expect(late.get('studentCertifications')).toBe(answered.get('studentCertifications'));
    expect(late.getIn(['studentCertifications', 'enrolmentIds'])).toEqual(List(['e6', 'ex']));
  });

  it('keeps loading when an older search fails, and stops when the current one fails', () => {
    const both = run([start(5), start(6)]);
    // Search 6 is still running, so the failure of 5 must leave loading on; the whole state stays
    // the same object.
    expect(reduce(both, { type: types.FETCH_STUDENT_CERTIFICATIONS_FAILURE, requestId: 5 })).toBe(both);
    expect(
      reduce(both, { type: types.FETCH_STUDENT_CERTIFICATIONS_FAILURE, requestId: 6 }).getIn([
        'studentCertifications',
        'loading',
      ]),
    ).toBe(false);
  });
});

describe('CertificationPathways', () => {
  const reducePathways = (
    state: typeof initialCertificationPathwaysState | undefined,
    action: UnknownAction,
  ) => reduceFrozen(CertificationPathways, state, action);
  // Has more fields than the actions below carry, so that a replaced record can be told from a
  // merged one.
  const stored = fromJS({
    p1: { id: 'p1', coursePath: 'a', userId: 'me', status: 'registered' },
  }) as typeof initialCertificationPathwaysState;

  it.each([
    types.SAVE_CERTIFICATE_LINK,
    types.COURSE_NAVIGATION_DATA_SET,
    types.CERTIFICATION_ASSESSMENT_REQUESTED_SUCCESS,
    types.CERTIFICATION_STUDENT_REGISTERED_SUCCESS,
    types.CERTIFICATION_ISSUED_SUCCESS,
    types.CERTIFICATION_REFRESHED_SUCCESS,
    types.CERTIFICATION_PROMPT_RETRY_SUCCESS,
    types.CERTIFICATION_UNDO_PROMPT_RETRY_SUCCESS,
  ])('%s replaces the pathway it carries and changes nothing for a null one', (type) => {
    // The incoming record has only id and status. Exact equality proves that coursePath and userId
    // are gone, so the stored record was replaced and not merged.
    const next = reducePathways(stored, { type, certificationPathway: { id: 'p1', status: 'issued' } });
    expect(next.get('p1')?.toJS()).toEqual({ id: 'p1', status: 'issued' });
    expect(reducePathways(stored, { type, certificationPathway: null })).toBe(stored);
  });

  it.each([types.UPDATE_CERTIFICATION_PATHWAYS, types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS])(
    '%s replaces each pathway of the list or map, whatever the request number',
    (type) => {
      // The keys x and y differ from the record ids, so the result shows that records are filed
      // under their own id. No search with number 99 was started, and the pathways are stored all
      // the same.
      const next = reducePathways(stored, {
        type,
        requestId: 99,
        certificationPathways: { x: { id: 'p1', status: 'issued' }, y: { id: 'p2' } },
      });
      expect(next.toJS()).toEqual({ p1: { id: 'p1', status: 'issued' }, p2: { id: 'p2' } });
    },
  );

  it('starts empty, is emptied by LOGOUT_SUCCESS and keeps its state for actions it does not handle', () => {
    expect(reducePathways(undefined, { type: '@@init' })).toBe(initialCertificationPathwaysState);
    expect(reducePathways(stored, { type: 'SOMETHING_ELSE' })).toBe(stored);
    // Starts from a filled state, so the check fails unless sign-out really drops p1.
    expect(reducePathways(stored, { type: LOGOUT_SUCCESS })).toBe(initialCertificationPathwaysState);
  });
});
