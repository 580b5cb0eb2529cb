/*
 * Checks what reaches the analytics service when the facade is called, and which destinations are
 * switched off for which user. The facade's functions run for real against a fake service that
 * records each operation with its arguments, and a new fake is installed before each test. The
 * destination switches are worked out from a small hand-built state holding the signed-in user and
 * that user's plans. The last test loads its own copies of the modules, and so needs a fake of its
 * own.
 */
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../test/fakes/analytics';
import { setAnalyticsForTests } from '../platform/analytics';
import { initialAuthState } from '../store/Auth/reducer';
import { clearIdentity, installSegmentAnalytic, setUser, trackAction } from './facade';
import { analyticsIntegrationsFor } from './integrations';
import type { IntegrationsState } from './integrations';

let service: FakeAnalytics;

beforeEach(() => {
  service = new FakeAnalytics();
  setAnalyticsForTests(service);
});

// Undoes the console spy, the stubbed write keys and the module copies, so that none of them
// carries over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * Null leaves the user without an entry, as before plans have been loaded; an empty record is an
 * entry that has loaded and holds no plan. The two must give the same switches.
 */
function stateOf(plans: Record<string, unknown> | null): IntegrationsState {
  return {
    Auth: initialAuthState.set('currentUser', 'user-1'),
    UserSubscriptionPlans: fromJS({ byUser: plans === null ? {} : { 'user-1': { plans, hasLoaded: true } } }),
  };
}

describe('destination switches', () => {
  const educator = {
    p1: { id: 'p1', type: 'personal' },
    p2: { id: 'p2', type: 'educator', status: 'cancelled' },
  };

  // The switches depend on a plan's type and not on its status: the cancelled plan p2 still counts
  // as an educator plan, so nothing is switched off and the record is empty.
  it.each([
    ['plans not loaded', null, { HubSpot: false, 'Customer.io': false }],
    ['no plan', {}, { HubSpot: false, 'Customer.io': false }],
    [
      'only a personal plan',
      { p1: { id: 'p1', type: 'personal' } },
      { HubSpot: false, 'Customer.io': false },
    ],
    ['a cancelled educator plan', educator, {}],
  ])('with %s the identify and track calls carry %j', (_case, plans, integrations) => {
    const state = stateOf(plans);
    setUser('user-1', {}, { integrations: analyticsIntegrationsFor(state) });
    trackAction(
      'Post-Viewed',
      { 'interaction.postId': 'p' },
      { integrations: analyticsIntegrationsFor(state) },
    );
    expect(service.argsOf('identify')).toEqual([['user-1', {}, { integrations }]]);
    expect(service.argsOf('track')).toEqual([
      ['Post-Viewed', { 'interaction.postId': 'p' }, { integrations }],
    ]);
  });

  // The shared constant is frozen, so returning it directly would fail both checks: two calls
  // would give the same object, and that object would be frozen.
  it('gives a fresh copy of the switches each time', () => {
    const first = analyticsIntegrationsFor(stateOf({}));
    expect(first).not.toBe(analyticsIntegrationsFor(stateOf({})));
    expect(Object.isFrozen(first)).toBe(false);
  });
});

describe('the analytics facade', () => {
  it('hands no credential, cookie or e-mail address to the service', () => {
    setUser('user-1', { emailAddress: 'ann@example.com', name: 'Ann' }, { integrations: {} });
    trackAction(
      'AppOpenInBrowser-Triggered',
      {
        'interaction.path': 'https://graph.facebook.com/me?access_token=EAAB',
        'interaction.authToken': 'tok',
        'interaction.note': 'from ann@example.com',
      },
      { integrations: {} },
    );
    expect(service.argsOf('identify')).toEqual([['user-1', { name: 'Ann' }, { integrations: {} }]]);
    // The token goes with the query string of the path, the authToken property is dropped whole,
    // and the address inside the note is replaced while the words around it stay.
    expect(service.argsOf('track')).toEqual([
      [
        'AppOpenInBrowser-Triggered',
        { 'interaction.path': 'https://graph.facebook.com/me', 'interaction.note': 'from [e-mail]' },
        { integrations: {} },
      ],
    ]);
  });

  it('forgets the identity', () => {
    clearIdentity();
    expect(service.operations()).toEqual(['reset']);
  });

  // One operation fails in each run while all four are called, so the list below shows that the
  // failing call was attempted and that those after it still went ahead. The single warning names
  // the operation and the error's message.
  it.each(['setup', 'identify', 'track', 'reset'] as const)(
    'reports no failure to its caller when the service fails to %s, and logs it once',
    (operation) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.fail(operation, new Error('service down'));
      expect(() => {
        installSegmentAnalytic();
        setUser('user-1', {}, { integrations: {} });
        trackAction('Post-Viewed', {}, { integrations: {} });
        clearIdentity();
      }).not.toThrow();
      expect(service.operations()).toEqual(['setup', 'identify', 'track', 'reset']);
      expect(warn.mock.calls).toEqual([[`analytics: ${operation} failed: service down`]]);
    },
  );

  it.each([
    ['ios', 'iosKey0123456789abcdef0123456789'],
    ['android', 'andKey0123456789abcdef0123456789'],
  ] as const)(
    'sets the service up on %s with that system’s write key, lifecycle events and batches of 20',
    async (os, key) => {
      vi.stubEnv('NR_SEGMENT_WRITE_KEY_IOS', 'iosKey0123456789abcdef0123456789');
      vi.stubEnv('NR_SEGMENT_WRITE_KEY_ANDROID', 'andKey0123456789abcdef0123456789');
      // The module copies are dropped after the keys are stubbed and before the imports, so that
      // the modules loaded below start out with the stubbed keys in place.
      vi.resetModules();
      const platform = await import('../platform/analytics');
      const system = await import('../platform/system');
      const facade = await import('./facade');
      const fresh = new FakeAnalytics();
      // The fake goes into the newly loaded platform module, which the new facade shares; the one
      // installed before the test belongs to the earlier copy and would see nothing.
      platform.setAnalyticsForTests(fresh);
      system.setPhoneOSForTests(os);
      facade.installSegmentAnalytic();
      expect(fresh.argsOf('setup')).toEqual([[key, { trackAppLifecycleEvents: true, flushAt: 20 }]]);
    },
  );
});
