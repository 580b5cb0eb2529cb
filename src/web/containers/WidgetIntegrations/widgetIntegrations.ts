/*
 * Keeps, in one store slice, the integrations of each block and the enabled providers of each
 * course. The thunks call the server and dispatch plain actions, and the reducer files the answers
 * under a block ID or course path so that entries stay independent. A successful add starts a
 * fresh read of the block's list, while a removal edits the held list directly. Failures of reads
 * and adds end up as actions; a failed removal is thrown to the caller. Loading the module
 * registers the slice.
 */
import type { Reducer, UnknownAction } from 'redux';
import { failureText, ResourceError } from '../../../resources/ResourceError';
import { ResourceApi } from '../../../resources/ResourceApi';
import { BLOCK, COURSE, PAGE } from '../../../resources/resourceWords';
import type { RouteDispatch, RouteState } from '../../../routes/types';
import { selectPageCoursePath } from '../../../store/Location/pageQuery';
import { registerPageSlice } from '../../store/pageSlices';

// A widget's connections to outside providers (a webhook, Turnitin), and the providers the server
// enables for the current course.

export const ListSupportedProviders = Object.freeze({ webhook: 'webhook', turnitin: 'turnitin' } as const);

export const ActionTypes = Object.freeze({
  GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_START: 'GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_START',
  GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_SUCCESS: 'GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_SUCCESS',
  GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_FAILED: 'GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_FAILED',
  ADD_WIDGET_INTEGRATION_START: 'ADD_WIDGET_INTEGRATION_START',
  ADD_WIDGET_INTEGRATION_SUCCESS: 'ADD_WIDGET_INTEGRATION_SUCCESS',
  ADD_WIDGET_INTEGRATION_FAILED: 'ADD_WIDGET_INTEGRATION_FAILED',
  GET_BLOCK_WIDGET_INTEGRATIONS_START: 'GET_BLOCK_WIDGET_INTEGRATIONS_START',
  GET_BLOCK_WIDGET_INTEGRATIONS_SUCCESS: 'GET_BLOCK_WIDGET_INTEGRATIONS_SUCCESS',
  GET_BLOCK_WIDGET_INTEGRATIONS_FAILED: 'GET_BLOCK_WIDGET_INTEGRATIONS_FAILED',
  REMOVE_BLOCK_WIDGET_INTEGRATIONS: 'REMOVE_BLOCK_WIDGET_INTEGRATIONS',
} as const);

/**
 * Stored for any failed read of a block's list, whatever the cause; the server's own words are not
 * kept.
 */
export const FAILED_FETCHING_BLOCK_INTEGRATIONS = 'Failed fetching this block widget integrations data.';
export const INTEGRATION_ALREADY_ENABLED = 'This integration has already been enabled for this widget.';

export type AsyncState = 'loading' | 'success' | 'failed';

/**
 * Every field is optional because each action writes just its own part. A block first touched by
 * an add has an add error field but no data, and missing data means that no list has been loaded,
 * which differs from an empty list.
 */
export interface BlockEntry {
  readonly data?: readonly unknown[];
  readonly getBlockWidgetIntegrationsAsyncState?: AsyncState;
  readonly errorGetBlockWidgetIntegrations?: string;
  readonly errorAddWidgetIntegration?: string;
}

export interface WidgetIntegrationsState {
  /**
   * Keyed by course path, so changing course and back finds the earlier answer still there.
   */
  readonly enabledWidgetIntegrationProviders: Readonly<Record<string, { readonly data: unknown }>>;
  readonly blockWidgetIntegrations: Readonly<Record<string, BlockEntry>>;
}

/**
 * Frozen because the reducer's default and the selector's fallback share this one object.
 */
export const INITIAL_STATE: WidgetIntegrationsState = Object.freeze({
  enabledWidgetIntegrationProviders: Object.freeze({}),
  blockWidgetIntegrations: Object.freeze({}),
});

/**
 * Merges a change into one block's entry and copies the objects on the way, leaving other blocks'
 * entries as the same references. Fields not named in the change survive: a failed read of a block
 * holding w1 and w2 sets the state and error and keeps both.
 */
