// @vitest-environment jsdom
import { fromJS, List } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SearchAutocomplete, searchSuggestionByQuery, type PlainSuggestion } from '.';

// Each case looks up search-input by its test id, which must be unique in the document, so the
// previous box is unmounted first.
afterEach(cleanup);

/**
 * The names mix letter cases and carry characters with a meaning in patterns, such as the full
 * stop, brackets and plus signs, to show that typed text is matched literally.
 */
const names = ['Biology', 'Marine biology', 'Algebra (C++) [1]', 'Bio.Chem', 'Zoology'];
const LIST: PlainSuggestion[] = names.map((key) => ({ key, value: key }));
const keys = (found: PlainSuggestion[]) => found.map((s) => s.key);

describe('searchSuggestionByQuery', () => {
  // Columns are the case name, the typed text, the search already applied and the expected keys.
  // For example, ' io' has three characters and passes the length check, then is trimmed to 'io',
  // which occurs in the first, second and fourth names.
  it.each<[string, string, string, string[]]>([
    ['two letters show nothing', 'bi', '', []],
    [
      'three letters show every entry containing them, in any case, in list order',
      'BIO',
      '',
      ['Biology', 'Marine biology', 'Bio.Chem'],
    ],
    [
      'blanks count towards the length but not the match',
      ' io',
      '',
      ['Biology', 'Marine biology', 'Bio.Chem'],
    ],
    ['two letters and a blank are three characters', 'zo ', '', ['Zoology']],
    ['a full stop matches itself', 'o.c', '', ['Bio.Chem']],
    ['brackets and plus signs match themselves', '(c++) [1', '', ['Algebra (C++) [1]']],
    ['the one match equal to the text shows nothing', ' zoology ', '', []],
    ['a search applied by the screen shows nothing', 'bio', 'bio', []],
  ])('%s', (_name, query, queryText, expected) => {
    expect(keys(searchSuggestionByQuery(query, LIST, queryText))).toEqual(expected);
  });

  it('reads persistent records too', () => {
    // fromJS turns the array into a List of Maps, so the key has to be read with get rather than
    // as a property.
    const stored = fromJS(LIST) as List<never>;
    expect(
      searchSuggestionByQuery('alg', stored).map((s) => (s as { get(k: string): unknown }).get('value')),
    ).toEqual(['Algebra (C++) [1]']);
  });
});

/**
 * Draws the box with spies as handlers and no search applied. Overrides in props are spread last,
 * so a case can replace the list, the applied search or a handler.
 */
function box(props: Partial<Parameters<typeof SearchAutocomplete>[0]> = {}) {
  const handlers = { onActionItemSelect: vi.fn(), onActionClear: vi.fn(), onActionSearchGeneral: vi.fn() };
  const view = render(
    <SearchAutocomplete prepopulatedSuggestions={LIST} queryText="" {...handlers} {...props} />,
  );
  const input = screen.getByTestId('search-input') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { ...handlers, view, input, type };
}

describe('SearchAutocomplete', () => {
  it('offers matches with the matched parts in teal and hands over the chosen one', () => {
    const { type, input, onActionItemSelect } = box();
    expect(input.placeholder).toBe('Search');
    type('bio');
    // The hyphen at the end of the pattern keeps the surrounding search-suggestions element out of
    // the count.
    expect(screen.getAllByTestId(/^search-suggestion-/)).toHaveLength(3);
    // Text lookup respects letter case, so this finds the part inside "Marine biology"; in
    // "Biology" the matched part reads "Bio".
    const match = screen.getAllByText('bio')[0];
    expect(getComputedStyle(match).color).toBe('rgb(97, 190, 178)');
    // The number in the test id is the position among the matches. It equals the position in LIST
    // here only because the first two names both match.
    fireEvent.click(screen.getByTestId('search-suggestion-1'));
    expect(onActionItemSelect).toHaveBeenCalledWith(LIST[1]);
    expect(input.value).toBe('');
  });

  it('the search key hides the list until the next keystroke and hands over the text', () => {
    const { type, input, onActionSearchGeneral } = box();
    type('bio');
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 13 });
    // The spy receives the text as typed, and hiding the list does not empty the box.
    expect(onActionSearchGeneral).toHaveBeenCalledWith('bio');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    type('biol');
    // One more letter drops "Bio.Chem" and leaves two of the three matches, which also shows that
    // typing brought the list back.
    expect(screen.getAllByTestId(/^search-suggestion-/)).toHaveLength(2);
  });

  it('with a search applied shows it, offers nothing whatever is typed, and clears', () => {
    // The applied search is shown in place of the typed text. Typing still changes the inner
    // state, but searchSuggestionByQuery returns nothing while queryText is not empty.
    const { type, input, onActionClear } = box({ queryText: 'Zoo' });
    expect(input.value).toBe('Zoo');
    type('bio');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    fireEvent.click(screen.getByText('Clear'));
    expect(onActionClear).toHaveBeenCalledTimes(1);
  });

  it('shows Clear only while there is text, and Clear empties it', () => {
    const { type, input } = box();
    expect(screen.queryByText('Clear')).toBeNull();
    type('alg');
    fireEvent.click(screen.getByText('Clear'));
    expect(input.value).toBe('');
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('takes no typing without suggestions', () => {
    // With an empty list the input is not editable, which the web input reflects as readOnly.
    const { input } = box({ prepopulatedSuggestions: [] });
    expect(input.readOnly).toBe(true);
  });

  it('is emptied by new properties asking for it', () => {
    const { type, input, view } = box();
    type('alg');
    const handlers = { onActionItemSelect: vi.fn(), onActionClear: vi.fn(), onActionSearchGeneral: vi.fn() };
    // Rerendering keeps the typed text in state, so the emptied box must come from the effect that
    // reacts to clearInput.
    view.rerender(
      <SearchAutocomplete prepopulatedSuggestions={[...LIST]} queryText="" clearInput {...handlers} />,
    );
    expect(input.value).toBe('');
  });
});
