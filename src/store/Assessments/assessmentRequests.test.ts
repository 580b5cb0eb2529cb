/*
 * Checks two reducers that work independently: the loading flags of a class's assessment status,
 * and the assessment requests kept by id while they are being saved. Each block has its own `run`,
 * which folds a list of actions from an undefined state, so the first action meets the reducer's
 * default. Results are compared as plain objects, while the tests for ignored actions compare
 * references.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { Assessment, initialAssessmentState, type AssessmentState } from './assessment';
import { AssessmentRequests, initialRequestsState, type RequestsState } from './requests';

describe('Assessment', () => {
  // An empty list would leave the state undefined, which is why the type allows it and the callers
  // read the result with "?.".
  const run = (actions: UnknownAction[]) =>
    actions.reduce<AssessmentState | undefined>(
      (state, action) => reduceFrozen(Assessment, state, action),
      undefined,
    );

  // An ended load leaves its flag in place as false instead of removing it. Fetch start, refresh
  // start, fetch success gives fetch true, then refresh true, then fetch false with refresh still
  // true.
  it.each<[string, string[], Record<string, unknown>]>([
    ['starts with no flags', ['@@init'], {}],
    ['a fetch start', [types.ASSESSMENT_STATUS_FETCH_START], { assessment: { fetch: true } }],
    ['a refresh start', [types.ASSESSMENT_STATUS_REFRESH_START], { assessment: { refresh: true } }],
    [
      'a fetch success ends the fetch only',
      [
        types.ASSESSMENT_STATUS_FETCH_START,
        types.ASSESSMENT_STATUS_REFRESH_START,
        types.ASSESSMENT_STATUS_FETCH_SUCCESS,
      ],
      { assessment: { fetch: false, refresh: true } },
    ],
    [
      'a refresh success ends the refresh only',
      [
        types.ASSESSMENT_STATUS_FETCH_START,
        types.ASSESSMENT_STATUS_REFRESH_START,
        types.ASSESSMENT_STATUS_REFRESH_SUCCESS,
      ],
      { assessment: { fetch: true, refresh: false } },
    ],
    [
      'a failure of either clears both',
      [
        types.ASSESSMENT_STATUS_FETCH_START,
        types.ASSESSMENT_STATUS_REFRESH_START,
        types.ASSESSMENT_STATUS_FETCH_FAILED,
      ],
      { assessment: { fetch: false, refresh: false } },
    ],
  ])('%s', (_name, actionTypes, expected) => {
    // The rows list bare types because this reducer reads nothing else from an action.
    expect(run(actionTypes.map((type) => ({ type })))?.toJS()).toEqual(expected);
  });

  it('returns the identical state for actions it does not handle', () => {
    expect(reduceFrozen(Assessment, undefined, { type: '@@init' })).toBe(initialAssessmentState);
    // Starts from a state that differs from the initial one, so returning the initial state by
    // mistake would fail.
    const state = run([{ type: types.ASSESSMENT_STATUS_FETCH_START }]);
    expect(reduceFrozen(Assessment, state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('AssessmentRequests', () => {
  const run = (actions: UnknownAction[]) =>
    actions.reduce<RequestsState | undefined>(
      (state, action) => reduceFrozen(AssessmentRequests, state, action),
      undefined,
    );
  // The id becomes the key in the slice: this request is expected under q1.
  const request = { id: 'q1', userID: 'u1', cohortPath: 'c' };

  // A start stores the request at once with isSaving true, and a failure takes the entry out by
  // the same request, leaving an empty map. The success action differs in shape: the server's copy
  // arrives as `assessment`, and it replaces the saving entry under q1 with isSaving false.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'UPDATE_ASSESSMENT_REQUESTS stores each request',
      [{ type: types.UPDATE_ASSESSMENT_REQUESTS, assessmentRequests: [request, { id: 'q2' }] }],
      { q1: request, q2: { id: 'q2' } },
    ],
    [
      'CREATE_ASSESSMENT_REQUEST_START stores it saving',
      [{ type: types.CREATE_ASSESSMENT_REQUEST_START, assessmentRequest: request }],
      { q1: { ...request, isSaving: true } },
    ],
    [
      'CREATE_ASSESSMENT_REQUEST_FAILURE removes it',
      [
        { type: types.CREATE_ASSESSMENT_REQUEST_START, assessmentRequest: request },
        { type: types.CREATE_ASSESSMENT_REQUEST_FAILURE, assessmentRequest: request },
      ],
      {},
    ],
    [
      'CERTIFICATION_ASSESSMENT_REQUESTED_START stores it saving',
      [{ type: types.CERTIFICATION_ASSESSMENT_REQUESTED_START, assessmentRequest: request }],
      { q1: { ...request, isSaving: true } },
    ],
    [
      'CERTIFICATION_ASSESSMENT_REQUESTED_FAILURE removes it',
      [
        { type: types.CERTIFICATION_ASSESSMENT_REQUESTED_START, assessmentRequest: request },
        { type: types.CERTIFICATION_ASSESSMENT_REQUESTED_FAILURE, assessmentRequest: request },
      ],
      {},
    ],
    [
      'CERTIFICATION_ASSESSMENT_REQUESTED_SUCCESS stores the server’s request, saved',
      [
        { type: types.CERTIFICATION_ASSESSMENT_REQUESTED_START, assessmentRequest: request },
        {
          type: types.CERTIFICATION_ASSESSMENT_REQUESTED_SUCCESS,
          assessment: { ...request, state: 'open' },
          certificationPathway: null,
        },
      ],
      { q1: { ...request, state: 'open', isSaving: false } },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)?.toJS()).toEqual(expected);
  });

  it('returns the identical state for actions it does not handle, and for a start without a request', () => {
    const state = run([{ type: types.UPDATE_ASSESSMENT_REQUESTS, assessmentRequests: [request] }]);
    expect(reduceFrozen(AssessmentRequests, state, { type: 'SOMETHING_ELSE' })).toBe(state);
    // A start without a request has no id to store under, so the slice must stay as it was, q1
    // included.
    expect(
      reduceFrozen(AssessmentRequests, state, { type: types.CERTIFICATION_ASSESSMENT_REQUESTED_START }),
    ).toBe(state);
    expect(reduceFrozen(AssessmentRequests, undefined, { type: '@@init' })).toBe(initialRequestsState);
  });
});
