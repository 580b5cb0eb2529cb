// @vitest-environment jsdom
import type { CommentPlace } from '../../analytics/commentMade';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { List, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  AttachmentInfo,
  CommentAccessoryHandle,
  CommentInputTarget,
  UploadAction,
} from '../CommentAccessory';
import type { UploadedFile } from '../../store/Transfers/upload';
import { FeedItemCommentReply, type FeedItemCommentReplyProps } from './FeedItemCommentReply';
import type { NewComment } from './replyForm';

afterEach(cleanup);

/** Records what the reply box registers and lets the test act as the composer. */
class RecordingComposer implements CommentAccessoryHandle {
  /**
   * These slots stay null until the form registers its actions, which it does when its input gets
   * the focus.
   */
  target: CommentInputTarget | null = null;
  tag: ((text: string) => void) | null = null;
  post: (() => void) | null = null;
  upload: UploadAction | null = null;
  setUploadInfo: ((file: AttachmentInfo | null) => void) | null = null;
  /**
   * Keeps every report in order, so a test can see a repeated or missing one and not just the
   * latest state.
   */
  typed: boolean[] = [];
  cleared = 0;
  order: string[] = [];
  registerTargetInputRef(target: CommentInputTarget | null) {
    this.order.push('input');
    this.target = target;
  }
  registerTagFriendAction(action: (text: string) => void) {
    this.order.push('tag');
    this.tag = action;
  }
  registerPostAction(action: () => void) {
    this.order.push('post');
    this.post = action;
  }
  registerUploadAction(action: UploadAction) {
    this.order.push('upload');
    this.upload = action;
  }
  registerSetUploadInfo(action: (file: AttachmentInfo | null) => void) {
    this.order.push('file');
    this.setUploadInfo = action;
  }
  onActionSetTyped(typed: boolean) {
    this.typed.push(typed);
  }
  onActionClearAttachment() {
    this.cleared += 1;
    // Clearing also hands null back to the form, so that the form and the composer drop the file
    // together. The optional call covers a clear before registration.
    this.setUploadInfo?.(null);
  }
}

/**
 * What the upload answers with. The attachment of a new comment must be built from this, not from
 * the local file below.
 */
const uploaded: UploadedFile = {
  storageKey: 'sk',
  url: 'https://cdn/p.pdf',
  fileName: 'p.pdf',
  size: 5,
  mimeType: 'application/pdf',
  extention: 'pdf',
};
const picked: AttachmentInfo = { uri: 'file:///p.pdf', fileName: 'p.pdf', fileSize: 5 };

/**
 * Renders the form with working callbacks, focuses it and returns the handles to drive it.
 * Overrides are spread last, so a test can replace any default prop.
 */
function setUp(overrides: Partial<FeedItemCommentReplyProps> = {}) {
  const composer = new RecordingComposer();
  const added: NewComment[] = [];
  const places: CommentPlace[] = [];
  const props: FeedItemCommentReplyProps = {
    resourceName: 'collection',
    document: 'post1',
    commentTo: 'Post',
    coursePath: 'c/1',
    institutionName: 'Inst',
    accessoryRef: { current: composer },
    nativeID: 'reply-input',
    onActionAddComment: async (comment, place) => {
      added.push(comment);
      places.push(place);
      // The created comment has no author on purpose: this is the case in which the form shows
      // "User" as the name.
      return ImmutableMap({
        id: 'n1',
        content: comment.get('content'),
        depth: 1,
        timestamp: '2026-12-31T00:00:00Z',
      });
    },
    onActionUpload: async () => uploaded,
    onActionDownload: vi.fn(),
    onActionOpenLink: vi.fn(),
    ...overrides,
  };
  render(<FeedItemCommentReply {...props} />);
  const input = () => screen.getByPlaceholderText('Reply...') as HTMLTextAreaElement;
  // The focus triggers the registration, which is why the tests may use post, tag and the other
  // slots without a null check.
  fireEvent.focus(input());
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  // The async act lets the upload and creation promises settle and the form redraw before the test
  // goes on.
  const post = () => act(async () => composer.post!());
  return { composer, added, places, input, type, post };
}

