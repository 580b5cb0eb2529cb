import type { UnknownAction } from 'redux';
import { configureStore, type PhoneStore } from '../src/app/configureStore';
import { listenToNavigator } from '../src/navigation/middlewares';
import { ConnectedMySwitchNavigator, type ScreenOverrides } from '../src/navigation/drawing/navigators';
import { SET_CURRENT_USER } from '../src/store/Auth/actionTypes';
import { TEST_USER_ID } from './navigationStore';
import { renderWithStore } from './renderWithStore';

// The phone store as the app builds it, with the navigator tree drawn over it. `seen` lists every plain
// action in the order the navigation middlewares hand them to the navigators: after the action and
// whatever its route's entry action dispatched.

export interface DrawnPhone {
  store: PhoneStore;
  seen: UnknownAction[];
  /** The types handed over since an earlier length of `seen`. */
  typesSince(from: number): string[];
  /** Stops recording; call after each test. */
  stop(): void;
}

export function drawPhone({
  signedIn = true,
  screenOverrides,
}: { signedIn?: boolean; screenOverrides?: ScreenOverrides } = {}): DrawnPhone {
  const store = configureStore();
  const seen: UnknownAction[] = [];
  const stop = listenToNavigator('MySwitchNavigator', (action) => seen.push(action));
  if (signedIn) store.dispatch({ type: SET_CURRENT_USER, currentUser: TEST_USER_ID });
  renderWithStore(
    <ConnectedMySwitchNavigator router={store.router} screenOverrides={screenOverrides} />,
    store,
  );
  return {
    store,
    seen,
    typesSince: (from) => seen.slice(from).map((action) => String(action.type)),
    stop,
  };
}
