/*
 * Draws the feed thread behind a notification with the class feed's own view and handlers. The
 * latest props live in a ref that is rewritten on each render, and the handlers, created once,
 * read that ref when they are called. The handlers of the class feed come first, and the ones that
 * differ for a thread replace them. Screens opened from here belong either to the notification tab
 * or to the drawer, chosen from the current location at the moment of the tap.
 */
import type { List } from 'immutable';
import { useRef, useState } from 'react';
import type { ConnectedProps } from 'react-redux';
import type { FormProps } from '../../components/Form/connectForm';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { isInsideDrawer } from '../../navigation/predicates';
import * as T from '../../resources/routeTypes';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import {
  createActivityFeedHandlers,
  type ActivityFeedContainerProps,
} from '../ActivityFeed/ActivityFeedContainer';
import { ActivityFeedView } from '../ActivityFeed/ActivityFeedView';
import { pageColor } from '../courseScreen';
import { useTabBarAwayFromKeyboard } from '../keyboardTabBar';
import { threadCommentId, type connector } from './connector';

export type NotificationFeedThreadProps = ConnectedProps<typeof connector> & ScreenProps & FormProps;

/**
 * Turns a field of unknown type into a string for route params, so a missing or non-string value
 * becomes an empty string instead of undefined.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The route types that differ between the two areas; a new destination needs an entry in both
 * tables below.
 */
interface AreaScreens {
  postDetails: string;
  fullWebview: string;
  blockPage: string;
  likers: string;
}

const TAB_AREA: AreaScreens = {
  postDetails: T.NOTIFICATION_POST_DETAILS_SCREEN,
  fullWebview: T.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
  blockPage: T.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  likers: T.NOTIFICATION_LIKERS_SCREEN,
};

const DRAWER_AREA: AreaScreens = {
  postDetails: T.ALL_NOTIFICATION_POST_DETAILS_SCREEN,
  fullWebview: T.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
  blockPage: T.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  likers: T.ALL_NOTIFICATION_LIKERS_SCREEN,
};

/**
 * Picks the route table from the current location. A type that is not a string is handed to the
 * predicate as an empty string, so the predicate gets a string in either case.
 */
function areaOf(props: NotificationFeedThreadProps): AreaScreens {
  const type = fieldOf(props.location, 'type');
  return isInsideDrawer({ type: typeof type === 'string' ? type : '' }) ? DRAWER_AREA : TAB_AREA;
}

/** The thread's handlers, bound once; each reads the latest props when it is called. */
export function createThreadHandlers(latest: { readonly current: NotificationFeedThreadProps }) {
  // The cast lets the class feed's factory read this screen's ref. It relies on the connector
  // passing on what the class feed's own connector maps, so dropping one of those props there
  // would go unnoticed by the type checker here.
  const feedHandlers = createActivityFeedHandlers(
    latest as unknown as { readonly current: ActivityFeedContainerProps },
  );
  // The order of the spread matters: a handler below with the same name as one from the class feed
  // wins because it comes later.
  return {
    ...feedHandlers,
    onActionFetchData: (mode: 'fetch' | 'refresh' | 'loadMore') => {
      // Offline the request is dropped, not queued, so the caller has to ask again once the
      // network is back.
      if (!latest.current.isOffline) latest.current.fetchFeedData(mode);
    },
    // The error row loads the thread again, as opening the notification did.
    onActionReloadFeed: () => {
      const p = latest.current;
      if (p.isOffline) return;
      // An empty cohort path is sent as null. The promise can be left unawaited because the
      // connector's version of this action turns a rejection into undefined.
      void p.retrieveFeedDataByCommentId(threadCommentId(p), p.cohortPath === '' ? null : p.cohortPath);
    },
    // The immutable list becomes a plain array before it goes into the route's params.
    onActionViewLikers: (likedBy: List<unknown>) => {
      const p = latest.current;
      p.changeScreen(areaOf(p).likers, { likedBy: likedBy.toArray(), coursePath: p.coursePath });
    },
    // Records the view first, then opens a screen by kind: a post goes to the post details, a page
    // to one of two web views, and another kind is only recorded.
    onActionViewDetails: (
      kind: string,
      actionName: string,
      actorId: unknown,
      context: PersistentRecord | undefined,
      timestamp: unknown,
      scrollToComment: boolean,
    ) => {
      const p = latest.current;
      const area = areaOf(p);
      // Tracking runs before the kind is looked at, so an entry that opens nothing is still
      // counted as viewed.
      p.setSegmentDetails('Post-Viewed', {
        'interaction.appWidget': 'nativeMobileFeed',
        'interaction.postId': keyText(fieldOf(context, 'id')),
        'interaction.coursePath': p.coursePath,
        'interaction.institutionName': p.institutionName,
      });
      p.trackUserAction();
      if (kind === 'post') {
        // The link handler travels in the route's params, so links tapped on the details screen
        // run through this thread's handler and its ref.
        p.changeScreen(area.postDetails, {
          actionName,
          actorId,
          context,
          timestamp,
          coursePath: p.coursePath,
          sourcePath: text(fieldOf(fieldOf(context, 'source'), 'path')),
          institutionName: p.institutionName,
          scrollToComment,
          onActionOpenLink: feedHandlers.onActionOpenLink,
          enableCourseDashboardButton: true,
        });
        return;
      }
      if (kind !== 'page') return;
      // Only an exact true selects the full web view with the page's url; a missing flag falls
      // through to the block page, which is addressed by path.
      if (fieldOf(context, 'isLegacyPage') === true) {
        p.changeScreen(area.fullWebview, {
          uri: text(fieldOf(context, 'url')),
          coursePath: p.coursePath,
          enableCourseDashboardButton: true,
        });
        return;
      }
      p.navigateToBlockPage(text(fieldOf(context, 'path')), area.blockPage);
    },
  };
}

/** The thread of a reply notification, drawn as a piece of the class feed; opens what it shows in its own area. */
export function NotificationFeedThreadScreen(props: NotificationFeedThreadProps) {
  const latest = useRef(props);
  // Assigned during render, so a handler called after this render sees these props and not those
  // of the first one.
  latest.current = props;

  useTabBarAwayFromKeyboard(props.setBottomTabVisible);

  // The initializer runs only on the first render, which keeps the identity of the handlers stable
  // across later renders. That is safe only while they read the ref and do not capture props.
  const [handlers] = useState(() => createThreadHandlers(latest));

  // The load-more prop has to stay after the spread: it removes the class feed's handler if there
  // is one, so the thread does not page. Refreshing is fixed to false, so no refresh in progress
  // is shown.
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
      refreshing={false}
      metaFeed={props.metaFeed}
      metaFileManagement={props.metaFileManagement}
      downloadProgress={props.downloadProgress}
      metaUploadFileManagement={props.metaUploadFileManagement}
      uploadProgress={props.uploadProgress}
      themeColor={pageColor(props.themeColor)}
      location={props.location}
      currentUsername={props.currentUsername}
      isNotificationFeed
      {...handlers}
      onActionLoadMore={undefined}
    />
  );
}
