/*
 * Runs the landing page and course copy thunks against a test server and reads the outcome back
 * through the selectors, the recorded actions and the sent requests. The loading tests control
 * both the moment of the answer and the clock, because a success is shown only after a minimum
 * delay. The editing tests skip the request and put a set-up in by dispatching the success action,
 * then follow the local copy through edits, a save and a failed save. The copy tests follow the
 * kept new course up to the redirect.
 */
import type { Collection } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_COURSE, makeCourseAdminStore } from '../../../../test/courseAdminStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import * as types from './actionTypes';
import {
  addLandingPageTeamMember,
  copyCourse,
  fetchCourseLandingPageData,
  goToCopiedCourse,
  LAST_TEAM_MEMBER_MESSAGE,
  removeLandingPageTeamMember,
  saveLandingPageData,
  selectCopiedCoursePath,
  selectCourseCopyIsLoading,
  selectCurrentCourseLandingPageData,
  selectCurrentCourseLandingPageLoad,
  selectCurrentCourseLandingPageTeamMembers,
  selectShowCourseCopySuccessModal,
  toggleLandingPageHideCost,
  updateLandingPageBlurb,
} from './landingPage';

let server: TestServer;
testServerForFile((started) => {
  server = started;
});

// Runs even when a test fails halfway, so a faked clock cannot leak into the tests that need real
// timers.
afterEach(() => vi.useRealTimers());

const ann = { userId: 'u-1', profileName: 'ann', fullName: 'Ann' };
const bob = { userId: 'u-2', profileName: 'bob', fullName: 'Bob' };
/**
 * Shaped as the server sends it, with members as whole records. It has no hideCost, which the
 * toggle test relies on.
 */
const setUp = {
  teamMembers: [ann],
  blurb: 'Short',
  promoImageUrl: 'img.png',
  promoVideoUrl: '',
  mediaType: 'image',
  CpdHours: 2,
};

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so the real resolver
 * has replaced the placeholder before the function returns, and the returned arrow looks it up
 * only when called.
 */
function held() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release: () => release() };
}

