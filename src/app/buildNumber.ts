import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { phoneSystem, type PhoneOS } from '../platform/system';
import { UPDATE_BUILD_NUMBER } from '../store/AppPersist/actionTypes';
import { storedBuildNumberSelector, type WithAppPersist } from '../store/AppPersist/selectors';

// Some builds changed what the saved login session means. Installing one of them (or installing for the
// first time) empties the session at the next start.

export const RUNTIME_BUILD_NUMBER = 111;

const BREAKING = Object.freeze([23, 24, 34, 60, 70, 77, 78, 88, 93, 98, 108, 111]);

export const breakingBuilds: Readonly<Record<PhoneOS, readonly number[]>> = Object.freeze({
  ios: BREAKING,
  android: BREAKING,
});

export function getRuntimeBuildNumber(): number {
  return RUNTIME_BUILD_NUMBER;
}

function wholeNumber(value: number | string | null | undefined): number | null {
  if (value == null) return null;
  const parsed = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Whether a build that empties the session lies after the stored build, up to the running one. */
export function hasBreakingChanges(runtime: number | string, stored: number | string | null = null): boolean {
  const listed = breakingBuilds[phoneSystem.OS];
  const running = wholeNumber(runtime);
  if (running === null) return false;
  const previous = wholeNumber(stored);
  if (previous !== null && previous !== 0) {
    return listed.some((build) => build > previous && build <= running);
  }
  return listed.includes(running);
}

export function dispatchBuildNumber(
  buildNumber: number,
): ThunkAction<Promise<void>, WithAppPersist, unknown, UnknownAction> {
  return async (dispatch) => {
    dispatch({ type: UPDATE_BUILD_NUMBER, buildNumber });
  };
}

export interface AppBuildCheck {
  runtimeBuildNumber: number;
  storedBuildNumber: number | null;
  shouldResetAuth: boolean;
}

/** Compares the running build with the last one and remembers the running one; never fails. */
export function dispatchCheckAppBuild(): ThunkAction<
  Promise<AppBuildCheck>,
  WithAppPersist,
  unknown,
  UnknownAction
> {
  return async (dispatch, getState) => {
    const runtimeBuildNumber = getRuntimeBuildNumber();
    const storedBuildNumber = storedBuildNumberSelector(getState());
    const shouldResetAuth =
      storedBuildNumber === null ||
      storedBuildNumber === 0 ||
      (hasBreakingChanges(runtimeBuildNumber, storedBuildNumber) && runtimeBuildNumber !== storedBuildNumber);
    await dispatch(dispatchBuildNumber(runtimeBuildNumber));
    return { runtimeBuildNumber, storedBuildNumber, shouldResetAuth };
  };
}
