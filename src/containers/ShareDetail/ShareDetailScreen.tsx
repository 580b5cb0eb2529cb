/*
 * Pairs the body of the share screen with its header. The text is not passed between them: it
 * travels through the form's entry in the store, which is why the screen leaves its props unused.
 */
import { BackButton } from '../../components/HeaderButtons';
import type { FormProps } from '../../components/Form/connectForm';
import type { ScreenNavigation } from '../../navigation/drawing/screenNavigation';
import type { HeaderOptions } from '../../navigation/drawing/headerOptions';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { RightButton } from './RightButton';
import { ShareReflectionView } from './ShareReflectionView';

export type ShareDetailScreenProps = ScreenProps & FormProps;

/** Sharing a block with the class: the reflection box, with "Post" in the header. */
export function ShareDetailScreen(_props: ShareDetailScreenProps) {
  return <ShareReflectionView />;
}

/**
 * A function of `navigation`, because both buttons act on the screen they belong to.
 */
export const shareDetailHeader = (navigation: ScreenNavigation): HeaderOptions => ({
  headerLeft: <BackButton navigation={navigation} />,
  headerRight: <RightButton navigation={navigation} />,
});
