/*
 * Draws the controls that work on the focused comment box and passes their results back to it. On
 * mount the component gives itself to the screen through onRef; a box then registers its target
 * and callbacks, and the buttons act through these. Nothing is drawn until the keyboard is up and
 * a target is registered, and a keyboard hide drops the target, so a box has to register on each
 * focus. A picked file passes through an optional resize to the box's callback, and the focus goes
 * back to the box after a delay.
 */
import { Component, createRef } from 'react';
import type { List } from 'immutable';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IMAGE_TYPES, getFileName, getMimeType } from '../../files/files';
import { showOkAlert } from '../../platform/alert';
import { DOCUMENT_PICKER_CANCELED, documentPicker } from '../../platform/documentPicker';
import { imagePicker, type MediaPickerOptions, type PickedMedia } from '../../platform/imagePicker';
import { KEYBOARD_ACCESSORY_ID, keyboard, type KeyboardSubscription } from '../../platform/keyboard';
import { phoneSystem } from '../../platform/system';
import { resizeImage } from '../../resources/helpers/phone';
import type { FileToUpload, UploadedFile } from '../../store/Transfers/upload';
import { fieldOf, type PersistentRecord } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { Icon } from '../Icon';
import { FriendSuggestList } from './FriendSuggestList';

// The bar above the keyboard of a screen's comment boxes. The focused box owns the text; the bar adds
// mentions, one attachment and Post or Cancel, and acts on whichever box registered last.

/** The comment box's text field as the bar sees it. */
export interface CommentInputTarget {
  focus(): void;
  blur(): void;
  /** False once the box is gone, so a late refocus does nothing. */
  isMounted(): boolean;
  /**
   * Asked only when a different box registers, to choose between Post and Cancel. From then on the
   * box reports changes through onActionSetTyped.
   */
  hasText(): boolean;
}

/** The picked file handed to the comment box; photo-picker answers keep their other fields. */
export interface AttachmentInfo extends FileToUpload {
  /**
   * Lets further fields of a picker answer, such as its type, travel along to the box.
   */
  [field: string]: unknown;
}

export type UploadAction = (file: FileToUpload) => Promise<UploadedFile | undefined>;

/** What a comment box calls on the bar. */
export interface CommentAccessoryHandle {
  /**
   * Null takes the bar off the screen, as no box is left to act on.
   */
  registerTargetInputRef(target: CommentInputTarget | null): void;
  registerTagFriendAction(action: (text: string) => void): void;
  registerPostAction(action: () => void): void;
  registerUploadAction(action: UploadAction): void;
  /**
   * Needed before a file can be attached: without this callback a picked file is dropped.
   */
  registerSetUploadInfo(action: (file: AttachmentInfo | null) => void): void;
  /**
   * The box has to call this when its text becomes empty or stops being so; the bar cannot see the
   * text.
   */
  onActionSetTyped(typed: boolean): void;
  onActionClearAttachment(): void;
}

export interface CommentAccessoryProps {
  inSafeAreaView: boolean;
  userSuggestions: List<PersistentRecord>;
  /**
   * Gets the bar when it mounts and null when it unmounts, so a holder must allow for null.
   */
  onRef: (composer: CommentAccessoryHandle | null) => void;
  /**
   * Called with the whole content of the mention field on every change, the empty string included.
   */
  onActionSuggestUser: (text: string) => void;
  onActionClearSuggestions: () => void;
  onActionToggleTabs: (visibility: 'hidden' | 'shown') => void;
}

interface CommentAccessoryState {
  keyboardVisible: boolean;
  isMention: boolean;
  mention: string;
  /**
   * True when the box is taken to hold text: by its own report, by its answer on registering, or
   * after a tag.
   */
  isTyped: boolean;
  attachmentInfo: AttachmentInfo | null;
  /**
   * The box that the buttons act on; null hides the bar even while the keyboard is up.
   */
  targetInputRef: CommentInputTarget | null;
}

/**
 * Names the extra button in the picker's options and is compared with the answer's name, so both
 * uses must share this constant.
 */
export const FILE_MANAGER_CHOICE = 'fileManager';
export const REFOCUS_DELAY_MS = 1200;

/**
 * Object.freeze reaches one level only, so the nested objects are frozen one by one. The cast
 * takes off the read-only types that freezing adds.
 */
export const MEDIA_PICKER_OPTIONS: MediaPickerOptions = Object.freeze({
  title: 'Select File',
  customButtons: Object.freeze([{ name: FILE_MANAGER_CHOICE, title: 'Choose from File Manager' }]),
  mediaType: 'mixed',
  maxWidth: 500,
  maxHeight: 500,
  quality: 1,
  includeBase64: false,
  storageOptions: Object.freeze({ skipBackup: true }),
}) as MediaPickerOptions;

