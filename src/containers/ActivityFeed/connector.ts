/*
 * Joins the feed screen to the Redux store: one function reads the state into props, the other
 * wraps actions as callbacks. Values are evened out on the way, with text falling back to '' and
 * status flags forced to true or false, so the screen need not test for missing ones. Wrappers
 * marked void start work and drop its result, leaving the outcome to be seen through later props,
 * while addComment and uploadFile return theirs for the caller to wait on.
 */
import type { List, Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { withCommentMade, type CommentPlace } from '../../analytics/commentMade';
import { setSegmentDetails, trackUserAction } from '../../analytics/segment';
import type { FileToUpload } from '../../store/Transfers/upload';
import { downloadFile } from '../../files/downloadFile';
import { setBottomTabVisible } from '../../navigation/actions';
import { navigateToBlockPage } from '../../navigation/coursePages';
import { selectCurrentTabName } from '../../navigation/selectors';
import { cohortsByIdSelector } from '../../store/Cohorts/selectors';
import { addComment, likeComment, unlikeComment } from '../../store/Comments/feedCommentActions';
import { selectCurrentCohortPath } from '../../store/CourseMembership/selectors';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import { fetchFeedData, type FeedMode } from '../../store/Feeds/actions';
import {
  selectCommentsById,
  selectFeedByFilteredCohort,
  selectFeedItemsByFilteredCohortWithFormGrouping,
  selectFeedLoadMoreStatus,
  selectFeedRefreshStatus,
} from '../../store/Feeds/selectors';
import type { FormGrouping } from '../../store/Feeds/formGrouping';
import { selectCurrentInstitution } from '../../store/Institutions/selectors';
import {
  fetchLatestAppReviewRequest,
  sendAppFeedback,
  setLatestAppReviewRequest,
  type AppReviewRequest,
} from '../../store/Interaction/actions';
import { appReviewSelector, inAppRatingInteractionSelector } from '../../store/Interaction/selectors';
import { selectLastLoginDate } from '../../store/Auth/selectors';
import { selectLocation } from '../../store/Location/selectors';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { fileManagementMetaSelector, makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import { selectNetworkIsOffline } from '../../store/NetworkInfo/selectors';
import { pagesByIdSelector } from '../../store/Pages/selectors';
import { selectPostsById } from '../../store/Posts/selectors';
import { toggleLikePostForApp } from '../../store/Posts/actions';
import { selectPreviewUrls } from '../../store/PreviewUrl/selectors';
import { fieldOf, type PersistentRecord } from '../../store/recordFields';
import { selectDownloadProgress } from '../../store/Transfers/downloadSelectors';
import { uploadFile } from '../../store/Transfers/upload';
import { selectUploadProgress } from '../../store/Transfers/uploadSelectors';
import { clearSuggestions, getUserSuggestion } from '../../store/Users/suggestions';
import { userSuggestionsSelector } from '../../store/Users/suggestions';
import {
  currentUserSelector,
  selectUsersById,
  usersByProfileNameSelector,
} from '../../store/Users/selectors';
import { EMPTY_MAP } from '../../store/empties';
import { selectThemeColor } from '../courseScreen';

/**
 * Built once when the module loads; calling the maker inside mapStateToProps would create a new
 * selector on each store change.
 */
const metaFeedSelector = makeMetaSelectorByIdentifier('feed');
const metaUploadSelector = makeMetaSelectorByIdentifier('uploadFileManagement');

/**
 * Anything that is not a string reads as ''. The container depends on this when it compares
 * currentUsername with '' to decide whether a review request can be fetched.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * connect compares the returned fields one by one by reference. A new outer object is harmless,
 * but a field that builds a new array or map on each call would render the screen after each store
 * change.
 */
export const mapStateToProps = (state: PhoneState) => {
  // Rows and groupings come from one call, so the ids the view looks up in formGrouping belong to
  // the same state as the rows. Two separate reads could drift apart if their filters ever
  // differed.
  const { allFeedData, allFormGrouping } = selectFeedItemsByFilteredCohortWithFormGrouping(state);
  // Comparing with true turns an undefined status into false. The posts fallback is a shared
  // constant, so its reference stays the same while there are no posts.
  return {
    refreshing: selectFeedRefreshStatus(state) === true,
    loadingMore: selectFeedLoadMoreStatus(state) === true,
    feedItems: allFeedData as List<PersistentRecord>,
    formGrouping: allFormGrouping as ImmutableMap<string, FormGrouping>,
    feed: selectFeedByFilteredCohort(state),
    coursePath: text(selectCurrentCoursePath(state)),
    cohortPath: text(selectCurrentCohortPath(state)),
    documents: pagesByIdSelector(state),
    cohorts: cohortsByIdSelector(state),
    comments: selectCommentsById(state),
    posts: selectPostsById(state) ?? EMPTY_MAP,
    users: usersByProfileNameSelector(state),
    usersById: selectUsersById(state),
    userSuggestions: userSuggestionsSelector(state),
    institutionName: text(fieldOf(selectCurrentInstitution(state), 'name')),
    metaFeed: metaFeedSelector(state) as ImmutableMetaRecord,
    metaFileManagement: fileManagementMetaSelector(state) as ImmutableMetaRecord,
    metaUploadFileManagement: metaUploadSelector(state) as ImmutableMetaRecord,
    downloadProgress: selectDownloadProgress(state),
    uploadProgress: selectUploadProgress(state),
    previewUrls: selectPreviewUrls(state),
    lastLoginDate: selectLastLoginDate(state),
    hasInteraction: inAppRatingInteractionSelector(state),
    ratingInfo: appReviewSelector(state),
    currentUsername: text(fieldOf(currentUserSelector(state), 'profileName')),
    isOffline: selectNetworkIsOffline(state) === true,
    location: selectLocation(state),
    currentTab: selectCurrentTabName(state),
    themeColor: selectThemeColor(state),
  };
};

/**
 * The thunk-aware type lets dispatch accept a function and gives back what that function returns,
 * which the wrappers returning a promise need.
 */
type Dispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

/**
 * Because this takes dispatch alone and no own props, connect calls it once per mounted component,
 * and the callbacks keep their identity between renders.
 */
export const mapDispatchToProps = (dispatch: Dispatch) => ({
  // The braces and void make the callback return nothing, so callers cannot wait for the load to
  // finish.
  fetchFeedData: (mode: FeedMode) => {
    void dispatch(fetchFeedData(mode));
  },
  // All five arguments are strings, so the compiler cannot notice two of them swapped; keep this
  // order the same in the view's callbacks and in the action.
  toggleLikePostForApp: (
    postId: string,
    objectWord: string,
    sourcePath: string,
    coursePath: string,
    institutionName: string,
  ) => {
    void dispatch(toggleLikePostForApp(postId, objectWord, sourcePath, coursePath, institutionName));
  },
  // Takes the same order as toggleLikePostForApp, with a comment id in first place.
  likeComment: (
    commentId: string,
    objectWord: string,
    sourcePath: string,
    coursePath: string,
    institutionName: string,
  ) => {
    void dispatch(likeComment(commentId, objectWord, sourcePath, coursePath, institutionName));
  },
  unlikeComment: (commentId: string) => {
    void dispatch(unlikeComment(commentId));
  },
  // The action is wrapped together with its place before it is dispatched, so one dispatch covers
  // both. The result is returned for the card that sent the comment.
  addComment: (comment: Parameters<typeof addComment>[0], place: CommentPlace) =>
    dispatch(withCommentMade(addComment(comment), place)),
  getUserSuggestion: (fields: Parameters<typeof getUserSuggestion>[0]) => {
    void dispatch(getUserSuggestion(fields));
  },
  clearSuggestions: () => dispatch(clearSuggestions()),
  // Call this before trackUserAction, which has no parameters through which to receive the event
  // name or details.
  setSegmentDetails: (eventName: string, details: Readonly<Record<string, unknown>>) =>
    dispatch(setSegmentDetails(eventName, details)),
  trackUserAction: () => dispatch(trackUserAction()),
  downloadFile: (url: string) => {
    void dispatch(downloadFile(url));
  },
  // The result is returned because the view expects a promise of the uploaded file, or of
  // undefined.
  uploadFile: (file: FileToUpload) => dispatch(uploadFile(file)),
  fetchLatestAppReviewRequest: (profileName: string) => {
    void dispatch(fetchLatestAppReviewRequest(profileName));
  },
  setLatestAppReviewRequest: (profileName: string, request: AppReviewRequest) => {
    void dispatch(setLatestAppReviewRequest(profileName, request));
  },
  // onClosed is handed on to the action; this wrapper does not call it.
  sendFeedback: (typed: string, profileName: string, onClosed: () => void) => {
    void dispatch(sendAppFeedback(typed, profileName, onClosed));
  },
  // type names the route the page should open in, so the same path can open under either tab: the
  // container passes MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN from the personal one.
  navigateToBlockPage: (pagePath: string, type: string) => {
    void dispatch(navigateToBlockPage({ pagePath, type }));
  },
  setBottomTabVisible: (visibility: string) => dispatch(setBottomTabVisible(visibility)),
  // Navigation is a plain action whose type is the route itself and whose query holds the
  // parameters. Opening the likers from the class tab dispatches LIKERS_SCREEN with likedBy and
  // coursePath in query.
  changeScreen: (type: string, query: Record<string, unknown>) => dispatch({ type, query }),
});

/**
 * The container derives its props from this constant's type, so adding or renaming a field in
 * either map changes what the screen must handle at compile time.
 */
export const connector = connect(mapStateToProps, mapDispatchToProps);
