import { isCollection, isKeyed, isRecord } from 'immutable';

// Scrubbing of texts that leave the app through a log line or an outside service. A web address may
// carry a credential in its query (the Facebook Graph look-up carries the access token there), and a
// failure text may quote an e-mail address; neither may reach a report.

// A scheme, "//" and everything up to a blank or a quote.
const URL_PATTERN = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;
const EMAIL_PATTERN = /[A-Z0-9._%+-]+@[A-Z0-9-]+(?:\.[A-Z0-9-]+)*\.[A-Z]{2,}/gi;

export const REDACTED_EMAIL = '[e-mail]';

/** A web address without its query and fragment: scheme, host and path only. */
function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** The text with every web address cut before its query and every e-mail address replaced. */
export function scrubText(text: string): string {
  return text.replace(URL_PATTERN, withoutQuery).replace(EMAIL_PATTERN, REDACTED_EMAIL);
}

// Field names that hold credentials or a person's e-mail address, whatever their prefix ("interaction.").
const SECRET_FIELD = /(token|cookie|password|secret|e-?mail|authorization|dsn|write_?key)/i;

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

type Scrub = (value: unknown) => unknown;

/** A plain record of the entries, each key as text, fields with secret names dropped. */
function scrubEntries(entries: Iterable<readonly [unknown, unknown]>, scrub: Scrub): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, field] of entries) {
    const name = String(key);
    if (!isSecretField(name)) copy[name] = scrub(field);
  }
  return copy;
}

/** What a value that is no plain record or list stands for, as plain records and lists. */
function scrubStructure(value: object, scrub: Scrub): unknown {
  // Persistent records and maps carry their fields as entries, which JSON would not show field by field.
  if (isRecord(value) || isKeyed(value)) {
    return scrubEntries(value as Iterable<readonly [unknown, unknown]>, scrub);
  }
  if (isCollection(value) || value instanceof Set) return Array.from(value as Iterable<unknown>, scrub);
  if (value instanceof Map) return scrubEntries(value, scrub);
  // Any other instance: what it writes as JSON when it says, else its own fields.
  const toJSON: unknown = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    try {
      return scrub(toJSON.call(value));
    } catch {
      return '[unreadable]';
    }
  }
  return scrubEntries(Object.entries(value), scrub);
}

/**
 * A copy of a value fit to leave the app: texts scrubbed, fields with secret names dropped, at every
 * level. The copy is plain records and lists: persistent collections and class instances are copied
 * field by field, so that none carries a secret through untouched; a failure becomes its scrubbed
 * text. Dates, numbers and other plain values are kept as they are; a value seen again on its own path
 * (a circular record) is cut.
 */
export function scrubValue(value: unknown, seen: ReadonlySet<object> = new Set()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  const inner = new Set(seen).add(value);
  const scrub: Scrub = (item) => scrubValue(item, inner);
  if (Array.isArray(value)) return value.map(scrub);
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (value instanceof Date) return value;
  if (isPlainRecord(value)) return scrubEntries(Object.entries(value), scrub);
  return scrubStructure(value, scrub);
}
