/*
 * Runs the progress page's loader against a recording store and a scripted server. The loader
 * gives back nothing to await, so a test learns that a read has ended by polling the recorded
 * actions for its type. What was sent is then judged by counting the server's requests.
 */
import { describe, expect, it } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { testServerForFile } from '../../../../test/serverForFile';
import type { TestServer } from '../../../../test/server';
import { COURSE_PROGRESS_SCREEN, ROUTE_COURSE_PROGRESS } from '../../../resources/routeTypes';
import type { RouteBag, RouteQuery } from '../../../routes/types';
import * as types from '../../../store/actionTypes';
import { Auth, initialAuthState } from '../../../store/Auth/reducer';
import { ProgressPage } from '../../../store/CourseProgress/progressPage';
import type { LocationState } from '../../../store/Location/selectors';
import { loadProgressPageData } from './index';

let server: TestServer;
testServerForFile((started) => {
  server = started;
});

const inCourse: LocationState = {
  type: COURSE_PROGRESS_SCREEN,
  pathname: '/course-progress',
  query: { course: { coursePath: 'courses/bio' } },
};

function setUp() {
  const store = makeRecordingStore(
    { Auth, ProgressPage, rfrLocation: (state: LocationState = inCourse) => state },
    { Auth: initialAuthState.set('currentCohort', 'bio-1') },
  );
  const bagFor = (query: RouteQuery): RouteBag => ({
    action: { type: ROUTE_COURSE_PROGRESS, query },
    dispatch: store.dispatch,
    getState: store.getState,
  });
  return { store, bagFor };
}

describe('loadProgressPageData', () => {
  it('loads nothing without a student', () => {
    const { store, bagFor } = setUp();
    expect(loadProgressPageData(bagFor({}))).toBeUndefined();
    expect(loadProgressPageData(bagFor({ student: '' }))).toBeUndefined();
    expect(store.actions).toEqual([]);
  });

  it('loads the named learner’s page once while it is held, and settles quietly on a failure', async () => {
    const { store, bagFor } = setUp();
    // Two answers serve three loads: the first load of ann takes the page, her second finds it
    // held and sends nothing, and bob's takes the 500. Had ann been read again, the count below
    // would be 3.
    server.reply(
      { json: { result: [{ result: { moduleList: [] } }, { result: {} }] } },
      { status: 500, json: {} },
    );
    loadProgressPageData(bagFor({ student: 'ann' }));
    await waitForType(store.actions, types.SET_PROGRESS_PAGE_DATA);
    loadProgressPageData(bagFor({ student: 'ann' }));
    loadProgressPageData(bagFor({ student: 'bob' }));
    await waitForType(store.actions, types.FETCH_PROGRESS_PAGE_DATA_FAILED);
    expect(server.requests).toHaveLength(2);
  });
});

/**
 * Looks at the actions already recorded before it sleeps, so a type that came early returns at
 * once. The loop has no limit of its own: a type that never comes shows up as the runner's
 * timeout.
 */
async function waitForType(actions: readonly { type: string }[], type: string): Promise<void> {
  while (!actions.some((action) => action.type === type))
    await new Promise((resolve) => setTimeout(resolve, 5));
}
