/*
 * Each of the four editor operations hands `editModules` a title for error messages, a function
 * that sends the change and a function that builds the action to dispatch. `editModules` turns
 * these into one thunk with a fixed order: send, wait, dispatch, call back. The plain action
 * creators above it touch no server; the operations use them for that last report. Only creating a
 * module uses what the server answered, since the other three report the values they were called
 * with.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COURSE, MODULE } from '../../resources/resourceWords';
import * as types from '../actionTypes';

// The module editor's changes to a course's modules. Each saves on the server, then reports the change
// to the `Modules` slice and calls back; a failure calls the error callback with its title and the
// failure text and changes nothing.

export type ModuleThunk<Result = Promise<void>> = ThunkAction<Result, unknown, unknown, UnknownAction>;

export interface EditFailure {
  title: string;
  message: string;
}

export type OnSuccess = () => void;
export type OnError = (failure: EditFailure) => void;

export interface ModuleChanges {
  title: string;
  description: string;
}

export interface NewModuleData extends ModuleChanges {
  /** The module set to add it to; none adds it outside any set. */
  setName?: string | null;
}

export const setCourseModuleOrderById = (
  coursePath: string,
  moduleIds: readonly string[],
): UnknownAction => ({
  type: types.SET_COURSE_MODULES,
  coursePath,
  moduleIds,
});

export const updateModuleData = (
  coursePath: string,
  moduleID: string,
  changes: ModuleChanges,
): UnknownAction => ({
  type: types.UPDATE_MODULE_DATA,
  coursePath,
  moduleID,
  changes,
});

export const createModuleToCourseModuleSet = (coursePath: string, newModule: unknown): UnknownAction => ({
  type: types.CREATE_MODULE_TO_COURSE_MODULE_SET,
  coursePath,
  newModule,
});

export const deleteModuleFromCourse = (
  coursePath: string,
  moduleid: string,
  moduleSet: unknown,
): UnknownAction => ({
  type: types.DELETE_MODULE_FROM_COURSE,
  coursePath,
  moduleid,
  moduleSet,
});

/**
 * Takes `save` and `report` as functions so that nothing is sent until the thunk is dispatched,
 * and no action is built until the save has resolved.
 */
function editModules(
  title: string,
  save: () => Promise<unknown>,
  report: (answer: unknown) => UnknownAction,
  onSuccess: OnSuccess,
  onError: OnError,
): ModuleThunk {
  return async (dispatch) => {
    let answer: unknown;
    // Only the save is inside the try. An error thrown by the dispatch or by `onSuccess` rejects
    // the thunk's promise instead of being announced as a failed save.
    try {
      answer = await save();
    } catch (failure) {
      onError({ title, message: failureText(failure) });
      // The promise resolves here too, so awaiting the thunk does not tell success from failure;
      // only the callbacks do.
      return;
    }
    // The dispatch comes first, so that `onSuccess` runs when the reducers have already handled
    // the change.
    dispatch(report(answer));
    onSuccess();
  };
}

export function setCourseModules(
  coursePath: string,
  moduleIds: readonly string[],
  onSuccess: OnSuccess,
  onError: OnError,
): ModuleThunk {
  return editModules(
    'Error updating module list',
    () => ResourceApi.update(COURSE, coursePath, 'setModules', { modules: moduleIds }),
    () => setCourseModuleOrderById(coursePath, moduleIds),
    onSuccess,
    onError,
  );
}

export function updateModuleBasicData(
  coursePath: string,
  moduleId: string,
  changes: ModuleChanges,
  onSuccess: OnSuccess,
  onError: OnError,
): ModuleThunk {
  // Both fields are sent in one update even if only one was edited, so the caller must pass the
  // current value of the other.
  return editModules(
    'Error updating module data',
    () =>
      ResourceApi.update(MODULE, moduleId, [
        { method: 'setTitle', args: { title: changes.title } },
        { method: 'setDescription', args: { description: changes.description } },
      ]),
    () => updateModuleData(coursePath, moduleId, changes),
    onSuccess,
    onError,
  );
}

export function createModuleAndAddtoModuleSet(
  coursePath: string,
  { title, description, setName }: NewModuleData,
  onSuccess: OnSuccess,
  onError: OnError,
): ModuleThunk {
  // A missing `setName` goes out as an explicit null, while an empty string is sent as it is.
  return editModules(
    'Error creating module',
    () =>
      ResourceApi.update(COURSE, coursePath, 'createModule', {
        title,
        description,
        setName: setName ?? null,
      }),
    (newModule) => createModuleToCourseModuleSet(coursePath, newModule),
    onSuccess,
    onError,
  );
}

/**
 * `moduleSet` is not sent to the server; it only travels in the dispatched action.
 */
export function deleteModule(
  coursePath: string,
  moduleId: string,
  moduleSet: unknown,
  onSuccess: OnSuccess,
  onError: OnError,
): ModuleThunk {
  return editModules(
    'Error deleting module',
    () => ResourceApi.update(COURSE, coursePath, 'deleteModule', { moduleID: moduleId }),
    () => deleteModuleFromCourse(coursePath, moduleId, moduleSet),
    onSuccess,
    onError,
  );
}
