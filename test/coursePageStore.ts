import type { Reducer, UnknownAction } from 'redux';
import { createMemoryHistory } from 'rudy-history';
import { NR_ORIGIN } from '../src/resources/constants';
import type { RouteState } from '../src/routes/types';
import { initialAuthState } from '../src/store/Auth/reducer';
import { createStoreCommon, type WebStoreRecord } from '../src/web/store/createStore';

// A browser store as the page sets it up, over the platform route table and a memory history at the
// given address, with the page's user, course and class in `Auth`. Every action that reaches the
// reducers is recorded, in order. Tests that read the page's location from it build as "web".

export interface PageContext {
  readonly userId?: string | null;
  readonly coursePath?: string | null;
  readonly cohortPath?: string | null;
  readonly portalName?: string | null;
}

export interface CoursePageStore {
  readonly record: WebStoreRecord;
  readonly dispatch: WebStoreRecord['store']['dispatch'];
  readonly getState: () => RouteState & Record<string, unknown>;
  /** Every action the reducers saw after the start, in order. */
  readonly reduced: UnknownAction[];
  /** The recorded actions of these types. */
  of(...types: string[]): UnknownAction[];
  /** Routes to the page's address as a first load does, and waits for the route's loaders. */
  start(): Promise<void>;
}

export function makeCoursePageStore(address: string, context: PageContext = {}): CoursePageStore {
  const reduced: UnknownAction[] = [];
  const recorder: Reducer = (state: null | undefined = null, action: UnknownAction) => {
    if (!action.type.startsWith('@@redux')) reduced.push(action);
    return state;
  };
  const auth = initialAuthState
    .set('currentUser', context.userId ?? null)
    .set('currentCourse', context.coursePath ?? null)
    .set('currentCohort', context.cohortPath ?? null)
    .set('currentPortalName', context.portalName ?? null);
  const record = createStoreCommon({
    injectedReducers: { ActionRecorder: recorder },
    preloadedState: { Auth: auth },
    origin: NR_ORIGIN,
    history: createMemoryHistory({ initialEntries: [address] }),
  });
  const { store } = record;
  return {
    record,
    dispatch: store.dispatch,
    getState: () => store.getState() as RouteState & Record<string, unknown>,
    reduced,
    of: (...types) => reduced.filter((action) => types.includes(action.type)),
    start: async () => {
      await store.dispatch(record.firstRoute() as never);
    },
  };
}

/** Waits until the condition holds, checking after each turn of the event loop. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 400; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
