export { MenuButton } from './MenuButton';
export { BackButton } from './BackButton';
export type { BackButtonProps, BackNavigation, BackButtonState } from './BackButton';
export { CourseTitle } from './CourseTitle';
