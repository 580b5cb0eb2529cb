// Small text helpers. `stripHtml` needs a browser's document parser.

function firstCodePointLength(text: string): number {
  const first = text.codePointAt(0);
  return first !== undefined && first > 0xffff ? 2 : 1;
}

export function capitalizeFirstLetter(text: string): string {
  if (text === '') return text;
  const cut = firstCodePointLength(text);
  return text.slice(0, cut).toUpperCase() + text.slice(cut);
}

/** The noun that agrees with a count: the singular for exactly 1, the plural for any other, 0 too. */
export function countWord(count: number, singular: string, plural = `${singular}s`): string {
  return count === 1 ? singular : plural;
}

/** A count with its noun, the one plural rule of both clients: "0 comments", "1 comment", "2 classes". */
export function countText(count: number, singular: string, plural?: string): string {
  return `${count} ${countWord(count, singular, plural)}`;
}

export function escapeRegexCharacters(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function titleCase(text: string): string {
  return text.replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** The host part of an address, port cut off; unlike the phone's `extractHostname` the query stays. */
export function extractDomain(url: string): string {
  const pieces = url.split('/');
  const host = url.includes('://') ? pieces[2] : pieces[0];
  return host.split(':')[0];
}

/** Picture addresses are served as they are; the arguments stay for the callers that pass them. */
export function transformImageURL(
  _service: string,
  _options: Readonly<Record<string, unknown>> | null | undefined,
  url: string,
  _scale = true,
): string {
  return url;
}

export type RouteParameter = string | number | boolean | null | undefined;

/**
 * The base, "?" and name=value for each parameter that has a value. Values are written as given: callers
 * pass them already encoded.
 */
export function getRoutePath(base: string, parameters: Readonly<Record<string, RouteParameter>>): string {
  const entries = Object.entries(parameters)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => `${name}=${String(value)}`);
  return `${base}?${entries.join('&')}`;
}

/** Trimmed text; from `length` characters on, cut so that with "..." it is `length` long. */
export function truncate(text: string, length: number): string {
  const trimmed = text.trim();
  const characters = Array.from(trimmed);
  if (characters.length < length) return trimmed;
  return `${characters.slice(0, Math.max(0, length - 3)).join('')}...`;
}

export function convertTitleToPath(title: string): string {
  return title
    .toLowerCase()
    .replace(/ /g, '-')
    .replace(/[^a-z0-9_-]/g, '');
}

/** The text content of the HTML; parsing with DOMParser runs no script and loads nothing. */
export function stripHtml(html: string): string {
  if (typeof DOMParser === 'undefined') {
    throw new Error('stripHtml() needs a browser document parser');
  }
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return body?.textContent ?? '';
}
