// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { makeRecordingStore } from '../../../test/recordingStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { locationAt, persistentOf } from '../../../test/selectorState';
import { setAlertsForTests } from '../../platform/alert';
import { setUrlOpenerForTests } from '../../platform/urlOpener';
import { FACE_CHECK_HELP_URL } from '../../resources/constants';
import type { CoursesState } from '../../store/Courses/reducer';
import { IdentitySession } from '../../store/IdentitySession/reducer';
import { ConnectedFaceCheck } from './ConnectedFaceCheck';

const COURSE = 'courses/bio';
let opened: string[];
let alerts: FakeAlerts;

beforeEach(() => {
  opened = [];
  setUrlOpenerForTests({ openURL: async (url) => void opened.push(url) });
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
});

// The prompt is unmounted first, while the fake opener and alerts are still in place.
afterEach(() => {
  cleanup();
  setUrlOpenerForTests(undefined);
  setAlertsForTests(undefined);
});

/**
 * The defaults meet every condition for showing the prompt, so a test names only the one it
 * breaks.
 */
function renderPrompt({ screenType = 'COURSE_PROGRESS_SCREEN', drawerOpen = false, shown = true } = {}) {
  const courses = persistentOf<CoursesState>({ [COURSE]: { path: COURSE } });
  const store = makeRecordingStore({
    // These three reducers return the same state whatever is dispatched; only IdentitySession
    // reacts. A navigation action is therefore recorded but does not change the screen in front.
    Courses: (s: CoursesState = courses) => s,
    rfrLocation: (s = locationAt(screenType, { query: { course: { coursePath: COURSE } } }).rfrLocation) => s,
    navMyDrawerNavigator: (s = { isDrawerOpen: drawerOpen }) => s,
    IdentitySession,
  });
  if (shown) store.dispatch({ type: 'SHOW_FACE_CHECK_MODAL' });
  // Drops the action that raised the prompt, so the tests compare only what their own clicks
  // dispatch.
  store.actions.length = 0;
  renderWithStore(<ConnectedFaceCheck />, store);
  return store;
}

describe('the face check prompt', () => {
  it('asks for the check with its texts and both buttons', () => {
    renderPrompt();
    expect(screen.getByText('Facial ID check required')).toBeTruthy();
    expect(
      screen.getByText(/^As a requirement for this course, Nerolia needs to verify your facial identity\./),
    ).toBeTruthy();
    expect(screen.getByTestId('face-check-illustration')).toBeTruthy();
    expect(screen.getByText('Learn more')).toBeTruthy();
  });

  // Each row turns off one of the three conditions that selectIsFaceCheckNeeded joins, leaving the
  // other two met.
  it.each([
    ['the flag off', { shown: false }],
    ['another screen in front', { screenType: 'FACE_RECORD_SCREEN' }],
    ['the drawer open', { drawerOpen: true }],
  ])('shows nothing with %s', (_case, options) => {
    renderPrompt(options);
    expect(screen.queryByTestId('face-check-sheet')).toBeNull();
  });

  it('"Allow camera access" hides the prompt and opens the record screen', () => {
    const store = renderPrompt();
    fireEvent.click(screen.getByText('Allow camera access'));
    // The order matters to this check: the prompt is hidden first, then the record screen is
    // opened with the course path taken from the current location.
    expect(store.actions as UnknownAction[]).toEqual([
      { type: 'HIDE_FACE_CHECK_MODAL' },
      { type: 'FACE_RECORD_SCREEN', query: { coursePath: COURSE } },
    ]);
    // The location stays on the dashboard in this store, so the sheet can only have gone because
    // the flag was lowered.
    expect(screen.queryByTestId('face-check-sheet')).toBeNull();
  });

  it('"Learn more" opens the help article and leaves the prompt; a backdrop tap does nothing', () => {
    const store = renderPrompt();
    fireEvent.click(screen.getByText('Learn more'));
    fireEvent.click(screen.getByTestId('face-check-backdrop'));
    // One address after two clicks shows that the backdrop tap opened nothing; the empty action
    // list below shows that neither click lowered the flag.
    expect(opened).toEqual([FACE_CHECK_HELP_URL]);
    expect(store.actions).toEqual([]);
    expect(screen.getByTestId('face-check-sheet')).toBeTruthy();
  });
});
