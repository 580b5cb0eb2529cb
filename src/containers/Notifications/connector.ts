/*
 * Builds the connect wrappers that feed the notification screens. One mapping is made per kind of
 * list, unread and read, and the tab and drawer connectors of a kind spread the same mapping, so
 * both areas show the same entries and paging state. Each connector then adds its course path and,
 * for unread lists, its own sheet flag. No second argument goes to connect, so the wrapped
 * components also receive dispatch as a prop.
 */
import { connect } from 'react-redux';
import type { PhoneState } from '../../app/rootReducer';
import {
  selectShowAllNotificationActionSheet,
  selectShowNotificationActionSheet,
} from '../../store/ActionSheet/selectors';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import { makeMetaSelectorByIdentifier, metaFailureReason } from '../../store/Metas/selectors';
import type { MetaIdentifier } from '../../store/Metas/reducer';
import {
  selectReadCursor,
  selectReadLoadingStatus,
  selectReadRefreshingStatus,
  selectUnreadCursor,
  selectUnreadLoadingStatus,
  selectUnreadRefreshingStatus,
} from '../../store/Notifications/actions';
import { selectReadNotifications, selectUnreadNotifications } from '../../store/Notifications/selectors';
import { selectCertificateDownloadProgress } from '../../store/Transfers/certificateDownloadSelectors';

// What the four notification lists read of the store. The tab's screens work on the current course;
// the drawer's read no course and keep their sheet flag apart.

const certificateStatus = makeMetaSelectorByIdentifier('certificateFileManagement');

type Select<T> = (state: PhoneState) => T;

/** One list's props: its entries and paging from the Notifications slice, its first-page status from its meta. */
function listSelector<N, C>(
  metaIdentifier: MetaIdentifier,
  selectNotifications: Select<N>,
  selectCursor: Select<C>,
  selectRefreshing: Select<boolean>,
  selectLoading: Select<boolean>,
) {
  // Made once per list, when the module loads, and then reused for each state, rather than rebuilt
  // on each store update.
  const selectStatus = makeMetaSelectorByIdentifier(metaIdentifier);
  return (state: PhoneState) => {
    const status = selectStatus(state);
    // A new object on each call is harmless, since connect compares the fields one by one. It does
    // mean that a selector returning a fresh collection for unchanged state would redraw the
    // screen on each store update.
    return {
      notifications: selectNotifications(state),
      cursor: selectCursor(state),
      refreshing: selectRefreshing(state),
      loading: selectLoading(state),
      statusLoading: status.get('loading') === true,
      statusError: Boolean(status.get('error')),
      statusErrorReason: metaFailureReason(status),
      certificateDownloading: certificateStatus(state).get('loading') === true,
      certificateProgress: selectCertificateDownloadProgress(state),
    };
  };
}

const unreadList = listSelector(
  'unreadNotification',
  selectUnreadNotifications,
  selectUnreadCursor,
  selectUnreadRefreshingStatus,
  selectUnreadLoadingStatus,
);

const readList = listSelector(
  'readNotification',
  selectReadNotifications,
  selectReadCursor,
  selectReadRefreshingStatus,
  selectReadLoadingStatus,
);

export const tabUnreadConnector = connect((state: PhoneState) => ({
  ...unreadList(state),
  coursePath: selectCurrentCoursePath(state),
  showActionSheet: selectShowNotificationActionSheet(state),
}));

/**
 * The null course path is what courseFilter turns into an empty filter, meaning notifications of
 * all courses.
 */
export const drawerUnreadConnector = connect((state: PhoneState) => ({
  ...unreadList(state),
  coursePath: null,
  showActionSheet: selectShowAllNotificationActionSheet(state),
}));

export const tabReadConnector = connect((state: PhoneState) => ({
  ...readList(state),
  coursePath: selectCurrentCoursePath(state),
}));

export const drawerReadConnector = connect((state: PhoneState) => ({ ...readList(state), coursePath: null }));

/** What every list screen is given by its connector, whichever area it is in. */
export type ListStoreProps = ReturnType<typeof unreadList> & { coursePath: string | null };
