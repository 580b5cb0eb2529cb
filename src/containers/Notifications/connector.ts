import { connect } from 'react-redux';
import type { PhoneState } from '../../app/rootReducer';
import {
  selectShowAllNotificationActionSheet,
  selectShowNotificationActionSheet,
} from '../../store/ActionSheet/selectors';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import { makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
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

const unreadStatus = makeMetaSelectorByIdentifier('unreadNotification');
const readStatus = makeMetaSelectorByIdentifier('readNotification');
const certificateStatus = makeMetaSelectorByIdentifier('certificateFileManagement');

const shared = (state: PhoneState) => ({
  certificateDownloading: certificateStatus(state).get('loading') === true,
  certificateProgress: selectCertificateDownloadProgress(state),
});

const unreadList = (state: PhoneState) => {
  const status = unreadStatus(state);
  return {
    notifications: selectUnreadNotifications(state),
    cursor: selectUnreadCursor(state),
    refreshing: selectUnreadRefreshingStatus(state),
    loading: selectUnreadLoadingStatus(state),
    statusLoading: status.get('loading') === true,
    statusError: Boolean(status.get('error')),
    ...shared(state),
  };
};

const readList = (state: PhoneState) => {
  const status = readStatus(state);
  return {
    notifications: selectReadNotifications(state),
    cursor: selectReadCursor(state),
    refreshing: selectReadRefreshingStatus(state),
    loading: selectReadLoadingStatus(state),
    statusLoading: status.get('loading') === true,
    statusError: Boolean(status.get('error')),
    ...shared(state),
  };
};

export const tabUnreadConnector = connect((state: PhoneState) => ({
  ...unreadList(state),
  coursePath: selectCurrentCoursePath(state),
  showActionSheet: selectShowNotificationActionSheet(state),
}));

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
