/*
 * Feeds the read-notifications view from the connected props. The list handlers come from the hook
 * shared with the other notifications container, and this one adds the handler that opens an
 * entry.
 */
import { useDispatch, type ConnectedProps } from 'react-redux';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { showNotificationDetail } from '../../navigation/notificationDetail';
import type { NotificationEntry } from '../../store/Notifications/entries';
import type { tabReadConnector } from '../Notifications/connector';
import { useListRequests, type ListDispatch } from '../Notifications/NotificationsContainer';
import { ReadNotificationsView } from './ReadNotificationsView';

/**
 * Derived from the connector, so a prop renamed there becomes a type error here.
 */
export type ReadNotificationsProps = ConnectedProps<typeof tabReadConnector> & ScreenProps;

/** The read notifications; an entry opens without being marked read again. */
export function ReadNotificationsContainer(props: ReadNotificationsProps) {
  const dispatch = useDispatch<ListDispatch>();
  const lists = useListRequests(dispatch, true, props.coursePath, props.cursor);
  // Order matters around the `lists` spread: a handler in it would override a prop of the same
  // name written above it, while `onActionViewDetails` below it wins.
  return (
    <ReadNotificationsView
      notifications={props.notifications}
      refreshing={props.refreshing}
      loading={props.loading}
      status={{ loading: props.statusLoading, error: props.statusError, reason: props.statusErrorReason }}
      certificateDownload={{ downloading: props.certificateDownloading, progress: props.certificateProgress }}
      {...lists}
      onActionViewDetails={(entry: NotificationEntry) => void dispatch(showNotificationDetail(entry, true))}
    />
  );
}
