import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { getCourseMembershipData } from '../../auth/sessionThunks';
import { COURSE_DISCOVERY_SCREEN } from '../../resources/routeTypes';
import { navigateToInitialTab } from '../../store/MyCourses/actions';
import { selectMembershipLoadStatus } from '../../store/MyCourses/selectors';

export interface NoCourseStateProps {
  /** Why the learner's courses could not be loaded; null when they were, or are on their way. */
  loadFailure: string | null;
  /** The load failed: the screen must not say the learner has no course. */
  loadFailed: boolean;
}

export interface NoCourseDispatchProps {
  openCourseDiscovery: () => void;
  reloadCourses: () => void;
}

export const mapStateToProps = (state: PhoneState): NoCourseStateProps => {
  const status = selectMembershipLoadStatus(state);
  return { loadFailed: status.failed, loadFailure: status.reason };
};

type Dispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

export const mapDispatchToProps = (dispatch: Dispatch): NoCourseDispatchProps => ({
  openCourseDiscovery: () => dispatch({ type: COURSE_DISCOVERY_SCREEN }),
  // Once the courses are in, the first of them opens as after a sign-in.
  reloadCourses: () =>
    void dispatch(async (next: Dispatch) => {
      const answer = await next(getCourseMembershipData());
      if (answer !== undefined) await next(navigateToInitialTab());
    }),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
