/*
 * Runs the tour actions against a fake page whose tour object only records its calls, with a
 * signed-in user who administers no course. Each test compares two traces: what reached the tour
 * service and what was dispatched to the store. The reducer's loaded flag and the page functions
 * for course navigation are checked as well.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../platform/browserPage';
import { initialAuthState } from '../store/Auth/reducer';
import {
  initialiseCourseNavigationForUserpilot,
  reloadUserpilot,
  sendUserpilotIdentify,
  sendUserpilotTracking,
  sendUserpilotTrigger,
  setUserpilotScriptLoaded,
  Userpilot,
} from './userpilot';

let page: FakeBrowserPage;
let calls: unknown[][];

beforeEach(() => {
  page = new FakeBrowserPage();
  setBrowserPageForTests(page);
  calls = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  page.globals.userpilot = {
    identify: record('identify'),
    clean: record('clean'),
    track: record('track'),
    trigger: record('trigger'),
    reload: record('reload'),
  };
});

afterEach(() => setBrowserPageForTests(undefined));

/**
 * Lets the real reducer build the slice: the loaded action sets the flag, while the other type
 * leaves the default.
 */
function stateFor(loaded: boolean) {
  const Userpilot_ = Userpilot(undefined, loaded ? setUserpilotScriptLoaded() : { type: '@@INIT' });
  return { Auth: initialAuthState.set('currentUser', 'u1'), Userpilot: Userpilot_ };
}

/**
 * Runs a thunk by hand without a store and returns the actions it dispatched, in order.
 */
function run(
  thunk: (dispatch: (a: UnknownAction) => unknown, getState: () => never) => void,
  loaded: boolean,
) {
  const dispatched: UnknownAction[] = [];
  thunk((action) => dispatched.push(action), (() => stateFor(loaded)) as () => never);
  return dispatched;
}

describe('the product tours', () => {
  it('makes someone who administers no course anonymous, and sends them nothing else', () => {
    expect(run(sendUserpilotIdentify(), true)).toEqual([{ type: 'USERPILOT_IDENTIFY', user: { id: '' } }]);
    const others = [reloadUserpilot(), sendUserpilotTracking('E'), sendUserpilotTrigger('c1')];
    expect(others.flatMap((thunk) => run(thunk, true))).toEqual([]);
    // The list still holds just the two calls made by identification, in that order, which shows
    // that the other three thunks never reached the service.
    expect(calls).toEqual([
      ['identify', ''],
      ['clean', { anonymous: 1 }],
    ]);
  });

  // The tour object is present on the page here, so the unset flag alone must hold the calls back.
  it('does nothing before the script is ready', () => {
    expect(run(sendUserpilotIdentify(), false)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('keeps the script loaded once it is', () => {
    const loaded = Userpilot(undefined, setUserpilotScriptLoaded());
    expect([loaded.scriptLoaded, Userpilot(loaded, setUserpilotScriptLoaded())]).toEqual([true, loaded]);
  });
});

describe('course navigation for the tours', () => {
  it('installs six page functions that do nothing for someone who administers no course', () => {
    const installed = new Map<string, () => void>();
    const dispatched: UnknownAction[] = [];
    initialiseCourseNavigationForUserpilot(
      (action) => dispatched.push(action),
      () => stateFor(true) as never,
      (name, fn) => installed.set(name, fn),
    );
    // A Map keeps insertion order, so this pins the order of installation as well as the names.
    expect([...installed.keys()]).toEqual([
      'userPilotNavigateToCourseOutcomes',
      'userPilotNavigateToCourseContent',
      'userPilotNavigateToCourseAppearance',
      'userPilotNavigateToCourseLandingpage',
      'userPilotNavigateToCourseGeneral',
      'userPilotNavigateToCourseHomepage',
    ]);
    // The functions exist for everybody; the check for an administrator happens when one is
    // called.
    for (const fn of installed.values()) fn();
    expect(dispatched).toEqual([]);
  });
});
