/*
 * Chooses one body for the read-notifications screen from the request status and the list: a
 * reload prompt, a spinner, the entries or a short text. It holds no state of its own; the
 * handlers it receives are passed on to the list or the reload prompt.
 */
import type { List } from 'immutable';
import { Text, View } from 'react-native';
import { NotificationList } from '../../components/NotificationList';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import type { NotificationEntry } from '../../store/Notifications/entries';
import { AppColors } from '../../theme/AppColors';
import {
  CertificateDownloadOverlay,
  type CertificateDownload,
} from '../Notifications/CertificateDownloadOverlay';
import {
  ListSpinner,
  type ListStatus,
  type NotificationListHandlers,
} from '../Notifications/NotificationsView';
import { styles } from '../Notifications/styles';

export interface ReadNotificationsViewProps extends NotificationListHandlers {
  notifications: List<NotificationEntry>;
  refreshing: boolean;
  /**
   * Separate from `status.loading`: this flag is handed to the list and leaves the rows on screen,
   * while `status.loading` replaces the whole body with a spinner.
   */
  loading: boolean;
  status: ListStatus;
  certificateDownload: CertificateDownload;
}

/** The notifications already read; an empty list is only its text. */
export function ReadNotificationsView(props: ReadNotificationsViewProps) {
  const { status, notifications } = props;
  let body;
  // The order of these branches is the rule: an error wins over loading, and both win over the
  // entries. With 12 entries held and `status.error` set, only the reload prompt is drawn.
  if (status.error)
    body = (
      <ReloadView
        color={AppColors.grey}
        message={couldNotLoadText('read notifications', status.reason)}
        onActionReload={props.onActionReloadNotification}
      />
    );
  else if (status.loading) body = <ListSpinner />;
  else if (notifications.size > 0) {
    body = (
      <NotificationList
        notifications={notifications}
        refreshing={props.refreshing}
        loading={props.loading}
        onActionRefresh={props.onActionRefresh}
        onActionLoadMore={props.onActionLoadMore}
        onActionViewDetails={props.onActionViewDetails}
      />
    );
  } else {
    body = (
      <View style={styles.emptyRead}>
        <Text style={styles.emptyTitle}>No read notifications</Text>
      </View>
    );
  }
  // The overlay sits outside `body`, so a certificate download stays visible whichever branch was
  // taken.
  return (
    <View testID="read-notifications" style={styles.root}>
      {body}
      <CertificateDownloadOverlay download={props.certificateDownload} />
    </View>
  );
}
