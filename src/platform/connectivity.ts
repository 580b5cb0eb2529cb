// The device's connection: the current report and every change. A report is a record whose `type` is
// "none" without a connection, "cellular" on a mobile network (with `cellularGeneration`, such as "4g"),
// or another kind of link. In the browser build it follows the page's online and offline events; under
// Node the machine counts as connected by an unknown link and reports no changes.

export interface ConnectionInfo {
  type: string;
  cellularGeneration?: string | null;
  [field: string]: unknown;
}

export type ConnectionListener = (info: ConnectionInfo) => void;

export interface ConnectivityService {
  fetch(): Promise<ConnectionInfo>;
  /** Calls the listener with every later report; gives the function that stops it. */
  addEventListener(listener: ConnectionListener): () => void;
}

interface OnlinePage {
  navigator?: { onLine?: boolean };
  addEventListener?: (event: string, listener: () => void) => void;
  removeEventListener?: (event: string, listener: () => void) => void;
  document?: unknown;
}

function pageReport(page: OnlinePage): ConnectionInfo {
  return { type: page.navigator?.onLine === false ? 'none' : 'other' };
}

export function createPageConnectivity(page: OnlinePage): ConnectivityService {
  return {
    fetch: async () => pageReport(page),
    addEventListener(listener) {
      const report = () => listener(pageReport(page));
      page.addEventListener?.('online', report);
      page.addEventListener?.('offline', report);
      return () => {
        page.removeEventListener?.('online', report);
        page.removeEventListener?.('offline', report);
      };
    },
  };
}

export const nodeConnectivity: ConnectivityService = {
  fetch: async () => ({ type: 'unknown' }),
  addEventListener: () => () => {},
};

let replacement: ConnectivityService | undefined;

function current(): ConnectivityService {
  if (replacement !== undefined) return replacement;
  const page = globalThis as OnlinePage;
  return page.document !== undefined ? createPageConnectivity(page) : nodeConnectivity;
}

export const connectivity: ConnectivityService = {
  fetch: () => current().fetch(),
  addEventListener: (listener) => current().addEventListener(listener),
};

/** Puts a fake in place; `undefined` goes back to this machine's. */
export function setConnectivityForTests(fake: ConnectivityService | undefined): void {
  replacement = fake;
}
