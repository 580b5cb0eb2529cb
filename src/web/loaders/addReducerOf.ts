import type { Reducer } from 'redux';
import type { RouteBag } from '../../routes/types';

/** The store's slice registration the router lends a loader, on the bag itself or under its options. */
export function addReducerOf(
  bag: Partial<Pick<RouteBag, 'addReducer' | 'options'>>,
): ((name: string, reducer: Reducer) => void) | undefined {
  return bag.addReducer ?? bag.options?.extra?.addReducer;
}
