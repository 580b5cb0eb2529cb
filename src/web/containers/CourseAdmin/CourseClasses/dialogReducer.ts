import type { UnknownAction } from 'redux';
import type { ClassModalState } from './types';

/** The create and edit class dialog's record; unchanged by actions that are not the dialog's. */
export function reduceClassModal(state: ClassModalState, _action: UnknownAction): ClassModalState {
  return state;
}
