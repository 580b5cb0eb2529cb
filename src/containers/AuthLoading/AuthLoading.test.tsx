// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAlertsForTests } from '../../platform/alert';
import { configureStore } from '../../app';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { AuthLoadingContainer } from './AuthLoadingContainer';
import { mapStateToProps, type AuthLoadingDispatchProps, type AuthLoadingProps } from './connector';

afterEach(cleanup);

type Step = keyof AuthLoadingDispatchProps;

/** Bound actions that log their calls; each may be held open or made to fail. */
function boundActions(fail: Partial<Record<Step, Error>> = {}) {
  const calls: Step[] = [];
  const holds = new Map<Step, () => void>();
  const hold = (step: Step) =>
    new Promise<void>((resolve) => {
      holds.set(step, resolve);
    });
  const held = new Set<Step>();
  const make = (step: Step) => async (): Promise<void> => {
    calls.push(step);
    if (held.has(step)) await hold(step);
    const failure = fail[step];
    if (failure) throw failure;
  };
  const actions: AuthLoadingDispatchProps = {
    getCourseMembershipData: make('getCourseMembershipData'),
    navigateToAppTabs: make('navigateToAppTabs'),
    navigateToAuthStack: make('navigateToAuthStack'),
    resetTrackingUser: make('resetTrackingUser'),
    emptyLoginSession: make('emptyLoginSession'),
  };
  return {
    calls,
    actions,
    holdOpen: (step: Step) => held.add(step),
    release: (step: Step) => holds.get(step)?.(),
  };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('AuthLoading', () => {
  it.each([
    ['signed in and offline: straight into the app, nothing loaded', true, true, ['navigateToAppTabs']],
    ['signed in and online', true, false, ['getCourseMembershipData', 'navigateToAppTabs']],
    ['signed out and online', false, false, ['getCourseMembershipData', 'navigateToAuthStack']],
    ['signed out and offline', false, true, ['navigateToAuthStack']],
  ])('%s', async (_, isLoggedIn, isOffline, expected) => {
    const { calls, actions } = boundActions();
    render(<AuthLoadingContainer isLoggedIn={isLoggedIn} isOffline={isOffline} {...actions} />);
    await settle();
    expect(calls).toEqual(expected);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
  });

  it('opens the app tabs only once the membership load has ended', async () => {
    const bound = boundActions();
    bound.holdOpen('getCourseMembershipData');
    render(<AuthLoadingContainer isLoggedIn isOffline={false} {...bound.actions} />);
    await settle();
    expect(bound.calls).toEqual(['getCourseMembershipData']);
    bound.release('getCourseMembershipData');
    await settle();
    expect(bound.calls).toEqual(['getCourseMembershipData', 'navigateToAppTabs']);
  });

  it('decides once, on the inputs it was created with', async () => {
    const { calls, actions } = boundActions();
    const { rerender } = render(<AuthLoadingContainer isLoggedIn={false} isOffline {...actions} />);
    await settle();
    rerender(<AuthLoadingContainer isLoggedIn isOffline={false} {...actions} />);
    await settle();
    expect(calls).toEqual(['navigateToAuthStack']);
  });

  it('asks to sign in again on a failure and empties the session without waiting for "OK"', async () => {
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    const { calls, actions } = boundActions({ navigateToAppTabs: new Error('no tabs') });
    render(<AuthLoadingContainer isLoggedIn isOffline {...actions} />);
    await settle();
    expect(alerts.texts()).toEqual([
      {
        title: 'An unexpected error has occurred, please log into your account again',
        message: '',
        buttons: ['OK'],
      },
    ]);
    expect(alerts.shown[0].options).toEqual({ cancelable: false });
    expect(calls).toEqual([
      'navigateToAppTabs',
      'emptyLoginSession',
      'resetTrackingUser',
      'navigateToAuthStack',
    ]);
  });

  it('reads a fresh store as signed out and offline before the first connection report', () => {
    const store = configureStore();
    const props: Partial<AuthLoadingProps> = mapStateToProps(store.getState());
    expect(props).toEqual({ isLoggedIn: false, isOffline: true });
  });
});
