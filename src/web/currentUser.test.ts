/*
 * Runs the referral tracking against a fake browser page whose tracker records its calls, then
 * checks those calls and the cookie left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../platform/browserPage';
import { identifyReferral, REFERRAL_COOKIE } from './currentUser';

let page: FakeBrowserPage;
let calls: unknown[][];

beforeEach(() => {
  page = new FakeBrowserPage('https://www.nerolia.com/?tap_a=aff&tap_s=src');
  setBrowserPageForTests(page);
  calls = [];
  // The stub answers detectClick at once, inside the call, so the cookie is already written when
  // identifyReferral returns and no test has to wait.
  page.globals.tap = (...args: unknown[]) => {
    calls.push(args);
    if (args[0] === 'detectClick')
      (args[1] as { callback: (click: { id: string }) => void }).callback({ id: 'c9' });
  };
});

afterEach(() => setBrowserPageForTests(undefined));

function storedReferral(): unknown {
  const piece = page.cookies.split('; ').find((part) => part.startsWith(`${REFERRAL_COOKIE}=`));
  return piece === undefined ? null : JSON.parse(decodeURIComponent(piece.slice(REFERRAL_COOKIE.length + 1)));
}

describe('referral tracking', () => {
  it('stores the click and sends one conversion per click for a signed-in user', () => {
    identifyReferral('u1', () => 1000);
    // The second run finds the conversion marked as sent and the same aff and src in the address.
    // It therefore keeps the stored record, which is why referralSent stays 1000 below.
    identifyReferral('u1', () => 2000);
    const conversions = calls.filter((call) => call[0] === 'conversion');
    expect(conversions).toEqual([
      ['conversion', 'u1-c9', 0, { meta_data: { user: 'u1', click: 'c9' } }, 'referral'],
    ]);
    expect(storedReferral()).toEqual({ aid: 'aff', sid: 'src', cid: 'c9', referralSent: 1000 });
    expect(page.written.every((text) => text.includes('; path=/; expires='))).toBe(true);
  });

  it('stores the click but sends nothing for nobody signed in, and does nothing without the tracker', () => {
    identifyReferral(null);
    expect(calls.map((call) => call[0])).toEqual(['detectClick']);
    // Removing the global stands for a page without the tracker; the cookie is emptied first so
    // that any write would show.
    delete page.globals.tap;
    page.cookies = '';
    identifyReferral('u1');
    expect(page.cookies).toBe('');
  });
});