function withBlock(
  state: WidgetIntegrationsState,
  blockId: unknown,
  change: BlockEntry,
): WidgetIntegrationsState {
  const key = String(blockId);
  const held = state.blockWidgetIntegrations[key] ?? {};
  return {
    ...state,
    blockWidgetIntegrations: { ...state.blockWidgetIntegrations, [key]: { ...held, ...change } },
  };
}

/**
 * List items come from the server untyped, so a null or a plain string must not break the removal
 * filter; such items give undefined.
 */
const idOf = (integration: unknown): unknown =>
  typeof integration === 'object' && integration !== null ? (integration as { id?: unknown }).id : undefined;

export function WidgetIntegrations(
  state: WidgetIntegrationsState = INITIAL_STATE,
  action: UnknownAction,
): WidgetIntegrationsState {
  switch (action.type) {
    case ActionTypes.GET_BLOCK_WIDGET_INTEGRATIONS_START:
      // The data is left alone, so a list already loaded remains available during a new read.
      return withBlock(state, action.blockId, { getBlockWidgetIntegrationsAsyncState: 'loading' });
    case ActionTypes.GET_BLOCK_WIDGET_INTEGRATIONS_SUCCESS:
      // An answer that is not an array is stored as an empty list, so readers and the removal
      // filter can count on an array.
      return withBlock(state, action.blockId, {
        data: Array.isArray(action.integrations) ? action.integrations : [],
        getBlockWidgetIntegrationsAsyncState: 'success',
      });
    case ActionTypes.GET_BLOCK_WIDGET_INTEGRATIONS_FAILED:
      return withBlock(state, action.blockId, {
        getBlockWidgetIntegrationsAsyncState: 'failed',
        errorGetBlockWidgetIntegrations: String(action.error),
      });
    case ActionTypes.ADD_WIDGET_INTEGRATION_START:
    case ActionTypes.ADD_WIDGET_INTEGRATION_SUCCESS:
      // Clears the last add error when a new attempt starts, and again when it succeeds.
      return withBlock(state, action.blockId, { errorAddWidgetIntegration: '' });
    case ActionTypes.ADD_WIDGET_INTEGRATION_FAILED:
      return withBlock(state, action.blockId, { errorAddWidgetIntegration: String(action.error) });
    case ActionTypes.REMOVE_BLOCK_WIDGET_INTEGRATIONS: {
      // A block whose list never loaded has nothing to remove from.
      const data = state.blockWidgetIntegrations[String(action.blockId)]?.data;
      // Returning the same object tells subscribers that nothing changed.
      if (data === undefined) return state;
      // The comparison is strict, so an ID of 2 does not match "2". Removing w2 from w1, w2, w3
      // leaves w1 and w3 in order; an unknown ID leaves the same items.
      return withBlock(state, action.blockId, {
        data: data.filter((integration) => idOf(integration) !== action.widgetIntegrationId),
      });
    }
    case ActionTypes.GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_SUCCESS:
      return {
        ...state,
        enabledWidgetIntegrationProviders: {
          ...state.enabledWidgetIntegrationProviders,
          [String(action.coursePath)]: { data: action.enabledWidgetIntegrationProviders },
        },
      };
    // The start and failure of the provider read also end here: they are dispatched but change no
    // state.
    default:
      return state;
  }
}

/** Registers the slice with a page store; loading this module registers it with the page's own. */
export function registerWidgetIntegrations(addReducer?: (name: string, reducer: Reducer) => void): void {
  registerPageSlice('WidgetIntegrations', WidgetIntegrations as Reducer, addReducer);
}

registerWidgetIntegrations();

type GetState = () => RouteState;

/**
 * Resolves whether the read succeeds or fails, so a caller learns the outcome from the block's
 * entry and not from a rejection.
 */
export function getBlockWidgetIntegrations(blockId: string) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.GET_BLOCK_WIDGET_INTEGRATIONS_START, blockId });
    try {
      const integrations = await ResourceApi.read(BLOCK, blockId, 'getWidgetIntegrations');
      dispatch({ type: ActionTypes.GET_BLOCK_WIDGET_INTEGRATIONS_SUCCESS, blockId, integrations });
    } catch {
      dispatch({
        type: ActionTypes.GET_BLOCK_WIDGET_INTEGRATIONS_FAILED,
        blockId,
        error: FAILED_FETCHING_BLOCK_INTEGRATIONS,
      });
    }
  };
}

