export { ProgressRing } from './ProgressRing';
export type { ProgressRingProps } from './ProgressRing';
export { TransferRing } from './TransferRing';
