// Whether the app is in the foreground: "active", or another state ("background", ...). In the browser
// build a hidden page counts as in the background; under Node the program is always active.

export type AppStateListener = (state: string) => void;

export interface AppStateService {
  currentState(): string;
  /** Calls the listener with every later change; gives the function that stops it. */
  addEventListener(listener: AppStateListener): () => void;
}

interface VisiblePage {
  document?: {
    visibilityState?: string;
    addEventListener?: (event: string, listener: () => void) => void;
    removeEventListener?: (event: string, listener: () => void) => void;
  };
}

export function createPageAppState(page: Required<VisiblePage>): AppStateService {
  const stateOf = () => (page.document.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    currentState: stateOf,
    addEventListener(listener) {
      const report = () => listener(stateOf());
      page.document.addEventListener?.('visibilitychange', report);
      return () => page.document.removeEventListener?.('visibilitychange', report);
    },
  };
}

export const nodeAppState: AppStateService = {
  currentState: () => 'active',
  addEventListener: () => () => {},
};

let replacement: AppStateService | undefined;

function current(): AppStateService {
  if (replacement !== undefined) return replacement;
  const page = globalThis as VisiblePage;
  return page.document !== undefined ? createPageAppState(page as Required<VisiblePage>) : nodeAppState;
}

export const appState: AppStateService = {
  currentState: () => current().currentState(),
  addEventListener: (listener) => current().addEventListener(listener),
};

/** Puts a fake in place; `undefined` goes back to this machine's. */
export function setAppStateForTests(fake: AppStateService | undefined): void {
  replacement = fake;
}
