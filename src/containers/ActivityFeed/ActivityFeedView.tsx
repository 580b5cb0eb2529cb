/*
 * Draws the feed and picks one of four bodies in a fixed order: failure, rows, spinner, empty
 * text. Each aggregate becomes a single card, a thread card built from its form grouping, or
 * nothing. One comment composer sits outside the list, and the cards reach it through a shared ref
 * object that is filled once the composer has mounted. The transfer rings and the rating dialog
 * are siblings of the body, so they can appear whichever body is chosen.
 */
import type { CommentPlace } from '../../analytics/commentMade';
import type { List, Map as ImmutableMap } from 'immutable';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { CommentAccessory, type CommentAccessoryHandle } from '../../components/CommentAccessory';
import { CommentThreadFeedItem, SingleFeedItem } from '../../components/FeedCards';
import type { ViewDetails } from '../../components/FeedCards/CommentThreadFeedItem';
import type { PostCallbacks } from '../../components/FeedCards/FeedItemPost';
import type { AccessoryRef } from '../../components/FeedItemComment';
import type { NewComment } from '../../components/FeedItemComment/replyForm';
import { DOWNLOAD_RING_LABEL, TransferRing, UPLOAD_RING_LABEL } from '../../components/ProgressRing';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { MY_ACTIVITY_FEED_SCREEN } from '../../resources/routeTypes';
import { phoneSystem } from '../../platform/system';
import type { FormGrouping } from '../../store/Feeds/formGrouping';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import type { FileToUpload, UploadedFile } from '../../store/Transfers/upload';
import { AppColors } from '../../theme/AppColors';
import { useRatingPrompt, type RatingInputs } from './ratingPrompt';
import { styles } from './styles';
import { metaFailureReason } from '../../store/Metas/selectors';

/**
 * Only get is needed from a meta record, so any object with that method fits.
 */
type Meta = { get(key: string): unknown };
type Records = ImmutableMap<string, unknown>;

/**
 * Extending RatingInputs lets the whole props object go to useRatingPrompt, and it also brings in
 * loadingMore, which the list footer reads. Optional fields get a fallback where they are used;
 * the required ones are read directly.
 */
export interface ActivityFeedViewProps extends RatingInputs {
  feedItems: List<PersistentRecord>;
  formGrouping?: ImmutableMap<string, FormGrouping>;
  feed?: PersistentRecord;
  documents?: Records;
  cohorts?: Records;
  comments?: Records;
  posts?: Records;
  users?: Records;
  usersById?: Records;
  userSuggestions?: List<PersistentRecord>;
  coursePath?: string;
  institutionName?: string;
  previewUrls?: Records;
  refreshing: boolean;
  metaFeed: Meta;
  metaFileManagement?: Meta;
  downloadProgress?: number;
  metaUploadFileManagement?: Meta;
  uploadProgress?: number;
  themeColor?: string;
  /**
   * May be a record with get, a plain object or null; locationType settles the null case before
   * reading the field.
   */
  location?: { get?(key: string): unknown } | { type?: unknown } | null;
  currentUsername?: string;
  isNotificationFeed?: boolean;
  onActionViewDetails: ViewDetails;
  onActionViewLikers: (likedBy: List<unknown>) => void;
  /**
   * Narrower than the container's handler because the view itself only starts pull-to-refresh;
   * further pages go through onActionLoadMore.
   */
  onActionFetchData: (mode: 'refresh') => void;
  onActionLoadMore?: () => void;
  onActionReloadFeed?: () => void;
  onActionToggleLikePost: NonNullable<PostCallbacks['onActionToggleLikePost']>;
  onActionLikeComment: (
    commentId: string,
    objectWord: string,
    sourcePath: string,
    coursePath: string,
    institutionName: string,
  ) => void;
  onActionUnlikeComment: (commentId: string) => void;
  onActionAddComment: (comment: NewComment, place: CommentPlace) => Promise<unknown>;
  onActionSuggestUser: (text: string) => void;
  onActionClearSuggestions: () => void;
  onActionOpenLink: (url: string) => void;
  onActionToggleTabs: (visibility: 'hidden' | 'shown') => void;
  onActionDownload?: (url: string) => void;
  onActionUpload?: (file: FileToUpload) => Promise<UploadedFile | undefined>;
}

