// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixturePost, usersByProfileName } from '../../../test/feedFixtures';
import type { PersistentRecord } from '../../store/recordFields';
import { DEFAULT_AVATAR } from '../images/defaultAvatar';
import { FeedItemPostBody, NO_PREVIEW_TEXT, UNSUPPORTED_URL_TEXT } from './FeedItemPostBody';
import { SingleFeedItem, previewAddressOf, type SingleFeedItemProps } from './SingleFeedItem';

// Queries on screen search the whole document, so cards left from an earlier test would make
// getByTestId find several matches and throw.
afterEach(cleanup);

/**
 * Converts deeply: nested objects become Maps and arrays become Lists, the shapes the components
 * read with get and first.
 */
const record = (value: unknown) => fromJS(value) as PersistentRecord;
/**
 * The actor is a key into the users map, and the two verb parts form the words " posted to " that
 * the header tests expect.
 */
const item = (objectType: string, id = 'p1') =>
  record({
    actor: 'ben',
    verb: { past_tense: 'posted', context_connector: 'to' },
    timestamp: '2026-12-30T10:00:00Z',
    object: { id, type: objectType },
  });

/**
 * By default ana is looking at a post by ben that she likes. The posts map holds the post under p1
 * whatever its contents, so a test changes the post through the second argument and other props
 * through the first. The props are returned so that a test can inspect the mocks it triggered.
 */
function drawSingle(
  overrides: Partial<SingleFeedItemProps> = {},
  post = fixturePost('p1', 'ben', { likedBy: ['ana'], commentsCount: 1 }),
) {
  const props: SingleFeedItemProps = {
    feed: record({ currentUser: 'ana' }),
    feedItem: item('post'),
    posts: ImmutableMap({ p1: record(post) }),
    users: usersByProfileName(['ana', 'ben']),
    previewUrls: ImmutableMap(),
    coursePath: 'courses/bio',
    institutionName: 'Inst',
    onActionViewDetails: vi.fn(),
    onActionViewLikers: vi.fn(),
    onActionToggleLikePost: vi.fn(),
    ...overrides,
  };
  render(<SingleFeedItem {...props} />);
  return props;
}

/**
 * Renders the body alone; the empty default for fileurl stands for a file without a preview
 * address.
 */
const body = (display: unknown, fileurl = '', showThumbnail = true) =>
  render(
    <FeedItemPostBody
      post={record({ display })}
      fileurl={fileurl}
      showThumbnail={showThumbnail}
      onActionDownload={vi.fn()}
    />,
  );

describe('the post card', () => {
  it.each(['comment', 'reply', 'page'])('draws nothing for a %s item', (type) => {
    drawSingle({ feedItem: item(type) });
    // queryByTestId gives null for a missing card, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('post-card-p1')).toBeNull();
  });

  it('draws the post of an author missing from the users with the default picture and no name', () => {
    const props = drawSingle({ users: usersByProfileName(['ana']) });
    const header = screen.getByTestId('post-header');
    expect(header.textContent).toContain(' posted to Page of p1');
    expect(header.textContent).not.toContain('Name ben');
    expect(header.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR.uri);
    expect(screen.getByText('text of p1')).toBeTruthy();
    fireEvent.click(header);
    // The fourth argument is the post itself, so the tap must still deliver it although the author
    // is unknown.
    expect((props.onActionViewDetails as ReturnType<typeof vi.fn>).mock.calls[0][3].get('id')).toBe('p1');
  });

  it('draws the header, the like line, the count and the reply box, with the taps', () => {
    const props = drawSingle();
    expect(screen.getByTestId('post-header').textContent).toContain('Name ben posted to Page of p1');
    expect(screen.getByText('Liked')).toBeTruthy();
    expect(screen.getByText('You liked this')).toBeTruthy();
    expect(screen.getByText('1 Comment')).toBeTruthy();
    expect(screen.getByPlaceholderText('Reply...')).toBeTruthy();
    fireEvent.click(screen.getByTestId('post-header'));
    // A tap in the reply box is the box's own: it opens no details.
    fireEvent.click(screen.getByPlaceholderText('Reply...'));
    fireEvent.click(screen.getByText('1 Comment'));
    // Three taps but two expected calls: the one in the reply box adds none. The compared
    // arguments are type, action, actor id and the scroll flag, which is false from the header and
    // true from the comment section. The actor is reported by its id u-ben, not by the key ben.
    expect(
      (props.onActionViewDetails as ReturnType<typeof vi.fn>).mock.calls.map((c) => [c[0], c[1], c[2], c[5]]),
    ).toEqual([
      ['post', ' posted to ', 'u-ben', false],
      ['post', ' posted to ', 'u-ben', true],
    ]);
    fireEvent.click(screen.getByTestId('post-like-button'));
    expect(props.onActionToggleLikePost).toHaveBeenCalledWith(
      'p1',
      'Post',
      'pages/p1',
      'courses/bio',
      'Inst',
    );
  });

  // Covers the singular at 1, the plural on both sides of it, and a missing count, which must read
  // the same as 0.
  it.each([
    [0, '0 Comments'],
    [1, '1 Comment'],
    [2, '2 Comments'],
    [undefined, '0 Comments'],
  ])('counts %s comments as "%s"', (commentsCount, text) => {
    drawSingle({}, fixturePost('p1', 'ben', { commentsCount }));
    expect(screen.getByTestId('post-comment-count').textContent).toBe(text);
  });

  it('reads "Like" and opens an empty likers list for a post without likers', () => {
    const props = drawSingle({}, { ...fixturePost('p1', 'ben'), likedBy: undefined } as never);
    expect(screen.getByText('Like')).toBeTruthy();
    fireEvent.click(screen.getByTestId('post-likers'));
    // Calling toJS shows that the callback received an Immutable list and not the undefined stored
    // in the post.
    expect((props.onActionViewLikers as ReturnType<typeof vi.fn>).mock.calls[0][0].toJS()).toEqual([]);
  });

  // A CDN address is used for a video only: the PDF has one under its post id too, yet its
  // expected result is empty.
  it.each([
    [
      'a video with a CDN copy',
      'https://f/v.mp4',
      { p1: { cdnURL: 'https://cdn/v.m3u8' } },
      'https://cdn/v.m3u8',
    ],
    ['a video without preview addresses', 'https://f/v.mp4', {}, ''],
    ['a PDF', 'https://f/a.pdf', { p1: { cdnURL: 'https://cdn/x' } }, ''],
  ])('gives %s the preview address %s', (_case, url, previews, expected) => {
    const post = record({ display: { type: 'files', data: { files: [{ url }] } } });
    expect(previewAddressOf(post, fromJS(previews) as ImmutableMap<string, unknown>, 'p1')).toBe(expected);
  });
});

