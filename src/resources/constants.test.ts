/*
 * Checks the addresses and switches that are computed from settings when the constants module
 * loads, and the function that derives an origin from an incoming request. Because the constants
 * are fixed at load, tests of a setting stub the environment and import a fresh copy of the module
 * through one helper. The pure functions are called on the copy imported at the top. Cleanup after
 * each test removes the stubs and the cached module, so no setting reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEBUG,
  NR_ORIGIN,
  PLATFORM,
  SSR,
  getOrigin,
  parseRealtimeEndpoint,
  type IncomingRequest,
} from './constants';

afterEach(() => {
  vi.unstubAllEnvs();
  // Dropping the cached copy keeps constants computed from this test's stubs out of later imports.
  vi.resetModules();
});

/** The constants as a build with these settings sees them. */
async function builtWith(environment: Record<string, string>) {
  // Stubs last until the cleanup after the test, so a second call within one test adds to or
  // overrides the settings of the first.
  for (const [name, value] of Object.entries(environment)) vi.stubEnv(name, value);
  // Must come after the stubs and before the import: a cached module would be returned with the
  // constants of an earlier load, and the new settings would have no effect.
  vi.resetModules();
  return import('./constants');
}

describe('build switches', () => {
  it('are the phone build’s', () => {
    expect(DEBUG).toBe(false);
    expect(SSR).toBe(false);
    // No platform word is defined here, and the typeof guard turns that into "mobile" instead of a
    // reference error.
    expect(PLATFORM).toBe('mobile');
  });
});

describe('main web origin', () => {
  it.each([
    ['https://learn.example.test', 'https://learn.example.test', 'learn.example.test'],
    [
      'https://learn.example.test:8443/ignored/',
      'https://learn.example.test:8443',
      'learn.example.test:8443',
    ],
    ['https://learn.example.test:443', 'https://learn.example.test', 'learn.example.test'],
  ])('the setting %s gives the origin %s on the host %s', async (setting, origin, host) => {
    const constants = await builtWith({ NR_ORIGIN: setting });
    // Taking the URL's origin drops the path and a port that is the scheme's default:
    // ":8443/ignored/" keeps only ":8443", and ":443" on https vanishes.
    expect(constants.NR_ORIGIN).toBe(origin);
    // Derived from the cleaned origin rather than the raw setting, so it follows the same port
    // rule.
    expect(constants.MAIN_DOMAIN).toBe(host);
  });
});

describe('live-event socket endpoint', () => {
  it.each([
    ['wss://rt.example.test', true, 'rt.example.test', 443],
    ['ws://rt.example.test', false, 'rt.example.test', 80],
    ['wss://rt.example.test:8443', true, 'rt.example.test', 8443],
    ['ws://rt.example.test:8080', false, 'rt.example.test', 8080],
    ['ws://rt.example.test:443', false, 'rt.example.test', 443],
    ['wss://rt.example.test:80', true, 'rt.example.test', 80],
  ])('%s is secure %s on %s port %i', (url, secure, hostname, port) => {
    // URL parsing reports an empty port when it is missing or the scheme's default, and the
    // function then fills in 443 or 80. A port that belongs to the other scheme is kept, so "ws"
    // with 443 stays insecure on 443: security follows the scheme, not the port.
    expect(parseRealtimeEndpoint(url)).toEqual({ secure, hostname, port });
  });

  it('gives the REALTIME_ constants from the setting', async () => {
    const plain = await builtWith({ NR_REALTIME_URL: 'ws://rt.example.test:9000' });
    expect([plain.REALTIME_SECURE, plain.REALTIME_HOSTNAME, plain.REALTIME_PORT]).toEqual([
      false,
      'rt.example.test',
      9000,
    ]);
    // Overrides the earlier stub of the same variable and loads a new copy; the constants already
    // held in "plain" do not change.
    const secure = await builtWith({ NR_REALTIME_URL: 'wss://live.example.test' });
    expect([secure.REALTIME_SECURE, secure.REALTIME_HOSTNAME, secure.REALTIME_PORT]).toEqual([
      true,
      'live.example.test',
      443,
    ]);
  });
});