const WHITE = AppColors.white;
/**
 * Kept at module level so that a missing prop falls back to the same object on each render and
 * children do not see a changed reference.
 */
const EMPTY: Records = new Map() as unknown as Records;
/**
 * Resolves to undefined, the value onActionUpload's type already allows when there is no uploaded
 * file.
 */
const noUpload = async (): Promise<undefined> => undefined;
const noDownload = () => {};

function locationType(location: ActivityFeedViewProps['location']): unknown {
  if (location === null || location === undefined) return undefined;
  return fieldOf(location, 'type');
}

// The personal feed draws only the aggregates in which the user acted.
function actedIn(aggregate: PersistentRecord, profileName: string): boolean {
  const items = aggregate.get('items') as List<unknown> | undefined;
  // An aggregate without items counts as not acted in. The match is exact: items by 'ann' and
  // 'bob' pass for 'bob' but not for 'Bob'.
  return items?.some((item) => fieldOf(item, 'actor') === profileName) ?? false;
}

/** The class feed as cards, or what stands in for it: the reload row, the spinner or the empty text. */
export function ActivityFeedView(props: ActivityFeedViewProps) {
  const { feedItems, metaFeed } = props;
  // Held in state as well as in the ref below: setting it renders this view again when the
  // composer arrives or goes, which is when the ref gets its new value.
  const [composer, setComposer] = useState<CommentAccessoryHandle | null>(null);
  // One handle for the screen's life, so cards are not redrawn when the composer mounts.
  const accessoryRef = useMemo<{ current: CommentAccessoryHandle | null }>(() => ({ current: null }), []);
  // Copied on each render, so cards that hold the ref object find the current handle, or null
  // while no composer is mounted. Cards should read it when they act, not keep its value.
  accessoryRef.current = composer;
  const onRef = useCallback((handle: CommentAccessoryHandle | null) => setComposer(handle), []);

  // Hooks must run in the same order on each render, so this call stays above the branches that
  // choose the body; its result is placed at the end of the tree.
  const feedbackDialog = useRatingPrompt(props);

  // Personal mode comes from the route's location and switches on the actedIn filter in
  // renderCard.
  const personal = locationType(props.location) === MY_ACTIVITY_FEED_SCREEN;
  const username = props.currentUsername ?? '';
  const coursePath = props.coursePath ?? '';
  const institutionName = props.institutionName ?? '';
  const feed = props.feed as PersistentRecord;
  const users = props.users ?? EMPTY;

  // Returning null empties a row but does not remove it from the list's data. With 20 aggregates
  // of which the user acted in 3, the list holds 20 rows and draws 3, and the container's page
  // arithmetic still counts 20.
  const renderCard = (aggregate: PersistentRecord): ReactElement | null => {
    if (personal && !actedIn(aggregate, username)) return null;
    const id = keyText(aggregate.get('id')) ?? '';
    if (aggregate.get('type') === 'single') {
      // A 'single' aggregate is represented by its first item; first() on an empty list gives
      // undefined, which draws nothing.
      const first = (aggregate.get('items') as List<PersistentRecord>).first();
      if (first === undefined) return null;
      return (
        <SingleFeedItem
          feed={feed}
          feedItem={first}
          documents={props.documents}
          comments={props.comments}
          posts={(props.posts ?? EMPTY) as ImmutableMap<string, PersistentRecord>}
          users={users}
          previewUrls={props.previewUrls ?? EMPTY}
          coursePath={coursePath}
          institutionName={institutionName}
          accessoryRef={accessoryRef as AccessoryRef}
          onActionViewDetails={props.onActionViewDetails}
          onActionViewLikers={props.onActionViewLikers}
          onActionToggleLikePost={props.onActionToggleLikePost}
          onActionAddComment={props.onActionAddComment}
          onActionOpenLink={props.onActionOpenLink}
          onActionUpload={props.onActionUpload ?? noUpload}
        />
      );
    }
    // Any type other than 'single' needs an entry in formGrouping under the aggregate's id as
    // text. Without one there is no thread to show, so the row stays empty.
    const grouping = props.formGrouping?.get(id);
    if (grouping === undefined) return null;
    return (
      <CommentThreadFeedItem
        feed={feed}
        formGrouping={grouping}
        users={users}
        usersById={props.usersById ?? EMPTY}
        coursePath={coursePath}
        institutionName={institutionName}
        accessoryRef={accessoryRef as AccessoryRef}
        isNotificationFeed={props.isNotificationFeed}
        onActionViewDetails={props.onActionViewDetails}
        onActionLikeComment={props.onActionLikeComment}
        onActionUnlikeComment={props.onActionUnlikeComment}
        onActionAddComment={props.onActionAddComment}
        onActionOpenLink={props.onActionOpenLink}
        onActionDownload={props.onActionDownload ?? noDownload}
        onActionUpload={props.onActionUpload ?? noUpload}
      />
    );
  };

  let body: ReactElement;
  // The order of these tests decides what a mixed state shows. With 12 rows and a load running,
  // the rows stay up and the spinner branch is not reached; with the same rows and an error, the
  // reload row wins.
  if (metaFeed.get('error')) {
    // A failure hides stored rows too, until the next load starts.
    body = (
      <ReloadView
        color={WHITE}
        message={couldNotLoadText('activity feed', metaFailureReason(metaFeed))}
        onActionReload={() => props.onActionReloadFeed?.()}
      />
    );
  } else if (feedItems.size > 0) {
    // The index in the key keeps rows distinct when an id repeats or is missing: two rows with id
    // 7 at positions 0 and 4 become '7-0' and '7-4'. The end threshold is a fraction of the
    // visible length, so 0.001 on a list 800 points high means 0.8 points from the end, while iOS
    // waits for the end itself. Persisting handled taps lets a card's button work while the
    // keyboard is open.
    body = (
      <FlatList
        testID="activity-feed-list"
        data={feedItems.toArray()}
        keyExtractor={(aggregate, index) => `${keyText(aggregate.get('id')) ?? ''}-${index}`}
        renderItem={({ item }) => renderCard(item)}
        initialNumToRender={8}
        maxToRenderPerBatch={2}
        removeClippedSubviews={false}
        onEndReached={() => props.onActionLoadMore?.()}
        onEndReachedThreshold={phoneSystem.OS === 'ios' ? 0 : 0.001}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            onRefresh={() => props.onActionFetchData('refresh')}
            tintColor={WHITE}
            colors={[WHITE]}
          />
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {props.loadingMore ? (
              <ActivityIndicator testID="feed-loading-more" size="small" color={WHITE} />
            ) : null}
          </View>
        }
      />
    );
  } else if (metaFeed.get('loading')) {
    // Reached only with no rows and no error, so a load over existing rows uses the refresh
    // control or the footer spinner instead.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="feed-loading" size="large" color={WHITE} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={styles.emptyText}>No activity feeds</Text>
      </View>
    );
  }

  // The download ring is limited to iOS, whereas the upload ring shows on either system. Both need
  // a literal true, so an absent meta record hides them.
  const downloading = phoneSystem.OS === 'ios' && props.metaFileManagement?.get('loading') === true;
  const uploading = props.metaUploadFileManagement?.get('loading') === true;
  // Later siblings paint over earlier ones where they overlap, so the composer, the rings and the
  // dialog come after the body. An empty theme colour adds no style and leaves the root's own
  // background.
  return (
    <View
      testID="activity-feed"
      style={[styles.root, props.themeColor ? { backgroundColor: props.themeColor } : null]}
    >
      {body}
      <CommentAccessory
        inSafeAreaView
        onRef={onRef}
        userSuggestions={props.userSuggestions ?? (EMPTY as unknown as List<PersistentRecord>)}
        onActionSuggestUser={props.onActionSuggestUser}
        onActionClearSuggestions={props.onActionClearSuggestions}
        onActionToggleTabs={props.onActionToggleTabs}
      />
      {downloading ? (
        <TransferRing
          testID="feed-download-ring"
          progress={props.downloadProgress ?? 0}
          accessibilityLabel={DOWNLOAD_RING_LABEL}
        />
      ) : null}
      {uploading ? (
        <TransferRing
          testID="feed-upload-ring"
          progress={props.uploadProgress ?? 0}
          accessibilityLabel={UPLOAD_RING_LABEL}
        />
      ) : null}
      {feedbackDialog}
    </View>
  );
}
