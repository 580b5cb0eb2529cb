/*
 * Checks the reply form's transitions and comment records as plain function calls, with nothing
 * rendered; the component is imported just to read the constants it carries. Each transition test
 * builds a frozen form in a chosen state, applies one event, and expects either certain new fields
 * or the very same object back. The record tests build an attachment first, wrap it in a List and
 * pass it to the comment builder, then compare entries as arrays so that field order counts as
 * well as content.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  HIDE_REPLY_FORM,
  INITIAL_REPLY_FORM,
  MINIMAL_REPLY_FORM,
  REPLY_FORM_SUBMITTED,
  REPLY_SUBMISSION_FAILURE,
  REPLY_SUBMISSION_SUCCESS,
  SUBMITTED_REPLY,
  SUBMITTING_REPLY,
  buildCommentAttachment,
  buildNewComment,
  plainNewComment,
  replyFormTransition,
  type ReplyForm,
  type ReplyFormEvent,
  type ReplyFormState,
} from './replyForm';
import { FeedItemCommentReply } from './FeedItemCommentReply';

/**
 * The event type allows no other content or file than these, so submitting can do nothing but
 * clear both.
 */
const submitted: ReplyFormEvent = { type: REPLY_FORM_SUBMITTED, content: '', file: null };
const failed: ReplyFormEvent = { type: REPLY_SUBMISSION_FAILURE, message: 'Nope', content: 'sent text' };
const success = (reset: boolean, hide: boolean): ReplyFormEvent => ({
  type: REPLY_SUBMISSION_SUCCESS,
  comment: 'created',
  reset,
  hide,
});
const hide: ReplyFormEvent = { type: HIDE_REPLY_FORM };
/**
 * The content 'typed' differs from both '' and 'sent text', so a row expecting either one proves
 * that the event replaced it. Freezing makes a transition that writes to its input throw instead
 * of passing unnoticed.
 */
const at = (state: ReplyFormState): ReplyForm =>
  Object.freeze({ ...INITIAL_REPLY_FORM, state, content: 'typed' });

describe('the reply form states', () => {
  it('publishes its constants on the component', () => {
    const {
      MINIMAL_REPLY_FORM: a,
      SUBMITTING_REPLY: b,
      SUBMITTED_REPLY: c,
      HIDE_REPLY_FORM: d,
      REPLY_FORM_SUBMITTED: e,
      REPLY_SUBMISSION_SUCCESS: f,
      REPLY_SUBMISSION_FAILURE: g,
    } = FeedItemCommentReply;
    // The expected side spells out the string values, so changing a value fails here even when
    // every import still agrees with it.
    expect({
      MINIMAL_REPLY_FORM: a,
      SUBMITTING_REPLY: b,
      SUBMITTED_REPLY: c,
      HIDE_REPLY_FORM: d,
      REPLY_FORM_SUBMITTED: e,
      REPLY_SUBMISSION_SUCCESS: f,
      REPLY_SUBMISSION_FAILURE: g,
    }).toEqual({
      MINIMAL_REPLY_FORM: 'minimal-reply-form',
      SUBMITTING_REPLY: 'submitting-reply',
      SUBMITTED_REPLY: 'submit-reply-success',
      HIDE_REPLY_FORM: 'hide-reply-form',
      REPLY_FORM_SUBMITTED: 'submitted-reply-form',
      REPLY_SUBMISSION_SUCCESS: 'reply-submission-success',
      REPLY_SUBMISSION_FAILURE: 'reply-submission-failure',
    });
  });

  // Spelled-out states keep this table independent of the constants. The two rows with reset set
  // both end in the minimal form, which fixes that reset wins over hide: success(true, true) does
  // not hide the form.
  it.each<[ReplyFormState, ReplyFormEvent, Partial<ReplyForm>]>([
    ['minimal-reply-form', submitted, { state: 'submitting-reply', content: '', file: null }],
    [
      'submitting-reply',
      failed,
      { state: 'minimal-reply-form', content: 'sent text', error_message: 'Nope' },
    ],
    ['submitting-reply', success(true, true), { state: 'minimal-reply-form' }],
    ['submitting-reply', success(true, false), { state: 'minimal-reply-form' }],
    ['submitting-reply', success(false, true), { state: 'hide-reply-form' }],
    ['submitting-reply', success(false, false), { state: 'submit-reply-success', comment: 'created' }],
    ['submit-reply-success', hide, { state: 'hide-reply-form' }],
  ])('from %s on %o', (state, event, expected) => {
    // toMatchObject looks at the listed fields alone; whatever else the transition carries over
    // from the starting form is not compared.
    expect(replyFormTransition(at(state), event)).toMatchObject(expected);
  });

  // Events that have no meaning in a state, such as a late failure reaching a form that is minimal
  // again. The hidden form ignores even a success with reset, so it stays hidden.
  it.each<[ReplyFormState, ReplyFormEvent]>([
    [MINIMAL_REPLY_FORM, failed],
    [MINIMAL_REPLY_FORM, success(false, false)],
    [MINIMAL_REPLY_FORM, hide],
    [SUBMITTING_REPLY, submitted],
    [SUBMITTING_REPLY, hide],
    [SUBMITTED_REPLY, submitted],
    [SUBMITTED_REPLY, failed],
    [HIDE_REPLY_FORM, submitted],
    [HIDE_REPLY_FORM, success(true, false)],
    [HIDE_REPLY_FORM, hide],
  ])('leaves %s unchanged on %o', (state, event) => {
    const form = at(state);
    // Identity, not equality: an equal copy would fail, since callers may rely on an unchanged
    // reference to mean that nothing happened.
    expect(replyFormTransition(form, event)).toBe(form);
  });
});

