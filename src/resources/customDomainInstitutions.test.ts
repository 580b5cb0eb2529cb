/*
 * Checks how the list of institutions with their own domains is read from a JSON setting. Bad rows
 * are dropped one by one with a warning, while a setting that is no JSON list gives an empty list.
 * Warnings are part of the contract, so most tests replace console.warn with a spy before parsing.
 * The last group loads the module afresh, since its exported list is read from the environment at
 * load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseCustomDomainInstitutions } from './customDomainInstitutions';

afterEach(() => {
  vi.unstubAllEnvs();
  // The exported list is fixed at load, so a cached copy would carry this test's setting into the
  // next import.
  vi.resetModules();
});

function silenced() {
  // Keeps expected warnings out of the test output and returns the spy, so that a test can count
  // and read them.
  return vi.spyOn(console, 'warn').mockImplementation(() => {});
}

describe('parseCustomDomainInstitutions', () => {
  it('keeps the valid rows in their order, frozen, with only their domain and path', () => {
    const warn = silenced();
    const rows = parseCustomDomainInstitutions(
      JSON.stringify([
        { domain: 'www.example-school.edu', path: 'example-school' },
        { domain: 'learn.customer.co.uk', path: 'customer-2', extra: 'dropped' },
        { domain: 'academy.nerolia.com', path: 'academy' },
      ]),
    );
    // The unknown field "extra" has to be gone from the second row, or this comparison fails.
    expect(rows).toEqual([
      { domain: 'www.example-school.edu', path: 'example-school' },
      { domain: 'learn.customer.co.uk', path: 'customer-2' },
      { domain: 'academy.nerolia.com', path: 'academy' },
    ]);
    expect(Object.isFrozen(rows)).toBe(true);
    // Freezing a list does not freeze the objects in it, so the rows are checked separately.
    expect(rows.every((row) => Object.isFrozen(row))).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['not a record', 'www.example.edu'],
    ['a list', ['www.example.edu', 'x']],
    ['null', null],
    ['no domain', { path: 'x' }],
    ['an upper-case domain', { domain: 'WWW.Example.edu', path: 'x' }],
    ['a domain with a port', { domain: 'www.example.edu:8443', path: 'x' }],
    ['a domain with a path', { domain: 'www.example.edu/x', path: 'x' }],
    ['a URL as domain', { domain: 'https://www.example.edu', path: 'x' }],
    ['a single-label domain', { domain: 'localhost', path: 'x' }],
    ['a label starting with a hyphen', { domain: '-bad.example.edu', path: 'x' }],
    ['an empty label', { domain: 'www..example.edu', path: 'x' }],
    ['no path', { domain: 'www.example.edu' }],
    ['an upper-case path', { domain: 'www.example.edu', path: 'Example' }],
    ['a path with a slash', { domain: 'www.example.edu', path: 'a/b' }],
    ['an empty path', { domain: 'www.example.edu', path: '' }],
    ['a numeric path', { domain: 'www.example.edu', path: 12 }],
  ])('ignores a row with %s and names its index', (_, bad) => {
    const warn = silenced();
    // The good row in front puts the bad one at index 1, counted from zero, and shows that one bad
    // row does not cost the others.
    const text = JSON.stringify([{ domain: 'ok.example.edu', path: 'ok' }, bad]);
    expect(parseCustomDomainInstitutions(text)).toEqual([{ domain: 'ok.example.edu', path: 'ok' }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('row 1');
    // The warning names the row by index and must not repeat the whole setting.
    expect(String(warn.mock.calls[0][0])).not.toContain(text);
  });

  it.each([
    ['domain', { domain: 'a.example.edu', path: 'other' }],
    ['path', { domain: 'other.example.edu', path: 'a' }],
  ])('keeps only the first row of a repeated %s', (_, repeat) => {
    const warn = silenced();
    // Each repeat shares just one field with the first row, so a match in either the domain or the
    // path is enough to drop it.
    const rows = parseCustomDomainInstitutions(
      JSON.stringify([{ domain: 'a.example.edu', path: 'a' }, repeat]),
    );
    expect(rows).toEqual([{ domain: 'a.example.edu', path: 'a' }]);
    expect(String(warn.mock.calls[0][0])).toContain('row 1');
  });

  it.each([undefined, '', '   '])('gives an empty list for the setting %j, quietly', (text) => {
    const warn = silenced();
    expect(parseCustomDomainInstitutions(text)).toEqual([]);
    // A missing or blank setting is an ordinary state, unlike a malformed one, and so gives no
    // warning.
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['{not json', '{"domain":"a.example.edu","path":"a"}', '"a.example.edu"'])(
    'gives an empty list, with a warning that does not repeat it, for %j',
    (text) => {
      const warn = silenced();
      // Valid JSON is not enough: a single record outside a list and a bare text are refused like
      // broken JSON.
      expect(parseCustomDomainInstitutions(text)).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).not.toContain(text);
    },
  );
});

describe('CUSTOM_DOMAIN_INSTITUTIONS', () => {
  it('is read from NR_CUSTOM_DOMAIN_INSTITUTIONS when the module is first loaded', async () => {
    vi.stubEnv(
      'NR_CUSTOM_DOMAIN_INSTITUTIONS',
      JSON.stringify([{ domain: 'learn.example.edu', path: 'learn' }]),
    );
    // The stub and this reset both have to precede the import, because the variable is read while
    // the module loads.
    vi.resetModules();
    const { CUSTOM_DOMAIN_INSTITUTIONS } = await import('./customDomainInstitutions');
    expect(CUSTOM_DOMAIN_INSTITUTIONS).toEqual([{ domain: 'learn.example.edu', path: 'learn' }]);
    expect(Object.isFrozen(CUSTOM_DOMAIN_INSTITUTIONS)).toBe(true);
  });

  it('is empty without the setting', async () => {
    // Stubbing with undefined removes the variable, so a value set in the surrounding environment
    // cannot affect the result.
    vi.stubEnv('NR_CUSTOM_DOMAIN_INSTITUTIONS', undefined);
    vi.resetModules();
    const { CUSTOM_DOMAIN_INSTITUTIONS } = await import('./customDomainInstitutions');
    expect(CUSTOM_DOMAIN_INSTITUTIONS).toEqual([]);
  });
});
