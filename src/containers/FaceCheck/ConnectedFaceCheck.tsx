import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import type { ThunkDispatch } from 'redux-thunk';
import { showOkAlert } from '../../platform/alert';
import { CANNOT_OPEN_ADDRESS, urlOpener } from '../../platform/urlOpener';
import { FACE_CHECK_HELP_URL } from '../../resources/constants';
import { COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import { navigateToFaceRecordScreen, type FaceCheckState } from '../../store/IdentitySession/actions';
import { selectShowFaceCheckModal, type WithIdentitySession } from '../../store/IdentitySession/selectors';
import { selectType } from '../../store/Location/selectors';
import { FaceCheck } from './FaceCheck';

interface WithDrawer {
  navMyDrawerNavigator?: { isDrawerOpen?: boolean };
}

type State = WithIdentitySession & WithDrawer & Parameters<typeof selectType>[0];

/**
 * The prompt is asked for by the course, but shown only while the dashboard is in front with the drawer
 * closed: a prompt left over another screen or the drawer would leave the learner no way on.
 */
export const selectIsFaceCheckNeeded = createSelector(
  [selectShowFaceCheckModal, selectType, (state: State) => state.navMyDrawerNavigator?.isDrawerOpen === true],
  (show, type, drawerOpen) => show && type === COURSE_PROGRESS_SCREEN && !drawerOpen,
);

export function ConnectedFaceCheck() {
  const isFaceCheckNeeded = useSelector(selectIsFaceCheckNeeded);
  const dispatch = useDispatch<ThunkDispatch<FaceCheckState, unknown, UnknownAction>>();
  const onNavigate = useCallback(() => dispatch(navigateToFaceRecordScreen()), [dispatch]);
  const onLearnMore = useCallback(() => {
    urlOpener.openURL(FACE_CHECK_HELP_URL).catch(() => showOkAlert('Error', CANNOT_OPEN_ADDRESS));
  }, []);
  return (
    <FaceCheck
      isFaceCheckNeeded={isFaceCheckNeeded}
      onLearnMore={onLearnMore}
      navigateToFaceRecordScreen={onNavigate}
    />
  );
}
