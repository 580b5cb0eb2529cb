/*
 * Assembles the read-notifications screen: the container joined to the store, plus the themed
 * header that the navigator reads from it.
 */
import { ThemedHeader } from '../../components/Header';
import { BackButton, CourseTitle } from '../../components/HeaderButtons';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { tabReadConnector } from '../Notifications/connector';
import { ReadNotificationsContainer } from './ReadNotificationsContainer';

export const ReadNotifications: ScreenComponent = tabReadConnector(ReadNotificationsContainer);

// Set on the connected component, since that is the one exported as the screen. Border, box shadow
// and Android's `elevation` are all cleared so that no edge shows under the header.
ReadNotifications.navigationOptions = (navigation) => ({
  header: ThemedHeader,
  headerLeft: <BackButton navigation={navigation} />,
  headerTitle: <CourseTitle />,
  headerBackTitle: null,
  headerStyle: { borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
});

export { ReadNotificationsContainer } from './ReadNotificationsContainer';
export { ReadNotificationsView } from './ReadNotificationsView';
