/*
 * Joins the store props and the route's params into the props of the post details view, and turns
 * what the view reports back into store calls and navigation. The handlers are built once and
 * reach the props through a ref, so their identity holds across renders while each call sees
 * current data. Route params may be missing or of another type, so they are narrowed to a string
 * or a strict true before use. The likers screen is picked from the route the learner came by.
 */
import type { CommentPlace } from '../../analytics/commentMade';
import type { List } from 'immutable';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ConnectedProps } from 'react-redux';
import type { FormProps } from '../../components/Form';
import { plainNewComment, type NewComment as ReplyComment } from '../../components/FeedItemComment/replyForm';
import { ThemedHeader } from '../../components/Header';
import { BackButton } from '../../components/HeaderButtons';
import { getMimeType } from '../../files/files';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { urlOpener } from '../../platform/urlOpener';
import * as T from '../../resources/routeTypes';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import { mentionQuery } from '../../store/Users/suggestions';
import { AppColors } from '../../theme/AppColors';
import { RightButton } from '../MyCourseCourseProgress/RightButton';
import type { connector } from './connector';
import type { LikeCommentHandler, UnlikeCommentHandler } from './CommentItem';
import { PostDetailsView, postFileUrl } from './PostDetailsView';

export type PostDetailsScreenProps = ConnectedProps<typeof connector> & ScreenProps & FormProps;

/**
 * Narrows an untyped route param or record field to a string; anything else, undefined included,
 * becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The likers screen of the stack post details is in.
const LIKERS_BY_SCREEN: Readonly<Record<string, string>> = Object.freeze({
  [T.NOTIFICATION_POST_DETAILS_SCREEN]: T.NOTIFICATION_LIKERS_SCREEN,
  [T.ALL_NOTIFICATION_POST_DETAILS_SCREEN]: T.ALL_NOTIFICATION_LIKERS_SCREEN,
  [T.POST_DETAILS_SCREEN]: T.LIKERS_SCREEN,
  [T.MY_POST_DETAILS_SCREEN]: T.MY_LIKERS_SCREEN,
});

/** The likers screen to open: the notification tab's for a push message, else the current stack's. */
export function likersScreenFor(isFromPushNotification: boolean, locationType: string | null): string | null {
  // The push flag wins outright: locationType is not looked at, so a push message leads to the
  // notification likers even if the location names another stack.
  if (isFromPushNotification) return T.NOTIFICATION_LIKERS_SCREEN;
  // A null or unlisted location gives null, which onActionViewLikers takes as "open nothing".
  // T.MY_POST_DETAILS_SCREEN, for example, gives T.MY_LIKERS_SCREEN.
  return (locationType !== null ? LIKERS_BY_SCREEN[locationType] : undefined) ?? null;
}

