/*
 * Builds the drawer's screen of unread notifications on the shared container. The wrapper fixes
 * the area to "drawer" and leaves it out of its own props, so the connector around it need not
 * supply one. The header's right button is given the same area and has to stay in step with the
 * wrapper.
 */
import { BackButton } from '../../components/HeaderButtons';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { AppColors } from '../../theme/AppColors';
import { drawerUnreadConnector } from '../Notifications/connector';
import {
  NotificationsContainer,
  type UnreadNotificationsProps,
} from '../Notifications/NotificationsContainer';
import { RightButton } from '../Notifications/RightButton';

function DrawerUnreadNotifications(props: Omit<UnreadNotificationsProps, 'area'>) {
  return <NotificationsContainer {...props} area="drawer" />;
}

export const AllUnreadNotifications: ScreenComponent = drawerUnreadConnector(DrawerUnreadNotifications);

AllUnreadNotifications.navigationOptions = (navigation) => ({
  title: 'All Notifications',
  headerLeft: <BackButton navigation={navigation} />,
  headerRight: <RightButton area="drawer" />,
  headerBackTitle: null,
  headerStyle: {
    backgroundColor: AppColors.notificationHeaderContainerBackground,
    borderBottomWidth: 0,
    boxShadow: 'none',
    elevation: 0,
  },
});
