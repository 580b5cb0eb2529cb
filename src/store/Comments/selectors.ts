/*
 * Reads the comment summaries straight from their slice without copying, so the result keeps its
 * reference until the slice's `byId` map is replaced.
 */
import type { CommentsById, CommentsSummaryState } from './reducer';

export interface WithCommentsSummary {
  /** Phone store only. */
  CommentsSummary: CommentsSummaryState;
}

export const selectCommentsSummaryById = (state: WithCommentsSummary): CommentsById =>
  state.CommentsSummary?.get('byId');