export interface NewWidgetIntegration {
  blockID: string;
  pagePath: string;
  settings: Readonly<Record<string, unknown>>;
  widgetIntegrationProviderId: string;
}

/** The server refused the integration itself: only then is it taken for one enabled already. */
function addFailureText(failure: unknown): string {
  // A status exists only when the failure is a ResourceError that carries one. A 400 gives the
  // fixed text; 500 and 502 are not below 500 and go to failureText, as does a failure with no
  // status.
  const status = failure instanceof ResourceError ? failure.status : undefined;
  return status !== undefined && status < 500 ? INTEGRATION_ALREADY_ENABLED : failureText(failure);
}

/**
 * Reports through the store and resolves even when the add is refused. The block ID is spelled
 * blockID in the request but blockId in the actions, and the reducer reads the latter.
 */
export function addWidgetIntegration({
  blockID,
  pagePath,
  settings,
  widgetIntegrationProviderId,
}: NewWidgetIntegration) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.ADD_WIDGET_INTEGRATION_START, blockId: blockID });
    try {
      // The nested settings travel as one form value, so { url: "x" } is sent as the text
      // {"url":"x"}.
      await ResourceApi.update(PAGE, pagePath, 'addWidgetIntegration', {
        blockID,
        widgetIntegrationProviderId,
        settings: JSON.stringify(settings),
      });
    } catch (failure) {
      dispatch({
        type: ActionTypes.ADD_WIDGET_INTEGRATION_FAILED,
        blockId: blockID,
        error: addFailureText(failure),
      });
      // Without this return, a failed add would go on to dispatch success, clear its own error and
      // read the list again.
      return;
    }
    dispatch({ type: ActionTypes.ADD_WIDGET_INTEGRATION_SUCCESS, blockId: blockID });
    // The add's answer is not used as the new item, so the list is read from the server. The read
    // is not awaited, and its void is harmless because that thunk turns its failures into an
    // action.
    void dispatch(getBlockWidgetIntegrations(blockID));
  };
}

export interface RemovedWidgetIntegration {
  widgetIntegrationId: string;
  pagePath: string;
  blockID: string;
}

/**
 * Unlike an add, this rejects when the server refuses and writes nothing to the store, so the
 * caller has to handle the failure and show it.
 */
export function removeBlockWidgetIntegrations({
  widgetIntegrationId,
  pagePath,
  blockID,
}: RemovedWidgetIntegration) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    try {
      await ResourceApi.update(PAGE, pagePath, 'removeWidgetIntegration', { blockID, widgetIntegrationId });
    } catch (failure) {
      // Only the readable text goes on; a caller cannot get at the status of the original failure.
      throw new Error(failureText(failure));
    }
    // Dispatched after the server has accepted, so the held list never loses an item that the
    // server refused to remove.
    dispatch({ type: ActionTypes.REMOVE_BLOCK_WIDGET_INTEGRATIONS, blockId: blockID, widgetIntegrationId });
  };
}

export function getEnabledWidgetIntegrationProviders() {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    // Taken once, before the request, and reused in the success action. If the current course
    // changes while the answer is under way, the answer is still filed under the course it was
    // asked for.
    const coursePath = selectPageCoursePath(getState() as never);
    dispatch({ type: ActionTypes.GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_START });
    try {
      const enabledWidgetIntegrationProviders = await ResourceApi.read(
        COURSE,
        coursePath ?? '',
        'getEnabledWidgetIntegrationProviders',
        {},
      );
      dispatch({
        type: ActionTypes.GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_SUCCESS,
        enabledWidgetIntegrationProviders,
        coursePath,
      });
    } catch (failure) {
      // Carries no course path, since the providers held from an earlier read are kept as they
      // are.
      dispatch({
        type: ActionTypes.GET_ENABLED_WIDGET_INTEGRATION_PROVIDERS_FAILED,
        error: failureText(failure),
      });
    }
  };
}

/**
 * Falls back to the shared initial state when the slice is not in the store, which also gives the
 * same reference on each call.
 */
export const selectWidgetIntegrations = (state: { WidgetIntegrations?: WidgetIntegrationsState }) =>
  state.WidgetIntegrations ?? INITIAL_STATE;
