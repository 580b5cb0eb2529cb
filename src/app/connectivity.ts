import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { submitTrackAction, type TrackingState } from '../analytics/trackTab';
import { refreshToken } from '../auth/renewal';
import type { SignedInState } from '../auth/sessionState';
import { appState, type AppStateService } from '../platform/appState';
import { showNotification } from '../platform/banner';
import { connectivity, type ConnectionInfo, type ConnectivityService } from '../platform/connectivity';
import { UPDATE_APP_STATE } from '../store/AppState/actionTypes';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from '../store/NetworkInfo/actionTypes';
import { fetchUnreadBadge, type NotificationActionState } from '../store/Notifications/actions';
import { NO_CONNECTION } from '../store/NetworkInfo/reducer';
import { selectNetworkType, type WithNetworkInfo } from '../store/NetworkInfo/selectors';

// The two things the app watches for its whole life: the connection and the foreground state.

export const NETWORK_ISSUE_TITLE = 'Network issue';
export const CONNECTION_LOST_MESSAGE = 'Your network connection is lost.';
export const CONNECTION_SLOW_MESSAGE =
  'Your network connection seems to be slow. Content may take longer to load.';
export const LEAVE_APP = 'leaveApp';
export const ACTIVE = 'active';

export type ConnectivityState = SignedInState & TrackingState & WithNetworkInfo & NotificationActionState;

type WatchThunk = ThunkAction<Promise<void>, ConnectivityState, unknown, UnknownAction>;

/** The connectivity service as the app uses it: the current report and every later one. */
export class NetworkInfoMonitorClass {
  constructor(private readonly service: ConnectivityService = connectivity) {}

  getConnectionInfo(): Promise<ConnectionInfo> {
    return this.service.fetch();
  }

  setupConnectionChangeListener(callback: (info: ConnectionInfo) => void): void {
    this.service.addEventListener(callback);
  }
}

export const NetworkInfoMonitor = new NetworkInfoMonitorClass();

export class AppStateListener {
  constructor(private readonly service: AppStateService = appState) {}

  getAppState(callback: (state: string) => void): void {
    this.service.addEventListener(callback);
  }
}

function isSlow(info: ConnectionInfo): boolean {
  return info.type === 'cellular' && info.cellularGeneration !== '4g';
}

/**
 * Stores a connection report. A connection that comes back after none renews the token in the background
 * (the renewal itself sends at most one request a day); a lost or slow one is announced.
 */
export function updateNetworkInfo(info: ConnectionInfo): WatchThunk {
  return async (dispatch, getState) => {
    const previous = selectNetworkType(getState());
    if (previous === NO_CONNECTION && info.type !== NO_CONNECTION) {
      // The badge asks the server with the renewed token.
      void dispatch(refreshToken()).then(
        () => dispatch(fetchUnreadBadge()),
        () => {
          // The stored token could not be read: nothing to renew.
        },
      );
    }
    dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info });
    if (info.type === NO_CONNECTION) {
      showNotification({ title: NETWORK_ISSUE_TITLE, message: CONNECTION_LOST_MESSAGE });
    } else if (isSlow(info)) {
      showNotification({ title: NETWORK_ISSUE_TITLE, message: CONNECTION_SLOW_MESSAGE });
    }
  };
}

/** Stores the new foreground state; leaving the foreground closes the running tab timing. */
export function handleAppStateChange(next: string): WatchThunk {
  return async (dispatch) => {
    dispatch({ type: UPDATE_APP_STATE, appState: next });
    if (next !== ACTIVE) dispatch(submitTrackAction(LEAVE_APP));
  };
}
