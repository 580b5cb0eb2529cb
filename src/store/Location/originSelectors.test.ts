/*
 * Checks that the phone's origin, protocol and custom domain stay the same whatever the location
 * state holds, and that the module passes on the location selectors. The states include a web view
 * showing another host, which must not change the answer.
 */
import { describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../../resources/constants';
import { ROUTE_COURSES, WEBVIEW_SCREEN } from '../../resources/routeTypes';
import * as locationSelectors from './selectors';
import * as origin from './originSelectors';

describe('phone origin selectors', () => {
  const states = [
    ['no state at all', {}],
    [
      'a web view on a custom domain',
      { rfrLocation: { type: WEBVIEW_SCREEN, query: { uri: 'https://learn.example.org/p/' } } },
    ],
    ['a course route', { rfrLocation: { type: ROUTE_COURSES } }],
  ] as const;

  it.each(states)('give the main origin and no custom domain for %s', (_label, state) => {
    expect(origin.selectCurrentOrigin(state)).toBe(NR_ORIGIN);
    expect(origin.selectCurrentCustomDomain(state)).toBeNull();
    expect(origin.selectCurrentProtocol(state)).toBe(`${new URL(NR_ORIGIN).protocol}`);
  });

  it('give the scheme with its colon, ready for "//" and a host', () => {
    // No state is passed: the protocol is worked out from `NR_ORIGIN` once, when the module loads.
    const protocol = origin.selectCurrentProtocol();
    expect(protocol).toMatch(/^[a-z]+:$/);
    expect(`${protocol}//${new URL(NR_ORIGIN).host}`).toBe(NR_ORIGIN);
  });

  it('offer every location selector under its own name', () => {
    for (const [name, selector] of Object.entries(locationSelectors)) {
      // Identity matters here, as a wrapped copy would keep a memo of its own.
      expect(origin[name as keyof typeof origin], name).toBe(selector);
    }
  });
});
