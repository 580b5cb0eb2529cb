import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Action, Store } from 'redux';

/** Renders a widget inside a store, as the app's root holds it. */
export function renderWithStore(
  ui: ReactElement,
  store: Pick<Store<unknown, Action>, 'getState' | 'dispatch' | 'subscribe'>,
) {
  return render(<Provider store={store as Store<unknown, Action>}>{ui}</Provider>);
}
