import type { CommentPlace } from '../../analytics/commentMade';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { CommentAccessoryHandle } from '../CommentAccessory';
import type { PersistentRecord } from '../../store/recordFields';
import type { NewComment } from './replyForm';

export interface CommentListActions {
  onActionReplyComment(comment: NewComment, place: CommentPlace): Promise<unknown>;
  onActionDeleteComment(comment: PersistentRecord): void;
}

/** The option of the comment's action sheet that deletes it; the first one closes the sheet. */
export const DELETE_COMMENT_OPTION = 1;

/**
 * Which comment of a list is expanded and which one's options are open. A reply collapses the
 * expanded row; picking the delete option deletes the comment the options were opened for.
 * The controls keep their identity, so rows drawn with them are not redrawn.
 */
export function useCommentListControls(actions: { readonly current: CommentListActions }) {
  const [expandIndex, setExpandIndex] = useState<number | null>(null);
  const [optionsFor, setOptionsState] = useState<PersistentRecord | null>(null);
  const optionsTarget = useRef<PersistentRecord | null>(null);
  const controls = useRef({
    expand: (index: number) => setExpandIndex(index),
    showOptions: (comment: PersistentRecord) => {
      optionsTarget.current = comment;
      setOptionsState(comment);
    },
    replyComment: (comment: NewComment, place: CommentPlace) => {
      setExpandIndex(null);
      return actions.current.onActionReplyComment(comment, place);
    },
    // The sheet says it closed before it says which option was picked: only a pick lets the comment go.
    closeOptions: (index?: number) => {
      setOptionsState(null);
      if (index === undefined) return;
      const comment = optionsTarget.current;
      optionsTarget.current = null;
      if (index === DELETE_COMMENT_OPTION && comment !== null) actions.current.onActionDeleteComment(comment);
    },
  }).current;
  return { expandIndex, optionsFor, ...controls };
}

/** A handle on the composer that keeps its identity while the composer mounts and goes. */
export function useComposerHandle() {
  const [composer, setComposer] = useState<CommentAccessoryHandle | null>(null);
  const accessoryRef = useMemo<{ current: CommentAccessoryHandle | null }>(() => ({ current: null }), []);
  accessoryRef.current = composer;
  const onRef = useCallback((handle: CommentAccessoryHandle | null) => setComposer(handle), []);
  return { accessoryRef, onRef };
}
