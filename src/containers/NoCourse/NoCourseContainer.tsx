/*
 * Feeds the no-course screen with the load status and the button's width, and passes its two taps
 * on to the store.
 */
import type { ConnectedProps } from 'react-redux';
import { MenuButton } from '../../components/HeaderButtons';
import type { ScreenComponent, ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { windowSize } from '../../platform/windowSize';
import { connector } from './connector';
import { NoCourseView } from './NoCourseView';

export type NoCourseContainerProps = ConnectedProps<typeof connector> & ScreenProps;

/**
 * The width is read at each render. The 30 taken off matches the page's padding of 15 on both
 * sides.
 */
export function NoCourseContainer(props: NoCourseContainerProps) {
  const onActionViewCourseDiscovery = () => props.openCourseDiscovery();
  const onActionReloadCourses = () => props.reloadCourses();
  return (
    <NoCourseView
      buttonWidth={windowSize().width - 30}
      loadFailed={props.loadFailed}
      loadFailure={props.loadFailure}
      onActionViewCourseDiscovery={onActionViewCourseDiscovery}
      onActionReloadCourses={onActionReloadCourses}
    />
  );
}

/**
 * The options are attached to the connected component, since that is the one exported.
 */
export const NoCourse: ScreenComponent = Object.assign(connector(NoCourseContainer), {
  navigationOptions: { headerLeft: <MenuButton /> },
});
