import { createContext, useContext } from 'react';
import type { ComponentType } from 'react';
import type { RouterBack } from '../bindings';
import type { ScreenRef } from '../screenTables';
import type { ScreenNavigation } from './screenNavigation';
import { ScreenTracker } from './frontScreen';

// What every drawn navigator shares: the router's back operation for the bindings and the tracker of
// the screen in front.

export interface NavigationDrawing {
  router: RouterBack;
  tracker: ScreenTracker;
  /** The component drawn for a screen table's entry. */
  screenFor: (ref: ScreenRef) => ComponentType<{ navigation: ScreenNavigation }>;
}

export const NavigationDrawingContext = createContext<NavigationDrawing | null>(null);

export function useNavigationDrawing(): NavigationDrawing {
  const drawing = useContext(NavigationDrawingContext);
  if (drawing === null) throw new Error('Navigators are drawn inside ConnectedMySwitchNavigator');
  return drawing;
}

export function useScreenTracker(): ScreenTracker {
  return useNavigationDrawing().tracker;
}
