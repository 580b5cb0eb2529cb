/*
 * Checks how an origin is sorted into one of the two kinds, and the option objects that routes
 * share. The comparison is with the exact text of `NR_ORIGIN`, so the rows vary its scheme, host
 * and ending one at a time.
 */
import { describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../resources/constants';
import {
  CUSTOM_DOMAINS,
  isOnDomainType,
  MAIN_DOMAIN,
  MAIN_DOMAIN_OPTIONS,
  STAY_ON_ANY_DOMAIN,
} from './domains';
import { browserContext, pageState } from '../../test/routeContext';

const main = new URL(NR_ORIGIN);

describe('isOnDomainType', () => {
  it.each([
    ['the main origin', NR_ORIGIN, true, false],
    ['the main host over http', `http://${main.host}`, false, true],
    ['the main host without "www."', `${main.protocol}//${main.host.replace(/^www\./, '')}`, false, true],
    ['the main origin with a final slash', `${NR_ORIGIN}/`, false, true],
    ['a listed custom domain', 'https://learn.acme.edu', false, true],
    ['an unlisted host', 'https://elsewhere.example', false, true],
    ['no origin', null, false, true],
  ])('%s: main %s, custom %s', (_label, origin, onMain, onCustom) => {
    // The two answers are always opposite: a missing origin, or the main one with a final slash,
    // counts as a custom domain.
    expect(isOnDomainType(origin, MAIN_DOMAIN)).toBe(onMain);
    expect(isOnDomainType(origin, CUSTOM_DOMAINS)).toBe(onCustom);
  });
});

describe('shared route options', () => {
  it('name the two kinds of origin by their own texts', () => {
    expect([MAIN_DOMAIN, CUSTOM_DOMAINS]).toEqual(['MAIN_DOMAIN', 'CUSTOM_DOMAINS']);
    expect(MAIN_DOMAIN_OPTIONS).toEqual({ domain: 'MAIN_DOMAIN' });
  });

  it('let a route stay on the current origin: a sticky custom option first, then the main one', () => {
    // Order matters here, since the options are listed by preference: the custom option precedes
    // the main one.
    const [custom, mainOption] = STAY_ON_ANY_DOMAIN.domains ?? [];
    expect(STAY_ON_ANY_DOMAIN.stickyDomain).toBe(true);
    expect(custom.domain).toBe(CUSTOM_DOMAINS);
    expect(typeof custom.duringLoader).toBe('function');
    expect(mainOption).toBe(MAIN_DOMAIN_OPTIONS);
    // The factory ignores the action and returns the context's own origin selector, so the result
    // is the origin of the page state.
    const select = custom.makeSelectOriginForAction?.({ type: 'ANY' }, browserContext);
    expect(select?.(pageState('https://learn.acme.edu'))).toBe('https://learn.acme.edu');
  });
});
