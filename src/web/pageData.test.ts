// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../platform/browserPage';
import { Auth, initialAuthState } from '../store/Auth/reducer';
import { dataLoader, dataMultiLoader, initialise, resetPageDataNoticesForTests } from './pageData';
import { makeSelectOptimizelyEnabledFeature, Optimizely, initialise as readFlags } from './optimizely';

/**
 * Replaced before each test, so globals set by one test do not reach the next.
 */
let page: FakeBrowserPage;

// The notice flags live in the module and outlast a test, so they are cleared here; otherwise the
// test that counts notices would depend on which loaders had run before it. The console is
// silenced because nearly every case here triggers a notice.
beforeEach(() => {
  page = new FakeBrowserPage();
  setBrowserPageForTests(page);
  resetPageDataNoticesForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The jsdom document is shared by the tests of this file, so leftover elements would be found by
// the next one.
afterEach(() => {
  setBrowserPageForTests(undefined);
  document.body.innerHTML = '';
});

/**
 * btoa takes only characters up to U+00FF, one byte each. The first case therefore passes the
 * accent as a JSON escape, which JSON.parse turns into "é" after decoding.
 */
const base64 = (text: string) => btoa(text);

describe('page data', () => {
  // A META element without the attribute falls back to its text, which is empty for a void
  // element, so it ends as the empty record like a blank or absent element.
  it.each([
    ['a META element in base64', `<meta id="d" content="${base64('{"a":"\\u00e9"}')}">`, { a: 'é' }],
    ['an element with JSON text', '<script id="d" type="application/json">{"a":"é"}</script>', { a: 'é' }],
    ['a META element without content, by its text', '<meta id="d">', {}],
    ['white space only', '<div id="d">   </div>', {}],
    ['no element', '', {}],
  ])('reads %s', (_case, html, expected) => {
    document.body.innerHTML = html;
    expect(dataLoader('d')).toEqual(expected);
  });

  it('reads every element of a class in document order, skipping the empty ones', () => {
    document.body.innerHTML = `<div class="p">"first"</div><div class="p"> </div><meta class="p" content="${base64('"second"')}">`;
    expect(dataMultiLoader('p')).toEqual(['first', 'second']);
  });

  // The flag is kept per loader and not per id: four calls with three names give two notices.
  it("notes each loader's deprecation once", () => {
    dataLoader('x');
    dataLoader('y');
    dataMultiLoader('z');
    dataMultiLoader('z');
    expect(vi.mocked(console.error).mock.calls.map((call) => call[0])).toEqual([
      '[Deprecation Notice]: Use of dataLoader (and loading data from the DOM) is deprecated.',
      '[Deprecation Notice]: Use of dataMultiLoader (and loading data from the DOM) is deprecated.',
    ]);
  });
});

/**
 * Runs the start-up against the given markup and page globals and returns the plain actions in the
 * order they were dispatched. Thunks are run at once with the same dispatch, so actions they send
 * land in the same list.
 */
function run(html: string, globals: Record<string, unknown> = {}) {
  document.body.innerHTML = html;
  Object.assign(page.globals, globals);
  const dispatched: UnknownAction[] = [];
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function') return (action as (d: typeof dispatch) => unknown)(dispatch);
    dispatched.push(action as UnknownAction);
    return action;
  };
  initialise(dispatch);
  return dispatched;
}

describe('the start-up from page data', () => {
  it('sets the user, the first portal, the class, the course and the rights, in that order', () => {
    // Two portal elements are present and only the first one's name is used. The roles arrive as
    // empty text, which the start-up turns into empty records before dispatching.
    const dispatched = run(
      '<div id="current-user-id-data">"u1"</div>' +
        '<div class="current-portal-name">"acme"</div><div class="current-portal-name">"other"</div>' +
        '<div id="current-user-access">{"isSuperUser":false,"courseRoles":"","classRoles":"","institutionRoles":{}}</div>',
      { currentCourse: 'Acme/Courses/Intro', currentCohort: 'Acme/Courses/Intro/Cohorts/One' },
    );
    expect(dispatched.map((action) => action.type)).toEqual([
      'METRICS_IDENTIFY',
      'SET_CURRENT_USER',
      'AUTH_SET_CURRENT_PORTAL_NAME',
      'AUTH_SET_CURRENT_COHORT',
      'AUTH_SET_CURRENT_COURSE',
      'SET_CURRENT_USER_ACCESS',
    ]);
    // Folding the actions through the real reducer checks the stored result too: the mixed-case
    // course and class paths end up in lower case.
    const auth = dispatched.reduce(Auth, initialAuthState);
    expect([
      auth.get('currentUser'),
      auth.get('currentPortalName'),
      auth.get('currentCourse'),
      auth.get('currentCohort'),
      auth.get('courseRoles').toJS(),
      auth.get('classRoles').toJS(),
    ]).toEqual(['u1', 'acme', 'acme/courses/intro', 'acme/courses/intro/cohorts/one', {}, {}]);
  });

  it('takes an empty page for nobody signed in and dispatches no rights', () => {
    // The user element holds the JSON text "", which counts as no user and is dispatched as null.
    // The empty access record yields no action at all, and with no portal element or globals
    // nothing else is sent.
    const dispatched = run('<div id="current-user-id-data">""</div><div id="current-user-access">{}</div>');
    expect(dispatched).toEqual([
      { type: 'METRICS_IDENTIFY', user: null, traits: undefined },
      { type: 'SET_CURRENT_USER', currentUser: null },
    ]);
  });
});

describe('feature flags', () => {
  const hasStripe = makeSelectOptimizelyEnabledFeature('stripe_integration');

  // Only a list of names switches a flag on; a record with the flag set to true still reads as
  // off.
  it.each([
    ['a list', '["stripe_integration"]', true],
    ['a record', '{"stripe_integration":true}', false],
    ['nothing', '', false],
  ])('reads %s from the page', (_case, text, expected) => {
    document.body.innerHTML = `<div id="optimizely-data">${text}</div>`;
    let state = { Optimizely: Optimizely(undefined, { type: '@@INIT' }) };
    expect(hasStripe(state)).toBe(false);
    // The dispatch writes the reduced state back into the variable, so the same selector is asked
    // before and after the flags are read.
    readFlags((action) => (state = { Optimizely: Optimizely(state.Optimizely, action) }));
    expect(hasStripe(state)).toBe(expected);
  });

  it('says no for a flag before any are read', () => {
    expect(hasStripe({})).toBe(false);
  });
});
