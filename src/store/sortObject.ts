// Slice tables run their reducers in the iteration order of their keys, and one pair of slices depends on
// that order (the logged-in user's details are copied out of an action before `Users` strips them). The
// order must therefore be the same on every device: a locale-aware comparison in which case only breaks
// ties (lower case first), digits come before letters and a prefix comes before the longer key. The
// collation is pinned to one locale so that a phone set to a language with other alphabet rules (Danish
// "aa", Lithuanian "y", ...) still runs its reducers in the same order.
const keyCollator = new Intl.Collator('en');

/** Compares two slice keys in the order their reducers run. */
export const compareSliceKeys = (a: string, b: string): number => keyCollator.compare(a, b);

/**
 * Reorders the keys of a table in place into slice order: every key is removed and put back with its
 * value, so that the table's iteration order becomes the sorted order. Keys that look like array indexes
 * always iterate first in JavaScript; slice keys are names, never such numbers.
 */
export function sortObject(table: Record<string, unknown>): void {
  const keys = Object.keys(table).sort(compareSliceKeys);
  for (const key of keys) {
    const value = table[key];
    delete table[key];
    table[key] = value;
  }
}
