// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PersistentRecord } from '../../store/recordFields';
import { CommentItem, type CommentItemProps } from './CommentItem';

// Unmounts the row after each test; a leftover row would make the single-element lookups of the
// next test find two matches.
afterEach(cleanup);

/**
 * The pair differs in browserContentType: the image has one and gets a preview, the plain file has
 * none and gets the download line alone.
 */
const IMAGE = { url: 'https://files/a.png', browserContentType: 'image/png', originalName: 'a.png' };
const PLAIN = { url: 'https://files/a.bin', originalName: 'a.bin' };

/**
 * fromJS turns the nested objects and arrays into Maps and Lists, the shape the row reads. The
 * given fields are spread last and so override the defaults, even with undefined. votesUp is set
 * after the conversion, so a value for it in the fields would be lost.
 */
function comment(fields: Record<string, unknown>): PersistentRecord {
  return (fromJS({
    id: 'c1',
    author: { profileName: 'cai', fullName: 'Name cai', 'avatar@3x': '' },
    timestamp: '2026-12-31T10:00:00Z',
    content: '<p>hello</p>',
    attachments: [],
    parentComment: null,
    document: 'p0',
    iLiked: false,
    ...fields,
  }) as unknown as PersistentRecord).set('votesUp', List());
}

/**
 * Draws the row collapsed. The returned expand redraws it with the same props plus infocus, so the
 * mocks stay the same ones and their calls can be checked across both states.
 */
function draw(fields: Record<string, unknown>, more: Partial<CommentItemProps> = {}) {
  const props: CommentItemProps = {
    index: 0,
    infocus: false,
    comment: comment(fields),
    currentUser: 'ana',
    coursePath: 'acme/bio',
    sourcePath: 'pages/p0',
    institutionName: 'Acme',
    onActionLikeComment: vi.fn(),
    onActionUnlikeComment: vi.fn(),
    onActionReplyComment: vi.fn(() => Promise.resolve({})),
    onActionDownload: vi.fn(),
    onActionOpenLink: vi.fn(),
    onActionUpload: vi.fn(async () => undefined),
    onActionExpand: vi.fn(),
    onActionShowOptions: vi.fn(),
    ...more,
  };
  const { rerender } = render(<CommentItem {...props} />);
  return { props, expand: () => rerender(<CommentItem {...props} infocus />) };
}

