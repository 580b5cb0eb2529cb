/*
 * Shows the entries as a scrolling list and passes refreshing, loading more and taps on to its
 * owner. It keeps no state: the owner sets the two busy flags and supplies a new list when entries
 * arrive. The indicator and the owner's footer share the list's footer slot, so both are drawn
 * even when there are no entries.
 */
import { memo, type ReactElement } from 'react';
import type { ConfigType } from 'dayjs';
import type { List } from 'immutable';
import { ActivityIndicator, FlatList, View } from 'react-native';
import type { NotificationEntry } from '../../store/Notifications/entries';
import { listAsksForMore } from './boldParts';
import { NotificationItem } from './NotificationItem';
import { styles } from './styles';

export interface NotificationListProps {
  notifications: List<NotificationEntry>;
  refreshing: boolean;
  /**
   * Only controls the indicator; the check at the end of the list looks at the entry count alone.
   */
  loading: boolean;
  footer?: ReactElement | null;
  onActionRefresh: () => void;
  onActionLoadMore: () => void;
  onActionViewDetails?: (notification: NotificationEntry) => void;
  now?: ConfigType;
}

/**
 * Keys by position, so equal entries cannot clash. After an insertion at the front, key "0" stands
 * for a different entry, so a row must not keep state that belongs to its entry.
 */
const keyOfPosition = (_entry: NotificationEntry, index: number): string => String(index);

function NotificationListView({
  notifications,
  refreshing,
  loading,
  footer,
  onActionRefresh,
  onActionLoadMore,
  onActionViewDetails,
  now,
}: NotificationListProps) {
  const count = notifications.size;
  return (
    <FlatList
      testID="notificationList"
      data={notifications.toArray()}
      keyExtractor={keyOfPosition}
      renderItem={({ item }) => (
        <NotificationItem notification={item} onActionViewDetails={onActionViewDetails} now={now} />
      )}
      refreshing={refreshing}
      onRefresh={onActionRefresh}
      onEndReachedThreshold={0}
      onEndReached={() => {
        // The end of an empty list is in view from the start, and the count of 0 keeps that from
        // asking for more.
        if (listAsksForMore(count)) onActionLoadMore();
      }}
      ListFooterComponent={
        <>
          {loading ? (
            <View testID="notificationListLoading" style={styles.loading}>
              <ActivityIndicator size="small" />
            </View>
          ) : null}
          {footer ?? null}
        </>
      }
    />
  );
}

/**
 * Props are compared by identity: an unchanged immutable list passes, but a `footer` element
 * created inline by the parent is new each time and causes a redraw.
 */
export const NotificationList = memo(NotificationListView);
