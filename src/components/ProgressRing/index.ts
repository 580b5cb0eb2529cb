export { ProgressRing } from './ProgressRing';
export type { ProgressRingProps } from './ProgressRing';
export { DOWNLOAD_RING_LABEL, PercentRing, TransferRing, UPLOAD_RING_LABEL } from './TransferRing';
