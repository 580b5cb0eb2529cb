import dayjs from 'dayjs';
import { capitalise } from '../utilities';

// The server's keys and records as a reader reads them: "cancel_pending" as "Cancel pending",
// {"learners": 12} as "Learners: 12". Pages that have a text of their own for a key give it in a table.

// The pages count with the plural rule the phone shares.
export { countText } from '../../resources/helpers/text';

/** A key ("cancel_pending", "yourCourses", "progress_ASC") as words, the first upper-cased. */
export function wordsOfKey(key: string): string {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[_\-\s]+/)
    .filter((word) => word !== '')
    .join(' ')
    .toLowerCase();
  return capitalise(words);
}

/** The page's own text for a key, else the key in words; nothing for a value that is no key. */
export function labelOf(labels: Readonly<Record<string, string>>, key: unknown): string {
  if (typeof key === 'number') return String(key);
  if (typeof key !== 'string' || key === '') return '';
  return Object.hasOwn(labels, key) ? labels[key] : wordsOfKey(key);
}

const NO_LABELS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * A value of the server's written out: a record as "Name: value" pairs, a list item by item, "yes" and
 * "no" for flags; null for nothing and for an empty record or list.
 */
export function inWords(value: unknown, labels: Readonly<Record<string, string>> = NO_LABELS): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (Array.isArray(value)) {
    const items = value.map((item) => inWords(item, labels)).filter((item) => item !== null);
    return items.length === 0 ? null : items.join('; ');
  }
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).flatMap(([key, field]) => {
      const shown = inWords(field, labels);
      return shown === null ? [] : [`${labelOf(labels, key)}: ${shown}`];
    });
    return pairs.length === 0 ? null : pairs.join(' · ');
  }
  return null;
}

/** A day of the server's ("2027-09-30T00:00:00") as "30 Sep 2027"; "-" when there is none. */
export function dayInWords(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '-';
  const day = dayjs(value);
  return day.isValid() ? day.format('D MMM YYYY') : value;
}

/** A year-month ("2026-03") as "Mar 2026". */
export function monthInWords(month: string): string {
  const first = dayjs(`${month}-01`);
  return /^\d{4}-\d{2}$/.test(month) && first.isValid() ? first.format('MMM YYYY') : month;
}
