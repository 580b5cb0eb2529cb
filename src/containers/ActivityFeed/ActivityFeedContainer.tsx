/*
 * Runs the feed screen for both the class tab and the personal tab: on mount it asks for the feed
 * and, when there is a profile name, for the stored review request, then passes store props and
 * one fixed set of handlers to the view. The handlers reach the newest props through a shared ref,
 * so a call made long after a render still sees the current tab, course and offline flag. Those
 * that open a screen compare currentTab with FEED_TAB to choose between two families of route
 * types. The handlers keep no state of their own.
 */
import type { CommentPlace } from '../../analytics/commentMade';
import type { List } from 'immutable';
import { useEffect, useRef, useState } from 'react';
import type { ConnectedProps } from 'react-redux';
import { plainNewComment, type NewComment as ReplyComment } from '../../components/FeedItemComment/replyForm';
import type { FormProps } from '../../components/Form/connectForm';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { FEED_TAB } from '../../navigation/tabs';
import { crashReports } from '../../platform/crashReports';
import { urlOpener } from '../../platform/urlOpener';
import * as T from '../../resources/routeTypes';
import { FEED_PAGE_SIZE } from '../../store/Feeds/actions';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import { mentionQuery } from '../../store/Users/suggestions';
import { pageColor } from '../courseScreen';
import { useTabBarAwayFromKeyboard } from '../keyboardTabBar';
import type { connector } from './connector';
import { ActivityFeedView } from './ActivityFeedView';

export type ActivityFeedContainerProps = ConnectedProps<typeof connector> & ScreenProps & FormProps;

/**
 * A field that is missing, null or a number becomes '' instead of being converted, so route
 * queries carry strings.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The screen's handlers, bound once; each reads the latest props when it is called. */
export function createActivityFeedHandlers(latest: { readonly current: ActivityFeedContainerProps }) {
  // Held in a named constant so that one handler can call another without `this`, which would be
  // lost once the object is spread into the view's props.
  const handlers = {
    onActionFetchData: (mode: 'fetch' | 'refresh' | 'loadMore') => {
      // Offline, a refresh or a further page is dropped without a request; onActionReloadFeed
      // calls the dispatcher directly and does not pass through here.
      if (!latest.current.isOffline) latest.current.fetchFeedData(mode);
    },
    onActionReloadFeed: () => latest.current.fetchFeedData('fetch'),
    // loadingMore stops the list's end event from asking twice while a page is on its way. If the
    // page size were 20, 40 rows would ask for another page and 47 would stop, because the last
    // page brought only 7.
    onActionLoadMore: () => {
      const p = latest.current;
      // A page shorter than the page size was the last one.
      if (p.loadingMore || p.feedItems.size % FEED_PAGE_SIZE !== 0) return;
      // The event name and its details go in first, since trackUserAction is then called with no
      // arguments.
      p.setSegmentDetails('MoreFeedItems-Loaded', {
        'interaction.coursePath': p.coursePath,
        'interaction.institutionName': p.institutionName,
        'interaction.onPage': p.currentTab === FEED_TAB ? 'courseFeed' : 'personalFeed',
      });
      p.trackUserAction();
      handlers.onActionFetchData('loadMore');
    },
    onActionSuggestUser: (typed: string) => {
      const p = latest.current;
      p.getUserSuggestion(mentionQuery(typed, p.coursePath, p.cohortPath));
    },
    onActionOpenLink: (url: string) => {
      // A rejected open is swallowed, so a link the phone cannot handle does nothing instead of
      // raising an unhandled rejection.
      urlOpener.openURL(url).catch(() => undefined);
    },
    onActionViewLikers: (likedBy: List<unknown>) => {
      const p = latest.current;
      const type = p.currentTab === FEED_TAB ? T.LIKERS_SCREEN : T.MY_LIKERS_SCREEN;
      // The Immutable list is turned into a plain array before it goes into the route query.
      p.changeScreen(type, { likedBy: likedBy.toArray(), coursePath: p.coursePath });
    },
    // Every call is tracked first, then routed by kind: 'post' opens the details screen, 'page'
    // opens one of two web views, and another kind opens nothing. For example, a 'page' with
    // isLegacyPage true on the personal tab goes to MY_FEED_TAB_FULL_WEBVIEW_SCREEN with the url
    // from its context.
    onActionViewDetails: (
      kind: string,
      actionName: string,
      actorId: unknown,
      context: PersistentRecord | undefined,
      timestamp: unknown,
      scrollToComment: boolean,
    ) => {
      const p = latest.current;
      const classTab = p.currentTab === FEED_TAB;
      p.setSegmentDetails('Post-Viewed', {
        'interaction.appWidget': 'nativeMobileFeed',
        'interaction.postId': keyText(fieldOf(context, 'id')),
        'interaction.coursePath': p.coursePath,
        'interaction.institutionName': p.institutionName,
      });
      p.trackUserAction();
      if (kind === 'post') {
        p.changeScreen(classTab ? T.POST_DETAILS_SCREEN : T.MY_POST_DETAILS_SCREEN, {
          actionName,
          actorId,
          context,
          timestamp,
          coursePath: p.coursePath,
          sourcePath: text(fieldOf(fieldOf(context, 'source'), 'path')),
          institutionName: p.institutionName,
          scrollToComment,
          onActionOpenLink: handlers.onActionOpenLink,
          enableCourseDashboardButton: true,
        });
        return;
      }
      if (kind !== 'page') return;
      // Only a literal true selects the url-based screen; a page without the flag is opened by its
      // path below.
      if (fieldOf(context, 'isLegacyPage') === true) {
        p.changeScreen(classTab ? T.FEED_TAB_FULL_WEBVIEW_SCREEN : T.MY_FEED_TAB_FULL_WEBVIEW_SCREEN, {
          uri: text(fieldOf(context, 'url')),
          coursePath: p.coursePath,
          enableCourseDashboardButton: true,
        });
        return;
      }
      p.navigateToBlockPage(
        text(fieldOf(context, 'path')),
        classTab ? T.FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN : T.MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
      );
    },
    onActionToggleTabs: (visibility: 'hidden' | 'shown') => latest.current.setBottomTabVisible(visibility),
    // The argument list is taken from the prop's own type, so a change of signature in the
    // connector carries through here.
    onActionToggleLikePost: (...args: Parameters<ActivityFeedContainerProps['toggleLikePostForApp']>) =>
      latest.current.toggleLikePostForApp(...args),
    onActionLikeComment: (...args: Parameters<ActivityFeedContainerProps['likeComment']>) =>
      latest.current.likeComment(...args),
    onActionUnlikeComment: (commentId: string) => latest.current.unlikeComment(commentId),
    // The dispatch result is returned because the view's prop type promises callers something they
    // can wait on.
    onActionAddComment: (comment: ReplyComment, place: CommentPlace) =>
      latest.current.addComment(plainNewComment(comment), place),
    onActionClearSuggestions: () => latest.current.clearSuggestions(),
    onActionDownload: (url: string) => latest.current.downloadFile(url),
    onActionUpload: (file: Parameters<ActivityFeedContainerProps['uploadFile']>[0]) =>
      latest.current.uploadFile(file),
  };
  return handlers;
}

