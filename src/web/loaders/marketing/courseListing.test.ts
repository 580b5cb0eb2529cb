/*
 * Covers a sign-out that begins while the catalogue's featured lists are still loading: whatever
 * kind of late answer arrives, no search may follow and no action may be dispatched. The debounce
 * clock is faked, so the test decides when a pending search would fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerAfterSignOut, lateAnswerKinds } from '../../../../test/lateAnswers';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import {
  cancelPendingSearchForTests,
  SEARCH_DEBOUNCE_MS,
  SEARCH_MIN_DELAY_MS,
} from '../../containers/CoursesPage/actions';

let server: TestServer;
testServerForFile((started) => {
  server = started;
});

beforeEach(() => {
  // Only the two timeout functions are faked; setImmediate stays real, and the loop in the test
  // depends on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cancelPendingSearchForTests();
  vi.useRealTimers();
  setBrowserPageForTests(undefined);
});

const searches = () => server.requests.filter((request) => request.path === '/json/search/lookup/byCourse/');

describe('the course catalogue once a sign-out began during its featured lists', () => {
  it.each(lateAnswerKinds({ json: { result: [] } }))(
    'with %s starts no search and stores nothing',
    async (_kind, answer) => {
      const store = makeWebPageStore('/courses/');
      const outcome = await answerAfterSignOut(server, store.actions, () => store.start(), answer);
      // The released answers reach the page over the sockets while the clock stands still.
      for (let turn = 0; turn < 50; turn += 1) await new Promise((go) => setImmediate(go));
      // Moving past both delays together gives a wrongly scheduled search time to show itself.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS + SEARCH_MIN_DELAY_MS);
      expect(searches()).toEqual([]);
      expect(store.actions.slice(outcome.signedOutAt)).toEqual([]);
    },
  );
});
