export { PushNotificationDetail, type PushNotificationDetailProps } from './PushNotificationDetail';
