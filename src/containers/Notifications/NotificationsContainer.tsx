/*
 * Runs the unread notification list for both the tab and the drawer. Pull, reload and paging go
 * through a hook shared with the read list, which turns each gesture into a request for the right
 * course and read state. Two flags in refs decide whether a focus of the tab refreshes the list,
 * and opening an entry re-arms that refresh. The sheet's choices mark all entries as read or lead
 * to the read list of the same area.
 */
import { useEffect, useRef } from 'react';
import { useDispatch, type ConnectedProps } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { showNotificationDetail } from '../../navigation/notificationDetail';
import type { RequestFields } from '../../resources/encodeRequestPayload';
import { ALL_READ_NOTIFICATION_SCREEN, READ_NOTIFICATION_SCREEN } from '../../resources/routeTypes';
import { updateShowActionSheet } from '../../store/ActionSheet/actions';
import type { NotificationsMode } from '../../store/Notifications/actions';
import type { NotificationEntry } from '../../store/Notifications/entries';
import type { tabUnreadConnector } from './connector';
import { courseFilter, markAllAsReadAndRefresh, requestNotificationList } from './listRequests';
import { NotificationsView } from './NotificationsView';

export type ListDispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

export type NotificationArea = 'tab' | 'drawer';

/**
 * The key of each area's flag in the action sheet state; they must differ, or closing one sheet
 * would close the other.
 */
export const SHEET_KIND: Readonly<Record<NotificationArea, string>> = {
  tab: 'notification',
  drawer: 'allNotification',
};

export type UnreadNotificationsProps = ConnectedProps<typeof tabUnreadConnector> &
  ScreenProps & { area: NotificationArea };

/** The list handlers both list screens share: pull, "Tap to refresh" and the older page by cursor. */
export function useListRequests(
  dispatch: ListDispatch,
  includeRead: boolean,
  coursePath: string | null,
  cursor: UnreadNotificationsProps['cursor'],
) {
  const request = (mode: NotificationsMode, params: RequestFields = {}) =>
    void dispatch(requestNotificationList(includeRead, mode, { ...params, ...courseFilter(coursePath) }));
  return {
    onActionRefresh: () => request('refresh'),
    onActionReloadNotification: () => request('fetch'),
    onActionLoadMore: () => {
      // Nothing is requested before a first page has brought a cursor, or unless the cursor says
      // exactly true for more.
      if (cursor === undefined || cursor.get('hasMore') !== true) return;
      const before = cursor.get('earliest');
      // The cursor's earliest value bounds the older page: 'c-old' is sent as before 'c-old', and
      // a value that is neither string nor number as null.
      request('load', { before: typeof before === 'string' || typeof before === 'number' ? before : null });
    },
  };
}

/** The unread notifications of the current course (in the tab) or of all courses (above the drawer). */
export function NotificationsContainer(props: UnreadNotificationsProps) {
  const { area, coursePath, navigation } = props;
  const dispatch = useDispatch<ListDispatch>();
  const lists = useListRequests(dispatch, false, coursePath, props.cursor);
  // The tab's list refreshes when it comes back into focus after one of its entries was opened; the
  // first focus follows the entry action's own first page.
  const didAppear = useRef(false);
  // Stays true until the first focus, which clears it without a request.
  const firstTimeLoading = useRef(true);
  const refresh = useRef(lists.onActionRefresh);
  // The focus listener is installed once per area and navigation, so it reads the current handler
  // from this ref; a captured one would keep asking for an earlier course.
  refresh.current = lists.onActionRefresh;
  useEffect(() => {
    if (area !== 'tab') return undefined;
    const subscription = navigation.addListener('focus', () => {
      // A focus is ignored until an entry has been opened. Focus, open, focus, focus gives:
      // skipped as the first, nothing, refresh, ignored.
      if (didAppear.current) return;
      didAppear.current = true;
      if (firstTimeLoading.current) {
        firstTimeLoading.current = false;
        return;
      }
      refresh.current();
    });
    return () => subscription.remove();
  }, [area, navigation]);

  const onCloseActionSheet = () => dispatch(updateShowActionSheet(SHEET_KIND[area], false));
  const onActionViewReadNotifications = () => {
    if (area === 'tab') dispatch({ type: READ_NOTIFICATION_SCREEN, query: { coursePath } });
    else dispatch({ type: ALL_READ_NOTIFICATION_SCREEN });
  };
  // Index 1 marks all as read and index 2 opens the read list; the sheet closes for whichever
  // index arrives, without waiting for the marking.
  const onActionSelectOptions = (index: number) => {
    if (index === 1) void dispatch(markAllAsReadAndRefresh(courseFilter(coursePath)));
    if (index === 2) onActionViewReadNotifications();
    onCloseActionSheet();
  };
  const onActionViewDetails = (entry: NotificationEntry) => {
    void dispatch(showNotificationDetail(entry, false));
    // Reset without awaiting the dispatch, so the next focus refreshes the tab's list even when
    // the entry could not be opened.
    didAppear.current = false;
  };

  return (
    <NotificationsView
      notifications={props.notifications}
      refreshing={props.refreshing}
      loading={props.loading}
      status={{ loading: props.statusLoading, error: props.statusError, reason: props.statusErrorReason }}
      certificateDownload={{ downloading: props.certificateDownloading, progress: props.certificateProgress }}
      showActionSheet={props.showActionSheet}
      {...lists}
      onActionViewDetails={onActionViewDetails}
      onActionViewReadNotifications={onActionViewReadNotifications}
      onActionSelectOptions={onActionSelectOptions}
    />
  );
}
