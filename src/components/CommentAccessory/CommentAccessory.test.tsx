// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { List, Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAlertsForTests } from '../../platform/alert';
import { setDocumentPickerForTests } from '../../platform/documentPicker';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { setImageResizerForTests, type ImageResizer } from '../../platform/imageResizer';
import { setKeyboardForTests } from '../../platform/keyboard';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import type { PersistentRecord } from '../../store/recordFields';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { FakeDocumentPicker } from '../../../test/fakes/documentPicker';
import { FakeImagePicker } from '../../../test/fakes/imagePicker';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import {
  CommentAccessory,
  MEDIA_PICKER_OPTIONS,
  type AttachmentInfo,
  type CommentAccessoryHandle,
  type CommentInputTarget,
} from './CommentAccessory';

/**
 * A comment box without a real field. It counts focus and blur calls instead of moving any focus,
 * and its text and mounted flag are set directly by a test.
 */
class FakeTarget implements CommentInputTarget {
  text = '';
  mounted = true;
  focusCount = 0;
  blurCount = 0;
  focus() {
    this.focusCount += 1;
  }
  blur() {
    this.blurCount += 1;
  }
  isMounted() {
    return this.mounted;
  }
  hasText() {
    return this.text !== '';
  }
}

/**
 * The suggestion row is found by fullName, while the tag is built from profileName, so the two
 * differ on purpose here.
 */
const learner = ImmutableMap<string, unknown>({ id: 'u1', profileName: 'learner1', fullName: 'Lea Rner' });

let kb: FakeKeyboard;
let picker: FakeImagePicker;
let documents: FakeDocumentPicker;
let alerts: FakeAlerts;
let resizeCalls: string[];

// Every test gets new fakes, so counters and recorded alerts start at zero. They must be in place
// before mount(), because the bar subscribes to the keyboard as soon as it mounts.
beforeEach(() => {
  kb = new FakeKeyboard();
  picker = new FakeImagePicker();
  documents = new FakeDocumentPicker();
  alerts = new FakeAlerts();
  resizeCalls = [];
  // The answer has its own URI and size, so a test can tell a resized file from one that was
  // passed on untouched.
  const resizer: ImageResizer = {
    async resize(uri, maxWidth, maxHeight) {
      resizeCalls.push(`${uri} ${maxWidth}x${maxHeight}`);
      return { uri: `${uri}.resized.jpg`, size: 1234, width: 1580, height: 1053 };
    },
  };
  setKeyboardForTests(kb);
  setImagePickerForTests(picker);
  setDocumentPickerForTests(documents);
  setAlertsForTests(alerts);
  setImageResizerForTests(resizer);
});

// cleanup() runs first: unmounting clears a pending refocus timer, and that must happen while the
// fake clock that made the timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPhoneOSForTests(undefined);
  setImageResizerForTests(undefined);
});

/**
 * Renders the bar with spied props and returns what a test needs to act as the screen around it.
 * The arrays collect what the bar hands to the box: tag texts, and files or null.
 */
function mount(suggestions: List<PersistentRecord> = List()) {
  let composer: CommentAccessoryHandle | null = null;
  const props = {
    inSafeAreaView: true,
    userSuggestions: suggestions,
    onRef: vi.fn((c: CommentAccessoryHandle | null) => {
      // Unmounting calls this again with null, so composer() is of use only while the bar is
      // mounted.
      composer = c;
    }),
    onActionSuggestUser: vi.fn(),
    onActionClearSuggestions: vi.fn(),
    onActionToggleTabs: vi.fn(),
  };
  const view = render(<CommentAccessory {...props} />);
  const target = new FakeTarget();
  const posted = vi.fn();
  const tagged: string[] = [];
  const attached: (AttachmentInfo | null)[] = [];
  // Makes the calls a box makes when it gets the focus. Called twice with the same target it
  // counts as the same box registering again, which keeps the typed state; a new FakeTarget counts
  // as a switch to another box.
  const focusBox = (box: FakeTarget = target) =>
    act(() => {
      composer!.registerTargetInputRef(box);
      composer!.registerTagFriendAction((text) => tagged.push(text));
      composer!.registerPostAction(posted);
      composer!.registerUploadAction(async () => undefined);
      composer!.registerSetUploadInfo((file) => attached.push(file));
    });
  return { props, view, target, posted, tagged, attached, focusBox, composer: () => composer! };
}

