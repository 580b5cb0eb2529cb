import { Map as ImmutableMap } from 'immutable';

// Suggestions for the text typed in the search box, from the list the screen supplies.

export type PlainSuggestion = Readonly<{ key: string; value: string }>;
/** As the screens hold them: plain records or persistent maps of `key` and `value`. */
export type Suggestion = PlainSuggestion | ImmutableMap<string, unknown>;

export const MIN_QUERY_LENGTH = 3;

export function suggestionKey(suggestion: Suggestion): string {
  const key = ImmutableMap.isMap(suggestion)
    ? (suggestion as ImmutableMap<string, unknown>).get('key')
    : (suggestion as PlainSuggestion).key;
  return typeof key === 'string' ? key : '';
}

/** The typed text, trimmed, as a pattern of its own characters, ignoring letter case. */
export function queryPattern(query: string, flags = 'i'): RegExp {
  return new RegExp(query.trim().replace(/[.?*+^$[\]\\(){}|-]/g, '\\$&'), flags);
}

export function searchSuggestionByQuery<S extends Suggestion>(
  query: string,
  suggestions: Iterable<S>,
  queryText = '',
): S[] {
  // The length counts the blanks the learner typed.
  if (queryText !== '' || query.length < MIN_QUERY_LENGTH) return [];
  const pattern = queryPattern(query);
  const found = [...suggestions].filter((suggestion) => pattern.test(suggestionKey(suggestion)));
  if (found.length === 1 && suggestionKey(found[0]).trim().toLowerCase() === query.trim().toLowerCase())
    return [];
  return found;
}
