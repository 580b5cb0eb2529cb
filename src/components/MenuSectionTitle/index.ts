export { MenuSectionTitle } from './MenuSectionTitle';
export type { MenuSectionTitleProps } from './MenuSectionTitle';
