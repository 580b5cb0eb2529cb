// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import type { PersistentRecord } from '../../store/recordFields';
import { PostDetailsView, postFileUrl, type PostDetailsViewProps } from './PostDetailsView';

// Layout reaches views through the page's resize observer; this one reports when the test says so.
const observed = new Set<Element>();
/**
 * Callback of the observer constructed last. It stays null until one is constructed, and layCard
 * then reports nothing.
 */
let report: ((entries: { target: Element }[]) => void) | null = null;

// Installed before the first render, so that the view's onLayout goes through this class and a
// layout happens only when layCard calls report.
beforeAll(() => {
  class TestResizeObserver {
    constructor(callback: (entries: { target: Element }[]) => void) {
      report = callback;
    }
    observe(target: Element) {
      observed.add(target);
    }
    unobserve(target: Element) {
      observed.delete(target);
    }
    disconnect() {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = TestResizeObserver;
});

afterEach(() => {
  // Unmounting comes before the return to real timers: the view clears its pending scroll on
  // unmount, and that timer belongs to the fake clock.
  cleanup();
  vi.useRealTimers();
  // Drops the system chosen by the ring tests, so it does not leak into the next test.
  setPhoneOSForTests(undefined);
});

/**
 * The view reads only the loading key of these records; the failure of the comments comes in
 * separately as commentListError.
 */
const idle = ImmutableMap({ loading: false, error: null });
const busy = ImmutableMap({ loading: true, error: null });
const noop = () => {};

/**
 * A full set of props for a stored text post whose comments were read and are none. The overrides
 * are spread last, so a test names only what it changes.
 */
function props(more: Partial<PostDetailsViewProps> = {}): PostDetailsViewProps {
  return {
    postId: 'p0',
    post: fromJS({
      id: 'p0',
      display: { type: 'text', data: { content: 'hi' } },
      likedBy: [],
    }) as PersistentRecord,
    author: fromJS({ id: 'u-ben', fullName: 'Name ben' }) as PersistentRecord,
    users: ImmutableMap(),
    currentUser: 'ana',
    comments: List(),
    actionName: ' posted to ',
    timestamp: '2026-12-30T10:00:00Z',
    coursePath: 'acme/bio',
    sourcePath: 'pages/p0',
    institutionName: 'Acme',
    fileurl: '',
    scrollToComment: false,
    highlightTarget: '',
    highlightComment: false,
    displayMessage: '',
    metaCommentList: idle,
    commentListError: null,
    metaFileManagement: idle,
    metaUploadFileManagement: idle,
    downloadProgress: 40,
    uploadProgress: 70,
    userSuggestions: List(),
    themeColor: '#094967',
    onActionToggleLikePost: noop,
    onActionLikeComment: noop,
    onActionUnlikeComment: noop,
    onActionAddComment: () => Promise.resolve({}),
    onActionReplyComment: () => Promise.resolve({}),
    onActionDeleteComment: noop,
    onActionViewLikers: noop,
    onActionLoadMoreComment: noop,
    onActionReloadComments: noop,
    onActionSuggestUser: noop,
    onActionClearSuggestions: noop,
    onActionUpload: async () => undefined,
    onActionDownload: noop,
    onActionOpenLink: noop,
    onActionToggleTabs: noop,
    ...more,
  };
}

/** Reports the card part laid out at the given height. */
function layCard(height: number) {
  // The page does no real layout here, so the height is set by hand. It must be configurable,
  // because a test lays the same card out twice with different heights. Fake timers have to be on
  // before the call, as the last step moves the clock.
  const card = screen.getByTestId('post-details-card');
  Object.defineProperty(card, 'offsetHeight', { configurable: true, value: height });
  act(() => report?.([{ target: card }]));
  // The measure itself waits one turn.
  act(() => vi.advanceTimersByTime(0));
}

describe('the scroll to the comments', () => {
  it('scrolls, animated, to the card part’s height less 20, 500 ms after each layout of it', () => {
    // Faked before the render, so that the view's timeout is set on the clock the test moves.
    vi.useFakeTimers();
    const scroll = vi.fn();
    // Put on the prototype, the spy catches a scroll of whichever element the list scrolls by.
    Element.prototype.scroll = scroll as unknown as Element['scroll'];
    render(<PostDetailsView {...props({ scrollToComment: true })} />);
    layCard(300);
    // The two steps pin the delay from both sides: nothing at 499 ms, the scroll at 500 ms. The
    // target is 300 - 20 = 280.
    act(() => vi.advanceTimersByTime(499));
    expect(scroll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scroll).toHaveBeenLastCalledWith({ top: 280, left: 0, behavior: 'smooth' });
    // A picture that loads later makes the card taller: a further scroll.
    layCard(420);
    // The second layout starts a delay of its own and scrolls to 420 - 20 = 400. The count of two
    // below shows that neither layout scrolled more than once.
    act(() => vi.advanceTimersByTime(500));
    expect(scroll).toHaveBeenLastCalledWith({ top: 400, left: 0, behavior: 'smooth' });
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('stays on the post without the flag', () => {
    vi.useFakeTimers();
    const scroll = vi.fn();
    Element.prototype.scroll = scroll as unknown as Element['scroll'];
    render(<PostDetailsView {...props()} />);
    layCard(300);
    // Twice the delay passes, so a scroll that was merely late would show up as well.
    act(() => vi.advanceTimersByTime(1000));
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('the comments of the post', () => {
  // Columns: the case, the props it changes, whether the empty line shows, whether the failure
  // shows. While the comments are being read neither may show, as it is not yet known which is
  // true.
  it.each<[string, Partial<PostDetailsViewProps>, boolean, boolean]>([
    ['read, and none', {}, true, false],
    ['not read', { commentListError: 'Error: Network error' }, false, true],
    ['being read', { metaCommentList: busy }, false, false],
  ])('%s: "Be the first to comment" %s, the failure in words %s', (_, more, empty, failed) => {
    const reloads: string[] = [];
    render(
      <PostDetailsView {...props({ ...more, onActionReloadComments: () => void reloads.push('reload') })} />,
    );
    expect(screen.queryByTestId('post-details-empty') !== null).toBe(empty);
    const failure = screen.queryByTestId('post-details-comments-failed');
    expect(failure !== null).toBe(failed);
    // Only the failed row goes on to the wording and the reload.
    if (failure === null) return;
    // textContent joins the message and the reload hint without a space, hence "errorTap".
    expect(failure.textContent).toBe('The comments could not be loaded: Error: Network errorTap to refresh');
    fireEvent.click(screen.getByTestId('reload-view'));
    expect(reloads).toEqual(['reload']);
  });
});

describe('the transfer rings', () => {
  it.each<[PhoneOS, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s a running download shows its ring: %s; an upload always shows', (os, downloadRing) => {
    // Set before the render, because the view reads the system while rendering.
    setPhoneOSForTests(os);
    const { rerender } = render(<PostDetailsView {...props({ metaFileManagement: busy })} />);
    expect(screen.queryByTestId('post-download-ring') !== null).toBe(downloadRing);
    // The download stands at 40 and the upload at 70 in the default props, so the percentage tells
    // which ring is drawn.
    if (downloadRing) expect(screen.getByText('40%')).toBeTruthy();
    // The download falls back to idle here, which leaves the upload ring to be checked by itself
    // on both systems.
    rerender(<PostDetailsView {...props({ metaUploadFileManagement: busy })} />);
    expect(screen.getByTestId('post-upload-ring')).toBeTruthy();
    expect(screen.getByText('70%')).toBeTruthy();
  });
});

describe('the card’s file address', () => {
  // fromJS turns the files array into an immutable List, so these cases take the List branch of
  // postFileUrl.
  const filesPost = (url: string) =>
    fromJS({ display: { type: 'files', data: { files: [{ url }] } } }) as PersistentRecord;
  // Both addresses are filled, so the result shows which field was chosen.
  const preview = ImmutableMap({ url: 'https://preview/doc', cdnURL: 'https://cdn/video' });
  const mime = (url: string) =>
    url.endsWith('.mp4') ? 'video/mp4' : url.endsWith('.pdf') ? 'application/pdf' : null;
  // The last row has a record whose keys exist but hold undefined; it has to count as no preview,
  // just like a missing record.
  it.each([
    ['a video file: the CDN copy', filesPost('https://f/a.mp4'), preview, 'https://cdn/video'],
    ['a PDF: the preview address', filesPost('https://f/a.pdf'), preview, 'https://preview/doc'],
    ['another display type: none', fromJS({ display: { type: 'text' } }) as PersistentRecord, preview, ''],
    ['no preview record: none', filesPost('https://f/a.mp4'), undefined, ''],
    [
      'an empty preview record: none',
      filesPost('https://f/a.mp4'),
      ImmutableMap({ url: undefined, cdnURL: undefined }),
      '',
    ],
  ])('%s', (_case, post, record, expected) => {
    expect(postFileUrl(post, record, mime)).toBe(expected);
  });
});
