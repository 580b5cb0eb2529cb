// Reads of the browser page's address. Without a page they give empty answers, so the phone and node
// can import them.

export type QueryValue = string | null;
export type ParsedQuery = Record<string, QueryValue | QueryValue[]>;

export interface PageLocation {
  pathname: string;
  search: string;
}

function currentLocation(): PageLocation | undefined {
  return typeof window !== 'undefined' && window.location ? window.location : undefined;
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape such as "%E0%A4" stays as it was written.
    return text;
  }
}

/**
 * The page query as a record: a name seen twice holds the list of its values, a name without "=" holds
 * null. Reads the current page's query unless one is given.
 */
export function parseQueryString(query: unknown = currentLocation()?.search): ParsedQuery {
  // No prototype, so that a name such as "__proto__" is just another field.
  const result = Object.create(null) as ParsedQuery;
  if (typeof query !== 'string') return result;
  const rest = query.trim().replace(/^[?#&]/, '');
  if (rest === '') return result;
  for (const piece of rest.split('&')) {
    const [rawName, ...rawValue] = piece.replace(/\+/g, ' ').split('=');
    const name = decodeQueryPart(rawName);
    const value = rawValue.length === 0 ? null : decodeQueryPart(rawValue.join('='));
    if (!Object.hasOwn(result, name)) {
      result[name] = value;
    } else {
      const stored = result[name];
      result[name] = Array.isArray(stored) ? [...stored, value] : [stored, value];
    }
  }
  return result;
}

/** A name for the administration page at the given (or the current) address; '' when there is none. */
export function getAdminAction(location: PageLocation | undefined = currentLocation()): string {
  if (!location) return '';
  const { pathname, search } = location;
  const listPage = /^\/(courses|cohorts)\/admin\/$/.exec(pathname);
  if (listPage) {
    const at = search.lastIndexOf('action=');
    if (at === -1) return '';
    const action = search.slice(at + 'action='.length).split('&')[0];
    return `${listPage[1]}_${action}`;
  }
  const assessment = /^\/assessment\/\w+-(\w+)\//.exec(pathname);
  if (assessment) return `assessment_${assessment[1]}`;
  const certification = /^\/certification\/(\w+)\/$/.exec(pathname);
  if (certification) return `certification_${certification[1]}`;
  return '';
}
