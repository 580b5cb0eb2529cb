/*
 * Tests the slice that records where the page is being viewed: origin, custom domain, protocol,
 * user agent and whether an app's web view holds it. Most cases call the reducer directly with a
 * context action and read the resulting Immutable map. The last one checks that the browser's
 * slice table mounts this same reducer and that the origin selectors can read its state.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../../resources/constants';
import { deepFreeze } from '../../../test/deepFreeze';
import {
  selectCurrentCustomDomain,
  selectCurrentOrigin,
  selectIsInAppWebview,
} from '../../store/Location/urlOriginSelectors';
import { browserSliceReducers } from './browserSlices';
import { READ_BROWSER_CONTEXT, READ_REQUEST_CONTEXT } from '../../store/requestContext/actionTypes';
import { initialUrlState, url } from '../../store/requestContext/url';

const main = new URL(NR_ORIGIN);

/**
 * `fields` is spread last, so a case can override the type or the token as well as add to them.
 */
function context(fields: Record<string, unknown>) {
  return deepFreeze({ type: READ_BROWSER_CONTEXT, csrfToken: 'token', ...fields });
}

describe('url', () => {
  it('starts with nothing known', () => {
    expect(url(undefined, { type: '@@INIT' })).toBe(initialUrlState);
    expect(initialUrlState.toJS()).toEqual({
      origin: null,
      customDomain: null,
      protocol: null,
      userAgent: null,
      inAppWebview: null,
    });
  });

  // The third case has the main host name but another origin, so the custom domain must be decided
  // by the whole origin, scheme included, and not by the host name alone.
  it.each([
    ['the main origin has no custom domain', NR_ORIGIN, main.hostname, null],
    [
      'any other origin has its host name',
      'https://learn.example.org',
      'learn.example.org',
      'learn.example.org',
    ],
    [
      'the main host over another scheme is a custom domain',
      `http://${main.host}`,
      main.hostname,
      main.hostname,
    ],
  ])('%s', (_label, origin, hostname, customDomain) => {
    const state = url(
      initialUrlState,
      context({ origin, hostname, protocol: 'https:', userAgent: 'Mozilla/5.0' }),
    );
    expect(state.get('origin')).toBe(origin);
    expect(state.get('customDomain')).toBe(customDomain);
    expect(state.get('protocol')).toBe('https:');
    expect(state.get('userAgent')).toBe('Mozilla/5.0');
  });

  // A missing user agent gives null, meaning not known, as against false for a browser that was
  // recognised as no app.
  it.each([
    ['the iOS app', 'Mozilla/5.0 (iPhone) Nerolia-iOS/3.2', true],
    ['the Android app', 'Mozilla/5.0 (Linux) Nerolia-Android/3.2', true],
    ['a browser', 'Mozilla/5.0 (X11; Linux x86_64) Firefox/140.0', false],
    ['no user agent', undefined, null],
  ])('knows a page inside %s', (_label, userAgent, inAppWebview) => {
    expect(url(initialUrlState, context({ origin: NR_ORIGIN, userAgent })).get('inAppWebview')).toBe(
      inAppWebview,
    );
  });

  it('replaces the whole record from the server-rendering context too', () => {
    const before = url(
      initialUrlState,
      context({ origin: 'https://a.example', hostname: 'a.example', userAgent: 'X' }),
    );
    // This action carries no user agent or protocol. Both must end as null, so the 'X' stored
    // before may not survive: the record is rebuilt, not merged.
    const after = url(
      before,
      deepFreeze({ type: READ_REQUEST_CONTEXT, origin: NR_ORIGIN, hostname: main.hostname }),
    );
    expect(after.toJS()).toEqual({
      origin: NR_ORIGIN,
      customDomain: null,
      protocol: null,
      userAgent: null,
      inAppWebview: null,
    });
  });

  it('leaves the state of other actions as it is', () => {
    // The action below carries an `origin` of its own, which shows that the type decides and not
    // the fields.
    const state = ImmutableMap<string, unknown>({ origin: NR_ORIGIN });
    expect(url(state, { type: 'SOMETHING_ELSE', origin: 'https://x.example' })).toBe(state);
  });

  it('is mounted in the browser root, where the origin selectors read it', () => {
    const reducer = browserSliceReducers.url;
    expect(reducer).toBe(url);
    // Only the `url` slice is supplied, so these selectors must work from it alone.
    const state = {
      url: url(
        undefined,
        context({
          origin: 'https://learn.example.org',
          hostname: 'learn.example.org',
          userAgent: 'Nerolia-iOS',
        }),
      ),
    };
    expect(selectCurrentOrigin(state)).toBe('https://learn.example.org');
    expect(selectCurrentCustomDomain(state)).toBe('learn.example.org');
    // The app's name is enough without the version number that the earlier cases include.
    expect(selectIsInAppWebview(state)).toBe(true);
  });
});
