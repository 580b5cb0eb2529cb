import { useEffect, useRef } from 'react';
import { showOkAlert } from '../../platform/alert';
import { LoadingScreen } from '../../components/LoadingPlaceholder';
import { connector, type AuthLoadingProps } from './connector';

export const UNEXPECTED_START_ERROR = 'An unexpected error has occurred, please log into your account again';

/**
 * The start decision, on the inputs as they were when the screen was created: load the course
 * membership unless offline, then open the app tabs or the sign-in stack. A failure asks the learner
 * to sign in again and empties the session at once, without waiting for the alert's answer.
 */
export async function decideStart(props: AuthLoadingProps): Promise<void> {
  try {
    if (!props.isOffline) await props.getCourseMembershipData();
    if (props.isLoggedIn) await props.navigateToAppTabs();
    else await props.navigateToAuthStack();
  } catch {
    showOkAlert(UNEXPECTED_START_ERROR, '');
    const steps = [props.emptyLoginSession(), props.resetTrackingUser(), props.navigateToAuthStack()];
    await Promise.allSettled(steps);
  }
}

export function AuthLoadingContainer(props: AuthLoadingProps) {
  // Later store changes must not run the decision again: it runs once per creation of the screen.
  const created = useRef(props);
  useEffect(() => {
    void decideStart(created.current);
  }, []);
  return <LoadingScreen />;
}

export const AuthLoading = connector(AuthLoadingContainer);
