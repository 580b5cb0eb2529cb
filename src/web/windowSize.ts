import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { browserPage } from '../platform/browserPage';

// The window's size, kept in the store for layouts that switch at a width. One monitor per page;
// measurements wait for a quiet moment after resizing.

export const UPDATE_WINDOW_SIZE = 'UPDATE_WINDOW_SIZE';
export const WINDOW_SIZE_DEBOUNCE_MS = 200;

export type WindowSizeState = ImmutableMap<string, unknown>;

export function WindowSize(state: WindowSizeState = ImmutableMap(), action: UnknownAction): WindowSizeState {
  if (action.type !== UPDATE_WINDOW_SIZE) return state;
  return fromJS(action.size ?? {}) as WindowSizeState;
}

let installed = false;

/** A fresh page: the next call installs a monitor again. */
export function resetWindowMonitorForTests(): void {
  installed = false;
}

type Dispatch = (action: UnknownAction) => unknown;

export function monitorWindowSize() {
  if (installed) return async (_dispatch: Dispatch): Promise<void> => undefined;
  installed = true;
  return async (dispatch: Dispatch): Promise<void> => {
    const measure = () => dispatch({ type: UPDATE_WINDOW_SIZE, size: { ...browserPage.measureWindow() } });
    let timer: ReturnType<typeof setTimeout> | null = null;
    const later = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        measure();
      }, WINDOW_SIZE_DEBOUNCE_MS);
    };
    measure();
    browserPage.onWindowEvent('resize', later);
    browserPage.onWindowEvent('orientationchange', later);
  };
}
