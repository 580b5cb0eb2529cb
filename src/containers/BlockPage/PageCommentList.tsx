/*
 * Draws the scrolling body of a block page and turns scrolls and taps into calls on the callbacks
 * it is given. It holds no comments itself: rows, loading, error and upload state come in as
 * props, while the expanded row and the open options menu are tracked by useCommentListControls.
 * That hook gets the latest ref instead of the props, so its handlers can read the newest render's
 * values. One accessoryRef from useComposerHandle is shared by the page's own input and each
 * comment row, and its onRef counterpart goes to the CommentAccessory mounted outside the scroll
 * view.
 */
import type { CommentPlace } from '../../analytics/commentMade';
import type { List } from 'immutable';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActionSheetMenu, type ActionSheetOption } from '../../components/ActionSheetMenu';
import { CommentAccessory } from '../../components/CommentAccessory';
import {
  FeedItemCommentReply,
  useCommentListControls,
  useComposerHandle,
  type AccessoryRef,
} from '../../components/FeedItemComment';
import type { NewComment } from '../../components/FeedItemComment/replyForm';
import { Icon } from '../../components/Icon';
import { PercentRing, UPLOAD_RING_LABEL } from '../../components/ProgressRing';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { phoneSystem } from '../../platform/system';
import { keyText, type PersistentRecord } from '../../store/recordFields';
import type { FileToUpload, UploadedFile } from '../../store/Transfers/upload';
import { AppColors } from '../../theme/AppColors';
import { PageCommentItem, type PageCommentItemProps } from './PageCommentItem';

/**
 * Goes unchanged to the page's own input and to each comment row, so both carry the same id.
 */
export const NATIVE_ID = 'DetailsID';

/**
 * Built once outside the component, so each render hands the menu the same array and the same icon
 * element.
 */
const OPTIONS: readonly ActionSheetOption[] = [
  'Close',
  { icon: <Icon name="trash-2" size={18} color={AppColors.grey} />, text: 'Delete comment' },
];

export interface PageCommentListProps {
  /** The page view, drawn first. */
  header: ReactNode;
  /** The like bar, under the page view. */
  likeBar: ReactNode;
  /** The Back/Next bar, drawn last. */
  footer: ReactNode;
  /**
   * Acts when it turns true. While it stays true, scroll offsets are not remembered, so it has to
   * turn false before positions are recorded again.
   */
  scrollToTop: boolean;
  /**
   * Acts when it turns true, and scrolls to the last offset recorded while scrollToTop was false.
   */
  scrollToPrevPosition: boolean;
  pageId: string;
  pageUrl: string;
  coursePath: string;
  institutionName: string;
  currentProfileName: string;
  commentList: List<PersistentRecord>;
  /**
   * While true, the spinner stands in the footer's place, and neither the error nor the empty text
   * is drawn. Rows already loaded stay.
   */
  loading: boolean;
  /** Why the comments could not be loaded; null when they were. */
  error: string | null;
  /**
   * Covers the list with a shaded layer and the progress ring; uploadProgress is read only while
   * this is true.
   */
  uploading: boolean;
  uploadProgress: number;
  userSuggestions: List<PersistentRecord>;
  onActionLoadMoreComment(): void;
  onActionReloadPageDetails(): void;
  onActionAddComment(comment: NewComment, place: CommentPlace): Promise<unknown>;
  onActionReplyComment(comment: NewComment, place: CommentPlace): Promise<unknown>;
  onActionLikeComment: PageCommentItemProps['onActionLikeComment'];
  onActionUnlikeComment: PageCommentItemProps['onActionUnlikeComment'];
  onActionDeleteComment(comment: PersistentRecord): void;
  onActionSuggestUser(typed: string): void;
  onActionClearSuggestions(): void;
  onActionUpload(file: FileToUpload): Promise<UploadedFile | undefined>;
  onActionDownload(url: string): void;
  onActionOpenLink(url: string): void;
  onActionToggleTabs(visibility: 'hidden' | 'shown'): void;
}

/** How near the end a scroll counts as reaching it: the very end on iOS, a sliver of the view on Android. */
function reachedEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  // The points still hidden below the view: content 3000 high, view 1000 high and offset 1999
  // leave 1. On Android the threshold is then 0.001 * 1000 = 1, so this counts as the end; on iOS
  // it does not. Content shorter than the view gives a negative distance and counts on both.
  const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
  const threshold = phoneSystem.OS === 'ios' ? 0 : 0.001 * layoutMeasurement.height;
  return distance <= threshold;
}

