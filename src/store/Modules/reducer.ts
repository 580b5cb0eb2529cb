import { is, List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  keyText,
  type PersistentRecord,
  recordList,
  recordOrEmpty,
  toPersistentRecord,
  valueList,
} from '../recordFields';

// The ordered module list of each course. Sign-out goes back to the initial value, which still holds
// an empty `byCoursePath`.

export type ModuleList = List<PersistentRecord>;

export type ModulesState = MapOf<{ byCoursePath: ImmutableMap<string, ModuleList> }>;

export const initialModulesState: ModulesState = ImmutableMap({
  byCoursePath: ImmutableMap<string, ModuleList>(),
});

/** Puts the result of `change` in place of the course's list; an absent list is taken as empty. */
function changeList(
  state: ModulesState,
  coursePath: unknown,
  change: (modules: ModuleList) => ModuleList,
): ModulesState {
  const path = keyText(coursePath);
  if (path === null) return state;
  const byCoursePath = state.get('byCoursePath') ?? ImmutableMap<string, ModuleList>();
  const previous = byCoursePath.get(path);
  const next = change(previous ?? List());
  if (previous !== undefined && is(previous, next)) return state;
  return state.set('byCoursePath', byCoursePath.set(path, next));
}

/** The modules named by `moduleIds`, in that order; unknown ids and unlisted modules are dropped. */
function reorder(modules: ModuleList, moduleIds: unknown): ModuleList {
  const byId = new Map<unknown, PersistentRecord>();
  for (const module of modules) byId.set(module.get('id'), module);
  return valueList(moduleIds)
    .map((id) => byId.get(id))
    .filter((module): module is PersistentRecord => module !== undefined);
}

/** The module lists of the courses, by course path. */
export function Modules(state: ModulesState = initialModulesState, action: UnknownAction): ModulesState {
  switch (action.type) {
    case types.MODULE_SET_MANY:
    case types.FETCH_COURSE_MODULES_SUCCESS:
    case types.PROGRESS_PAGE_SUCCESS:
      return changeList(state, action.coursePath, () => recordList(action.modules));
    case types.CREATE_MODULE_TO_COURSE_MODULE_SET: {
      const module = toPersistentRecord(action.newModule);
      return module ? changeList(state, action.coursePath, (modules) => modules.push(module)) : state;
    }
    case types.DELETE_MODULE_FROM_COURSE:
      return changeList(state, action.coursePath, (modules) =>
        modules.filter((module) => !is(module.get('id'), action.moduleid)),
      );
    case types.UPDATE_MODULE_DATA: {
      const changes = recordOrEmpty(action.changes);
      return changeList(state, action.coursePath, (modules) =>
        modules.map((module) => (is(module.get('id'), action.moduleID) ? module.merge(changes) : module)),
      );
    }
    case types.SET_COURSE_MODULES:
      return changeList(state, action.coursePath, (modules) => reorder(modules, action.moduleIds));
    case LOGOUT_SUCCESS:
      return initialModulesState;
    default:
      return state;
  }
}
