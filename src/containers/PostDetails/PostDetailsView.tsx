/*
 * Draws one post and its comments as a single scrolling list: the post card and its comment box
 * form the list header, the comments are the rows, and the footer shows loading or failure. One
 * composer sits below the list and is shared through accessoryRef by the comment box and the rows.
 * Laying out the card can trigger a delayed scroll to the comments. Callbacks that run later read
 * the props through a ref, so they see the current ones. A separate function picks the file
 * address of the card.
 */
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import type { CommentPlace } from '../../analytics/commentMade';
import { List, Map as ImmutableMap } from 'immutable';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, SafeAreaView, Text, View, type LayoutChangeEvent } from 'react-native';
import { ActionSheetMenu } from '../../components/ActionSheetMenu';
import { CommentAccessory } from '../../components/CommentAccessory';
import { FeedItemPost } from '../../components/FeedCards';
import {
  FeedItemCommentReply,
  useCommentListControls,
  useComposerHandle,
  type AccessoryRef,
} from '../../components/FeedItemComment';
import type { NewComment } from '../../components/FeedItemComment/replyForm';
import { Icon } from '../../components/Icon';
import { DOWNLOAD_RING_LABEL, TransferRing, UPLOAD_RING_LABEL } from '../../components/ProgressRing';
import { phoneSystem } from '../../platform/system';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import type { FileToUpload, UploadedFile } from '../../store/Transfers/upload';
import { AppColors } from '../../theme/AppColors';
import { CommentItem, type LikeCommentHandler, type UnlikeCommentHandler } from './CommentItem';
import { styles } from './styles';

/**
 * Only get is needed, so an immutable Map of any shape fits.
 */
type Meta = { get(key: string): unknown };

export interface PostDetailsViewProps {
  postId: string;
  /**
   * Undefined when the post is not stored; the view then shows a notice in place of the list.
   */
  post: PersistentRecord | undefined;
  author: PersistentRecord | undefined;
  users: ImmutableMap<string, unknown>;
  currentUser: string;
  comments: List<PersistentRecord>;
  actionName: string;
  formatActionType?: boolean;
  timestamp: unknown;
  coursePath: string;
  sourcePath: string;
  institutionName: string;
  /**
   * Result of postFileUrl; empty when there is no address to preview.
   */
  fileurl: string;
  /**
   * Asks for the scroll past the post card. It is looked up at each layout of the card, not only
   * on opening.
   */
  scrollToComment: boolean;
  highlightTarget: string;
  highlightComment: boolean;
  displayMessage: string;
  metaCommentList: Meta;
  /** Why the comments could not be loaded; null when they were. */
  commentListError: string | null;
  metaFileManagement: Meta;
  metaUploadFileManagement: Meta;
  /**
   * Percentage for the ring, 40 being shown as 40%. It matters only while the matching meta record
   * says loading.
   */
  downloadProgress: number;
  uploadProgress: number;
  userSuggestions: List<PersistentRecord>;
  themeColor: string;
  onActionToggleLikePost: (postId: string) => void;
  onActionLikeComment: LikeCommentHandler;
  onActionUnlikeComment: UnlikeCommentHandler;
  onActionAddComment: (comment: NewComment, place: CommentPlace) => Promise<unknown>;
  onActionReplyComment: (comment: NewComment, place: CommentPlace) => Promise<unknown>;
  onActionDeleteComment: (comment: PersistentRecord) => void;
  onActionViewLikers: (likedBy: List<unknown>) => void;
  onActionLoadMoreComment: () => void;
  onActionReloadComments: () => void;
  onActionSuggestUser: (text: string) => void;
  onActionClearSuggestions: () => void;
  /**
   * Resolves to undefined when there is no uploaded file to give.
   */
  onActionUpload: (file: FileToUpload) => Promise<UploadedFile | undefined>;
  onActionDownload: (url: string) => void;
  onActionOpenLink: (url: string) => void;
  onActionToggleTabs: (visibility: 'hidden' | 'shown') => void;
}

/**
 * Counted from the latest layout of the card, not from the opening of the screen.
 */
export const SCROLL_DELAY_MS = 500;
/**
 * Kept outside the component so that the card gets the same empty map on every render.
 */
const NO_FEED = ImmutableMap<string, unknown>();

const OPTIONS = [
  'Close',
  { icon: <Icon name="trash" size={18} color={AppColors.grey} />, text: 'Delete comment' },
] as const;

