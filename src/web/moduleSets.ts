import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { selectIsInCourse } from '../store/Courses/selectors';
import { selectCurrentInstitutionPath } from '../store/Institutions/selectors';
import { selectPayloadObject, selectQueryObject, selectType } from '../store/Location/selectors';

// The module viewer of a course page lives in the address: the query field `moduleSet` names the open
// set, so opening and closing it are route actions to the same page.

type ModuleSetState = Parameters<typeof selectIsInCourse>[0] &
  Parameters<typeof selectCurrentInstitutionPath>[0] &
  Parameters<typeof selectType>[0];

export const selectOpenModuleSet = createSelector(
  [selectIsInCourse, selectQueryObject],
  (inCourse, query): string | null => {
    const set = query.moduleSet;
    return inCourse && typeof set === 'string' && set !== '' ? set : null;
  },
);

export type MakeSetCurrentModuleSetAction = (args: { setName?: string | null }) => UnknownAction;

export const selectMakeSetCurrentModuleSetAction = createSelector(
  [selectIsInCourse, selectType, selectPayloadObject, selectQueryObject, selectCurrentInstitutionPath],
  (inCourse, type, params, query, institutionPath): MakeSetCurrentModuleSetAction | null => {
    if (!inCourse || type === null) return null;
    return ({ setName }) => {
      const { moduleSet: _open, ...rest } = query;
      return {
        type,
        params,
        query: setName == null ? rest : { ...rest, moduleSet: setName },
        state: { institutionPrefix: institutionPath },
      };
    };
  },
);

type Dispatch = (action: UnknownAction) => unknown;

/** Closes the module viewer; outside a course nothing is dispatched. */
export function closeModuleDisplay() {
  return (dispatch: Dispatch, getState: () => ModuleSetState): void => {
    const make = selectMakeSetCurrentModuleSetAction(getState());
    if (make !== null) dispatch(make({ setName: null }));
  };
}
