export { SEARCH_BOX_HEIGHT, SearchAutocomplete } from './SearchAutocomplete';
export type { SearchAutocompleteProps } from './SearchAutocomplete';
export { searchSuggestionByQuery, MIN_QUERY_LENGTH } from './searchSuggestionByQuery';
export type { PlainSuggestion, Suggestion } from './searchSuggestionByQuery';
