/*
 * Checks the e-mail consent slice from its thunks through the request to the resulting state. Each
 * test queues the server's replies first, then builds a page store with the slice registered,
 * dispatches, and compares the recorded requests, actions and state. The preloaded Auth state
 * decides whether the learner is in a class, and with it whether the flag is read at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { initialAuthState } from '../../../store/Auth/reducer';
import {
  fetchLearnerHasEnrolmentConsentPermission,
  initialLearnersEmailConsentState,
  loadLearnersEmailConsentData,
  registerLearnersEmailConsent,
  UPDATE_CONSENT_FAILURE_MESSAGE,
  updateLearnerHasEnrolmentConsentPermission,
} from './learnersEmailConsent';

/**
 * Assigned by the callback below, so it can be used only inside tests and not while the file is
 * being loaded.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});
// The browser page is shared module state, so it is reset after each test to keep one test's page
// from reaching the next.
afterEach(() => setBrowserPageForTests(undefined));

/**
 * A learner inside a class: the cohort path lets the read go ahead, the course path ends up in the
 * request addresses, and the user id is sent when consent is recorded.
 */
const inClass = {
  Auth: initialAuthState
    .set('currentUser', 'user-ada')
    .set('currentCourse', 'harbour-college/courses/coastal-plants')
    .set('currentCohort', 'harbour-college/courses/coastal-plants/cohorts/spring-2027'),
};

async function consentStore(preloadedState: object = inClass) {
  const store = makeWebPageStore('/accounts/register/', { preloadedState });
  // Registers with this store's own addReducer, since loading the module registered the slice
  // elsewhere. It comes before the arrival, so the slice is in place when the tests start
  // dispatching.
  registerLearnersEmailConsent(store.record.addReducer);
  await store.arrive();
  return store;
}

describe('the enrolment e-mail consent', () => {
  it('reads nothing outside a class and keeps the consent assumed', async () => {
    // No cohort is set here, so the thunk returns before its START action and the slice still
    // equals its initial state, with consent true.
    const store = await consentStore({ Auth: initialAuthState.set('currentUser', 'user-ada') });
    await store.dispatch(fetchLearnerHasEnrolmentConsentPermission());
    expect(server.requests).toEqual([]);
    expect(store.getState().LearnersEmailConsent).toEqual(initialLearnersEmailConsentState);
  });

  it('reads the flag of the current course', async () => {
    // The reply is nested because the read is a batch: the outer result lists one answer per
    // method asked, and each answer carries its own result. False differs from the initial true,
    // so the check proves the flag came from the server.
    server.reply({ json: { result: [{ result: false }] } });
    const store = await consentStore();
    await loadLearnersEmailConsentData(store.dispatch);
    const [request] = server.requests;
    expect([request.path, JSON.parse(request.query.methodsJSON)]).toEqual([
      '/json/course/multi/read/harbour-college/courses/coastal-plants/',
      [{ method: 'hasEnrolmentConsentPermission', args: {} }],
    ]);
    expect(store.getState().LearnersEmailConsent).toMatchObject({
      hasEnrolmentConsentPermission: false,
      isFetchingHasEnrolmentConsentPermission: false,
    });
  });

  // Only the boolean true counts. The strings 'true' and 'false' and the number 1 are truthy, so a
  // plain truthiness test in the reducer would turn them into consent.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [0, false],
    ['false', false],
    ['true', false],
    [1, false],
  ])('takes the server’s %j as consent: %s', async (answer, consent) => {
    server.reply({ json: { result: [{ result: answer }] } });
    const store = await consentStore();
    await loadLearnersEmailConsentData(store.dispatch);
    expect(store.getState().LearnersEmailConsent).toMatchObject({
      hasEnrolmentConsentPermission: consent,
      isFetchingHasEnrolmentConsentPermission: false,
    });
  });

  it('ends the read on a failure, keeps the flag, stores the text and still rejects', async () => {
    server.reply({ status: 404, json: { message: 'No course' } });
    const store = await consentStore();
    // The rejection has to be awaited: the thunk dispatches its FAILED action and then throws the
    // same failure again, so both the stored text and the caller's error can be checked.
    await expect(store.dispatch(fetchLearnerHasEnrolmentConsentPermission())).rejects.toThrow(
      'Not Found: No course',
    );
    expect(store.actions.at(-1)).toEqual({
      type: 'FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED',
      error: 'Not Found: No course',
    });
    // The flag is still the initial true, since a failed read says nothing about the learner's
    // consent.
    expect(store.getState().LearnersEmailConsent).toMatchObject({
      hasEnrolmentConsentPermission: true,
      isFetchingHasEnrolmentConsentPermission: false,
      fetchHasEnrolmentConsentPermissionError: 'Not Found: No course',
    });
  });

  it('records the consent: a failure keeps its message until the next recording starts', async () => {
    // The replies are used in order: the read answers false, the first recording fails with status
    // 500, and the second succeeds.
    server.reply(
      { json: { result: [{ result: false }] } },
      { status: 500, json: {} },
      { json: { result: true } },
    );
    const store = await consentStore();
    await loadLearnersEmailConsentData(store.dispatch);
    store.dispatch(updateLearnerHasEnrolmentConsentPermission());
    // The recording thunk returns nothing to await, so the test waits for the action that ends it.
    await store.reached('UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED');
    expect(store.getState().LearnersEmailConsent).toMatchObject({
      hasEnrolmentConsentPermission: false,
      isUpdatingHasEnrolmentConsentPermission: false,
      updateHasEnrolmentConsentPermissionError: UPDATE_CONSENT_FAILURE_MESSAGE,
    });
    store.dispatch(updateLearnerHasEnrolmentConsentPermission());
    // START is dispatched synchronously, before any reply can arrive, so the old message must
    // already be gone straight after the dispatch.
    expect(store.getState().LearnersEmailConsent).toMatchObject({
      isUpdatingHasEnrolmentConsentPermission: true,
      updateHasEnrolmentConsentPermissionError: null,
    });
    await store.reached('UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS');
    expect(store.getState().LearnersEmailConsent).toMatchObject({
      hasEnrolmentConsentPermission: true,
      isUpdatingHasEnrolmentConsentPermission: false,
    });
    // Index 2 is the third request, after the read and the failed recording.
    const recording = server.requests[2];
    expect([recording.method, recording.path, recording.form]).toEqual([
      'POST',
      '/json/course/update/createUserConsent/harbour-college/courses/coastal-plants/',
      { userId: 'user-ada' },
    ]);
  });
});
