export { MenuItemRow } from './MenuItemRow';
export type { MenuItemRowProps } from './MenuItemRow';
