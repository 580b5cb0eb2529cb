/*
 * Turns numbers, dates and names into display text, and compares addresses by origin. The helpers
 * keep no state; the one outside input is the page's current address, the base against which
 * parseURL resolves, so sameOrigin also takes relative addresses. formatTimestamp pads its numbers
 * through zfill, and size_format rests on number_format, whose default separators therefore show
 * in its smaller units.
 */
import { browserPage } from '../platform/browserPage';

// Small helpers of the browser pages.

export function parseISODate(text: string): Date {
  return new Date(text);
}

/** The address resolved against the page's own. */
export function parseURL(text: string): URL {
  // An empty page address must become undefined: with an empty string as base, URL throws even for
  // an absolute address.
  return new URL(text, browserPage.currentUrl() || undefined);
}

export function sameOrigin(a: string, b: string): boolean {
  try {
    const first = parseURL(a);
    const second = parseURL(b);
    // URL drops a scheme's default port from host, so an https address with :443 matches one
    // without it.
    return first.protocol === second.protocol && first.host === second.host;
  } catch {
    return false;
  }
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function zfill(value: unknown, width: number): string {
  return String(value).padStart(width, '0');
}

export function getFileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? '' : fileName.slice(dot);
}

const DURATION_UNITS: readonly [string, number][] = [
  ['day', 86400],
  ['hour', 3600],
  ['min', 60],
];

export function formatDuration(seconds: number): string {
  let rest = seconds;
  const parts: string[] = [];
  const add = (count: number, unit: string) => {
    if (count !== 0) parts.push(`${count} ${unit}${count === 1 ? '' : 's'}`);
  };
  for (const [unit, size] of DURATION_UNITS) {
    // The size check keeps a negative rest out of the floor, which would round it to -1 units. The
    // units must run from largest to smallest, as each takes its share from what is left: 90061
    // gives 1 day, 1 hour, 1 min and leaves 1 sec.
    const count = rest >= size ? Math.floor(rest / size) : 0;
    rest -= count * size;
    add(count, unit);
  }
  add(rest, 'sec');
  return parts.join(' ');
}

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function formatTimestamp(date: Date | string, format = '%a, %d %b %Y %I:%M%p'): string {
  const when = typeof date === 'string' ? parseISODate(date) : date;
  const hours = when.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const noon = hours >= 12 ? 'pm' : 'am';
  const directives: readonly [string, string][] = [
    ['%a', SHORT_DAYS[when.getDay()]],
    ['%A', DAYS[when.getDay()]],
    ['%d', zfill(when.getDate(), 2)],
    ['%D', String(when.getDate())],
    ['%b', MONTHS[when.getMonth()].slice(0, 3)],
    ['%B', MONTHS[when.getMonth()]],
    ['%Y', String(when.getFullYear())],
    ['%I', zfill(twelve, 2)],
    ['%H', zfill(hours, 2)],
    ['%M', zfill(when.getMinutes(), 2)],
    ['%S', zfill(when.getSeconds(), 2)],
    ['%p', noon],
    ['%P', noon.toUpperCase()],
  ];
  // Directives are replaced one after another over the whole text, which works because no inserted
  // value contains a percent sign.
  return directives.reduce((text, [directive, value]) => text.split(directive).join(value), format);
}

export function number_format(
  value: number,
  decimals?: number,
  decimalPoint?: string,
  thousandsSeparator?: string,
): string {
  const places = decimals === undefined || Number.isNaN(Number(decimals)) ? 2 : Math.abs(decimals);
  const point = decimalPoint ?? ',';
  const separator = thousandsSeparator ?? '.';
  const fixed = Math.abs(value).toFixed(places);
  const [whole, fraction] = fixed.split('.');
  // Puts the separator wherever a multiple of three digits remains to the right, but not at the
  // start: 1234567 becomes 1.234.567.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  // The sign is decided after rounding, so -0.001 at two places gives 0,00 without a minus.
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}${grouped}${places === 0 ? '' : `${point}${fraction}`}`;
}

const SIZE_UNITS: readonly [number, string][] = [
  [1024 ** 4, 'TB'],
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
];

export function size_format(bytes: number): string {
  for (const [size, unit] of SIZE_UNITS) {
    if (bytes >= size) return `${number_format(bytes / size, 2, '.', '')} ${unit}`;
  }
  if (bytes >= 1024) return `${number_format(bytes / 1024, 0)} KB`;
  return `${number_format(bytes, 0)} bytes`;
}