/** Everything under the block page's title in one scrolling list: page, likes, comments, Back/Next. */
export function PageCommentList(props: PageCommentListProps) {
  const list = useRef<ScrollView>(null);
  const [drawnBefore, setDrawnBefore] = useState(false);
  // A ref and not state, because it changes with each scroll event and must not cause a redraw.
  const currentPosition = useRef(0);
  const latest = useRef(props);
  // Assigned during each render, so a handler kept from an earlier render still reaches the
  // current props and callbacks.
  latest.current = props;

  const { expandIndex, optionsFor, expand, showOptions, replyComment, closeOptions } =
    useCommentListControls(latest);
  // One handle for the list's life, so rows are not redrawn when the composer mounts.
  const { accessoryRef, onRef } = useComposerHandle();

  // The comment input waits for the list's second drawing.
  useEffect(() => setDrawnBefore(true), []);

  // Runs on mount and when the flag changes, not on each render. A flag that simply stays true
  // does not scroll again, so the learner can scroll away meanwhile.
  useEffect(() => {
    if (props.scrollToTop) list.current?.scrollTo({ y: 0, animated: true });
  }, [props.scrollToTop]);
  // Reads the offset when the effect runs. Before any scroll it is 0, which leads to the top.
  useEffect(() => {
    if (props.scrollToPrevPosition) list.current?.scrollTo({ y: currentPosition.current, animated: true });
  }, [props.scrollToPrevPosition]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { nativeEvent } = event;
    // The animated scroll to the top sends scroll events of its own. Recording them would replace
    // the position to return to with one near 0.
    if (!latest.current.scrollToTop) currentPosition.current = nativeEvent.contentOffset.y;
    // Several events can arrive at the end, and each of them calls this. Nothing here holds back
    // repeats, so the callback has to decide whether a load is already running or nothing more is
    // left.
    if (reachedEnd(nativeEvent)) latest.current.onActionLoadMoreComment();
  };

  // These two choose what follows the rows. Once loading is over, an error wins over the empty
  // text, so a failed read is not shown as a page without comments. An error can stand below rows
  // that are already there. Rows are keyed by comment id and fall back to their index without one,
  // but focus goes by index: expandIndex 2 puts the third row in focus, whichever comment is
  // there.
  const { commentList, loading } = props;
  return (
    <View style={styles.root}>
      <ScrollView
        ref={list}
        testID="block-page-list"
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
      >
        {props.header}
        <View style={styles.white}>
          {props.likeBar}
          {drawnBefore ? (
            <View style={styles.input}>
              <FeedItemCommentReply
                nativeID={NATIVE_ID}
                persistAfterPost
                commentTo="Page"
                resourceName="page"
                placeholder="Write a comment"
                accessoryRef={accessoryRef as AccessoryRef}
                document={props.pageId}
                coursePath={props.coursePath}
                institutionName={props.institutionName}
                onActionAddComment={props.onActionAddComment}
                onActionUpload={props.onActionUpload}
                onActionDownload={props.onActionDownload}
                onActionOpenLink={props.onActionOpenLink}
              />
            </View>
          ) : null}
          {commentList.map((comment, index) => (
            <PageCommentItem
              key={keyText(comment.get('id')) ?? String(index)}
              index={index}
              infocus={expandIndex === index}
              comment={comment}
              currentUser={props.currentProfileName}
              coursePath={props.coursePath}
              sourcePath={props.pageUrl}
              institutionName={props.institutionName}
              accessoryRef={accessoryRef as AccessoryRef}
              nativeID={NATIVE_ID}
              onActionExpand={expand}
              onActionShowOptions={showOptions}
              onActionLikeComment={props.onActionLikeComment}
              onActionUnlikeComment={props.onActionUnlikeComment}
              onActionReplyComment={replyComment}
              onActionDownload={props.onActionDownload}
              onActionOpenLink={props.onActionOpenLink}
              onActionUpload={props.onActionUpload}
            />
          ))}
          {loading ? null : props.error !== null ? (
            <View style={styles.failure}>
              <ReloadView
                testID="page-comments-failed"
                message={couldNotLoadText('comments', props.error)}
                onActionReload={props.onActionReloadPageDetails}
              />
            </View>
          ) : commentList.isEmpty() ? (
            <Text style={styles.empty}>Be the first to comment</Text>
          ) : null}
          {loading ? (
            <ActivityIndicator
              testID="page-comments-loading"
              style={styles.spinner}
              size="small"
              color="grey"
            />
          ) : (
            props.footer
          )}
        </View>
      </ScrollView>
      {props.uploading ? (
        <View testID="page-upload-ring" style={styles.overlay}>
          <View style={styles.shade} />
          <PercentRing
            progress={props.uploadProgress}
            accessibilityLabel={UPLOAD_RING_LABEL}
            textStyle={styles.ringText}
          />
        </View>
      ) : null}
      <ActionSheetMenu
        options={OPTIONS}
        showActionSheet={optionsFor !== null}
        onPress={closeOptions}
        onClose={() => closeOptions()}
      />
      <CommentAccessory
        inSafeAreaView={false}
        onRef={onRef}
        userSuggestions={props.userSuggestions}
        onActionSuggestUser={props.onActionSuggestUser}
        onActionClearSuggestions={props.onActionClearSuggestions}
        onActionToggleTabs={props.onActionToggleTabs}
      />
    </View>
  );
}

/**
 * The overlay and its shade both fill their parent absolutely. The shade is a sibling of the ring
 * and not its parent, so its 0.3 black darkens the list behind and leaves the ring at full
 * strength.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  white: { backgroundColor: AppColors.white, paddingBottom: 0 },
  input: { paddingHorizontal: 12, paddingVertical: 8 },
  empty: { textAlign: 'center', color: AppColors.grey, fontSize: 14, paddingVertical: 16 },
  spinner: { marginVertical: 16 },
  failure: { paddingVertical: 16 },
  overlay: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,0.3)' },
  ringText: { fontSize: 18, fontWeight: '600', color: AppColors.text },
});
