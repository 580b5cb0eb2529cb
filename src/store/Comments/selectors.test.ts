/*
 * Checks that the selector hands out the slice's own `byId` map, both for a filled slice and for
 * the initial one.
 */
import { describe, expect, it } from 'vitest';
import { persistentOf } from '../../../test/selectorState';
import { initialCommentsSummaryState, type CommentsSummaryState } from './reducer';
import { selectCommentsSummaryById } from './selectors';

describe('the comment summaries', () => {
  it('are the slice records by id', () => {
    const summaries = persistentOf<CommentsSummaryState>({ byId: { 7: { id: 7, text: 'Hi' } } });
    const byId = selectCommentsSummaryById({ CommentsSummary: summaries });
    expect(byId).toBe(summaries.get('byId'));
    // The record's `id` is the number 7, but the map is keyed by the string '7'.
    expect(byId.get('7')?.get('text')).toBe('Hi');
  });

  it('are an empty map for an empty slice', () => {
    expect(selectCommentsSummaryById({ CommentsSummary: initialCommentsSummaryState }).size).toBe(0);
  });
});
