// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UPDATE_ACTION_SHEET } from '../../store/actionTypes';
import { ActionSheet } from '../../store/ActionSheet/reducer';
import { makeRecordingStore } from '../../../test/recordingStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { likeStatusText, PageLikeBar } from './PageLikeBar';
import { RightButton } from './RightButton';
import { TraversalLinksBarView } from './TraversalLinksBar';

// Takes down what each test drew; a bar left over would make the next getByTestId find two matches
// and throw.
afterEach(cleanup);

describe('likeStatusText', () => {
  // Zero expects the same sentence whether liked or not, and 2 is tried both ways because the flag
  // changes its wording. The negative and NaN rows hold the rule that a count that makes no sense
  // gives no text.
  it.each<[number, boolean, string]>([
    [0, false, 'Be the first to like this'],
    [0, true, 'Be the first to like this'],
    [1, true, 'You like this'],
    [1, false, '1 person likes this'],
    [2, true, 'You and 1 other person like this'],
    [3, true, 'You and 2 other people like this'],
    [2, false, '2 people like this'],
    [7, false, '7 people like this'],
    [-1, false, ''],
    [-1, true, ''],
    [Number.NaN, false, ''],
  ])('%s likes, liked %s: %j', (n, liked, text) => {
    expect(likeStatusText(n, liked)).toBe(text);
  });
});

describe('PageLikeBar', () => {
  // The last column tells whether the thumb icon is expected: it goes with Like and is absent
  // beside Unlike.
  it.each<[boolean, string, boolean]>([
    [false, 'Like', true],
    [true, 'Unlike', false],
  ])('liked %s shows %s, with the icon: %s, and a tap asks for the change', (liked, word, icon) => {
    // Collecting the calls in an array checks that the callback ran exactly once, not merely that
    // it ran.
    const taps: string[] = [];
    render(
      <PageLikeBar numFavourites={1} isFavourited={liked} onActionToggleLike={() => void taps.push('tap')} />,
    );
    expect(screen.getByText(word)).toBeTruthy();
    // queryByTestId gives null for a missing icon where getByTestId would throw, so one line
    // serves both rows.
    expect(screen.queryByTestId('icon-thumbs-o-up') !== null).toBe(icon);
    fireEvent.click(screen.getByTestId('page-like-button'));
    expect(taps).toEqual(['tap']);
  });
});

describe('PageLikeBar whose likes could not be read', () => {
  it('says so in words in place of a count, with no Like to press but a way to read them again', () => {
    const taps: string[] = [];
    // The count is 0, the value PageLikeSection passes when none was read. That would read 'Be the
    // first to like this' if the failure did not take precedence.
    render(
      <PageLikeBar
        failure="Error: Network error"
        numFavourites={0}
        isFavourited={false}
        onActionToggleLike={() => void taps.push('like')}
        onActionReloadLikes={() => void taps.push('again')}
      />,
    );
    // The sentence around the error is made by couldNotLoadText, so a change of its wording shows
    // up here too.
    expect(screen.getByTestId('page-like-status').textContent).toBe(
      'The likes could not be loaded: Error: Network error',
    );
    expect(screen.queryByText('Be the first to like this')).toBeNull();
    expect(screen.queryByTestId('page-like-button')).toBeNull();
    fireEvent.click(screen.getByTestId('page-like-retry'));
    // The two callbacks push different words, so a retry button wired to the like would leave
    // 'like' here and fail.
    expect(taps).toEqual(['again']);
  });
});

describe('TraversalLinksBarView', () => {
  it('draws nothing without links', () => {
    render(
      <TraversalLinksBarView
        backPath={null}
        nextPath={null}
        themeColor="#123456"
        onActionOpenPage={() => undefined}
      />,
    );
    // The whole bar must be missing, not just its links, as an empty one would still show its
    // colour.
    expect(screen.queryByTestId('traversal-links-bar')).toBeNull();
  });

  it('on the first page shows only Next, in the theme colour, and opens the next page', () => {
    const opened: string[] = [];
    render(
      <TraversalLinksBarView
        backPath={null}
        nextPath="c/m/p2"
        themeColor="#123456"
        onActionOpenPage={(path) => void opened.push(path)}
      />,
    );
    expect(screen.queryByText('Back')).toBeNull();
    // The computed style reports the colour in decimal: hex 12, 34 and 56 are 18, 52 and 86.
    expect(getComputedStyle(screen.getByTestId('traversal-links-bar')).backgroundColor).toBe(
      'rgb(18, 52, 86)',
    );
    // The click lands on the text and bubbles up to the Pressable around it.
    fireEvent.click(screen.getByText('Next'));
    expect(opened).toEqual(['c/m/p2']);
  });

  it('Back opens the previous page', () => {
    const opened: string[] = [];
    // Both links are present with different paths, so a Back that used the next path would open
    // 'c/m/p3' and fail.
    render(
      <TraversalLinksBarView
        backPath="c/m/p1"
        nextPath="c/m/p3"
        themeColor="#123456"
        onActionOpenPage={(path) => void opened.push(path)}
      />,
    );
    fireEvent.click(screen.getByText('Back'));
    expect(opened).toEqual(['c/m/p1']);
  });
});

describe('RightButton', () => {
  it('is a button named for screen readers that opens the page’s sheet', () => {
    // The store gets the real ActionSheet reducer and records what is dispatched, so the test sees
    // the plain action.
    const store = makeRecordingStore({ ActionSheet });
    renderWithStore(<RightButton />, store);
    // Finding the button by role and name fails if the accessibility label is lost, which a search
    // by test id would miss.
    const button = screen.getByRole('button', { name: 'More' });
    expect(button.getAttribute('data-testid')).toBe('block-page-options');
    fireEvent.click(button);
    // Comparing the whole list also rules out further actions from the same tap.
    expect(store.actions).toEqual([
      { type: UPDATE_ACTION_SHEET, actionSheetType: 'blockpage', showActionSheet: true },
    ]);
  });
});
