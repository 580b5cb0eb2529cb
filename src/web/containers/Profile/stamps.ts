import type { Reducer, UnknownAction } from 'redux';
import { failureText } from '../../../resources/ResourceError';
import { ResourceApi } from '../../../resources/ResourceApi';
import { STAMP } from '../../../resources/resourceWords';
import type { RouteDispatch } from '../../../routes/types';
import { isRecordLike, keyText } from '../../../store/recordFields';
import { registerPageSlice } from '../../store/pageSlices';

// Stamps the server attaches to resources (posts among them), by resource name and resource id, kept as
// they come.

export const GET_STAMPS_FOR_RESOURCES_START = 'GET_STAMPS_FOR_RESOURCES_START';
export const GET_STAMPS_FOR_RESOURCES_SUCCESS = 'GET_STAMPS_FOR_RESOURCES_SUCCESS';
export const GET_STAMPS_FOR_RESOURCES_FAILED = 'GET_STAMPS_FOR_RESOURCES_FAILED';

export type StampsState = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

export const initialStampsState: StampsState = Object.freeze({});

export function Stamps(state: StampsState = initialStampsState, action: UnknownAction): StampsState {
  if (action.type !== GET_STAMPS_FOR_RESOURCES_SUCCESS) return state;
  const resourceName = keyText(action.resourceName);
  if (resourceName === null || !isRecordLike(action.stamps)) return state;
  return {
    ...state,
    [resourceName]: { ...state[resourceName], ...(action.stamps as Record<string, unknown>) },
  };
}

/** Registers the slice with a page store; loading this module registers it with the page's own. */
export function registerStamps(addReducer?: (name: string, reducer: Reducer) => void): void {
  registerPageSlice('Stamps', Stamps as Reducer, addReducer);
}

registerStamps();

/** Settles after either outcome; a failure keeps the stamps held. */
export function getStampsForResources(resourceName: string, resourceIds: readonly unknown[]) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    dispatch({ type: GET_STAMPS_FOR_RESOURCES_START, resourceIds });
    try {
      const stamps = await ResourceApi.lookup(STAMP, 'getStampsForResources', { resourceName, resourceIds });
      dispatch({ type: GET_STAMPS_FOR_RESOURCES_SUCCESS, resourceIds, resourceName, stamps });
    } catch (failure) {
      dispatch({ type: GET_STAMPS_FOR_RESOURCES_FAILED, error: failureText(failure) });
    }
  };
}
