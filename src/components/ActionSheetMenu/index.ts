export { ActionSheetMenu, sheetGeometry } from './ActionSheetMenu';
export type { ActionSheetMenuHandle, ActionSheetMenuProps, ActionSheetOption } from './ActionSheetMenu';