describe('the records a comment is created from', () => {
  const upload = {
    storageKey: 'k1',
    url: 'https://cdn/x.png',
    fileName: 'x.png',
    size: 12,
    mimeType: 'image/png',
    extention: 'png',
  };

  it('builds the attachment with its fields in order', () => {
    // Spreading the entries turns the map into an ordered array. The upload's `extention` is
    // absent from the result because the builder picks its fields by name, and fileName appears
    // twice, as originalName and name.
    expect([...buildCommentAttachment(upload).entries()]).toEqual([
      ['browserCharset', null],
      ['browserContentType', 'image/png'],
      ['originalName', 'x.png'],
      ['name', 'x.png'],
      ['size', 12],
      ['url', 'https://cdn/x.png'],
      ['storageKey', 'k1'],
    ]);
  });

  // An empty resourceName falls back to 'collection' just as a missing one does, while a missing
  // document or parentComment becomes an empty string.
  it.each([
    [{ resourceName: 'page', document: 'd1', parentComment: 'c1' }, ['page', 'd1', 'c1']],
    [{ resourceName: '' }, ['collection', '', '']],
    [{}, ['collection', '', '']],
  ])(
    'builds the new comment with its fields in order from %o',
    (fields, [resourceName, document, parent]) => {
      const attachments = List([buildCommentAttachment(upload)]);
      expect([...buildNewComment({ content: 'Hi @ann', attachments, ...fields }).entries()]).toEqual([
        ['content', 'Hi @ann'],
        ['resourceName', resourceName],
        ['document', document],
        ['parentComment', parent],
        ['attachments', attachments],
      ]);
    },
  );

  it('hands the server actions the plain fields, attachments as plain objects', () => {
    const attachments = List([buildCommentAttachment(upload)]);
    const comment = buildNewComment({ content: 'Hi', resourceName: 'page', document: 'd1', attachments });
    // The nested attachment must come out as a plain object too, hence the comparison with its own
    // toJS result.
    expect(plainNewComment(comment)).toEqual({
      content: 'Hi',
      resourceName: 'page',
      document: 'd1',
      parentComment: '',
      attachments: [attachments.get(0)?.toJS()],
    });
    // A number under content is not text and becomes '', and the absent keys give '' or an empty
    // array, so a partial map still yields every field.
    expect(plainNewComment(ImmutableMap<string, unknown>([['content', 3]]))).toEqual({
      content: '',
      resourceName: '',
      document: '',
      parentComment: '',
      attachments: [],
    });
  });
});
