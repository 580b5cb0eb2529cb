/*
 * Assembles the thread screen from its connector, the shared feed form and the header options for
 * navigation.
 */
import { connectForm } from '../../components/Form/connectForm';
import { ThemedHeader } from '../../components/Header';
import { BackButton, CourseTitle } from '../../components/HeaderButtons';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import {
  NotificationFeedThreadScreen,
  type NotificationFeedThreadProps,
} from './NotificationFeedThreadScreen';

// The reply boxes write into the same form as the class feed's.
const withFeedForm = connectForm<NotificationFeedThreadProps>({ form: 'feed', initialValues: { reply: '' } });

/**
 * The connector is the outer layer, so the store's props pass through the form wrapper before they
 * reach the screen.
 */
export const NotificationFeedThread: ScreenComponent = connector(withFeedForm(NotificationFeedThreadScreen));

// Set on the outermost component, because that is the one handed to the navigator. The header
// style removes the bottom border and both kinds of shadow.
NotificationFeedThread.navigationOptions = (navigation) => ({
  header: ThemedHeader,
  headerLeft: <BackButton navigation={navigation} />,
  headerTitle: <CourseTitle />,
  headerStyle: { borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
});

export { NotificationFeedThreadScreen };
