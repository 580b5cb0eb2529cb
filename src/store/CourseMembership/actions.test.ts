/*
 * Runs the membership thunk against a test server and a recording store, then checks the
 * dispatched actions and the slice. One test covers an ordinary answer; the other repeats the
 * request for each kind of late answer and expects no trace of it once sign-out has begun.
 */
import { describe, expect, it } from 'vitest';
import { answerAfterSignOut, lateAnswerKinds } from '../../../test/lateAnswers';
import { makeRecordingStore } from '../../../test/recordingStore';
import { testServerForFile } from '../../../test/serverForFile';
import type { TestServer } from '../../../test/server';
import * as types from '../actionTypes';
import { fetchCourseMembership } from './actions';
import { CourseMembership } from './reducer';

/**
 * Filled by the callback below, so it is read inside the test bodies and not while the file loads.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});

const membership = { coursePath: 'courses/bio', cohortPath: 'bio-1', roles: ['student'] };

describe('fetchCourseMembership', () => {
  it('stores the membership it is answered', async () => {
    server.reply({ json: { result: membership } });
    const store = makeRecordingStore({ CourseMembership });
    await store.dispatch(fetchCourseMembership('courses/bio'));
    // The full list is compared, so an additional start action would fail this test.
    expect(store.actions.map((action) => action.type)).toEqual([types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS]);
    expect(server.requests[0]?.query).toMatchObject({ coursePath: 'courses/bio' });
  });

  it.each(lateAnswerKinds({ json: { result: membership } }))(
    'stores nothing of %s that lands after a sign-out began',
    async (_label, answer) => {
      const store = makeRecordingStore({ CourseMembership });
      const before = store.getState().CourseMembership;
      const outcome = await answerAfterSignOut(
        server,
        store.actions,
        () => store.dispatch(fetchCourseMembership('courses/bio')),
        answer,
      );
      // Dropping the answer must not make the thunk reject.
      expect(outcome.settled.status).toBe('fulfilled');
      expect(outcome.afterSignOut).toEqual([]);
      expect(store.getState().CourseMembership).toBe(before);
    },
  );
});