describe('the post body', () => {
  // The photo link falls back to the unsupported text, and the link title must be decoded, so
  // T&#39;s appears as T's.
  it.each([
    [{ type: 'text', data: { content: 'plain words' } }, 'plain words'],
    [{ type: 'html', data: { content: '<p>Hi <strong>you</strong></p>' } }, 'Hi you'],
    [{ type: 'url', data: { type: 'photo', url: 'https://x' } }, UNSUPPORTED_URL_TEXT],
    [{ type: 'url', data: { type: 'link', url: 'https://x/y', title: 'T&#39;s', description: 'D' } }, "T's"],
    [{ type: 'page', data: { title: 'A page', thumbnail: 'https://t.png' } }, 'A page'],
  ])('draws %o', (display, shown) => {
    const { container } = body(display);
    expect(container.textContent).toContain(shown);
  });

  it('leaves out an HTML picture of unknown type and draws an SVG one', () => {
    body({
      type: 'html',
      data: { content: '<p><img src="https://x/p.unknownext"><img src="https://x/p.svg"></p>' },
    });
    // Of the two pictures only the SVG may survive; the second assertion rules out that the other
    // was drawn as an ordinary picture.
    expect(screen.getAllByTestId('svg-image')).toHaveLength(1);
    expect(screen.queryByTestId('post-picture')).toBeNull();
  });

  // With no preview address the first file and the thumbnail list decide: a picture stands for
  // itself, a PDF becomes a glyph, and a video with a thumbnail gets the play mark. None of them
  // offers a download line.
  it.each([
    [
      'a picture without thumbnails shows itself',
      { files: [{ url: 'https://f/a.png', extension: 'png' }], thumb: [] },
      'post-picture',
    ],
    [
      'a document shows the file glyph with its extension',
      { files: [{ url: 'https://f/a.pdf', extension: 'pdf' }], thumb: [] },
      'file-glyph',
    ],
    [
      'a video with a thumbnail shows the play glyph',
      { files: [{ url: 'https://f/a.mp4' }], thumb: ['https://t/a.jpg'] },
      'play-glyph',
    ],
  ])('without a preview address, %s', (_case, data, testID) => {
    body({ type: 'files', data });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('download-line')).toBeNull();
  });

  it('shows an empty block for a thumbnail whose file has no MIME type', () => {
    body({
      type: 'files',
      data: { files: [{ url: 'https://f/a.zzz', extension: 'zzz' }], thumb: ['https://t/a.jpg'] },
    });
    // The block must exist but hold no text, so an unrecognised extension does not leak into the
    // card.
    expect(screen.getByTestId('file-thumbnail').textContent).toBe('');
  });

  // The file is the same in both rows; only the host of the preview address decides between a
  // preview and the no-preview text.
  it.each([
    ['https://cdn.filestack.com/abc', 'file-preview'],
    ['https://other.com/abc', 'file-no-preview'],
  ])('with the preview address %s shows %s and the download line', (fileurl, testID) => {
    const download = vi.fn();
    render(
      <FeedItemPostBody
        post={record({
          display: {
            type: 'files',
            data: { files: [{ url: 'https://f/a.pdf', filename: 'a.pdf', size: 2048 }], thumb: [] },
          },
        })}
        fileurl={fileurl}
        showThumbnail
        onActionDownload={download}
      />,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryAllByText(NO_PREVIEW_TEXT)).toHaveLength(testID === 'file-no-preview' ? 1 : 0);
    // The size is matched loosely, so the test fixes the layout of name and brackets but not how
    // 2048 bytes are worded.
    expect(screen.getByTestId('download-line').textContent).toMatch(/^ a\.pdf \(.+\) $/);
    fireEvent.click(screen.getByTestId('download-line'));
    // The download must use the preview address, not the file's own url.
    expect(download).toHaveBeenCalledWith(fileurl);
  });

  it.each([
    [true, 'play-glyph'],
    [false, 'video-player'],
  ])('draws a link video with showThumbnail %s', (showThumbnail, _testID) => {
    body(
      {
        type: 'url',
        data: { type: 'video', url: 'https://v/x.mp4', thumbnail_url: 'https://t/x.jpg', title: 'V' },
      },
      '',
      showThumbnail,
    );
    // The play glyph belongs to the thumbnail form of a video, so it is expected once with
    // showThumbnail and not at all without it.
    expect(screen.queryAllByTestId('play-glyph')).toHaveLength(showThumbnail ? 1 : 0);
  });
});
