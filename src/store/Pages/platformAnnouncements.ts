/*
 * Tracks one request: the start action raises the loading flag, and success lowers it and stores
 * the posts.
 */
import { Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';

// The browser client's platform announcements: a loading flag and the posts as the answer brought them.

export type PlatformAnnouncementsState = MapOf<{ loading: boolean; error: boolean; posts: unknown }>;

/**
 * `posts` is null until a first success, which tells "not loaded yet" apart from an empty answer.
 */
export const initialPlatformAnnouncementsState: PlatformAnnouncementsState = ImmutableMap({
  loading: false,
  error: false,
  posts: null as unknown,
});

export function PlatformAnnouncements(
  state: PlatformAnnouncementsState = initialPlatformAnnouncementsState,
  action: UnknownAction,
): PlatformAnnouncementsState {
  switch (action.type) {
    case types.PLATFORM_ANNONCEMENTS_GET_START:
      // Posts from an earlier load stay readable during a reload.
      return state.set('loading', true);
    case types.PLATFORM_ANNONCEMENTS_GET_SUCCESS:
      return state.set('loading', false).set('posts', action.posts);
    default:
      return state;
  }
}
