/*
 * Connects a page's comment list to the store: it selects what the list shows, copies it into a
 * ref on each render, and passes the list one set of handlers that dispatch thunks. The handlers
 * object kept is the one from the first render, so they reach current values through the ref and
 * not through their closures. Mounting fetches the list when the page has an id. Replying and
 * deleting fetch it again after the change, while adding, liking and unliking request no reload
 * here.
 */
import type { List } from 'immutable';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { withCommentMade, type CommentPlace } from '../../analytics/commentMade';
import { plainNewComment, type NewComment as ReplyComment } from '../../components/FeedItemComment/replyForm';
import { downloadFile } from '../../files/downloadFile';
import { setBottomTabVisible } from '../../navigation/actions';
import { debugLog } from '../../platform/debugLog';
import { urlOpener } from '../../platform/urlOpener';
import {
  fetchCommentList,
  likeComment,
  replyToComment,
  replyToPost,
  unlikeComment,
} from '../../store/Comments/commentListActions';
import {
  makeSelectHasMoreResults,
  makeSelectPageCommentList,
  makeSelectSize,
  selectCommentListError,
} from '../../store/Comments/commentListSelectors';
import { deleteComment } from '../../store/Comments/feedCommentActions';
import { selectCurrentCohortPath } from '../../store/CourseMembership/selectors';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import { EMPTY_LIST } from '../../store/empties';
import { selectCurrentInstitutionFromPath } from '../../store/Institutions/selectors';
import { makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import type { PageRecord } from '../../store/Pages/selectors';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import { uploadFile, type FileToUpload } from '../../store/Transfers/upload';
import { selectUploadProgress } from '../../store/Transfers/uploadSelectors';
import { currentUserProfileNameSelector } from '../../store/Users/selectors';
import {
  clearSuggestions,
  getUserSuggestion,
  mentionQuery,
  userSuggestionsSelector,
} from '../../store/Users/suggestions';
import { useBlockPageDispatch } from './connector';
import { PageCommentList } from './PageCommentList';
import { PageLikeSection } from './PageLikeSection';
import { TraversalLinksBar } from './TraversalLinksBar';

type BlockPageThunk<R> = ThunkAction<R, PhoneState, unknown, UnknownAction>;

const selectCommentListMeta = makeMetaSelectorByIdentifier('commentList');
const selectUploadMeta = makeMetaSelectorByIdentifier('uploadFileManagement');
/**
 * Serves both as the selector for a page without an id and as the fallback when a selector gives
 * nothing. It hands out the shared EMPTY_LIST, so useSelector compares equal references and causes
 * no extra drawing.
 */
const NO_COMMENTS = (): List<PersistentRecord> => EMPTY_LIST as List<PersistentRecord>;

/**
 * Record fields are untyped, so a value that is not a string, a missing one included, reads as ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface PageCommentsProps {
  page: PageRecord;
  /** The page view, at the top of the list. */
  header: ReactNode;
  /**
   * Both scroll flags go to the list unchanged; nothing here acts on them.
   */
  scrollToTop: boolean;
  scrollToPrevPosition: boolean;
}

