/*
 * Checks how page addresses turn into query records and administration page names. Most cases pass
 * the query or location in directly; two stub a global window to reach the default argument, which
 * is evaluated at call time. The hook after each test removes that stub, so cases that count on
 * having no page do not see an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAdminAction, parseQueryString } from './pageAddress';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('parseQueryString', () => {
  it('parses repeated names, names without a value and encoded values', () => {
    const query = parseQueryString('?a=1&a=2&b&c=x%3Dy');
    expect({ ...query }).toEqual({ a: ['1', '2'], b: null, c: 'x=y' });
  });

  // Blanks are trimmed before the one leading mark is dropped, and only the first "=" separates
  // name from value. A second value turns the entry into a list and a third extends it.
  it.each([
    ['#x=1', { x: '1' }],
    ['&x=1', { x: '1' }],
    ['  ?x=a+b  ', { x: 'a b' }],
    ['?x=a=b=c', { x: 'a=b=c' }],
    ['?x=1&x=2&x=3', { x: ['1', '2', '3'] }],
    ['?x&x=2', { x: [null, '2'] }],
    ['?na%6De=%E2%82%AC', { name: '€' }],
    ['?bad=%E0%A4&ok=1', { bad: '%E0%A4', ok: '1' }],
    ['?', {}],
    ['   ', {}],
    ['', {}],
  ])('parses %j', (text, expected) => {
    expect({ ...parseQueryString(text) }).toEqual(expected);
  });

  // Undefined triggers the default argument and finds no page; the other values fail the string
  // check.
  it.each([[undefined], [null], [42], [{ search: '?a=1' }]])(
    'gives an empty record for %j without a page',
    (value) => {
      expect({ ...parseQueryString(value) }).toEqual({});
    },
  );

  it('keeps "__proto__" as an ordinary name', () => {
    // An ordinary object ignores a string assigned to __proto__, so the name would be lost there.
    const query = parseQueryString('?__proto__=x&polluted=1');
    expect(Object.getPrototypeOf(query)).toBeNull();
    expect(query['__proto__']).toBe('x');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads the current page query by default', () => {
    vi.stubGlobal('window', { location: { pathname: '/', search: '?tap_a=7&tap_s=9' } });
    expect({ ...parseQueryString() }).toEqual({ tap_a: '7', tap_s: '9' });
  });
});

describe('getAdminAction', () => {
  // The last "action=" wins and its value ends at the next "&", hence cohorts_two. Only the
  // assessment pattern accepts further path parts, and it needs a hyphen before the captured word.
  it.each([
    ['/courses/admin/', '?action=edit', 'courses_edit'],
    ['/cohorts/admin/', '?x=1&action=create&y=2', 'cohorts_create'],
    ['/cohorts/admin/', '?action=one&action=two&z', 'cohorts_two'],
    ['/courses/admin/', '?view=list', ''],
    ['/courses/admin/', '', ''],
    ['/courses/admin', '?action=edit', ''],
    ['/courses/admin/extra/', '?action=edit', ''],
    ['/assessment/course-grading/', '', 'assessment_grading'],
    ['/assessment/course-grading/123/', '?a=1', 'assessment_grading'],
    ['/assessment/grading/', '', ''],
    ['/certification/review/', '', 'certification_review'],
    ['/certification/review/more/', '', ''],
    ['/certification/review', '', ''],
    ['/somewhere/else/', '?action=edit', ''],
  ])('%s%s gives %j', (pathname, search, expected) => {
    expect(getAdminAction({ pathname, search })).toBe(expected);
  });

  it('reads the current page address by default, and gives "" without a page', () => {
    // This must run before the stub below, while there is still no window.
    expect(getAdminAction()).toBe('');
    vi.stubGlobal('window', { location: { pathname: '/courses/admin/', search: '?action=new' } });
    expect(getAdminAction()).toBe('courses_new');
  });
});
