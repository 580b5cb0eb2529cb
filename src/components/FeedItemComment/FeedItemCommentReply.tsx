/*
 * Lets a user write a comment or reply, sends it and shows the outcome in the same place. Two
 * kinds of state work side by side: the reducer tells which stage the submission is in, while the
 * typed text and the picked file live in local state. The `latest` ref mirrors props, text and
 * file on each render, because the screen's composer and pending promises call back after the
 * render that made them. Focusing the input registers callbacks with the composer; posting then
 * runs `post`, an upload if a file was picked, and `create`, whose promise decides what is drawn
 * next.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { List } from 'immutable';
import type { CommentPlace } from '../../analytics/commentMade';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';
import type { FileToUpload, UploadedFile } from '../../store/Transfers/upload';
import { fieldOf } from '../../store/recordFields';
import { isBlankText } from '../../resources/validators';
import { AppColors } from '../../theme/AppColors';
import type { AttachmentInfo, CommentAccessoryHandle, CommentInputTarget } from '../CommentAccessory';
import { FeedItemCommentView } from './FeedItemCommentView';
import { MentionText } from './MentionText';
import {
  HIDE_REPLY_FORM,
  INITIAL_REPLY_FORM,
  MINIMAL_REPLY_FORM,
  POST_COMMENT_FAILED,
  REPLY_FORM_SUBMITTED,
  REPLY_SUBMISSION_FAILURE,
  REPLY_SUBMISSION_SUCCESS,
  SUBMITTED_REPLY,
  SUBMITTING_REPLY,
  buildCommentAttachment,
  buildNewComment,
  replyFormTransition,
  type CommentAttachment,
  type NewComment,
} from './replyForm';

/** The screen's composer as a stable handle: `current` changes, the handle does not. */
export interface AccessoryRef {
  /**
   * Read at the moment of use and not stored, since the composer may mount or go between two
   * calls.
   */
  readonly current: CommentAccessoryHandle | null;
}

export interface FeedItemCommentReplyProps {
  resourceName: string;
  document: string;
  parentComment?: string;
  commentTo?: string;
  coursePath?: string;
  institutionName?: string;
  placeholder?: string;
  autoFocus?: boolean;
  /**
   * Sent to the reducer as `reset` once the comment is created, with the value held at that moment
   * and not at the time of posting.
   */
  persistAfterPost?: boolean;
  hideAfterPost?: boolean;
  accessoryRef?: AccessoryRef | null;
  nativeID?: string;
  /** Creates the comment; `place` is where it is made, for the event that reports it once created. */
  onActionAddComment: (comment: NewComment, place: CommentPlace) => Promise<unknown>;
  /**
   * Resolving to undefined means there is no uploaded file: no comment is created and the typed
   * text stays.
   */
  onActionUpload: (file: FileToUpload) => Promise<UploadedFile | undefined>;
  onActionCommentPressed?: () => void;
  onActionDownload: (url: string) => void;
  onActionOpenLink: (url: string) => void;
}

/**
 * Takes the message of an Error or a rejected string as it is; an empty message or another kind of
 * value, such as a plain object, gives POST_COMMENT_FAILED, so the form has a text to show.
 */
function failureMessage(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return message !== '' ? message : POST_COMMENT_FAILED;
}

/**
 * Created comments arrive untyped, so a missing, empty or non-string field becomes the fallback
 * before it reaches the view.
 */
const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

