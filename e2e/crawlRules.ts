import sample from '../dev/sampleData.json';
import payments from '../dev/samples/payments.json';
import { screenTextFaults } from './screenText';

// What the crawl of the browser client holds every page to, apart from the browser that reads it.

/**
 * Presses that write, delete, sign out, pay or change a setting, by the words of their label (or
 * accessible name): never pressed by the crawl. Nor is a submit button, anything inside a form or a
 * switch (check boxes of a page body are its filters, and are pressed).
 */
export const WRITES =
  /\b(save|delete|remove|cancel|sign ?out|log ?out|pay|buy|purchase|checkout|subscribe|unsubscribe|upgrade|renew|enrol|enroll|join|leave|publish|submit|send|post|reply|comment|upload|import|invite|approve|reject|archive|restore|reset|default|like|follow|mark|award|revoke|grant|confirm|accept|decline|withdraw|apply|duplicate|copy|start|record|retake|resend|lock|unlock|move|enable|disable|register|sign ?up|sign ?in|create|add|new|feature|unfeature|verify|camera|drop|clear|offboard|download|export|make)\b/i;
/** Inputs the crawl types into: search boxes. */
export const SEARCH = /search|find|filter/i;
/** The buttons a dialog is left by. */
export const DISMISS = /^(cancel|close|no|not now|back|dismiss|done|ok|keep[\w ]*|×|✕|x)$/i;

/** The sentence that tells why a read was refused: that one must sign in, or the right it needs. */
const SAYS_WHY: Readonly<Record<401 | 403, RegExp>> = {
  401: /\bsign in\b/i,
  403: /\bis for\b|not allowed|\bonly\b.*\b(staff|members|learners|educators|administrators|buyer)\b/i,
};

/**
 * Whether the page tells why a read of it was refused in one of its own notices, the sentences a page
 * shows in place of what it cannot show: a visitor, refused either way, is asked to sign in; a
 * signed-in user is told to sign in again (401) or the right it needs (403).
 */
export function saysWhy(status: number, notices: readonly string[], signedIn: boolean): boolean {
  if (status !== 401 && status !== 403) return false;
  const why = signedIn ? SAYS_WHY[status] : SAYS_WHY[401];
  return notices.some((notice) => why.test(notice));
}

// Beside what no screen of either client may show (screenText), what a page of the site may not.
export const RAW_TEXT: readonly [string, RegExp][] = [
  ['raw JSON', /\{\s*"|\[\s*"[^"]*"\s*[,\]]|\[\s*\]/],
  ['a snake_case key', /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/],
  ['a path used as a label', /(?:^|\s|\()[a-z0-9-]+\/(?:courses|cohorts|pages)\/[a-z0-9-]+/],
];

/**
 * The ids, paths and codes of the sample data (a path's last segment is the code of its course or
 * class): a page shows names, never these.
 */
export function sampleKeys(data: unknown): Set<string> {
  const keys = new Set<string>();
  const walk = (value: unknown, key: string) => {
    if (Array.isArray(value)) value.forEach((item) => walk(item, key));
    else if (value !== null && typeof value === 'object')
      Object.entries(value).forEach(([inner, item]) => walk(item, inner));
    else if (typeof value === 'string' && /^_?(id|path)$|(Id|Path|ID)$/.test(key) && /[-/]/.test(value)) {
      keys.add(value);
      // A code that is one plain word ("open") reads as that word.
      const code = value.slice(value.lastIndexOf('/') + 1);
      if (value.includes('/') && /[-\d]/.test(code)) keys.add(code);
    }
  };
  walk(data, '');
  return keys;
}

export const SAMPLE_KEYS = sampleKeys([sample, payments]);
const PROFILE_NAMES = new Set(sample.users.map((user) => user.profileName));

/** Addresses and mail addresses, which may show an id as what they are. */
const ADDRESS = /\b[\w.+-]+@[\w-]+(?:\.[\w-]+)+|(?:https?:\/\/|www\.)\S+|(?:^|(?<=[\s(]))\/[\w%./?=&-]*/g;
/** A code made of words and a number: the key a record is made under ("autumn-2027"), not its name. */
const CODE = /\b(?=[a-z0-9-]*\d)[a-z][a-z0-9]*(?:-[a-z0-9]+)+\b/g;
const TOKEN = /[A-Za-z0-9_][\w-]*(?:\/[\w-]+)*/g;

/** Each id or code that a visible text shows, other than inside an address. */
export function idFaults(text: string, keys: ReadonlySet<string> = SAMPLE_KEYS): string[] {
  const words = text.replace(ADDRESS, ' ');
  const found: string[] = [];
  for (const token of words.match(TOKEN) ?? []) {
    if (keys.has(token)) found.push(`an id or code "${token}"`);
  }
  // A code starts with a word and holds a number: not a date ("2027-01-11"), nor "10-minute".
  for (const code of words.match(CODE) ?? []) found.push(`an id or code "${code}"`);
  return [...new Set(found)];
}

/** What a page (or a dialog) shows, as the crawl reads it. */
export interface ShownText {
  /** The whole document's visible text. */
  text: string;
  /** The visible texts of elements that hold text alone: labels, cells, titles. */
  labels: readonly string[];
}

/** Every raw value, id and wrong plural that the text shows, one line each. */
export function rawValues(shown: ShownText): string[] {
  const found: string[] = [];
  for (const [kind, pattern] of RAW_TEXT) {
    const match = pattern.exec(shown.text);
    if (match !== null) found.push(`${kind} "${match[0].trim()}"`);
  }
  found.push(...idFaults(shown.text));
  for (const label of shown.labels) {
    if (/^[a-z0-9]+(?:-[a-z0-9]+)+$/.test(label)) found.push(`a key used as a label "${label}"`);
    else if (/^[a-z]{3,}$/.test(label) && !PROFILE_NAMES.has(label))
      found.push(`a lower-case key "${label}"`);
  }
  found.push(...screenTextFaults(shown.text));
  return [...new Set(found)];
}

/** Lines the app writes to the console as an error on purpose, each with why it is no fault. */
export const CONSOLE_ERRORS_ON_PURPOSE: readonly [RegExp, string][] = [
  [
    /^\[Deprecation Notice\]: Use of \w+ \(and loading data from the DOM\) is deprecated\.$/,
    'the first read of the page data held in the document tells that this way is deprecated',
  ],
  [/^RealTime service authentication failed:/, 'a refused login of the live-event socket is told there'],
  [
    /^Failed to get temporary token:/,
    "the live-event socket's token not given (as to a page left while it was asked) is told there",
  ],
  [
    /^Failed to load resource: the server responded with a status of \d+/,
    "the browser's own line for a call that failed: the crawl judges the call itself",
  ],
];

/** Whether a console error of the page is a fault of the app. */
export function isConsoleFault(text: string): boolean {
  return !CONSOLE_ERRORS_ON_PURPOSE.some(([line]) => line.test(text));
}

/** The page's own notices, as the page marks them. */
export const PAGE_NOTICE_SELECTOR = '[data-page-notice="true"]';
