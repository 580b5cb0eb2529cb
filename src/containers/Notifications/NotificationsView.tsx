/*
 * Draws a screen of unread notifications purely from its props and keeps no state. The status of
 * the first page picks one of three bodies: the reload row, the spinner, or the list with its
 * footer. The certificate overlay and the action sheet are siblings of that body, so they stay
 * mounted whichever body is shown. Taps leave through the handlers in the props, and the caller
 * answers by passing new props.
 */
import type { List } from 'immutable';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { ActionSheetMenu, type ActionSheetOption } from '../../components/ActionSheetMenu';
import { Icon } from '../../components/Icon';
import { NotificationList } from '../../components/NotificationList';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import type { NotificationEntry } from '../../store/Notifications/entries';
import { AppColors } from '../../theme/AppColors';
import { CertificateDownloadOverlay, type CertificateDownload } from './CertificateDownloadOverlay';
import { styles } from './styles';

/** The first page's request: spinner while it runs, the reload row when it failed. */
export interface ListStatus {
  /**
   * When both flags are set, the error wins, because the view tests it first.
   */
  loading: boolean;
  error: boolean;
  /** Why the list could not be loaded, when the failure said. */
  reason?: string | null;
}

export interface NotificationListHandlers {
  onActionRefresh: () => void;
  onActionReloadNotification: () => void;
  onActionLoadMore: () => void;
  onActionViewDetails: (entry: NotificationEntry) => void;
}

export interface NotificationsViewProps extends NotificationListHandlers {
  notifications: List<NotificationEntry>;
  /**
   * Both flags go to the mounted list, for a refresh or a further page. They differ from
   * status.loading, which takes the list off the screen and puts the spinner in its place.
   */
  refreshing: boolean;
  loading: boolean;
  status: ListStatus;
  certificateDownload: CertificateDownload;
  showActionSheet: boolean;
  onActionViewReadNotifications: () => void;
  onActionSelectOptions: (index: number) => void;
}

/**
 * A choice reaches onActionSelectOptions as a bare number, so the order here is a contract with
 * that handler: moving or inserting an entry changes what a number means there.
 */
export const SHEET_OPTIONS: readonly ActionSheetOption[] = [
  'Cancel',
  { text: 'Mark all as read', icon: <Icon name="checkbox-outline" size={18} color={AppColors.grey} /> },
  { text: 'View read notifications', icon: <Icon name="bell" size={16} color={AppColors.grey} /> },
];

export function ListSpinner() {
  return (
    <View testID="notifications-spinner" style={styles.spinner}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * The heading depends on whether anything stands above it: with 0 entries it is the large "No
 * unread notifications", with 3 entries the small "No more unread". The button is drawn in both
 * cases.
 */
function UnreadFooter({ empty, onPress }: { empty: boolean; onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={empty ? styles.emptyTitle : styles.endTitle}>
        {empty ? 'No unread notifications' : 'No more unread'}
      </Text>
      <Pressable
        testID="view-read-notifications"
        accessibilityRole="button"
        style={styles.readButton}
        onPress={onPress}
      >
        <Text style={styles.readButtonText}>View read notifications</Text>
      </Pressable>
    </View>
  );
}

/** The unread notifications, with the footer to the read ones and the notification sheet. */
export function NotificationsView(props: NotificationsViewProps) {
  const { status, notifications } = props;
  let body;
  if (status.error)
    body = (
      <ReloadView
        color={AppColors.grey}
        message={couldNotLoadText('notifications', status.reason)}
        onActionReload={props.onActionReloadNotification}
      />
    );
  else if (status.loading) body = <ListSpinner />;
  else {
    // An empty list is still drawn as a list, not replaced by a message, so its refresh handler
    // stays within reach and the footer carries the empty text.
    body = (
      <NotificationList
        notifications={notifications}
        refreshing={props.refreshing}
        loading={props.loading}
        onActionRefresh={props.onActionRefresh}
        onActionLoadMore={props.onActionLoadMore}
        onActionViewDetails={props.onActionViewDetails}
        footer={
          <UnreadFooter empty={notifications.size === 0} onPress={props.onActionViewReadNotifications} />
        }
      />
    );
  }
  return (
    <View testID="unread-notifications" style={styles.root}>
      {body}
      <CertificateDownloadOverlay download={props.certificateDownload} />
      <ActionSheetMenu
        options={SHEET_OPTIONS}
        showActionSheet={props.showActionSheet}
        onPress={props.onActionSelectOptions}
      />
    </View>
  );
}