describe('the reply form', () => {
  it('registers with the composer on focus, in order, and reports typing', () => {
    const { composer, type, input } = setUp();
    expect(composer.order).toEqual(['input', 'tag', 'post', 'upload', 'file']);
    expect(input().id).toBe('reply-input');
    type('a');
    type('');
    // One report per change: true once there is text, false when it is emptied again.
    expect(composer.typed).toEqual([true, false]);
  });

  it('appends a mention at the end and posts the text, then shows the created comment as "User"', async () => {
    const { composer, added, places, type, post } = setUp();
    type('Hi there ');
    act(() => composer.tag!('@learner1'));
    expect(composer.target!.hasText()).toBe(true);
    await post();
    // The mention brings its own trailing space, hence the blank at the end of the content.
    // Without a file the attachments are an empty list, not a missing field.
    expect(added.map((c) => c.toJS())).toEqual([
      {
        content: 'Hi there @learner1 ',
        resourceName: 'collection',
        document: 'post1',
        parentComment: '',
        attachments: [],
      },
    ]);
    expect(screen.getByText('User')).toBeTruthy();
    // Where it was made goes with the comment, for the event its creation reports.
    expect(places).toEqual([{ onObject: 'Post', coursePath: 'c/1', institutionName: 'Inst' }]);
  });

  it('draws the mentions of the typed text in their colour', () => {
    const { type } = setUp();
    type('hi @ann and @bob.c|x_1, @ alone');
    expect(screen.getAllByTestId('mention').map((m) => m.textContent)).toEqual(['@ann', '@bob.c|x_1']);
  });

  it('does nothing without text or file', async () => {
    const { added, post } = setUp();
    await post();
    expect(added).toEqual([]);
    expect(screen.getByPlaceholderText('Reply...')).toBeTruthy();
  });

  it.each(['   ', '\n\t '])('takes blanks alone %j for no text: no Post, nothing sent', async (blanks) => {
    const { composer, added, type, post } = setUp();
    type(blanks);
    // Blanks are reported exactly like an emptied input.
    expect(composer.typed).toEqual([false]);
    expect(composer.target!.hasText()).toBe(false);
    await post();
    expect(added).toEqual([]);
  });

  it('uploads a file first and creates a comment of it without text', async () => {
    const { composer, added, post } = setUp();
    act(() => composer.setUploadInfo!(picked));
    await post();
    expect(added).toHaveLength(1);
    expect(added[0].get('content')).toBe('');
    // The file name fills both originalName and name, and the MIME type becomes
    // browserContentType. The extension is not carried over.
    expect((added[0].get('attachments') as List<ImmutableMap<string, unknown>>).toJS()).toEqual([
      {
        browserCharset: null,
        browserContentType: 'application/pdf',
        originalName: 'p.pdf',
        name: 'p.pdf',
        size: 5,
        url: 'https://cdn/p.pdf',
        storageKey: 'sk',
      },
    ]);
    expect(composer.cleared).toBe(1);
  });

  // An upload that answers with nothing must end like one that rejects: without a file there is no
  // comment.
  it.each([
    ['resolves with nothing', async () => undefined],
    ['rejects', async () => Promise.reject(new Error('gone'))],
  ])('keeps the text and creates nothing when the upload %s', async (_case, upload) => {
    const { composer, added, type, post, input } = setUp({ onActionUpload: upload });
    type('with file');
    act(() => composer.setUploadInfo!(picked));
    await post();
    expect(added).toEqual([]);
    // The attachment is cleared although the upload failed, while the typed text stays for another
    // try.
    expect(composer.cleared).toBe(1);
    expect(input().value).toBe('with file');
  });

  // An error with an empty message falls back to the general text, so the user never faces a blank
  // failure line.
  it.each([
    [new Error('Comment refused'), 'Comment refused'],
    [new Error(''), 'Error posting comment. Please try again.'],
  ])('gives back the text with the failure text when creation rejects (%s)', async (failure, shown) => {
    const { type, post, input } = setUp({ onActionAddComment: () => Promise.reject(failure) });
    type('my words');
    await post();
    expect(input().value).toBe('my words');
    expect(screen.getByTestId('reply-form-error').textContent).toBe(shown);
    // Any further typing takes the failure text away.
    type('my words!');
    expect(screen.queryByTestId('reply-form-error')).toBeNull();
  });

  // With both flags set, persistAfterPost wins and the input stays; hideAfterPost alone leaves
  // nothing.
  it.each([
    [{ persistAfterPost: true, hideAfterPost: true }, 'input'],
    [{ hideAfterPost: true }, 'nothing'],
  ])('after a post with %o shows %s', async (flags, shown) => {
    const { type, post } = setUp(flags);
    type('x');
    await post();
    expect(screen.queryByPlaceholderText('Reply...') !== null).toBe(shown === 'input');
    // Under either set of flags the created comment is not drawn by the form.
    expect(screen.queryByTestId('feed-item-comment-view')).toBeNull();
  });

  it('shows the spinner while the comment is sent', async () => {
    // The promise below puts its resolver here, so the test decides when sending ends. The empty
    // function just gives the variable a value until then.
    let finish: (value: unknown) => void = () => {};
    const { type, post } = setUp({ onActionAddComment: () => new Promise((resolve) => (finish = resolve)) });
    type('x');
    await post();
    expect(screen.getByTestId('reply-form-submitting')).toBeTruthy();
    // Resolved inside act so that the redraw is finished before the next check.
    await act(async () =>
      finish(ImmutableMap({ author: ImmutableMap({ fullName: 'Ann Lee' }), content: 'x' })),
    );
    // This answer has an author, so the full name appears where a comment without one shows
    // "User".
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });
});
