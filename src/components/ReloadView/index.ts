export { couldNotLoadText, ReloadView } from './ReloadView';
export type { ReloadViewProps } from './ReloadView';
