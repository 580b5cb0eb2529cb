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

/**
 * A copy of a value fit to leave the app: texts scrubbed, fields with secret names dropped, at every
 * level of plain records and lists; a failure becomes its scrubbed text. Other values (dates, numbers)
 * are kept as they are; a value seen again on its own path (a circular record) is cut.
 */
export function scrubValue(value: unknown, seen: ReadonlySet<object> = new Set()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  const inner = new Set(seen).add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, inner));
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!isSecretField(key)) copy[key] = scrubValue(field, inner);
  }
  return copy;
}
