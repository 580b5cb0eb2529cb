/*
 * Runs a reply form as a small state machine and builds the immutable records a posted reply is
 * made from. Submitting leads from the minimal form to the submitting one, and the outcome leads
 * back to minimal, on to submitted, or to hidden, which no event leaves. Transitions never change
 * the form they are given, so the caller has to keep the returned one. For the records, uploads
 * become attachments, a List of these goes into the new comment, and the comment is flattened to
 * plain fields for the server actions.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { NewComment as PlainNewComment } from '../../store/Comments/commentResource';
import type { UploadedFile } from '../../store/Transfers/upload';
import type { AttachmentInfo } from '../CommentAccessory';
import { textOr } from '../../store/recordFields';

// The reply form's states, events, transitions and the records it creates comments from.

export const MINIMAL_REPLY_FORM = 'minimal-reply-form';
export const SUBMITTING_REPLY = 'submitting-reply';
export const SUBMITTED_REPLY = 'submit-reply-success';
/**
 * Serves both as a state and as the type of the event that leads to it, so changing the value
 * affects both unions.
 */
export const HIDE_REPLY_FORM = 'hide-reply-form';

export const REPLY_FORM_SUBMITTED = 'submitted-reply-form';
export const REPLY_SUBMISSION_SUCCESS = 'reply-submission-success';
export const REPLY_SUBMISSION_FAILURE = 'reply-submission-failure';

export const POST_COMMENT_FAILED = 'Error posting comment. Please try again.';

export type ReplyFormState =
  | typeof MINIMAL_REPLY_FORM
  | typeof SUBMITTING_REPLY
  | typeof SUBMITTED_REPLY
  | typeof HIDE_REPLY_FORM;

/**
 * Transitions copy the previous form and override some fields; a field that a transition does not
 * name keeps its earlier value.
 */
export interface ReplyForm {
  state: ReplyFormState;
  content: string;
  file: AttachmentInfo | null;
  /**
   * Filled only when a success asks for neither reset nor hide; undefined in a new form.
   */
  comment: unknown;
  error_message: string;
}

export type ReplyFormEvent =
  | { type: typeof REPLY_FORM_SUBMITTED; content: ''; file: null }
  | { type: typeof REPLY_SUBMISSION_SUCCESS; comment: unknown; reset: boolean; hide: boolean }
  /** `content` gives back the text that was sent, so a refused comment is not lost. */
  | { type: typeof REPLY_SUBMISSION_FAILURE; message: string; content: string }
  | { type: typeof HIDE_REPLY_FORM };

/**
 * Shared by every form that starts from it, so it is frozen; transitions spread it into new
 * objects.
 */
export const INITIAL_REPLY_FORM: ReplyForm = Object.freeze({
  state: MINIMAL_REPLY_FORM,
  content: '',
  file: null,
  comment: undefined,
  error_message: '',
});

/** The next form; the same object for a pair the table does not list. */
export function replyFormTransition(form: ReplyForm, event: ReplyFormEvent): ReplyForm {
  switch (form.state) {
    case MINIMAL_REPLY_FORM:
      return event.type === REPLY_FORM_SUBMITTED
        ? { ...form, state: SUBMITTING_REPLY, content: event.content, file: event.file }
        : form;
    case SUBMITTING_REPLY:
      // The submit already emptied the content, so the text has to come back from the event: 'Hi'
      // is '' while it is being sent and 'Hi' again after a failure.
      if (event.type === REPLY_SUBMISSION_FAILURE) {
        return { ...form, state: MINIMAL_REPLY_FORM, content: event.content, error_message: event.message };
      }
      if (event.type !== REPLY_SUBMISSION_SUCCESS) return form;
      // Reset is tested before hide, so with both set the form returns to minimal and stays
      // visible. Neither branch stores the created comment.
      if (event.reset) return { ...form, state: MINIMAL_REPLY_FORM };
      if (event.hide) return { ...form, state: HIDE_REPLY_FORM };
      return { ...form, state: SUBMITTED_REPLY, comment: event.comment };
    case SUBMITTED_REPLY:
      return event.type === HIDE_REPLY_FORM ? { ...form, state: HIDE_REPLY_FORM } : form;
    // The hidden form ends up here, whatever the event.
    default:
      return form;
  }
}

export type CommentAttachment = ImmutableMap<string, unknown>;
export type NewComment = ImmutableMap<string, unknown>;

/** The attachment of a created comment, from its uploaded file; the field order is the server's. */
export function buildCommentAttachment(upload: UploadedFile): CommentAttachment {
  // Both originalName and name take the upload's fileName, and the charset is always null.
  return ImmutableMap<string, unknown>([
    ['browserCharset', null],
    ['browserContentType', upload.mimeType],
    ['originalName', upload.fileName],
    ['name', upload.fileName],
    ['size', upload.size],
    ['url', upload.url],
    ['storageKey', upload.storageKey],
  ]);
}

export interface NewCommentFields {
  content: string;
  resourceName?: string;
  document?: string;
  parentComment?: string;
  attachments: List<CommentAttachment>;
}

export function buildNewComment({
  content,
  resourceName,
  document,
  parentComment,
  attachments,
}: NewCommentFields): NewComment {
  // The resource name is compared with '' explicitly because ?? would let an empty string through;
  // for the other two fields '' is already the wanted default.
  return ImmutableMap<string, unknown>([
    ['content', content],
    ['resourceName', resourceName === undefined || resourceName === '' ? 'collection' : resourceName],
    ['document', document ?? ''],
    ['parentComment', parentComment ?? ''],
    ['attachments', attachments],
  ]);
}

/** The form's comment as the plain fields the server actions take. */
export function plainNewComment(comment: NewComment): PlainNewComment {
  // Values in the map are untyped, so each text goes through textOr, and a missing or non-text one
  // becomes ''. toJS converts deeply, turning the attachment maps inside the List into plain
  // objects as well.
  return {
    content: textOr(comment.get('content')),
    resourceName: textOr(comment.get('resourceName')),
    document: textOr(comment.get('document')),
    parentComment: textOr(comment.get('parentComment')),
    attachments: (comment.get('attachments') as List<unknown> | undefined)?.toJS() ?? [],
  };
}
