/*
 * Builds the feed screen from two wrappers: the form wrapper sits directly around the screen
 * component and the store connector around both. The header options are set on the outermost
 * component, since that is the one exported as the screen; the bare screen and its view are
 * exported beside it.
 */
import { connectForm } from '../../components/Form/connectForm';
import { ThemedHeader } from '../../components/Header';
import { CourseTitle, MenuButton } from '../../components/HeaderButtons';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import { ActivityFeedScreen, type ActivityFeedContainerProps } from './ActivityFeedContainer';

// The reply boxes of the cards write into the screen's form "feed".
const withFeedForm = connectForm<ActivityFeedContainerProps>({ form: 'feed', initialValues: { reply: '' } });

export const ActivityFeed: ScreenComponent = connector(withFeedForm(ActivityFeedScreen));

ActivityFeed.navigationOptions = {
  header: ThemedHeader,
  headerLeft: <MenuButton />,
  headerTitle: <CourseTitle />,
  headerStyle: { borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
};

export { ActivityFeedScreen };
export { ActivityFeedView } from './ActivityFeedView';