describe('addresses of the help and solutions sites', () => {
  // Distinct hosts, so that a constant built on the wrong site shows.
  const sites = {
    NR_HELP_ORIGIN: 'https://help.example.test/unused/',
    NR_SOLUTIONS_ORIGIN: 'https://solutions.example.test',
  };

  it('puts the terms of service on the solutions site', async () => {
    const constants = await builtWith(sites);
    // The site's origin has no closing slash, so each path brings its own leading one.
    expect(constants.TOS_GENERAL_URL).toBe('https://solutions.example.test/terms-of-service/');
    expect(constants.TOS_IOS_URL).toBe('https://solutions.example.test/terms-of-service-ios/');
  });

  it('points the e-mail permission link at its help centre article', async () => {
    const constants = await builtWith(sites);
    // The "/unused/" path in the setting must not show up here, since only the origin of the
    // setting is used.
    expect(constants.INSTITUTION_EMAIL_CONSENT).toBe('https://help.example.test/t/g9h673l');
  });

  it('puts the privacy policy on the solutions site', async () => {
    const constants = await builtWith(sites);
    // Compares the origin alone, so this test leaves the policy's path free to change.
    expect(new URL(constants.PRIVACY_POLICY_URL).origin).toBe('https://solutions.example.test');
  });

  it('gives the help centre as an origin the settings screen can append its paths to', async () => {
    const constants = await builtWith(sites);
    // An origin ends without a slash; with one, the appended path below would begin with two.
    expect(constants.HELP_ORIGIN).toBe('https://help.example.test');
    expect(`${constants.HELP_ORIGIN}/category/mobile-app`).toBe(
      'https://help.example.test/category/mobile-app',
    );
  });
});

describe('the pricing page and the customer portal', () => {
  it.each([
    [
      { NR_SOLUTIONS_ORIGIN: 'http://127.0.0.1:4100/x' },
      'http://127.0.0.1:4100/pricing',
      'https://billing.stripe.com',
    ],
    [
      {
        NR_PRICING_PAGE_URL: 'http://127.0.0.1:4200/plans',
        NR_STRIPE_PORTAL_ORIGIN: 'http://127.0.0.1:4300/p/',
      },
      'http://127.0.0.1:4200/plans',
      'http://127.0.0.1:4300',
    ],
  ])('with %j', async (environment, pricing, portal) => {
    const constants = await builtWith(environment);
    // The two settings are treated differently: the pricing page is a full address kept with its
    // path, "/plans", while the portal is cut to its origin, so "/p/" goes. Without a pricing
    // setting the page sits on the solutions origin, where "/x" has been dropped too.
    expect([constants.PRICING_PAGE_URL, constants.STRIPE_PORTAL_ORIGIN]).toEqual([pricing, portal]);
  });
});

describe("Facebook's Graph API", () => {
  it('is reached at the origin of its setting, Facebook’s own by default', async () => {
    // With no stubs given, the default of the setting applies.
    expect((await builtWith({})).FACEBOOK_GRAPH_ORIGIN).toBe('https://graph.facebook.com');
    const other = await builtWith({ NR_FACEBOOK_GRAPH_ORIGIN: 'https://graph.example.test/v19.0' });
    // The version path "/v19.0" is cut off, so code using this constant has to supply its own
    // path.
    expect(other.FACEBOOK_GRAPH_ORIGIN).toBe('https://graph.example.test');
  });
});

