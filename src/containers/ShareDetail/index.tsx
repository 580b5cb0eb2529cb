import { connectForm } from '../../components/Form/connectForm';
import { createValidator, requiredText } from '../../resources/validators';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { ShareDetailScreen, shareDetailHeader, type ShareDetailScreenProps } from './ShareDetailScreen';
import { SHARE_FORM } from './sharePost';

// The reflection is required; the box shows no message for it, and "Post" stays inactive instead.
export const ShareDetail: ScreenComponent = connectForm<ShareDetailScreenProps>({
  form: SHARE_FORM,
  validate: createValidator({ reflection: requiredText }),
})(ShareDetailScreen);

ShareDetail.navigationOptions = shareDetailHeader;

export { ShareDetailScreen };
export { ShareReflectionView } from './ShareReflectionView';
export { RightButton } from './RightButton';
