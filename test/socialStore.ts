/*
 * Builds a store where a viewer is signed in and stands on the activity feed of one course. The
 * signed-in user and the location are fixed at creation, while the users and the active class
 * arrive as dispatched actions, so the real reducers shape that state. The record of actions is
 * cleared last, which leaves a test only the actions that follow.
 */
import type { UnknownAction } from 'redux';
import { ACTIVITY_FEED_SCREEN } from '../src/resources/routeTypes';
import * as types from '../src/store/actionTypes';
import { Auth, initialAuthState } from '../src/store/Auth/reducer';
import { Cohorts } from '../src/store/Cohorts/reducer';
import { CommentList } from '../src/store/Comments/commentList';
import { Comments } from '../src/store/Comments/reducer';
import { CourseMembership } from '../src/store/CourseMembership/reducer';
import { Courses } from '../src/store/Courses/reducer';
import { FeedItems, Feeds } from '../src/store/Feeds/reducer';
import { Interaction } from '../src/store/Interaction/reducer';
import type { LocationState } from '../src/store/Location/selectors';
import { Metas } from '../src/store/Metas/reducer';
import { Pages } from '../src/store/Pages/reducer';
import { Posts } from '../src/store/Posts/reducer';
import { PreviewUrl } from '../src/store/PreviewUrl/reducer';
import { Segment } from '../src/store/Segment/reducer';
import { Users, UserSuggest } from '../src/store/Users/reducer';
import { makeRecordingStore } from './recordingStore';

// A store over the social slices and what they read (who is signed in, the current course from the
// location and its class from the membership), recording every action.

export const FEED_COURSE = 'courses/bio';
/**
 * Serves both as `currentUser` and as the viewer's own ids, so the signed-in id matches a loaded
 * user.
 */
export const VIEWER_ID = 'u-ana';
export const VIEWER = { userId: VIEWER_ID, id: VIEWER_ID, profileName: 'ana' };

/** The action that makes `cohortPath` the active class of the feed's course (none for null). */
export function activeClass(cohortPath: string | null): UnknownAction {
  return {
    type: types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS,
    data: [{ coursePath: FEED_COURSE, activeCohortPath: cohortPath }],
  };
}

/**
 * Leaving `cohortPath` out gives "bio-1". Passing null dispatches no membership at all, unlike
 * `activeClass(null)`, which stores a membership without an active class.
 */
export function makeSocialStore({
  cohortPath = 'bio-1' as string | null,
  users = [VIEWER] as unknown[],
} = {}) {
  const location: LocationState = { type: ACTIVITY_FEED_SCREEN, query: { coursePath: FEED_COURSE } };
  const store = makeRecordingStore(
    {
      Auth,
      Users,
      UserSuggest,
      Courses,
      Cohorts,
      CourseMembership,
      FeedItems,
      Feeds,
      Comments,
      CommentList,
      Posts,
      Pages,
      PreviewUrl,
      Interaction,
      Metas,
      Segment,
      // Ignores each action, so the location stays on the feed for the store's whole life.
      rfrLocation: (state: LocationState = location) => state,
    },
    { Auth: initialAuthState.set('currentUser', VIEWER_ID) },
  );
  store.dispatch({ type: types.UPDATE_USERS, users });
  if (cohortPath !== null) store.dispatch(activeClass(cohortPath));
  // Emptied in place, so the store keeps the same array.
  store.actions.length = 0;
  return store;
}

export type SocialStore = ReturnType<typeof makeSocialStore>;
