// Reading web addresses. The standard URL parser of this runtime does the work (the phone's JavaScript
// engine and browsers offer the same one), so there is nothing to stand in for and no fake.

export interface ParsedUrl {
  /** Scheme, "//", host and port when the address names one; "null" for schemes without an origin. */
  readonly origin: string;
  /** Host name without the port, in lower case. */
  readonly hostname: string;
  /** The path as the address writes it (percent-encoded), starting with "/". */
  readonly path: string;
  /** The query text with its "?", or an empty text. */
  readonly query: string;
  /** The fragment with its "#", or an empty text. */
  readonly fragment: string;
}

/**
 * The parts of an address, or null when the text is no absolute address. A relative address counts
 * only when the address of the current page is given to resolve it against.
 */
export function parseUrl(text: string, base?: string | null): ParsedUrl | null {
  let url: URL;
  try {
    url = base === undefined || base === null ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
  return {
    origin: url.origin,
    hostname: url.hostname.toLowerCase(),
    path: url.pathname,
    query: url.search,
    fragment: url.hash,
  };
}

/** Control characters: browsers drop tabs and line breaks from an address before reading it. */
export function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Whether the text is a path of the site it is read on: one "/" followed by neither "/" nor "\" (a
 * browser reads "\" as "/", and "//host" names another host) and no control character (dropped by the
 * browser, so "/\t/host" is "//host").
 */
export function isSitePath(text: string): boolean {
  return text.startsWith('/') && text[1] !== '/' && text[1] !== '\\' && !hasControlCharacter(text);
}

// A scheme as an address opens with it: a letter, then letters, digits, "+", "-" or ".", then ":".
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * An address to open: a path of the site, with or without its leading "/", resolved against the
 * site's origin; any other address (one with a scheme, or "//host") as it is written; null when there
 * is none (absent or blank), which nothing should load.
 */
export function siteAddress(address: unknown, origin: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const text = address.trim();
  // Without its "/" a path would later be read as a host name of its own.
  const path = text.startsWith('/') || SCHEME.test(text) ? text : `/${text}`;
  return isSitePath(path) ? new URL(path, origin).href : text;
}
