import type { ConnectedProps } from 'react-redux';
import { MenuButton } from '../../components/HeaderButtons';
import type { ScreenComponent, ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { windowSize } from '../../platform/windowSize';
import { connector } from './connector';
import { NoCourseView } from './NoCourseView';

export type NoCourseContainerProps = ConnectedProps<typeof connector> & ScreenProps;

export function NoCourseContainer({ openCourseDiscovery }: NoCourseContainerProps) {
  const onActionViewCourseDiscovery = () => openCourseDiscovery();
  return (
    <NoCourseView
      buttonWidth={windowSize().width - 30}
      onActionViewCourseDiscovery={onActionViewCourseDiscovery}
    />
  );
}

export const NoCourse: ScreenComponent = Object.assign(connector(NoCourseContainer), {
  navigationOptions: { headerLeft: <MenuButton /> },
});
