import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import { COURSE_DISCOVERY_SCREEN } from '../../resources/routeTypes';

export interface NoCourseDispatchProps {
  openCourseDiscovery: () => void;
}

// The screen reads nothing from the store.
export const mapDispatchToProps = (dispatch: Dispatch<UnknownAction>): NoCourseDispatchProps => ({
  openCourseDiscovery: () => dispatch({ type: COURSE_DISCOVERY_SCREEN }),
});

export const connector = connect(null, mapDispatchToProps);