/** Post details: one post, its comments, and what the learner does with them. */
export function PostDetailsScreen(props: PostDetailsScreenProps) {
  // Handlers outlive the render that made them; they read the latest props.
  const latest = useRef(props);
  // Assigned during render, so a handler called after this render finds these props and not those
  // of the first one.
  latest.current = props;
  // A route opened without params has none at all; the empty object lets the reads below fall
  // through to their defaults.
  const params = props.navigation.state.params ?? {};
  const param = (name: string) => text(params[name]);

  // useRef keeps only the object of the first render, so the view gets the same functions each
  // time. For that reason nothing in here may read props, params or param directly: they would
  // stay frozen at their first values. Go through latest.current.
  const handlers = useRef({
    onActionToggleLikePost: (postId: string) => {
      const p = latest.current;
      // The params are read again at the tap, since the params constant of the component belongs
      // to one render only.
      const q = p.navigation.state.params ?? {};
      p.toggleLikePostForApp(postId, 'Post', text(q.sourcePath), text(q.coursePath), text(q.institutionName));
    },
    onActionLikeComment: ((documentId, commentId, objectWord, sourcePath, coursePath, institutionName, documentType) =>
      latest.current.likeComment(
        documentId,
        commentId,
        objectWord,
        sourcePath,
        coursePath,
        institutionName,
        documentType,
      )) as LikeCommentHandler,
    onActionUnlikeComment: ((documentId, commentId, documentType) =>
      latest.current.unlikeComment(documentId, commentId, documentType)) as UnlikeCommentHandler,
    // The promise of the store call is returned, as the view's prop type asks, so the comment form
    // can wait for the outcome. onActionReplyComment does the same.
    onActionAddComment: (comment: ReplyComment, place: CommentPlace) =>
      latest.current.replyToPost(plainNewComment(comment), place),
    onActionReplyComment: (comment: ReplyComment, place: CommentPlace) =>
      latest.current.replyToComment(plainNewComment(comment), place),
    onActionDeleteComment: (comment: PersistentRecord) => latest.current.deleteComment(comment, 'collection'),
    onActionViewLikers: (likedBy: List<unknown>) => {
      const p = latest.current;
      const type = likersScreenFor(
        p.navigation.state.params?.isFromPushNotification === true,
        p.locationType,
      );
      // Without a likers screen for the current stack the tap does nothing.
      if (type === null) return;
      p.changeScreen(type, { likedBy: likedBy.toArray(), coursePath: text(fieldOf(p.post, 'coursePath')) });
    },
    onActionReloadComments: () => {
      const p = latest.current;
      // The cohort comes from the post, so without a post there is no request to build.
      if (p.post === undefined) return;
      // Starts the list over: no offset is sent and the mode is 'fetch', unlike the 'load' of
      // onActionLoadMoreComment.
      p.fetchCommentList({ document: p.postId, resourceName: 'collection', cohort: keyText(p.post.get('cohortPath')) }, 'fetch');
    },
    onActionLoadMoreComment: () => {
      const p = latest.current;
      // The list may report its end repeatedly. A request already running or a list known to be
      // complete stops here, so the same page is not asked for twice.
      if (p.post === undefined || p.metaCommentList.get('loading') === true || !p.hasMoreResults) return;
      // The offset is the size held now: with size 20 the request carries offset 20 and so asks
      // for what follows.
      p.fetchCommentList(
        { document: p.postId, resourceName: 'collection', cohort: keyText(p.post.get('cohortPath')), offset: p.size },
        'load',
      );
    },
    onActionSuggestUser: (typed: string) => {
      const p = latest.current;
      // The post's course and cohort go into the query with the typed text; without a post both
      // are empty strings.
      p.getUserSuggestion(mentionQuery(typed, text(fieldOf(p.post, 'coursePath')), text(fieldOf(p.post, 'cohortPath'))));
    },
    onActionClearSuggestions: () => latest.current.clearSuggestions(),
    // The upload's promise is handed back, because the view's prop type promises the uploaded file
    // or undefined.
    onActionUpload: (file: Parameters<PostDetailsScreenProps['uploadFile']>[0]) => latest.current.uploadFile(file),
    onActionDownload: (url: string) => latest.current.downloadFile(url),
    // Always our own opener: functions do not survive the route's query.
    onActionOpenLink: (url: string) => {
      // A link that cannot be opened is dropped silently; the catch keeps the rejection from
      // surfacing as an unhandled one.
      urlOpener.openURL(url).catch(() => undefined);
    },
    onActionToggleTabs: (visibility: 'hidden' | 'shown') => latest.current.setBottomTabVisible(visibility),
  }).current;

  // An empty course path leaves the right side of the header empty, as RightButton is drawn for a
  // course.
  const coursePath = param('coursePath');
  return (
    <View style={styles.screen}>
      <ThemedHeader
        scene={{
          route: { key: props.navigation.state.key, routeName: 'PostDetails' },
          options: {
            headerTintColor: AppColors.postDetailsNavBarText,
            headerStyle: { borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
            headerLeft: <BackButton navigation={props.navigation} />,
            headerRight: coursePath !== '' ? <RightButton coursePath={coursePath} /> : null,
          },
        }}
      />
      <PostDetailsView
      postId={props.postId}
      post={props.post}
      author={props.author}
      users={props.users}
      currentUser={props.currentUser}
      comments={props.comments}
      actionName={param('actionName')}
      formatActionType={params.formatActionType === true}
      timestamp={params.timestamp}
      coursePath={param('coursePath')}
      sourcePath={param('sourcePath')}
      institutionName={param('institutionName')}
      fileurl={postFileUrl(props.post, props.preview, getMimeType)}
      scrollToComment={params.scrollToComment === true}
      highlightTarget={param('highlightTarget')}
      highlightComment={params.highlightComment === true}
      displayMessage={param('displayMessage')}
      metaCommentList={props.metaCommentList}
      commentListError={props.commentListError}
      metaFileManagement={props.metaFileManagement}
      metaUploadFileManagement={props.metaUploadFileManagement}
      downloadProgress={props.downloadProgress}
      uploadProgress={props.uploadProgress}
      userSuggestions={props.userSuggestions}
      themeColor={props.themeColor}
      {...handlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