/** One post with its comments, the comment box of the post and the composer. */
export function PostDetailsView(props: PostDetailsViewProps) {
  const { post, comments, metaCommentList } = props;
  // False for the first render only; the effect below sets it and so brings in the post's comment
  // box.
  const [mounted, setMounted] = useState(false);
  const { accessoryRef, onRef } = useComposerHandle();
  const list = useRef<FlatList<PersistentRecord> | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // The hook gets the ref and not the props, so its callbacks can look up the current props when
  // they run.
  const { expandIndex, optionsFor, expand, showOptions, replyComment, closeOptions } =
    useCommentListControls(latest);

  useEffect(() => {
    // The post's comment box registers with the composer, so it waits for the composer to exist.
    setMounted(true);
    // A scroll still pending must not fire after the screen is gone, and the shared ref lets go of
    // the composer.
    return () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      accessoryRef.current = null;
    };
  }, [accessoryRef]);

  // Runs again whenever the card changes size, for example when a picture arrives. It measures the
  // card only, not the comment box below it, so the scroll brings the comment box near the top.
  const onCardLayout = useCallback((event: LayoutChangeEvent) => {
    if (!latest.current.scrollToComment) return;
    const height = event.nativeEvent.layout.height;
    // A new layout replaces the pending scroll. Two layouts 100 ms apart thus give one scroll, 500
    // ms after the second and to its height.
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      // Stops 20 short of the card's end, so a strip of the card stays in sight: a height of 300
      // gives offset 280. The list may be absent by then, hence the optional call.
      list.current?.scrollToOffset({ offset: height - 20, animated: true });
    }, SCROLL_DELAY_MS);
  }, []);

  // The card's like callback is given no id from here, so this wrapper adds the current postId.
  // Held in a ref, it keeps its identity between renders.
  const handlers = useRef({
    onActionToggleLikePost: () => latest.current.onActionToggleLikePost(latest.current.postId),
  }).current;

  // Loading is tested ahead of the error in both the empty part and the footer, so a retry hides
  // the old failure behind the spinner. The empty line needs neither loading nor an error; with an
  // error the footer offers the reload instead.
  const loading = metaCommentList.get('loading') === true;

  // This return has to stay below all the hooks: the post may arrive in a later render, and React
  // needs the same hooks in the same order each time.
  if (post === undefined) {
    // A notification can name a post this phone never stored: there is nothing to draw or load.
    return (
      <SafeAreaView testID="post-details" style={[styles.safeArea, { backgroundColor: props.themeColor }]}>
        <View style={styles.missing}>
          <Text testID="post-not-available" style={styles.missingText}>
            This post is not available.
          </Text>
        </View>
      </SafeAreaView>
    );
  }

  // An element and not a component. A function component defined here would be a new type on each
  // render, and React would remount the header and lose what the comment box holds.
  const header = (
    <View>
      <View testID="post-details-card" onLayout={onCardLayout}>
        <FeedItemPost
          feed={NO_FEED}
          post={post}
          users={props.users}
          actor={props.author}
          actionName={props.actionName}
          formatActionType={props.formatActionType}
          timestamp={props.timestamp}
          currentUser={props.currentUser}
          fileurl={props.fileurl}
          showCommentSection={false}
          showThumbnail={false}
          postId={props.postId}
          coursePath={props.coursePath}
          sourcePath={props.sourcePath}
          institutionName={props.institutionName}
          onActionViewLikers={props.onActionViewLikers}
          onActionToggleLikePost={handlers.onActionToggleLikePost}
          onActionOpenLink={props.onActionOpenLink}
          onActionDownload={props.onActionDownload}
        />
        <View style={styles.blank} />
      </View>
      {mounted ? (
        <View testID="post-comment-box" style={styles.postBox}>
          <FeedItemCommentReply
            placeholder="Write a comment"
            commentTo="Post"
            resourceName="collection"
            document={props.postId}
            persistAfterPost
            coursePath={props.coursePath}
            institutionName={props.institutionName}
            accessoryRef={accessoryRef as AccessoryRef}
            onActionAddComment={props.onActionAddComment}
            onActionUpload={props.onActionUpload}
            onActionDownload={props.onActionDownload}
            onActionOpenLink={props.onActionOpenLink}
          />
        </View>
      ) : null}
    </View>
  );

  // The download ring is drawn on iOS only, while the upload ring below is drawn on each system.
  const downloading = phoneSystem.OS === 'ios' && props.metaFileManagement.get('loading') === true;
  const uploading = props.metaUploadFileManagement.get('loading') === true;
  // A comment without a usable id gets its position as key, such as row-3. The expanded row is not
  // part of the data, so extraData tells the list to redraw when expandIndex changes. Reaching the
  // end passes straight to the screen's handler through the ref; whether more is really loaded is
  // decided there. The composer, menu and rings are siblings of the list and so do not scroll with
  // it.
  return (
    <SafeAreaView testID="post-details" style={[styles.safeArea, { backgroundColor: props.themeColor }]}>
      <FlatList
        ref={list}
        testID="post-details-list"
        style={styles.list}
        data={comments.toArray()}
        keyExtractor={(comment, index) => keyText(comment.get('id')) ?? `row-${index}`}
        renderItem={({ item, index }) => (
          <CommentItem
            index={index}
            infocus={expandIndex === index}
            comment={item}
            currentUser={props.currentUser}
            accessoryRef={accessoryRef as AccessoryRef}
            coursePath={props.coursePath}
            sourcePath={props.sourcePath}
            institutionName={props.institutionName}
            highlightTarget={props.highlightTarget}
            highlightComment={props.highlightComment}
            displayMessage={props.displayMessage}
            onActionExpand={expand}
            onActionShowOptions={showOptions}
            onActionLikeComment={props.onActionLikeComment}
            onActionUnlikeComment={props.onActionUnlikeComment}
            onActionReplyComment={replyComment}
            onActionDownload={props.onActionDownload}
            onActionOpenLink={props.onActionOpenLink}
            onActionUpload={props.onActionUpload}
          />
        )}
        extraData={expandIndex}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? null : props.commentListError !== null ? null : (
            <View style={styles.empty}>
              <Text testID="post-details-empty" style={styles.emptyText}>
                Be the first to comment
              </Text>
            </View>
          )
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {loading ? (
              <ActivityIndicator testID="comments-loading" size="small" color={AppColors.loadingGrey} />
            ) : props.commentListError !== null ? (
              <ReloadView
                testID="post-details-comments-failed"
                message={couldNotLoadText('comments', props.commentListError)}
                onActionReload={props.onActionReloadComments}
              />
            ) : null}
          </View>
        }
        onEndReached={() => latest.current.onActionLoadMoreComment()}
        onEndReachedThreshold={phoneSystem.OS === 'ios' ? 0 : 0.001}
        removeClippedSubviews={false}
        keyboardShouldPersistTaps="handled"
      />
      <ActionSheetMenu
        options={OPTIONS}
        enableCancelButton
        showActionSheet={optionsFor !== null}
        onPress={closeOptions}
      />
      <CommentAccessory
        inSafeAreaView
        onRef={onRef}
        userSuggestions={props.userSuggestions}
        onActionSuggestUser={props.onActionSuggestUser}
        onActionClearSuggestions={props.onActionClearSuggestions}
        onActionToggleTabs={props.onActionToggleTabs}
      />
      {downloading ? (
        <TransferRing
          testID="post-download-ring"
          progress={props.downloadProgress}
          accessibilityLabel={DOWNLOAD_RING_LABEL}
        />
      ) : null}
      {uploading ? (
        <TransferRing
          testID="post-upload-ring"
          progress={props.uploadProgress}
          accessibilityLabel={UPLOAD_RING_LABEL}
        />
      ) : null}
    </SafeAreaView>
  );
}

