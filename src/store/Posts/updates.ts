import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';

// The two ways a post record changes outside of a load: some fields of one post, or whole posts.

/** Merges the changes into the post of the record's `id`. */
export function updatePost(
  changes: { readonly id: string } & Readonly<Record<string, unknown>>,
): UnknownAction {
  return { type: types.POST_UPDATE, postId: changes.id, changes };
}

/** Merges each post by its id. */
export function updatePosts(posts: readonly unknown[]): UnknownAction {
  return { type: types.POST_SET_MANY, posts };
}