/**
 * Uses a query that gives null instead of throwing, so that absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('a comment row', () => {
  it.each([
    // case, fields, deleted text, like line, attachment block, image, Reply when expanded
    ['deleted: no content and no attachments field', { content: '', attachments: undefined }, true, false, false, false, false],
    ['an empty attachment list counts as none', { content: '', attachments: [] }, true, false, false, false, false],
    ['attachment only', { content: '', attachments: [IMAGE] }, false, true, true, true, true],
    ['no content type: the download line alone', { attachments: [PLAIN] }, false, true, true, false, true],
    ['text only', {}, false, true, false, false, true],
  ])('%s', (_case, fields, deleted, likeLine, block, image, reply) => {
    const { expand } = draw(fields);
    expect(screen.queryByText('This comment has been deleted.') !== null).toBe(deleted);
    expect(shown('comment-like-line')).toBe(likeLine);
    expect(shown('attachment-block')).toBe(block);
    expect(shown('attachment-image')).toBe(image);
    // The file name is checked for both kinds of attachment: an image shows its download line as
    // well as its preview.
    if (block) expect(screen.getByTestId('download-line').textContent).toContain(image ? 'a.png' : 'a.bin');
    // Reply belongs to the row in focus, so the last column can be judged only after expanding.
    expand();
    expect(screen.queryByText('Reply') !== null).toBe(reply);
  });

  it.each([
    ['target and flag', 'c1', true, true],
    ['flag for another comment', 'c2', true, false],
    ['target without the flag', 'c1', false, false],
  ])('highlight with %s: %s', (_case, highlightTarget, highlightComment, highlighted) => {
    // The comment drawn has the id c1. A highlight needs the flag and a target equal to that id,
    // and each of the two failing cases breaks one of these conditions.
    draw({}, { highlightTarget, highlightComment, displayMessage: '<Ben Ng> replied to <your comment>' });
    expect(shown('comment-notification-line')).toBe(highlighted);
    if (!highlighted) return;
    const line = screen.getByTestId('comment-notification-text');
    expect(line.textContent).toBe('Ben Ng replied to your comment');
    // The bold parts are nested elements while the plain words are bare text nodes, so this list
    // holds exactly the bracketed parts.
    expect([...line.querySelectorAll('div,span')].map((el) => el.textContent)).toEqual(['Ben Ng', 'your comment']);
  });

  it.each([
    ['the own comment, expanded', 'cai', true, true],
    ['the own comment, collapsed', 'cai', false, false],
    ['another’s comment, expanded', 'ana', true, false],
  ])('the options button on %s: %s', (_case, currentUser, expanded, options) => {
    // The default author is cai, so the current user alone decides whose comment it is.
    const { props, expand } = draw({}, { currentUser });
    if (expanded) expand();
    expect(shown('comment-options')).toBe(options);
    if (!options) return;
    // Only a glyph shows, so the button carries its name.
    expect(screen.getByRole('button', { name: 'More' })).toBe(screen.getByTestId('comment-options'));
    fireEvent.click(screen.getByTestId('comment-options'));
    expect(props.onActionShowOptions).toHaveBeenCalledWith(props.comment);
  });

  it('an expanded row leaves its own controls enabled, and a tap on it expands nothing again', () => {
    const { props, expand } = draw({}, { currentUser: 'cai' });
    expand();
    // Assistive technology reads a control inside a disabled one as disabled too.
    for (const control of [screen.getByTestId('comment-options'), screen.getByText('Reply')]) {
      expect(control.closest('[aria-disabled="true"]')).toBeNull();
    }
    // The row still receives the tap here; the expand handler has to ignore it by itself.
    fireEvent.click(screen.getByTestId('comment-item-c1'));
    expect(props.onActionExpand).not.toHaveBeenCalled();
  });

  it('a tap expands a collapsed row; "Reply" twice closes the box again; a reply to a reply names the reply', () => {
    // With a parent set, the row is itself a reply. Its test id and its parent differ, which shows
    // that the row goes by its own id.
    const { props, expand } = draw({ id: 'r1', parentComment: 'c1' });
    fireEvent.click(screen.getByTestId('comment-item-r1'));
    // The row reports its index in the list, not its comment id.
    expect(props.onActionExpand).toHaveBeenCalledWith(0);
    expand();
    fireEvent.click(screen.getByText('Reply'));
    expect(shown('comment-reply-box')).toBe(true);
    fireEvent.click(screen.getByText('Reply'));
    expect(shown('comment-reply-box')).toBe(false);
  });

  it.each([
    [false, 'Like', 'onActionLikeComment', ['p0', 'c1', 'Comment', 'pages/p0', 'acme/bio', 'Acme', 'collection']],
    [true, 'Liked', 'onActionUnlikeComment', ['p0', 'c1', 'collection']],
  ] as const)('liked %s: "%s" calls %s', (iLiked, label, handler, args) => {
    // The two document fields disagree on purpose: the expected arguments hold p0, so documentId
    // must win over document.
    const { props } = draw({ iLiked, documentId: 'p0', document: 'other' });
    const toggle = screen.getByTestId('comment-like-toggle');
    expect(toggle.textContent).toBe(label);
    fireEvent.click(toggle);
    expect(props[handler]).toHaveBeenCalledWith(...args);
    // The toggle sits inside the pressable row, so its tap must not also expand the row.
    expect(props.onActionExpand).not.toHaveBeenCalled();
  });
});
