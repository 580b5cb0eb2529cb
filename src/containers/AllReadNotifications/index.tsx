/*
 * Puts the shared container of read notifications behind the drawer's connector and gives it a
 * header. The options are a function because the back button needs the screen's navigation object.
 * This header sets no right button.
 */
import { BackButton } from '../../components/HeaderButtons';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { AppColors } from '../../theme/AppColors';
import { drawerReadConnector } from '../Notifications/connector';
import { ReadNotificationsContainer } from '../ReadNotifications/ReadNotificationsContainer';

export const AllReadNotifications: ScreenComponent = drawerReadConnector(ReadNotificationsContainer);

AllReadNotifications.navigationOptions = (navigation) => ({
  title: 'All Read Notifications',
  headerLeft: <BackButton navigation={navigation} />,
  headerBackTitle: null,
  headerStyle: {
    backgroundColor: AppColors.readNotificationHeaderContainerBackground,
    borderBottomWidth: 0,
    boxShadow: 'none',
    elevation: 0,
  },
});
