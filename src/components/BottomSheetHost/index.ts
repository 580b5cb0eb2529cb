export { BottomSheetHost, useBottomSheet } from './BottomSheetHost';
export type { BottomSheets } from './BottomSheetHost';
