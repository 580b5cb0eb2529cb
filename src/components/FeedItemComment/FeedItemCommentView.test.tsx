// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List } from 'immutable';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedItemCommentView, type FeedItemCommentViewProps } from './FeedItemCommentView';

// Removes the drawn tree after each case; the `getBy` queries throw on more than one match, so
// leftovers from an earlier case would break later ones.
afterEach(cleanup);

/**
 * A list with one immutable record, the shape the view reads through `fieldOf`. An undefined type
 * stands for an attachment whose content type is not known.
 */
const attachment = (browserContentType: string | undefined) =>
  List([fromJS({ browserContentType, url: 'https://f/x', originalName: 'x.bin' })]);

/**
 * Draws a comment that has everything a like line needs, so a case that finds none has switched it
 * off itself. Overrides are spread last and win even when null. The props are returned so a case
 * can check the mocks it was drawn with.
 */
function draw(overrides: Partial<FeedItemCommentViewProps> = {}) {
  const props: FeedItemCommentViewProps = {
    avatar: '',
    name: 'Ann',
    timestamp: null,
    content: '<p>hello</p>',
    attachments: null,
    commentId: 'c1',
    sourcePath: 'pages/a',
    coursePath: 'courses/bio',
    institutionName: 'Inst',
    likeStatus: <Text>summary</Text>,
    onActionLikeComment: vi.fn(),
    onActionUnlikeComment: vi.fn(),
    onActionDownload: vi.fn(),
    onActionOpenLink: vi.fn(),
    ...overrides,
  };
  render(<FeedItemCommentView {...props} />);
  return props;
}

describe('the comment view', () => {
  // Null and an empty list must read the same, though just one of them is a list.
  it.each([
    ['no attachments', null],
    ['an empty attachment list', List()],
  ])('reads an empty comment with %s as deleted, without like line', (_case, attachments) => {
    draw({ content: '', attachments });
    expect(screen.getByText('This comment has been deleted.')).toBeTruthy();
    expect(screen.queryByTestId('comment-like-line')).toBeNull();
  });

  // Each row gives the content type, the feed item type, the expected media and the number of
  // download lines. An image under a page is the one case without a line; a PDF or unknown type
  // has no media but keeps its line.
  it.each([
    ['image/png', 'page', ['attachment-image'], 0],
    ['image/png', 'post', ['attachment-image'], 1],
    ['video/mp4', 'post', ['attachment-video'], 1],
    ['application/pdf', 'post', [], 1],
    [undefined, 'post', [], 1],
  ])('draws a %s attachment under a %s', (type, lastFeedItemType, media, lines) => {
    // The content is empty on purpose: the attachment alone must keep the comment from reading as
    // deleted.
    const props = draw({ content: '', attachments: attachment(type), lastFeedItemType });
    for (const testID of media) expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryAllByTestId('download-line')).toHaveLength(lines);
    // Zero lines means there is nothing to press, so the download check is skipped.
    if (lines) {
      fireEvent.click(screen.getByTestId('download-line'));
      expect(props.onActionDownload).toHaveBeenCalledWith('https://f/x');
    }
  });

  it("names the author's picture, which opens the comment as the heading does, by the author", () => {
    const onActionCommentPressed = vi.fn();
    draw({ onActionCommentPressed });
    // A name on an element without a role is read by nothing: the picture is a named button.
    const picture = screen.getByRole('button', { name: 'Ann' });
    expect(picture.contains(screen.getByTestId('comment-avatar'))).toBe(true);
    fireEvent.click(picture);
    expect(onActionCommentPressed).toHaveBeenCalledTimes(1);
  });

  // Checks the arguments in their exact order, since most of them are strings and a swap would
  // pass unnoticed by the types.
  it('likes and unlikes with the comment words', () => {
    const like = draw();
    fireEvent.click(screen.getByText('Like'));
    expect(like.onActionLikeComment).toHaveBeenCalledWith(
      'c1',
      'Comment',
      'pages/a',
      'courses/bio',
      'Inst',
      'collection',
    );
    cleanup();
    const unlike = draw({ iLikedComment: true });
    fireEvent.click(screen.getByText('Liked'));
    expect(unlike.onActionUnlikeComment).toHaveBeenCalledWith('c1', 'collection');
  });

  // An image and a like status are both supplied, so their absence can come only from `inactive`.
  it('draws a collapsed comment faded, without attachment or like line', () => {
    draw({ inactive: true, attachments: attachment('image/png') });
    expect(window.getComputedStyle(screen.getByTestId('feed-item-comment-view')).opacity).toBe('0.5');
    expect(screen.queryByTestId('attachment-block')).toBeNull();
    expect(screen.queryByTestId('comment-like-line')).toBeNull();
  });
});
