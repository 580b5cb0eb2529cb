/*
 * Checks the selectors that read the browser's request context from the `url` slice, with a full
 * context, an initial one and no slice. Values of the wrong type, such as null or undefined, must
 * come out as null, and the location selectors must be passed on unchanged.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import * as locationSelectors from './selectors';
import * as url from './urlOriginSelectors';

describe('request-context origin selectors', () => {
  it('read origin, custom domain, protocol and the in-app web view flag from `url`', () => {
    const state = {
      url: ImmutableMap<string, unknown>({
        origin: 'https://learn.example.org',
        customDomain: 'learn.example.org',
        protocol: 'https:',
        userAgent: 'Mozilla/5.0 Nerolia-iOS',
        inAppWebview: true,
      }),
    };
    expect(url.selectCurrentOrigin(state)).toBe('https://learn.example.org');
    expect(url.selectCurrentCustomDomain(state)).toBe('learn.example.org');
    expect(url.selectCurrentProtocol(state)).toBe('https:');
    expect(url.selectIsInAppWebview(state)).toBe(true);
  });

  // The first row holds null under its keys and has no `protocol` key, the second has no map to
  // read. The `typeof` checks in the selectors turn these different gaps into the same null.
  it.each([
    [
      'the initial context',
      { url: ImmutableMap<string, unknown>({ origin: null, customDomain: null, inAppWebview: null }) },
    ],
    ['no slice', {}],
  ])('give null for %s', (_label, state) => {
    expect(url.selectCurrentOrigin(state)).toBeNull();
    expect(url.selectCurrentCustomDomain(state)).toBeNull();
    expect(url.selectCurrentProtocol(state)).toBeNull();
    expect(url.selectIsInAppWebview(state)).toBeNull();
  });

  // False means a known browser outside the app, null means not known yet, so a truthiness test in
  // the selector would lose the difference.
  it('keeps false apart from null for the web view flag', () => {
    expect(url.selectIsInAppWebview({ url: ImmutableMap<string, unknown>({ inAppWebview: false }) })).toBe(
      false,
    );
  });

  it('offers every location selector under its own name', () => {
    for (const [name, selector] of Object.entries(locationSelectors)) {
      expect(url[name as keyof typeof url], name).toBe(selector);
    }
  });
});
