export { NotificationList, type NotificationListProps } from './NotificationList';
export { NotificationItem, type NotificationItemProps } from './NotificationItem';
export { listAsksForMore, splitBoldParts, type MessagePart } from './boldParts';
