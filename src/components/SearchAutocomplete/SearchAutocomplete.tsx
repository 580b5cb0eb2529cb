/*
 * Shows a search box that filters a supplied list while the user types and reports what was
 * chosen, cleared or searched. Two texts are in play: the typed query, held in local state, and
 * queryText, the applied search owned by the parent, which takes over the display and suppresses
 * suggestions when it is not empty. Each render filters the list again, so only the query and a
 * hide flag are stored. Submitting sets the flag and the next keystroke lifts it. Matches are
 * drawn with the same pattern that selected them, so the coloured parts agree with the filter.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { Icon } from '../Icon';
import {
  queryPattern,
  searchSuggestionByQuery,
  suggestionKey,
  type Suggestion,
} from './searchSuggestionByQuery';

export interface SearchAutocompleteProps<S extends Suggestion = Suggestion> {
  /**
   * May be an array, a persistent list or another iterable; an empty one makes the box read-only.
   */
  prepopulatedSuggestions: Iterable<S>;
  /** The search the screen has applied; empty when none. */
  queryText: string;
  /**
   * Receives the very item from the supplied list, not a copy or its key.
   */
  onActionItemSelect: (suggestion: S) => void;
  /**
   * Called after the typed text is emptied. An applied search stays in the box until the parent
   * passes an empty queryText.
   */
  onActionClear: () => void;
  /**
   * Receives the typed text as it stands, with any blanks around it.
   */
  onActionSearchGeneral: (query: string) => void;
  /**
   * While this stays true, a new list or a changed queryText empties the box again.
   */
  clearInput?: boolean;
}

/** The key with every part that matches the typed text in teal. */
function Highlighted({ text, query }: { text: string; query: string }) {
  // The g flag is required: matchAll throws a TypeError for a pattern without it.
  const pattern = queryPattern(query, 'gi');
  const parts: { text: string; match: boolean }[] = [];
  // End of the last match, and so the start of the text not yet put into a part.
  let at = 0;
  for (const found of text.matchAll(pattern)) {
    // A query of three blanks passes the length check but trims to an empty pattern, which matches
    // at every position without using up text. Stopping here leaves the whole key as one plain
    // part.
    if (found[0] === '') break;
    const start = found.index ?? 0;
    // For "Marine biology" and "bio" the match starts at 7, so "Marine " is added plain, then
    // "bio" as a match, and at becomes 10; the rest, "logy", is added after the loop.
    if (start > at) parts.push({ text: text.slice(at, start), match: false });
    parts.push({ text: found[0], match: true });
    at = start + found[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), match: false });
  return (
    <Text numberOfLines={3} style={styles.suggestionText}>
      {parts.map((part, index) => (
        <Text key={index} style={part.match ? styles.match : null}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

/** The search box of the course lists, with suggestions from the screen's list. */
export function SearchAutocomplete<S extends Suggestion>({
  prepopulatedSuggestions,
  queryText,
  onActionItemSelect,
  onActionClear,
  onActionSearchGeneral,
  clearInput,
}: SearchAutocompleteProps<S>) {
  const [query, setQuery] = useState('');
  // Set by the search key and reset by typing. It hides the list without losing the query.
  const [shouldHideResults, setShouldHideResults] = useState(false);
  useEffect(() => {
    // A new set of properties asking for it empties the box.
    if (clearInput) setQuery('');
  }, [clearInput, prepopulatedSuggestions, queryText]);

  // Copied to an array because the items are needed twice, for the length and for the filter, and
  // some iterables can be read only once.
  const all = [...prepopulatedSuggestions];
  const suggestions = shouldHideResults ? [] : searchSuggestionByQuery(query, all, queryText);
  const onChangeText = (text: string) => {
    setQuery(text);
    setShouldHideResults(false);
  };
  const onClear = () => {
    setQuery('');
    onActionClear();
  };
  // Hides the suggestions before reporting, so they do not cover the results on the screen below.
  const onSearch = () => {
    setShouldHideResults(true);
    onActionSearchGeneral(query);
  };
  // React batches the updates of one press, so the last setQuery decides and the box ends up
  // empty, which also closes the list.
  const onSelect = (suggestion: S) => {
    setQuery(suggestionKey(suggestion));
    onActionItemSelect(suggestion);
    setQuery('');
  };

  // The applied search wins over the typed text as the shown value, and Clear appears when either
  // is present. The row keys include the index because two suggestions may have the same key text.
  return (
    <View style={styles.root} testID="search-autocomplete">
      <View style={styles.inputRow}>
        <Icon name="search" size={16} color={AppColors.text} />
        <TextInput
          testID="search-input"
          style={styles.input}
          placeholder="Search"
          placeholderTextColor={AppColors.placeholderTextColor}
          returnKeyType="search"
          autoCorrect={false}
          editable={all.length > 0}
          value={queryText !== '' ? queryText : query}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
        />
        {query !== '' || queryText !== '' ? (
          <Pressable testID="search-clear" accessibilityRole="button" onPress={onClear}>
            <Text style={styles.clear}>Clear</Text>
          </Pressable>
        ) : null}
      </View>
      {suggestions.length > 0 ? (
        <View testID="search-suggestions" style={styles.list}>
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={`${index}-${suggestionKey(suggestion)}`}
              testID={`search-suggestion-${index}`}
              style={styles.suggestion}
              onPress={() => onSelect(suggestion)}
            >
              <Highlighted text={suggestionKey(suggestion)} query={query} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The box's height without suggestions: the screen's content starts this far down, below it. */
export const SEARCH_BOX_HEIGHT = 44;

/**
 * The root is positioned absolutely and takes no room in the layout, so content beneath has to be
 * moved down by SEARCH_BOX_HEIGHT. The input row uses the same constant, which keeps the two in
 * step.
 */
const styles = StyleSheet.create({
  // Floats over the list below it.
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SEARCH_BOX_HEIGHT,
    paddingHorizontal: 12,
    backgroundColor: AppColors.autocompleteInputInputContainerBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.greyborder,
  },
  input: { flex: 1, marginHorizontal: 8, fontSize: 16, color: AppColors.textInputColor },
  clear: { color: AppColors.autocompleteInputClearButtonText, fontSize: 15, fontFamily: 'OpenSans-SemiBold' },
  list: { backgroundColor: AppColors.white },
  suggestion: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.greyborder,
  },
  suggestionText: { fontSize: 15, color: AppColors.text, fontFamily: 'OpenSans-Regular' },
  match: { color: AppColors.teal },
});
