import { Component } from 'react';
import { Provider } from 'react-redux';
import { emptyLoginSession } from '../auth/session';
import { startAppleSignInCredentialRevokedListener } from '../auth/appleCredentialWatch';
import { startPushNotificationListener } from './pushNotificationListener';
import { refreshToken, renewOnSignedInRefusal } from '../auth/renewal';
import { resetTrackingUser } from '../auth/tracking';
import { LoadingPlaceholder } from '../components/LoadingPlaceholder';
import { ConnectedMySwitchNavigator } from '../navigation/drawing/navigators';
import { setNotificationRef, type BannerShow } from '../platform/banner';
import type { ConnectionInfo } from '../platform/connectivity';
import { splashScreen } from '../platform/splashScreen';
import { selectIsLoggedIn } from '../store/Auth/selectors';
import { selectNetworkIsOffline } from '../store/NetworkInfo/selectors';
import { AppVersionModal } from './AppVersionModal';
import { dispatchCheckAppBuild } from './buildNumber';
import { configureStore, type PhoneStore } from './configureStore';
import {
  ACTIVE,
  AppStateListener,
  handleAppStateChange,
  NetworkInfoMonitor,
  updateNetworkInfo,
} from './connectivity';
import { persistStore, type PersistHandle } from './persistence';

export interface AppProps {
  /** The banner host's show function. */
  showNotification: BannerShow;
}

interface AppComponentState {
  isLoading: boolean;
}

const NO_CONNECTION = 'none';

/**
 * The app: creates the store, restores the saved slices behind the loading frame, then runs the
 * start-up sequence (build check, listeners, session resume) before the first screen shows.
 */
export class App extends Component<AppProps, AppComponentState> {
  readonly store: PhoneStore;
  readonly persistor: PersistHandle;
  appStateListener: AppStateListener | null = null;
  private mounted = false;
  private unmounted = false;
  private readyBeforeMount = false;
  private stopRenewingOnRefusal: (() => void) | null = null;

  constructor(props: AppProps) {
    super(props);
    this.state = { isLoading: true };
    this.store = configureStore();
    this.persistor = persistStore(this.store, this.onStoreRehydrated);
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.readyBeforeMount) this.setState({ isLoading: false });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unmounted = true;
    // The refusals' renewals go to this app's store, which nothing shows once it has gone.
    this.stopRenewingOnRefusal?.();
    this.stopRenewingOnRefusal = null;
  }

  onStoreRehydrated = (): void => {
    void this.startUp();
  };

  private async startUp(): Promise<void> {
    try {
      const { shouldResetAuth } = await this.store.dispatch(dispatchCheckAppBuild());
      this.registerListener();
      await this.bootstrapApp(shouldResetAuth);
    } catch {
      // The start screen shows only once the session is empty, so that it finds nobody signed in; a
      // session that cannot be emptied still ends the loading frame.
      await this.store.dispatch(emptyLoginSession()).catch(() => undefined);
      this.endLoading();
      splashScreen.hide();
      return;
    }
    this.endLoading();
    splashScreen.hide();
  }

  private endLoading(): void {
    if (this.mounted) this.setState({ isLoading: false });
    else this.readyBeforeMount = true;
  }

  /** The listeners that last as long as the app; only the refusals' one is removed when the app goes. */
  registerListener(): void {
    const { dispatch } = this.store;
    setNotificationRef(this.props.showNotification);
    // Start-up does not wait for this answer; the resume asks again and waits for its own.
    NetworkInfoMonitor.getConnectionInfo().then(
      (info) => dispatch(updateNetworkInfo(info)),
      () => undefined,
    );
    NetworkInfoMonitor.setupConnectionChangeListener(this.trackNetInfo);
    this.appStateListener = new AppStateListener();
    this.appStateListener.getAppState(this.trackAppState);
    void dispatch(startAppleSignInCredentialRevokedListener()).catch(() => undefined);
    void dispatch(startPushNotificationListener()).catch(() => undefined);
    const stop = dispatch(renewOnSignedInRefusal());
    if (this.unmounted) stop();
    else this.stopRenewingOnRefusal = stop;
  }

  /** Resumes the session of a signed-in user, or empties it. */
  async bootstrapApp(shouldResetAuth: boolean): Promise<unknown> {
    const { dispatch, getState } = this.store;
    if (shouldResetAuth) return dispatch(emptyLoginSession());
    const info = await NetworkInfoMonitor.getConnectionInfo();
    await dispatch(updateNetworkInfo(info));
    if (selectIsLoggedIn(getState())) {
      if (info.type === NO_CONNECTION) return undefined;
      return dispatch(refreshToken());
    }
    await dispatch(resetTrackingUser());
    return dispatch(emptyLoginSession());
  }

  trackNetInfo = (info: ConnectionInfo): void => {
    void this.store.dispatch(updateNetworkInfo(info));
  };

  trackAppState = (next: string): void => {
    const { dispatch, getState } = this.store;
    void dispatch(handleAppStateChange(next));
    const state = getState();
    if (!selectNetworkIsOffline(state) && selectIsLoggedIn(state) && next === ACTIVE) {
      void dispatch(refreshToken()).catch(() => undefined);
    }
  };

  override render() {
    if (this.state.isLoading) return <LoadingPlaceholder />;
    return (
      <Provider store={this.store}>
        <AppVersionModal />
        <ConnectedMySwitchNavigator router={this.store.router} />
      </Provider>
    );
  }
}
