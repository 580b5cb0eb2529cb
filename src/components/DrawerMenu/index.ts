export { DrawerMenu, DrawerMenuContainer } from './DrawerMenu';
export { RecentCourseCard } from './RecentCourseCard';
export { DrawerMenuView } from './DrawerMenuView';