/** The file preview address of the card: the preview's CDN copy of a video, its own address otherwise. */
export function postFileUrl(
  post: PersistentRecord | undefined,
  preview: unknown,
  mimeTypeOf: (url: string) => string | null,
): string {
  // Only a post that displays files has a preview address, even if a filled preview record is
  // passed in.
  const display = fieldOf(post, 'display');
  if (fieldOf(display, 'type') !== 'files') return '';
  if (preview === undefined || preview === null) return '';
  // A record whose values are all undefined counts as no preview. A map without entries passes
  // this test too.
  if (ImmutableMap.isMap(preview) && (preview as ImmutableMap<string, unknown>).every((v) => v === undefined))
    return '';
  // Only the first file decides. The files may be an immutable List or a plain array; an empty
  // one, or anything else, leaves first undefined.
  const files = fieldOf(fieldOf(display, 'data'), 'files');
  const first = List.isList(files)
    ? (files as List<unknown>).first()
    : Array.isArray(files)
      ? files[0]
      : undefined;
  const url = fieldOf(first, 'url');
  // A missing address is looked up as an empty string, and an unknown type becomes an empty one,
  // which is treated like any type that is not video.
  const mime = mimeTypeOf(typeof url === 'string' ? url : '') ?? '';
  // Only the part before the slash counts: video/mp4 gives "video" and takes cdnURL,
  // application/pdf gives "application" and takes url.
  const address = fieldOf(preview, mime.split('/')[0] === 'video' ? 'cdnURL' : 'url');
  // A chosen field that is not a string gives an empty address; a video without a CDN copy does
  // not fall back to url.
  return typeof address === 'string' ? address : '';
}
