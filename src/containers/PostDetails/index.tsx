import { connectForm } from '../../components/Form';
import { BackButton } from '../../components/HeaderButtons';
import type { HeaderOptions } from '../../navigation/drawing/headerOptions';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import type { ScreenNavigation } from '../../navigation/drawing/screenNavigation';
import { AppColors } from '../../theme/AppColors';
import { RightButton } from '../MyCourseCourseProgress/RightButton';
import { textParam } from '../courseScreen';
import { connector } from './connector';
import { PostDetailsScreen, type PostDetailsScreenProps } from './PostDetailsScreen';

// Bound to the form "post": its comment boxes keep their own text, so nothing reads the entry.
const ConnectedPostDetails = connector(
  connectForm<PostDetailsScreenProps>({ form: 'post' })(PostDetailsScreen),
);

export const PostDetails: ScreenComponent = Object.assign(ConnectedPostDetails as unknown as ScreenComponent, {
  navigationOptions: (navigation: ScreenNavigation): HeaderOptions => {
    const coursePath = textParam(navigation, 'coursePath');
    return {
      headerTintColor: AppColors.postDetailsNavBarText,
      headerStyle: { borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
      headerLeft: <BackButton navigation={navigation} />,
      headerRight: coursePath !== '' ? <RightButton coursePath={coursePath} /> : null,
    };
  },
});

export { CommentItem } from './CommentItem';
export { PostDetailsView } from './PostDetailsView';
