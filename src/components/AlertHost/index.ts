export { AlertHost } from './AlertHost';
export type { AlertHostProps } from './AlertHost';
export { AlertQueue, installPageAlertQueue, pageAlertQueue } from './alertQueue';
export type { QueuedAlert } from './alertQueue';
