// Addresses typed or handed to the in-app browser. Only the scheme and the host are case-blind, so only
// they are lower-cased: paths, queries and signed links keep their case.

const SCHEME = /^([A-Za-z_-]+):/;

function lowerHost(rest: string): string {
  if (!rest.startsWith('//')) return rest;
  const end = rest.slice(2).search(/[/?#]/);
  const authority = end === -1 ? rest.slice(2) : rest.slice(2, 2 + end);
  const after = end === -1 ? '' : rest.slice(2 + end);
  const at = authority.lastIndexOf('@');
  const host =
    at === -1 ? authority.toLowerCase() : authority.slice(0, at + 1) + authority.slice(at + 1).toLowerCase();
  return `//${host}${after}`;
}

/**
 * The address with a scheme ("http://" when it has none), its scheme and host in lower case; an empty
 * text stays empty, since it names no page at all.
 */
export function sanitizeUrl(address: string): string {
  if (address.trim() === '') return '';
  const match = SCHEME.exec(address);
  if (!match) return `http://${lowerHost(`//${address}`).slice(2)}`;
  const scheme = match[1].toLowerCase();
  const rest = address.slice(match[0].length);
  // A "blob:" address names the origin that made it: its host is that origin's.
  if (scheme === 'blob' && SCHEME.test(rest)) return `blob:${sanitizeUrl(rest)}`;
  return `${scheme}:${lowerHost(rest)}`;
}