/** Loads the page's comments for the learner's class and hands the list what the learner does with them. */
export function PageComments({ page, header, scrollToTop, scrollToPrevPosition }: PageCommentsProps) {
  const dispatch = useBlockPageDispatch();
  // '' stands for a page without an id: it picks the empty selector below and holds back the fetch
  // on mount.
  const pageId = keyText(page.get('id')) ?? '';
  // Kept until the id changes, since a selector made anew on each render would lose whatever it
  // remembers between calls.
  const selectComments = useMemo(
    () => (pageId === '' ? NO_COMMENTS : makeSelectPageCommentList(pageId)),
    [pageId],
  );
  // The useSelector calls inside this literal are hooks, run in the order written on each render,
  // so none of them may be made conditional or moved into a callback.
  const data = {
    pageId,
    pageUrl: text(page.get('pageUrl')),
    coursePath: useSelector((state: PhoneState) => selectCurrentCoursePath(state)) ?? '',
    cohortPath: useSelector((state: PhoneState) => selectCurrentCohortPath(state)),
    institutionName: text(
      fieldOf(
        useSelector((state: PhoneState) => selectCurrentInstitutionFromPath(state)),
        'name',
      ),
    ),
    commentList: useSelector((state: PhoneState) => selectComments(state)) ?? NO_COMMENTS(),
    size: useSelector((state: PhoneState) => makeSelectSize(state)),
    hasMore: useSelector((state: PhoneState) => makeSelectHasMoreResults(state)),
    loading: useSelector((state: PhoneState) => selectCommentListMeta(state).get('loading') === true),
    error: useSelector((state: PhoneState) => selectCommentListError(state)),
    currentProfileName: useSelector((state: PhoneState) => currentUserProfileNameSelector(state)) ?? '',
    userSuggestions: useSelector((state: PhoneState) => userSuggestionsSelector(state)),
    uploading: useSelector((state: PhoneState) => selectUploadMeta(state).get('loading') === true),
    uploadProgress: useSelector((state: PhoneState) => selectUploadProgress(state)),
  };
  // Read on every call: handlers outlive the drawing that made them.
  const latest = useRef(data);
  // Assigned while rendering, so a handler called afterwards sees these values although it was
  // made during the first render.
  latest.current = data;

  // A function and not an object, so page id and cohort are read when the fetch is built. In
  // thenReload that is after the change has settled, so the reload asks for the page current then,
  // not the one at the tap.
  const listFields = () => ({
    document: latest.current.pageId,
    resourceName: 'page',
    cohort: latest.current.cohortPath,
  });
  const reloadList = () => fetchCommentList(listFields(), 'fetch');
  // The list is read again by a thunk once the change is answered, so that a sign-out begun meanwhile
  // reads nothing.
  const thenReload =
    <T,>(change: BlockPageThunk<Promise<T>>, always: boolean): BlockPageThunk<Promise<T | undefined>> =>
    async (bound) => {
      // With always false a failed change skips the reload and rejects; with always true the
      // reload in the finally block runs after success and failure alike.
      try {
        const changed = await bound(change);
        // The caller gets the result after the reload has settled, so a reply counts as finished
        // once the list has been read again.
        if (!always) await bound(reloadList());
        return changed;
      } finally {
        if (always) await bound(reloadList());
      }
    };
  // useRef keeps the object of the first render and drops the ones built later, which gives the
  // handlers a stable identity. A new handler must therefore read changing values through
  // latest.current; a value taken from props or data directly would stay as it was at first.
  const handlers = useRef({
    onActionReloadPageDetails: () => void dispatch(reloadList()),
    onActionLoadMoreComment: () => {
      // Reaching the end of the list repeatedly sends nothing while a read is running or when no
      // more results exist. Otherwise the current size becomes the offset: with a size of 20 the
      // request carries offset 20.
      const { loading, hasMore, size } = latest.current;
      if (loading || !hasMore) return;
      void dispatch(fetchCommentList({ ...listFields(), offset: size }, 'load'));
    },
    // What dispatch gives is returned, not dropped, so the outcome, a failure included, is for the
    // caller to deal with.
    onActionAddComment: (comment: ReplyComment, place: CommentPlace) =>
      dispatch(withCommentMade(replyToPost(plainNewComment(comment)), place)),
    // A reply that fails leaves the list unread and rejects to the caller, because always is
    // false.
    onActionReplyComment: (comment: ReplyComment, place: CommentPlace) =>
      dispatch(thenReload(withCommentMade(replyToComment(plainNewComment(comment)), place), false)),
    onActionLikeComment: (
      documentId: string,
      commentId: string,
      objectWord: string,
      sourcePath: string,
      coursePath: string,
      institutionName: string,
      documentType: string,
    ) =>
      void dispatch(
        likeComment(documentId, commentId, objectWord, sourcePath, coursePath, institutionName, documentType),
      ),
    onActionUnlikeComment: (documentId: string, commentId: string, documentType: string) =>
      void dispatch(unlikeComment(documentId, commentId, documentType)),
    // The list is read again once the deletion has settled: a reload overtaking it would bring it back.
    onActionDeleteComment: (comment: PersistentRecord) => {
      // Here always is true, so the list is read again even when the deletion fails. The failure
      // is then logged and goes no further, as this handler returns nothing.
      dispatch(thenReload(deleteComment(comment, 'page'), true)).catch((failure: unknown) =>
        debugLog.write('delete comment failed', String(failure)),
      );
    },
    // Course and cohort are taken from the ref at each call, so suggestions follow the class
    // current while the learner types.
    onActionSuggestUser: (typed: string) =>
      void dispatch(
        getUserSuggestion(mentionQuery(typed, latest.current.coursePath, latest.current.cohortPath)),
      ),
    onActionClearSuggestions: () => void dispatch(clearSuggestions()),
    onActionUpload: (file: FileToUpload) => dispatch(uploadFile(file)),
    onActionDownload: (url: string) => void dispatch(downloadFile(url)),
    // A link that cannot be opened is passed over in silence; without the catch it would leave an
    // unhandled rejection.
    onActionOpenLink: (url: string) => void urlOpener.openURL(url).catch(() => undefined),
    onActionToggleTabs: (visibility: 'hidden' | 'shown') => void dispatch(setBottomTabVisible(visibility)),
  }).current;

  // As handlers keeps one identity, this fetch belongs to mounting and is not repeated on later
  // renders.
  useEffect(() => {
    if (latest.current.pageId !== '') handlers.onActionReloadPageDetails();
  }, [handlers]);

  return (
    <PageCommentList
      header={header}
      likeBar={<PageLikeSection page={page} />}
      footer={<TraversalLinksBar />}
      scrollToTop={scrollToTop}
      scrollToPrevPosition={scrollToPrevPosition}
      pageId={data.pageId}
      pageUrl={data.pageUrl}
      coursePath={data.coursePath}
      institutionName={data.institutionName}
      currentProfileName={data.currentProfileName}
      commentList={data.commentList}
      loading={data.loading}
      error={data.error}
      uploading={data.uploading}
      uploadProgress={data.uploadProgress}
      userSuggestions={data.userSuggestions}
      {...handlers}
    />
  );
}
