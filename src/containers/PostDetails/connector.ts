/*
 * Connects the post details screen to the store. The state side works out the post and author ids
 * from the navigation params, then gathers the post, its comments, request metas, transfer
 * progress and user suggestions into one props object. The dispatch side wraps the thunks and
 * actions the screen fires. The two sides meet only in the store: what a dispatched action changes
 * reaches the screen through the next state read.
 */
import type { List } from 'immutable';
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { withCommentMade, type CommentPlace } from '../../analytics/commentMade';
import { downloadFile } from '../../files/downloadFile';
import { setBottomTabVisible } from '../../navigation/actions';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { deleteComment } from '../../store/Comments/feedCommentActions';
import {
  fetchCommentList,
  likeComment,
  replyToComment,
  replyToPost,
  type CommentListMode,
} from '../../store/Comments/commentListActions';
import type { NewComment } from '../../store/Comments/commentResource';
import {
  makeSelectHasMoreResults,
  makeSelectPostCommentList,
  makeSelectSize,
  selectCommentListError,
} from '../../store/Comments/commentListSelectors';
import { unlikeComment } from '../../store/Comments/commentListActions';
import { selectType } from '../../store/Location/selectors';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { fileManagementMetaSelector, makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import { toggleLikePostForApp } from '../../store/Posts/actions';
import { selectPostsById } from '../../store/Posts/selectors';
import { selectPreviewUrls } from '../../store/PreviewUrl/selectors';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import { selectDownloadProgress } from '../../store/Transfers/downloadSelectors';
import { uploadFile, type FileToUpload } from '../../store/Transfers/upload';
import { selectUploadProgress } from '../../store/Transfers/uploadSelectors';
import { clearSuggestions, getUserSuggestion, userSuggestionsSelector } from '../../store/Users/suggestions';
import {
  currentUserProfileNameSelector,
  selectUsersById,
  usersByProfileNameSelector,
} from '../../store/Users/selectors';
import type { RequestFields } from '../../resources/ResourceApi';
import { selectThemeColor } from '../courseScreen';

/**
 * Built once at module load, so the connected screens share one selector per meta instead of
 * making a new one on each state read.
 */
const metaCommentListSelector = makeMetaSelectorByIdentifier('commentList');
const metaUploadSelector = makeMetaSelectorByIdentifier('uploadFileManagement');

/** The post the screen shows: the `id` of the query's post record, else its `contextId`. */
export function postIdOf(params: Readonly<Record<string, unknown>> | undefined): string {
  // The query record wins: a `context` with id 'p-1' beside a `contextId` of 'p-2' gives 'p-1'.
  // `fieldOf` is also called when there is no context, so it has to accept undefined. With neither
  // key present the id is '', never undefined.
  return keyText(fieldOf(params?.context, 'id')) ?? keyText(params?.contextId) ?? '';
}

/** The post's author: the `postedBy` of the query's post record, else its `postAuthorId`. */
export function authorIdOf(params: Readonly<Record<string, unknown>> | undefined): string {
  const context = params?.context;
  // Once a context exists, `postAuthorId` is not consulted, even if the record yields no
  // `postedBy`; the result is then ''. This differs from `postIdOf`, which does fall back.
  if (context !== undefined && context !== null) return keyText(fieldOf(context, 'postedBy')) ?? '';
  return keyText(params?.postAuthorId) ?? '';
}

// Each screen keeps the memo of its own post's rows.
export const makeMapStateToProps = () => {
  // connect runs the outer function once per mounted screen and uses the function it returns as
  // the real state mapper, so these two variables belong to one screen.
  let selectComments: ReturnType<typeof makeSelectPostCommentList> | null = null;
  let selectedFor = '';
  return (state: PhoneState, own: ScreenProps) => {
    const params = own.navigation.state.params;
    const postId = postIdOf(params);
    // Rebuilding the selector on each state change would throw its memo away, so it is replaced
    // only when the post id changes. The null test is needed for the first call, because an empty
    // post id would already equal the initial `selectedFor`.
    if (selectComments === null || selectedFor !== postId) {
      selectComments = makeSelectPostCommentList(postId);
      selectedFor = postId;
    }
    const post = selectPostsById(state)?.get(postId);
    // This object is new on each call, but connect compares it field by field, so a re-render
    // depends on whether the individual values keep their identity. `makeSelectSize` and
    // `makeSelectHasMoreResults` take the state directly, unlike `makeSelectPostCommentList`,
    // which takes an id and returns a selector.
    return {
      postId,
      post: post as PersistentRecord | undefined,
      author: selectUsersById(state)?.get(authorIdOf(params)) as PersistentRecord | undefined,
      users: usersByProfileNameSelector(state),
      currentUser: currentUserProfileNameSelector(state) ?? '',
      comments: selectComments(state) as List<PersistentRecord>,
      size: makeSelectSize(state),
      hasMoreResults: makeSelectHasMoreResults(state),
      metaCommentList: metaCommentListSelector(state) as ImmutableMetaRecord,
      commentListError: selectCommentListError(state),
      metaFileManagement: fileManagementMetaSelector(state) as ImmutableMetaRecord,
      metaUploadFileManagement: metaUploadSelector(state) as ImmutableMetaRecord,
      downloadProgress: selectDownloadProgress(state),
      uploadProgress: selectUploadProgress(state),
      preview: selectPreviewUrls(state).get(postId),
      userSuggestions: userSuggestionsSelector(state),
      locationType: selectType(state),
      themeColor: selectThemeColor(state),
    };
  };
};

/**
 * With the thunk-aware type, dispatching a thunk is typed as returning the thunk's own result.
 */
type Dispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

/**
 * Declaring a single parameter matters: react-redux then does not call this again when the
 * screen's own props change, and the callbacks keep their identity between renders.
 */
export const mapDispatchToProps = (dispatch: Dispatch) => ({
  // `void` drops the thunk's result, so the screen cannot wait on this call and has to learn the
  // outcome from the mapped state.
  fetchCommentList: (fields: RequestFields, mode: CommentListMode) => {
    void dispatch(fetchCommentList(fields, mode));
  },
  // All five arguments are strings passed by position, so the type checker will not catch two that
  // are swapped.
  toggleLikePostForApp: (
    postId: string,
    objectWord: string,
    sourcePath: string,
    coursePath: string,
    institutionName: string,
  ) => {
    void dispatch(toggleLikePostForApp(postId, objectWord, sourcePath, coursePath, institutionName));
  },
  likeComment: (...args: Parameters<typeof likeComment>) => {
    void dispatch(likeComment(...args));
  },
  unlikeComment: (...args: Parameters<typeof unlikeComment>) => {
    void dispatch(unlikeComment(...args));
  },
  // Unlike the like and delete callbacks, the replies return the dispatch result to the caller.
  // `place` goes to the `withCommentMade` wrapper and not to the reply itself.
  replyToPost: (comment: NewComment, place: CommentPlace) =>
    dispatch(withCommentMade(replyToPost(comment), place)),
  replyToComment: (comment: NewComment, place: CommentPlace) =>
    dispatch(withCommentMade(replyToComment(comment), place)),
  deleteComment: (comment: unknown, documentType: string) => {
    void dispatch(deleteComment(comment, documentType));
  },
  getUserSuggestion: (fields: RequestFields) => {
    void dispatch(getUserSuggestion(fields));
  },
  clearSuggestions: () => dispatch(clearSuggestions()),
  uploadFile: (file: FileToUpload) => dispatch(uploadFile(file)),
  downloadFile: (url: string) => {
    void dispatch(downloadFile(url));
  },
  setBottomTabVisible: (visibility: string) => dispatch(setBottomTabVisible(visibility)),
  // The route action is built in place: `type` selects the target screen and `query` carries its
  // parameters. Neither is checked against the known routes here.
  changeScreen: (type: string, query: Record<string, unknown>) => dispatch({ type, query }),
});

/**
 * The factory itself is handed over, not its result; calling it here would make all screens share
 * one comment selector.
 */
export const connector = connect(makeMapStateToProps, mapDispatchToProps);
