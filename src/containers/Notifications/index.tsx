/*
 * Assembles the tab's unread screen: the shared container is fixed to the "tab" area, connected to
 * the store, and given its navigation header. It also re-exports the container, the view and the
 * header button.
 */
import { ThemedHeader } from '../../components/Header';
import { CourseTitle, MenuButton } from '../../components/HeaderButtons';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { tabUnreadConnector } from './connector';
import { NotificationsContainer, type UnreadNotificationsProps } from './NotificationsContainer';
import { RightButton } from './RightButton';

function TabUnreadNotifications(props: Omit<UnreadNotificationsProps, 'area'>) {
  return <NotificationsContainer {...props} area="tab" />;
}

export const UnreadNotifications: ScreenComponent = tabUnreadConnector(TabUnreadNotifications);

// Set on the connected component, because that is the one exported as the screen. The header
// button names the same area as the container, so both use one sheet flag.
UnreadNotifications.navigationOptions = {
  header: ThemedHeader,
  headerLeft: <MenuButton />,
  headerTitle: <CourseTitle />,
  headerRight: <RightButton area="tab" />,
  headerBackTitle: null,
  headerStyle: { borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
};

export { NotificationsContainer } from './NotificationsContainer';
export { NotificationsView } from './NotificationsView';
export { RightButton } from './RightButton';