function FeedItemCommentReplyForm(props: FeedItemCommentReplyProps) {
  const [form, send] = useReducer(replyFormTransition, INITIAL_REPLY_FORM);
  // Typing and the picked file are the form's own; the table covers only the submission.
  const [typed, setTyped] = useState({ content: '', error: '' });
  const [file, setFile] = useState<AttachmentInfo | null>(null);
  const latest = useRef({ props, content: typed.content, file });
  latest.current = { props, content: typed.content, file };
  const input = useRef<TextInput | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef(true)`: React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave a mounted form marked as
    // gone.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A refused comment comes back into the input with its message.
  useEffect(() => {
    // `create` has already emptied `typed` and the spinner replaced the input, so the refused text
    // can come back only from the reducer's state. The message test leaves the user's typing alone
    // when there is no failure to report.
    if (form.state === MINIMAL_REPLY_FORM && form.error_message !== '') {
      setTyped({ content: form.content, error: form.error_message });
    }
  }, [form]);

  // Gives null for a missing ref, a null ref and a composer that is not mounted, so callers need a
  // single check.
  const accessory = () => latest.current.props.accessoryRef?.current ?? null;

  const changeText = (content: string) => {
    setTyped({ content, error: '' });
    latest.current.content = content;
    // Blanks alone are no comment: Post shows only once there is something to say.
    accessory()?.onActionSetTyped(!isBlankText(content));
  };

  // Builds the comment before clearing the form, and keeps `content` in the closure so that a
  // failure can hand the text back. The picked file is not kept: after a failure the text returns
  // without it.
  const create = (content: string, attachments: List<CommentAttachment>) => {
    const p = latest.current.props;
    const comment = buildNewComment({
      content,
      resourceName: p.resourceName,
      document: p.document,
      parentComment: p.parentComment,
      attachments,
    });
    send({ type: REPLY_FORM_SUBMITTED, content: '', file: null });
    setTyped({ content: '', error: '' });
    setFile(null);
    const place = { onObject: p.commentTo, coursePath: p.coursePath, institutionName: p.institutionName };
    p.onActionAddComment(comment, place).then(
      (created) => {
        // The promise can settle after the row has left the screen; its result is then dropped.
        if (!alive.current) return;
        const owner = latest.current.props;
        send({
          type: REPLY_SUBMISSION_SUCCESS,
          comment: created,
          reset: owner.persistAfterPost === true,
          hide: owner.hideAfterPost === true,
        });
      },
      (failure: unknown) => {
        if (alive.current)
          send({ type: REPLY_SUBMISSION_FAILURE, message: failureMessage(failure), content });
      },
    );
  };

  // Reads everything from `latest`, so the copy registered at focus time still posts the current
  // text. Blank text is refused unless a file is picked: a file alone makes a valid comment.
  const post = () => {
    const { content, file: picked, props: p } = latest.current;
    if (isBlankText(content) && picked === null) return;
    if (picked === null) {
      create(content, List());
      return;
    }
    p.onActionUpload(picked).then(
      (uploaded) => {
        if (!alive.current) return;
        // The text is read again after the upload, so words typed while the file was on its way
        // are part of the comment.
        if (uploaded !== undefined) create(latest.current.content, List([buildCommentAttachment(uploaded)]));
        accessory()?.onActionClearAttachment();
      },
      () => {
        // A failed upload creates no comment; the typed text stays in the input and the composer
        // drops its attachment.
        if (alive.current) accessory()?.onActionClearAttachment();
      },
    );
  };

  const tag = (text: string) => changeText(`${latest.current.content}${text} `);

  // Made once, so the composer holds the same object for the life of the form. That works because
  // the methods read refs and no values of a particular render. While the spinner or the created
  // comment is drawn, the input ref is null and `isMounted` answers false.
  const target = useMemo<CommentInputTarget>(
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isMounted: () => alive.current && input.current !== null,
      hasText: () => !isBlankText(latest.current.content),
    }),
    [],
  );

  // Focus is what ties the shared composer to this form: from here on its tag, post and upload
  // actions act on this input. Without a composer the input still takes text, but nothing is
  // registered.
  const onFocus = () => {
    const composer = accessory();
    if (composer === null) return;
    composer.registerTargetInputRef(target);
    composer.registerTagFriendAction(tag);
    composer.registerPostAction(post);
    composer.registerUploadAction(latest.current.props.onActionUpload);
    composer.registerSetUploadInfo((next) => {
      if (!alive.current) return;
      // As with the text, the ref is set at once so that a post right after picking sees the file;
      // the state update then brings the redraw.
      latest.current.file = next;
      setFile(next);
    });
  };

  switch (form.state) {
    case SUBMITTING_REPLY:
      return (
        <View testID="reply-form-submitting" style={styles.spinner}>
          <ActivityIndicator size="small" color={AppColors.loadingGrey} />
        </View>
      );
    // The created comment is drawn from the server's answer and not from the typed text. No like
    // status is passed, so the view leaves out its like line.
    case SUBMITTED_REPLY: {
      const author = fieldOf(form.comment, 'author');
      return (
        <FeedItemCommentView
          avatar={textOr(fieldOf(author, 'avatar@3x'))}
          name={textOr(fieldOf(author, 'fullName'), 'User')}
          timestamp={fieldOf(form.comment, 'timestamp')}
          content={textOr(fieldOf(form.comment, 'content'))}
          attachments={
            List.isList(fieldOf(form.comment, 'attachments'))
              ? (fieldOf(form.comment, 'attachments') as List<unknown>)
              : null
          }
          onActionCommentPressed={props.onActionCommentPressed}
          onActionDownload={props.onActionDownload}
          onActionOpenLink={props.onActionOpenLink}
        />
      );
    }
    // Draws nothing, yet the component stays mounted and keeps its state.
    case HIDE_REPLY_FORM:
      return null;
    default:
      return (
        <View>
          <View style={styles.box}>
            {/* The typed text is drawn beneath a see-through input, so mentions show in their colour. */}
            <MentionText text={typed.content} style={[styles.input, styles.mirror]} />
            <TextInput
              ref={input}
              testID="reply-form-input"
              nativeID={props.nativeID}
              multiline
              autoFocus={props.autoFocus}
              value={typed.content}
              onChangeText={changeText}
              onFocus={onFocus}
              placeholder={props.placeholder ?? 'Reply...'}
              placeholderTextColor={AppColors.placeholderTextColor}
              underlineColorAndroid="transparent"
              style={[styles.input, typed.content !== '' ? SEE_THROUGH : null]}
            />
          </View>
          {typed.error !== '' ? (
            <Text testID="reply-form-error" style={styles.error}>
              {typed.error}
            </Text>
          ) : null}
        </View>
      );
  }
}

/** A comment box: the text input, a spinner while sending, the created comment, or nothing. */
export const FeedItemCommentReply = Object.assign(FeedItemCommentReplyForm, {
  MINIMAL_REPLY_FORM,
  SUBMITTING_REPLY,
  SUBMITTED_REPLY,
  HIDE_REPLY_FORM,
  REPLY_FORM_SUBMITTED,
  REPLY_SUBMISSION_SUCCESS,
  REPLY_SUBMISSION_FAILURE,
} as const);

// The caret keeps the text colour while the letters themselves show from the text beneath.
const SEE_THROUGH = { color: 'transparent', caretColor: AppColors.text } as TextStyle;

/**
 * The mirror and the input both take `input`, so padding, font size and line height change for the
 * two together and the letters stay near the caret.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 10, alignItems: 'center' },
  box: {
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.loadingGrey,
    borderRadius: 4,
  },
  // The input beneath takes every touch; the mirror only shows the text.
  mirror: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  input: {
    minHeight: 36,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.text,
  },
  error: { color: AppColors.alertRed, fontSize: 12, marginTop: 4 },
});
