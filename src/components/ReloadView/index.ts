export { ReloadView } from './ReloadView';
export type { ReloadViewProps } from './ReloadView';