/**
 * The bar listens to the "Will" event on iOS and to the "Did" event elsewhere, so the event fired
 * has to fit the system that was set before mount().
 */
const showKeyboard = (os: PhoneOS) =>
  act(() => kb.fire(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow'));

describe.each<PhoneOS>(['ios', 'android'])('the comment composer on %s', (os) => {
  beforeEach(() => setPhoneOSForTests(os));

  it('shows only while the keyboard is up and a box is registered, and hiding forgets the box', () => {
    const { props, focusBox } = mount();
    // The keyboard alone draws nothing, since some other field may have raised it.
    showKeyboard(os);
    expect(screen.queryByTestId('comment-accessory')).toBeNull();
    focusBox();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(props.onActionToggleTabs).toHaveBeenLastCalledWith('hidden');
    act(() => kb.fire(os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide'));
    expect(props.onActionToggleTabs).toHaveBeenLastCalledWith('shown');
    expect(screen.queryByTestId('comment-accessory')).toBeNull();
    // The keyboard is back but no box has registered since it hid, so the bar has nothing to act
    // on and stays away.
    showKeyboard(os);
    expect(screen.queryByTestId('comment-accessory')).toBeNull();
  });
});

describe('the comment composer', () => {
  it('gives itself to onRef while shown and stops listening when gone', () => {
    const { props, view } = mount();
    // The first call comes from mounting and passes the component instance itself as the handle.
    expect(props.onRef.mock.calls[0][0]).toBeInstanceOf(CommentAccessory);
    view.unmount();
    expect(props.onRef).toHaveBeenLastCalledWith(null);
    // Both subscriptions are removed on unmount; one left behind would set state on a component
    // that is gone.
    expect(kb.listening('keyboardDidShow')).toBe(0);
  });

  it('turns Cancel into Post with text, runs the post action and takes the focus', () => {
    const { focusBox, composer, posted, target } = mount();
    showKeyboard('android');
    focusBox();
    // The bar never sees the text, so the box has to report it before Post can appear.
    act(() => composer().onActionSetTyped(true));
    fireEvent.click(screen.getByText('Post'));
    expect(posted).toHaveBeenCalledTimes(1);
    expect(target.blurCount).toBe(1);
    // The keyboard goes too, wherever the focus was.
    expect(kb.dismissals).toBe(1);
    // The bar is still drawn because the fake only counts the dismissal and fires no hide event.
    // Posting reset the typed flag, which brings Cancel back.
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(kb.dismissals).toBe(2);
  });

  it('names its glyph buttons for screen readers', () => {
    const { focusBox } = mount();
    showKeyboard('android');
    focusBox();
    expect(screen.getByRole('button', { name: 'Attach a file' })).toBe(
      screen.getByTestId('comment-accessory-attach'),
    );
    expect(screen.getByRole('button', { name: 'Mention someone' })).toBe(
      screen.getByTestId('comment-accessory-mention'),
    );
  });

  it('takes whether the newly focused box holds text', () => {
    const { focusBox, composer, target } = mount();
    showKeyboard('android');
    target.text = 'hello';
    focusBox();
    // The flag is forced to true for the first box, so the Cancel seen below can only come from
    // asking the second box whether it holds text.
    act(() => composer().onActionSetTyped(true));
    const empty = new FakeTarget();
    focusBox(empty);
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('asks for suggestions on every change and tags the chosen user', () => {
    const { props, focusBox, tagged, target, view } = mount();
    showKeyboard('android');
    focusBox();
    fireEvent.click(screen.getByTestId('comment-accessory-mention'));
    const field = screen.getByPlaceholderText("start typing a user's name to tag them");
    fireEvent.change(field, { target: { value: 'l' } });
    fireEvent.change(field, { target: { value: 'le' } });
    // Both changes arrive, the single letter too: the bar neither waits for a pause nor sets a
    // minimum length.
    expect(props.onActionSuggestUser.mock.calls).toEqual([['l'], ['le']]);
    // Suggestions reach the bar only as a prop, so a new render plays the part of the search
    // result coming in.
    view.rerender(<CommentAccessory {...props} userSuggestions={List([learner])} />);
    fireEvent.click(screen.getByText('Lea Rner'));
    expect(tagged).toEqual(['@learner1']);
    expect(props.onActionClearSuggestions).toHaveBeenCalledTimes(1);
    // The one focus call comes from choosing the user; opening the mention field does not touch
    // the box.
    expect(target.focusCount).toBe(1);
    expect(screen.queryByPlaceholderText("start typing a user's name to tag them")).toBeNull();
    // A tag counts as text, so Post shows although the fake box never reported any typing.
    expect(screen.getByText('Post')).toBeTruthy();
  });

  it('closes an open mention field on the first Cancel and dismisses the keyboard on the second', () => {
    const { props, focusBox } = mount();
    showKeyboard('android');
    focusBox();
    fireEvent.click(screen.getByTestId('comment-accessory-mention'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(props.onActionClearSuggestions).toHaveBeenCalledTimes(1);
    // The first Cancel returns before it gets to the keyboard; only with the mention field closed
    // does Cancel dismiss it.
    expect(kb.dismissals).toBe(0);
    expect(screen.queryByTestId('comment-accessory-mention-field')).toBeNull();
    fireEvent.click(screen.getByText('Cancel'));
    expect(kb.dismissals).toBe(1);
  });
});

describe('attaching a file', () => {
  // Runs one press on the attach button to its end. Fake timers go in before the bar mounts, so
  // the refocus delay is under the test's control from the start.
  async function pick(setUp: () => void) {
    vi.useFakeTimers();
    const mounted = mount();
    showKeyboard('android');
    mounted.focusBox();
    // The picker answers are set before the press, because the bar asks for them at once.
    setUp();
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-accessory-attach'));
      // Advancing by 0 ms lets the chain of picker, resize and attach promises settle without
      // using up any of the 1200 ms before the refocus.
      await vi.advanceTimersByTimeAsync(0);
    });
    return mounted;
  }

  it('opens the photo picker with its options', async () => {
    await pick(() => {});
    expect(picker.calls[0].args[0]).toEqual(MEDIA_PICKER_OPTIONS);
    // Only the listed options are pinned; toMatchObject lets the others change without failing
    // here.
    expect(MEDIA_PICKER_OPTIONS).toMatchObject({
      title: 'Select File',
      customButtons: [{ name: 'fileManager', title: 'Choose from File Manager' }],
      maxWidth: 500,
      maxHeight: 500,
      quality: 1,
    });
  });

  it('resizes a PNG from the file manager under its own name and refocuses after 1200 ms', async () => {
    const { attached, target } = await pick(() => {
      picker.mediaAnswer = { kind: 'custom', name: 'fileManager' };
      documents.file = { uri: 'file:///d/big.png', name: 'big.png', size: 900000, type: 'image/png' };
    });
    // The bar passes just the URI to resizeImage, so the 1580x1080 bounds are the helper's and not
    // the picker's 500x500.
    expect(resizeCalls).toEqual(['file:///d/big.png 1580x1080']);
    // The URI and the size come from the resizer, 1234 in place of 900000, but the name stays as
    // picked even though the new URI ends in .jpg.
    expect(attached).toEqual([{ fileName: 'big.png', fileSize: 1234, uri: 'file:///d/big.png.resized.jpg' }]);
    expect(kb.dismissals).toBe(1);
    // Stops one millisecond short of the delay and then takes the last one, which pins the refocus
    // to exactly 1200 ms.
    await act(() => vi.advanceTimersByTimeAsync(1199));
    expect(target.focusCount).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(target.focusCount).toBe(1);
  });

  // One case for each way in. The video has an empty fileName, so its name has to come from the
  // URI, with the query dropped: "clip.mp4?x=1" becomes "clip.mp4".
  it.each([
    [
      'a PDF from the file manager',
      'custom',
      { uri: 'file:///d/a.pdf', name: 'a.pdf', size: 10, type: 'application/pdf' },
    ],
    [
      'a video from the photo picker',
      'picked',
      { uri: 'file:///m/clip.mp4?x=1', fileName: '', fileSize: 77, type: 'video/mp4' },
    ],
  ] as const)('attaches %s unchanged', async (_case, kind, file) => {
    const { attached } = await pick(() => {
      if (kind === 'custom') {
        picker.mediaAnswer = { kind: 'custom', name: 'fileManager' };
        documents.file = file as never;
      } else {
        // A copy, since the table's rows are read-only.
        picker.mediaAnswer = { kind: 'picked', media: { ...file } };
      }
    });
    expect(resizeCalls).toEqual([]);
    expect(attached[0]?.fileName).toBe(kind === 'custom' ? 'a.pdf' : 'clip.mp4');
    expect(attached[0]?.uri).toBe(file.uri);
    expect(screen.getByText(`You have attached: ${attached[0]?.fileName}`)).toBeTruthy();
    // Nothing was typed: an attachment alone is enough to turn Cancel into Post.
    expect(screen.getByText('Post')).toBeTruthy();
  });

  it('names the close glyph of the attachment line, which takes the file off', async () => {
    const { attached } = await pick(() => {
      picker.mediaAnswer = { kind: 'custom', name: 'fileManager' };
      documents.file = { uri: 'file:///d/a.pdf', name: 'a.pdf', size: 10, type: 'application/pdf' };
    });
    const remove = screen.getByRole('button', { name: 'Remove attachment' });
    expect(remove.getAttribute('data-testid')).toBe('comment-accessory-clear-attachment');
    fireEvent.click(remove);
    // The box is told with null, so it drops the file together with the line in the bar.
    expect(attached.at(-1)).toBeNull();
    expect(screen.queryByTestId('comment-accessory-attachment')).toBeNull();
  });

  it('refocuses after a cancelled photo picker but not after a cancelled file manager', async () => {
    // With no answer set, the fake photo picker reports a cancel.
    const photo = await pick(() => {});
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(photo.target.focusCount).toBe(1);
    // The first bar has to go before the second mounts, or the queries by test id would find two.
    photo.view.unmount();
    const files = await pick(() => {
      picker.mediaAnswer = { kind: 'custom', name: 'fileManager' };
    });
    await act(() => vi.advanceTimersByTimeAsync(1200));
    // Backing out of the file manager ends without a refocus, and the empty alert list shows that
    // it is not treated as an error.
    expect(files.target.focusCount).toBe(0);
    expect(alerts.shown).toEqual([]);
  });

  it('alerts the picker error and a failed resize, attaching nothing', async () => {
    const first = await pick(() => {
      picker.mediaAnswer = { kind: 'failed', error: 'No access' };
    });
    first.view.unmount();
    // Takes the place of the resizer from beforeEach. Its error has to pass through the bar's own
    // catch to become an alert.
    setImageResizerForTests({
      resize: async () => {
        throw new Error('Bad picture');
      },
    });
    const second = await pick(() => {
      picker.mediaAnswer = {
        kind: 'picked',
        media: { uri: 'file:///m/p.jpg', fileName: 'p.jpg', type: 'image/jpeg' },
      };
    });
    expect(alerts.texts()).toEqual([
      { title: 'Error', message: 'No access', buttons: ['OK'] },
      { title: 'Error', message: 'Bad picture', buttons: ['OK'] },
    ]);
    // The resize fails before the file is handed over, so the box never hears of it.
    expect(second.attached).toEqual([]);
  });
});

describe('the comment composer by keyboard in a browser', () => {
  let pageElements: HTMLElement[] = [];
  // Runs after the outer beforeEach and takes its fake keyboard away again, so that here the bar
  // opens and closes with the real focus of the page.
  beforeEach(() => setKeyboardForTests(undefined));
  afterEach(() => {
    pageElements.forEach((element) => element.remove());
    pageElements = [];
  });

  // An element must be in the document to take the focus. Tests share one document, so each
  // element made here is noted for removal afterwards.
  function pageElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
    const made = document.createElement(tag);
    document.body.appendChild(made);
    pageElements.push(made);
    return made;
  }

  /** A page's comment box whose focus registers it, as the real boxes do. */
  function pageBox(mounted: ReturnType<typeof mount>): HTMLTextAreaElement {
    const box = pageElement('textarea');
    // Each focus registers the box anew, which matters because closing the bar makes it forget its
    // box.
    box.addEventListener('focus', () => mounted.focusBox());
    return box;
  }

  // A dispatched key event does not move the focus by itself, so any move seen after it was made
  // by the code under test. It bubbles and can be cancelled like a real key press.
  const tab = (from: Element, shiftKey = false) =>
    act(
      () =>
        void from.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
        ),
    );

  it('goes from the box to its controls, stays up there, and posts from Post', () => {
    const mounted = mount();
    const box = pageBox(mounted);
    act(() => box.focus());
    // Without text the button would be Cancel, and the steps below need Post.
    act(() => mounted.composer().onActionSetTyped(true));
    expect(mounted.props.onActionToggleTabs).toHaveBeenLastCalledWith('hidden');

    tab(box);
    expect(document.activeElement).toBe(screen.getByTestId('comment-accessory-attach'));
    // The browser's own Tab goes on through the bar; the bar stays while the focus is in it.
    act(() => screen.getByTestId('comment-accessory-mention').focus());
    const post = screen.getByRole('button', { name: 'Post' });
    act(() => post.focus());
    expect(screen.getByTestId('comment-accessory')).toBeTruthy();
    // The tabs must not come back even for a moment while the focus travels from the box into the
    // bar.
    expect(mounted.props.onActionToggleTabs).not.toHaveBeenCalledWith('shown');

    // Post is a button: the browser turns Enter or Space on it into a click.
    expect(post.tagName).toBe('BUTTON');
    fireEvent.click(post);
    expect(mounted.posted).toHaveBeenCalledTimes(1);
    // The focus was on Post and not in the box, yet posting still closes the bar and brings the
    // tabs back.
    expect(screen.queryByTestId('comment-accessory')).toBeNull();
    expect(mounted.props.onActionToggleTabs).toHaveBeenLastCalledWith('shown');
  });

  it('goes back to the box on Shift+Tab and closes once the focus leaves it and the bar', () => {
    const mounted = mount();
    const box = pageBox(mounted);
    const after = pageElement('button');
    act(() => box.focus());
    tab(box);
    const attach = screen.getByTestId('comment-accessory-attach');
    expect(document.activeElement).toBe(attach);
    // Shift+Tab on the first control leads back to the box, the reverse of the step above.
    tab(attach, true);
    expect(document.activeElement).toBe(box);
    tab(box);
    // Cancel from the keyboard closes the bar as a press does.
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    act(() => cancel.focus());
    fireEvent.click(cancel);
    expect(screen.queryByTestId('comment-accessory')).toBeNull();
    expect(mounted.props.onActionToggleTabs).toHaveBeenLastCalledWith('shown');

    // Opens the bar once more, this time to leave it by moving the focus to an element outside
    // both the box and the bar.
    act(() => box.focus());
    tab(box);
    act(() => after.focus());
    expect(screen.queryByTestId('comment-accessory')).toBeNull();
    expect(mounted.props.onActionToggleTabs).toHaveBeenLastCalledWith('shown');
  });
});