/**
 * Lets pending I/O and promise work go on. It uses setImmediate, which the loading test leaves
 * real, so it still works while setTimeout is faked.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('loading the landing page set-up', () => {
  // The minimum is 300 ms from the start: an answer after 100 ms waits the other 200, and one
  // after 800 ms is already late enough and shows at once.
  it.each([
    [100, 200, false],
    [800, 0, true],
  ])('an answer after %i ms waits %i ms more', async (answerAfter, wait, atOnce) => {
    // Only the timer functions and Date are faked. Faking setImmediate too would leave the polling
    // loop below waiting for good.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const store = makeCourseAdminStore();
    const { gate, release } = held();
    server.reply(async () => {
      await gate;
      return { json: { result: setUp } };
    });
    const done = store.dispatch(fetchCourseLandingPageData(ADMIN_COURSE));
    // Once the request has arrived, the thunk has surely taken its start time, so the clock can be
    // moved without shifting the start.
    while (server.requests.length === 0) await tick();
    // The clock moves before the gate opens, so the thunk sees exactly this many milliseconds as
    // elapsed when the answer comes in.
    vi.advanceTimersByTime(answerAfter);
    release();
    // The thunk's promise settles when the answer is in, not when it is shown; in the first row
    // the success action is still waiting on the timer here.
    await done;
    const shown = () => store.actions.some((a) => a.type === types.FETCH_COURSE_LANDING_PAGE_DATA_SUCCESS);
    expect(shown()).toBe(atOnce);
    if (!atOnce) {
      // Pins the delay from both sides: nothing after 199 ms more, shown at 200.
      vi.advanceTimersByTime(wait - 1);
      expect(shown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(shown()).toBe(true);
    }
    // The server sent a member record, but the slice keeps just the profile name.
    expect(
      (
        selectCurrentCourseLandingPageData(store.getState()).get('teamMembers') as
          | Collection<unknown, unknown>
          | undefined
      )?.toJS(),
    ).toEqual(['ann']);
    // The full name is not in the landing page entry; the selector finds it by looking up "ann"
    // among the users.
    expect(
      selectCurrentCourseLandingPageTeamMembers(store.getState())
        .map((u) => u?.get('fullName'))
        .toJS(),
    ).toEqual(['Ann']);
  });

  // Timers are real here and nothing waits after the dispatch, so a failure held back by the
  // minimum delay would be missing from the list of actions.
  it('reports a failure at once, keeps no set-up and records the failure', async () => {
    const store = makeCourseAdminStore();
    server.reply({ status: 500, json: {} });
    await store.dispatch(fetchCourseLandingPageData(ADMIN_COURSE));
    expect(store.actions.map((a) => a.type)).toEqual([
      types.FETCH_COURSE_LANDING_PAGE_DATA_START,
      types.FETCH_COURSE_LANDING_PAGE_DATA_FAILURE,
    ]);
    expect(selectCurrentCourseLandingPageData(store.getState()).size).toBe(0);
    expect(selectCurrentCourseLandingPageLoad(store.getState())).toEqual({
      kind: 'failed',
      error: 'Internal Server Error: Request failed',
    });
  });
});

describe('editing and saving the set-up', () => {
  // Puts the set-up in without a request, so the first request the server sees in these tests is
  // the save.
  function loaded() {
    const store = makeCourseAdminStore();
    store.dispatch({
      type: types.FETCH_COURSE_LANDING_PAGE_DATA_SUCCESS,
      coursePath: ADMIN_COURSE,
      landingPageData: setUp,
    });
    return store;
  }
  const members = (store: ReturnType<typeof loaded>) =>
    (
      selectCurrentCourseLandingPageData(store.getState()).get('teamMembers') as
        | Collection<unknown, unknown>
        | undefined
    )?.toJS();

  it('keeps the last member and removes every occurrence of another', async () => {
    const store = loaded();
    // The thunk is async, so its refusal arrives as a rejected promise and not as a synchronous
    // throw.
    await expect(store.dispatch(removeLandingPageTeamMember('ann'))).rejects.toThrow(
      LAST_TEAM_MEMBER_MESSAGE,
    );
    expect(members(store)).toEqual(['ann']);
    // Adding does not look for duplicates, so the same member twice gives two entries, and a
    // single removal has to take out both.
    store.dispatch(addLandingPageTeamMember(bob));
    store.dispatch(addLandingPageTeamMember(bob));
    expect(members(store)).toEqual(['ann', 'bob', 'bob']);
    await store.dispatch(removeLandingPageTeamMember('bob'));
    expect(members(store)).toEqual(['ann']);
    // An unknown name leaves one member over, so the last-member rule does not apply and the list
    // keeps its content.
    await store.dispatch(removeLandingPageTeamMember('nobody'));
    expect(members(store)).toEqual(['ann']);
  });

  it('toggles a missing hidden cost to true', () => {
    const store = loaded();
    store.dispatch(toggleLandingPageHideCost());
    // A missing value counts as not hidden, so the first toggle gives true.
    expect(selectCurrentCourseLandingPageData(store.getState()).get('hideCost')).toBe(true);
  });

  it('sends the media apart, then the page with members as profile names, and takes the saved record', async () => {
    const store = loaded();
    store.dispatch(updateLandingPageBlurb('Longer'));
    // A multi-update answers with one wrapped result per method, in the order sent; the second one
    // is the saved page.
    server.reply({ json: { result: [{ result: true }, { result: { ...setUp, blurb: 'Saved' } }] } });
    await expect(store.dispatch(saveLandingPageData())).resolves.toMatchObject({ blurb: 'Saved' });
    // The methods travel as JSON text in one form field. The fallback to an empty list makes a
    // missing field fail the comparison below instead of the parsing.
    const methods = JSON.parse(server.requests[0]?.form.methodsJSON ?? '[]');
    expect(server.requests[0]?.path).toBe(`/json/course/multi/update/${ADMIN_COURSE}/`);
    expect(methods).toEqual([
      {
        method: 'setLandingPageMedia',
        args: { promoImageUrl: 'img.png', promoVideoUrl: '', mediaType: 'image' },
      },
      {
        method: 'updateCourseLandingPage',
        args: { data: { teamMembers: ['ann'], blurb: 'Longer', CpdHours: 2 } },
      },
    ]);
    // "Longer" was sent but "Saved" is kept: after a save the server's record replaces the local
    // copy.
    expect(selectCurrentCourseLandingPageData(store.getState()).get('blurb')).toBe('Saved');
  });

  it('keeps the local edits after a failed save and rejects with the text', async () => {
    const store = loaded();
    store.dispatch(updateLandingPageBlurb('Mine'));
    server.reply({ status: 400, json: { error: 'Nope' } });
    // The rejection value is the failure text itself, not an Error, which is why it can be matched
    // as a string.
    await expect(store.dispatch(saveLandingPageData())).rejects.toMatch(/Nope/);
    expect(selectCurrentCourseLandingPageData(store.getState()).get('blurb')).toBe('Mine');
    // A failed save must also clear the saving flag, or the page would look busy for good.
    expect(store.getState().CourseAdminUI.getIn(['landingPage', ADMIN_COURSE, 'isSaving'])).toBe(false);
  });
});

describe('copying the course', () => {
  it('ends loading with the copy kept, and goes to its admin page', async () => {
    const store = makeCourseAdminStore();
    server.reply({ json: { result: { path: 'acme/courses/bio-copy', name: 'Copy' } } });
    await store.dispatch(copyCourse({ name: 'Copy' }));
    // The creation data goes out as a JSON string in a single form field, while the course being
    // copied is named by the path.
    expect(server.requests[0]).toMatchObject({
      path: `/json/course/update/copyTo/${ADMIN_COURSE}/`,
      form: { creationData: '{"name":"Copy"}' },
    });
    expect([
      selectCourseCopyIsLoading(store.getState()),
      selectShowCourseCopySuccessModal(store.getState()),
    ]).toEqual([false, true]);
    expect(selectCopiedCoursePath(store.getState())).toBe('acme/courses/bio-copy');
    store.dispatch(goToCopiedCourse());
    expect(store.actions.at(-1)).toMatchObject({
      type: 'ROUTE_COURSE_ADMIN',
      query: { course: 'acme/courses/bio-copy' },
    });
  });

  it('goes nowhere without a copied course, and opens the error dialog on a failure', async () => {
    const store = makeCourseAdminStore();
    server.reply({ status: 500, json: {} });
    await expect(store.dispatch(copyCourse({}))).rejects.toBeTypeOf('string');
    // Counted after the failed copy, so that the check below sees only what goToCopiedCourse adds,
    // which must be nothing.
    const count = store.actions.length;
    store.dispatch(goToCopiedCourse());
    expect(store.actions).toHaveLength(count);
    expect(
      (
        store.getState().CourseAdminUI.getIn(['courseCopy', ADMIN_COURSE]) as
          | Collection<unknown, unknown>
          | undefined
      )?.toJS(),
    ).toMatchObject({ isLoading: false, showErrorModal: true });
  });
});
