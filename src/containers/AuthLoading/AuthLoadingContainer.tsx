import { useEffect, useRef } from 'react';
import { LoadingScreen } from '../../components/LoadingPlaceholder';
import { connector, type AuthLoadingProps } from './connector';

export { UNEXPECTED_START_ERROR } from './decideStart';

export function AuthLoadingContainer(props: AuthLoadingProps) {
  // Later store changes must not run the decision again: it runs once per creation of the screen, on
  // whether the device was offline then.
  const created = useRef(props);
  useEffect(() => {
    void created.current.decideStart(created.current.isOffline);
  }, []);
  return <LoadingScreen />;
}

export const AuthLoading = connector(AuthLoadingContainer);
