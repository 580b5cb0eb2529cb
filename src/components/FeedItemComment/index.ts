export { FeedItemCommentReply } from './FeedItemCommentReply';
export type { AccessoryRef, FeedItemCommentReplyProps } from './FeedItemCommentReply';
export { FeedItemCommentView } from './FeedItemCommentView';
export type { FeedItemCommentViewProps } from './FeedItemCommentView';
export * from './replyForm';
export {
  AttachmentBlock,
  CommentBody,
  CommentContent,
  DownloadLine,
  commentHtmlStyles,
  isDeletedComment,
  LINK_TEAL,
} from './commentParts';
export { CommentLikeLine, CommentReplyControls, useCommentReply } from './commentRow';
export type { CommentLikeLineProps, CommentReplyControlsProps, CommentReplyState } from './commentRow';
export { DELETE_COMMENT_OPTION, useCommentListControls, useComposerHandle } from './commentList';
export type { CommentListActions } from './commentList';
