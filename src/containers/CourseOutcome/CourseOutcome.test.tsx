// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as T from '../../resources/routeTypes';
import { UPDATE_COURSES } from '../../store/actionTypes';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type TestServer } from '../../../test/server';
import { NO_OBJECTIVES, NO_OUTCOMES } from './CourseOutcomeView';

/**
 * The stored record, the server's answer and the screen's query share this path, which is what
 * ties them to one course.
 */
const COURSE = 'acme/courses/bio';

let server: TestServer;
let phone: DrawnPhone;

// The server has to be running before the recorder is installed, because the recorder needs its
// origin. The window size is fixed before anything is drawn.
beforeEach(async () => {
  setWindowSizeForTests({ width: 400, height: 700 });
  server = await startTestServer();
  installHttpRecorder(server.origin);
});

// The drawn tree is unmounted before the store and server behind it are shut down. Passing
// undefined clears the window size so it does not carry over to later tests.
afterEach(async () => {
  cleanup();
  phone.stop();
  setWindowSizeForTests(undefined);
  await server.close();
});

/**
 * The tag key is left out when no tag is given, so the record has no such field instead of one set
 * to undefined.
 */
const outcome = (id: string, description: string, tag?: string, isDeleted = false) => ({
  _id: id,
  description,
  ...(tag === undefined ? {} : { tag }),
  isDeleted,
});

/**
 * Opens the screen with a chosen stored record and server answer. A null stored record leaves the
 * store without the course, a null fresh one makes the server answer with an empty list, and a
 * held promise delays the answer until the test resolves it.
 */
async function openOutcomes(
  stored: Record<string, unknown> | null,
  fresh: Record<string, unknown> | null,
  held?: Promise<void>,
) {
  // The answer is set up before the phone is drawn, so it is ready when entering the screen sends
  // its request. Awaiting an undefined held promise does not block.
  server.reply(async () => {
    await held;
    return { json: { result: fresh === null ? [] : [{ path: COURSE, ...fresh }] } };
  });
  phone = drawPhone();
  await act(async () => {
    phone.store.dispatch({ type: T.COURSE_PROGRESS_SCREEN, meta: { direction: 'replace' } });
    // Stored before the outcome screen is entered, so its first drawing can already find the
    // course.
    if (stored !== null)
      phone.store.dispatch({ type: UPDATE_COURSES, courses: [{ path: COURSE, ...stored }] });
    phone.store.dispatch({ type: T.COURSE_OUTCOME_SCREEN, query: { coursePath: COURSE } });
  });
  // This waits for the request to arrive, not for its answer, so callers must still wait for the
  // text they expect.
  await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  return within(screen.getByTestId(`screen-${T.COURSE_OUTCOME_SCREEN}`));
}

/**
 * textContent joins the pieces without separators, which is why headings and values run together
 * in the expected strings.
 */
const texts = (view: ReturnType<typeof within>) => view.getByTestId('course-outcome-screen').textContent;

describe('the course outcome screen', () => {
  // The cases separate an empty outcome list from a missing one: with no objective, the first
  // shows the centred text alone and the second shows both cards. In the first case o2 is deleted,
  // so o3 is numbered 2.
  it.each<[string, Record<string, unknown> | null, string]>([
    [
      'objective and tagged outcomes, a deleted one skipped in the numbering',
      {
        objective: 'Know the cell',
        outcomes: [
          outcome('o1', 'Name the parts', 'cells'),
          outcome('o2', 'Gone', 'x', true),
          outcome('o3', 'Draw one'),
        ],
      },
      'Course ObjectiveKnow the cellLearning Outcomes1.  Name the parts#cells2.  Draw one',
    ],
    [
      'an objective and no outcomes',
      { objective: 'Know the cell', outcomes: [] },
      `Course ObjectiveKnow the cellLearning Outcomes${NO_OUTCOMES}`,
    ],
    ['neither: only the centred text', { objective: '', outcomes: [] }, NO_OUTCOMES],
    [
      'only deleted outcomes and no objective: the centred text',
      { outcomes: [outcome('o1', 'Gone', 't', true)] },
      NO_OUTCOMES,
    ],
    [
      'no outcome list at all and no objective: the page with both cards',
      {},
      `Course Objective${NO_OBJECTIVES}Learning Outcomes${NO_OUTCOMES}`,
    ],
    ['a course the platform does not answer with', null, 'The course could not be loaded.Tap to refresh'],
  ])('%s', async (_, course, shown) => {
    const view = await openOutcomes(null, course);
    await vi.waitFor(() => expect(texts(view)).toBe(shown));
  });

  it('says it is loading a course it has never read, then why the read failed, and reads again on a tap', async () => {
    // The placeholder gives the variable a value until the promise executor, which runs at once,
    // replaces it with the real resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the failing answer keeps the screen in its loading state long enough to be checked.
    server.reply(async () => {
      await held;
      return { status: 500, json: {} };
    });
    phone = drawPhone();
    await act(async () => {
      phone.store.dispatch({ type: T.COURSE_PROGRESS_SCREEN, meta: { direction: 'replace' } });
      phone.store.dispatch({ type: T.COURSE_OUTCOME_SCREEN, query: { coursePath: COURSE } });
    });
    const view = within(screen.getByTestId(`screen-${T.COURSE_OUTCOME_SCREEN}`));
    expect(view.getByTestId('course-outcome-loading')).toBeTruthy();
    // While loading, the screen must not claim that the course has no outcomes, since nothing has
    // been read yet.
    expect(texts(view)).not.toContain(NO_OUTCOMES);
    await act(async () => release());
    await vi.waitFor(() =>
      expect(view.getByTestId('course-outcome-failed').textContent).toMatch(
        /^The course could not be loaded: .+Tap to refresh$/,
      ),
    );
    // The good answer is put in place before the tap, so that the second read receives it.
    server.reply({ json: { result: [{ path: COURSE, objective: 'Know the cell', outcomes: [] }] } });
    await act(async () => fireEvent.click(view.getByTestId('reload-view')));
    await vi.waitFor(() =>
      expect(texts(view)).toBe(`Course ObjectiveKnow the cellLearning Outcomes${NO_OUTCOMES}`),
    );
    // One request comes from entering the screen and one from the tap; a higher count would mean
    // an unasked reload.
    expect(server.requests).toHaveLength(2);
  });

  it('shows the stored record at once, then the one the entry action reloads', async () => {
    let release: () => void = () => undefined;
    // The server's answer is held back so that the old record can be seen before the new one
    // replaces it.
    const view = await openOutcomes(
      { objective: 'Old aim', outcomes: [] },
      { objective: 'New aim', outcomes: [outcome('o1', 'Fresh', 'new')] },
      new Promise((resolve) => (release = resolve)),
    );
    expect(server.requests[0].query).toMatchObject({ initArgsList: JSON.stringify([COURSE]) });
    // The answer is still held at this point, so this text can come from the stored record alone.
    expect(texts(view)).toBe(`Course ObjectiveOld aimLearning Outcomes${NO_OUTCOMES}`);
    release();
    await vi.waitFor(() => expect(texts(view)).toBe('Course ObjectiveNew aimLearning Outcomes1.  Fresh#new'));
    expect(view.getByTestId('header-title').textContent).toBe('Course Outcomes');
  });
});