describe('getOrigin', () => {
  function request(headers: IncomingRequest['headers'], protocol = 'https'): IncomingRequest {
    // The host name is fixed here and the headers supply only ports, so a differing port in an
    // expected origin comes from a header.
    return { headers, protocol, hostname: 'school.example.test' };
  }

  it.each<[string, IncomingRequest, string]>([
    [
      'the first of two forwarded ports, written in one header',
      request({ 'x-forwarded-port': '8443, 9443', host: 'school.example.test:3000' }),
      'https://school.example.test:8443',
    ],
    [
      'the first of two forwarded ports, sent as two headers',
      request({ 'x-forwarded-port': ['8443', '9443'] }),
      'https://school.example.test:8443',
    ],
    [
      'the port of the host header',
      request({ host: 'school.example.test:3000' }, 'http'),
      'http://school.example.test:3000',
    ],
    ['443 for https without a port', request({ host: 'school.example.test' }), 'https://school.example.test'],
    [
      '80 for http without a port',
      request({ host: 'school.example.test' }, 'http'),
      'http://school.example.test',
    ],
    ['443 without any header', request({}), 'https://school.example.test'],
    ['80 for another protocol', request({ host: 'school.example.test' }, 'ws'), 'ws://school.example.test'],
  ])('takes %s', (_name, incoming, origin) => {
    // The order is forwarded port, then host header, then the protocol's default. In the first row
    // "8443, 9443" is cut at the comma and beats the host's 3000. Defaults are written into the
    // URL and removed again by parsing: "https" with 443 ends without a port, and so does "ws"
    // with 80.
    expect(getOrigin(incoming)).toBe(origin);
  });

  it('reads a protocol written with its colon', () => {
    // The colon is stripped before the protocol is compared and joined with "://"; left in, the
    // text would hold two colons and make no usable origin.
    expect(getOrigin(request({ host: 'school.example.test:3000' }, 'http:'))).toBe(
      'http://school.example.test:3000',
    );
  });

  it('keeps a forwarded port that is not the scheme’s default', () => {
    // 80 is dropped only for http; on https it is a real difference and has to stay.
    expect(getOrigin(request({ 'x-forwarded-port': '80' }))).toBe('https://school.example.test:80');
  });

  it.each<[string, IncomingRequest['headers'], string]>([
    [
      'a forwarded port of letters',
      { 'x-forwarded-port': 'abc', host: 'school.example.test:3000' },
      'https://school.example.test:3000',
    ],
    [
      'a forwarded port above 65535',
      { 'x-forwarded-port': '70000', host: 'school.example.test:3000' },
      'https://school.example.test:3000',
    ],
    ['a forwarded port of 0', { 'x-forwarded-port': '0' }, 'https://school.example.test'],
    ['a forwarded port with a fraction', { 'x-forwarded-port': '80.5' }, 'https://school.example.test'],
    ['a negative forwarded port', { 'x-forwarded-port': '-8443' }, 'https://school.example.test'],
    [
      'an empty forwarded port',
      { 'x-forwarded-port': '', host: 'school.example.test:3000' },
      'https://school.example.test:3000',
    ],
    ['a host port of letters', { host: 'school.example.test:abc' }, 'https://school.example.test'],
    ['a host port above 65535', { host: 'school.example.test:70000' }, 'https://school.example.test'],
    ['an IPv6 host with a port', { host: '[::1]:3000' }, 'https://school.example.test:3000'],
    ['an IPv6 host without a port', { host: '[::1]' }, 'https://school.example.test'],
    ['an IPv6 host with an empty port', { host: '[::1]:' }, 'https://school.example.test'],
    ['an IPv6 host missing its closing bracket', { host: '[::1:3000' }, 'https://school.example.test'],
  ])('decides the port without throwing for %s', (_name, headers, origin) => {
    // An unusable port counts as missing, so the next source is tried. "70000" has five digits and
    // passes the pattern but fails the range. For "[::1:3000" no closing bracket is found, so the
    // whole text is searched; what follows its first colon is ":1:3000", which is no number, and
    // https falls back to 443.
    expect(getOrigin(request(headers))).toBe(origin);
  });

  it.each<[string, string, string]>([
    ['a host with a space', 'school example.test', 'https'],
    ['an empty host', '', 'https'],
    ['a host with a path', 'evil.example.test/school', 'https'],
    ['a host with a query', 'evil.example.test?', 'https'],
    ['a host with a fragment', 'evil.example.test#', 'https'],
    ['a host with credentials', 'someone@evil.example.test', 'https'],
    ['a broken IPv6 host', '[::1', 'https'],
    ['a host with a colon and no brackets', 'evil.example.test:8443', 'https'],
    ['a protocol with a space', 'school.example.test', 'ht tp'],
    ['a file protocol', 'school.example.test', 'file'],
    ['a protocol of no known kind', 'school.example.test', 'gopher'],
    ['a data protocol', 'school.example.test', 'data:'],
    ['a blob protocol', 'school.example.test', 'blob'],
  ])('gives the main web origin, without throwing, for %s', (_name, hostname, protocol) => {
    // The rows fail at different steps. "/school" takes the appended port into its path, and the
    // query, fragment and user name rows leave those URL parts filled, so the bare-origin check
    // refuses them. A colon without brackets gets the name wrapped as IPv6, which does not parse.
    // "gopher" parses, but its origin is the text "null".
    expect(getOrigin({ headers: {}, protocol, hostname })).toBe(NR_ORIGIN);
  });

  it.each<[string, string]>([
    ['[::1]', 'https://[::1]:3000'],
    ['::1', 'https://[::1]:3000'],
  ])('writes the IPv6 hostname %s in brackets', (hostname, origin) => {
    expect(getOrigin({ headers: { host: '[::1]:3000' }, protocol: 'https', hostname })).toBe(origin);
  });
});
