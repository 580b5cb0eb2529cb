import { connectForm } from '../../components/Form';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import { PostDetailsScreen, type PostDetailsScreenProps } from './PostDetailsScreen';

// Bound to the form "post": its comment boxes keep their own text, so nothing reads the entry.
const ConnectedPostDetails = connector(
  connectForm<PostDetailsScreenProps>({ form: 'post' })(PostDetailsScreen),
);

// The screen draws its own course-themed header.
export const PostDetails: ScreenComponent = Object.assign(ConnectedPostDetails as unknown as ScreenComponent, {
  navigationOptions: { header: null },
});

export { CommentItem } from './CommentItem';
export { PostDetailsView } from './PostDetailsView';
