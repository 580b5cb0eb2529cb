export { ModalLayer } from './ModalLayer';
export type { ModalLayerProps } from './ModalLayer';