/**
 * A promise can reject with any value, not just an Error, so other values are turned into text for
 * the alert.
 */
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * An unknown type counts as not resizable, so such a file goes out as it was picked.
 */
function isResizable(mimeType: string | null | undefined): boolean {
  return typeof mimeType === 'string' && IMAGE_TYPES.includes(mimeType);
}

/** The record shrunk when it is a picture; other files (videos included) go unchanged. */
async function resizedWhenPicture<T extends AttachmentInfo>(
  record: T,
  mimeType: string | null | undefined,
): Promise<T> {
  if (!isResizable(mimeType)) return record;
  const resized = await resizeImage(record.uri);
  // The file name stays as it was, while the URI and size follow the new file. If the resizer
  // reports no size, the old one stands.
  return { ...record, uri: resized.uri, fileSize: resized.size ?? record.fileSize };
}

export class CommentAccessory
  extends Component<CommentAccessoryProps, CommentAccessoryState>
  implements CommentAccessoryHandle
{
  override state: CommentAccessoryState = {
    keyboardVisible: false,
    isMention: false,
    mention: '',
    isTyped: false,
    attachmentInfo: null,
    targetInputRef: null,
  };

  /**
   * The callbacks live outside the state because nothing drawn depends on them; replacing one
   * needs no new render.
   */
  private tagFriendAction: ((text: string) => void) | null = null;
  private postAction: (() => void) | null = null;
  private uploadAction: UploadAction | null = null;
  private setUploadInfo: ((file: AttachmentInfo | null) => void) | null = null;
  private subscriptions: KeyboardSubscription[] = [];
  private refocusTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Picking and resizing can finish after the bar has gone; code that resumes after a wait checks
   * this before it sets state.
   */
  private mounted = false;
  private readonly mentionInput = createRef<TextInput>();

  override componentDidMount(): void {
    this.mounted = true;
    // iOS announces the keyboard before it moves, so the bar can come and go with it. Android does
    // not send these early events, hence the "Did" pair.
    const ios = phoneSystem.OS === 'ios';
    this.subscriptions = [
      keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', this.onKeyboardShow),
      keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', this.onKeyboardHide),
    ];
    this.props.onRef(this);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    // A timer left running would outlive the bar.
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    this.props.onRef(null);
  }

  /**
   * Hides the tabs for any keyboard, also when no comment box is registered and the bar itself
   * stays away.
   */
  private onKeyboardShow = () => {
    this.props.onActionToggleTabs('hidden');
    this.setState({ keyboardVisible: true });
  };

  /**
   * Dropping the target keeps the bar from appearing over a keyboard that a different field raises
   * next.
   */
  private onKeyboardHide = () => {
    this.props.onActionToggleTabs('shown');
    this.setState({ keyboardVisible: false, targetInputRef: null });
  };

  registerTargetInputRef = (target: CommentInputTarget | null): void => {
    // Another box brings its own text; a box registering again (after the picker) keeps the state.
    this.setState((state) =>
      target !== null && state.targetInputRef !== target
        ? { targetInputRef: target, isTyped: target.hasText() }
        : { targetInputRef: target, isTyped: state.isTyped },
    );
  };

  registerTagFriendAction = (action: (text: string) => void): void => {
    this.tagFriendAction = action;
  };

  registerPostAction = (action: () => void): void => {
    this.postAction = action;
  };

  registerUploadAction = (action: UploadAction): void => {
    this.uploadAction = action;
  };

  registerSetUploadInfo = (action: (file: AttachmentInfo | null) => void): void => {
    this.setUploadInfo = action;
  };

  onActionSetTyped = (typed: boolean): void => {
    if (this.mounted) this.setState({ isTyped: typed });
  };

  /**
   * Clears both copies of the file: the box's, which it got through its callback, and the bar's,
   * which feeds the attachment line.
   */
  onActionClearAttachment = (): void => {
    this.setUploadInfo?.(null);
    if (this.mounted) this.setState({ attachmentInfo: null });
  };

  /**
   * One button opens and closes the mention field. Opening leaves the focus to the field's
   * autoFocus; closing drops the suggestions and gives the focus back to the box.
   */
  private onActionToggleMention = () => {
    const opening = !this.state.isMention;
    this.setState({ isMention: opening, mention: '' });
    if (!opening) {
      this.props.onActionClearSuggestions();
      this.state.targetInputRef?.focus();
    }
  };

  /**
   * The search runs outside the bar, and its result comes back as the userSuggestions prop.
   */
  private onActionMentionChange = (text: string) => {
    this.setState({ mention: text });
    this.props.onActionSuggestUser(text);
  };

  private onActionFriendSelect = (user: PersistentRecord) => {
    this.props.onActionClearSuggestions();
    // The mention field is about to go. Giving the focus to the box keeps the keyboard in use, as
    // a hide event would make the bar forget its box.
    this.state.targetInputRef?.focus();
    this.setState({ isMention: false, mention: '' });
    if (this.tagFriendAction !== null) {
      const profileName = fieldOf(user, 'profileName');
      this.tagFriendAction(`@${typeof profileName === 'string' ? profileName : ''}`);
      this.setState({ isTyped: true });
    }
  };

  /**
   * Works in two steps: with the mention field open it only closes that and returns to the box;
   * otherwise it dismisses the keyboard, whose hide event then removes the bar.
   */
  private onActionCancel = () => {
    if (this.state.isMention) {
      this.setState({ isMention: false, mention: '' });
      this.state.targetInputRef?.focus();
      this.props.onActionClearSuggestions();
      return;
    }
    keyboard.dismiss();
  };

  /**
   * The box's action runs first, while the box is still registered and focused. The attachment is
   * not cleared here; it stays until onActionClearAttachment is called.
   */
  private onActionPost = () => {
    this.postAction?.();
    this.state.targetInputRef?.blur();
    // Post pressed from the keyboard holds the focus itself; the keyboard and the bar go all the same.
    keyboard.dismiss();
    this.setState({ isTyped: false });
  };

  /**
   * Keeps at most one timer. A second call 800 ms after the first starts the wait again, so the
   * focus comes 2000 ms after the first call, and to the newer target.
   */
  private refocus(target: CommentInputTarget | null): void {
    keyboard.dismiss();
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    this.refocusTimer = setTimeout(() => {
      this.refocusTimer = null;
      // Checked when the timer fires and not when it is set, since the bar or the box may go away
      // during the wait.
      if (this.mounted && target !== null && target.isMounted()) target.focus();
    }, REFOCUS_DELAY_MS);
  }

  /**
   * The box gets the record for its post, and the bar keeps it for the attachment line. A new file
   * takes the place of the previous one in the bar.
   */
  private attach(record: AttachmentInfo, target: CommentInputTarget | null): void {
    // A resize may have been awaited before this point, so the bar may be gone by now.
    if (!this.mounted || this.setUploadInfo === null) return;
    this.setUploadInfo(record);
    this.setState({ attachmentInfo: record });
    this.refocus(target);
  }

  /**
   * The target comes in as an argument because the state may have lost it: a keyboard hide during
   * picking sets it to null.
   */
  private async attachFromFileManager(target: CommentInputTarget | null): Promise<void> {
    let picked;
    try {
      picked = await documentPicker.pickAnyFile();
    } catch (failure) {
      // Backing out arrives as a rejection with its own code and ends quietly; any other failure
      // is shown.
      if (fieldOf(failure, 'code') !== DOCUMENT_PICKER_CANCELED) showOkAlert('Error', messageOf(failure));
      return;
    }
    try {
      // An empty type from the picker is replaced by one worked out from the file name, as the
      // type decides whether the file is resized.
      const record = await resizedWhenPicture(
        { fileName: picked.name, fileSize: picked.size, uri: picked.uri },
        picked.type !== '' ? picked.type : getMimeType(picked.name),
      );
      this.attach(record, target);
    } catch (failure) {
      showOkAlert('Error', messageOf(failure));
    }
  }

  private async attachPickedMedia(media: PickedMedia, target: CommentInputTarget | null): Promise<void> {
    const fileName =
      typeof media.fileName === 'string' && media.fileName !== '' ? media.fileName : getFileName(media.uri);
    // The media is spread first, so that the settled name and size win over its own. An unknown
    // size counts as 0 until a resize supplies one.
    const record: AttachmentInfo = {
      ...media,
      fileName,
      fileSize: typeof media.fileSize === 'number' ? media.fileSize : 0,
    };
    // Uses the settled name, so a type can be found even when the picker gave neither a name nor a
    // type.
    const mimeType = typeof media.type === 'string' && media.type !== '' ? media.type : getMimeType(fileName);
    try {
      this.attach(await resizedWhenPicture(record, mimeType), target);
    } catch (failure) {
      showOkAlert('Error', messageOf(failure));
    }
  }

  onActionDocumentPickerPressed = async (): Promise<void> => {
    // Noted before the picker opens, because the keyboard may hide behind it and the hide handler
    // clears the target.
    const noted = this.state.targetInputRef;
    const answer = await imagePicker.showMediaPicker(MEDIA_PICKER_OPTIONS);
    if (!this.mounted) return;
    // Puts the box back as the target, so the bar can return with the keyboard. Its typed flag is
    // untouched.
    this.setState({ targetInputRef: noted });
    // A cancel gives the focus back straight from here, and a picked file does so through
    // attach(). After a failure the focus stays where it is.
    switch (answer.kind) {
      case 'failed':
        showOkAlert('Error', answer.error);
        return;
      case 'custom':
        if (answer.name === FILE_MANAGER_CHOICE) await this.attachFromFileManager(noted);
        return;
      case 'cancelled':
        this.refocus(noted);
        return;
      case 'picked':
        // Awaited so that the promise of this method settles only once the file is attached or its
        // error has been shown.
        await this.attachPickedMedia(answer.media, noted);
    }
  };

  override render() {
    const { keyboardVisible, targetInputRef, attachmentInfo, isMention, mention, isTyped } = this.state;
    // Both conditions are needed: the keyboard may belong to another field, and a box can register
    // before the keyboard event arrives.
    if (!keyboardVisible || targetInputRef === null) return null;
    const android = phoneSystem.OS === 'android';
    return (
      <View
        testID="comment-accessory"
        nativeID={KEYBOARD_ACCESSORY_ID}
        style={[styles.accessory, android ? styles.android : styles.ios]}
      >
        <FriendSuggestList
          suggestions={this.props.userSuggestions}
          onActionFriendSelect={this.onActionFriendSelect}
        />
        {attachmentInfo !== null ? (
          <View testID="comment-accessory-attachment" style={styles.attachment}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.attachmentText}>
              {`You have attached: ${attachmentInfo.fileName}`}
            </Text>
            <Pressable
              testID="comment-accessory-clear-attachment"
              accessibilityRole="button"
              accessibilityLabel="Remove attachment"
              onPress={this.onActionClearAttachment}
            >
              <Icon name="close" size={16} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.bar}>
          <Pressable
            testID="comment-accessory-attach"
            accessibilityRole="button"
            accessibilityLabel="Attach a file"
            style={styles.glyph}
            onPress={() => void this.onActionDocumentPickerPressed()}
          >
            <Icon name="camera" size={22} />
          </Pressable>
          <Pressable
            testID="comment-accessory-mention"
            accessibilityRole="button"
            accessibilityLabel="Mention someone"
            style={styles.glyph}
            onPress={this.onActionToggleMention}
          >
            <Icon name="at" size={22} />
          </Pressable>
          {isMention ? (
            <TextInput
              ref={this.mentionInput}
              testID="comment-accessory-mention-field"
              autoFocus
              value={mention}
              onChangeText={this.onActionMentionChange}
              placeholder="start typing a user's name to tag them"
              underlineColorAndroid="transparent"
              style={[styles.mentionField, { width: Dimensions.get('window').width - 150 }]}
            />
          ) : null}
          <View style={styles.spacer} />
          {isTyped || attachmentInfo !== null ? (
            <Pressable
              testID="comment-accessory-post"
              accessibilityRole="button"
              style={styles.post}
              onPress={this.onActionPost}
            >
              <Text style={styles.postText}>Post</Text>
            </Pressable>
          ) : (
            <Pressable
              testID="comment-accessory-cancel"
              accessibilityRole="button"
              style={styles.cancel}
              onPress={this.onActionCancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  }
}

/**
 * The mention field has no width here because render() sets it: a window 375 wide leaves it 225.
 * The spacer takes up the rest of the row and pushes Post or Cancel to its end.
 */
const styles = StyleSheet.create({
  accessory: { zIndex: 1000, backgroundColor: AppColors.white },
  ios: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightgrey },
  android: {},
  attachment: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  attachmentText: { flex: 1, fontSize: 12, color: AppColors.text },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lightgrey,
  },
  glyph: { padding: 6 },
  mentionField: { height: 38, fontSize: 14, color: AppColors.text },
  spacer: { flex: 1 },
  post: {
    width: 57,
    height: 35,
    borderRadius: 4,
    backgroundColor: AppColors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postText: { color: AppColors.white, fontWeight: '600' },
  cancel: { paddingHorizontal: 8, height: 35, justifyContent: 'center' },
  cancelText: { color: AppColors.grey },
});