/** The class feed and the personal feed: loads, pages and opens what a card points at. */
export function ActivityFeedScreen(props: ActivityFeedContainerProps) {
  // Read on every call: handlers outlive the render that made them.
  const latest = useRef(props);
  // Assigned during render, so the mount effect and any later handler call find these props
  // already in place.
  latest.current = props;
  // A crash earlier in this run keeps the rating question away for the life of the screen.
  const [lastCrash] = useState(() => crashReports.lastEventId());

  // The empty dependency list makes this a load on mount only. If the phone is offline at that
  // moment both requests are skipped, and this effect does not run again for the same mount.
  useEffect(() => {
    const p = latest.current;
    if (p.isOffline) return;
    p.fetchFeedData('fetch');
    // Without a profile name there is no record to read.
    if (p.currentUsername !== '') p.fetchLatestAppReviewRequest(p.currentUsername);
  }, []);

  useTabBarAwayFromKeyboard(props.setBottomTabVisible);

  // A state initialiser runs once per mount, so each handler keeps its identity across renders and
  // does not by itself make a child's props differ.
  const [handlers] = useState(() => createActivityFeedHandlers(latest));

  return (
    <ActivityFeedView
      feedItems={props.feedItems}
      formGrouping={props.formGrouping}
      feed={props.feed as PersistentRecord}
      documents={props.documents}
      cohorts={props.cohorts}
      comments={props.comments}
      posts={props.posts}
      users={props.users}
      usersById={props.usersById}
      userSuggestions={props.userSuggestions}
      coursePath={props.coursePath}
      institutionName={props.institutionName}
      previewUrls={props.previewUrls}
      refreshing={props.refreshing}
      loadingMore={props.loadingMore}
      metaFeed={props.metaFeed}
      metaFileManagement={props.metaFileManagement}
      downloadProgress={props.downloadProgress}
      metaUploadFileManagement={props.metaUploadFileManagement}
      uploadProgress={props.uploadProgress}
      themeColor={pageColor(props.themeColor)}
      location={props.location}
      currentUsername={props.currentUsername}
      lastLoginDate={props.lastLoginDate}
      hasInteraction={props.hasInteraction}
      ratingInfo={props.ratingInfo}
      lastCrash={lastCrash}
      setLatestAppReviewRequest={props.setLatestAppReviewRequest}
      sendFeedback={props.sendFeedback}
      {...handlers}
    />
  );
}
