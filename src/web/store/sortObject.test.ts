/*
 * Checks the ordering that decides in which sequence the browser's slices run. Small tables pin
 * the comparison rules, and the real key list then confirms that they produce the expected running
 * order.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_STATIC_SLICE_KEYS } from './browserSlices';
import { compareSliceKeys, sortObject } from '../../store/sortObject';

function sortedKeys(keys: readonly string[]): string[] {
  const table: Record<string, unknown> = {};
  // Object.keys lists such names in insertion order, so the result shows the order in which
  // sortObject left the properties.
  for (const key of keys) table[key] = `value of ${key}`;
  sortObject(table);
  return Object.keys(table);
}

describe('sortObject', () => {
  it('orders keys without regard to case, lower case first on a tie, a prefix before the longer key', () => {
    // Here "a" and "A" tie without case, so lower case leads; "a5" follows as the longer key, and
    // "b" comes last.
    expect(sortedKeys(['b', 'A', 'a5', 'a'])).toEqual(['a', 'A', 'a5', 'b']);
  });

  it('reorders the table in place and keeps every value with its key', () => {
    const table: Record<string, unknown> = { Users: 1, LoggedInUser: 2, Auth: 3 };
    const result = sortObject(table);
    expect(result).toBeUndefined();
    expect(Object.entries(table)).toEqual([
      ['Auth', 3],
      ['LoggedInUser', 2],
      ['Users', 1],
    ]);
  });

  it('puts digits before letters', () => {
    expect(sortedKeys(['formA', 'form5', 'form'])).toEqual(['form', 'form5', 'formA']);
  });

  it('gives the browser table its running order from any starting order', () => {
    // Copied first, because reverse works in place and would disturb the shared list.
    const reversed = [...BROWSER_STATIC_SLICE_KEYS].reverse();
    // Adding or removing a static slice means changing this count.
    expect(BROWSER_STATIC_SLICE_KEYS).toHaveLength(69);
    expect(sortedKeys(reversed)).toEqual([...BROWSER_STATIC_SLICE_KEYS]);
  });

  // Neighbours whose order differs from character-code order.
  it.each([
    ['CertificationPathways', 'changeMode', 'Channels'],
    ['Feeds', 'form', 'form5'],
    ['form5', 'Galleries', 'Groups'],
    ['location', 'LoggedInUser', 'LTI'],
    ['ModuleProgress', 'Modules', 'MOLPayResponse'],
    ['TopBar', 'url', 'Userpilot'],
    ['Courses', 'CourseTiles', 'CurrentCoursePortfolio'],
    ['navFeedTabStack', 'Navigation', 'navMyDrawerNavigator'],
  ])('runs %s, then %s, then %s', (first, second, third) => {
    // The keys go in out of order, so a sort that did nothing would fail.
    expect(sortedKeys([third, first, second])).toEqual([first, second, third]);
    expect(compareSliceKeys(first, second)).toBeLessThan(0);
    expect(compareSliceKeys(second, third)).toBeLessThan(0);
  });

  it('runs LoggedInUser before Users, which that pair of slices relies on', () => {
    const order = sortedKeys(BROWSER_STATIC_SLICE_KEYS);
    expect(order.indexOf('LoggedInUser')).toBeLessThan(order.indexOf('Users'));
  });
});
